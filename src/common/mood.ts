// Moods: the posts of the feed, as every mood screen reads them, and the
// like toggle they share.
import { isRecord } from './read'
import { platform } from '@/platform'
import { ajaxRequest, getAvatar } from './serv'
import { readLightPlot, type LightPlotDesc } from './lightPlot'
import { countOf } from './comment'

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


/**
 * Reads one row of a mood list the way the feed shows it: a light plot
 * decoded, `img` as its list of addresses (none for an empty text), the
 * author's avatar address, and the like fields as a flag and a number.
 * Null for a row that is not a record.
 */
export function readFeedMood(row: unknown): FeedMood | null {
  if (!isRecord(row)) return null
  const mood = readLightPlot({ ...row }) as Record<string, unknown>
  const img = typeof mood.img === 'string' && mood.img !== '' ? mood.img.split(',') : []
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
