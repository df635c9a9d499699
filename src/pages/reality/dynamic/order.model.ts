// The booking form: sells the block booking of one offer trend, handed over
// under `themeOrder`, for 岚晶 from the session's balance.
import { openPage } from '@/app/navigate'
import { RECHARGE_ROUTE } from '@/app/routes'
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ajaxRequest } from '@/common/serv'
import { countOf } from '@/common/read'
import { isPrice, unpricedText } from '@/common/price'
import { readSession, tokenOf } from '@/common/session'
import { refreshAfterPurchase } from '@/common/sessionRefresh'
import { noteMoneyAction } from '@/common/moneyAction'
import { openTheme, shown, THEME_ORDER_KEY, timeOfDay, withTagLabels } from '@/common/venue'
import type { BlockBook, TrendRecord } from '@/components/trendCard'

/** the order page's tab that lists block bookings */
export const BOOKINGS_TAB = 1

export interface StatusButton {
  label: string
  /** drawn highlighted */
  lit: boolean
}

const STATUS_BUTTONS: Record<number, StatusButton & { toast?: string }> = {
  1: { label: '立即下单', lit: true },
  2: { label: '已售罄', lit: false, toast: '该包场已被预定' },
  3: { label: '已过期', lit: false, toast: '该包场信息已过期' },
  4: { label: '已消费', lit: false, toast: '该包场已消费' },
}
const OTHER_STATUS: StatusButton = { label: '抢购', lit: false }

export function statusButton(status: unknown): StatusButton {
  const b = STATUS_BUTTONS[Number(status)]
  return b ? { label: b.label, lit: b.lit } : OTHER_STATUS
}

/**
 * Which box the dialog shows: paid; else, for an offer without a price that
 * can be charged (missing, text, not finite, below 0), "unpriced": it cannot
 * be bought now and nothing is offered; else "确定" when the balance covers
 * the price (equal is enough), else "前往充值".
 */
export type DialogBox = 'paid' | 'unpriced' | 'confirm' | 'recharge'

export const UNPRICED_TEXT = unpricedText('包场')

export function dialogBox(paid: boolean, price: unknown, balance: unknown): DialogBox {
  if (paid) return 'paid'
  if (!isPrice(price)) return 'unpriced'
  return price > balanceOf(balance) ? 'recharge' : 'confirm'
}

/** A missing balance (no signed-in user) counts as none. */
export const balanceOf = countOf

export function createOrderPage() {
  const state = reactive({
    order: {} as Partial<TrendRecord>,
    /** the offer's theme, its tags as labels */
    theme: {} as Record<string, unknown>,
    book: {} as Partial<BlockBook>,
    phone: '',
    /** the offer's price as handed over (anything but a price makes the offer unpriced) */
    price: undefined as unknown,
    /** the balance of the stored session, read whenever the page shows */
    balance: 0,
    dialog: false,
    paid: false,
    /** the order request is out */
    ordering: false,
  })

  function readBalance() {
    state.balance = balanceOf(readSession().cyberMoney)
  }

  return {
    state,
    statusButton,
    dialogBox,

    onLoad() {
      const stored = platform.storage.get(THEME_ORDER_KEY)
      const order = (stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}) as Partial<TrendRecord>
      const book = (order.blockBook && typeof order.blockBook === 'object' ? order.blockBook : {}) as Partial<BlockBook>
      state.order = order
      state.book = book
      state.theme = withTagLabels((book.theme && typeof book.theme === 'object' ? book.theme : {}) as object)
      state.price = book.discountPrice
      state.phone = shown(readSession().phone)
    },

    onShow() {
      readBalance()
    },

    venueLine(): string {
      return `${shown(state.order.store?.name)}（${shown(state.order.store?.branchName)}）`
    },

    timeLine(): string {
      return `时间：${shown(state.book.startTime)} - ${timeOfDay(state.book.endTime)}`
    },

    /** The status button: status 1 opens the dialog; 2 to 4 say why not; anything else does nothing. */
    tapStatus() {
      const status = Number(state.book.status)
      const b = STATUS_BUTTONS[status]
      if (!b) return
      if (b.toast) {
        platform.dialogs.toast({ title: b.toast, icon: 'none' })
        return
      }
      state.paid = false
      state.dialog = true
    },

    closeDialog() {
      state.dialog = false
    },

    /** "确定": the purchase. A tap while the order is out is ignored. */
    async confirm(): Promise<void> {
      if (state.ordering || state.paid) return
      if (dialogBox(state.paid, state.price, state.balance) !== 'confirm') return
      state.ordering = true
      const token = tokenOf(readSession())
      const outcome = await ajaxRequest(
        'store',
        'blockBookOrder',
        'POST',
        { trendId: state.order.id, phone: state.phone, discountPrice: state.price },
        '',
      )
      state.ordering = false
      if (outcome.status !== 'success') return
      state.paid = true
      noteMoneyAction()
      const fields = await refreshAfterPurchase(token)
      if (fields && 'cyberMoney' in fields) state.balance = balanceOf(fields.cyberMoney)
    },

    recharge() {
      state.dialog = false
      openPage(RECHARGE_ROUTE)
    },

    /** "查看详情": the booking tab of the order list, where the booking just bought is listed. */
    details() {
      state.dialog = false
      openPage('pages/reality/member/integral/orders', { type: BOOKINGS_TAB })
    },

    /** The theme's name: hands the theme (tags as labels) over and opens its detail. */
    openTheme() {
      openTheme(state.theme.id, { ...state.theme })
    },

    back() {
      platform.pages.navigateBack(1)
    },
  }
}
