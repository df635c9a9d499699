// The points shop's cart, exchange orders and delivery addresses, and the
// booking list. Every user keeps a cart, orders and addresses of their own;
// an order spends the user's points, 岚晶 and the shop coupon it names, and a
// short balance refuses it.
import { fail, ok, pageOf, stamp, type Ctx, type ServiceRoute } from '../core'
import { signedIn, userState, type StandInUser } from '../state'
import { goodRow, goods } from '../data/goods'
import { couponsOf } from './wallet'
import { bookingsOf } from './venues'

/**
 * The id names the cart line and goodsId the goods in it. Removing works by the first, adding by
 * the second.
 */
interface CartLine {
  id: number
  goodsId: number
  count: number
}

/**
 * A copy of the goods' name, picture and prices as they were when ordered, so the order doesn't
 * depend on looking the goods up again.
 */
interface OrderLine {
  goodsId: number
  type: number
  name: string
  imgUrl: string
  count: number
  points: number | string
  cyberMoney: number | string
  status: number
}

/**
 * The points and cyberMoney here are totals for the order, the latter after any coupon, and a
 * refund pays back exactly these. Status 1 is the one that can be refunded; a refund sets 5.
 */
interface ExchangeOrder {
  orderId: string
  goods: OrderLine[]
  points: number
  cyberMoney: number
  status: number
  createdAt: string
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  desc: string
  expressCompany: number | string
  expressNos: string
  backReason?: string
}

interface Address {
  id: number
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  desc: string
  isDefault: number
}

/**
 * Removing cart lines replaces the cart array, so handlers fetch it from this object on each
 * request.
 */
interface ShopState {
  cart: CartLine[]
  orders: ExchangeOrder[]
  addresses: Address[]
}

/**
 * One counter for cart lines, addresses and order numbers of every user. It is raised before use,
 * so the first value is 9001, well clear of the sample ids 1 and 2.
 */
let seq = 9000
/**
 * Goods may carry a price as text or leave it empty. "12.5" counts as 12.5; an empty or unreadable
 * price counts as 0, which keeps NaN out of the totals.
 */
const price = (v: unknown) => {
  const n = Number(v)
  return v === '' || !Number.isFinite(n) ? 0 : n
}

const ADDRESS_FIELDS = ['name', 'phone', 'province', 'city', 'area', 'address', 'desc'] as const

