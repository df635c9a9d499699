/*
 * Drives the booking form from the handed-over offer to the purchase and the balance refresh that
 * follows it. `setup` stores the offer under `themeOrder` before it opens the page, since `onLoad`
 * reads it from there. The tests then call the page's methods as taps would and check state,
 * requests, toasts and storage. A purchase makes two calls in order, the booking and then the user
 * refresh, and `hold` lets a test act while one of them is out. The pure helpers for the button,
 * the dialog box and the balance are also checked directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit } from '../../../../tests/kit'
import { resetRoad, updateRoad } from '@/common/serv'
import { useSessionStore } from '@/app/store/session'
import { balanceOf, createOrderPage, dialogBox, statusButton } from './order.model'
import { APP, offer, signedIn, STORE } from './trends.fixtures'

const ORDER = 'pages/reality/dynamic/order'
type Order = ReturnType<typeof createOrderPage>
const ok = (data: unknown) => ({ error: 0, info: 'ok', data })

/**
 * `over` replaces single fields of the block booking, so a case can spoil the price alone and keep
 * the rest of the offer valid. The default status 1 is the one that opens the dialog.
 */
function setup(user: Record<string, unknown> | null = signedIn, status = 1, over: Record<string, unknown> = {}) {
  const kit = createKit({ user, models: { [ORDER]: createOrderPage } })
  updateRoad({ apiUrl: APP })
  kit.launch()
  const trend = offer(1001, status)
  kit.platform.storage.set('themeOrder', { ...trend, blockBook: { ...trend.blockBook!, ...over } })
  const order = kit.open<Order>(ORDER)
  return { kit, order }
}

/** Holds the replies of one path (of the service it belongs to) until released, on the kit's scripted service. */
function hold(kit: ReturnType<typeof createKit>, path: string) {
  // The path is registered for GET and POST, so callers need not know which method the page uses.
  // The tests script the other call of a purchase with `kit.reply`.
  const service = kit.service(Object.fromEntries(['GET', 'POST'].map((m) => [`${m} ${path}`, null])), { passThrough: true })
  service.hold()
  return {
    get waiting() {
      // Only the length matters: the array has one empty slot per held call, so tests can use
      // `toHaveLength`.
      return Array.from({ length: service.held() })
    },
    /** answers the oldest held call with `body` */
    release: (body: unknown) => service.release(undefined, { at: 0, answer: body }),
  }
}

afterEach(() => resetRoad())

describe('status button', () => {
  // Statuses 0 and 8 have no entry in the table: they share the unlit fallback label, and a tap
  // gives neither toast nor dialog.
  it.each<[unknown, string, boolean, string | null, boolean]>([
    [1, '立即下单', true, null, true],
    [2, '已售罄', false, '该包场已被预定', false],
    [3, '已过期', false, '该包场信息已过期', false],
    [4, '已消费', false, '该包场已消费', false],
    [0, '抢购', false, null, false],
    [8, '抢购', false, null, false],
  ])('status %j: %j (lit %s), toast %j, dialog %s', (status, label, lit, toast, dialog) => {
    const { kit, order } = setup(signedIn, status as number)
    expect(statusButton(status)).toEqual({ label, lit })
    order.tapStatus()
    expect(kit.toasts()).toEqual(toast ? [toast] : [])
    if (toast) expect(kit.platform.dialogs.toasts[0]!.icon).toBe('none')
    expect(order.state.dialog).toBe(dialog)
    // Tapping the button opens the dialog at most; the order goes out only from `confirm`.
    expect(kit.requests().filter((r) => r.method === 'POST')).toEqual([])
  })
})

