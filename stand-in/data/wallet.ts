// Sample wallet data: the recharge offers, the gift cards and the coupons
// every fresh sample user holds.

export interface RechargeItem {
  id: number
  cyberMoney: number
  giveCyberMoney: number
  givePoints: number
  weight: number
  /**
   * In the rows below, the price: `cyberMoney` is ten times it throughout, such as 300 for 30. The
   * two give fields come on top of that.
   */
  money: number
}

/**
 * No offer gives both bonuses: id 3 adds 68 points and no extra `cyberMoney`, id 2 adds 30
 * `cyberMoney` and no points. `weight` is not unique, since ids 2 and 3 share 2.
 */
export const rechargeItems: RechargeItem[] = [
  { id: 1, cyberMoney: 60, giveCyberMoney: 0, givePoints: 0, weight: 1, money: 6 },
  { id: 2, cyberMoney: 300, giveCyberMoney: 30, givePoints: 0, weight: 2, money: 30 },
  { id: 3, cyberMoney: 680, giveCyberMoney: 0, givePoints: 68, weight: 2, money: 68 },
  { id: 4, cyberMoney: 1280, giveCyberMoney: 200, givePoints: 0, weight: 3, money: 128 },
  { id: 5, cyberMoney: 3280, giveCyberMoney: 600, givePoints: 0, weight: 4, money: 328 },
  { id: 6, cyberMoney: 6480, giveCyberMoney: 1500, givePoints: 0, weight: 4, money: 648 },
]

/** Gift cards: each may be redeemed once per user. `type` 1 credits points, anything else 岚晶. */
export interface GiftCard {
  code: string
  type: number
  /**
   * The amount for either type: the type 2 card holds its 50 岚晶 here too.
   */
  points: number
  name: string
}

export const giftCards: GiftCard[] = [
  { code: 'QMW2027GIFT', type: 2, points: 50, name: '岚晶' },
  { code: 'QMWPOINTS100', type: 1, points: 100, name: '积分' },
]

export interface SampleCoupon {
  id: number
  type: number
  name: string
  desc: string
  startTime: string
  endTime: string
  /**
   * 85 on the 八五折 coupon means paying 85 percent of the price.
   */
  discount: number
  couponMoney: number
  /**
   * The spending `couponMoney` depends on: 满100减20 has 100 here and 20 there.
   */
  fullMoney: number
  themeId: number
  themeName: string
  serialNo: string
  /** 1 usable, 2 used, 3 expired */
  status: number
  /** list tags it shows under besides "全部": 1 expiring soon, 2 theme coupons, 3 shop coupons */
  tags: number[]
}

/**
 * Builds new objects and tag arrays on each call, so changing one user's coupon leaves the others
 * alone. For uid 12 the first serial is "C120001".
 */
export function sampleCoupons(uid: number): SampleCoupon[] {
  // Spread first in each row, so a row's own fields win: id 4 replaces status 1 with 3.
  const base = { desc: '', couponMoney: 0, fullMoney: 0, themeId: 0, themeName: '', status: 1 }
  return [
    { ...base, id: 1, type: 101, name: '新人返现券', discount: 10, startTime: '2027-01-01', endTime: '2027-12-31', serialNo: `C${uid}0001`, tags: [2] },
    { ...base, id: 2, type: 105, name: '商城八五折券', desc: '积分商城商品可用', discount: 85, startTime: '2027-01-01', endTime: '2027-06-30', serialNo: `C${uid}0002`, tags: [3] },
    { ...base, id: 3, type: 106, name: '满100减20', desc: '满100岚晶可用', discount: 0, couponMoney: 20, fullMoney: 100, startTime: '2027-01-01', endTime: '2027-01-31', serialNo: `C${uid}0003`, tags: [1, 3] },
    { ...base, id: 5, type: 103, name: '主题五免一券', desc: '五人同行一人免单', discount: 0, themeId: 1, themeName: '雾港迷踪', startTime: '2027-01-01', endTime: '2027-03-31', serialNo: `C${uid}0005`, tags: [2] },
    { ...base, id: 6, type: 104, name: '周边兑换券', desc: '到店兑换周边一件', discount: 0, startTime: '2027-01-01', endTime: '2027-02-28', serialNo: `栖木湾-${uid}-兑换-0006-${'X'.repeat(40)}`, tags: [1] },
    { ...base, id: 4, type: 102, name: '密室免单券', discount: 0, startTime: '2026-01-01', endTime: '2026-12-31', serialNo: `C${uid}0004`, status: 3, tags: [2] },
  ]
}
