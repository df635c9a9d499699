// Web views and overlays for tests: every load, placement, evaluated script
// and overlay operation is recorded with the time it happened; a test posts
// messages as a page would, touches overlays and types into their inputs.
import type { TimerFacility } from '../types'
import {
  inRect,
  isWebAddress,
  originOf,
  type Overlay,
  type OverlayItem,
  type OverlayRect,
  type OverlayStyle,
  type WebMessage,
  type WebView,
  type WebViewFacility,
  type WebViewPlacement,
} from '../webview'

export interface EvaluatedScript {
  view: string
  script: string
  /** the origin the script was meant for */
  origin: string
  /** the origin of the page at that moment */
  pageOrigin: string
  /** false when the page was not on `origin` and the script was dropped */
  delivered: boolean
  at: number
}

export type OverlayOp = 'create' | 'draw' | 'show' | 'hide' | 'close' | 'focus' | 'blur'
export interface OverlayEvent {
  overlay: string
  op: OverlayOp
  /** the ids of the items drawn (draw only) */
  items?: string[]
  at: number
}

export interface MemoryWebView extends WebView {
  loads: { url: string; at: number }[]
  /** addresses refused by `load` (not http: or https:), in order */
  refused: string[]
  placements: WebViewPlacement[]
  host: unknown
  /** the origin of the page shown now (follows loads and `navigate`) */
  pageOrigin: string
  /** the page moved to another address by itself (a link inside it) */
  navigate(url: string): void
  /**
   * A delivery from this view's page. `source` may name another view (or null)
   * to play a message that did not come from this page; `origin` defaults to
   * the page's.
   */
  post(data: unknown | unknown[], from?: { origin?: string; source?: WebView | null }): void
  listeners(): number
}

export interface MemoryOverlay extends Overlay {
  items: Map<string, OverlayItem>
  /** the input that holds the focus, "" when none */
  focused: string
  /** the text of an item ("" when it is no text) */
  text(itemId: string): string
  /** a touch ending at (x, y) in view coordinates; true when a touch area took it */
  touch(x: number, y: number): boolean
  /** a touch at the centre of a drawn item */
  tap(itemId: string): boolean
  /** the user types into an input (replacing its text) */
  type(inputId: string, text: string): void
  /** the keyboard's completion key */
  complete(inputId: string): void
}

