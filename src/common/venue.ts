// What the venue, theme, trend and room screens share: the theme tag table and
// its conversion, the difficulty marks, the distance texts, the follow heart,
// the venue row, and the banners (whose links the service layer's link parser
// follows).
import { platform } from '@/platform'
import { openPage } from '@/app/navigate'
import { THEME_DETAIL_ROUTE, VENUE_DETAIL_ROUTE } from '@/app/routes'
import { ajaxRequest, followLink, sendStatistics, type RequestData, type RequestOutcome } from './serv'
import { tokenOf, type SessionRecord } from './session'
import { isRecord, recordsOf, text } from './read'
import type { StoreKey } from './api'

/** Hand-over keys of the venue screens. */
export const THEME_MSG_KEY = 'themeMsg'
export const THEME_ORDER_KEY = 'themeOrder'

// ---------------------------------------------------------------------------
// Theme tags

/** The one table of theme tags. */
export const themeTags: Readonly<Record<string, string>> = Object.freeze({
  '1': '现代',
  '2': '近代',
  '3': '古风',
  '4': '魔幻',
  '5': '无NPC',
  '6': '真人NPC',
  '7': '微恐',
  '8': '恐怖',
  '9': '惊悚',
  '10': '角色扮演',
  '11': '无换装',
  '12': '需换装',
})

/**
 * The labels of a tag text ("1,6,10"): pieces split at ",", empty ones
 * skipped, each looked up in the table; an unknown code gives an empty label.
 * A list that is already labels is given back as it is.
 */
export function tagLabels(tag: unknown): string[] {
  if (Array.isArray(tag)) return tag.map((t) => (typeof t === 'string' ? t : ''))
  if (typeof tag === 'number') tag = String(tag)
  if (typeof tag !== 'string') return []
  return tag
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((code) => (Object.prototype.hasOwnProperty.call(themeTags, code) ? themeTags[code]! : ''))
}

/** A copy of a record with its `tag` turned into labels. */
export function withTagLabels<T extends object>(record: T): Omit<T, 'tag'> & { tag: string[] } {
  return { ...record, tag: tagLabels((record as { tag?: unknown }).tag) }
}

// ---------------------------------------------------------------------------
// Theme record: one escape-room game as the venue service gives it
export interface ThemeRecord {
  id: number | string
  /** a venue's theme names the theme here; its `id` is then the venue's own row */
  themeId?: number | string
  name?: string
  image?: string
  coverUrl?: string
  /** difficulty 1 to 5 */
  level?: number
  min?: number
  max?: number
  /** minutes */
  takeTime?: number
  price?: number
  /** square metres */
  area?: number
  /** labels once converted */
  tag?: string[]
  intro?: string
  isFollowed?: number
  [field: string]: unknown
}

const nonZero = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0

/** The detail's texts: the price and players lines leave out what is 0. */
export function themeTexts(theme: Partial<ThemeRecord>) {
  const min = nonZero(theme.min)
  return {
    price: `¥${nonZero(theme.price) ? shown(theme.price) : ''}起`,
    players: `人数：${min ? `${shown(theme.min)}-${shown(theme.max)}` : ''}人(${min ? shown(theme.min) : ''}人起订)`,
    takeTime: `时长： ${shown(theme.takeTime)} 分钟`,
    area: `场地： ${shown(theme.area)} 平米`,
    showLevel: nonZero(theme.level),
  }
}

/** The list row's lines. */
export function themeRowTexts(theme: Partial<ThemeRecord>) {
  return {
    players: `建议${shown(theme.min)}-${shown(theme.max)}人`,
    takeTime: `时长${shown(theme.takeTime)}分钟`,
  }
}

// ---------------------------------------------------------------------------
// Difficulty and numbers

/** Five lock marks: mark n is lit when n is at most the level. */
export function lockMarks(level: unknown): boolean[] {
  const n = Number(level)
  return [1, 2, 3, 4, 5].map((mark) => Number.isFinite(n) && mark <= n)
}

function distanceNumber(distance: unknown): number | null {
  if (distance === undefined || distance === null || distance === '') return null
  const n = Number(distance)
  return Number.isFinite(n) ? n : null
}

/** Distance text of the theme screens: metres below 1000, else kilometres in their shortest form (1.45KM). */
export function themeDistance(distance: unknown): string {
  const n = distanceNumber(distance)
  if (n === null) return ''
  return n < 1000 ? `${n}M` : `${String(n / 1000)}KM`
}

/** Distance text of the venue list: kilometres with one decimal, halves going up (1450 gives 1.5KM). */
export function storeDistance(distance: unknown): string {
  const n = distanceNumber(distance)
  if (n === null) return ''
  if (n < 1000) return `${n}M`
  // in hundreds of metres, so that 1450 rounds as 14.5 and not as 1.4499...
  return `${(Math.round(n / 100) / 10).toFixed(1)}KM`
}