describe('dialog box', () => {
  // The balance is converted but the price is not: a balance of '100' covers 88, while a price of
  // '88' is unpriced. A missing balance counts as 0, so a price of 88 asks for a recharge and a
  // price of 0 can still be confirmed. Equal amounts are enough, and `paid` wins over any
  // comparison.
  it.each<[boolean, unknown, unknown, string]>([
    [false, 88, 88, 'confirm'],
    [false, 89, 88, 'recharge'],
    [false, 10, 100, 'confirm'],
    [false, 88, '100', 'confirm'],
    [false, 88, undefined, 'recharge'],
    [false, 0, undefined, 'confirm'],
    [false, undefined, 100, 'unpriced'],
    [false, null, 100, 'unpriced'],
    [false, '88', 100, 'unpriced'],
    [false, '', 100, 'unpriced'],
    [false, NaN, 100, 'unpriced'],
    [false, Infinity, 100, 'unpriced'],
    [false, -5, 100, 'unpriced'],
    [false, { amount: 88 }, 100, 'unpriced'],
    [true, 89, 88, 'paid'],
  ])('paid %s, price %j, balance %j: %s', (paid, price, balance, box) => {
    expect(dialogBox(paid, price, balance)).toBe(box)
  })

  it.each([['missing', undefined], ['null', null], ['text', '88'], ['not a number', NaN]])(
    'an offer whose price is %s cannot be bought: "确定" sends nothing',
    async (_, discountPrice) => {
      const { kit, order } = setup(signedIn, 1, { discountPrice })
      order.tapStatus()
      expect(order.state.dialog).toBe(true)
      expect(dialogBox(order.state.paid, order.state.price, order.state.balance)).toBe('unpriced')
      // `confirm` works out the dialog box again and returns unless it is 'confirm', so the
      // missing button is not the only thing that stops an unpriced order.
      await order.confirm()
      expect(kit.requests().filter((r) => r.method === 'POST')).toEqual([])
      expect(order.state.paid).toBe(false)
    },
  )

  // The default price is 88: a balance of 50 falls short, and 150 covers it after the return.
  it('reads the stored balance each time the page is shown, so a recharge counts on return', () => {
    const { kit, order } = setup({ ...signedIn, cyberMoney: 50 })
    order.tapStatus()
    expect(dialogBox(order.state.paid, order.state.price, order.state.balance)).toBe('recharge')
    order.recharge()
    expect(kit.platform.pages.top()!.route).toBe('pages/fictitious/member/wallet/recharge')
    expect(order.state.dialog).toBe(false)
    // The record is written straight to storage, as another page would do it. Going back then
    // fires `onShow`, which reads the balance again.
    kit.platform.storage.set('userInfo', { ...signedIn, cyberMoney: 150 })
    kit.platform.pages.navigateBack(1)
    expect(order.state.balance).toBe(150)
    order.tapStatus()
    expect(dialogBox(order.state.paid, order.state.price, order.state.balance)).toBe('confirm')
  })

  it('counts a missing balance as none', () => {
    expect(balanceOf(undefined)).toBe(0)
    expect(balanceOf('x')).toBe(0)
    // With no user there is no stored balance, and the page shows 0 rather than undefined.
    expect(setup(null).order.state.balance).toBe(0)
  })
})

