// Moods: the posts of the feed, as every mood screen reads them, and the
// like toggle they share.
import { platform } from '@/platform'
import { settings } from '@/app/settings'
import { ajaxRequest, getAvatar, road } from './serv'
import { readLightPlot, LIGHT_PLOT_TYPE, type LightPlotDesc } from './lightPlot'
import { countOf } from './comment'
import { isRecord } from './read'
import { readSession } from './session'
import { identity } from './identity'
import { playerRoute, previewLaunch } from './launch'

export const MOOD_TYPE = { mood: 1, lightPlot: 2 } as const

export interface MoodAuthor {
  /** avatar file name */
  avatar?: string
  nickname?: string
  /** derived: the avatar's address */
  avatarUrl?: string
  [field: string]: unknown
}

interface MoodFields {
  id: number
  type: number
  /** emote number 1 to 18 */
  emo?: number
  /** the text; for a light plot its four-piece encoding */
  desc: string
  /** the author's uid */
  pubuid?: number
  hasAgree?: boolean
  agreenum?: number
  createdAt?: string
  updatedAt?: string
  comments?: { count: number; rows: unknown[] }
}

/** One mood as the app service returns it (`img` still a text). */
export interface MoodRecord extends MoodFields {
  /** picture addresses joined by "," */
  img: string
  userInfo?: MoodAuthor
  [field: string]: unknown
}

/** A mood as the feed holds it: picture list, avatar address, light-plot fields. */
export interface FeedMood extends MoodFields, Partial<Omit<LightPlotDesc, 'desc'>> {
  img: string[]
  userInfo: MoodAuthor
  hasAgree: boolean
  agreenum: number
  [field: string]: unknown
}


export interface MoodReading {
  /** a light plot's `desc` split into its fields (every screen but the thread page) */
  lightPlot?: boolean
  /**
   * "none": an empty `img` is no picture (the lists); "one": `img` is split
   * as it stands, so an empty text gives one empty address (the mood page)
   */
  emptyImg?: 'none' | 'one'
}

/**
 * Reads one row of a mood reply: a light plot decoded (unless told not
 * to), `img` as its list of addresses, the author's avatar address, and
 * the like fields as a flag and a number. Null for a row that is not a
 * record. The feed's reading is the default.
 */
export function readMood(row: unknown, how: MoodReading = {}): FeedMood | null {
  if (!isRecord(row)) return null
  const copy = { ...row }
  const mood = (how.lightPlot === false ? copy : readLightPlot(copy)) as Record<string, unknown>
  const text = typeof mood.img === 'string' ? mood.img : ''
  const img = text !== '' || how.emptyImg === 'one' ? text.split(',') : []
  const author: MoodAuthor = isRecord(mood.userInfo) ? { ...mood.userInfo } : {}
  const avatar = typeof author.avatar === 'string' ? author.avatar : ''
  author.avatarUrl = avatar ? getAvatar(avatar) : ''
  return {
    ...(mood as unknown as MoodRecord),
    desc: typeof mood.desc === 'string' ? mood.desc : '',
    img,
    userInfo: author,
    hasAgree: mood.hasAgree === true,
    agreenum: countOf(mood.agreenum),
  }
}

/** Reads one row of a mood list the way the feed shows it. */
export function readFeedMood(row: unknown): FeedMood | null {
  return readMood(row)
}

/** True when two user ids name the same user, whether read from a query (text) or a record (number). */
export function sameUser(a: unknown, b: unknown): boolean {
  const id = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '')
  return id(a) !== '' && id(a) === id(b)
}

/** Moods whose like request is under way, by id (one set per installed platform). */
const pendingBy = new WeakMap<object, Set<unknown>>()
function pendingLikes(): Set<unknown> {
  let set = pendingBy.get(platform)
  if (!set) pendingBy.set(platform, (set = new Set()))
  return set
}

/**
 * The like toggle: likes a mood the user does not like yet, else takes the
 * like back. The flag and the count change only when the service accepts.
 * A tap while that mood's request is under way is ignored, so the count
 * cannot run ahead of the server's. Resolves true when the change was made.
 */