/** The time of day of "date time": the text after its first blank (the whole text when it has none). */
export function timeOfDay(text: unknown): string {
  const t = shown(text)
  const blank = t.indexOf(' ')
  return blank < 0 ? t : t.slice(blank + 1)
}

/** A text slot's text: a text or a finite number as it is, anything else (missing, a record, a list) "". */
export function shown(value: unknown): string {
  return text(value)
}

// ---------------------------------------------------------------------------
// Calls

/** The `uid` a venue request sends: the session's for a signed-in user, else `guest`. */
export function uidOf(session: SessionRecord, guest: '' | undefined): number | string | undefined {
  return tokenOf(session) !== '' ? (session.uid as number | undefined) ?? guest : guest
}

/** The payload of a successful call, or undefined when it ended any other way. */
export function payloadOf(outcome: RequestOutcome): { data: unknown } | undefined {
  return outcome.status === 'success' ? { data: outcome.envelope.data } : undefined
}

/**
 * A "store" call whose success alone counts: true only for error 0. The
 * envelopes of codes 11 and 26, which the service layer hands to callers
 * whole, are refusals like any other code.
 */
export async function storeSucceeds(key: StoreKey, method: string, data: RequestData, suffix = ''): Promise<boolean> {
  return (await ajaxRequest('store', key, method, data, suffix)).status === 'success'
}

/**
 * One theme from the venue service, with its `tag` turned into labels; null
 * when the call did not succeed or its payload is not a record. Without an id
 * nothing is asked (the bare path would name the list). Given a session, the
 * request carries its `uid` (empty for a guest), which the theme pages send
 * for the user's own marks; without one it carries nothing.
 */
export async function fetchTheme(id: string, session?: SessionRecord): Promise<ThemeRecord | null> {
  if (id === '') return null
  const query = session ? { uid: uidOf(session, '') } : {}
  const outcome = await ajaxRequest('store', 'themes', 'GET', query, `/${id}`)
  const data = outcome.status === 'success' ? outcome.envelope.data : null
  return data && typeof data === 'object' && !Array.isArray(data) ? (withTagLabels(data) as ThemeRecord) : null
}

/** The rows of a one-page reply (the lists that show their first rows only), whatever shape it came in. */
export function rowsOf<T extends object>(data: unknown): T[] {
  return recordsOf<T>(isRecord(data) ? data.rows : undefined)
}

// ---------------------------------------------------------------------------
// Follow heart

export interface Followable {
  /** 1 while followed */
  isFollowed?: number | string
}

export const isFollowed = (record: Followable | null | undefined): boolean => Number(record?.isFollowed) === 1

/**
 * The follow toggle: the unfollow call when the record is followed, the
 * follow call otherwise; only a successful reply flips the flag, to the
 * opposite of what it was when tapped. Taps are not held back while a call
 * runs. Resolves true when the flag changed.
 */
export async function toggleFollow(kind: 'theme' | 'store', record: Followable, id: unknown): Promise<boolean> {
  const was = isFollowed(record)
  const key = kind === 'theme' ? (was ? 'themeCancelFollow' : 'themeFollow') : was ? 'storeCancelFollow' : 'storeFollow'
  if (!(await storeSucceeds(key, 'POST', { id }))) return false
  record.isFollowed = was ? 0 : 1
  return true
}

// ---------------------------------------------------------------------------
// Venue row

/** A venue as the theme screens list it. */
export interface VenueRow extends Followable {
  id: number | string
  image?: string
  name?: string
  branchName?: string
  /** metres from the user, when known */
  distance?: number | string
  /** the venue's district */
  area?: string
}

/** Opens a venue's detail page. */
export function openVenue(id: unknown): boolean {
  return openPage(VENUE_DETAIL_ROUTE, { id: shown(id) })
}

/** Opens a theme's detail page; a record given is handed over under `themeMsg` first. */
export function openTheme(id: unknown, record?: object): boolean {
  if (record) platform.storage.set(THEME_MSG_KEY, record)
  return openPage(THEME_DETAIL_ROUTE, { id: shown(id) })
}

// ---------------------------------------------------------------------------
// Banners

/** A banner of the theme and venue lists. */
export interface Banner {
  id: number | string
  /** address of its picture */
  img: string
  /** its link */
  url: string
}

/** The banner form: reports "Banner" for a signed-in user, then follows the banner's link. */
export function bannerTap(banner: Banner): boolean {
  void sendStatistics({ flag: 'Banner', params: banner.id, desc: '横幅广告id' }, true)
  return followLink(banner.url)
}

/** The banners of a `getbanner` reply, in order. */
export function bannersOf(data: unknown): Banner[] {
  return recordsOf<Banner>((data as { bannerList?: unknown } | null)?.bannerList)
}
