// Sample points-shop goods and the member centre's sign-in cycle, member
// levels and wallet histories. Prices come in every form the shop shows:
// points only, 岚晶 only, both, a decimal text, a zero text; every coupon
// kind has a good.
import { assetUrl } from './games'
import { userState, type StandInUser } from '../state'

export interface SampleGood {
  id: number
  /** a coupon kind 101 to 106, or 0 for other goods */
  type: number
  name: string
  /** path on the asset host */
  img: string
  points: number | string
  cyberMoney: number | string
  saleCount: number
  expireDay: number
  desc: string
}

export const goods: SampleGood[] = [
  { id: 201, type: 0, name: '栖木湾帆布袋', img: 'shop/goods/201.png', points: 300, cyberMoney: 0, saleCount: 128, expireDay: 0, desc: '帆布材质，印有栖木湾标志。' },
  { id: 202, type: 101, name: '10元返现券', img: 'shop/goods/202.png', points: 100, cyberMoney: 0, saleCount: 512, expireDay: 30, desc: '到店消费返现10元。' },
  { id: 203, type: 102, name: '密室免单券', img: 'shop/goods/203.png', points: 2000, cyberMoney: 50, saleCount: 12, expireDay: 60, desc: '指定门店单人免单一次。' },
  { id: 204, type: 103, name: '主题五免一券', img: 'shop/goods/204.png', points: 800, cyberMoney: 0, saleCount: 40, expireDay: 90, desc: '五人同行一人免单。' },
  { id: 205, type: 104, name: '周边兑换券', img: 'shop/goods/205.png', points: 500, cyberMoney: 0, saleCount: 77, expireDay: 30, desc: '到店兑换周边一件。' },
  { id: 206, type: 105, name: '商城八五折券', img: 'shop/goods/206.png', points: 150, cyberMoney: 0, saleCount: 230, expireDay: 15, desc: '积分商城岚晶商品八五折。' },
  { id: 207, type: 106, name: '满100减20券', img: 'shop/goods/207.png', points: 0, cyberMoney: 5, saleCount: 64, expireDay: 15, desc: '岚晶满100可用。' },
  { id: 208, type: 0, name: '限定徽章', img: 'shop/goods/208.png', points: 0, cyberMoney: '12.50', saleCount: 9, expireDay: 0, desc: '金属徽章，限量发售。' },
  { id: 209, type: 0, name: '解谜笔记本', img: 'shop/goods/209.png', points: 200, cyberMoney: '8.00', saleCount: 31, expireDay: 0, desc: '附带隐藏谜题的笔记本。' },
  { id: 210, type: 0, name: '新手礼包', img: 'shop/goods/210.png', points: '', cyberMoney: '0.00', saleCount: 1024, expireDay: 0, desc: '免费领取。' },
  { id: 211, type: 0, name: '主题海报', img: 'shop/goods/211.png', points: 120, cyberMoney: '', saleCount: 58, expireDay: 0, desc: '随机主题海报一张。' },
  { id: 212, type: 0, name: '角色立牌', img: 'shop/goods/212.png', points: 600, cyberMoney: 20, saleCount: 15, expireDay: 0, desc: '亚克力立牌。' },
  { id: 213, type: 0, name: '栖木湾马克杯', img: 'shop/goods/213.png', points: 450, cyberMoney: 0, saleCount: 22, expireDay: 0, desc: '陶瓷马克杯。' },
  { id: 214, type: 101, name: '5元返现券', img: 'shop/goods/214.png', points: 50, cyberMoney: 0, saleCount: 301, expireDay: 7, desc: '到店消费返现5元。' },
]

// STAND_IN_SHOP_GOODS=N fills the goods list up to N goods, the samples first
// (the benchmark's long shop).
const shopSize = Number(process.env.STAND_IN_SHOP_GOODS ?? 0)
for (let i = goods.length; i < shopSize; i++) {
  const base = goods[i % 14]!
  goods.push({ ...base, id: 10000 + i, name: `${base.name} ${i + 1}号`, img: `shop/goods/${10000 + i}.png`, saleCount: i })
}

