// The recharge centre: recharge offers paid through the phone's payment
// providers (Android only), gift-card codes and the balance. A running game
// reaches it through a stepping-stone page with `back` 2 and gets the balance
// handed back when the user leaves, if it may have changed.
import { openPage } from '@/app/navigate'
import { pageUrl, WALLET_DETAILS_ROUTE, WEBVIEW_ROUTE } from '@/app/routes'
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { PaymentOutcome, PaymentProvider } from '@/platform/payment'
import { ajaxRequest } from '@/common/serv'
import { readSession, type SessionRecord } from '@/common/session'
import { refreshSession } from '@/common/sessionRefresh'
import { settings } from '@/app/settings'
import type { Query } from '@/platform/pages/runtime'
import { pageOwner, pageTimeout, type Stop } from '@/platform/pages/owned'
import { balanceOf } from '@/common/bridge'
import { isRecord } from '@/common/read'

/** the title handed to the web page viewer, quotes included */
export const HELP_TITLE = "'钱包帮助'"
/** how long the page's own back waits, after a payment, for the balance the service reports */
export const BALANCE_WAIT_MS = 3000

export interface RechargeItem {
  id: number | string
  cyberMoney: number
  giveCyberMoney?: number
  givePoints?: number
  weight?: number
  money: number | string
}

export interface PayType {
  payType: 1 | 2
  label: string
  provider: PaymentProvider
  icon: string
}

export const payTypes: readonly PayType[] = [
  { payType: 2, label: '支付宝', provider: 'alipay', icon: 'alipay' },
  { payType: 1, label: '微信', provider: 'wxpay', icon: 'weChat' },
]

/** The help article in the web page viewer. */
export function helpUrl(article: string): string {
  return pageUrl(WEBVIEW_ROUTE, { url: article, title: HELP_TITLE })
}

const nonZero = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0 && !Number.isNaN(Number(v))

/** The line under an offer's amount: bonus 岚晶 first, else bonus points, else nothing. */
export function bonusText(item: RechargeItem): string {
  if (nonZero(item.giveCyberMoney)) return `送${item.giveCyberMoney}岚晶`
  if (nonZero(item.givePoints)) return `送${item.givePoints}积分`
  return ''
}

/** The picture grade of an offer, within the pictures there are (1 to 4). */
export function coinGrade(weight: unknown): number {
  const n = Math.round(Number(weight))
  return Number.isFinite(n) ? Math.min(4, Math.max(1, n)) : 1
}


const isItem = (v: unknown): v is RechargeItem => isRecord(v)

