/*
 * Follows a purchase from the goods detail or the cart through the confirmation to the order
 * request, with a scripted service giving the replies. Pages pass goods on through the storage
 * keys `goodDetail` and `order_goodsList`, so a test fills the key before it opens the page that
 * reads it. `setup` has to come first in a test that uses it: it builds the kit and service that
 * `confirmation` and the assertions then share. The outcome is read from page state, request
 * bodies, storage, the page stack and toasts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, type Kit, type ScriptedService } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { createGoodDetailPage, type GoodDetailPage } from '../integral/goodDetail.model'
import { createShopsPage, type ShopsPage } from '../integral/shops.model'
import { createShopCartPage, defaultAddress, type ShopCartPage } from './index.model'

const DETAIL = 'pages/reality/member/integral/goodDetail'
const SHOPS = 'pages/reality/member/integral/shops'
const CONFIRM = 'pages/reality/member/shopCart/index'
const user = { token: 'tok-order', id: 7, cyberMoney: 100, item1: 500, coupon: 3 }
/**
 * `isDefault` is 0, so the page takes this address through the fallback to the first record.
 */
const HOME = { id: 5, name: '林小木', phone: '138', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路', desc: '家', isDefault: 0 }
/**
 * The price is a text here, so a total of 15 for three pieces also proves that it is read as a
 * number.
 */
const good = { id: 208, type: 0, name: '徽章', imgUrl: 'b.png', points: 0, cyberMoney: '5', saleCount: 1, expireDay: 0 }

let kit: Kit
let svc: ScriptedService
// The service module outlives a single test, so its state is reset before the next one starts.
afterEach(() => resetRoad())

function setup(answers: Record<string, unknown> = {}) {
  // SHOPS has no model here; a test that needs the shop beneath its page registers one itself.
  kit = createKit({ user, models: { [DETAIL]: createGoodDetailPage, [CONFIRM]: createShopCartPage } })
  svc = kit.service({
    'GET /userAddresses': [HOME],
    'GET /coupons': { rows: [], count: 2 },
    'POST /exchangeOrders': null,
    'POST /trolleys': null,
    'GET /user/refresh': { ...user, cyberMoney: 70, item1: 480, coupon: 2, nickname: 'server copy' },
    ...answers,
  })
}

/** The confirmation over the goods detail, with `count` pieces of `line`. */
async function confirmation(line: Record<string, unknown> = good, count = 3) {
  // The detail reads this key while it opens, so storing it later would leave the page without a
  // good.
  kit.platform.storage.set('goodDetail', line)
  const detail = kit.open<GoodDetailPage>(`/${DETAIL}`)
  detail.openChoice()
  detail.setCount(count)
  detail.exchange()
  // Lets the address and coupon replies arrive, so callers get a confirmation that can already be
  // settled.
  await kit.flush()
  return kit.page<ShopCartPage>()
}

describe('goods detail', () => {
  it('"立即兑换" hands over one record with the chosen count and unchanged unit prices; the panel stays open behind', async () => {
    setup()
    const page = await confirmation(good, 3)
    // The price stays the text '5' per piece; multiplying by the count is left to the
    // confirmation, which gets 3 × 5 = 15.
    expect(kit.platform.storage.get('order_goodsList')).toEqual([{ ...good, count: 3 }])
    expect(kit.stack().slice(-2)).toEqual([DETAIL, CONFIRM])
    // The index counts down from the top of the stack, so 1 is the detail beneath the
    // confirmation.
    expect(kit.page<GoodDetailPage>(1).state).toMatchObject({ choice: true, count: 3 })
    expect(page.state.totals).toEqual({ points: 0, cyberMoney: 15 })
  })

  it('"加入购物车" sends the id as text and the count; its success panel\'s "继续浏览" goes back one page', async () => {
    setup()
    // An empty model is enough: the shop is only the page to land on when going back.
    kit.model(SHOPS, () => ({}))
    kit.open(`/${SHOPS}`)
    kit.platform.storage.set('goodDetail', good)
    const page = kit.open<GoodDetailPage>(`/${DETAIL}`)
    // A count below 1 is raised to 1, not refused.
    page.setCount(0)
    expect(page.state.count).toBe(1)
    page.setCount(2)
    await page.addToCart()
    // The cart request wants the id as text, unlike the order request further down, which sends
    // 208 as a number.
    expect(svc.to('POST /trolleys')[0]!.body).toEqual({ id: '208', count: 2 })
    expect(page.state).toMatchObject({ choice: false, success: true })
    page.keepBrowsing()
    expect(kit.stack().at(-1)).toBe(SHOPS)
  })

  it('a refused add opens no success panel', async () => {
    setup({ 'POST /trolleys': { error: 1, info: '库存不足' } })
    kit.platform.storage.set('goodDetail', good)
    const page = kit.open<GoodDetailPage>(`/${DETAIL}`)
    await page.addToCart()
    expect(page.state.success).toBe(false)
    expect(kit.toasts()).toEqual(['库存不足'])
  })

  it.each([['nothing stored', ''], ['a list', [1]], ['a record without id', { name: 'x' }]])('%s under the key: an empty page that sends nothing', async (_, stored) => {
    setup()
    kit.platform.storage.set('goodDetail', stored)
    const page = kit.open<GoodDetailPage>(`/${DETAIL}`)
    expect(page.state.good).toBeNull()
    await page.addToCart()
    page.exchange()
    // The list covers the page's own load as well as both buttons, so an empty page must make no
    // request at all.
    expect(svc.calls).toEqual([])
  })
})

describe('a good or line without a price', () => {
  const UNPRICED = '该商品暂无价格，暂时无法购买'
  // A good can be bought when one price is above 0 and the other is absent or 0. A price that is
  // present but unreadable spoils the good even beside a valid one, as 100 points next to a text
  // shows.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['priced in 岚晶', { cyberMoney: '5' }, true],
    ['priced in points only', { points: 300, cyberMoney: 0 }, true],
    ['both missing', {}, false],
    ['both null', { points: null, cyberMoney: null }, false],
    ['both a text', { points: '面议', cyberMoney: '面议' }, false],
    ['negative', { points: 0, cyberMoney: -50 }, false],
    ['both 0', { points: 0, cyberMoney: '0.00' }, false],
    ['a points price beside a text', { points: 100, cyberMoney: '面议' }, false],
  ])('%s: bought from the detail, the cart and the confirmation: %s', async (_, prices, buyable) => {
    // One record plays both the good and the ordered line, hence `goodsId` and `count`. The cart
    // reply overrides `id` with 31, the row's own id.
    const record = { id: 208, goodsId: 208, type: 0, name: '徽章', imgUrl: 'b.png', count: 1, ...prices }
    kit = createKit({ user, models: { [SHOPS]: createShopsPage, [DETAIL]: createGoodDetailPage, [CONFIRM]: createShopCartPage } })
    svc = kit.service({ 'GET /userAddresses': [HOME], 'GET /coupons': { rows: [], count: 0 }, 'GET /trolleys': { rows: [{ ...record, id: 31 }], count: 1 }, 'POST /trolleys': null, 'POST /exchangeOrders': null })
    const shop = kit.open<ShopsPage>(`/${SHOPS}?type=1`)
    // The cart rows must have arrived by the time the first one is ticked below.
    await kit.flush()

    // the goods detail: "立即兑换" at the bottom, then the panel's two buttons
    kit.platform.storage.set('goodDetail', record)
    const detail = kit.open<GoodDetailPage>(`/${DETAIL}`)
    detail.openChoice()
    // Read before adding to the cart, because a successful add closes the panel.
    const panel = detail.state.choice
    await detail.addToCart()
    // Reset so that a different value afterwards can only come from `exchange`.
    kit.platform.storage.set('order_goodsList', '')
    detail.exchange()
    const handed = kit.platform.storage.get('order_goodsList') !== ''
    const confirm = handed ? kit.page<ShopCartPage>() : null
    // Takes off the confirmation if one was opened; the next step back then takes off the detail,
    // so the shop is on top again when its cart submits.
    if (confirm) kit.platform.pages.navigateBack(1)
    kit.platform.pages.navigateBack(1)

    // the cart: a ticked line and "提交订单"
    shop.cart.tick(shop.cart.rows.list[0]!, true)
    shop.cart.submit()
    const fromCart = kit.stack().at(-1) === CONFIRM

    // the confirmation, handed the line whatever the pages before let through
    kit.platform.storage.set('order_goodsList', [record])
    const page = kit.open<ShopCartPage>(`/${CONFIRM}`)
    await kit.flush()
    // The confirmation must check prices itself, since a line can reach its key without passing
    // the other pages.
    await page.settle()

    // An unpriced good is refused at five points: panel, add, exchange, cart submit and settle,
    // which matches the five toasts. Filtering by text keeps other messages out of the count.
    expect({
      panel,
      added: svc.to('POST /trolleys').length,
      handed,
      fromCart,
      ordered: svc.to('POST /exchangeOrders').length,
      toasts: kit.toasts().filter((t) => t === UNPRICED).length,
    }).toEqual(buyable ? { panel: true, added: 1, handed: true, fromCart: true, ordered: 1, toasts: 0 } : { panel: false, added: 0, handed: false, fromCart: false, ordered: 0, toasts: 5 })
  })
})

