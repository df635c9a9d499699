// The booking detail: the booked theme, the booking handed over under
// `blockOrder`, its QR code for the venue staff, and the way to a refund.
// Shown again after this booking's refund was accepted, it reads as refunded.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { openPage } from '@/app/navigate'
import { text } from '@/common/read'
import { watchMoneyActions } from '@/common/moneyAction'
import { BOOKING_REFUNDED, isUnused, mayRefund, readBlockOrder, type BookingBlockRecord } from '@/common/booking'
import { fetchTheme, openTheme, type ThemeRecord } from '@/common/venue'

/** The booked theme of the detail and refund pages, asked by the query `id`; its name opens it. */
export function createBookedTheme() {
  const state = reactive({ id: '', theme: null as ThemeRecord | null })
  return {
    state,
    load(id: string) {
      state.id = id
      void fetchTheme(id).then((t) => {
        if (t) state.theme = t
      })
    },
    /** Opens the theme detail once the theme has arrived, without `themeMsg`. */
    openTheme() {
      if (state.theme) openTheme(state.theme.id)
    },
  }
}

export function createBlockDetailPage() {
  const booked = createBookedTheme()
  const state = reactive({
    /** null: nothing (or something else) was handed over */
    order: null as BookingBlockRecord | null,
    qr: '' as string,
  })
  const money = watchMoneyActions()

  return {
    state,
    booked,

    onLoad(query: Record<string, string>) {
      state.order = readBlockOrder()
      void platform.qrcode.ready()
      booked.load(query.id ?? '')
    },

    onShow() {
      for (const { refunded } of money.since()) {
        const order = state.order
        if (refunded && order && String(order.orderId) === String(refunded.orderId)) {
          state.order = { ...order, status: BOOKING_REFUNDED, backReason: refunded.backReason }
        }
      }
    },

    unused: () => isUnused(state.order?.status),

    /** "点击出示二维码": the code is drawn anew each time the mask opens. */
    async showQr(): Promise<void> {
      const code = text(state.order?.qrCode)
      if (!state.order || !isUnused(state.order.status) || code === '') return
      await platform.qrcode.ready()
      state.qr = platform.qrcode.image(code)
    },

    closeQr() {
      state.qr = ''
    },

    /** "申请退款": refused on the client once the theme has started. */
    refund() {
      if (!state.order || !isUnused(state.order.status)) return
      if (!mayRefund(state.order.startTime, platform.timers.now())) {
        platform.dialogs.toast({ title: '主题已开场,请联系店员退单', icon: 'none' })
        return
      }
      openPage('pages/reality/member/integral/cancle', { id: booked.state.id })
    },
  }
}

export type BlockDetailPage = ReturnType<typeof createBlockDetailPage>
