/*
 * Tests the booking detail and the refund page together, since the refund is reached from the
 * detail and returns past it. `setup` stores the booking under `blockOrder`, scripts the service
 * and opens the order list, so the page stack is list, detail, refund, as the step back of two
 * pages needs. Requests can be held and released to change the session or leave the page while one
 * is pending. Time stands at `NOW` until a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit, type ScriptedService } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { createBlockDetailPage, type BlockDetailPage } from './blockDetail.model'
import { createRefundPage, type RefundPage } from './cancle.model'

const ORDERS = 'pages/reality/member/integral/orders'
const DETAIL = 'pages/reality/member/integral/blockDetail'
const REFUND = 'pages/reality/member/integral/cancle'
const user = { token: 'tok-refund', id: 7, uid: 100007, cyberMoney: 10, item1: 5, signInDate: '2027-01-01' }
const NOW = new Date(2027, 0, 1, 12, 0, 0).getTime()
/**
 * A booking that may be refunded by default: status 1 and a start seven days after `NOW`. A test
 * overrides just the field it is about.
 */
const booking = (fields: Record<string, unknown> = {}) => ({
  orderId: 50001,
  themeId: 1,
  storeName: '栖木湾密室',
  branchName: '西湖店',
  startTime: '2027-01-08 14:00:00',
  endTime: '2027-01-08 16:00:00',
  discountPrice: 88,
  phone: '13800138000',
  status: 1,
  qrCode: 'block:50001',
  backReason: '',
  notice: '',
  ...fields,
})