describe('purchase', () => {
  it('sends the trend, the phone as typed and the price, then patches the refreshed balances', async () => {
    const { kit, order } = setup()
    kit.reply('/blockBookOrder/book', ok(null))
    // The reply carries more than balances on purpose: `nickname` must not reach the stored
    // record. The undefined `token` disappears when the reply becomes JSON.
    kit.reply('/user/refresh', ok({ ...signedIn, token: undefined, cyberMoney: 12, item1: 60, nickname: 'server' }))
    order.tapStatus()
    order.state.phone = '139 0000 0000'
    // another page changes the record while the purchase is out
    kit.platform.storage.set('userInfo', { ...signedIn, signInDate: '2024-05-01' })
    await order.confirm()
    const book = kit.requests().find((r) => r.url === `${STORE}/blockBookOrder/book`)!
    expect(book.method).toBe('POST')
    // The spaces in the phone number stay, because the form sends the text exactly as typed.
    expect(JSON.parse(book.body!)).toEqual({ trendId: 1001, phone: '139 0000 0000', discountPrice: 88 })
    expect(order.state.paid).toBe(true)
    expect(dialogBox(order.state.paid, order.state.price, order.state.balance)).toBe('paid')
    // The new `signInDate` survives next to the refreshed `cyberMoney` and `item1`. Writing back
    // the record read before the purchase would have lost it.
    expect(kit.platform.storage.get('userInfo')).toEqual({ ...signedIn, signInDate: '2024-05-01', cyberMoney: 12, item1: 60 })
    // The session store has to follow the storage, or other screens would go on showing the old
    // balance.
    expect(useSessionStore().userInfo.cyberMoney).toBe(12)
    expect(order.state.balance).toBe(12)
  })

  // The form does not check the phone itself; the empty text goes out and the service answers with
  // the refusal.
  it('sends an emptied phone field as an empty phone', async () => {
    const { kit, order } = setup()
    kit.reply('/blockBookOrder/book', { error: 5, info: '请填写手机号' })
    order.tapStatus()
    order.state.phone = ''
    await order.confirm()
    expect(JSON.parse(kit.requests().at(-1)!.body!).phone).toBe('')
  })

  it('ignores "确定" while the order is under way', async () => {
    const { kit, order } = setup()
    const book = hold(kit, '/blockBookOrder/book')
    kit.reply('/user/refresh', ok({ cyberMoney: 12, item1: 50 }))
    order.tapStatus()
    const first = order.confirm()
    // `confirm` sets `ordering` before its first await, so these calls return at once even though
    // no request has been answered yet.
    void order.confirm()
    void order.confirm()
    // The flush gives any extra order time to reach the held service, so a count of 1 means
    // something.
    await kit.flush()
    expect(book.waiting).toHaveLength(1)
    await book.release(ok(null))
    await first
    expect(kit.requests().filter((r) => r.url.endsWith('/blockBookOrder/book'))).toHaveLength(1)
  })

  // Any outcome but success leaves `paid` false and the dialog open, so the user can tap again.
  // Codes 11 and 26 show no toast from here, unlike the plain refusal.
  it.each([
    ['refused', { error: 1, info: '该包场已被预定' }, ['该包场已被预定']],
    ['handed over as code 11', { error: 11, info: 'x', data: null }, []],
    ['handed over as code 26', { error: 26, info: 'x', data: null }, []],
  ])('stays on "确定" when the order is %s, and refreshes nothing', async (_n, envelope, toasts) => {
    const { kit, order } = setup()
    kit.reply('/blockBookOrder/book', envelope)
    order.tapStatus()
    await order.confirm()
    expect(order.state.paid).toBe(false)
    expect(order.state.dialog).toBe(true)
    expect(kit.toasts()).toEqual(toasts)
    expect(kit.requests().some((r) => r.url.endsWith('/user/refresh'))).toBe(false)
    expect(kit.platform.storageWrites.filter((w) => w.key === 'userInfo')).toEqual([])
  })

  it('changes nothing when the connection drops', async () => {
    const { kit, order } = setup()
    kit.platform.http.respond(() => Promise.reject(new Error('offline')))
    order.tapStatus()
    await order.confirm()
    // `ordering` must fall back to false after a lost connection; if it stayed true, each later
    // tap on "确定" would be ignored.
    expect([order.state.paid, order.state.ordering, order.state.dialog]).toEqual([false, false, true])
    expect(kit.toasts()).toEqual([])
  })

  // The page takes the token before it sends the order, and the refresh may only patch a record
  // that still belongs to that token. None of these three records does, so one user's balance
  // cannot land in another's session.
  it.each<[string, unknown]>([
    ['signed out', undefined],
    ['left with the empty record of a password change', {}],
    ['signed in as someone else', { token: 'other', uid: 2, cyberMoney: 7 }],
  ])('writes nothing when the user has %s before the refresh answers', async (_n, record) => {
    const { kit, order } = setup()
    kit.reply('/blockBookOrder/book', ok(null))
    const refresh = hold(kit, '/user/refresh')
    order.tapStatus()
    const done = order.confirm()
    // After this flush the booking has been answered and the refresh is the call being held, which
    // is the moment the stored user changes.
    await kit.flush()
    if (record === undefined) kit.platform.storage.remove('userInfo')
    else kit.platform.storage.set('userInfo', record)
    // The log is emptied after the test's own write, so whatever shows up later was written by the
    // page.
    kit.platform.storageWrites.length = 0
    await refresh.release(ok({ cyberMoney: 12, item1: 60 }))
    await done
    // The purchase itself went through, so the box shows it as paid whoever is signed in now.
    expect(order.state.paid).toBe(true)
    expect(kit.platform.storageWrites).toEqual([])
  })

  it('keeps the paid box and the old stored balance when the refresh fails', async () => {
    const { kit, order } = setup()
    kit.reply('/blockBookOrder/book', ok(null))
    kit.reply('/user/refresh', { error: 3, info: '稍后再试' })
    order.tapStatus()
    await order.confirm()
    // `paid` is set before the refresh starts, so a failed refresh cannot take back a purchase
    // that was made.
    expect(order.state.paid).toBe(true)
    expect(kit.platform.storage.get('userInfo')).toEqual(signedIn)
  })

  it('after paying, closing and tapping again compares with the refreshed balance', async () => {
    const { kit, order } = setup()
    kit.reply('/blockBookOrder/book', ok(null))
    kit.reply('/user/refresh', ok({ cyberMoney: 12, item1: 50 }))
    order.tapStatus()
    await order.confirm()
    order.closeDialog()
    // Closing only hides the dialog. The next tap on the status button clears `paid`, so the box
    // is worked out afresh: 88 against the refreshed 12 gives 'recharge'.
    expect(order.state.paid).toBe(true)
    order.tapStatus()
    expect(order.state.paid).toBe(false)
    expect(dialogBox(order.state.paid, order.state.price, order.state.balance)).toBe('recharge')
  })
})

