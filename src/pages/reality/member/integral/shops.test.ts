/*
 * Runs the points shop page against a scripted service: which tab asks which list, how paging
 * ends, and how ticks, counts, reloads and deletions shape what the cart would order. `open`
 * builds a new kit and service for each test and returns the page while its first replies are
 * still pending, so tests flush before touching rows. `hold` and `release` fix the moment a reply
 * arrives where the state in between, or the order of replies, matters. Expected totals come from
 * the three `CART` lines unless a test scripts its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, type Kit, type ScriptedService } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { createShopsPage, type CartLine, type ShopsPage } from './shops.model'

const ROUTE = 'pages/reality/member/integral/shops'
const user = { token: 'tok-shop', id: 7, cyberMoney: 100, item1: 500 }

const line = (id: number, points: number, cyberMoney: number | string, count = 1) => ({ id, goodsId: 200 + id, type: 0, name: `物品${id}`, imgUrl: `${id}.png`, points, cyberMoney, count })
/**
 * All three lines together make 100 + 0 + 10 = 110 points and 0 + 2.5 × 2 + 1 = 6 `cyberMoney`;
 * the price given as text has to be read as a number.
 */
const CART = [line(1, 100, 0), line(2, 0, '2.5', 2), line(3, 10, 1)]
const goodsRows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, name: `g${i}`, points: 10 }))

let kit: Kit
let svc: ScriptedService
afterEach(() => resetRoad())

/**
 * Entries in `answers` replace defaults of the same route. The default goods reply has 10 rows for
 * every page, although its `count` is 14.
 */
function open(query = '', answers: Record<string, unknown> = {}) {
  kit = createKit({ user, models: { [ROUTE]: createShopsPage } })
  svc = kit.service({
    'GET /goods': (c: { query: Record<string, string> }) => ({ rows: goodsRows(Number(c.query.page)), count: 14 }),
    'GET /trolleys': { rows: CART, count: 3 },
    'GET /exchangeOrders': { rows: [{ orderId: 'A', goods: [] }], count: 1 },
    ...answers,
  })
  return kit.open<ShopsPage>(`/${ROUTE}${query}`)
}

describe('opening and tabs', () => {
  it('asks page 1 of goods, cart and orders at once, in that order, and opens on `type`', async () => {
    const page = open('?type=2')
    // No flush comes before this, so the three requests must leave within `onLoad` itself, none
    // waiting for another.
    expect(svc.routes()).toEqual(['GET /goods', 'GET /trolleys', 'GET /exchangeOrders'])
    expect(svc.calls.map((c) => c.query)).toEqual([
      { page: '1', limit: '10' },
      { page: '1', limit: '10' },
      { page: '1', limit: '10' },
    ])
    expect(page.state.tab).toBe(2)
  })

  // `tabOf` takes whole numbers from 0 to 2; a missing value, 5 and `x` all fall back to the goods
  // tab.
  it.each<[string, string, number]>([
    ['no type', '', 0],
    ['type 1', '?type=1', 1],
    ['out of range', '?type=5', 0],
    ['not a number', '?type=x', 0],
  ])('%s opens on tab %#', (_, query, tab) => {
    expect(open(query).state.tab).toBe(tab)
  })

  it.each<[string, (p: ShopsPage) => void, string[]]>([
    ['a tap on "商品"', (p) => p.tapTab(0), []],
    ['a tap on "购物车"', (p) => p.tapTab(1), ['GET /trolleys']],
    ['a tap on "订单"', (p) => p.tapTab(2), ['GET /exchangeOrders']],
    ['a swipe to "购物车"', (p) => p.swipedTo(1), []],
    ['a swipe to "订单"', (p) => p.swipedTo(2), []],
  ])('%s asks %j', async (_, act, asked) => {
    const page = open()
    await kit.flush()
    // Marks where the opening requests end, so that the slice below holds only what the tap or
    // swipe asked.
    const before = svc.calls.length
    act(page)
    expect(svc.routes().slice(before)).toEqual(asked)
  })

  it('a tap on "订单" empties the list before asking it again', async () => {
    const page = open()
    await kit.flush()
    expect(page.orders.rows.list).toHaveLength(1)
    // With the reply held, the emptied list can be seen; otherwise the new row might already hide
    // the clearing.
    svc.hold('GET /exchangeOrders')
    page.tapTab(2)
    expect(page.orders.rows.list).toHaveLength(0)
    await svc.release('GET /exchangeOrders')
    expect(page.orders.rows.list).toHaveLength(1)
  })

  it('goods page on at the goods bottom until rows reach `count`; the bottom of another tab asks its own list', async () => {
    const page = open()
    await kit.flush()
    page.onReachBottom()
    await kit.flush()
    expect(svc.to('GET /goods').map((c) => c.query.page)).toEqual(['1', '2'])
    svc.on('GET /goods', { rows: goodsRows(2, 4), count: 14 })
    // Page 2 brought the rows to 20, past the `count` of 14, so this bottom asks no page 3 and the
    // 4-row answer stays unused.
    page.onReachBottom()
    await kit.flush()
    expect(page.goods.list).toHaveLength(20)
    page.swipedTo(1)
    page.onReachBottom()
    // On tab 1 the bottom goes to the cart's pager, so the goods requests stay at two.
    expect(svc.to('GET /goods')).toHaveLength(2)
  })

  it('a card writes `goodDetail` and opens the detail', async () => {
    const page = open()
    await kit.flush()
    // Index 3 of page 1 has the id 1 × 100 + 3 = 103.
    page.openGood(page.goods.list[3]!)
    expect(kit.platform.storage.get('goodDetail')).toMatchObject({ id: 103 })
    expect(kit.stack().at(-1)).toBe('pages/reality/member/integral/goodDetail')
  })
})

