// The venue service's themes, venues and trends, with per-user follows, likes
// and block bookings. Each sample user (one per token) sees its own follows
// and likes, and an offer it has bought as sold out.
import { createHash } from 'node:crypto'
import { fail, ok, type Ctx, type ServiceRoute } from '../core'
import { userOf, userState, VENUE_PASSWORD, type StandInUser } from '../state'
import { registerScanCode } from '../data/scanCodes'
import {
  HAS_DISTANCE,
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

// Every booking handed out, by order id, with its buyer: the staff who verify
// one are signed in as someone else.
const issued = new Map<string, { booking: BookingRecord; owner: StandInUser; storeId: number }>()
let sampleSeq = 40000

/** Hands a booking to its buyer: its QR code becomes scannable (a scanned booking record, read live). */
function issue(user: StandInUser, booking: BookingRecord, storeId: number): BookingRecord {
  issued.set(String(booking.orderId), { booking, owner: user, storeId })
  registerScanCode(booking.qrCode, (baseHost) => scannedBooking(baseHost, booking))
  return booking
}

function scannedBooking(baseHost: string, b: BookingRecord) {
  const t = themes.find((x) => x.id === b.themeId)
  return {
    type: 2,
    orderId: b.orderId,
    theme: t
      ? { coverUrl: `http://assets.${baseHost}/${t.image}`, name: t.name, level: t.level, min: t.min, max: t.max, takeTime: t.takeTime, area: t.area, tag: t.tag }
      : { coverUrl: b.themeCoverUrl, name: b.themeName },
    storeName: b.storeName,
    branchName: b.branchName,
    startTime: b.startTime,
    endTime: b.endTime,
    discountPrice: b.discountPrice,
    phone: b.phone,
    status: b.status,
    notice: b.notice,
  }
}

/** Sample bookings beside the bought ones: every status, one ahead and one past among the unused, an empty branch, notices. */
function sampleBookings(ctx: Ctx, user: StandInUser): BookingRecord[] {
  const cover = (n: number) => asset(ctx, `venue/themes/${n}.png`)
  const at = (days: number, time: string) => `${daysFromToday(days)} ${time}`
  const base = { trendId: 0, phone: '0571-88880000', backReason: '', notice: '请提前 15 分钟到店。' }
  const rows: (Omit<BookingRecord, 'orderId' | 'qrCode'> & { storeId: number })[] = [
    { ...base, storeId: 1, themeId: 1, themeName: '雾港迷踪', themeCoverUrl: cover(1), storeName: '栖木湾密室', branchName: '西湖店', startTime: at(7, '14:00:00'), endTime: at(7, '16:00:00'), discountPrice: 12, status: 1 },
    { ...base, storeId: 2, themeId: 3, themeName: '星际漂流', themeCoverUrl: cover(3), storeName: '栖木湾密室', branchName: '滨江店', startTime: at(-1, '19:00:00'), endTime: at(-1, '21:00:00'), discountPrice: 15, status: 1, notice: '' },
    { ...base, storeId: 1, themeId: 2, themeName: '长夜古宅', themeCoverUrl: cover(2), storeName: '栖木湾密室', branchName: '', startTime: at(-12, '19:00:00'), endTime: at(-12, '21:00:00'), discountPrice: 18, status: 2 },
    { ...base, storeId: 2, themeId: 3, themeName: '星际漂流', themeCoverUrl: cover(3), storeName: '谜境工作室', branchName: '滨江店', startTime: at(-60, '10:00:00'), endTime: at(-60, '12:00:00'), discountPrice: 9.5, status: 3 },
    { ...base, storeId: 1, themeId: 1, themeName: '雾港迷踪', themeCoverUrl: cover(1), storeName: '栖木湾密室', branchName: '西湖店', startTime: at(-80, '15:00:00'), endTime: at(-80, '17:00:00'), discountPrice: 12, status: 4, backReason: '时间没安排好' },
  ]
  return rows.map(({ storeId, ...r }) => {
    const orderId = ++sampleSeq
    return issue(user, { ...r, orderId, qrCode: `QMW-BK-${orderId}` }, storeId)
  })
}

/** A user's block bookings for the booking list: the bought ones (newest first), then the samples. */
export function bookingsOf(user: StandInUser, ctx: Ctx): BookingRecord[] {
  const samples = userState(user, 'sampleBookings', () => sampleBookings(ctx, user))
  return [...stateOf(user).bookings, ...samples]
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
  state.bookings.unshift(issue(user, {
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
  }, trend.storeId))
  return ok(null)
}

function venueRecord(ctx: Ctx, s: SampleStore, user: StandInUser | null) {
  const { distance: _distance, ...rest } = venueRow(ctx, s, user)
  return { ...rest, province: s.province, city: s.city, address: s.address, officeTel: s.officeTel }
}

function listStores(ctx: Ctx) {
  const user = userOf(ctx)
  const located = HAS_DISTANCE(ctx.query.longitude, ctx.query.latitude)
  const { rows, count } = paged(ctx, stores)
  return ok({
    rows: rows.map((s) => {
      const row = venueRecord(ctx, s, user)
      return located && s.distance !== undefined ? { ...row, distance: s.distance } : row
    }),
    count,
  })
}

function themesOfStore(ctx: Ctx) {
  const storeId = idOf(ctx.query.storeId)
  return ok(
    storeThemes
      .filter((st) => st.storeId === storeId)
      .map((st) => {
        const t = themes.find((x) => x.id === st.themeId)!
        return { id: st.id, themeId: t.id, image: asset(ctx, t.image), name: t.name, level: t.level, min: t.min, max: t.max, takeTime: t.takeTime, area: t.area, tag: t.tag, scenes: st.scenes.map((x) => ({ ...x })) }
      }),
  )
}

const started = (b: BookingRecord) => new Date(b.startTime.replace(/-/g, '/')).getTime() < Date.now()

/** A refund: the buyer's own unused booking that has not started; the price goes back to the balance. */
function refundBooking(ctx: Ctx) {
  const user = userOf(ctx)
  if (!user) return fail(21, '请先登录')
  const entry = issued.get(String(ctx.body.orderId ?? ''))
  if (!entry || entry.owner !== user) return fail(1, '订单不存在')
  const b = entry.booking
  if (b.status !== 1) return fail(1, '该订单不可退款')
  if (started(b)) return fail(1, '主题已开场,请联系店员退单')
  b.status = 4
  b.backReason = typeof ctx.body.backReason === 'string' ? ctx.body.backReason : ''
  user.cyberMoney += b.discountPrice
  const bought = stateOf(user)
  if (b.trendId) bought.bought.delete(b.trendId)
  return ok(null)
}

// The venue password arrives only as its digest; bodies are never logged.
const passwordMatches = (digest: unknown) => digest === createHash('sha256').update(VENUE_PASSWORD, 'utf8').digest('hex')
const usedCoupons = new Set<string>()

function consumeBooking(ctx: Ctx) {
  if (!userOf(ctx)) return fail(21, '请先登录')
  const entry = issued.get(String(ctx.body.orderId ?? ''))
  if (!entry) return fail(1, '订单不存在')
  if (!passwordMatches(ctx.body.password)) return fail(1, '核验密码错误')
  if (entry.booking.status !== 1) return fail(1, entry.booking.status === 2 ? '该包场已使用' : '该包场不可使用')
  entry.booking.status = 2
  return ok(null)
}

function consumeCoupon(ctx: Ctx) {
  if (!userOf(ctx)) return fail(21, '请先登录')
  const serialNo = typeof ctx.body.serialNo === 'string' ? ctx.body.serialNo : ''
  if (serialNo === '') return fail(1, '优惠券不存在')
  if (!passwordMatches(ctx.body.password)) return fail(1, '核验密码错误')
  if (usedCoupons.has(serialNo)) return fail(1, '该优惠券已使用')
  usedCoupons.add(serialNo)
  return ok(null)
}

export const routes: ServiceRoute[] = [
  { service: 'store', key: 'storeList', method: 'GET', handle: listStores },
  {
    service: 'store',
    key: 'stores',
    method: 'GET',
    handle(ctx) {
      const store = stores.find((s) => s.id === idOf(ctx.id))
      return store ? ok(venueRecord(ctx, store, userOf(ctx))) : fail(1, '门店不存在')
    },
  },
  { service: 'store', key: 'storeThemesByStoreId', method: 'GET', handle: themesOfStore },
  { service: 'store', key: 'blockBookOrderBack', method: 'POST', handle: refundBooking },
  { service: 'app', key: 'consume', method: 'POST', handle: consumeBooking },
  { service: 'app', key: 'couponConsume', method: 'POST', handle: consumeCoupon },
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