export function createMemoryWebViews(timers: TimerFacility) {
  const views = new Map<string, MemoryWebView>()
  /** every overlay ever made, in order; `overlay(id)` gives the latest of an id */
  const overlays: MemoryOverlay[] = []
  const scripts: EvaluatedScript[] = []
  const overlayLog: OverlayEvent[] = []
  const allViews: MemoryWebView[] = []

  const log = (overlay: string, op: OverlayOp, items?: string[]) =>
    overlayLog.push({ overlay, op, items, at: timers.now() })

  function create(id: string): MemoryWebView {
    const listeners = new Set<(m: WebMessage) => void>()
    let url = ''
    let closed = false
    const view: MemoryWebView = {
      id,
      get url() {
        return url
      },
      get closed() {
        return closed
      },
      loads: [],
      refused: [],
      placements: [],
      host: null,
      pageOrigin: '',
      load(next) {
        if (closed) return
        if (next && !isWebAddress(next)) {
          view.refused.push(next)
          return
        }
        url = next
        view.pageOrigin = originOf(next)
        view.loads.push({ url: next, at: timers.now() })
      },
      navigate(next) {
        view.pageOrigin = originOf(next)
      },
      place(p) {
        if (!closed) view.placements.push({ ...p })
      },
      mount(host) {
        view.host = host
      },
      onMessage(fn) {
        if (closed) return () => {}
        listeners.add(fn)
        return () => void listeners.delete(fn)
      },
      evalJS(script, origin) {
        if (closed) return
        const target = origin ?? originOf(url)
        const delivered = target !== '' && target === view.pageOrigin
        scripts.push({ view: id, script, origin: target, pageOrigin: view.pageOrigin, delivered, at: timers.now() })
      },
      close() {
        closed = true
        listeners.clear()
      },
      post(data, from = {}) {
        const message: WebMessage = {
          data: Array.isArray(data) ? data : [data],
          source: from.source === undefined ? view : from.source,
          origin: from.origin ?? view.pageOrigin,
        }
        for (const fn of [...listeners]) fn(message)
      },
      listeners: () => listeners.size,
    }
    views.set(id, view)
    allViews.push(view)
    return view
  }

  function overlay(id: string, style: OverlayStyle): MemoryOverlay {
    const items = new Map<string, OverlayItem>()
    const touches: { rect: OverlayRect; fn: () => void }[] = []
    const completes = new Map<string, (text: string) => void>()
    const values = new Map<string, string>()
    let visible = false
    let closed = false
    const o: MemoryOverlay = {
      id,
      style: { ...style },
      items,
      focused: '',
      get visible() {
        return visible
      },
      get closed() {
        return closed
      },
      draw(list) {
        if (closed) return
        for (const item of list) {
          items.set(item.id, item)
          if (item.tag === 'input' && !values.has(item.id)) values.set(item.id, '')
        }
        log(id, 'draw', list.map((i) => i.id))
      },
      show() {
        if (closed) return
        visible = true
        log(id, 'show')
      },
      hide() {
        if (closed) return
        visible = false
        log(id, 'hide')
      },
      close() {
        if (closed) return
        closed = true
        visible = false
        touches.length = 0
        completes.clear()
        log(id, 'close')
      },
      onTouch(rect, fn) {
        if (!closed) touches.push({ rect: { ...rect }, fn })
      },
      focus(inputId) {
        if (closed) return
        o.focused = inputId
        log(id, 'focus')
      },
      blur(inputId) {
        if (o.focused === inputId) o.focused = ''
        log(id, 'blur')
      },
      value: (inputId) => values.get(inputId) ?? '',
      onComplete(inputId, fn) {
        if (!closed) completes.set(inputId, fn)
      },
      text(itemId) {
        const item = items.get(itemId)
        return item?.tag === 'font' ? item.text : ''
      },
      touch(x, y) {
        if (closed || !visible) return false
        const hit = touches.filter((t) => inRect(t.rect, x, y))
        for (const t of hit) t.fn()
        return hit.length > 0
      },
      tap(itemId) {
        const p = items.get(itemId)?.position
        return p ? o.touch(p.left + p.width / 2, p.top + p.height / 2) : false
      },
      type(inputId, text) {
        if (!closed && items.has(inputId)) values.set(inputId, text)
      },
      complete(inputId) {
        if (closed || !visible) return
        completes.get(inputId)?.(values.get(inputId) ?? '')
      },
    }
    overlays.push(o)
    log(id, 'create')
    return o
  }

  const facility: WebViewFacility & {
    views: Map<string, MemoryWebView>
    overlays: MemoryOverlay[]
    scripts: EvaluatedScript[]
    overlayLog: OverlayEvent[]
    /** the latest web view made with this id */
    view(id: string): MemoryWebView | undefined
    /** the latest overlay made with this id */
    overlayOf(id: string): MemoryOverlay | undefined
    /** overlays made and not closed */
    openOverlays(): MemoryOverlay[]
  } = {
    views,
    overlays,
    scripts,
    overlayLog,
    create: (id) => create(id),
    overlay,
    view: (id) => views.get(id),
    overlayOf: (id) => [...overlays].reverse().find((o) => o.id === id),
    openOverlays: () => overlays.filter((o) => !o.closed),
    live() {
      let n = overlays.filter((o) => !o.closed).length
      for (const v of allViews) n += (v.closed ? 0 : 1) + v.listeners()
      return n
    },
  }
  return facility
}

export type MemoryWebViews = ReturnType<typeof createMemoryWebViews>
