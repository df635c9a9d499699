/*
 * Runs the shop helpers over tables of raw field values, as numbers, numeric texts, absent fields
 * and junk, and compares what comes back. The helpers are called directly with literal records, so
 * the cases share no state and can run in any order. Most rows sit at an edge where one helper
 * accepts a value and another turns it down, such as a text code that a courier lookup reads and
 * an order status does not.
 */
import { describe, expect, it } from 'vitest'
import {
  bookingStatus,
  COUPON_KINDS,
  courierLine,
  goodsPicture,
  isPriced,
  isUsableCoupon,
  lineCount,
  lineStatusText,
  orderStatus,
  priceText,
  tenthOf,
  totalsOf,
} from './shop'

describe('goods picture', () => {
  // Expected pictures are taken from `COUPON_KINDS` itself, so these rows prove the lookup and its
  // fallback, not which image belongs to a kind. Kind 104 has no picture there and falls through
  // to `imgUrl`, as 0, 107 and a missing type do.
  it.each<[string, unknown, string]>([
    ['101', 101, COUPON_KINDS[101]!.picture!],
    ['102 as text', '102', COUPON_KINDS[102]!.picture!],
    ['103', 103, COUPON_KINDS[103]!.picture!],
    ['104 shows its own picture', 104, 'own.png'],
    ['105', 105, COUPON_KINDS[105]!.picture!],
    ['106', 106, COUPON_KINDS[106]!.picture!],
    ['other goods', 0, 'own.png'],
    ['no type', undefined, 'own.png'],
    ['a kind outside the table', 107, 'own.png'],
  ])('%s', (_, type, picture) => {
    expect(goodsPicture({ type, imgUrl: 'own.png' })).toBe(picture)
  })

  it('a good without a picture of its own shows none', () => {
    expect(goodsPicture({ type: 0 })).toBe('')
  })
})

describe('price guard', () => {
  // one value in the price field of a good or cart line (alone, or beside a
  // points price of 10) and in the figure of each shop coupon kind
  const Y = true
  const N = false
  // A missing price reads as 0: alone, 0 + 0 is not above 0, but beside 10 points the sum is 10
  // and the good passes. "面议" reads as null and blocks the good even beside points. Coupon figures
  // have no such default, so a missing one fails while a plain 0 passes.
  it.each<[string, unknown, boolean, boolean, boolean, boolean]>([
    // value         good/line alone  beside 10 points  105 discount  106 couponMoney
    ['missing', undefined, N, Y, N, N],
    ['null', null, N, Y, N, N],
    ['empty text', '', N, Y, N, N],
    ['a text that is no number', '面议', N, N, N, N],
    ['negative', -50, N, N, N, N],
    ['negative text', '-50', N, N, N, N],
    ['NaN', NaN, N, N, N, N],
    ['Infinity', Infinity, N, N, N, N],
    ['a record', { amount: 5 }, N, N, N, N],
    ['0', 0, N, Y, Y, Y],
    ['"0.00"', '0.00', N, Y, Y, Y],
    ['a number', 85, Y, Y, Y, Y],
    ['a decimal text', '12.50', Y, Y, Y, Y],
  ])('%s', (_, v, alone, besidePoints, discount, couponMoney) => {
    // `fullMoney: 0` is a valid threshold, so `couponMoney` alone decides the last column.
    expect({
      alone: isPriced({ cyberMoney: v }),
      besidePoints: isPriced({ points: 10, cyberMoney: v }),
      discount: isUsableCoupon({ type: 105, discount: v }),
      couponMoney: isUsableCoupon({ type: 106, couponMoney: v, fullMoney: 0 }),
    }).toEqual({ alone, besidePoints, discount, couponMoney })
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a discount above 100 per cent', { type: 105, discount: 120 }, false],
    ['a discount of exactly 100', { type: 105, discount: 100 }, true],
    ['106 without fullMoney applies from 0', { type: 106, couponMoney: 5 }, true],
    ['106 with a fullMoney that is no price', { type: 106, couponMoney: 5, fullMoney: '面议' }, false],
    ['a venue coupon lowers nothing and passes', { type: 101 }, true],
  ])('coupon: %s', (_, coupon, usable) => {
    expect(isUsableCoupon(coupon)).toBe(usable)
  })

  // Fractions and negatives become 0 instead of being rounded or clamped to 1, which makes such a
  // line add nothing in `totalsOf`.
  it.each<[unknown, number]>([
    [3, 3],
    ['2', 2],
    [1, 1],
    [0, 0],
    [-1, 0],
    [1.5, 0],
    ['x', 0],
    [undefined, 0],
  ])('line count %j', (count, n) => {
    expect(lineCount(count)).toBe(n)
  })
})

