// Paging of the personal-space lists (moods, thread lines, comments): one
// page request at a time, page 1 replaces and later pages append, the page
// counter moves only when a page arrives, and a reload opens a generation
// whose older replies are dropped.
import { reactive } from 'vue'
import { ajaxRequest } from '@/common/serv'
import type { AppKey } from '@/common/api'

export interface MoodPagerOptions<T> {
  key: AppKey
  limit: number
  /** the request's fields beside `page` and `limit` */
  query: () => Record<string, unknown>
  /** a row as the page holds it; null skips it */
  read: (row: unknown) => T | null
}

export interface PagedList<T> {
  list: T[]
  /** the last page held; 0 before the first arrived */
  page: number
  more: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

export function createMoodPager<T extends { id?: unknown }>(o: MoodPagerOptions<T>) {
  const state = reactive<PagedList<T>>({ list: [], page: 0, more: true }) as PagedList<T>
  let generation = 0
  let busy = -1
  let held = -1
  /** the count of the last page, less the rows removed since */
  let total: number | null = null

  async function load(page: number): Promise<boolean> {
    const gen = generation
    busy = gen
    const outcome = await ajaxRequest('app', o.key, 'GET', { ...o.query(), page, limit: o.limit }, '')
    if (busy === gen) busy = -1
    if (gen !== generation || outcome.status !== 'success') return false
    const data = outcome.envelope.data
    const raw = isRecord(data) && Array.isArray(data.rows) ? data.rows : []
    const rows = raw.map(o.read).filter((r): r is T => r !== null)
    if (page === 1) {
      state.list = rows
      held = gen
    } else state.list.push(...rows)
    state.page = page
    const count = isRecord(data) ? Number(data.count) : NaN
    total = Number.isFinite(count) ? count : null
    state.more = total !== null ? state.list.length < total : raw.length >= o.limit
    return true
  }

  return {
    state,
    /** Loads page 1 again; `empty` clears the list at once, else it stays until the page arrives. */
    reset(empty = false): Promise<boolean> {
      generation++
      if (empty) {
        state.list = []
        state.page = 0
        state.more = true
      }
      return load(1)
    },
    /** The next page, unless the list is whole or a page is on its way. */
    next(): Promise<boolean> | undefined {
      if (!state.more || busy === generation || held !== generation) return undefined
      return load(state.page + 1)
    },
    /** Drops a row (deleted by the user); the count falls with it, so the next page starts where it should. */
    remove(id: unknown): void {
      const at = state.list.findIndex((r) => String(r.id) === String(id))
      if (at < 0) return
      state.list.splice(at, 1)
      if (total !== null) total--
    },
    /** Drops the replies of requests under way. */
    stop(): void {
      generation++
    },
  }
}

export type MoodPager<T extends { id?: unknown }> = ReturnType<typeof createMoodPager<T>>