let kit: Kit
let svc: ScriptedService
beforeEach(() => {
  // Only timeouts and the date are faked; promises and other timers run as usual, so awaits still
  // finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

/**
 * An `undefined` order leaves the storage untouched, whereas null is stored as null. `answers` is
 * spread last, so a test's answer replaces the default for the same route.
 */
function setup(order: unknown, answers: Record<string, unknown> = {}, who: Record<string, unknown> | null = user) {
  kit = createKit({ user: who, models: { [DETAIL]: createBlockDetailPage, [REFUND]: createRefundPage } })
  svc = kit.service({
    'GET /themes/:id': { id: 1, name: '雾港迷踪', tag: '1,6', level: 3 },
    'POST /blockBookOrder/back': null,
    'GET /user/refresh': { cyberMoney: 98, item1: 6, signInDate: 'from-the-reply' },
    ...answers,
  })
  if (order !== undefined) kit.platform.storage.set('blockOrder', order)
  kit.launch()
  kit.open(`/${ORDERS}`)
}
const openDetail = () => kit.open<BlockDetailPage>(`/${DETAIL}?id=1`)

describe('booking detail', () => {
  it('reads `blockOrder` once and asks the theme by the query id; its name opens the theme once it has come', async () => {
    setup(booking())
    const page = openDetail()
    expect(svc.calls.map((c) => `${c.service} ${c.route}`)).toEqual(['store GET /themes/1'])
    // The theme has not arrived yet, so this tap does nothing; the same call after the flush opens
    // the theme page.
    page.booked.openTheme()
    expect(kit.stack().at(-1)).toBe(DETAIL)
    await kit.flush()
    // The page read its booking once, on load. A later change in storage must not reach the order
    // it already holds.
    kit.platform.storage.set('blockOrder', booking({ storeName: '别的' }))
    expect(page.state.order!.storeName).toBe('栖木湾密室')
    kit.platform.storage.remove('themeMsg')
    page.booked.openTheme()
    expect(kit.platform.pages.pageFromTop(0)).toMatchObject({ route: 'pages/reality/theme/theme_msg/index', options: { id: '1' } })
    expect(kit.platform.storage.get('themeMsg')).toBe('')
  })

  it.each<[string, typeof user | null, string]>([
    ['the booking detail, signed in', user, DETAIL],
    ['the booking detail, as a guest', null, DETAIL],
    ['the refund page, signed in', user, REFUND],
    ['the refund page, as a guest', null, REFUND],
  ])('%s asks the booked theme by its path alone, with no query', async (_name, who, route) => {
    setup(booking(), {}, who)
    kit.open(`/${route}?id=1`)
    await kit.flush()
    const asked = svc.to('GET /themes/1')
    expect(asked.map((c) => [c.service, c.query, new URL(c.url).search])).toEqual([['store', {}, '']])
  })

  // Status 1 counts as a number or as text. The start lies in the future, so the status alone
  // decides both the code and the refund.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
    [3, false],
    [4, false],
    [0, false],
  ])('status %j offers the QR code and the refund: %s', async (status, offered) => {
    setup(booking({ status }))
    const page = openDetail()
    await kit.flush()
    expect(page.unused()).toBe(offered)
    await page.showQr()
    page.refund()
    expect([page.state.qr !== '', kit.stack().at(-1) === REFUND]).toEqual([offered, offered])
  })

  it('draws the code anew each time the mask opens; a tap closes it', async () => {
    setup(booking())
    const page = openDetail()
    await page.showQr()
    expect(page.state.qr).toBe('qr:block:50001')
    page.closeQr()
    await page.showQr()
    // Two entries for one code show that closing discards the image and opening asks for a new
    // one.
    expect(kit.platform.qrcode.drawn).toEqual(['block:50001', 'block:50001'])
  })

  // Only a start before now is refused: 11:59:59 is too late at 12:00:00, while an equal time
  // still passes. A start that cannot be read as a date does not block the refund either.
  it.each<[string, string, boolean]>([
    ['one minute past', '2027-01-01 11:59:00', false],
    ['just past', '2027-01-01 11:59:59', false],
    ['equal to the millisecond', '2027-01-01 12:00:00', true],
    ['one minute ahead', '2027-01-01 12:01:00', true],
    ['unreadable', '明天下午', true],
  ])('refund guard, start %s', async (_name, startTime, opens) => {
    setup(booking({ startTime }))
    const page = openDetail()
    page.refund()
    if (opens) expect(kit.platform.pages.pageFromTop(0)).toMatchObject({ route: REFUND, options: { id: '1' } })
    else expect([kit.stack().at(-1), kit.toasts()]).toEqual([DETAIL, ['主题已开场,请联系店员退单']])
  })

  // The list wraps a valid booking and is still rejected, because only a single record counts as
  // handed over.
  it.each<[string, unknown]>([
    ['nothing handed over', undefined],
    ['a text', 'block'],
    ['a list', [booking()]],
  ])('%s gives an empty page that offers nothing', async (_name, order) => {
    setup(order)
    const page = openDetail()
    await page.showQr()
    page.refund()
    expect([page.state.order, page.state.qr, kit.stack().at(-1)]).toEqual([null, '', DETAIL])
  })
})

