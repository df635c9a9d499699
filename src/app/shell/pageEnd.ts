// The bottom of a page's scroll area, found without reading its layout: a
// mark at the end of the content is watched by the browser's intersection
// observer (with a margin below the visible part), and the sizes of the
// content and of the visible part come from its resize observer. Both report
// after the browser has laid the page out, so a scroll or a change of style
// sheets costs nothing here.

/** Margin below the visible part within which the end counts as reached. */
export const BOTTOM_MARGIN = 50

/**
 * When the bottom is reported, from what the observers tell:
 * - once per length of the content while its end is in view, again once the
 *   content has another length (more rows came in) or the end has been left;
 * - content that does not fill the visible part cannot be scrolled to its
 *   end, so there each change of rows reports again;
 * - a page that is not on show reports nothing, and the end it had reached
 *   stays reached (shown again at its end, it does not report again).
 */
export function createBottomRule(report: () => void) {
  /** height of the content when the bottom was last reported; -1 once the end was left */
  let reportedAt = -1
  let length = 0
  let view = 0
  let rowsChanged = false

  return {
    /** The content or the visible part took a new height (either may be left out). */
    sized(content?: number, visible?: number) {
      if (content !== undefined) length = content
      if (visible !== undefined) view = visible
    },
    /** Rows came or went; the observers' next word about the end decides. */
    changed() {
      rowsChanged = true
    },
    /** The list was replaced: the end reached before, at whatever length, is not reported yet. */
    fresh() {
      reportedAt = -1
    },
    /** The observers' word about the end: in view or not, on the page on show or not. */
    seen(inView: boolean, active: boolean) {
      const changed = rowsChanged
      rowsChanged = false
      if (!active) return
      if (!inView) {
        reportedAt = -1
        return
      }
      const short = length <= view + 1
      if (reportedAt === length && !(changed && short)) return
      reportedAt = length
      report()
    },
  }
}

export interface PageEndOptions {
  /** the scroll area */
  scroller: HTMLElement
  /** the content inside it (its height is the content's length) */
  content: HTMLElement
  /** the empty mark after the content */
  end: HTMLElement
  active(): boolean
  report(): void
  /** every change of the content's nodes, for other followers (cheap: called once per batch of changes) */
  mutated?(records: MutationRecord[]): void
}

export interface PageEnd {
  stop(): void
  /** The page's list was replaced: its end is reported again while it is in view. */
  again(): void
}

/** Follows the end of a page's content. Without the observers (not a browser) it does nothing. */
export function followPageEnd(o: PageEndOptions): PageEnd {
  if (typeof IntersectionObserver === 'undefined' || typeof ResizeObserver === 'undefined') return { stop: () => {}, again: () => {} }
  const rule = createBottomRule(o.report)
  const seen = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1]
      if (last) rule.seen(last.isIntersecting, o.active())
    },
    { root: o.scroller, rootMargin: `0px 0px ${BOTTOM_MARGIN}px 0px` },
  )
  // asked again, the observer reports where the end is once the page is laid out anew
  const ask = () => {
    seen.unobserve(o.end)
    seen.observe(o.end)
  }
  const heightOf = (e: ResizeObserverEntry) => e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height
  const sizes = new ResizeObserver((entries) => {
    let content: number | undefined
    for (const e of entries) {
      if (e.target === o.content) content = heightOf(e)
      else rule.sized(undefined, heightOf(e))
    }
    if (content === undefined) return
    rule.sized(content)
    ask()
  })
  const nodes = new MutationObserver((records) => {
    rule.changed()
    ask()
    o.mutated?.(records)
  })
  seen.observe(o.end)
  sizes.observe(o.scroller)
  sizes.observe(o.content)
  nodes.observe(o.content, { childList: true, subtree: true })
  return {
    stop() {
      seen.disconnect()
      sizes.disconnect()
      nodes.disconnect()
    },
    again() {
      rule.fresh()
      ask()
    },
  }
}
