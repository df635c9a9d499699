// Web views and native overlay views.
//
// A web view shows a page of another site inside a page of the client, passes
// on what that page posts and evaluates script in it. Overlay views are drawn
// above the whole window (not part of any page's layout): rectangles,
// pictures, texts and inputs at pixel positions, with touch areas.

/** Where a web view sits inside its page, in pixels; a side left out is not set. */
export interface WebViewPlacement {
  top?: number
  bottom?: number
  left?: number
  right?: number
  width?: number
  height?: number
}

/** One delivery of what a page posted. */
export interface WebMessage {
  /** the posted objects of the delivery, in order (most deliveries hold one) */
  data: unknown[]
  /** the web view whose page posted it; null when the poster is not a web view of the client */
  source: WebView | null
  /** the origin of the posting page, e.g. "https://dev.qimuwan.com" */
  origin: string
}

export interface WebView {
  readonly id: string
  /** the address last loaded; "" while the view shows nothing */
  readonly url: string
  /**
   * Loads an address; "" empties the view. Only http: and https: addresses
   * load: any other (javascript:, data:, blob:, file:, a relative one...) is
   * refused and logged as an error, and the view stays as it was.
   */
  load(url: string): void
  place(placement: WebViewPlacement): void
  /**
   * The page element the view lives in, so that it shows and hides with its
   * page (browser: an element; memory: recorded). Null detaches it.
   */
  mount(host: unknown): void
  /** messages posted by this view's page; returns the unsubscribe */
  onMessage(fn: (message: WebMessage) => void): () => void
  /**
   * Evaluates a script in the page, provided the page is on `origin` (by
   * default the origin of the loaded address); elsewhere it is dropped.
   * A same-origin page runs it directly; another origin receives it as the
   * message `{ evalJS: script }` from its parent, which the page's bridge runs.
   */
  evalJS(script: string, origin?: string): void
  /** removes the view and every listener it holds */
  close(): void
  readonly closed: boolean
}

export interface OverlayRect {
  top: number
  left: number
  width: number
  height: number
}

export interface OverlayTextStyle {
  /** pixels; the platform's default when absent */
  size?: number
  color?: string
  align?: 'left' | 'center' | 'right'
}

export interface OverlayInputStyle {
  fontSize?: number
  borderColor?: string
  placeholder?: string
}

export type OverlayItem =
  | { tag: 'rect'; id: string; color: string; position: OverlayRect }
  | { tag: 'img'; id: string; src: string; position: OverlayRect }
  | { tag: 'font'; id: string; text: string; position: OverlayRect; textStyles?: OverlayTextStyle }
  | { tag: 'input'; id: string; position: OverlayRect; inputStyles?: OverlayInputStyle }

export interface OverlayStyle extends OverlayRect {
  backgroundColor?: string
  /** 0 to 1; 1 when absent */
  opacity?: number
}

export interface Overlay {
  readonly id: string
  readonly style: OverlayStyle
  /** draws items; an item whose id is already drawn replaces it in place */
  draw(items: OverlayItem[]): void
  show(): void
  hide(): void
  /** removes the view for good; later calls do nothing */
  close(): void
  readonly visible: boolean
  readonly closed: boolean
  /** a touch that ends inside `rect` (view coordinates) */
  onTouch(rect: OverlayRect, fn: () => void): void
  /** puts the focus into an input, so that the keyboard opens */
  focus(inputId: string): void
  blur(inputId: string): void
  /** the text in an input ("" when there is no such input) */
  value(inputId: string): string
  /** the keyboard's completion key in an input, with its text */
  onComplete(inputId: string, fn: (text: string) => void): void
}

export interface WebViewFacility {
  /** a web view for a page; it shows nothing until an address is loaded */
  create(id: string, options?: { transparent?: boolean }): WebView
  /** an overlay view, hidden until `show` */
  overlay(id: string, style: OverlayStyle): Overlay
  /** web views and overlays open, and message listeners registered, for leak checks */
  live(): number
}

/**
 * Is this an absolute http: or https: address? Read with the browser's own
 * address parser, so that what passes here is what a frame would load:
 * surrounding spaces, tabs and line breaks inside the scheme, letter cases
 * are undone as the browser undoes them; entities and percent-encodings are
 * not, so an address hiding its scheme that way has none and is refused, as
 * is one without a scheme ("//host/path").
 */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The scheme of a refused address, for the log line (never the address itself, which may carry script). */
export function schemeOf(address: string): string {
  const m = /^\s*([a-z][a-z0-9+.\-]*):/i.exec(address.replace(/[\t\n\r]/g, ''))
  return m ? `${m[1]!.toLowerCase()}:` : '(none)'
}

/**
 * The sandbox of every web view's frame: what games and outside pages need
 * (their own script and origin, forms, windows of their own, dialogs), and no
 * way to move the client's own window anywhere.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals'

/** "https://a.b:8080" of an address; "" when it has none. */
export function originOf(address: string): string {
  try {
    const u = new URL(address)
    return u.origin === 'null' ? '' : u.origin
  } catch {
    return ''
  }
}

/** Is the point inside the rectangle (edges included)? */
export function inRect(rect: OverlayRect, x: number, y: number): boolean {
  return x >= rect.left && x <= rect.left + rect.width && y >= rect.top && y <= rect.top + rect.height
}