export async function toggleLike(mood: { id: unknown; hasAgree?: boolean; agreenum?: number }): Promise<boolean> {
  const pending = pendingLikes()
  if (pending.has(mood.id)) return false
  const had = mood.hasAgree === true
  pending.add(mood.id)
  try {
    const outcome = await ajaxRequest('app', had ? 'moodlikecancel' : 'moodlike', 'POST', { moodId: mood.id }, '')
    if (outcome.status !== 'success') return false
    mood.hasAgree = !had
    mood.agreenum = countOf(mood.agreenum) + (had ? -1 : 1)
    return true
  } finally {
    pending.delete(mood.id)
  }
}

/** True while the mood's like request is under way. */
export function likePending(id: unknown): boolean {
  return pendingLikes().has(id)
}

// ---------------------------------------------------------------------------
// Light-plot preview

/** A light plot's game template names a folder of the game host: nothing else. */
const TEMPLATE = /^[A-Za-z0-9_-]+$/
/** the load card's size text of every light-plot preview */
const PREVIEW_SIZE = '4200'
const PREVIEW_SCREEN = 2
/** the skin object's `type` of a light-plot preview */
const PREVIEW_TYPE = 5

/** What a preview reads of a mood: its light-plot fields and its cover. */
export interface PreviewMood {
  type?: unknown
  pid?: unknown
  template?: unknown
  /** the preview package's address, percent-encoded once */
  assetUrl?: unknown
  /** the cover: the picture list, or the address text */
  img?: unknown
}

/**
 * The preview package's address of a light plot, decoded once: an absolute
 * address in the build's scheme (https in production) whose host stands
 * as written, without credentials, blanks or backslashes that a reader
 * might take for another host. Null for anything else.
 */
export function previewAsset(assetUrl: unknown): string | null {
  if (typeof assetUrl !== 'string' || assetUrl === '') return null
  let text: string
  try {
    text = decodeURIComponent(assetUrl)
  } catch {
    return null
  }
  if (/[\s\\]/.test(text) || /[\u0000-\u001f\u007f]/.test(text)) return null
  const scheme = /^(https?):\/\//i.exec(text)
  if (!scheme) return null
  const name = scheme[1]!.toLowerCase()
  if (name !== 'https' && !(name === 'http' && settings.scheme === 'http')) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if (url.username || url.password || !url.hostname) return null
  // the host as written must be the host the address reaches
  const written = text.slice(scheme[0].length).split(/[/?#]/)[0]!.toLowerCase()
  return written === url.host.toLowerCase() ? text : null
}

/** True when the mood is a light plot whose preview may be started (the "开启剧情" button, the card's tap). */
export function previewable(mood: PreviewMood | null | undefined): boolean {
  if (!mood || Number(mood.type) !== LIGHT_PLOT_TYPE) return false
  return typeof mood.template === 'string' && TEMPLATE.test(mood.template) && previewAsset(mood.assetUrl) !== null
}

const coverOf = (img: unknown): string => (Array.isArray(img) ? String(img[0] ?? '') : typeof img === 'string' ? img : '')

/**
 * The light-plot preview: opens the game player on the template's preview
 * page with the work's number and package, for whoever is signed in when
 * tapped (a guest too). Moods whose template or address fail their check,
 * and a tap before the game host is known, open nothing. True when the
 * player was opened.
 */
export function preview(mood: PreviewMood): boolean {
  if (!previewable(mood) || !road.gameApiUrl) return false
  const session = readSession()
  const pid = mood.pid === undefined || mood.pid === null ? '' : String(mood.pid)
  const launch = previewLaunch({
    page: `${road.gameApiUrl}/h5/${mood.template as string}/preview.html`,
    uid: session.uid as string | number | undefined,
    pid,
    version: identity.versionName,
    assetUrl: previewAsset(mood.assetUrl)!,
    screen: PREVIEW_SCREEN,
    card: { cover: coverOf(mood.img), name: '', size: PREVIEW_SIZE },
    platformName: platform.system.info().platform,
    type: PREVIEW_TYPE,
    routePid: pid,
  })
  return launch !== null && platform.pages.navigateTo(playerRoute(launch))
}

const emotes = import.meta.glob<string>('../static/emos/*.png', { eager: true, import: 'default', query: '?url' })

/** The picture of a mood's emote number (1 to 18); "" for any other. */
export function emotePicture(emo: unknown): string {
  return emotes[`../static/emos/emo${Number(emo)}.png`] ?? ''
}
