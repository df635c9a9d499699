// The points shop's goods: the record as the goods list delivers it and the
// price text every shop screen shows.
import { numberOf } from './read'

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

/** A price as a number, or 0 when it is none (absent, empty, unreadable): "0.00" and "12.50" read as 0 and 12.5. */
export const priceOf = (value: unknown): number => numberOf(value) ?? 0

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