describe('refund page', () => {
  function openRefund(answers: Record<string, unknown> = {}, order: unknown = booking()) {
    setup(order, answers)
    openDetail()
    return kit.open<RefundPage>(`/${REFUND}?id=1`)
  }

  it('refuses without a reason; sends the ticked reasons in the boxes’ order', async () => {
    const page = openRefund()
    await page.submit()
    expect([kit.toasts(), svc.to('POST /blockBookOrder/back')]).toEqual([['请选择退款原因'], []])
    page.tick(['人数有变动', '我不想买了', '时间没安排好'])
    // A second `tick` replaces the whole selection, so 时间没安排好 is gone from the request. The two
    // that remain are sent in the order of the boxes, not in the order ticked.
    page.tick(['人数有变动', '我不想买了'])
    await page.submit()
    expect(svc.to('POST /blockBookOrder/back').map((c) => c.body)).toEqual([{ orderId: 50001, backReason: '我不想买了,人数有变动' }])
  })

  it('on success: "已申请退款", the balances patched into the record as stored, back two pages 500 ms later', async () => {
    const page = openRefund()
    page.tick(['我不想买了'])
    // The record changes after the page has opened. The patch must start from what is stored at
    // that moment, so coupon 3 survives, and `signInDate` keeps its old value although the reply
    // has another.
    kit.platform.storage.set('userInfo', { ...user, coupon: 3 })
    await page.submit()
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['已申请退款', 'success']])
    expect(kit.platform.storage.get('userInfo')).toEqual({ ...user, coupon: 3, cyberMoney: 98, item1: 6 })
    // 499 ms and then 1 more pin the delay at 500 ms. Going back two pages skips the detail and
    // lands on the order list.
    vi.advanceTimersByTime(499)
    expect(kit.stack().at(-1)).toBe(REFUND)
    vi.advanceTimersByTime(1)
    expect(kit.stack().at(-1)).toBe(ORDERS)
    expect(kit.platform.timers.live()).toBe(0)
  })

  it('"提交" is ignored while the refund is out and after it succeeded', async () => {
    const page = openRefund()
    page.tick(['我不想买了'])
    svc.hold('POST /blockBookOrder/back')
    void page.submit()
    // Sent with no wait in between, so the first call must lock the page before its request is
    // answered. The lock also outlasts a success, which the third submit shows.
    void page.submit()
    expect(svc.held('POST /blockBookOrder/back')).toBe(1)
    await svc.release('POST /blockBookOrder/back')
    await page.submit()
    expect(svc.to('POST /blockBookOrder/back')).toHaveLength(1)
  })

  it.each<[string, unknown, string[]]>([
    ['a refusal', { error: 1, info: '该订单不可退款' }, ['该订单不可退款']],
    ['an 11 envelope', { error: 11, info: '' }, []],
    ['a 26 envelope', { error: 26, info: '' }, []],
  ])('%s keeps the page, the ticks and the record', async (_name, answer, toasts) => {
    const page = openRefund({ 'POST /blockBookOrder/back': answer })
    page.tick(['时间没安排好'])
    await page.submit()
    // Well past the 500 ms of a success, to show that a failure schedules no step back.
    vi.advanceTimersByTime(1000)
    expect([kit.toasts(), kit.stack().at(-1), page.state.ticked, svc.to('GET /user/refresh')]).toEqual([toasts, REFUND, ['时间没安排好'], []])
    await page.submit()
    // A failure releases the lock, so the user can try again with the same ticks.
    expect(svc.to('POST /blockBookOrder/back')).toHaveLength(2)
  })

  it.each<[string, () => void, unknown]>([
    ['a sign-out', () => kit.platform.storage.remove('userInfo'), ''],
    ['another user', () => kit.platform.storage.set('userInfo', { token: 'tok-other', cyberMoney: 1 }), { token: 'tok-other', cyberMoney: 1 }],
  ])('after %s meanwhile the refresh writes nothing', async (_name, change, stored) => {
    const page = openRefund()
    page.tick(['我不想买了'])
    svc.hold('GET /user/refresh')
    void page.submit()
    // Lets the accepted refund move on to its refresh, which is held. The session changes only
    // then, between the refresh request and its reply.
    await kit.flush()
    change()
    await svc.release('GET /user/refresh')
    expect(kit.platform.storage.get('userInfo')).toEqual(stored)
  })

  it('a back press before the 500 ms leaves one page; the refresh still lands', async () => {
    const page = openRefund()
    page.tick(['我不想买了'])
    svc.hold('GET /user/refresh')
    void page.submit()
    await kit.flush()
    kit.platform.pages.navigateBack(1)
    // The pending step back must end with the refund page; if it still fired, it would take the
    // user off the detail as well.
    vi.advanceTimersByTime(1000)
    expect(kit.stack().at(-1)).toBe(DETAIL)
    await svc.release('GET /user/refresh')
    // The balance update does not depend on the page being open, so the patch is still written
    // after the user has left.
    expect(kit.platform.storage.get('userInfo')).toMatchObject({ cyberMoney: 98, item1: 6, signInDate: '2027-01-01' })
  })

  it('without a booking handed over nothing can be sent', async () => {
    // Null has to be passed explicitly, because leaving the argument out would bring in the
    // default booking.
    const page = openRefund({}, null)
    page.tick(['我不想买了'])
    await page.submit()
    expect(svc.to('POST /blockBookOrder/back')).toEqual([])
  })
})