/** Sample orders of every status and courier form; lines of every status. */
function sampleOrders(baseHost: string): ExchangeOrder[] {
  // The goods ids used below must exist in the goods list, since the lookup result is used without
  // a check.
  const line = (goodsId: number, count: number, status: number): OrderLine => {
    const g = goodRow(goods.find((x) => x.id === goodsId)!, baseHost)
    return { goodsId, type: g.type, name: g.name, imgUrl: g.imgUrl, count, points: g.points, cyberMoney: g.cyberMoney, status }
  }
  const to = { name: '林小木', phone: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号', desc: '家' }
  return [
    { orderId: 'EX20261201001', goods: [line(201, 1, 1), line(205, 2, 2)], points: 1300, cyberMoney: 0, status: 1, createdAt: '2026-12-01 10:20:00', ...to, expressCompany: 0, expressNos: '' },
    { orderId: 'EX20261115002', goods: [line(212, 1, 2)], points: 600, cyberMoney: 20, status: 2, createdAt: '2026-11-15 18:02:11', ...to, expressCompany: 2, expressNos: 'SF1234567890' },
    { orderId: 'EX20261020003', goods: [line(202, 1, 3)], points: 100, cyberMoney: 0, status: 3, createdAt: '2026-10-20 09:00:00', ...to, expressCompany: '', expressNos: '' },
    { orderId: 'EX20260901004', goods: [line(208, 2, 9)], points: 0, cyberMoney: 25, status: 4, createdAt: '2026-09-01 12:00:00', ...to, expressCompany: 9, expressNos: 'YT0000000001' },
  ]
}

/**
 * The host goes into the picture addresses of the sample orders, which is why it is needed to
 * build the state.
 */
const stateOf = (user: StandInUser, baseHost: string) =>
  userState<ShopState>(user, 'shop', () => ({
    cart: [
      { id: 1, goodsId: 209, count: 1 },
      { id: 2, goodsId: 206, count: 2 },
    ],
    orders: sampleOrders(baseHost),
    addresses: [
      { id: 1, name: '林小木', phone: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号', desc: '家', isDefault: 0 },
    ],
  }))


/** The 岚晶 total after a shop coupon, as the client prices it. */
function afterCoupon(total: number, coupon: { type: number; discount: number; couponMoney: number; fullMoney: number }) {
  // The discount is the percentage still to pay: 85 on a total of 200 leaves 170.
  if (coupon.type === 105) return (total * coupon.discount) / 100
  // With fullMoney 100 and couponMoney 30, a total of 120 becomes 90 while 80 stays 80. A coupon
  // worth more than the total brings it to 0, not below.
  if (coupon.type === 106 && total >= coupon.fullMoney) return Math.max(0, total - coupon.couponMoney)
  return total
}

/**
 * Every check comes before the first change, so a refused order leaves the balances, the coupons
 * and the order list untouched. Keep that order when adding a check.
 */
function placeOrder(ctx: Ctx, user: StandInUser): ReturnType<ServiceRoute['handle']> {
  const s = stateOf(user, ctx.baseHost)
  const body = ctx.body
  // Only these four must be filled in; city, area and desc may be missing and are then stored
  // empty.
  for (const f of ['name', 'phone', 'province', 'address'] as const) {
    if (typeof body[f] !== 'string' || body[f] === '') return fail(1, '请选择配送地址')
  }
  const wanted = Array.isArray(body.goods) ? body.goods : []
  const lines: OrderLine[] = []
  for (const w of wanted) {
    const good = goods.find((g) => String(g.id) === String(w?.id))
    const count = Number(w?.count)
    // One bad line refuses the whole order. Counts sent as text, such as "2", pass because they
    // are converted first.
    if (!good || !Number.isInteger(count) || count < 1) return fail(1, '商品不存在')
    const row = goodRow(good, ctx.baseHost)
    lines.push({ goodsId: good.id, type: good.type, name: good.name, imgUrl: row.imgUrl, count, points: good.points, cyberMoney: good.cyberMoney, status: 1 })
  }
  if (!lines.length) return fail(1, '请选择商品')
  // the server prices the order itself; the client's totals are only checked against it
  const points = lines.reduce((t, l) => t + price(l.points) * l.count, 0)
  let money = lines.reduce((t, l) => t + price(l.cyberMoney) * l.count, 0)
  const coupons = couponsOf(user)
  const serial = typeof body.couponSerialNo === 'string' ? body.couponSerialNo : ''
  // The index is -1 both when no coupon was named and when the named one can't be used; the next
  // line tells the two apart by the serial.
  const at = serial ? coupons.findIndex((c) => c.serialNo === serial && c.status === 1 && (c.type === 105 || c.type === 106)) : -1
  if (serial && at < 0) return fail(1, '优惠券不可用')
  // The coupon lowers only the 岚晶 total; the points total stays as computed.
  if (at >= 0) money = afterCoupon(money, coupons[at]!)
  // Both balances are checked before either is charged, so an order short of 岚晶 doesn't cost
  // points.
  if (user.item1 < points) return fail(1, '积分不足')
  if (user.cyberMoney < money) return fail(1, '岚晶不足')
  user.item1 -= points
  // Rounded to two decimals because fractions drift: 0.3 - 0.1 gives 0.19999999999999998, which is
  // stored as 0.2.
  user.cyberMoney = Math.round((user.cyberMoney - money) * 100) / 100
  if (at >= 0) coupons.splice(at, 1)
  // Counted after the used coupon is taken out, so the number on the user agrees with the list.
  user.coupon = coupons.filter((c) => c.status === 1).length
  const to = Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, typeof body[f] === 'string' ? body[f] : ''])) as Pick<ExchangeOrder, (typeof ADDRESS_FIELDS)[number]>
  // The counter keeps two orders placed in the same millisecond apart. New orders go to the front,
  // so they are on the first page.
  s.orders.unshift({ orderId: `EX${Date.now()}${++seq}`, goods: lines, points, cyberMoney: money, status: 1, createdAt: stamp(), ...to, expressCompany: 0, expressNos: '' })
  return ok(null)
}

/**
 * Builds a complete address, so a PUT clears any text field it leaves out. Only 1 or "1" marks it
 * as the default.
 */
function addressOf(body: Record<string, unknown>, id: number): Address {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    id,
    name: text(body.name),
    phone: text(body.phone),
    province: text(body.province),
    city: text(body.city),
    area: text(body.area),
    address: text(body.address),
    desc: text(body.desc),
    isDefault: Number(body.isDefault) === 1 ? 1 : 0,
  }
}

