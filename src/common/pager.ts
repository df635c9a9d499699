// The one list pager: pages of a service list, asked one at a time, into a
// list a screen draws.
//
// - Every reset (a tab, a new token, `init`, a pull-down, an event) opens a
//   generation; a reply of an older one is dropped.
// - Page 1 replaces the list, a later page adds to it; the page counter moves
//   only when a page is accepted, so a refused page (or a reply without a
//   list of rows) is asked again.
// - A reach-bottom while a page is on its way asks nothing, and so does one
//   before this generation's first page has arrived.
// - The reply's `count` ends the paging; without one, paging goes on while
//   pages come back full. A page that comes back empty ends it too.
// - Removing a row by id lowers the held count, so the rows still to come are
//   neither skipped nor asked for beyond the end: the service numbers its rows
//   anew once one is gone, so the next page asked is the one that now holds
//   the first row not yet shown (rows held ÷ page size, rounded down, + 1).
//   Rows already held (same id) are not added again, and a later page that
//   brings no new row ends the paging. A row put in front here (a comment
//   just posted) raises the count and moves the later rows one place on.
// - A first page that replaces the list tells the page stack: the end of the
//   page is new, so a reach-bottom follows while it is in view, even where the
//   rows replaced had the same length and their end had been reported.
import { reactive, toRaw } from 'vue'
import type { HttpMethod } from '@/platform/types'
import type { EndpointKey, ServiceName } from './api'
import { platform } from '@/platform'
import { ajaxRequest, stopPullDown, type RequestData } from './serv'
import { isRecord, numberOf, recordsOf } from './read'

/** The paged part of a list screen's state. */
export interface PagedList<T> {
  list: T[]
  /** the last page accepted into the list; 1 while it holds none */
  page: number
  /** more rows exist beyond those held */
  more: boolean
  /** a page request of the current generation is out */
  loading: boolean
  /** a page has been accepted into the list (false again after a clearing reset or stop) */
  loaded: boolean
  /** the reply's `count`, lowered by removals; null when the service gave none */
  count: number | null
}

export interface PagerOptions<S extends ServiceName, T> {
  service: S
  key: EndpointKey<S>
  /** rows a page */
  pageSize: number
  /**
   * The fields of the request for a page, page and limit included (in the
   * order the service is sent them); null while there is nothing to ask yet.
   */
  query(page: number, limit: number): RequestData | null
  /** a row as the list holds it, from a record of the reply; null leaves it out */
  row?(raw: Record<string, unknown>): T | null
  /** the id a row is removed by (default: its `id`) */
  id?(row: T): unknown
  /** the payload of each accepted page, for what the reply carries beside the rows */
  accepted?(payload: Record<string, unknown>, page: number): void
  /** default GET */
  method?: HttpMethod
  /** a state to fill instead of a fresh one (the page's own reactive record) */
  state?: PagedList<T>
}

/**
 * What a list screen shows in place of its rows. `waiting`: the list's first
 * page is on its way, so placeholders of the rows' own size hold their place
 * and the screen does not jump when the rows come. `empty`: no row to show and
 * none on its way: a page came back with none, the first page was refused or
 * lost (a pull-down asks again), or there is nothing to ask.
 */
export type ListPhase = 'rows' | 'waiting' | 'empty'

export function listPhase(list: Pick<PagedList<unknown>, 'list' | 'loaded' | 'loading'>): ListPhase {
  if (list.list.length) return 'rows'
  return list.loading && !list.loaded ? 'waiting' : 'empty'
}

function endMoved(): void {
  try {
    platform.pages.listReplaced()
  } catch {
    // no page stack: no end to follow
  }
}

