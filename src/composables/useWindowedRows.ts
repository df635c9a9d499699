// A long list drawn as a window of rows: only the rows near the visible part
// of the scroll area are in the page; the grid holding them is as high as the
// whole list, and the drawn rows start where they belong (a top padding as
// high as the rows above them: rows that stay keep their place in the
// layout, so a row added or dropped at either end repaints nothing else).
//
// Rows may differ in height. Each drawn row is measured (a ResizeObserver on
// it) and keeps its height, by key, for when it is drawn again; a row never
// drawn counts the owner's estimate, else the mean of the rows measured.
// Offsets live in `createRowHeights`, so that a page appended costs the same
// at the three hundredth page as at the first.
//
// What is on screen stays where it is: when rows above it are added, removed
// or turn out higher or lower than counted, the scroll area is moved by the
// same amount, keeping the first visible row in place (the browser's own
// scroll anchoring is turned off inside the grid, so that the two never add
// up). While the list's top is in view, or below it, nothing of the list is
// above what is on screen: the scroll stays, and rows put in front show where
// the list starts. Layout is read only in a frame callback (the scroll
// listener is passive and asks for at most one a frame) and in the
// observer's callbacks.
// A page under another one (its scroll area not laid out) keeps its window.
//
//   const grid = ref<HTMLElement>()
//   const { rows, height, windowStyle, scrollToIndex } = useWindowedRows(() => state.list, grid, { rowSelector: '[data-row]' })
//   <div ref="grid" :style="{ height }">
//     <div :style="windowStyle">
//       <div v-for="row in rows" :key="row.index" data-row>…row.item / row.items…</div>
//     </div>
//   </div>
//
// The grid's top padding may be anything; its rows must not have vertical
// margins (a row's height is its border box: use padding for the gaps).
import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { createRowHeights } from './rowHeights'

export interface WindowedRowsOptions<T> {
  /** items a row holds (2 for a two-column grid); default 1 */
  perRow?: number
  /** rows drawn beyond each edge of the visible part; default 4 */
  spare?: number
  /** rows drawn before the list could be placed; default 6 */
  firstRows?: number
  /**
   * The element of each drawn row, one per row, in the order of `rows`, inside
   * the grid ("[data-feed-row]"); it is measured.
   */
  rowSelector: string
  /** what tells an item from the others, kept across reloads (default: its `id`, else the item itself) */
  key?: (item: T) => unknown
  /**
   * The height in px of an item not yet drawn, for a grid `width` px wide
   * (its content box); a row counts the largest of its items'. Without it
   * (or while the width is unknown) a row never drawn counts the mean of the
   * rows measured.
   */
  estimate?: (item: T, width: number) => number
}

export interface WindowedRow<T> {
  /** the row's place among the rows */
  index: number
  /** the place in the list of the row's first item */
  start: number
  /** the row's items */
  items: T[]
  /** the row's first item (the item, with one item a row) */
  item: T
}

/** Where `scrollToIndex` brings a row: its top to the visible top, its middle to the middle, its bottom to the bottom, or the least move that shows it. */
export type RowAlign = 'start' | 'center' | 'end' | 'nearest'

/** The nearest scrolling ancestor of an element. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}

// One frame callback for every windowed list of the page: each list reads
// the layout before any of them has changed the page (their changes reach
// the page together, after the callback), so no list forces a layout on
// another one's account.
const placing = new Set<() => void>()
let placingFrame = 0

function placeAll() {
  placingFrame = 0
  const jobs = [...placing]
  placing.clear()
  for (const job of jobs) job()
}

/** Runs `job` in the next frame, with the other lists' jobs; once however often asked. */
function inNextFrame(job: () => void) {
  placing.add(job)
  if (!placingFrame) placingFrame = requestAnimationFrame(placeAll)
}

const defaultKey = (item: unknown) => {
  const id = item !== null && typeof item === 'object' ? (item as { id?: unknown }).id : undefined
  return id ?? item
}

/**
 * The rows of `items` to draw inside `grid`; the grid's height (`height`, a
 * CSS length, undefined until a row has been measured) and the style of the
 * element holding the drawn rows (`windowStyle`, its top padding: the rows
 * above; it has no other vertical padding); `scrollToIndex` brings an item's
 * row into view. Follows the scroll area's scroll, the grid's width (a new
 * width measures again) and the grid coming back into view (a page shown
 * again after another); stops with the component.
 */
