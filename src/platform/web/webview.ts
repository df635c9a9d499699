// Web views and overlays in the browser. A web view is an iframe inside its
// page's element, so it shows and hides with the page; what its page posts
// arrives through postMessage and is passed on only when it came from that
// very frame. Script goes to a same-origin frame directly and to any other as
// a message the page's bridge runs, addressed to the expected origin only, so
// a frame that has moved elsewhere receives nothing. Frames load http: and
// https: addresses only and are sandboxed: no page in them moves the client. Overlays are positioned
// elements in a layer above the pages, inside the app frame (so that they
// turn with it under a landscape lock).
import {
  FRAME_SANDBOX,
  isWebAddress,
  originOf,
  schemeOf,
  type Overlay,
  type OverlayItem,
  type OverlayRect,
  type OverlayStyle,
  type WebMessage,
  type WebView,
  type WebViewFacility,
} from '../webview'

// the client's own pictures ("/static/icons/x.png") by their address in the build
const statics = import.meta.glob<string>('../../static/icons/*.png', { eager: true, import: 'default', query: '?url' })

/** The address of a picture: a client picture under "/static/" by its built address, any other as it is. */
export function pictureAddress(src: string): string {
  const m = /^\/?static\/(.+)$/.exec(src)
  return (m && statics[`../../static/${m[1]}`]) || src
}

/** above the pages, below the dialogs (which start at 2000) */
const LAYER_Z = 1000

const px = (n: number | undefined) => (n === undefined ? '' : `${n}px`)

function place(el: HTMLElement, r: Partial<OverlayRect>) {
  el.style.position = 'absolute'
  el.style.top = px(r.top)
  el.style.left = px(r.left)
  el.style.width = px(r.width)
  el.style.height = px(r.height)
}

