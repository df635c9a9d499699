/*
 * Drives the recharge page from opening to leaving against a scripted app service, a scripted
 * payment provider and a fake clock. `setup` builds the kit and the server replies; `fromGame` or
 * `fromMember` then opens the page on one of its two roads, which decides whether results appear
 * as a dialog or a toast and how many pages are popped. Tests change `server` between steps to
 * shape the next reply, then read the requests, storage, dialogs and page stack. `setup` has to
 * come first, as it replaces the shared `kit`, `server` and `player`. The last group checks the
 * offer helpers without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit } from '../../../../../tests/kit'
import { resetRoad, updateRoad } from '@/common/serv'
import { useSessionStore } from '@/app/store/session'
import type { SessionRecord } from '@/common/session'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { BALANCE_WAIT_MS, bonusText, coinGrade, createRechargePage, type RechargeItem, type RechargePage } from './recharge.model'

const APP = 'https://dev.app.test/api'
const RECHARGE = 'pages/fictitious/member/wallet/recharge'
const PLAYER = 'pages/fictitious/index/details/gameWeb'
const MIDDLE = 'pages/fictitious/index/details/middle'
const MEMBER = 'pages/reality/member/index'

/**
 * `item1` and the nickname are there to show that a balance refresh leaves the other fields of the
 * record alone.
 */
const user: SessionRecord = { token: 'tok-pay', id: 7, nickname: '旅人', cyberMoney: 100, item1: 5 }
const items: RechargeItem[] = [
  { id: 11, cyberMoney: 60, giveCyberMoney: 0, givePoints: 0, weight: 1, money: 6 },
  { id: 12, cyberMoney: 300, giveCyberMoney: 30, givePoints: 0, weight: 2, money: 30 },
]

type Reply = { error: number; info?: string; data?: unknown }
/** A small scripted app service: each endpoint's reply, and refreshes that can be held back. */
interface Server {
  /**
   * Read when a refresh reply leaves, not when the request comes in, so a test may change it while
   * replies are held.
   */
  balance: number
  appPay: Reply
  cancel: Reply
  points: Reply
  /** while set, refresh replies wait until `release()` */
  hold: boolean
  /**
   * One function per waiting refresh; calling it lets that reply go.
   */
  held: (() => void)[]
}

let kit: Kit
let server: Server
let player: { backFromRecharge: ReturnType<typeof vi.fn> }
/** the top page when the player was told the balance */
let topAtCall: string | undefined

/**
 * A refusal travels inside the body as a non-zero `error`; the HTTP status is 200 either way.
 * `info` is empty unless the reply brings its own.
 */
function envelope(r: Reply): HttpResponse {
  return { status: 200, body: JSON.stringify({ info: '', ...r }) }
}

/**
 * Leaving out `stored` signs in the default user, while an explicit null is passed on to the kit
 * as it is.
 */
function setup(opts: { system?: { platform: 'android' | 'ios' }; stored?: SessionRecord | null } = {}) {
  topAtCall = undefined
  // The stack is noted inside the call because it has already changed once `goBack` is done; this
  // is how a test can prove the player was told before the pages were popped.
  player = { backFromRecharge: vi.fn(() => void (topAtCall = kit.stack().at(-1))) }
  kit = createKit({
    user: opts.stored === undefined ? user : opts.stored,
    system: opts.system,
    models: { [RECHARGE]: createRechargePage, [PLAYER]: () => ({ ...player }) },
  })
  updateRoad({ apiUrl: APP })
  server = {
    balance: 100,
    appPay: { error: 0, data: { orderId: 'R1', orderInfo: 'app_id=1&biz_content=%7B%7D&sign=x' } },
    cancel: { error: 0, data: null },
    points: { error: 0, data: { type: 2, points: 50, name: '岚晶' } },
    hold: false,
    held: [],
  }
  kit.platform.http.respond((req: HttpRequest) => {
    // The road set above ends in '/api', so that part is cut off to leave the bare endpoint path.
    const path = new URL(req.url).pathname.replace('/api', '')
    switch (path) {
      case '/getRechargeItems':
        return envelope({ error: 0, data: items })
      // The nickname here differs from the stored one on purpose: a refresh that copied more than
      // the balance would show up in the stored record.
      case '/user/refresh': {
        // the balance as the server knows it when the reply leaves
        const reply = () => envelope({ error: 0, data: { id: 7, nickname: '服务端', cyberMoney: server.balance } })
        if (!server.hold) return reply()
        return new Promise<HttpResponse>((resolve) => server.held.push(() => resolve(reply())))
      }
      case '/recharge/appPay':
        return envelope(server.appPay)
      case '/recharge/cancel':
        return envelope(server.cancel)
      case '/user/points':
        return envelope(server.points)
      default:
        // An endpoint missing from this list gets a refusal, not an exception.
        return envelope({ error: 404, info: 'no such endpoint' })
    }
  })
}

