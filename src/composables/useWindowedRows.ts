// A long list drawn as a window of rows: only the rows near the visible part
// of the scroll area are in the page, each row a fixed stride high (measured
// from the first one drawn), the rest stood in for by the grid's full height.
import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

export interface WindowedRowsOptions {
  /** items a row holds (2 for a two-column grid) */
  perRow: number
  /** rows drawn above and below the visible ones */
  spare?: number
  /** rows drawn before a row could be measured */
  firstRows?: number
  /** the attribute each drawn row carries, for measuring ("data-feed-row") */
  rowSelector: string
}

export interface WindowedRow<T> {
  index: number
  items: T[]
}

/** The nearest scrolling ancestor of an element. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}

/**
 * The rows of `items` to draw inside `grid`, with the grid's height and the
 * offset of the first row drawn. Follows the scroll area's scroll, the grid's
 * width (a new width measures the stride again) and the grid coming back into
 * view (a page shown again after another); stops with the component.
 */
export function useWindowedRows<T>(items: Ref<readonly T[]> | (() => readonly T[]), grid: Ref<HTMLElement | undefined>, options: WindowedRowsOptions) {
  const spare = options.spare ?? 4
  const firstRows = options.firstRows ?? 6
  const list = typeof items === 'function' ? computed(items) : items
  const stride = ref(0)
  const first = ref(0)
  const last = ref(firstRows)
  let scroller: HTMLElement | null = null
  let frame = 0
  let resize: ResizeObserver | null = null
  let seen: IntersectionObserver | null = null

  const rowCount = computed(() => Math.ceil(list.value.length / options.perRow))
  const rows = computed(() => {
    const out: WindowedRow<T>[] = []
    const end = Math.min(rowCount.value, last.value)
    for (let r = Math.max(0, first.value); r < end; r++)
      out.push({ index: r, items: list.value.slice(r * options.perRow, (r + 1) * options.perRow) })
    return out
  })
  const height = computed(() => (stride.value ? `${rowCount.value * stride.value}px` : undefined))
  const offset = computed(() => `translateY(${Math.max(0, first.value) * stride.value}px)`)

  function measure() {
    const row = grid.value?.querySelector<HTMLElement>(options.rowSelector)
    if (row && row.offsetHeight > 0) stride.value = row.offsetHeight
  }

  /** Finds the scroll area and follows its scroll, once (reading styles: not before there are rows). */
  function follow() {
    if (scroller) return
    scroller = scrollParent(grid.value ?? null)
    scroller?.addEventListener('scroll', schedule, { passive: true })
  }

  function place() {
    frame = 0
    // nothing to place: no style or layout is read (the first screen's grid is empty)
    if (rowCount.value === 0) return
    follow()
    const el = grid.value
    // a page under another one is not laid out: keep the window as it was
    if (!el || !scroller || scroller.clientHeight === 0) return
    if (!stride.value) measure()
    if (!stride.value) return
    // the top of the grid is `top` px below the visible area's top edge
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top
    first.value = Math.max(0, Math.floor(-top / stride.value) - spare)
    last.value = Math.max(Math.ceil((scroller.clientHeight - top) / stride.value) + spare, firstRows)
  }

  function schedule() {
    if (!frame) frame = requestAnimationFrame(place)
  }

  onMounted(() => {
    if (typeof ResizeObserver === 'function' && grid.value) {
      let width = 0
      resize = new ResizeObserver(([entry]) => {
        // rows keep their height unless the width changes (a new frame size)
        const w = entry?.contentRect.width ?? 0
        if (w === 0 || w === width) return
        width = w
        stride.value = 0
        schedule()
      })
      resize.observe(grid.value)
    }
    if (typeof IntersectionObserver === 'function' && grid.value) {
      seen = new IntersectionObserver(schedule)
      seen.observe(grid.value)
    }
    schedule()
  })
  watch(rowCount, schedule, { flush: 'post' })
  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', schedule)
    resize?.disconnect()
    seen?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  })

  return { rows, height, offset, rowCount }
}