export function createWebViews() {
  let layer: HTMLDivElement | null = null
  let openViews = 0
  let openOverlays = 0
  let listeners = 0

  function overlayLayer(): HTMLDivElement {
    if (layer && layer.isConnected) return layer
    layer = document.createElement('div')
    layer.className = 'native-overlays'
    layer.style.cssText = `position:absolute;inset:0;pointer-events:none;z-index:${LAYER_Z};overflow:hidden`
    ;(document.getElementById('app') ?? document.body).appendChild(layer)
    return layer
  }

  function create(id: string, options: { transparent?: boolean } = {}): WebView {
    const box = document.createElement('div')
    box.style.cssText = 'position:absolute;top:0;left:0;right:0;bottom:0'
    const frame = document.createElement('iframe')
    frame.setAttribute('data-webview', id)
    // set before any address: a frame's sandbox binds the documents loaded after it
    frame.setAttribute('sandbox', FRAME_SANDBOX)
    frame.style.cssText = `display:block;width:100%;height:100%;border:0;background:${options.transparent ? 'transparent' : '#fff'}`
    frame.setAttribute('allowtransparency', 'true')
    box.appendChild(frame)
    let url = ''
    let closed = false
    const stops = new Set<() => void>()
    openViews++

    const view: WebView = {
      id,
      get url() {
        return url
      },
      get closed() {
        return closed
      },
      load(next) {
        if (closed) return
        if (next && !isWebAddress(next)) {
          console.error(`[webview] ${id}: address refused, scheme ${schemeOf(next)} is not http: or https:`)
          return
        }
        url = next
        if (next) frame.src = next
        else frame.removeAttribute('src')
      },
      place(p) {
        if (closed) return
        // a side left out keeps its place; a size given with one side frees the other
        const set = (key: 'top' | 'bottom' | 'left' | 'right' | 'width' | 'height', v: number | undefined) => {
          if (v !== undefined) box.style[key] = px(v)
        }
        set('top', p.top)
        set('bottom', p.bottom)
        set('left', p.left)
        set('right', p.right)
        set('width', p.width)
        set('height', p.height)
        if (p.height !== undefined && (p.top === undefined) !== (p.bottom === undefined))
          box.style[p.top === undefined ? 'top' : 'bottom'] = ''
        if (p.width !== undefined && (p.left === undefined) !== (p.right === undefined))
          box.style[p.left === undefined ? 'left' : 'right'] = ''
      },
      mount(host) {
        if (closed) return
        if (host instanceof HTMLElement) host.appendChild(box)
        else box.remove()
      },
      onMessage(fn) {
        if (closed) return () => {}
        const on = (e: MessageEvent) => {
          const win = frame.contentWindow
          if (!win || e.source !== win) return
          const message: WebMessage = {
            data: Array.isArray(e.data) ? e.data : [e.data],
            source: view,
            origin: e.origin,
          }
          fn(message)
        }
        window.addEventListener('message', on)
        listeners++
        let stopped = false
        const stop = () => {
          if (stopped) return
          stopped = true
          listeners--
          window.removeEventListener('message', on)
          stops.delete(stop)
        }
        stops.add(stop)
        return stop
      },
      evalJS(script, origin) {
        if (closed) return
        const target = origin ?? originOf(url)
        const win = frame.contentWindow
        if (!target || !win) return
        let here = ''
        try {
          here = win.location.origin
        } catch {
          // another origin: the frame's document is out of reach
        }
        if (here && here === location.origin) {
          if (here !== target) return
          try {
            ;(win as unknown as { eval(s: string): unknown }).eval(script)
          } catch (e) {
            // a call the page does not define fails inside the page only
            console.debug('[webview] script failed in the page', e)
          }
          return
        }
        win.postMessage({ evalJS: script }, target)
      },
      close() {
        if (closed) return
        closed = true
        openViews--
        for (const stop of [...stops]) stop()
        frame.removeAttribute('src')
        box.remove()
      },
    }
    return view
  }

  function overlay(id: string, style: OverlayStyle): Overlay {
    const el = document.createElement('div')
    el.setAttribute('data-overlay', id)
    place(el, style)
    el.style.background = style.backgroundColor ?? 'transparent'
    el.style.opacity = String(style.opacity ?? 1)
    el.style.display = 'none'
    el.style.pointerEvents = 'auto'
    el.style.overflow = 'hidden'
    const hits = document.createElement('div')
    hits.style.cssText = 'position:absolute;inset:0;pointer-events:none;z-index:1'
    el.appendChild(hits)
    overlayLayer().appendChild(el)
    openOverlays++
    const items = new Map<string, HTMLElement>()
    const completes = new Map<string, (text: string) => void>()
    let visible = false
    let closed = false

    function render(item: OverlayItem): HTMLElement {
      let node: HTMLElement
      switch (item.tag) {
        case 'rect':
          node = document.createElement('div')
          node.style.background = item.color
          break
        case 'img': {
          const img = document.createElement('img')
          img.src = pictureAddress(item.src)
          img.alt = ''
          img.draggable = false
          img.style.objectFit = 'fill'
          node = img
          break
        }
        case 'font': {
          node = document.createElement('div')
          node.textContent = item.text
          const s = item.textStyles ?? {}
          if (s.size !== undefined) node.style.fontSize = `${s.size}px`
          node.style.color = s.color ?? '#000'
          node.style.textAlign = s.align ?? 'center'
          node.style.lineHeight = `${item.position.height}px`
          node.style.whiteSpace = 'nowrap'
          node.style.overflow = 'hidden'
          break
        }
        case 'input': {
          const input = document.createElement('input')
          const s = item.inputStyles ?? {}
          input.type = 'text'
          input.enterKeyHint = 'done'
          input.placeholder = s.placeholder ?? ''
          if (s.fontSize !== undefined) input.style.fontSize = `${s.fontSize}px`
          input.style.border = `1px solid ${s.borderColor ?? '#ccc'}`
          input.style.boxSizing = 'border-box'
          input.style.background = 'transparent'
          input.addEventListener('keydown', (e) => {
            if (e.key === 'Enter') completes.get(item.id)?.(input.value)
          })
          node = input
          break
        }
      }
      node.setAttribute('data-item', item.id)
      place(node, item.position)
      if (item.tag !== 'input') node.style.pointerEvents = 'none'
      return node
    }

    const o: Overlay = {
      id,
      style: { ...style },
      get visible() {
        return visible
      },
      get closed() {
        return closed
      },
      draw(list) {
        if (closed) return
        for (const item of list) {
          const node = render(item)
          const old = items.get(item.id)
          if (old) old.replaceWith(node)
          else el.insertBefore(node, hits)
          items.set(item.id, node)
        }
      },
      show() {
        if (closed) return
        visible = true
        el.style.display = 'block'
      },
      hide() {
        if (closed) return
        visible = false
        el.style.display = 'none'
      },
      close() {
        if (closed) return
        closed = true
        visible = false
        openOverlays--
        completes.clear()
        el.remove()
      },
      onTouch(rect, fn) {
        if (closed) return
        const hit = document.createElement('div')
        hit.setAttribute('data-touch', id)
        place(hit, rect)
        hit.style.pointerEvents = 'auto'
        hit.addEventListener('click', (e) => {
          e.stopPropagation()
          fn()
        })
        hits.appendChild(hit)
      },
      focus(inputId) {
        const node = items.get(inputId)
        if (!closed && node instanceof HTMLInputElement) node.focus()
      },
      blur(inputId) {
        const node = items.get(inputId)
        if (node instanceof HTMLInputElement) node.blur()
      },
      value(inputId) {
        const node = items.get(inputId)
        return node instanceof HTMLInputElement ? node.value : ''
      },
      onComplete(inputId, fn) {
        if (!closed) completes.set(inputId, fn)
      },
    }
    return o
  }

  const facility: WebViewFacility = {
    create,
    overlay,
    live: () => openViews + openOverlays + listeners,
  }
  return facility
}
