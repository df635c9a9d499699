// A small stand-in of a browser's layout for tests of windowed lists in
// happy-dom, which lays nothing out: one scroll area `visible` px high whose
// content is `content()` px; every other element `top(el)` px down that
// content; elements `heightOf(el)` px high and `width` px wide, as a
// ResizeObserver reports them (those whose size changed since it last did,
// as a browser does after a layout); frame callbacks run when `settle` says.
import { nextTick } from 'vue'
import { vi } from 'vitest'

export interface FakeLayoutOptions {
  /** the scroll area (found when first asked) */
  scroller: () => HTMLElement
  visible: number
  width?: number
  /** px an element is high */
  heightOf: (el: Element) => number
  /** px down the scroll area's content an element's top is (default 0) */
  top?: (el: Element) => number
  /** px the scroll area's content is high: the scroll goes no further */
  content: () => number
}

export interface FakeLayout {
  /** runs frames, renders and observer reports until all is still */
  settle(): Promise<void>
  /** scrolls the area to `top`, as a user does, and settles */
  scroll(top: number): Promise<void>
  /** the page hidden under another one (nothing laid out), or shown again */
  hide(hidden: boolean): Promise<void>
  /** frame callbacks asked for and not run yet */
  pending(): number
}

export function fakeLayout(options: FakeLayoutOptions): FakeLayout {
  const frames: FrameRequestCallback[] = []
  const observers: FakeObserver[] = []
  const shown: (() => void)[] = []
  const width = options.width ?? 400
  let hidden = false

  class FakeObserver {
    seen = new Map<Element, number>()
    constructor(private report: ResizeObserverCallback) {
      observers.push(this)
    }
    observe(el: Element) {
      this.seen.set(el, NaN)
    }
    unobserve(el: Element) {
      this.seen.delete(el)
    }
    disconnect() {
      this.seen.clear()
    }
    deliver(): boolean {
      const entries: ResizeObserverEntry[] = []
      for (const [el, last] of this.seen) {
        const h = hidden ? 0 : options.heightOf(el)
        const w = hidden ? 0 : width
        if (Object.is(h, last)) continue
        this.seen.set(el, h)
        entries.push({ target: el, borderBoxSize: [{ blockSize: h, inlineSize: w }], contentRect: { width: w, height: h } } as unknown as ResizeObserverEntry)
      }
      if (entries.length) this.report(entries, this as unknown as ResizeObserver)
      return entries.length > 0
    }
  }

  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', () => {})
  vi.stubGlobal('ResizeObserver', FakeObserver)
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: () => void) {
        shown.push(cb)
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  )
  let scrollTop = 0
  const isScroller = (el: Element) => el === options.scroller()
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isScroller(this) && !hidden ? options.visible : 0
  })
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
    return isScroller(this) ? scrollTop : 0
  })
  vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function (this: Element, v: number) {
    if (isScroller(this)) scrollTop = Math.max(0, Math.min(v, options.content() - options.visible))
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = isScroller(this) ? 0 : (options.top?.(this) ?? 0) - scrollTop
    return { top, left: 0, right: 0, bottom: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })

  async function settle() {
    for (let i = 0; i < 30; i++) {
      await nextTick()
      const asked = frames.splice(0)
      for (const cb of asked) cb(0)
      await nextTick()
      const reported = observers.map((o) => o.deliver()).some(Boolean)
      await nextTick()
      if (!asked.length && !reported && !frames.length) return
    }
    throw new Error('the layout never settled')
  }

  return {
    settle,
    async scroll(top) {
      const el = options.scroller()
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await settle()
    },
    async hide(on) {
      hidden = on
      for (const o of observers) o.deliver()
      if (!on) for (const cb of shown) cb()
      await settle()
    },
    pending: () => frames.length,
  }
}
