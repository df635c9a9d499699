// The points shop's goods: the record as the goods list delivers it and the
// price text every shop screen shows.
import { numberOf, text } from './read'
import { isPrice, unpricedText } from './price'
import fanxian from '@/static/member/fanxian.png'
import miandan from '@/static/member/miandan.png'
import wumianyi from '@/static/member/wumianyi.png'
import zhekou from '@/static/member/zhekou.png'
import manjian from '@/static/member/manjian.png'
import duihuan from '@/static/member/duihuan.png'

/** One row of the goods list. */
export interface GoodsRecord {
  id: number | string
  /** a coupon kind 101 to 106 for goods that are coupons; any other value for other goods */
  type?: number | string
  name?: string
  /** the goods' own picture */
  imgUrl?: string
  /** price of one piece in points; 0 or absent: not priced in points */
  points?: number | string
  /** price of one piece in 岚晶 (a number or a decimal text); 0 or absent: not priced in 岚晶 */
  cyberMoney?: number | string
  /** pieces exchanged so far */
  saleCount?: number | string
  /** validity in days; 0 or absent: not shown */
  expireDay?: number | string
  desc?: string
  /** set by the client only: the pieces chosen, when handed to the order confirmation */
  count?: number
  [field: string]: unknown
}

/** The hand-over key of the goods detail page. */
export const GOOD_DETAIL_KEY = 'goodDetail'

/**
 * A price field of a good, a line or a coupon: 0 when the field is not there
 * (absent, null, empty), its amount when it holds a price ("0.00" and "12.50"
 * read as 0 and 12.5), null when it holds something else: a text such as
 * "面议", NaN, a negative amount.
 */
export function priceField(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return 0
  const n = numberOf(value)
  return isPrice(n) ? n : null
}

/** A price as a number, or 0 when it is none (absent, empty, unreadable, negative). */
export const priceOf = (value: unknown): number => priceField(value) ?? 0

/**
 * The price guard of a good or a line: it can be bought when neither price
 * field holds something other than a price and one of them is above 0. A
 * record priced in neither (both absent or 0) has no price to charge.
 */
export function isPriced(record: { points?: unknown; cyberMoney?: unknown }): boolean {
  const points = priceField(record.points)
  const money = priceField(record.cyberMoney)
  return points !== null && money !== null && points + money > 0
}

/** What "立即兑换", "加入购物车", "提交订单" and "结算" say of a good or line without a price. */
export const UNPRICED_GOOD_TEXT = unpricedText('商品')

/** The pieces of a line: a whole number from 1 on, else 0 (such a line is not ordered). */
export function lineCount(value: unknown): number {
  const n = numberOf(value)
  return n !== null && Number.isInteger(n) && n >= 1 ? n : 0
}

/** The priced parts of a record (× `count` when given), each only when non-zero. */
export function priceParts(record: Pick<GoodsRecord, 'points' | 'cyberMoney'>, count = 1): string[] {
  const parts: string[] = []
  const points = priceOf(record.points) * count
  const money = priceOf(record.cyberMoney) * count
  if (points !== 0) parts.push(`${points}积分`)
  if (money !== 0) parts.push(`${money}岚晶`)
  return parts
}

/** The price text: the points price, then the 岚晶 price; either, both or neither. */
export function priceText(record: Pick<GoodsRecord, 'points' | 'cyberMoney'>, count = 1): string {
  return priceParts(record, count).join('+')
}

// ---------------------------------------------------------------------------
// Coupon kinds, pictures and the status tables the shop's screens share.


/** The exchange-coupon picture (kind 104's card face, the level gift row). */
export const EXCHANGE_COUPON_PICTURE = duihuan

/** One coupon of the user, a row of `coupons`. */
export interface CouponRecord {
  id?: number | string
  type?: number | string
  name?: string
  desc?: string
  startTime?: string
  endTime?: string
  /** kind 101: the cash amount; kind 105: the price percentage (85 = 8.5折) */
  discount?: number | string
  /** kind 106: taken off from `fullMoney` on */
  couponMoney?: number | string
  fullMoney?: number | string
  /** 0 for every theme */
  themeId?: number | string
  themeName?: string
  /** the text of its QR code */
  serialNo?: string
  [field: string]: unknown
}

export interface CouponKind {
  name: string
  /** the built-in picture; none for 104 (places show the good's own picture) */
  picture?: string
}

/** Coupon kind codes. */
export const COUPON_KINDS: Readonly<Record<number, CouponKind>> = {
  101: { name: '返现券', picture: fanxian },
  102: { name: '免单券', picture: miandan },
  103: { name: '主题券', picture: wumianyi },
  104: { name: '兑换券' },
  105: { name: '折扣券', picture: zhekou },
  106: { name: '满减券', picture: manjian },
}

/** The kind code of a coupon, a coupon good or a line (a numeric text counts), else null. */
export function kindOf(type: unknown): number | null {
  const n = numberOf(type)
  return n !== null && COUPON_KINDS[n] ? n : null
}

/** Shop coupons lower a shop order's 岚晶 total; every other kind is a venue coupon. */
export const isShopCoupon = (type: unknown) => {
  const k = kindOf(type)
  return k === 105 || k === 106
}

/** What the order confirmation says of a chosen shop coupon whose figures are no prices. */
export const UNUSABLE_COUPON_TEXT = '该优惠券暂无优惠，暂时无法使用'

/**
 * The price guard of a shop coupon: kind 105 needs a `discount` from 0 to 100
 * (the per cent left to pay), kind 106 a `couponMoney` that is a price and a
 * `fullMoney` that is absent or a price. Other kinds lower no total and pass.
 */