export function useWindowedRows<T>(
  items: Ref<readonly T[]> | (() => readonly T[]),
  /** the grid's element (or, from a template ref inside a v-for, a list of the one element) */
  grid: Ref<HTMLElement | HTMLElement[] | undefined>,
  options: WindowedRowsOptions<T>,
) {
  const perRow = Math.max(1, options.perRow ?? 1)
  const spare = options.spare ?? 4
  const firstRows = options.firstRows ?? 6
  const keyOf = options.key ?? defaultKey
  const list = typeof items === 'function' ? computed(items) : items

  const heights = createRowHeights()
  /** each row's key (its first item's), as last seen */
  let keys: unknown[] = []
  /** row by key */
  const rowOfKey = new Map<unknown, number>()
  /** heights measured, by row key */
  const measured = new Map<unknown, number>()
  let measuredSum = 0
  /** the grid's content width, once seen */
  let width = 0
  /** the grid's top padding */
  let padTop = 0
  /** bumped on every change of heights: what reads offsets depends on it */
  const version = ref(0)
  const first = ref(0)
  const last = ref(firstRows)

  /**
   * The row whose top is kept `px` below the visible top while heights
   * change. Taken again after each scroll, unless `pinned`: a row brought into
   * view stays the anchor until the scroll area moves on from `pinnedAt`.
   */
  let anchor: { key: unknown; index: number; px: number } | null = null
  let pinned = false
  let pinnedAt = 0
  /** a scrollToIndex waiting for a frame (or for the page to be shown) */
  let wanted: { row: number; align: RowAlign; tries: number } | null = null
  /** px the scroll area is to move once the rows are drawn (rows above the anchor changed) */
  let shift = 0

  let scroller: HTMLElement | null = null
  let observer: ResizeObserver | null = null
  let seen: IntersectionObserver | null = null
  /** the row key each observed element was last drawn for */
  const drawnKey = new WeakMap<Element, unknown>()
  let observed = new Set<Element>()
  let alive = true
  let mounted = false

  const rowCount = computed(() => Math.ceil(list.value.length / perRow))
  const keyOfRow = (all: readonly T[], r: number) => keyOf(all[r * perRow] as T)

  function estimateOf(all: readonly T[], r: number): number | undefined {
    const held = measured.get(keys[r])
    if (held !== undefined) return held
    if (!options.estimate || width <= 0) return undefined
    let h = 0
    for (let i = r * perRow; i < Math.min(all.length, (r + 1) * perRow); i++) h = Math.max(h, options.estimate(all[i] as T, width))
    return Number.isFinite(h) && h > 0 ? h : undefined
  }

  function standInFromMeasured() {
    heights.standIn = measured.size ? measuredSum / measured.size : 0
  }

  /** Notes a measured height of row `r`; whether anything changed. */
  function record(r: number, key: unknown, h: number): boolean {
    const before = measured.get(key)
    if (before === h && heights.known(r) === h) return false
    if (before !== undefined) measuredSum -= before
    measured.set(key, h)
    measuredSum += h
    heights.set(r, h)
    standInFromMeasured()
    return true
  }

  /** The anchor's offset in the grid (compared before and after a change: the shift it needs). */
  const anchorTop = () => (anchor ? heights.offsetOf(Math.min(anchor.index, heights.length)) : 0)

  /**
   * Follows the list: rows appended at the end are added one by one (the
   * list's first and last rows as seen are where they were); any other
   * change takes every row again by key. Rows above the anchor shift the view.
   */
  function sync() {
    const all = list.value
    const n = rowCount.value
    const held = keys.length
    const before = anchorTop()
    // (a row of several items that gained some keeps its height: such rows are alike)
    const appended = held > 0 && n >= held && keyOfRow(all, 0) === keys[0] && keyOfRow(all, held - 1) === keys[held - 1]
    if (appended) {
      const added: (number | undefined)[] = []
      for (let r = held; r < n; r++) {
        const key = keyOfRow(all, r)
        keys.push(key)
        rowOfKey.set(key, r)
        added.push(estimateOf(all, r))
      }
      if (added.length) heights.push(added)
    } else {
      keys = Array.from({ length: n }, (_, r) => keyOfRow(all, r))
      rowOfKey.clear()
      keys.forEach((k, r) => rowOfKey.set(k, r))
      // heights of rows gone are forgotten
      for (const k of measured.keys())
        if (!rowOfKey.has(k)) {
          measuredSum -= measured.get(k)!
          measured.delete(k)
        }
      standInFromMeasured()
      heights.reset(keys.map((_, r) => estimateOf(all, r)))
    }
    if (anchor) {
      const r = rowOfKey.get(anchor.key) ?? Math.min(anchor.index, n - 1)
      if (r >= 0) {
        shift += heights.offsetOf(r) - before
        anchor = { key: keys[r], index: r, px: anchor.px }
      } else anchor = null
    }
    version.value++
    schedule()
  }

  const rows = computed(() => {
    const all = list.value
    const out: WindowedRow<T>[] = []
    const end = Math.min(rowCount.value, last.value)
    for (let r = Math.max(0, first.value); r < end; r++) {
      const slice = all.slice(r * perRow, (r + 1) * perRow)
      out.push({ index: r, start: r * perRow, items: slice, item: slice[0] as T })
    }
    return out
  })
  const ready = () => heights.length > 0 && (measured.size > 0 || (!!options.estimate && width > 0))
  const total = computed(() => (version.value, ready() ? heights.total() : 0))
  const top = computed(() => (version.value, heights.offsetOf(Math.max(0, Math.min(first.value, heights.length)))))
  const height = computed(() => (total.value > 0 ? `${total.value}px` : undefined))
  const windowStyle = computed(() => ({ paddingTop: `${top.value}px` }))

  /** The grid element (a template ref inside a v-for holds a list: the grid is the one element in it). */
  function gridEl(): HTMLElement | undefined {
    const el: unknown = grid.value
    const one = Array.isArray(el) && el.length === 1 ? el[0] : el
    return one instanceof HTMLElement ? one : undefined
  }

  /** Finds the scroll area and follows its scroll, once (reading styles: not before there are rows). */
  function follow() {
    const el = gridEl()
    if (scroller || !el) return
    scroller = scrollParent(el)
    scroller?.addEventListener('scroll', schedule, { passive: true })
    padTop = parseFloat(getComputedStyle(el).paddingTop) || 0
  }

  /** Moves the scroll area to `to` and tells how far it went (the area may not go that far). */
  function scrollTo(to: number): number {
    const el = scroller!
    el.scrollTop = Math.max(0, to)
    return el.scrollTop
  }

  /** The frame's work: the view kept or moved where asked, then the rows around it. */
  function place() {
    // nothing to place: no style or layout is read (the first screen's grid is empty)
    if (rowCount.value === 0 || !alive) return
    follow()
    const el = gridEl()
    // a page under another one is not laid out: keep the window as it was
    if (!el || !scroller || scroller.clientHeight === 0) return
    const view = scroller.clientHeight
    let st = scroller.scrollTop
    // the grid's first row starts `gridTop` px down the scroll area's content
    const gridTop = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + st + padTop
    if (!ready()) {
      first.value = 0
      last.value = Math.max(last.value, firstRows)
      return
    }
    const n = heights.length
    if (wanted) {
      const r = Math.min(wanted.row, n - 1)
      const h = heights.height(r)
      const now = gridTop + heights.offsetOf(r) - st
      // the least move: the edge it is beyond, or none when it is in view
      if (wanted.align === 'nearest') wanted.align = now < 0 || h > view ? 'start' : now + h > view ? 'end' : 'nearest'
      const align = wanted.align
      const px = align === 'start' ? 0 : align === 'end' ? view - h : align === 'center' ? (view - h) / 2 : now
      // asked again once the row has been measured (its height was only counted)
      if (heights.known(r) !== undefined || align === 'start' || align === 'nearest' || ++wanted.tries > 3) wanted = null
      st = scrollTo(gridTop + heights.offsetOf(r) - px)
      anchor = { key: keys[r], index: r, px: gridTop + heights.offsetOf(r) - st }
      pinned = true
      pinnedAt = st
      shift = 0
    } else if (shift !== 0) {
      st = scrollTo(st + shift)
      if (pinned) pinnedAt = st
      shift = 0
    }
    if (pinned && Math.abs(st - pinnedAt) > 1) pinned = false
    const y0 = st - gridTop
    const a = heights.indexAt(Math.max(0, y0))
    // the last row visible: the one holding the visible part's bottom line
    const b = heights.indexAt(Math.max(0, y0 + view - 0.5))
    // while the list starts below the visible top, what changes in it is below what is on screen: nothing is kept in place
    if (!pinned) anchor = y0 > 0 ? { key: keys[a], index: a, px: gridTop + heights.offsetOf(a) - st } : null
    // the window stays while a drawn row is left beyond each edge of the
    // visible ones (or the list ends there): it moves a few rows at a time,
    // not at every row a scroll passes
    const roomAbove = first.value === 0 || a > first.value
    const roomBelow = last.value === n || (b + 1 < last.value && last.value < n)
    if (roomAbove && roomBelow) return
    first.value = Math.max(0, a - spare)
    last.value = Math.min(n, Math.max(b + 1 + spare, first.value === 0 ? firstRows : 0))
  }

  /** Asks for the frame's work, once a frame; nothing before the grid is mounted (nor where the page is drawn ahead of a browser). */
  function schedule() {
    if (alive && mounted) inNextFrame(place)
  }

  /** Observes the rows just drawn (each element for the row it now shows) and lets go of those gone. */
  function observeDrawn() {
    const el = gridEl()
    if (!el || !observer) return
    const now = new Set<Element>()
    const drawn = rows.value
    el.querySelectorAll(options.rowSelector).forEach((row, i) => {
      const r = drawn[i]
      if (!r) return
      now.add(row)
      const key = keys[r.index]
      if (drawnKey.get(row) === key && observed.has(row)) return
      drawnKey.set(row, key)
      // observed afresh: the observer reports its size even when it did not change
      observer!.unobserve(row)
      observer!.observe(row)
    })
    for (const row of observed) if (!now.has(row)) observer.unobserve(row)
    observed = now
  }

  /** The observer's report: the grid's width, the drawn rows' heights; the view kept in place. */
  function measuredNow(entries: ResizeObserverEntry[]) {
    if (!alive) return
    follow()
    // a page under another one reports nothing true
    if (!scroller || scroller.clientHeight === 0) return
    const before = anchorTop()
    let changed = false
    for (const entry of entries) {
      if (entry.target !== gridEl()) continue
      const w = entry.contentRect.width
      if (w <= 0 || w === width) continue
      const again = width > 0
      width = w
      if (again) {
        // another width: every height counted so far is stale
        measured.clear()
        measuredSum = 0
        standInFromMeasured()
        heights.reset(keys.map((_, r) => estimateOf(list.value, r)))
        for (const row of observed) {
          observer!.unobserve(row)
          observer!.observe(row)
        }
      } else if (options.estimate) heights.reset(keys.map((_, r) => estimateOf(list.value, r)))
      changed = true
    }
    for (const entry of entries) {
      const row = entry.target
      if (row === gridEl() || !row.isConnected || !observed.has(row)) continue
      const r = rowOfKey.get(drawnKey.get(row))
      if (r === undefined) continue
      const h = entry.borderBoxSize?.[0]?.blockSize ?? (row as HTMLElement).offsetHeight
      if (record(r, keys[r], h)) changed = true
    }
    if (!changed) return
    const moved = anchorTop() - before
    version.value++
    if (moved !== 0 && anchor) {
      // once the grid has its new height, before the frame is painted
      const st = scroller.scrollTop
      const el = scroller
      void nextTick(() => {
        el.scrollTop = st + moved
        if (pinned) pinnedAt = el.scrollTop
      })
    }
    schedule()
  }

  watch(() => [list.value, list.value.length], sync, { immediate: true })
  watch(rows, observeDrawn, { flush: 'post' })

  /** Watches a grid (the first, or one drawn anew: a list shown again after its empty state). */
  function attach(el: HTMLElement | undefined) {
    observer?.disconnect()
    seen?.disconnect()
    observed = new Set()
    // the scroll area is found again for the new grid
    scroller?.removeEventListener('scroll', schedule)
    scroller = null
    if (!el || !alive) return
    el.style.overflowAnchor = 'none'
    if (typeof ResizeObserver === 'function') {
      observer ??= new ResizeObserver(measuredNow)
      observer.observe(el)
      observeDrawn()
    }
    if (typeof IntersectionObserver === 'function') {
      seen ??= new IntersectionObserver(schedule)
      seen.observe(el)
    }
    schedule()
  }
  onMounted(() => {
    mounted = true
    attach(gridEl())
  })
  // (a list: the element it holds may come and go in place)
  watch(grid, () => mounted && attach(gridEl()), { flush: 'post', deep: 1 })
  onBeforeUnmount(() => {
    alive = false
    scroller?.removeEventListener('scroll', schedule)
    observer?.disconnect()
    seen?.disconnect()
    placing.delete(place)
    if (!placing.size && placingFrame) {
      cancelAnimationFrame(placingFrame)
      placingFrame = 0
    }
  })

  return {
    rows,
    height,
    windowStyle,
    rowCount,
    /** px: the whole list's height (0 until placed), and the height of the rows above those drawn */
    total,
    top,
    /** Brings the row of item `index` into view, in the next frame (or once the page is shown). */
    scrollToIndex(index: number, align: RowAlign = 'nearest') {
      if (!Number.isFinite(index) || index < 0) return
      wanted = { row: Math.floor(index / perRow), align, tries: 0 }
      schedule()
    },
  }
}
