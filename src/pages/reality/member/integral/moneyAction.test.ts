/*
 * Runs whole journeys over several stacked pages to check that money actions reach the pages
 * underneath. A purchase or refund changes the `server` object through the POST handlers, the GET
 * handlers read it afresh, and the page returned to must then show the new value. Request counts
 * taken with `asked` tell a new fetch from a row that was merely kept. `setup` has to run first in
 * each test, as it builds the kit, the service and the server state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit, type ScriptedService } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { offer } from '@/pages/reality/dynamic/trends.fixtures'
import { createOrderPage } from '@/pages/reality/dynamic/order.model'
import { createCouponPage, type CouponPage } from '../coupon/index.model'
import { createShopCartPage, type ShopCartPage } from '../shopCart/index.model'
import { createBlockDetailPage, type BlockDetailPage } from './blockDetail.model'
import { createRefundPage, type RefundPage } from './cancle.model'
import { createGoodDetailPage, type GoodDetailPage } from './goodDetail.model'
import { createOrderDetailPage, type OrderDetailPage } from './orderDetail.model'
import { createOrdersPage, type OrdersPage } from './orders.model'
import { createShopsPage, type ShopsPage } from './shops.model'

const ORDERS = 'pages/reality/member/integral/orders'
const BLOCK = 'pages/reality/member/integral/blockDetail'
const REFUND = 'pages/reality/member/integral/cancle'
const SHOPS = 'pages/reality/member/integral/shops'
const GOOD = 'pages/reality/member/integral/goodDetail'
const CONFIRM = 'pages/reality/member/shopCart/index'
const ORDER_DETAIL = 'pages/reality/member/integral/orderDetail'
const POINTS = 'pages/reality/member/integral/index'
const WALLET = 'pages/reality/member/coupon/index'
const BOOKING_FORM = 'pages/reality/dynamic/order'

const user = { token: 'tok-money', id: 7, uid: 100007, phone: '13800138000', cyberMoney: 500, item1: 500 }
const NOW = new Date(2027, 0, 1, 12, 0, 0).getTime()
const HOME = { id: 5, name: '林小木', phone: '138', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路', desc: '', isDefault: 1 }

let kit: Kit
let svc: ScriptedService
/** the service's side: the booking's status and the exchange order's */
let server: { booking: number; order: number; bookings: number }