describe('the form', () => {
  it('shows the venue and time lines and starts with the session’s phone', () => {
    const { order } = setup()
    expect(order.venueLine()).toBe('栖木湾密室（西湖店）')
    // The start keeps its date, while the end is cut to the time of day.
    expect(order.timeLine()).toBe('时间：2021-06-01 19:00:00 - 22:00:00')
    expect(order.state.phone).toBe('13800138000')
    expect(order.state.theme.tag).toEqual(['现代', '真人NPC', '角色扮演'])
  })

  // The tab is passed as the number 1 but arrives as '1', since page queries hold text.
  it.each<[string, (o: Order) => void, string, Record<string, string>]>([
    ['"查看详情" opens the booking tab of the order list', (o) => o.details(), 'pages/reality/member/integral/orders', { type: '1' }],
    ['the theme name opens the theme detail', (o) => o.openTheme(), 'pages/reality/theme/theme_msg/index', { id: '1' }],
  ])('%s', (_n, tap, route, query) => {
    const { kit, order } = setup()
    tap(order)
    expect(kit.platform.pages.top()).toMatchObject({ route, query })
  })

  it('hands the offer’s theme over with its tags as labels', () => {
    const { kit, order } = setup()
    // The detail page gets the theme with its tags already turned into labels, the same form this
    // page keeps in its state.
    order.openTheme()
    expect(kit.platform.storage.get('themeMsg')).toMatchObject({ id: 1, name: '雾港迷踪', tag: ['现代', '真人NPC', '角色扮演'] })
  })

  it('"返回" leaves the page', () => {
    const { kit, order } = setup()
    order.back()
    expect(kit.stack()).toEqual(['pages/reality/space/allMood'])
  })

  // The stored text is not an object, so `onLoad` falls back to empty records. The venue line then
  // prints only its brackets, and the missing status becomes NaN, which has no button entry, so
  // the tap does nothing.
  it('opens on a missing or broken hand-over without failing', () => {
    const kit = createKit({ user: signedIn, models: { [ORDER]: createOrderPage } })
    updateRoad({ apiUrl: APP })
    kit.launch()
    kit.platform.storage.set('themeOrder', 'not a record')
    const order = kit.open<Order>(ORDER)
    expect(order.venueLine()).toBe('（）')
    order.tapStatus()
    expect(order.state.dialog).toBe(false)
  })
})