export function isUsableCoupon(coupon: { type?: unknown; discount?: unknown; couponMoney?: unknown; fullMoney?: unknown }): boolean {
  const kind = kindOf(coupon.type)
  if (kind === 105) {
    const discount = numberOf(coupon.discount)
    return isPrice(discount) && discount <= 100
  }
  if (kind === 106) return isPrice(numberOf(coupon.couponMoney)) && priceField(coupon.fullMoney) !== null
  return true
}

/** The goods picture: a coupon kind's own picture, else (104 and other goods) the record's `imgUrl`. */
export function goodsPicture(record: { type?: unknown; imgUrl?: unknown }): string {
  const kind = kindOf(record.type)
  return (kind !== null && COUPON_KINDS[kind]!.picture) || text(record.imgUrl)
}

/** One tenth of a percentage, as a discount is shown: 85 → "8.5", 80 → "8". */
export const tenthOf = (value: unknown) => String((numberOf(value) ?? 0) / 10)

/**
 * What the left side of a venue-coupon card shows: 101 "¥" + discount, 102
 * "免单", 103 "5" + the smaller "免1", each over "无门槛"; any other kind the
 * exchange-coupon picture.
 */
export type CouponFace =
  | { kind: 'text'; big: string; small?: string; note: '无门槛' }
  | { kind: 'picture'; picture: string }

export function couponFace(coupon: CouponRecord): CouponFace {
  switch (kindOf(coupon.type)) {
    case 101:
      return { kind: 'text', big: `¥${text(coupon.discount)}`, note: '无门槛' }
    case 102:
      return { kind: 'text', big: '免单', note: '无门槛' }
    case 103:
      return { kind: 'text', big: '5', small: '免1', note: '无门槛' }
    default:
      return { kind: 'picture', picture: EXCHANGE_COUPON_PICTURE }
  }
}

/** The theme line of a venue coupon: its deduction line and its opened extra line. */
export const boundToAll = (coupon: CouponRecord) => numberOf(coupon.themeId) === 0 || coupon.themeId === undefined
export const deductionLine = (coupon: CouponRecord) =>
  `可用于抵扣 《${boundToAll(coupon) ? '全部主题' : text(coupon.themeName)}》`
export const extraLine = (coupon: CouponRecord) =>
  boundToAll(coupon) ? '所有主题密室均可使用' : `限指定主题密室：${text(coupon.themeName)}`

/** Coupon list tags, in the coupon wallet's tab order. */
export const COUPON_TAGS = [
  { label: '全部', tag: '' },
  { label: '即将过期', tag: 1 },
  { label: '主题券', tag: 2 },
  { label: '商城券', tag: 3 },
] as const

// Status tables. Order and line status compare exactly (a code sent as text
// matches none); courier and booking status read numeric texts too.

/** What "物流信息" shows and the button at the bottom, by exchange order status. */
export function orderStatus(status: unknown): { logistics: 'pending' | 'shipped' | 'none'; button: '我要退款' | '再来一单' | '重新下单' | null } {
  if (status === 1) return { logistics: 'pending', button: '我要退款' }
  if (status === 2) return { logistics: 'shipped', button: '再来一单' }
  if (status === 3) return { logistics: 'none', button: '重新下单' }
  return { logistics: 'none', button: null }
}

const LINE_STATUS: Readonly<Record<number, string>> = { 1: '待发放', 2: '已发放', 3: '已过期' }
/** The order line status text, "" for any other code. */
export const lineStatusText = (status: unknown) => (typeof status === 'number' ? (LINE_STATUS[status] ?? '') : '')

const COURIERS: Readonly<Record<number, string>> = {
  1: '韵达快递',
  2: '顺丰快递',
  3: '申通快递',
  4: '天天快递',
  5: '中国邮政',
  6: '中通快递',
  7: '圆通快递',
}
/** The courier line, "" for a code outside the table. */
export function courierLine(code: unknown): string {
  const n = numberOf(code)
  const name = n === null ? undefined : COURIERS[n]
  return name ? `快递公司：${name}` : ''
}

/** The booking card's status: its text and whether it is the live one. */
export function bookingStatus(status: unknown): { label: string; live: boolean } {
  switch (numberOf(status)) {
    case 1:
      return { label: '立即使用', live: true }
    case 2:
      return { label: '已使用', live: false }
    case 3:
      return { label: '已过期', live: false }
    default:
      return { label: '已退单', live: false }
  }
}

/** Hand-over keys of the shop's pages. */
export const ORDER_GOODS_KEY = 'order_goodsList'
export const ORDER_DETAIL_KEY = 'orderDetail'
export const ADDRESS_MSG_KEY = 'addressMsg'

/** Points and 岚晶 totals of lines: Σ unit price × count, unrounded; a price that is none counts 0. */
export function totalsOf(lines: readonly { points?: unknown; cyberMoney?: unknown; count?: unknown }[]) {
  let points = 0
  let cyberMoney = 0
  for (const l of lines) {
    const count = lineCount(l.count)
    points += priceOf(l.points) * count
    cyberMoney += priceOf(l.cyberMoney) * count
  }
  return { points, cyberMoney }
}

/** "合计：" text of totals: the non-zero parts ("" when both are zero). */
export const totalText = (t: { points: number; cyberMoney: number }) => priceText(t)

/** A line of the shop: a cart line, a line to order or an exchange order's line. */
export interface ShopLine {
  id?: number | string
  goodsId?: number | string
  type?: number | string
  name?: string
  imgUrl?: string
  /** unit prices */
  points?: number | string
  cyberMoney?: number | string
  count?: number | string
  [field: string]: unknown
}
