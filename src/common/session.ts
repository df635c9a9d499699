// The session record: the signed-in user as the sign-in replies deliver it,
// kept in local storage under `userInfo`. Storage is the source every screen
// reads; the session store only signals changes to the screens that watch it.
// This module is the only one that knows the storage key: every read, write
// and removal of the record goes through it.
import { platform } from '@/platform'
import { useSessionStore } from '@/app/store/session'
import { isRecord } from './read'

const SESSION_KEY = 'userInfo'

/** The user record of the app service; the client adds nothing of its own. */
export interface SessionRecord {
  /** bearer token; present and non-empty means signed in */
  token?: string
  /** the user's id on the game side */
  id?: number
  /** public number, shown as "UID" */
  uid?: number
  nickname?: string
  penName?: string
  phone?: string
  /** verified legal name; empty = not verified */
  realName?: string
  /** 1 not certified, 2 under review, 3 certified, 4 refused */
  authorState?: number
  /** file name of the avatar under app/user/ */
  avatar?: string
  avatarUrl?: string
  /** 1 "男", 2 "女" */
  gender?: number
  /** year-month-day */
  birthday?: string
  /** province-city-district */
  location?: string
  /** virtual currency balance */
  cyberMoney?: number
  /** points balance */
  item1?: number
  coupon?: unknown
  /** "YYYY-mm-dd" of the last daily sign-in */
  signInDate?: string
  /** id of the chosen title (avatar frame) */
  title?: number
  titleName?: string
  imgUrl?: string
  level?: number
  levelName?: string
  growthLevel?: number
  growthValue?: number
  /** 0/1: the gift of the current level was claimed */
  isReceived?: number
  /** 2 launches games with game status 5 */
  accountType?: number
  /** storage allowance for creator assets, kilobytes */
  size?: number
  /** whatever else the server puts into the record is kept as received */
  [field: string]: unknown
}

export type SessionField = Extract<keyof SessionRecord, string>

export function asRecord(value: unknown): SessionRecord | null {
  if (typeof value === 'string') {
    if (value === '') return null
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return isRecord(value) ? (value as SessionRecord) : null
}

/** The record as stored now, or null when none is stored (a JSON text is parsed). */
export function storedSession(): SessionRecord | null {
  return asRecord(platform.storage.get(SESSION_KEY))
}

/** The stored record; an empty record (a guest) when none is stored. */
export function readSession(): SessionRecord {
  return storedSession() ?? {}
}

/** The record a guest has: no token. */
export function emptySession(): SessionRecord {
  return {}
}

export function tokenOf(record: SessionRecord | null | undefined): string {
  const token = record?.token
  return typeof token === 'string' ? token : ''
}

/** True when the record (the stored one by default) holds a non-empty token. */
export function isSignedIn(record: SessionRecord | null = storedSession()): boolean {
  return tokenOf(record) !== ''
}

export interface PatchOptions {
  /** tell the store (true by default; the real-name update writes storage only) */
  notify?: boolean
}

/** Writes a whole record: storage first, then the store (unless `notify` is false). */
export function writeSession(record: SessionRecord, options: PatchOptions = {}): void {
  platform.storage.set(SESSION_KEY, record)
  if (options.notify !== false) useSessionStore().bindChangeUserInfo(record)
}

/**
 * Writes a whole record and waits until storage has taken it; only then is
 * the store told. Resolves false (and the store is not told) when storage
 * refused the write.
 */
export async function writeSessionAsync(record: SessionRecord): Promise<boolean> {
  const stored = await platform.storage.setAsync(SESSION_KEY, record)
  if (stored) useSessionStore().bindChangeUserInfo(record)
  return stored
}

/** Removes the stored record and nothing else (the session ended on the service side). */
export function removeSession(): void {
  platform.storage.remove(SESSION_KEY)
}

/** Removes the stored record (sign-out); the store gets a record with an empty token. */
export function clearSession(): void {
  removeSession()
  useSessionStore().bindChangeUserInfo({ token: '' })
}

/**
 * Sets the named fields on the record as stored at this moment, writes it and
 * tells the store. Fields written by other screens in the meantime stay. When
 * no record is stored (the session ended or the user signed out meanwhile),
 * nothing happens and false is returned.
 */
export function patchSession(fields: Partial<SessionRecord>, options: PatchOptions = {}): boolean {
  return patchedSession(fields, options) !== null
}

/** As `patchSession`, giving the record written (null when none was stored). */
export function patchedSession(fields: Partial<SessionRecord>, options: PatchOptions = {}): SessionRecord | null {
  const current = storedSession()
  if (!current) return null
  const record: SessionRecord = { ...current, ...fields }
  platform.storage.set(SESSION_KEY, record)
  if (options.notify !== false) useSessionStore().bindChangeUserInfo(record)
  return record
}