describe('cart selection', () => {
  // A step is a label and an action; the loop runs only the action, handing it the live cart rows
  // so that count changes reach the totals.
  type Step = [string, (p: ShopsPage, lines: CartLine[]) => void]
  const tick = (i: number, on = true): Step => [`${on ? 'tick' : 'untick'} ${i + 1}`, (p, l) => p.cart.tick(l[i]!, on)]
  const all = (on: boolean): Step => [on ? '全选' : 'untick 全选', (p) => p.cart.tickAll(on)]
  const count = (i: number, n: number): Step => [`count ${i + 1} → ${n}`, (p, l) => p.cart.setCount(l[i]!, n)]

  it.each<[string, Step[], string[], boolean, { points: number; cyberMoney: number }]>([
    ['one line', [tick(0)], ['1'], false, { points: 100, cyberMoney: 0 }],
    ['two lines, in cart order', [tick(2), tick(1)], ['2', '3'], false, { points: 10, cyberMoney: 6 }],
    ['every line one by one sets the mark', [tick(0), tick(1), tick(2)], ['1', '2', '3'], true, { points: 110, cyberMoney: 6 }],
    ['全选', [all(true)], ['1', '2', '3'], true, { points: 110, cyberMoney: 6 }],
    ['unticking one after 全选 clears the mark', [all(true), tick(0, false)], ['2', '3'], false, { points: 10, cyberMoney: 6 }],
    ['unticking 全选', [all(true), all(false)], [], false, { points: 0, cyberMoney: 0 }],
    ['a count changes the totals', [tick(0), count(0, 3)], ['1'], false, { points: 300, cyberMoney: 0 }],
    ['a count stays at least 1', [tick(0), count(0, 0)], ['1'], false, { points: 100, cyberMoney: 0 }],
  ])('%s', async (_, steps, ids, mark, totals) => {
    const page = open('?type=1')
    await kit.flush()
    for (const [, step] of steps) step(page, page.cart.rows.list)
    expect(page.cart.toOrder.value.map((l) => String(l.id))).toEqual(ids)
    expect(page.cart.all.value).toBe(mark)
    expect(page.cart.totals.value).toEqual(totals)
  })

  it('a reload keeps only chosen lines still in the cart, with the server counts, so "提交订单" orders what is shown', async () => {
    const page = open('?type=1')
    await kit.flush()
    page.cart.tickAll(true)
    // This count lives only in the page. Had it survived the reload, the points would be 5 × 100 +
    // 10 = 510 instead of 110.
    page.cart.setCount(page.cart.rows.list[0]!, 5)
    svc.on('GET /trolleys', { rows: [line(1, 100, 0), line(3, 10, 1)], count: 2 })
    page.tapTab(1)
    await kit.flush()
    // Reloading does not clear the choice; when page 1 is accepted, ids no longer among the rows
    // are dropped, here '2'.
    expect(page.cart.state.chosen).toEqual(['1', '3'])
    expect(page.cart.all.value).toBe(true)
    expect(page.cart.totals.value).toEqual({ points: 110, cyberMoney: 1 })
    page.cart.submit()
    expect((kit.platform.storage.get('order_goodsList') as CartLine[]).map((l) => [l.id, l.count])).toEqual([[1, 1], [3, 1]])
    expect(kit.stack().at(-1)).toBe('pages/reality/member/shopCart/index')
  })

  it('a line the cart sends without a count shows 0 and is not ordered, nor counted, until its box raises it; it can still be deleted', async () => {
    const page = open('?type=1', { 'GET /trolleys': { rows: [{ ...line(1, 100, 0), count: 0 }, { ...line(2, 5, 0), count: '1.5' }], count: 2 }, 'POST /removeTrolleys': null })
    await kit.flush()
    const [zero, broken] = page.cart.rows.list
    // 0 and '1.5' are no whole numbers from 1 on, so both lines are held with count 0.
    expect([zero!.count, broken!.count]).toEqual([0, 0])
    page.cart.tickAll(true)
    // Both lines are ticked, yet `toOrder` also demands a count of at least 1, and the totals are
    // built from it.
    expect([page.cart.toOrder.value, page.cart.totals.value]).toEqual([[], { points: 0, cyberMoney: 0 }])
    page.cart.submit()
    expect([kit.toasts(), kit.stack().at(-1)]).toEqual([['尚未选择商品'], ROUTE])
    page.cart.setCount(zero!, 1)
    expect(page.cart.totals.value).toEqual({ points: 100, cyberMoney: 0 })
    page.cart.askDelete()
    await page.cart.confirmDelete()
    expect(svc.to('POST /removeTrolleys')[0]!.body).toEqual({ ids: ['1', '2'] })
  })

  it('two quick "购物车" taps show the lines once: the older reply is dropped', async () => {
    const page = open('?type=1')
    await kit.flush()
    svc.hold('GET /trolleys')
    page.tapTab(1)
    page.tapTab(1)
    await svc.release('GET /trolleys', { at: 1 })
    await svc.release('GET /trolleys', { at: 0, answer: { rows: [line(9, 1, 1)], count: 1 } })
    expect(page.cart.rows.list.map((l) => l.id)).toEqual([1, 2, 3])
  })

  it('"删除" and "提交订单" with nothing chosen only say so', async () => {
    const page = open('?type=1')
    await kit.flush()
    page.cart.askDelete()
    page.cart.submit()
    expect(kit.toasts()).toEqual(['请先选择商品', '尚未选择商品'])
    // `askDelete` returns after its toast, before the panel is opened.
    expect(page.cart.state.panel).toBe(false)
    expect(kit.stack().at(-1)).toBe(ROUTE)
  })

  it('"确认" removes the chosen lines by their ids as texts; a refusal keeps lines, choice and panel', async () => {
    const page = open('?type=1', { 'POST /removeTrolleys': { error: 1, info: '删除失败' } })
    await kit.flush()
    page.cart.tick(page.cart.rows.list[0]!, true)
    page.cart.tick(page.cart.rows.list[2]!, true)
    page.cart.askDelete()
    await page.cart.confirmDelete()
    expect(svc.to('POST /removeTrolleys')[0]!.body).toEqual({ ids: ['1', '3'] })
    // A refusal returns before any row is removed or the choice cleared. `deleting` is already
    // false by then, so the same panel can confirm again.
    expect(page.cart.rows.list).toHaveLength(3)
    expect(page.cart.state.chosen).toEqual(['1', '3'])
    expect(page.cart.state.panel).toBe(true)

    svc.on('POST /removeTrolleys', null)
    await page.cart.confirmDelete()
    expect(page.cart.rows.list.map((l) => l.id)).toEqual([2])
    expect(page.cart.state.chosen).toEqual([])
    expect(page.cart.totals.value).toEqual({ points: 0, cyberMoney: 0 })
    expect(page.cart.state.panel).toBe(false)
    expect(kit.toasts()).toContain('已删除')
  })
})