/**
 * A payment is a chain of order, provider and then refresh or cancellation, where a step starts
 * after the one before has answered; several rounds let the whole chain run out.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await kit.flush()
}
const paths = () => kit.requests().map((r) => new URL(r.url).pathname.replace('/api', ''))
/**
 * Gives the parsed bodies in the order sent, so a test can check both the content and the number
 * of requests to one endpoint.
 */
const bodyOf = (path: string) => kit.requests().filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(r.body ?? '{}'))
const stored = () => kit.platform.storage.get('userInfo') as SessionRecord
const modals = () => kit.platform.dialogs.modals

/** The game's road: player, stepping-stone page, recharge page with back 2. */
async function fromGame(): Promise<RechargePage> {
  kit.launch()
  kit.open(PLAYER)
  // This page has to sit between the player and the recharge page: the balance goes to the page
  // two below the top, and `back` 2 pops this one as well.
  kit.open(MIDDLE)
  const page = kit.open<RechargePage>(`${RECHARGE}?back=2`)
  await settle()
  return page
}
/** The member tab's road: the tab, then the recharge page without a query. */
async function fromMember(): Promise<RechargePage> {
  kit.launch()
  kit.platform.pages.switchTab(MEMBER)
  // Without a query `back` falls to 1, which also turns the payment results into toasts.
  const page = kit.open<RechargePage>(RECHARGE)
  await settle()
  return page
}
/**
 * Leaves the page ready for `pay()`: an offer chosen and the panel open. It needs the offers
 * already loaded, since an index outside the list is ignored.
 */
async function choose(page: RechargePage, index = 0) {
  page.chooseItem(index)
  page.recharge()
  expect(page.state.panelOpen).toBe(true)
}

// With a fake clock the wait for the balance in `goBack` passes only when a test advances it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