describe('price text', () => {
  // The last row computes its expectation with the same floating-point product,
  // 0.30000000000000004; a literal 0.3 would fail, as no rounding takes place.
  it.each<[string, unknown, unknown, number, string]>([
    ['both, points first', 300, 20, 1, '300积分+20岚晶'],
    ['points only', 300, 0, 1, '300积分'],
    ['岚晶 only, decimal text', '', '12.50', 1, '12.5岚晶'],
    ['neither: 0 and "0.00"', 0, '0.00', 1, ''],
    ['neither: empty and absent', '', undefined, 1, ''],
    ['× count', 200, '8.00', 3, '600积分+24岚晶'],
    ['× count, unrounded', 0, '0.1', 3, `${0.1 * 3}岚晶`],
  ])('%s', (_, points, cyberMoney, count, shown) => {
    // The casts only satisfy the parameter types; texts and undefined arrive unchanged.
    expect(priceText({ points: points as number, cyberMoney: cyberMoney as number }, count)).toBe(shown)
  })

  it('totals of lines read counts and prices in numeric texts', () => {
    // Points: 100 × 2 + 50 × 1 = 250. 岚晶: 2.5 × 2 + 0 × 1 = 5.
    expect(totalsOf([{ points: '100', cyberMoney: '2.5', count: '2' }, { points: 50, cyberMoney: 0, count: 1 }])).toEqual({ points: 250, cyberMoney: 5 })
  })

  it('a negative price adds nothing to a total and shows no price', () => {
    // The negative prices read as 0, so points are 0 × 2 + 10 × 1 = 10, not -90.
    expect(totalsOf([{ points: -50, cyberMoney: '-5', count: 2 }, { points: 10, count: 1 }])).toEqual({ points: 10, cyberMoney: 0 })
    expect(priceText({ points: -50, cyberMoney: 3 })).toBe('3岚晶')
  })

  it('one tenth of a discount', () => {
    expect([tenthOf(85), tenthOf(80), tenthOf('75')]).toEqual(['8.5', '8', '7.5'])
  })
})

describe('status tables', () => {
  it.each<[unknown, ReturnType<typeof orderStatus>]>([
    [1, { logistics: 'pending', button: '我要退款' }],
    [2, { logistics: 'shipped', button: '再来一单' }],
    [3, { logistics: 'none', button: '重新下单' }],
    [4, { logistics: 'none', button: null }],
    // order status compares exactly: a code sent as text matches none
    ['1', { logistics: 'none', button: null }],
    [undefined, { logistics: 'none', button: null }],
  ])('order status %j', (status, shown) => {
    expect(orderStatus(status)).toEqual(shown)
  })

  // The text '2' would find an entry by plain property lookup, since object keys are strings; the
  // helper's number check is what keeps it out.
  it.each<[unknown, string]>([
    [1, '待发放'],
    [2, '已发放'],
    [3, '已过期'],
    [4, ''],
    ['2', ''],
  ])('line status %j', (status, shown) => {
    expect(lineStatusText(status)).toBe(shown)
  })

  // 0 and 8 lie just outside the table's codes 1 to 7.
  it.each<[unknown, string]>([
    [1, '快递公司：韵达快递'],
    [2, '快递公司：顺丰快递'],
    ['7', '快递公司：圆通快递'],
    [0, ''],
    [8, ''],
    ['', ''],
  ])('courier %j', (code, shown) => {
    expect(courierLine(code)).toBe(shown)
  })

  // Code 4 has no case of its own: whatever is not 1, 2 or 3, undefined included, gets the default
  // label.
  it.each<[unknown, string, boolean]>([
    [1, '立即使用', true],
    ['1', '立即使用', true],
    [2, '已使用', false],
    ['3', '已过期', false],
    [4, '已退单', false],
    [undefined, '已退单', false],
  ])('booking status %j', (status, label, live) => {
    expect(bookingStatus(status)).toEqual({ label, live })
  })
})