export function createRechargePage() {
  const state = reactive({
    /** the page's copy of the session record */
    user: readSession() as SessionRecord,
    items: [] as RechargeItem[],
    code: '',
    /** the chosen offer's position; -1 = none */
    chosen: -1,
    panelOpen: false,
    payType: 2 as PayType['payType'],
    provider: 'alipay' as PaymentProvider,
    platformName: '',
    /** the balance may have changed while the page was open */
    shouldRefresh: false,
    back: 1,
    shows: 0,
    /** an order or a payment is under way */
    paying: false,
    /** a gift code is out to the service */
    exchanging: false,
    /** the page's own back has started */
    leaving: false,
  })
  let alive = true
  const owner = pageOwner()
  /** the refresh that follows a finished payment, while it runs */
  let paidRefresh: Promise<unknown> | null = null

  /** The balance only: `cyberMoney` from the server into the stored record and this page's copy. */
  async function refreshBalance(): Promise<void> {
    const record = await refreshSession({ mode: 'patch', fields: ['cyberMoney'] })
    if (record && alive) state.user = { ...state.user, cyberMoney: record.cyberMoney }
  }

  function getRechargeItems() {
    return ajaxRequest('app', 'getRechargeItems', 'GET', {}, '', (data) => {
      state.items = Array.isArray(data) ? data.filter(isItem) : []
    })
  }

  function onLoad(query: Query) {
    const back = Number(query.back)
    state.back = Number.isInteger(back) && back >= 1 ? back : 1
    platform.orientation.lock('portrait-primary')
    state.platformName = platform.system.info().platform
    if (state.platformName === 'android') void getRechargeItems()
  }

  function onShow() {
    state.shows++
    if (state.shows >= 2) state.shouldRefresh = true
    void refreshBalance()
  }

  function onUnload() {
    alive = false
  }

  /** The phone's back key does nothing here; the page is left through its own back only. */
  function onBackPress(e: { from: string }) {
    return e.from === 'backbutton'
  }

  function chooseItem(index: number) {
    if (index >= 0 && index < state.items.length) state.chosen = index
  }

  /** "立即充值" */
  function recharge() {
    if (!state.items[state.chosen]) {
      platform.dialogs.toast({ title: '请选择充值金额', icon: 'none' })
      return
    }
    state.panelOpen = true
  }

  function choosePayType(payType: number) {
    const type = payTypes.find((t) => t.payType === payType)
    if (!type) return
    state.payType = type.payType
    state.provider = type.provider
  }

  function closePanel() {
    state.panelOpen = false
  }

  /** The result dialog of the game's hand-off: stay, or go back to the game. */
  async function resultDialog(title: string) {
    state.shouldRefresh = true
    const answer = await platform.dialogs.modal({ title, confirmText: '返回游戏', cancelText: '继续充值' })
    if (answer.confirm && alive) await goBack()
  }

  function paid() {
    const refresh = refreshBalance()
    paidRefresh = refresh
    void refresh.finally(() => {
      if (paidRefresh === refresh) paidRefresh = null
    })
    if (state.back === 2) void resultDialog('充值成功')
    else platform.dialogs.toast({ title: '支付成功', icon: 'success' })
  }

  function notPaid(orderId: unknown) {
    return ajaxRequest('app', 'appPayCancel', 'POST', { orderId }, '', () => {
      if (!alive) return
      if (state.back === 2) void resultDialog('取消支付')
      else platform.dialogs.toast({ title: '取消支付', icon: 'none' })
    })
  }

  /** "支付": the server makes the order, the provider takes the payment. */
  async function pay() {
    const item = state.items[state.chosen]
    if (state.paying || !item) return
    state.paying = true
    try {
      const { payType, provider } = state
      const reply = await ajaxRequest('app', 'appPay', 'POST', { id: item.id, payType }, '')
      // a refused order keeps the panel open and starts no payment
      if (reply.status !== 'success' || !alive) return
      const data = reply.envelope.data
      const order = (data && typeof data === 'object' ? data : {}) as { orderId?: unknown; orderInfo?: unknown }
      const { orderId, orderInfo } = order
      state.panelOpen = false
      let outcome: PaymentOutcome
      if (typeof orderInfo !== 'string' || orderInfo === '') outcome = { status: 'fail', message: 'no order' }
      else {
        try {
          outcome = await platform.payment.pay({ provider, orderInfo })
        } catch {
          outcome = { status: 'fail' }
        }
      }
      if (!alive) return
      if (outcome.status === 'success') paid()
      else await notPaid(orderId)
    } finally {
      state.paying = false
    }
  }

  /** "兑换": one code at a time; a tap while one is out is ignored. */
  async function exchange() {
    if (state.exchanging) return
    const exCode = state.code.replace(/\s+/g, '')
    if (!exCode) {
      platform.dialogs.toast({ title: '请输入正确的兑换码', icon: 'none' })
      return
    }
    state.exchanging = true
    try {
      await ajaxRequest('app', 'getPoints', 'POST', { exCode }, '', (data) => {
        const points = data?.points ?? ''
        const name = data?.name ?? ''
        platform.dialogs.toast({ title: `成功兑换${points}${name}`, icon: 'success' })
        state.code = ''
        state.shouldRefresh = true
        void refreshBalance()
      })
    } finally {
      state.exchanging = false
    }
  }

  /**
   * The page's own back (the back arrow, "返回游戏"): after a payment it
   * waits a little for the balance the service reports, hands the balance
   * to the game player two pages below when it may have changed, then goes
   * back `back` pages.
   */
  async function goBack() {
    if (state.leaving || !alive) return
    state.leaving = true
    const waiting = paidRefresh
    if (waiting) {
      let stopWait: Stop = () => {}
      const timeout = new Promise<void>((resolve) => (stopWait = pageTimeout(resolve, BALANCE_WAIT_MS, owner)))
      await Promise.race([waiting.catch(() => undefined), timeout])
      stopWait()
    }
    if (!alive) return
    if (state.shouldRefresh) platform.pages.pageFromTop(2)?.call('backFromRecharge', balanceOf(state.user.cyberMoney))
    if (!platform.pages.navigateBack(state.back)) state.leaving = false
  }

  return {
    state,
    payTypes,
    onLoad,
    onShow,
    onUnload,
    onBackPress,
    refreshBalance,
    chooseItem,
    recharge,
    choosePayType,
    closePanel,
    pay,
    exchange,
    goBack,
    openHelp: () => platform.pages.navigateTo(helpUrl(settings.rechargeHelpUrl)),
    openDetails: () => openPage(WALLET_DETAILS_ROUTE),
  }
}

export type RechargePage = ReturnType<typeof createRechargePage>