describe('order confirmation', () => {
  // Only the number 1 marks a default. With '1' on the second record the choice falls back to the
  // first, id 1.
  it.each<[string, unknown[], number | null]>([
    ['the default record', [{ ...HOME, id: 1 }, { ...HOME, id: 2, isDefault: 1 }], 2],
    ['the first record when none is default', [{ ...HOME, id: 1 }, { ...HOME, id: 2 }], 1],
    ['"1" as text is no default', [{ ...HOME, id: 1 }, { ...HOME, id: 2, isDefault: '1' }], 1],
    ['none for an empty list', [], null],
    ['none for a reply that is no list', { id: 1 } as never, null],
  ])('the address: %s', (_, list, id) => {
    expect(defaultAddress(list)?.id ?? null).toBe(id)
  })

  it('asks for the addresses and the shop coupon count at load', async () => {
    setup()
    const page = await confirmation()
    expect(svc.routes()).toEqual(['GET /userAddresses', 'GET /coupons'])
    // The paging values go out as text. The figure shown comes from the reply's `count`, not its
    // rows: the script answers no rows and a count of 2.
    expect(svc.to('GET /coupons')[0]!.query).toEqual({ tag: '3', page: '1', limit: '10' })
    expect(page.state.address?.id).toBe(5)
    expect(page.state.coupons).toBe(2)
  })

  // For type 105 `discount` is the percentage still to be paid, so 85 turns 15 into 12.75.
  const c105 = { id: 1, type: 105, discount: 85, serialNo: 'S105' }
  // Type 106 takes `couponMoney` off once the total reaches `fullMoney`; exactly 100 is enough and
  // gives 80, while 90 stays 90.
  const c106 = { id: 2, type: 106, couponMoney: 20, fullMoney: 100, serialNo: 'S106' }
  const cOther = { id: 3, type: 101, discount: 10, serialNo: 'S101' }
  // Every line also costs 7 points, which shows that a coupon changes only the `cyberMoney` total.
  const money = (cyberMoney: number | string, count = 1) => ({ ...good, cyberMoney, points: 7, count })
  it.each<[string, Record<string, unknown>, number, unknown[], number, string | undefined]>([
    ['105 on 15 岚晶', money(5), 3, [c105], 12.75, 'S105'],
    ['106 at fullMoney', money(50), 2, [c106], 80, 'S106'],
    ['106 below fullMoney: unchanged, still sent', money(30), 3, [c106], 90, 'S106'],
    ['another kind changes nothing', money(30), 1, [cOther], 30, 'S101'],
    ['105 on points-only lines: unchanged, still sent', money(0), 2, [c105], 0, 'S105'],
    ['a coupon replaced by another', money(50), 2, [c105, c106], 80, 'S106'],
    ['chosen, then dropped', money(50), 2, [c105, null], 100, undefined],
    ['a coupon without id is none', money(50), 2, [{ type: 105, discount: 50, serialNo: 'X' }], 100, undefined],
    ['an empty serial is not sent', money(50), 2, [{ ...c105, serialNo: '' }], 85, undefined],
    ['106 taking off more than the total leaves 0', money(10), 1, [{ id: 4, type: 106, fullMoney: 0, couponMoney: 50, serialNo: 'S4' }], 0, 'S4'],
    ['105 of 0 per cent leaves 0', money(10), 1, [{ ...c105, discount: 0 }], 0, 'S105'],
  ])('%s', async (_, line, count, coupons, total, serial) => {
    setup()
    const page = await confirmation(line, count)
    // Only the last coupon counts, and it works on the undiscounted total: 105 followed by 106 on
    // 100 gives 100 - 20 = 80, not 85 - 20 = 65. Passing null drops the coupon held.
    for (const c of coupons) page.getBackPress(c)
    expect(page.state.totals).toEqual({ points: 7 * count, cyberMoney: total })
    await page.settle()
    const body = svc.to('POST /exchangeOrders')[0]!.body
    // The address goes out as flat fields without its `id` and `isDefault`, and a goods entry
    // carries no price, just id and count.
    expect(body).toEqual({
      name: '林小木', phone: '138', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路', desc: '家',
      points: 7 * count,
      cyberMoney: total,
      goods: [{ id: 208, count }],
      ...(serial ? { couponSerialNo: serial } : {}),
    })
  })

  // The terms must be usable numbers: a percentage that is present and not above 100, and an
  // amount that is not negative. Compare 0 per cent above, which is accepted.
  it.each<[string, Record<string, unknown>]>([
    ['105 without a discount', { id: 6, type: 105, serialNo: 'S6' }],
    ['105 above 100 per cent', { id: 6, type: 105, discount: 150, serialNo: 'S6' }],
    ['106 with a text amount', { id: 6, type: 106, couponMoney: '五十', fullMoney: 0, serialNo: 'S6' }],
    ['106 with a negative amount', { id: 6, type: 106, couponMoney: -5, fullMoney: 0, serialNo: 'S6' }],
  ])('%s is not taken: it says so, drops the coupon held and the order goes without it', async (_, coupon) => {
    setup()
    const page = await confirmation(money(10), 1)
    // A valid coupon is held first, bringing 10 down to 8.5. The total of 10 afterwards proves
    // that the refused one also removed it.
    page.getBackPress(c105)
    page.getBackPress(coupon)
    expect(kit.toasts()).toEqual(['该优惠券暂无优惠，暂时无法使用'])
    expect([page.state.coupon, page.state.totals]).toEqual([null, { points: 7, cyberMoney: 10 }])
    await page.settle()
    expect(svc.to('POST /exchangeOrders')[0]!.body).not.toHaveProperty('couponSerialNo')
  })

  it('lines with a count below 1 (or none that is a whole number) are not ordered', async () => {
    setup()
    // The ids run from 40 in list order, so the surviving counts 2 and '3' belong to 44 and 45,
    // and the points come to 2 + 3 = 5. '1.5' is dropped, not rounded.
    kit.platform.storage.set('order_goodsList', [0, -1, '1.5', undefined, 2, '3'].map((count, i) => ({ id: 40 + i, count, points: 1 })))
    const page = kit.open<ShopCartPage>(`/${CONFIRM}`)
    await kit.flush()
    expect([page.state.lines.length, page.state.totals]).toEqual([2, { points: 5, cyberMoney: 0 }])
    await page.settle()
    expect(svc.to('POST /exchangeOrders')[0]!.body.goods).toEqual([{ id: 44, count: 2 }, { id: 45, count: 3 }])
  })

  it.each<[string, unknown]>([
    ['a text that is no list', '{not json'],
    ['a record', { id: 1, count: 1, points: 5 }],
    ['an empty list', []],
    ['lines without a count', [{ id: 1, count: 0, points: 5 }]],
  ])('"结算" with no line (%s) sends nothing', async (_, stored) => {
    setup()
    kit.platform.storage.set('order_goodsList', stored)
    const page = kit.open<ShopCartPage>(`/${CONFIRM}`)
    await kit.flush()
    await page.settle()
    expect(svc.to('POST /exchangeOrders')).toEqual([])
    // An address has loaded in each case, so the message can only be about the missing lines.
    expect([kit.toasts(), page.state.done]).toEqual([['尚未选择商品'], false])
  })

  it('cart lines are ordered by `goodsId`, and each count as a number', async () => {
    setup()
    // 31 is the id of the cart row and 209 that of the good, so sending `id` here would order the
    // wrong thing. The second line has no `goodsId` and falls back to its `id`.
    kit.platform.storage.set('order_goodsList', [{ id: 31, goodsId: 209, count: '2', points: 1 }, { id: 32, count: 1, points: 1 }])
    const page = kit.open<ShopCartPage>(`/${CONFIRM}`)
    await kit.flush()
    await page.settle()
    expect(svc.to('POST /exchangeOrders')[0]!.body.goods).toEqual([{ id: 209, count: 2 }, { id: 32, count: 1 }])
  })

  it('without an address "结算" says "请选择配送地址" and sends nothing', async () => {
    setup({ 'GET /userAddresses': [] })
    const page = await confirmation()
    await page.settle()
    expect(kit.toasts()).toEqual(['请选择配送地址'])
    expect(svc.to('POST /exchangeOrders')).toEqual([])
  })

  it('"结算" is ignored while its order is out and stays off once accepted, so closing the box cannot order twice', async () => {
    setup()
    const page = await confirmation()
    // Holding the reply keeps the first order out while the second call is made.
    svc.hold('POST /exchangeOrders')
    void page.settle()
    // Nothing is awaited between the two calls, so `settle` has to set its guard before its own
    // first await.
    void page.settle()
    expect(svc.held('POST /exchangeOrders')).toBe(1)
    await svc.release('POST /exchangeOrders')
    expect(page.state.done).toBe(true)
    page.closeDone()
    // The guard must outlast the success box: closing it leaves the same lines on the page, ready
    // to be ordered again.
    await page.settle()
    expect(svc.to('POST /exchangeOrders')).toHaveLength(1)
  })

  it('a refused order can be tried again', async () => {
    setup({ 'POST /exchangeOrders': { error: 1, info: '积分不足' } })
    const page = await confirmation()
    await page.settle()
    // Only the reply changes between the attempts, so the second request shows that the refusal
    // released the guard.
    svc.on('POST /exchangeOrders', null)
    await page.settle()
    expect(svc.to('POST /exchangeOrders')).toHaveLength(2)
    expect(page.state.done).toBe(true)
  })

  it('after an order the balances and coupon count are patched into the stored record', async () => {
    setup()
    // The nickname differs from the one in the refresh reply. That 'mine' survives shows that
    // three fields are patched in and the record is not replaced.
    kit.platform.storage.set('userInfo', { ...user, nickname: 'mine' })
    const page = await confirmation()
    await page.settle()
    await kit.flush()
    expect(kit.platform.storage.get('userInfo')).toEqual({ ...user, nickname: 'mine', cyberMoney: 70, item1: 480, coupon: 2 })
  })

  // The number of steps depends on the page beneath: a goods detail lies between the confirmation
  // and the shop and has to be skipped too.
  it.each<[string, string[], string[]]>([
    ['over the goods detail: two back', [SHOPS, DETAIL], [SHOPS]],
    ['from the cart: one back', [SHOPS], [SHOPS]],
  ])('"返回商城" %s', async (_, below, left) => {
    setup()
    kit.model(SHOPS, () => ({}))
    for (const r of below) {
      // Pages are opened from the bottom up, and the detail needs its good stored just before its
      // turn.
      if (r === DETAIL) kit.platform.storage.set('goodDetail', good)
      kit.open(`/${r}`)
    }
    kit.platform.storage.set('order_goodsList', [{ ...good, count: 1 }])
    kit.open<ShopCartPage>(`/${CONFIRM}`).backToShop()
    expect(kit.stack().slice(-left.length)).toEqual(left)
    expect(kit.stack()).not.toContain(CONFIRM)
  })

  it('"查看订单" replaces the confirmation with the order page', async () => {
    setup()
    const page = await confirmation()
    page.viewOrders()
    // Going back from the orders therefore leads to the detail, not to a confirmation whose order
    // may already be placed.
    expect(kit.stack().slice(-2)).toEqual([DETAIL, 'pages/reality/member/integral/orders'])
  })

  // The number of coupons decides both the text and whether a tap does anything; with 0 the tap
  // leaves the stack as it was.
  it.each<[string, number, string, boolean]>([
    ['none chosen, coupons there', 2, '请选择优惠券', true],
    ['no coupons: inert', 0, '无可用优惠券', false],
  ])('the coupon row: %s', async (_, count, shown, opens) => {
    setup({ 'GET /coupons': { rows: [], count } })
    const { couponText } = await import('./index.model')
    const page = await confirmation()
    expect(couponText(page.state.coupon, page.state.coupons)).toBe(shown)
    page.chooseCoupon()
    expect(kit.stack().at(-1) === 'pages/reality/member/coupon/useCoupon').toBe(opens)
  })

  it('the address box opens the list in pick mode; `getAddress` takes the record', async () => {
    setup()
    const page = await confirmation()
    page.chooseAddress()
    // The `type` option of '1' is what puts the address list in pick mode.
    expect(kit.platform.pages.pageFromTop(0)).toMatchObject({ route: 'pages/reality/member/address/index', options: { type: '1' } })
    // Id 9 replaces the address with id 5 that the page chose at load.
    page.getAddress({ ...HOME, id: 9 })
    expect(page.state.address?.id).toBe(9)
  })

  it('a broken `order_goodsList` shows no lines and totals of 0', async () => {
    setup()
    kit.platform.storage.set('order_goodsList', '{not json')
    const page = kit.open<ShopCartPage>(`/${CONFIRM}`)
    // Checked without a flush: the lines are read while the page opens, and unreadable text must
    // not make that throw.
    expect(page.state.lines).toEqual([])
    expect(page.state.totals).toEqual({ points: 0, cyberMoney: 0 })
  })
})