/** A good as the service lists it, its picture on the asset host. */
export function goodRow(good: SampleGood, baseHost: string) {
  const { img, ...rest } = good
  return { ...rest, imgUrl: assetUrl(baseHost, img) }
}

/** The seven days of the sign-in cycle. */
export const signInRules = [
  { id: 1, name: '第1天', points: 5 },
  { id: 2, name: '第2天', points: 5 },
  { id: 3, name: '第3天', points: 10 },
  { id: 4, name: '第4天', points: 10 },
  { id: 5, name: '第5天', points: 15 },
  { id: 6, name: '第6天', points: 15 },
  { id: 7, name: '第7天', points: 30 },
]

/** A points record as stored: type 1 sign-in ... 5 game task, 9 one the client does not know. */
export interface PointsRecord {
  type: number
  createdAt: string
  points: number
}

/** Earlier points records of a fresh sample user, newest first: every type, an unlisted one, two pages and a bit. */
export function samplePointsRecords(): PointsRecord[] {
  const types = [5, 4, 3, 2, 9, 1]
  return Array.from({ length: 23 }, (_, i) => ({
    type: types[i % types.length]!,
    createdAt: `2026-12-${String(28 - i).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}:00`,
    points: [20, 100, 68, 50, 8, 5][i % types.length]!,
  }))
}

export const memberLevels = [
  { level: 1, name: '青铜会员', growthValue: 0, gifts: [{ name: '签到积分加成' }] },
  { level: 2, name: '白银会员', growthValue: 100, gifts: [{ name: '100积分' }, { name: '周边兑换券' }] },
  { level: 3, name: '黄金会员', growthValue: 500, gifts: [{ name: '300积分' }, { name: '密室免单券' }] },
  { level: 4, name: '钻石会员', growthValue: 2000, gifts: [{ name: '1000积分' }, { name: '主题五免一券' }, { name: '专属头像框' }] },
]

/** Points a level's gift credits. */
export const levelGiftPoints: Record<number, number> = { 1: 10, 2: 100, 3: 300, 4: 1000 }

export interface WalletRecord {
  category: number
  name: string
  createdAt: string
  cyberMoney: number
}

const day = (i: number) => `2026-12-${String(28 - (i % 28)).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:30:00`

/**
 * A fresh sample user's histories: 25 recharges (three pages, the last short)
 * and 4 code exchanges; 6 shop purchases and no block bookings.
 */
export function sampleWalletHistories(): { recharge: WalletRecord[]; consume: WalletRecord[] } {
  const recharge: WalletRecord[] = []
  for (let i = 0; i < 29; i++) {
    const exchange = i % 7 === 3
    recharge.push({ category: exchange ? 2 : 1, name: exchange ? '礼品卡' : '充值', createdAt: day(i), cyberMoney: exchange ? 50 : [60, 300, 680][i % 3]! })
  }
  const names = ['帆布袋', '限定徽章', '解谜笔记本', '角色立牌', '满100减20券', '马克杯']
  const consume = names.map((name, i) => ({ category: 1, name, createdAt: day(i * 2), cyberMoney: [10, 12.5, 8, 20, 5, 15][i]! }))
  return { recharge, consume }
}

const two = (n: number) => String(n).padStart(2, '0')
/** Today's "YYYY-mm-dd" on the local clock. */
export const today = (d = new Date()) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
/** Now as "YYYY-mm-dd HH:MM:SS". */
export const now = (d = new Date()) => `${today(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

/** A user's points records, newest first. */
export const pointsRecordsOf = (user: StandInUser) => userState(user, 'pointsRecords', samplePointsRecords)
/** A user's wallet histories, newest first. */
export const walletHistoriesOf = (user: StandInUser) => userState(user, 'walletHistories', sampleWalletHistories)

/** Credits points and records them first in the user's points history. */
export function creditPoints(user: StandInUser, type: number, points: number) {
  user.item1 += points
  pointsRecordsOf(user).unshift({ type, createdAt: now(), points })
}
