// The refund page: the booked theme, the booking, the reasons and "提交".
import { reactive } from 'vue'
import { platform } from '@/platform'
import { pageOwner, pageTimeout } from '@/platform/pages/owned'
import { ajaxRequest } from '@/common/serv'
import { readSession, tokenOf } from '@/common/session'
import { refreshAfterPurchase } from '@/common/sessionRefresh'
import { readBlockOrder, type BookingBlockRecord } from '@/common/booking'
import { noteMoneyAction } from '@/common/moneyAction'
import { createBookedTheme } from './blockDetail.model'

/** The reasons offered, in the order the boxes show them (and `backReason` joins them). */
export const REFUND_REASONS = ['我不想买了', '信息填写错误重新下单', '时间没安排好', '人数有变动'] as const

export function createRefundPage() {
  const owner = pageOwner()
  const booked = createBookedTheme()
  const state = reactive({
    order: null as BookingBlockRecord | null,
    /** the ticked boxes' texts */
    ticked: [] as string[],
    sending: false,
    done: false,
  })
  let token = ''

  return {
    state,
    booked,
    reasons: REFUND_REASONS,

    onLoad(query: Record<string, string>) {
      state.order = readBlockOrder()
      token = tokenOf(readSession())
      booked.load(query.id ?? '')
    },

    tick(ticked: string[]) {
      state.ticked = ticked
    },

    /** "提交": ignored while the request is out and once it has succeeded. */
    async submit(): Promise<void> {
      if (!state.order || state.sending || state.done) return
      if (!state.ticked.length) {
        platform.dialogs.toast({ title: '请选择退款原因', icon: 'none' })
        return
      }
      const backReason = REFUND_REASONS.filter((r) => state.ticked.includes(r)).join(',')
      state.sending = true
      const outcome = await ajaxRequest('store', 'blockBookOrderBack', 'POST', { orderId: state.order.orderId, backReason }, '')
      state.sending = false
      // only error 0 is a refund; 11/26 are refusals like any other code
      if (outcome.status !== 'success') return
      state.done = true
      noteMoneyAction({ refunded: { orderId: state.order.orderId, backReason } })
      platform.dialogs.toast({ title: '已申请退款', icon: 'success' })
      pageTimeout(() => void platform.pages.navigateBack(2), 500, owner)
      await refreshAfterPurchase(token)
    },
  }
}

export type RefundPage = ReturnType<typeof createRefundPage>