beforeEach(() => {
  // Just these are faked, so promise jobs and the other timers keep running for real; the refund
  // page's delayed return moves only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

function setup() {
  server = { booking: 1, order: 1, bookings: 1 }
  kit = createKit({
    user,
    models: {
      [ORDERS]: createOrdersPage,
      [BLOCK]: createBlockDetailPage,
      [REFUND]: createRefundPage,
      [SHOPS]: createShopsPage,
      [GOOD]: createGoodDetailPage,
      [CONFIRM]: createShopCartPage,
      [ORDER_DETAIL]: createOrderDetailPage,
      // An empty page is enough: the exchange refund ends here, and without the points page's
      // model no goods or rules requests mix in.
      [POINTS]: () => ({}),
      [WALLET]: createCouponPage,
      [BOOKING_FORM]: createOrderPage,
    },
  })
  // Only booking 50001 follows `server.booking`; any further one stays at status 1.
  const booking = (orderId: number) => ({ orderId, themeId: 1, startTime: '2027-01-08 14:00:00', status: orderId === 50001 ? server.booking : 1 })
  svc = kit.service({
    'GET /blockBookOrders': () => ({ rows: Array.from({ length: server.bookings }, (_, i) => booking(50001 + i)), count: server.bookings }),
    'POST /blockBookOrder/back': () => void (server.booking = 4),
    'POST /blockBookOrder/book': () => void (server.bookings += 1),
    'GET /exchangeOrders': () => ({ rows: [{ orderId: 'A', status: server.order, goods: [] }], count: 1 }),
    'POST /exchangeOrders': null,
    'POST /exchangeOrder/back': () => {
      server.order = 5
      return { error: 0, info: '退款申请成功', data: null }
    },
    'GET /themes/:id': { id: 1, name: '雾港迷踪' },
    'GET /goods': { rows: [], count: 0 },
    'GET /trolleys': { rows: [], count: 0 },
    'GET /coupons': { rows: [], count: 0 },
    'GET /userAddresses': [HOME],
    'GET /user/refresh': user,
  })
  kit.launch()
}

const asked = (route: string) => svc.to(route).length

/** The order page, then the detail of its first booking with the refund page opened over it. */
async function refundOver() {
  setup()
  const orders = kit.open<OrdersPage>(`/${ORDERS}`)
  await kit.flush()
  // Opened through the order page so that the stack is orders, detail, refund, which the two-step
  // return relies on.
  orders.openBooking(orders.bookings.list[0]!)
  const detail = kit.page<BlockDetailPage>()
  detail.refund()
  return { orders, detail, refund: kit.page<RefundPage>() }
}

describe('after a purchase or a refund the page returned to shows the new state', () => {
  it('a booking refunded from its detail: the order page asks its lists anew, the card and the detail read refunded', async () => {
    const { orders, refund } = await refundOver()
    refund.tick(['我不想买了'])
    await refund.submit()
    // Runs out the 500 ms the refund page waits after success before it goes back two pages, past
    // the detail.
    vi.advanceTimersByTime(500)
    await kit.flush()
    expect(kit.stack().at(-1)).toBe(ORDERS)
    // One request each from opening the order page and one each from returning to it.
    expect([asked('GET /blockBookOrders'), asked('GET /exchangeOrders')]).toEqual([2, 2])
    expect(orders.bookings.list[0]!.status).toBe(4)
    orders.openBooking(orders.bookings.list[0]!)
    expect(kit.page<BlockDetailPage>().unused()).toBe(false)
  })

  it('a back press before the refund page leaves on its own: the detail below reads refunded, with the reasons sent', async () => {
    const { detail, refund } = await refundOver()
    // Ticked in reverse: the reasons are joined in the order of REFUND_REASONS, so the detail must
    // show 我不想买了 first.
    refund.tick(['人数有变动', '我不想买了'])
    await refund.submit()
    // The clock has not moved, so the page's own return is still pending and this step reveals the
    // detail, which was open all along and must now read status 4 and the sent reasons.
    kit.platform.pages.navigateBack(1)
    expect(kit.stack().at(-1)).toBe(BLOCK)
    expect(detail.state.order).toMatchObject({ orderId: 50001, status: 4, backReason: '我不想买了,人数有变动' })
    expect(detail.unused()).toBe(false)
  })

  it('a booking bought: the order page below asks its bookings anew and lists it', async () => {
    setup()
    const orders = kit.open<OrdersPage>(`/${ORDERS}`)
    await kit.flush()
    kit.platform.storage.set('themeOrder', offer(1001, 1))
    const form = kit.open<ReturnType<typeof createOrderPage>>(`/${BOOKING_FORM}`)
    form.tapStatus()
    await form.confirm()
    form.back()
    await kit.flush()
    // The book handler raised `server.bookings` from 1 to 2, and the list shows it only if it was
    // asked again.
    expect(orders.bookings.list).toHaveLength(2)
  })

  it('an exchange order: the shop below asks its orders anew, and so does the coupon wallet below it', async () => {
    setup()
    const wallet = kit.open<CouponPage>(`/${WALLET}`)
    await kit.flush()
    wallet.goShop()
    const shop = kit.page<ShopsPage>()
    await kit.flush()
    kit.platform.storage.set('goodDetail', { id: 208, name: '徽章', cyberMoney: 5 })
    shop.openGood({ id: 208, name: '徽章', cyberMoney: 5 })
    kit.page<GoodDetailPage>().exchange()
    const confirm = kit.page<ShopCartPage>()
    await kit.flush()
    // Counted after the confirmation has loaded, so the differences below come from settling and
    // going back alone.
    const before = { orders: asked('GET /exchangeOrders'), coupons: asked('GET /coupons') }
    await confirm.settle()
    confirm.backToShop()
    await kit.flush()
    expect(kit.stack().at(-1)).toBe(SHOPS)
    expect(asked('GET /exchangeOrders')).toBe(before.orders + 1)
    // The shop has already refreshed; the wallet one page further down must still notice the same
    // purchase.
    kit.platform.pages.navigateBack(1)
    await kit.flush()
    // the confirmation's own count and the wallet's first page
    expect(asked('GET /coupons')).toBe(before.coupons + 1)
    expect(svc.to('GET /coupons').at(-1)!.query).toMatchObject({ tag: '', page: '1' })
  })

  it('an exchange order refunded from its detail: back on the order page, the order reads as the service now has it', async () => {
    setup()
    const orders = kit.open<OrdersPage>(`/${ORDERS}`)
    await kit.flush()
    orders.orders.open(orders.orders.rows.list[0]!)
    await kit.page<OrderDetailPage>().act()
    expect(kit.stack().at(-1)).toBe(POINTS)
    kit.platform.pages.navigateBack(1)
    await kit.flush()
    // 5 is what the back handler wrote to `server.order`; the row was loaded with 1.
    expect(orders.orders.rows.list[0]!.status).toBe(5)
  })

  it('shown again with no money action in between, the pages ask nothing', async () => {
    const { detail } = await refundOver()
    kit.platform.pages.navigateBack(1)
    expect(detail.state.order!.status).toBe(1)
    kit.platform.pages.navigateBack(1)
    await kit.flush()
    // The single requests are those of the first load: returning alone is no reason to ask.
    expect([asked('GET /blockBookOrders'), asked('GET /exchangeOrders')]).toEqual([1, 1])
  })
})