describe('recharge page: load and shows', () => {
  it('on Android locks portrait, asks for the offers and refreshes the balance without marking it', async () => {
    setup()
    const page = await fromMember()
    expect(kit.platform.orientation.locked()).toBe('portrait-primary')
    expect(paths()).toEqual(expect.arrayContaining(['/getRechargeItems', '/user/refresh']))
    expect(page.state.items).toEqual(items)
    expect(page.state.back).toBe(1)
    // A refresh has gone out, yet the mark stays off: the first show brings `shows` to 1, and the
    // mark is set from 2 on.
    expect(page.state.shouldRefresh).toBe(false)
  })

  it('elsewhere asks for no offers but still refreshes on every show', async () => {
    setup({ system: { platform: 'ios' } })
    const page = await fromGame()
    expect(paths()).toEqual(['/user/refresh'])
    expect(page.state.platformName).toBe('ios')
    // Opening the help page and coming back gives the page its second show, which sets the mark
    // although nothing was bought.
    page.openHelp()
    kit.platform.pages.navigateBack()
    await settle()
    expect(paths()).toEqual(['/user/refresh', '/user/refresh'])
    // shown twice: leaving hands the balance to the player
    await page.goBack()
    expect(player.backFromRecharge).toHaveBeenCalledWith(100)
    expect(kit.stack().at(-1)).toBe(PLAYER)
  })

  it('marks the balance from the second show on', async () => {
    setup()
    const page = await fromMember()
    expect(page.state.shows).toBe(1)
    page.openDetails()
    expect(kit.stack().at(-1)).toBe('pages/fictitious/member/wallet/details')
    kit.platform.pages.navigateBack()
    await settle()
    expect(page.state.shows).toBe(2)
    expect(page.state.shouldRefresh).toBe(true)
  })

  it('patches only the balance into the record stored at that moment, and tells the store', async () => {
    setup()
    const page = await fromMember()
    // another screen changes the stored record while this page is open
    kit.platform.storage.set('userInfo', { ...user, nickname: '改过的名字', cyberMoney: 100 })
    // Three versions of the record now differ: the page's copy, the stored one with the new
    // nickname, and the server's. The result has to keep the stored nickname and take just 420
    // from the server.
    server.balance = 420
    await page.refreshBalance()
    expect(stored()).toEqual({ ...user, nickname: '改过的名字', cyberMoney: 420 })
    expect(useSessionStore().userInfo.cyberMoney).toBe(420)
    expect(page.state.user.cyberMoney).toBe(420)
  })

  it('writes nothing once no record is stored any more', async () => {
    setup()
    const page = await fromMember()
    kit.platform.storage.remove('userInfo')
    // Counted after the removal, so that only a write made by the refresh could raise it.
    const writes = kit.platform.storageWrites.length
    await page.refreshBalance()
    expect(kit.platform.storage.get('userInfo')).toBe('')
    expect(kit.platform.storageWrites.length).toBe(writes)
  })

  // `back` has to be a whole number of at least 1: 'abc' becomes NaN and '0' is too small, so both
  // fall to 1 like a missing query.
  it.each([
    ['2', 2],
    [undefined, 1],
    ['abc', 1],
    ['0', 1],
  ])('query back=%s pops %s page(s)', async (back, popped) => {
    setup()
    kit.launch()
    kit.open(PLAYER)
    kit.open(MIDDLE)
    const page = kit.open<RechargePage>(back === undefined ? RECHARGE : `${RECHARGE}?back=${back}`)
    expect(page.state.back).toBe(popped)
    await page.goBack()
    // The launch page and the three opened here make 4; `back` 2 leaves 2 of them, `back` 1 leaves
    // 3.
    expect(kit.stack()).toHaveLength(4 - popped)
  })
})

