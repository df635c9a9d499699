/*
 * Calls the venue and catalogue route handlers directly with hand-made contexts, without a server,
 * and checks their answers together with the user state they leave behind. Tests take fresh
 * tokens, so each starts from an untouched sample user with a balance of 100. Buying, refunding,
 * verifying and coupon use are each tried again after they succeed, to show that they work only
 * once. Other cases cover the filters, the paging and the separation of one user's likes and
 * follows from another's.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { Ctx, Envelope } from '../core'
import { userOf, VENUE_PASSWORD } from '../state'
import { bookingsOf, routes as venueRoutes } from './venues'
import { routes as catalogueRoutes } from './catalogue'

/**
 * Both route lists are joined because the tests buy through one handler and read the effect
 * through another.
 */
const routes = [...venueRoutes, ...catalogueRoutes]

let tokens = 0
/**
 * A token not used before stands for a new user, so no test depends on what an earlier one bought
 * or liked.
 */
const freshToken = () => `venues-test-${++tokens}`

/**
 * Finds the route by key alone, ignoring service and method, so the first route with that key is
 * the one run. The context holds just the fields set here; a handler that reads something else,
 * such as ctx.method, would get undefined.
 */
function call(key: string, token: string, input: { query?: Record<string, unknown>; body?: Record<string, unknown>; id?: string } = {}) {
  const route = routes.find((r) => r.key === key)!
  const ctx = { token, baseHost: 'localhost:5173', query: input.query ?? {}, body: input.body ?? {}, id: input.id ?? '' } as Ctx
  return route.handle(ctx) as Envelope
}
/**
 * The offer as this token's user sees it. The limit of 50 is there to keep the wanted post from
 * falling on a later page.
 */
const offerOf = (token: string, trendId: number) =>
  ((call('trends', token, { query: { tag: 2, limit: 50 } }).data as { rows: any[] }).rows.find((t) => t.id === trendId))!.blockBook

describe('buying a block booking', () => {
  it('charges the offer’s own price, lists the booking, and sells the offer out for that user', () => {
    const token = freshToken()
    const user = userOf({ token } as Ctx)!
    // The body claims a price of 1, yet the checks below expect 88: the charge must come from the
    // offer and not from the client.
    expect(call('blockBookOrder', token, { body: { trendId: 1001, phone: '13900000000', discountPrice: 1 } }).error).toBe(0)
    expect(user.cyberMoney).toBe(100 - 88)
    expect(bookingsOf(user, { baseHost: 'localhost:5173' } as Ctx)[0]).toMatchObject({ trendId: 1001, themeId: 1, discountPrice: 88, phone: '13900000000', status: 1 })
    expect(offerOf(token, 1001).status).toBe(2)
    // A second user still sees the offer as open, which shows that the sale is recorded per user.
    expect(offerOf(freshToken(), 1001).status).toBe(1)

    // The balance is now 12, too little for 88, but the answer must name the sold offer, so that
    // check has to come before the balance check.
    const again = call('blockBookOrder', token, { body: { trendId: 1001, phone: '', discountPrice: 88 } })
    expect(again).toMatchObject({ error: 1, info: '该包场已被预定' })
    expect(user.cyberMoney).toBe(12)
  })

  it.each<[string, string, Record<string, unknown>, number, string]>([
    ['a guest', '', { trendId: 1001 }, 21, '请先登录'],
    ['an offer dearer than the balance', 'x', { trendId: 1010 }, 1, '岚晶余额不足，请先充值'],
    ['an expired offer', 'x', { trendId: 1006 }, 1, '该包场信息已过期'],
    ['a used offer', 'x', { trendId: 1007 }, 1, '该包场已消费'],
    ['a post that is no offer', 'x', { trendId: 1002 }, 1, '包场信息不存在'],
  ])('refuses %s', (_n, token, body, error, info) => {
    // An empty token stays empty and stands for the guest; the "x" in the table only marks a row
    // that needs a signed-in user.
    const t = token && freshToken()
    expect(call('blockBookOrder', t, { body })).toMatchObject({ error, info })
    // A refusal must not charge anything, so the starting balance has to be intact.
    if (t) expect(userOf({ token: t } as Ctx)!.cyberMoney).toBe(100)
  })
})

describe('lists', () => {
  it.each<[string, Record<string, unknown>, (t: any) => boolean]>([
    ['a venue', { storeId: '2' }, (t) => t.storeId === 2],
    ['a theme', { themeId: '1' }, (t) => t.type !== 2],
    ['the "包场" tab', { tag: '2' }, (t) => t.type === 3],
    ['the "关注" tab (venues followed)', { tag: '3' }, (t) => t.storeId === 1],
  ])('trends of %s', (_n, query, keep) => {
    const rows = (call('trends', freshToken(), { query: { ...query, limit: 50 } }).data as { rows: any[] }).rows
    // Needed because every() is true for an empty list, so a filter that dropped all rows would
    // otherwise pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(keep)).toBe(true)
  })

  it('pages the theme list by its limit and counts all themes', () => {
    const page2 = call('themeList', freshToken(), { query: { page: '2', limit: '10' } }).data as { rows: any[]; count: number }
    // With 13 themes and 10 to a page, the second page holds the last three.
    expect(page2.rows.map((t) => t.id)).toEqual([11, 12, 13])
    expect(page2.count).toBe(13)
  })

  it('keeps likes and follows per user', () => {
    const token = freshToken()
    expect(call('trendsLike', token, { body: { id: 1005 } }).error).toBe(0)
    expect(call('themeFollow', token, { body: { id: 3 } }).error).toBe(0)
    const liked = (call('trends', token, { query: { storeId: 2 } }).data as { rows: any[] }).rows.find((t) => t.id === 1005)
    // The flag and the total are checked together, so a like that sets one without the other
    // fails.
    expect([liked.isLiked, liked.likeNum]).toEqual([1, 42])
    expect((call('themes', token, { id: '3' }).data as any).isFollowed).toBe(1)
    expect((call('themes', freshToken(), { id: '3' }).data as any).isFollowed).toBe(0)
    expect(call('themes', token, { id: '99' }).error).toBe(1)
  })
})

