// The venue service's themes, venues and trends, with per-user follows, likes
// and block bookings. Each sample user (one per token) sees its own follows
// and likes, and an offer it has bought as sold out.
import { fail, ok, type Ctx, type ServiceRoute } from '../core'
import { userOf, userState, type StandInUser } from '../state'
import {
  initialFollows,
  stores,
  storeThemes,
  themes,
  trends,
  type SampleStore,
  type SampleTheme,
  type SampleTrend,
} from '../data/venues'

/** A booking as the venue service lists it to its buyer. */
export interface BookingRecord {
  orderId: number
  trendId: number
  themeId: number
  themeName: string
  themeCoverUrl: string
  storeName: string
  branchName: string
  startTime: string
  endTime: string
  discountPrice: number
  phone: string
  /** 1 bought and not yet used */
  status: number
  qrCode: string
  backReason: string
  notice: string
}

interface VenueState {
  themes: Set<number>
  stores: Set<number>
  likes: Set<number>
  /** offers this user has bought */
  bought: Set<number>
  bookings: BookingRecord[]
}

const stateOf = (user: StandInUser): VenueState =>
  userState<VenueState>(user, 'venues', () => ({
    themes: new Set(initialFollows.themes),
    stores: new Set(initialFollows.stores),
    likes: new Set(),
    bought: new Set(),
    bookings: [],
  }))

/** The block bookings a user has bought, newest first, for the booking list. */
export function bookingsOf(user: StandInUser): BookingRecord[] {
  return stateOf(user).bookings
}

const COMPANY = { name: '栖木湾', logo: 'venue/company/logo.png' }
let orderSeq = 50000

// --- helpers -------------------------------------------------------------------

const asset = (ctx: Ctx, path: string) => `http://assets.${ctx.baseHost}/${path}`

function int(value: unknown, fallback: number, max = 100): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

function paged<T>(ctx: Ctx, list: T[]): { rows: T[]; count: number } {
  const page = int(ctx.query.page, 1, 100000)
  const limit = int(ctx.query.limit, 10, 50)
  return { rows: list.slice((page - 1) * limit, page * limit), count: list.length }
}