describe('recharge page: paying', () => {
  it('"立即充值" without a chosen offer says so and opens no panel', async () => {
    setup()
    const page = await fromMember()
    // `chosen` is still -1, so there is no offer at that position.
    page.recharge()
    expect(kit.toasts()).toEqual(['请选择充值金额'])
    expect(kit.platform.dialogs.toasts[0]!.icon).toBe('none')
    expect(page.state.panelOpen).toBe(false)
  })

  it('sends the chosen offer and pay type, and hands the server order to the chosen provider', async () => {
    setup()
    const page = await fromMember()
    await choose(page, 1)
    // One choice sets two values that have to agree: the number 1 sent to the service and the
    // provider 'wxpay' that takes the payment.
    page.choosePayType(1)
    // The outcome is scripted before `pay()`; without it the payment stays pending and the awaited
    // call would not end.
    kit.platform.payment.script('success')
    await page.pay()
    expect(bodyOf('/recharge/appPay')).toEqual([{ id: 12, payType: 1 }])
    expect(kit.platform.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: 'app_id=1&biz_content=%7B%7D&sign=x' }])
    expect(page.state.panelOpen).toBe(false)
  })

  it('pays with Alipay by default', async () => {
    setup()
    const page = await fromMember()
    await choose(page)
    kit.platform.payment.script('success')
    await page.pay()
    expect(bodyOf('/recharge/appPay')).toEqual([{ id: 11, payType: 2 }])
    expect(kit.platform.payment.calls[0]!.provider).toBe('alipay')
  })

  it('a refused order keeps the panel open and starts no payment', async () => {
    setup()
    const page = await fromMember()
    await choose(page)
    // Set after the offer was chosen, so loading and choosing work as usual and just the order is
    // refused.
    server.appPay = { error: 3, info: '充值项已下架' }
    await page.pay()
    expect(kit.toasts()).toEqual(['充值项已下架'])
    expect(page.state.panelOpen).toBe(true)
    expect(kit.platform.payment.calls).toEqual([])
  })

  it('ignores "支付" while an order or a payment is under way', async () => {
    setup()
    const page = await fromMember()
    await choose(page)
    const first = page.pay()
    // `pay()` sets `paying` before its first await, so this second call in the same turn already
    // finds it set and returns.
    void page.pay()
    await settle()
    expect(kit.platform.payment.pending()).toBe(1)
    // The panel closed when the order came in. Opening it again shows that `paying`, not the
    // closed panel, keeps the next tap from making a second order.
    page.recharge()
    void page.pay()
    await settle()
    expect(bodyOf('/recharge/appPay')).toHaveLength(1)
    kit.platform.payment.finish('success')
    // `paying` is cleared as `pay()` ends, so a new order is possible from here on.
    await first
    page.recharge()
    kit.platform.payment.script('cancel')
    await page.pay()
    expect(bodyOf('/recharge/appPay')).toHaveLength(2)
  })

  // 'fail' and 'cancel' share their expectations because `pay()` treats whatever is not 'success'
  // alike: it cancels the order at the service and reports '取消支付'.
  it.each([
    ['success', 1, { toast: ['支付成功'], icon: 'success', modal: null, refreshed: true, cancelled: false }],
    ['success', 2, { toast: [], icon: null, modal: '充值成功', refreshed: true, cancelled: false }],
    ['fail', 1, { toast: ['取消支付'], icon: 'none', modal: null, refreshed: false, cancelled: true }],
    ['fail', 2, { toast: [], icon: null, modal: '取消支付', refreshed: false, cancelled: true }],
    ['cancel', 1, { toast: ['取消支付'], icon: 'none', modal: null, refreshed: false, cancelled: true }],
    ['cancel', 2, { toast: [], icon: null, modal: '取消支付', refreshed: false, cancelled: true }],
  ] as const)('a payment ending in %s with back %s', async (outcome, back, want) => {
    setup()
    const page = back === 2 ? await fromGame() : await fromMember()
    await choose(page)
    kit.platform.payment.script(outcome)
    // Opening the page has already sent a refresh, so only the requests after this point tell
    // whether the payment caused one.
    const before = paths().length
    await page.pay()
    await settle()
    const after = paths().slice(before)
    expect(after.includes('/user/refresh')).toBe(want.refreshed)
    expect(bodyOf('/recharge/cancel')).toEqual(want.cancelled ? [{ orderId: 'R1' }] : [])
    expect(kit.toasts()).toEqual(want.toast)
    if (want.icon) expect(kit.platform.dialogs.toasts[0]!.icon).toBe(want.icon)
    expect(modals().map((m) => m.title)).toEqual(want.modal ? [want.modal] : [])
    if (want.modal) expect(modals()[0]).toMatchObject({ confirmText: '返回游戏', cancelText: '继续充值' })
    // The result dialog sets the mark, not the payment itself: with `back` 2 it is on even after a
    // cancelled payment, with `back` 1 it stays off even after a paid one.
    expect(page.state.shouldRefresh).toBe(back === 2)
  })

  it('a refused cancellation shows neither the dialog nor "取消支付"', async () => {
    setup()
    const page = await fromGame()
    await choose(page)
    // The dialog and the toast sit in the callback for an accepted cancellation, so a refusal
    // leaves only the service's own message, and the mark stays off.
    server.cancel = { error: 9, info: '订单状态异常' }
    kit.platform.payment.script('fail')
    await page.pay()
    await settle()
    expect(kit.toasts()).toEqual(['订单状态异常'])
    expect(modals()).toEqual([])
    expect(page.state.shouldRefresh).toBe(false)
  })

  it('an order without the provider text cancels the order instead of paying', async () => {
    setup()
    const page = await fromMember()
    await choose(page)
    // With no `orderInfo` there is nothing to hand to the provider, so `pay()` counts it as
    // failed; the `orderId` still serves to cancel the order.
    server.appPay = { error: 0, data: { orderId: 'R9' } }
    await page.pay()
    await settle()
    expect(kit.platform.payment.calls).toEqual([])
    expect(bodyOf('/recharge/cancel')).toEqual([{ orderId: 'R9' }])
    expect(kit.toasts()).toEqual(['取消支付'])
  })

  it('the balance shown after a payment is the one the service reports', async () => {
    setup()
    const page = await fromMember()
    await choose(page)
    server.balance = 160
    kit.platform.payment.script('success')
    await page.pay()
    // `pay()` does not wait for the refresh it starts after a success, so the new balance arrives
    // only in these rounds.
    await settle()
    expect(page.state.user.cyberMoney).toBe(160)
    expect(stored().cyberMoney).toBe(160)
  })
})

