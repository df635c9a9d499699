// Prices that come from outside: what can be charged, and the words shown for
// something that cannot be bought because it has no such price.

/** A price that can be charged: a finite number, 0 or more. */
export function isPrice(price: unknown): price is number {
  return typeof price === 'number' && Number.isFinite(price) && price >= 0
}

/** What a thing without a price says when it is to be bought: "该包场暂无价格，暂时无法购买". */
export const unpricedText = (thing: string): string => `该${thing}暂无价格，暂时无法购买`
