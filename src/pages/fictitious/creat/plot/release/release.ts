// What the releases page and the release settings page share: the release
// version and the release settings records, the author name, the level and
// play-time tables with their "same digits" matching, the tag line, and the
// readers of the replies and of the settings handed between the two pages.
import { isRecord, recordsOf, text } from '@/common/read'
import type { SessionRecord } from '@/common/session'

/** One half of the `releases` reply: the online version or the one under review. */
export interface ReleaseVersion {
  id?: number | string
  /** the version number; empty or absent means no such version */
  version?: string
  author?: string
  /** shown as received */
  createdAt?: string
  /** the version note */
  release?: string
  /** online version only: an earlier version exists */
  preVersion?: unknown
  /** online version only: the online version may be reverted */
  isReverted?: unknown
  [field: string]: unknown
}

/** A level id as listed (the number 1, the texts "2" to "4"), or as the service returned it. */
export type LevelId = number | string

/** What a new release sends, plus the cover's address and changed flag, which stay on the client. */
export interface ReleaseSettings {
  pid: number | string
  name: string
  /** the introduction, at most 200 characters */
  desc: string
  screen: number
  author: string
  /** file name of the cover under "app/game/" */
  cover: string
  background: string
  img: string
  /** the slogan, at most 14 characters */
  intro: string
  /** at most 3 work tag ids */
  tag: (number | string)[]
  flag: number[]
  url: string
  level: LevelId
  /** minutes; 0 for none chosen */
  takeTime: number | string
  status: string
  version: string
  skin: string
  /** the version note */
  release: string
  template: string
  /** client only: the cover picture shown ("" for none): an address or a picked file */
  coverUrl: string
  /** client only: a picture was picked or removed on the settings page */
  coverChanged: boolean
}

/** One work tag of `getTags`. */
export interface WorkTag {
  id: number | string
  name: string
}

export interface TableEntry<T> {
  id: T
  name: string
}

export const DESC_MAX = 200
export const INTRO_MAX = 14
export const TAG_MAX = 3
/** Every release goes out on this screen code, whatever the work's. */
export const RELEASE_SCREEN = 2
export const COVER_CROP = { width: 512, height: 512 }
export const UNCHOSEN = '请选择'
export const NO_TAG = '请选择标签'

export const LEVELS: readonly TableEntry<LevelId>[] = [
  { id: 1, name: '简单' },
  { id: '2', name: '普通' },
  { id: '3', name: '困难' },
  { id: '4', name: '地狱' },
]

export const TAKE_TIMES: readonly TableEntry<number>[] = [
  { id: 15, name: '15分钟' },
  { id: 30, name: '30分钟' },
  { id: 60, name: '1小时' },
  { id: 180, name: '3小时' },
  { id: 360, name: '6小时' },
  { id: 720, name: '12小时' },
  { id: 1440, name: '24小时' },
  { id: 2880, name: '48小时' },
  { id: 4320, name: '72小时' },
]

/** Ids that are the same digits, as numbers or as texts (1 and "1"); nothing matches an empty or other value. */
export function sameDigits(a: unknown, b: unknown): boolean {
  const x = text(a).trim()
  return x !== '' && x === text(b).trim()
}

/** The name of the entry whose id has the digits of `value`, or "请选择". */
export function entryName<T>(table: readonly TableEntry<T>[], value: unknown): string {
  return table.find((e) => sameDigits(e.id, value))?.name ?? UNCHOSEN
}

export const levelName = (level: unknown) => entryName(LEVELS, level)
export const takeTimeName = (minutes: unknown) => entryName(TAKE_TIMES, minutes)

/** The tag line: the names of the work tags in `tag`, in its order, joined by ","; "请选择标签" when none matches. */
export function tagLine(tag: readonly unknown[], tags: readonly WorkTag[]): string {
  const names = tag.map((id) => tags.find((t) => sameDigits(t.id, id))?.name).filter((n): n is string => !!n)
  return names.length ? names.join(',') : NO_TAG
}

/** The work tags of `tags` that `tag` holds, in the order of `tag`, at most `TAG_MAX`. */
export function heldTags(tag: readonly unknown[], tags: readonly WorkTag[]): WorkTag[] {
  const held: WorkTag[] = []
  for (const id of tag) {
    const t = tags.find((w) => sameDigits(w.id, id))
    if (t && !held.includes(t)) held.push(t)
  }
  return held.slice(0, TAG_MAX)
}