describe('recharge page: gift cards', () => {
  it('sends the code with every blank removed, then empties it, marks and refreshes the balance', async () => {
    setup()
    const page = await fromMember()
    // Blanks at both ends, in the middle, a tab and a line break: the page removes them wherever
    // they stand, not just at the ends.
    page.state.code = ' QMW 2027\tGIFT \n'
    server.balance = 150
    await page.exchange()
    await settle()
    expect(bodyOf('/user/points')).toEqual([{ exCode: 'QMW2027GIFT' }])
    expect(kit.toasts()).toEqual(['成功兑换50岚晶'])
    expect(kit.platform.dialogs.toasts[0]!.icon).toBe('success')
    expect(page.state.code).toBe('')
    expect(page.state.shouldRefresh).toBe(true)
    expect(page.state.user.cyberMoney).toBe(150)
  })

  it.each(['', '   ', '\t\n '])('refuses the code %j and sends nothing', async (code) => {
    setup()
    const page = await fromMember()
    // The load has sent requests of its own, so the count is compared with this one and not with
    // zero.
    const before = kit.requests().length
    page.state.code = code
    await page.exchange()
    expect(kit.toasts()).toEqual(['请输入正确的兑换码'])
    expect(kit.requests()).toHaveLength(before)
  })

  it('a double tap on "兑换" sends the code once; the next code goes once the answer is in', async () => {
    setup()
    const page = await fromMember()
    page.state.code = 'QMW2027GIFT'
    const first = page.exchange()
    // `exchanging` is set before the first request goes out, so the second tap returns without
    // sending anything.
    void page.exchange()
    await first
    await settle()
    expect(bodyOf('/user/points')).toEqual([{ exCode: 'QMW2027GIFT' }])
    expect(kit.toasts()).toEqual(['成功兑换50岚晶'])
    page.state.code = 'NEXT1'
    await page.exchange()
    expect(bodyOf('/user/points')).toHaveLength(2)
  })

  it('a refused code stays in the input', async () => {
    setup()
    const page = await fromMember()
    // Emptying the input, setting the mark and refreshing happen only for an accepted code, so the
    // user can correct a refused one.
    server.points = { error: 4, info: '兑换码已使用' }
    page.state.code = 'USED1'
    await page.exchange()
    expect(kit.toasts()).toEqual(['兑换码已使用'])
    expect(page.state.code).toBe('USED1')
    expect(page.state.shouldRefresh).toBe(false)
  })
})

