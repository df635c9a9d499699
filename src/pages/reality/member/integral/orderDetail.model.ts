// The exchange order detail: the order handed over under `orderDetail`, its
// logistics and the button of its status. "我要退款" asks once; an accepted
// refund shows the service's message and replaces the page with the points
// page.
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { ajaxRequest } from '@/common/serv'
import { isRecord, recordsOf, text } from '@/common/read'
import { redirectPage } from '@/app/navigate'
import { noteMoneyAction } from '@/common/moneyAction'
import { courierLine, ORDER_DETAIL_KEY, orderStatus } from '@/common/shop'
import type { ExchangeOrderRecord, OrderLine } from '@/components/orderItem'

export function createOrderDetailPage() {
  const stored: unknown = platform.storage.get(ORDER_DETAIL_KEY)
  const state = reactive({
    order: isRecord(stored) ? (stored as ExchangeOrderRecord) : null,
    refunding: false,
  })
  const status = computed(() => orderStatus(state.order?.status))

  return {
    state,
    status,
    lines: computed(() => recordsOf<OrderLine>(state.order?.goods)),
    /** the courier line, shown only for a shipped order */
    courier: computed(() => (status.value.logistics === 'shipped' ? courierLine(state.order?.expressCompany) : '')),
    /** the bottom button */
    async act() {
      const button = status.value.button
      if (button === '再来一单' || button === '重新下单') {
        redirectPage('pages/reality/member/integral/shops')
        return
      }
      if (button !== '我要退款' || state.refunding || !state.order) return
      state.refunding = true
      const outcome = await ajaxRequest('app', 'exchangeOrderback', 'POST', { orderId: state.order.orderId, backReason: '' }, '')
      if (outcome.status !== 'success') {
        state.refunding = false
        return
      }
      noteMoneyAction()
      const info = text(outcome.envelope.info)
      if (info) platform.dialogs.toast({ title: info, icon: 'none' })
      redirectPage('pages/reality/member/integral/index')
    },
  }
}

export type OrderDetailPage = ReturnType<typeof createOrderDetailPage>