/** The stored tag text of a release (",1,3," or "1,3"): its ids between commas, empty pieces dropped. */
export function readTagText(value: unknown): string[] {
  if (typeof value !== 'string') return []
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** The masked phone: the first three characters, one "*" for the fourth to seventh, then the rest. */
export function maskPhone(phone: unknown): string {
  const p = text(phone)
  return p.length > 3 ? `${p.slice(0, 3)}*${p.slice(7)}` : p
}

/** The name a release is published under: the pen name, else the nickname, else the masked phone. */
export function authorName(session: Pick<SessionRecord, 'penName' | 'nickname' | 'phone'>): string {
  return text(session.penName) || text(session.nickname) || maskPhone(session.phone)
}

/** What the settings page shows after the author name for an `authorState`. */
export function authorStateText(state: unknown): '认证中' | '已认证' | '去认证' {
  const n = Number(state)
  if (n === 2) return '认证中'
  if (n === 3) return '已认证'
  return '去认证'
}

/** A half of the `releases` reply; anything but a record is an empty one. */
export function readVersion(value: unknown): ReleaseVersion {
  return isRecord(value) ? (value as ReleaseVersion) : {}
}

/** Whether a half of the reply is a version at all. */
export function hasVersion(v: ReleaseVersion): boolean {
  return text(v.version).trim() !== ''
}

/** A flag of the online version: set unless absent, empty, false, 0 or "0". */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0 && value !== '0'
}

/** The work tags of a `getTags` payload: records with an id, in the order received. */
export function readTags(payload: unknown): WorkTag[] {
  return recordsOf(payload)
    .filter((t) => text(t.id).trim() !== '')
    .map((t) => ({ id: t.id as number | string, name: text(t.name) }))
}

export function emptySettings(): ReleaseSettings {
  return {
    pid: '',
    name: '',
    desc: '',
    screen: RELEASE_SCREEN,
    author: '',
    cover: '',
    background: '',
    img: '',
    intro: '',
    tag: [],
    flag: [1],
    url: '',
    level: 1,
    takeTime: 0,
    status: '',
    version: '',
    skin: '',
    release: '',
    template: '',
    coverUrl: '',
    coverChanged: false,
  }
}

const idOrEmpty = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : text(v))
const idList = (v: unknown): (number | string)[] => (Array.isArray(v) ? v.map(idOrEmpty).filter((id) => text(id).trim() !== '') : [])

/**
 * Release settings from a record handed over (the settings page's query, a
 * `getGameInfo` argument): every field of its own type, missing or odd ones
 * empty. The fixed fields keep their fixed values.
 */
export function readSettings(value: unknown): ReleaseSettings {
  const s = emptySettings()
  if (!isRecord(value)) return s
  return {
    ...s,
    pid: idOrEmpty(value.pid),
    name: text(value.name),
    desc: text(value.desc),
    author: text(value.author),
    cover: text(value.cover),
    intro: text(value.intro),
    tag: idList(value.tag),
    url: text(value.url),
    level: typeof value.level === 'number' || typeof value.level === 'string' ? value.level : s.level,
    takeTime: typeof value.takeTime === 'number' || typeof value.takeTime === 'string' ? value.takeTime : s.takeTime,
    release: text(value.release),
    template: text(value.template),
    coverUrl: text(value.coverUrl),
    coverChanged: value.coverChanged === true,
  }
}

/** The settings page's `gameDetail`: JSON text of the settings; anything unreadable gives empty settings. */
export function parseSettings(json: unknown): ReleaseSettings {
  if (typeof json !== 'string') return emptySettings()
  try {
    return readSettings(JSON.parse(json))
  } catch {
    return emptySettings()
  }
}

/** The `gameRelease` POST body: every field of the settings, the cover by its file name. */
export function releaseBody(s: ReleaseSettings) {
  return {
    pid: s.pid,
    name: s.name,
    desc: s.desc,
    screen: s.screen,
    author: s.author,
    cover: s.cover,
    background: s.background,
    img: s.img,
    intro: s.intro,
    tag: [...s.tag],
    flag: [...s.flag],
    url: s.url,
    level: s.level,
    takeTime: s.takeTime,
    status: s.status,
    version: s.version,
    skin: s.skin,
    release: s.release,
    template: s.template,
  }
}