export function emptyPagedList<T>(): PagedList<T> {
  return { list: [], page: 1, more: true, loading: false, loaded: false, count: null }
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export function createPager<S extends ServiceName, T = Record<string, unknown>>(options: PagerOptions<S, T>) {
  const state = options.state ?? (reactive(emptyPagedList<T>()) as PagedList<T>)
  const rowOf = options.row ?? ((raw) => raw as T)
  const idOf = options.id ?? ((row) => (row as { id?: unknown }).id)
  let generation = 0
  /** the generation whose pages the list holds */
  let held = -1
  /** rows of the service's list up to the last one received, less those removed since */
  let through = 0
  /** rows were removed or put in front here since page 1: the service's pages have moved */
  let shifted = false
  /**
   * The ids (as text) of the rows held, for the list (and its length) they
   * were read from: kept up as pages are added, read again when the list was
   * changed otherwise (another list, another length), so that a page costs the
   * same however many are held.
   */
  let ids = new Set<string>()
  let idsOf: { list: readonly T[]; length: number } | null = null
  const textId = (row: T) => {
    const id = idOf(row)
    return id === undefined || id === null ? null : String(id)
  }
  function heldIds(): Set<string> {
    const list = toRaw(state.list)
    if (idsOf?.list !== list || idsOf.length !== list.length) {
      ids = new Set()
      for (const row of list) {
        const id = textId(row)
        if (id !== null) ids.add(id)
      }
      idsOf = { list, length: list.length }
    }
    return ids
  }

  async function load(page: number, replace: boolean): Promise<void> {
    const data = options.query(page, options.pageSize)
    const mine = generation
    if (data === null) {
      // nothing to ask: a pull-down that asked for this ends at once
      state.loading = false
      stopPullDown()
      return
    }
    state.loading = true
    const outcome = await ajaxRequest(options.service, options.key, options.method ?? 'GET', data, '')
    if (mine !== generation) return
    state.loading = false
    if (outcome.status !== 'success') return
    // a reply without a list of rows is no page: it is asked again
    const payload = outcome.envelope.data
    if (!isRecord(payload) || !Array.isArray(payload.rows)) return
    const records = recordsOf(payload.rows)
    const rows = records.map(rowOf).filter((r): r is T => r !== null)
    const known = replace ? null : heldIds()
    const fresh = known ? rows.filter((r) => {
      const id = textId(r)
      return id === null || !known.has(id)
    }) : rows
    state.list = known ? [...toRaw(state.list), ...fresh] : fresh
    if (known) {
      for (const r of fresh) {
        const id = textId(r)
        if (id !== null) known.add(id)
      }
      idsOf = { list: toRaw(state.list), length: state.list.length }
    }
    state.page = page
    state.loaded = true
    held = mine
    through = (page - 1) * options.pageSize + records.length
    if (replace) shifted = false
    state.count = numberOf(payload.count)
    state.more = fresh.length > 0 && (state.count !== null ? state.list.length < state.count : records.length >= options.pageSize)
    // a first page in place of other rows: its end is new, even at their length
    if (replace && state.more) endMoved()
    options.accepted?.(payload, page)
  }

  return {
    state,

    /**
     * A fresh start from page 1; replies of earlier starts are dropped. With
     * `clear` the list is emptied at once, else it stays until page 1 arrives.
     * With `after`, page 1 is asked once that has settled (whatever its
     * outcome: a position being found, say), and is on its way meanwhile.
     */
    reset(opts: { clear?: boolean; after?: Promise<unknown> } = {}): Promise<void> {
      generation++
      if (opts.clear) {
        state.list = []
        state.page = 1
        state.more = true
        state.loaded = false
        state.count = null
      }
      if (!opts.after) return load(1, true)
      const mine = generation
      state.loading = true
      const go = () => (mine === generation ? load(1, true) : undefined)
      return opts.after.then(go, go)
    },

    /** Drops what is on its way and forgets the list, asking nothing (a signed-out user). */
    stop(opts: { clear?: boolean } = {}): void {
      generation++
      state.loading = false
      if (opts.clear) {
        state.list = []
        state.page = 1
        state.more = true
        state.loaded = false
        state.count = null
      }
    },

    /** The next page (the reach-bottom); undefined when nothing is asked. */
    next(): Promise<void> | undefined {
      if (!state.more || state.loading || held !== generation) return undefined
      // after a removal or an insert the next page is the one that now holds
      // the first row not yet shown; otherwise simply the page after the last
      return load(shifted ? Math.floor(through / options.pageSize) + 1 : state.page + 1, false)
    },

    /** Takes the row with this id out of the list; true when one was there. */
    remove(id: unknown): boolean {
      const at = state.list.findIndex((row) => sameId(idOf(row), id))
      if (at < 0) return false
      state.list.splice(at, 1)
      through = Math.max(0, through - 1)
      shifted = true
      if (state.count !== null) {
        state.count = Math.max(0, state.count - 1)
        state.more = state.list.length < state.count
      }
      return true
    },

    /** Puts a row made here (a comment just posted) in front; false when its id is held already. */
    insert(row: T): boolean {
      if (state.list.some((held) => sameId(idOf(held), idOf(row)))) return false
      state.list.unshift(row)
      through += 1
      shifted = true
      if (state.count !== null) {
        state.count += 1
        state.more = state.list.length < state.count
      }
      return true
    },
  }
}

export type Pager<T> = ReturnType<typeof createPager<ServiceName, T>>
