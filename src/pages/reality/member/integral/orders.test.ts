/*
 * Drives the order page and the order detail through a scripted service and checks the requests
 * sent, the stored hand-overs, the toasts and the page stack. `setup` must run first in each test,
 * because it assigns the shared `kit` and `svc` that the later steps read. A page is then opened
 * by route, its replies are let in with `flush` or `release`, and its methods are called directly.
 * The detail tests put an order into storage before opening, since that is the model's only source
 * for it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, type Kit, type ScriptedService } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { createOrdersPage, type OrdersPage } from './orders.model'
import { createOrderDetailPage, type OrderDetailPage } from './orderDetail.model'

const ORDERS = 'pages/reality/member/integral/orders'
const DETAIL = 'pages/reality/member/integral/orderDetail'
const user = { token: 'tok-orders', id: 7 }
const booking = { orderId: 40001, themeId: 'a&b', themeName: '雾港迷踪', status: '1' }

let kit: Kit
let svc: ScriptedService
afterEach(() => resetRoad())

/**
 * `answers` is spread last, so an entry with the same route replaces the default. Booking ids tell
 * the pages apart: page 1 gives 100 to 109, page 2 gives 200 to 209.
 */
function setup(answers: Record<string, unknown> = {}) {
  kit = createKit({ user, models: { [ORDERS]: createOrdersPage, [DETAIL]: createOrderDetailPage } })
  svc = kit.service({
    'GET /exchangeOrders': { rows: [{ orderId: 'A', status: 1, goods: [] }], count: 1 },
    'GET /blockBookOrders': (c: { query: Record<string, string> }) => ({ rows: Array.from({ length: 10 }, (_, i) => ({ ...booking, orderId: Number(c.query.page) * 100 + i })), count: 12 }),
    ...answers,
  })
}

describe('order page', () => {
  it('asks exchange orders, then the store bookings, at load; tabs reload nothing; "作品" pages the bookings', async () => {
    setup()
    const page = kit.open<OrdersPage>(`/${ORDERS}?type=2`)
    // Checked before any flush: `onLoad` sends both requests without waiting for either reply.
    expect(svc.calls.map((c) => `${c.service} ${c.route} ${c.query.page}/${c.query.limit}`)).toEqual(['app GET /exchangeOrders 1/10', 'store GET /blockBookOrders 1/10'])
    await kit.flush()
    page.changeTab(0)
    page.changeTab(1)
    expect(svc.calls).toHaveLength(2)
    page.changeTab(2)
    // 10 of 12 bookings are held, so the bottom asks page 2.
    page.onReachBottom()
    await kit.flush()
    expect(svc.to('GET /blockBookOrders').map((c) => c.query.page)).toEqual(['1', '2'])
    page.changeTab(0)
    page.onReachBottom()
    // The one exchange order already meets its `count` of 1, so the bottom of tab 0 adds no
    // request.
    expect(svc.to('GET /exchangeOrders')).toHaveLength(1)
  })

  it('a booking writes its row under `blockOrder` and opens the booking detail by its theme id, encoded', async () => {
    setup()
    const page = kit.open<OrdersPage>(`/${ORDERS}`)
    await kit.flush()
    page.openBooking(page.bookings.list[0]!)
    expect(kit.platform.storage.get('blockOrder')).toEqual({ ...booking, orderId: 100 })
    // The `&` in the theme id would split a raw query string; getting `a&b` back whole shows it
    // was encoded on the way.
    expect(kit.platform.pages.pageFromTop(0)).toMatchObject({ route: 'pages/reality/member/integral/blockDetail', options: { id: 'a&b' } })
  })

  it('"详细信息" writes `orderDetail` and opens the detail', async () => {
    setup()
    const page = kit.open<OrdersPage>(`/${ORDERS}`)
    await kit.flush()
    page.orders.open(page.orders.rows.list[0]!)
    expect(kit.platform.storage.get('orderDetail')).toEqual({ orderId: 'A', status: 1, goods: [] })
    expect(kit.stack().at(-1)).toBe(DETAIL)
  })
})

describe('order detail', () => {
  // The model reads storage once, while it is being created, so the order has to be stored before
  // the page opens.
  const openDetail = (order: unknown) => {
    kit.platform.storage.set('orderDetail', order)
    return kit.open<OrderDetailPage>(`/${DETAIL}`)
  }

  // Row two yields a courier line, so status 2 counts as shipped and the blank in row one comes
  // from courier 8. The text '1' offers no button, whereas the number 1 offers the refund in the
  // tests below.
  it.each<[unknown, unknown, string, string | null]>([
    [2, 8, '', '再来一单'],
    [2, '2', '快递公司：顺丰快递', '再来一单'],
    [3, 1, '', '重新下单'],
    [4, 1, '', null],
    ['1', 0, '', null],
  ])('status %j with courier %j', (status, express, courier, button) => {
    setup()
    const page = openDetail({ orderId: 'B', status, expressCompany: express, expressNos: 'SF1' })
    expect(page.courier.value).toBe(courier)
    expect(page.status.value.button).toBe(button)
  })

  it('"再来一单" replaces the detail with the shop', async () => {
    setup()
    kit.open(`/${ORDERS}`)
    await openDetail({ orderId: 'B', status: 2 }).act()
    expect(kit.stack().slice(-2)).toEqual([ORDERS, 'pages/reality/member/integral/shops'])
  })

  it('"我要退款" sends once with an empty reason; accepted: the service\'s message, then the points page in its place', async () => {
    setup({ 'POST /exchangeOrder/back': { error: 0, info: '退款申请成功', data: null } })
    kit.open(`/${ORDERS}`)
    const page = openDetail({ orderId: 'EX1', status: 1 })
    // Holding the reply keeps `refunding` true, so the second `act` meets the guard while the
    // first is still waiting.
    svc.hold('POST /exchangeOrder/back')
    void page.act()
    void page.act()
    expect(svc.held('POST /exchangeOrder/back')).toBe(1)
    await svc.release('POST /exchangeOrder/back')
    expect(svc.to('POST /exchangeOrder/back')[0]!.body).toEqual({ orderId: 'EX1', backReason: '' })
    expect(kit.toasts()).toEqual(['退款申请成功'])
    expect(kit.stack().slice(-2)).toEqual([ORDERS, 'pages/reality/member/integral/index'])
  })

  it.each([
    ['refused', { error: 1, info: '该订单不可退款' }],
    // handed over whole to its caller: not an acceptance
    ['handed', { error: 11, info: 'x' }],
  ])('a %s refund leaves the page and can be asked again', async (_, reply) => {
    setup({ 'POST /exchangeOrder/back': reply })
    const page = openDetail({ orderId: 'EX1', status: 1 })
    await page.act()
    expect(kit.stack().at(-1)).toBe(DETAIL)
    // This second request is possible only because an outcome other than success sets `refunding`
    // back to false.
    await page.act()
    expect(svc.to('POST /exchangeOrder/back')).toHaveLength(2)
  })

  it('a page opened without `orderDetail` shows nothing and sends nothing', async () => {
    setup()
    const page = openDetail('')
    // A stored value that is no record becomes a null order, and opening the detail asks the
    // service nothing by itself.
    expect(page.state.order).toBeNull()
    await page.act()
    expect(svc.calls).toEqual([])
  })
})
