// The game record as the catalogue hands it to the client, and the rules
// several screens share: the score text, the mark picture, the price-mark
// rule, the favourite toggle, the like, and the app-wide "storeGamesChange".
import { platform } from '@/platform'
import { pageListener } from '@/platform/pages/owned'
import { identity } from './identity'
import { ajaxRequest } from './serv'
import type { AppKey } from './api'

/** One published game. Every field comes from the app service; a missing one counts as absent. */
export interface GameRecord {
  /** record id: `gameId` of favourites, likes, comments, ratings and plays */
  id: number
  /** public number: the detail page's query `id` */
  pid: number | string
  name?: string
  intro?: string
  coverImg?: string
  /** top picture of the detail page; the cover when empty */
  backgroundImg?: string
  author?: string
  tagNames?: string[]
  tags?: unknown[]
  /** average rating on five stars */
  avgScore?: number
  /** mark code: 0 none, 1 to 6 a mark picture */
  isEnd?: number
  isStored?: boolean
  isLiked?: boolean
  isScored?: boolean
  favoNum?: number
  goodNum?: number
  playNum?: number
  /** play time in minutes */
  takeTime?: number
  levelName?: string
  /** 0 discussion open; anything else closed */
  isClose?: number
  /** price of the full content, in the app's currency */
  price?: number
  /** what the asking user has paid; equal to `price` means unlocked */
  pricepay?: number
  userCyberMoney?: number
  /** address of the game page; empty means it cannot be started yet */
  url?: string
  /** resource size: a number and "K" or "M" */
  size?: string
  /** 1 landscape, anything else portrait */
  screen?: number
  skin?: string
  templateVersion?: string
  colorBtn?: string
  colorTitle?: string
  colorTxt?: string
  colorNovel?: string
  colorTips?: string
  colorBorder?: string
  colorDialog?: string
  colorMenu?: string
  countChapter?: number
  countPlot?: number
  countInteract?: number
  [field: string]: unknown
}

/** The average score with exactly one decimal; "0.0" when absent or not a number. */
export function scoreText(avgScore: unknown): string {
  const n = typeof avgScore === 'string' && avgScore.trim() === '' ? NaN : Number(avgScore)
  return Number.isFinite(n) ? n.toFixed(1) : '0.0'
}

/** The score as a value for a five-star display: 0 to 5. */
export function starValue(avgScore: unknown): number {
  const n = Number(avgScore)
  if (!Number.isFinite(n)) return 0
  return Math.min(5, Math.max(0, n))
}

const marks = import.meta.glob<string>('../static/mark/*.png', { eager: true, import: 'default', query: '?url' })

/** The built-in mark picture of a mark code 1 to 6; "" for no mark. */
export function markPicture(isEnd: unknown): string {
  const code = Number(isEnd)
  if (!Number.isInteger(code) || code < 1 || code > 6) return ''
  return marks[`../static/mark/${code}.png`] ?? ''
}

export const IOS_REVIEW_KEY = 'ios_review_version'

/**
 * The price-mark rule: marks and prices show on Android, and on iOS unless
 * the stored review version is this app's own version name.
 */
export function priceShow(): boolean {
  const name = platform.system.info().platform as string
  if (name === 'android') return true
  if (name !== 'ios') return false
  const stored = platform.storage.get(IOS_REVIEW_KEY)
  return String(stored ?? '') !== identity.versionName
}

/** The tag labels of a record as texts (a missing or malformed field gives none). */
export function tagNamesOf(game: Pick<GameRecord, 'tagNames'> | null | undefined): string[] {
  const names = game?.tagNames
  if (!Array.isArray(names)) return []
  return names.filter((t) => typeof t === 'string' || typeof t === 'number').map(String)
}

/** True when a list of favourite ids holds the game (ids compared by value, "12" = 12). */
export function hasGameId(ids: readonly unknown[] | null | undefined, gameId: unknown): boolean {
  if (!Array.isArray(ids)) return false
  const key = String(gameId)
  return ids.some((id) => String(id) === key)
}

// ---------------------------------------------------------------------------
// Favourites and likes

export interface ToggleRequest {
  /** the session record's `id` */
  userId: unknown
  /** the game record's `id` */
  gameId: number
  /** what the screen shows now: true sends the cancel */
  on: boolean
}

/**
 * Sends a favourite or like toggle for a game and ends with the new state,
 * or null when it did not succeed. A second toggle of a game while its first
 * is still out is ignored (null), so a double tap cannot send the same
 * request twice and leave the screen out of step with the server.
 */
export function createToggle(keys: { on: AppKey; off: AppKey }) {
  const pending = new Set<string>()
  return {
    pending: (gameId: unknown) => pending.has(String(gameId)),
    async send({ userId, gameId, on }: ToggleRequest): Promise<boolean | null> {
      const key = String(gameId)
      if (pending.has(key)) return null
      pending.add(key)
      try {
        const outcome = await ajaxRequest('app', on ? keys.off : keys.on, 'POST', { userId, gameId }, '')
        return outcome.status === 'success' ? !on : null
      } finally {
        pending.delete(key)
      }
    },
  }
}

/** The favourite toggle: `storeGame` / `cancelStoreGame`. One per screen. */
export const createFavouriteToggle = () => createToggle({ on: 'storeGame', off: 'cancelStoreGame' })

/** The like of a game: `likeGame` / `cancelLikeGame`. One per screen. */
export const createLikeToggle = () => createToggle({ on: 'likeGame', off: 'cancelLikeGame' })

// ---------------------------------------------------------------------------
// "storeGamesChange"

export const STORE_GAMES_CHANGE = 'storeGamesChange'

export interface StoreGamesChange {
  gameId: number
  /** true: the game is now a favourite */
  status: boolean
}

/** Tells the open lists that a game became, or stopped being, a favourite. */
export function raiseStoreGamesChange(change: StoreGamesChange): void {
  platform.events.emit(STORE_GAMES_CHANGE, { gameId: change.gameId, status: change.status })
}

/**
 * Hears the event; payloads without a game id are ignored. Heard from a page's
 * set-up, it ends with the page. Returns the unsubscribe.
 */
export function onStoreGamesChange(fn: (change: StoreGamesChange) => void): () => void {
  return pageListener({ bus: STORE_GAMES_CHANGE }, (payload?: unknown) => {
    const p = payload as Partial<StoreGamesChange> | null | undefined
    if (!p || p.gameId === undefined || p.gameId === null) return
    fn({ gameId: p.gameId, status: p.status === true })
  })
}

/**
 * A list of favourite ids after a change: true adds the id once, false
 * removes it (every copy) and leaves the list as it was when it is absent.
 */
export function applyStoreGamesChange(ids: readonly number[], change: StoreGamesChange): number[] {
  if (change.status) return hasGameId(ids, change.gameId) ? [...ids] : [...ids, change.gameId]
  return ids.filter((id) => String(id) !== String(change.gameId))
}
