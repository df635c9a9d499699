// The session record: the signed-in user as the sign-in replies deliver it,
// kept in local storage under `userInfo`. Storage is the source every screen
// reads; the session store only signals changes to the screens that watch it.
// This module is the only one that knows the storage key: every read, write
// and removal of the record goes through it. So it is also where a session
// ends: when the stored token goes or changes, the account's hand-over data
// leaves storage and the store signals the end to what the session owned.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { useSessionStore, watchSessionEnd } from '@/app/store/session'
import { isRecord } from './read'

const SESSION_KEY = 'userInfo'

/**
 * The hand-over keys that hold one account's data: its orders and bookings
 * (with the code staff scan), addresses and phones, the goods it was about to
 * exchange, its works, chapters, roles, acts, albums and assets, its picked
 * pictures, and records carrying its likes and follows. They go with the
 * session record. The device id, the review version and the game detail's
 * tip choice belong to the phone and stay.
 */
export const ACCOUNT_HANDOVER_KEYS: readonly string[] = Object.freeze([
  // points shop and bookings
  'goodDetail',
  'order_goodsList',
  'orderDetail',
  'addressMsg',
  'blockOrder',
  // venue screens: theme and offer records carry the account's follows and likes
  'themeMsg',
  'themeOrder',
  // the creator's studio
  'gameEdit',
  'chapterMsg',
  'roleMsg',
  'informItem',
  'albumsMsg',
  'assetsMsg',
  // pictures picked for a post, a light plot or a room photo
  'moodPic',
  'informalEssayBg',
  'spacePhoto',
])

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

const storedToken = (): string => tokenOf(storedSession())

/**
 * Called after storage changed from a session with token `before` to one with
 * `after`: when they differ, the session before has ended. A signed-in one
 * takes its hand-over data along; either way the store signals the end.
 */
function settle(before: string, after: string): void {
  if (before === after) return
  if (before !== '') for (const key of ACCOUNT_HANDOVER_KEYS) platform.storage.remove(key)
  useSessionStore().endSession()
}

/** Writes a whole record: storage first, then the store (unless `notify` is false). */
export function writeSession(record: SessionRecord, options: PatchOptions = {}): void {
  const before = storedToken()
  platform.storage.set(SESSION_KEY, record)
  if (options.notify !== false) useSessionStore().bindChangeUserInfo(record)
  settle(before, tokenOf(record))
}

/**
 * Writes a whole record and waits until storage has taken it; only then is
 * the store told. Resolves false (and the store is not told) when storage
 * refused the write.
 */
export async function writeSessionAsync(record: SessionRecord): Promise<boolean> {
  const before = storedToken()
  const stored = await platform.storage.setAsync(SESSION_KEY, record)
  if (stored) {
    useSessionStore().bindChangeUserInfo(record)
    settle(before, tokenOf(record))
  }
  return stored
}

/**
 * Ends the session on the client (the service ended it, or the user signed
 * out): the stored record and the account's hand-over data go, and what the
 * session owned is told. The store's record is left as it was.
 */
export function removeSession(): void {
  const before = storedToken()
  platform.storage.remove(SESSION_KEY)
  settle(before, '')
}

/** Sign-out: the session ends as in `removeSession`, and the store gets a record with an empty token. */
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
  settle(tokenOf(current), tokenOf(record))
  return record
}

/**
 * Calls `cb` each time the session ends or gives way to another, at once.
 * Made inside a page's scope, it ends with the page.
 */
export const onSessionEnd = (cb: () => void): void => void watchSessionEnd(cb)

/**
 * A reactive record of values that belong to the session they were made in:
 * it starts from `initial()` and is set back to a fresh `initial()` each time
 * the session ends or gives way to another, so a value typed or received for
 * one account never reaches the next. Made inside a page's scope, the hook
 * ends with the page.
 */
export function sessionScoped<T extends object>(initial: () => T): T {
  const state = reactive(initial()) as T
  onSessionEnd(() => Object.assign(state, initial()))
  return state
}

/**
 * A check taken now that stays true while this session lasts: a reply that
 * comes back after the session ended or changed is dropped with it.
 */
export function sessionGuard(): () => boolean {
  const store = useSessionStore()
  const at = store.endedSessions
  return () => store.endedSessions === at
}