describe('venues', () => {
  it('lists three pages; distances only with a position; themes of a venue with their sessions', () => {
    const t = freshToken()
    const pages = [1, 2, 3].map((page) => call('storeList', t, { query: { page, limit: 10, longitude: '120.1', latitude: '30.2' } }).data as { rows: any[]; count: number })
    // The sample has 23 venues: two full pages and a rest of 3.
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 3])
    // The third venue has no distance even though a position was sent, and it keeps its place
    // between venues that have one.
    expect(pages[0]!.rows.slice(0, 4).map((r) => [r.distance, r.branchName])).toEqual([[999, '西湖店'], [1450, '滨江店'], [undefined, '湖滨店'], [2350, '']])
    const blind = call('storeList', t, { query: { page: 1, limit: 10, longitude: '', latitude: '' } }).data as { rows: any[] }
    // Tests for the key itself: without a position the field must be absent, not merely undefined.
    expect(blind.rows.some((r) => 'distance' in r)).toBe(false)
    expect(call('stores', t, { id: '1' }).data).toMatchObject({ id: 1, officeTel: '0571-88886666', isFollowed: 1, province: '浙江省' })
    const of1 = call('storeThemesByStoreId', t, { query: { storeId: '1' } }).data as any[]
    expect(of1.map((x) => [x.themeId, x.scenes.length > 0])).toEqual([[1, true], [2, true], [5, true], [13, false]])
    // A venue without themes answers with an empty list, not with an error.
    expect(call('storeThemesByStoreId', t, { query: { storeId: '4' } }).data).toEqual([])
  })
})

describe('refunds and verification', () => {
  const ctx = { baseHost: 'localhost:5173' } as Ctx
  // The handlers expect the venue password as a SHA-256 hex digest, not as plain text.
  const digest = (t: string) => createHash('sha256').update(t).digest('hex')

  it('refunds the buyer’s unused booking that has not started, once, and gives the price back', () => {
    const token = freshToken()
    const user = userOf({ token } as Ctx)!
    // The test relies on the sample order: the first booking is still ahead, the second has
    // already started.
    const [ahead, past] = bookingsOf(user, ctx)
    // Another user's order is answered as if it did not exist, and the booking must stay
    // refundable for its buyer afterwards.
    expect(call('blockBookOrderBack', freshToken(), { body: { orderId: ahead!.orderId, backReason: 'x' } })).toMatchObject({ error: 1, info: '订单不存在' })
    expect(call('blockBookOrderBack', token, { body: { orderId: past!.orderId, backReason: 'x' } })).toMatchObject({ error: 1, info: '主题已开场,请联系店员退单' })
    expect(call('blockBookOrderBack', token, { body: { orderId: ahead!.orderId, backReason: '我不想买了,人数有变动' } }).error).toBe(0)
    // The booking object fetched earlier shows the new status, so bookingsOf has to hand out the
    // live records and not copies.
    expect([ahead!.status, ahead!.backReason, user.cyberMoney]).toEqual([4, '我不想买了,人数有变动', 100 + ahead!.discountPrice])
    expect(call('blockBookOrderBack', token, { body: { orderId: ahead!.orderId } }).error).toBe(1)
  })

  it('a booking’s code scans to its record; the venue password uses it up once; a wrong one is refused', () => {
    const user = userOf({ token: freshToken() } as Ctx)!
    const [ahead] = bookingsOf(user, ctx)
    const parsed = call('qrCodeParse', freshToken(), { body: { qrCode: ahead!.qrCode } })
    expect(parsed.data).toMatchObject({ type: 2, orderId: ahead!.orderId, status: 1, theme: { name: '雾港迷踪' } })
    // The staff member is a different user from the buyer, so verifying must find the booking
    // across users.
    const staff = freshToken()
    // The wrong password is tried first: if it used up the booking, the correct one after it would
    // fail.
    expect(call('consume', staff, { body: { orderId: ahead!.orderId, password: digest('000000') } })).toMatchObject({ error: 1, info: '核验密码错误' })
    expect(call('consume', staff, { body: { orderId: ahead!.orderId, password: digest(VENUE_PASSWORD) } }).error).toBe(0)
    expect(call('consume', staff, { body: { orderId: ahead!.orderId, password: digest(VENUE_PASSWORD) } })).toMatchObject({ error: 1, info: '该包场已使用' })
    expect((call('qrCodeParse', staff, { body: { qrCode: ahead!.qrCode } }).data as any).status).toBe(2)
  })

  it('a coupon is used once', () => {
    const staff = freshToken()
    // The token is part of the serial number, so a coupon used in another test can't collide with
    // this one.
    const body = { serialNo: `CP-test-${staff}`, password: digest(VENUE_PASSWORD) }
    expect(call('couponConsume', staff, { body: { ...body, password: digest('1') } }).error).toBe(1)
    expect(call('couponConsume', staff, { body }).error).toBe(0)
    expect(call('couponConsume', staff, { body })).toMatchObject({ error: 1, info: '该优惠券已使用' })
  })
})