const two = (n: number) => String(n).padStart(2, '0')
const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const dateTimeText = (d: Date) => `${dateText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

function daysFromToday(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return dateText(d)
}

const idOf = (value: unknown): number | null => {
  const n = Number(value)
  return value !== '' && value !== null && Number.isInteger(n) ? n : null
}

// --- records ---------------------------------------------------------------------

function themeRecord(ctx: Ctx, t: SampleTheme, user: StandInUser | null) {
  return {
    id: t.id,
    name: t.name,
    image: asset(ctx, t.image),
    level: t.level,
    min: t.min,
    max: t.max,
    takeTime: t.takeTime,
    price: t.price,
    area: t.area,
    tag: t.tag,
    intro: t.intro,
    isFollowed: user && stateOf(user).themes.has(t.id) ? 1 : 0,
  }
}

function venueRow(ctx: Ctx, s: SampleStore, user: StandInUser | null) {
  return {
    id: s.id,
    image: asset(ctx, s.image),
    name: s.name,
    branchName: s.branchName,
    ...(s.distance === undefined ? {} : { distance: s.distance }),
    area: s.area,
    isFollowed: user && stateOf(user).stores.has(s.id) ? 1 : 0,
  }
}

function offerOf(ctx: Ctx, t: SampleTrend, user: StandInUser | null) {
  const o = t.offer!
  const theme = themes.find((x) => x.id === t.themeId)!
  const date = daysFromToday(o.day)
  return {
    theme: {
      id: theme.id,
      coverUrl: asset(ctx, theme.image),
      name: theme.name,
      level: theme.level,
      min: theme.min,
      max: theme.max,
      takeTime: theme.takeTime,
      area: theme.area,
      tag: theme.tag,
    },
    startTime: `${date} ${o.from}`,
    endTime: `${date} ${o.to}`,
    price: o.price,
    discountPrice: o.discountPrice,
    status: user && stateOf(user).bought.has(t.id) ? 2 : o.status,
    notice: o.notice,
  }
}

function trendRecord(ctx: Ctx, t: SampleTrend, user: StandInUser | null) {
  const store = stores.find((s) => s.id === t.storeId)
  const liked = !!user && stateOf(user).likes.has(t.id)
  return {
    id: t.id,
    type: t.type,
    storeId: t.storeId,
    store: store ? { name: store.name, branchName: store.branchName, coverUrl: asset(ctx, store.image) } : null,
    company: { name: COMPANY.name, logoUrl: asset(ctx, COMPANY.logo) },
    updatedAt: dateTimeText(new Date(Date.now() - t.ago * 60000)),
    title: t.title ?? '',
    content: t.content ?? '',
    imgUrls: (t.imgUrls ?? []).map((p) => asset(ctx, p)),
    link: t.link ?? '',
    isLiked: liked ? 1 : 0,
    likeNum: t.likeNum + (liked ? 1 : 0),
    ...(t.offer ? { blockBook: offerOf(ctx, t, user) } : {}),
  }
}

// --- endpoints -------------------------------------------------------------------

const newestFirst = [...trends].sort((a, b) => a.ago - b.ago)

function listTrends(ctx: Ctx) {
  const user = userOf(ctx)
  const q = ctx.query
  const storeId = idOf(q.storeId)
  const themeId = idOf(q.themeId)
  let list: SampleTrend[]
  if (storeId !== null) list = newestFirst.filter((t) => t.storeId === storeId)
  else if (themeId !== null) list = newestFirst.filter((t) => t.themeId === themeId)
  else if (Number(q.tag) === 2) list = newestFirst.filter((t) => t.type === 3)
  else if (Number(q.tag) === 3) list = user ? newestFirst.filter((t) => stateOf(user).stores.has(t.storeId)) : []
  else list = newestFirst
  const { rows, count } = paged(ctx, list)
  return ok({ rows: rows.map((t) => trendRecord(ctx, t, user)), count })
}

/** A follow or like toggle on one of the user's sets. */
function toggle(pick: (s: VenueState) => Set<number>, exists: (id: number) => boolean, on: boolean, missing: string) {
  return (ctx: Ctx) => {
    const user = userOf(ctx)
    if (!user) return fail(21, '请先登录')
    const id = idOf(ctx.body.id)
    if (id === null || !exists(id)) return fail(1, missing)
    const set = pick(stateOf(user))
    if (on) set.add(id)
    else set.delete(id)
    return ok(null)
  }
}

const themeExists = (id: number) => themes.some((t) => t.id === id)
const storeExists = (id: number) => stores.some((s) => s.id === id)
const trendExists = (id: number) => trends.some((t) => t.id === id)

const OFFER_REFUSALS: Record<number, string> = { 2: '该包场已被预定', 3: '该包场信息已过期', 4: '该包场已消费' }

function bookOffer(ctx: Ctx) {
  const user = userOf(ctx)
  if (!user) return fail(21, '请先登录')
  const trend = trends.find((t) => t.id === idOf(ctx.body.trendId) && t.offer)
  if (!trend) return fail(1, '包场信息不存在')
  const state = stateOf(user)
  const status = state.bought.has(trend.id) ? 2 : trend.offer!.status
  if (status !== 1) return fail(1, OFFER_REFUSALS[status] ?? '该包场暂不可预定')
  // the offer's own price is charged, whatever the client sent
  const price = trend.offer!.discountPrice
  if (user.cyberMoney < price) return fail(1, '岚晶余额不足，请先充值')
  user.cyberMoney -= price
  state.bought.add(trend.id)
  const offer = offerOf(ctx, trend, null)
  const store = stores.find((s) => s.id === trend.storeId)
  const orderId = ++orderSeq
  state.bookings.unshift({
    orderId,
    trendId: trend.id,
    themeId: offer.theme.id,
    themeName: offer.theme.name,
    themeCoverUrl: offer.theme.coverUrl,
    storeName: store?.name ?? '',
    branchName: store?.branchName ?? '',
    startTime: offer.startTime,
    endTime: offer.endTime,
    discountPrice: price,
    phone: typeof ctx.body.phone === 'string' ? ctx.body.phone : '',
    status: 1,
    qrCode: `block:${orderId}`,
    backReason: '',
    notice: offer.notice,
  })
  return ok(null)
}

export const routes: ServiceRoute[] = [
  { service: 'store', key: 'trends', method: 'GET', handle: listTrends },
  { service: 'store', key: 'trendsLike', method: 'POST', handle: toggle((s) => s.likes, trendExists, true, '动态不存在') },
  { service: 'store', key: 'trendsCancelLike', method: 'POST', handle: toggle((s) => s.likes, trendExists, false, '动态不存在') },
  {
    service: 'store',
    key: 'themeList',
    method: 'GET',
    handle(ctx) {
      const user = userOf(ctx)
      const { rows, count } = paged(ctx, themes)
      return ok({ rows: rows.map((t) => themeRecord(ctx, t, user)), count })
    },
  },
  {
    service: 'store',
    key: 'themes',
    method: 'GET',
    handle(ctx) {
      const theme = themes.find((t) => t.id === idOf(ctx.id))
      return theme ? ok(themeRecord(ctx, theme, userOf(ctx))) : fail(1, '主题不存在')
    },
  },
  { service: 'store', key: 'themeFollow', method: 'POST', handle: toggle((s) => s.themes, themeExists, true, '主题不存在') },
  { service: 'store', key: 'themeCancelFollow', method: 'POST', handle: toggle((s) => s.themes, themeExists, false, '主题不存在') },
  {
    service: 'store',
    key: 'storeThemesByThemeId',
    method: 'GET',
    handle(ctx) {
      const user = userOf(ctx)
      const themeId = idOf(ctx.query.themeId)
      const list = storeThemes
        .filter((st) => st.themeId === themeId)
        .map((st) => stores.find((s) => s.id === st.storeId))
        .filter((s): s is SampleStore => !!s)
      const { rows, count } = paged(ctx, list)
      return ok({ rows: rows.map((s) => venueRow(ctx, s, user)), count })
    },
  },
  { service: 'store', key: 'storeFollow', method: 'POST', handle: toggle((s) => s.stores, storeExists, true, '门店不存在') },
  { service: 'store', key: 'storeCancelFollow', method: 'POST', handle: toggle((s) => s.stores, storeExists, false, '门店不存在') },
  { service: 'store', key: 'blockBookOrder', method: 'POST', handle: bookOffer },
]