export const routes: ServiceRoute[] = [
  {
    service: 'app',
    key: 'trolleys',
    method: 'GET',
    handle: (ctx) =>
      signedIn(ctx, (user) => {
        // A line whose goods no longer exist is left out of the answer, and so out of the count,
        // but stays in the cart.
        const rows = stateOf(user, ctx.baseHost).cart.flatMap((line) => {
          const good = goods.find((g) => g.id === line.goodsId)
          if (!good) return []
          // The goods' own id is dropped so that id in the row means the cart line, the value
          // removeTrolleys expects; the goods' id is sent as goodsId.
          const { id: _id, ...row } = goodRow(good, ctx.baseHost)
          return [{ ...row, id: line.id, goodsId: good.id, count: line.count }]
        })
        return ok(pageOf(ctx.query, rows))
      }),
  },
  {
    service: 'app',
    key: 'trolleys',
    method: 'POST',
    handle: (ctx) =>
      signedIn(ctx, (user) => {
        const good = goods.find((g) => String(g.id) === String(ctx.body.id))
        const count = Number(ctx.body.count)
        if (!good) return fail(1, '商品不存在')
        if (!Number.isInteger(count) || count < 1) return fail(1, '数量有误')
        const cart = stateOf(user, ctx.baseHost).cart
        const held = cart.find((l) => l.goodsId === good.id)
        // Goods already in the cart are added to their line, which keeps its place: 2 held and 3
        // added make 5. This keeps one line per goods.
        if (held) held.count += count
        else cart.unshift({ id: ++seq, goodsId: good.id, count })
        return ok(null)
      }),
  },
  {
    service: 'app',
    key: 'removeTrolleys',
    method: 'POST',
    handle: (ctx) =>
      signedIn(ctx, (user) => {
        // Ids are compared as text, so 1 and "1" both work. Ids that match no line are ignored.
        const ids = Array.isArray(ctx.body.ids) ? ctx.body.ids.map(String) : []
        if (!ids.length) return fail(1, '请先选择商品')
        const s = stateOf(user, ctx.baseHost)
        s.cart = s.cart.filter((l) => !ids.includes(String(l.id)))
        return ok(null)
      }),
  },
  {
    service: 'app',
    key: 'userAddresses',
    handle: (ctx) =>
      signedIn(ctx, (user) => {
        const s = stateOf(user, ctx.baseHost)
        const at = ctx.id ? s.addresses.findIndex((a) => String(a.id) === ctx.id) : -1
        // The route names no method, so the handler branches on it here. PUT and DELETE need an
        // index found from the id; without an id it is -1 and they are refused.
        switch (ctx.method) {
          case 'GET':
            return ok(s.addresses)
          case 'POST':
            s.addresses.push(addressOf(ctx.body, ++seq))
            return ok(null)
          case 'PUT':
            if (at < 0) return fail(1, '地址不存在')
            // The address is replaced as a whole but keeps its id, so the client's reference to it
            // still holds.
            s.addresses[at] = addressOf(ctx.body, s.addresses[at]!.id)
            return ok(null)
          case 'DELETE':
            if (at < 0) return fail(1, '地址不存在')
            s.addresses.splice(at, 1)
            return ok(null)
          default:
            return fail(1, 'method not allowed')
        }
      }),
  },
  {
    service: 'app',
    key: 'exchangeOrders',
    method: 'GET',
    handle: (ctx) => signedIn(ctx, (user) => ok(pageOf(ctx.query, stateOf(user, ctx.baseHost).orders))),
  },
  {
    service: 'app',
    key: 'exchangeOrders',
    method: 'POST',
    handle: (ctx) => signedIn(ctx, (user) => placeOrder(ctx, user)),
  },
  {
    service: 'app',
    key: 'exchangeOrderback',
    method: 'POST',
    handle: (ctx) =>
      signedIn(ctx, (user) => {
        const order = stateOf(user, ctx.baseHost).orders.find((o) => o.orderId === String(ctx.body.orderId))
        if (!order) return fail(1, '订单不存在')
        // Because a refund moves the status to 5, this check also stops the same order from being
        // paid back twice.
        if (order.status !== 1) return fail(1, '该订单不可退款')
        // the refund goes back to the balances it was paid from
        order.status = 5
        order.backReason = typeof ctx.body.backReason === 'string' ? ctx.body.backReason : ''
        // For the first sample order this returns 1300 points and no 岚晶.
        user.item1 += order.points
        user.cyberMoney = Math.round((user.cyberMoney + order.cyberMoney) * 100) / 100
        return { error: 0, info: '退款申请成功', data: null }
      }),
  },
  {
    service: 'store',
    key: 'blockBookOrders',
    method: 'GET',
    handle: (ctx) => signedIn(ctx, (user) => ok(pageOf(ctx.query, bookingsOf(user, ctx)))),
  },
]