describe('recharge page: leaving and the hand-off to the game', () => {
  /** paid on the game's road, the balance refresh that follows held */
  async function paidOnGameRoad(): Promise<RechargePage> {
    setup()
    const page = await fromGame()
    await choose(page)
    // Held only from here, so the refresh made on opening has been answered and just the one after
    // the payment waits. The result dialog is left unanswered.
    server.hold = true
    kit.platform.payment.script('success')
    await page.pay()
    await settle()
    return page
  }

  it('left at once, it pops two pages and tells the player nothing', async () => {
    setup()
    const page = await fromGame()
    // One show, no payment and no code: the mark is off, so the player is not called.
    await page.goBack()
    expect(kit.stack().at(-1)).toBe(PLAYER)
    expect(player.backFromRecharge).not.toHaveBeenCalled()
  })

  it('"返回游戏" after a payment waits for the refreshed balance and hands it to the player', async () => {
    setup()
    const page = await fromGame()
    await choose(page)
    server.hold = true
    // The page still holds 100 while the reply is held, so handing over 160 proves that leaving
    // waited for it.
    server.balance = 160
    kit.platform.payment.script('success')
    await page.pay()
    await settle()
    // Confirming the dialog starts the same `goBack` as the back arrow.
    kit.platform.dialogs.answerModal(true)
    await settle()
    // still waiting for the refresh
    expect(kit.stack().at(-1)).toBe(RECHARGE)
    server.held.forEach((release) => release())
    await settle()
    expect(player.backFromRecharge).toHaveBeenCalledTimes(1)
    expect(player.backFromRecharge).toHaveBeenCalledWith(160)
    // told before the pages are popped
    expect(topAtCall).toBe(RECHARGE)
    expect(kit.stack().at(-1)).toBe(PLAYER)
  })

  it('gives up waiting after a short time and leaves with the balance it holds', async () => {
    const page = await paidOnGameRoad()
    // Not awaited yet: it cannot end before the clock moves, and the held refresh will not end it.
    const leaving = page.goBack()
    await settle()
    // One millisecond short of the limit the page has to be there still; the next one ends the
    // wait.
    vi.advanceTimersByTime(BALANCE_WAIT_MS - 1)
    await settle()
    expect(kit.stack().at(-1)).toBe(RECHARGE)
    vi.advanceTimersByTime(1)
    await leaving
    // The refresh is still held, so the balance handed over is the 100 from before the payment.
    expect(player.backFromRecharge).toHaveBeenCalledWith(100)
    expect(kit.stack().at(-1)).toBe(PLAYER)
    expect(kit.platform.timers.live()).toBe(0)
  })

  it('left some other way while it waits, its wait ends with it and nothing more is popped', async () => {
    const page = await paidOnGameRoad()
    void page.goBack()
    await settle()
    // Pops the recharge page alone while its `goBack` waits. The wait's timer belongs to the page
    // and ends with it; had `goBack` gone on, it would have popped two more pages and the
    // stepping-stone page would not be on top.
    kit.platform.pages.navigateBack(1)
    expect(kit.platform.timers.live()).toBe(0)
    vi.advanceTimersByTime(BALANCE_WAIT_MS)
    await settle()
    expect(kit.stack().at(-1)).toBe(MIDDLE)
    expect(player.backFromRecharge).not.toHaveBeenCalled()
  })

  it('"继续充值" keeps the page; a later back arrow still hands the balance over', async () => {
    setup()
    const page = await fromGame()
    await choose(page)
    kit.platform.payment.script('cancel')
    await page.pay()
    await settle()
    // Declining the dialog leaves the mark that was set when it opened, which is why the later
    // back still calls the player with an unchanged 100.
    kit.platform.dialogs.answerModal(false)
    await settle()
    expect(kit.stack().at(-1)).toBe(RECHARGE)
    await page.goBack()
    expect(player.backFromRecharge).toHaveBeenCalledWith(100)
    expect(kit.stack().at(-1)).toBe(PLAYER)
  })

  it('a gift card redeemed on the game road hands the balance over too', async () => {
    setup()
    const page = await fromGame()
    page.state.code = 'QMW2027GIFT'
    server.balance = 150
    await page.exchange()
    // `goBack` waits for the refresh after a payment, not for the one after a code, so the 150 has
    // to arrive before leaving.
    await settle()
    await page.goBack()
    expect(player.backFromRecharge).toHaveBeenCalledWith(150)
  })

  it.each([
    ['a text', '88', 88],
    ['garbage', '1);alert(1', 0],
    ['missing', undefined, 0],
  ])('hands the player a number: a balance held as %s gives %s', async (_name, held, handed) => {
    setup({ stored: { ...user, cyberMoney: held as unknown as number } })
    const page = await fromGame()
    // The refresh on opening has replaced the balance with the server's 100, so the odd value is
    // put in again here.
    page.state.user = { ...page.state.user, cyberMoney: held as unknown as number }
    // Set by hand, since one show alone would not cause the hand-over.
    page.state.shouldRefresh = true
    await page.goBack()
    expect(player.backFromRecharge).toHaveBeenCalledWith(handed)
  })

  it('opened from the member tab and left after a payment: one page back, nothing called', async () => {
    setup()
    const page = await fromMember()
    await choose(page)
    kit.platform.payment.script('success')
    await page.pay()
    await settle()
    // Paid with `back` 1, the mark stays off; the page pops itself and leaves the member tab alone
    // on the stack.
    await page.goBack()
    expect(kit.stack()).toEqual([MEMBER])
  })

  it('the phone back key does nothing, also with the panel open; the page\'s own back still works', async () => {
    setup()
    const page = await fromGame()
    // The page answers true for 'backbutton', meaning it has dealt with the key, so the press pops
    // nothing.
    expect(kit.platform.pages.backPress()).toBe(false)
    await choose(page)
    expect(kit.platform.pages.backPress()).toBe(false)
    expect(kit.stack().at(-1)).toBe(RECHARGE)
    await page.goBack()
    expect(kit.stack().at(-1)).toBe(PLAYER)
  })

  it('opens the help article in the web page viewer, address encoded, with the quoted title', async () => {
    setup()
    const page = await fromMember()
    page.openHelp()
    const top = kit.platform.pages.top()!
    expect(top.route).toBe('pages/fictitious/member/news/webview')
    // The single quotes are part of the title and have to survive the trip through the query.
    expect(top.query.title).toBe("'钱包帮助'")
    expect(top.query.url).toMatch(/^https?:\/\/.+\/help\/recharge\.html$/)
  })
})

describe('offer tiles', () => {
  // The first case has both bonuses and shows that 岚晶 goes before points; zero counts as no bonus,
  // the same as a missing field.
  it.each([
    [{ giveCyberMoney: 30, givePoints: 5 }, '送30岚晶'],
    [{ giveCyberMoney: 0, givePoints: 68 }, '送68积分'],
    [{ giveCyberMoney: 0, givePoints: 0 }, ''],
    [{}, ''],
  ])('bonus of %j reads %j', (bonus, text) => {
    expect(bonusText({ id: 1, cyberMoney: 60, money: 6, ...bonus })).toBe(text)
  })

  // Pictures run from 1 to 4: 9 is cut to 4, 0 is raised to 1, and a missing weight becomes NaN
  // and takes 1.
  it.each([
    [1, 1],
    [4, 4],
    [9, 4],
    [0, 1],
    [undefined, 1],
  ])('weight %j shows coin picture %s', (weight, grade) => {
    expect(coinGrade(weight)).toBe(grade)
  })
})
