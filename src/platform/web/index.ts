// The browser adapter: each facility does what a browser can.
import type {
  FileFacility,
  HttpFacility,
  NetworkFacility,
  NetworkType,
  Platform,
  StorageFacility,
  SystemInfo,
} from '../types'
import { createTimers } from '../timers'
import { createEvents } from '../events'
import { createPageStack, type PageHost, type RouteRegistry } from '../pages/runtime'
import { createWebDialogs } from './dialogs'
import { onFirstUse } from './firstUse'
import { createWebViews } from './webview'
import { createWebOrientation } from './orientation'
import { createWebPhone } from './phone'
import { createWebPreview } from './preview'
import { createWebQrcode } from './qrcode'
import { createWebCanvas } from './canvas'
import { createWebSnapshot } from './snapshot'
import { createWebShare } from './share'
import { createWebAudio } from './audio'
import { createWebRecorder } from './recorder'

/** The phone frame is at most this wide on a desktop screen (see app.css). */
export const FRAME_MAX_WIDTH = 480

function webStorage(): StorageFacility {
  // Throughout, values are JSON text under their plain key, in the same store deviceId uses:
  // keys() lists its entry too, and clear() drops it, so the next start makes a new identifier.
  const ls = window.localStorage
  const storage: StorageFacility = {
    get(key) {
      const text = ls.getItem(key)
      if (text === null) return ''
      try {
        return JSON.parse(text)
      } catch {
        // Text that is not JSON comes back as it stands. The identifier deviceId writes without
        // quotes is read this way.
        return text as never
      }
    },
    set(key, value) {
      // JSON.stringify(undefined) gives no text at all, so null and undefined are stored as an
      // empty string and read back like an absent key. 0 and false keep their value.
      ls.setItem(key, JSON.stringify(value ?? ''))
    },
    remove: (key) => ls.removeItem(key),
    clear: () => ls.clear(),
    keys: () => Object.keys(ls),
    setAsync(key, value) {
      return new Promise((resolve) =>
        queueMicrotask(() => {
          // Runs after the caller's current synchronous code, so changes made to the object until
          // then are stored as well. A full store or a value that cannot be serialised throws in
          // set and resolves false.
          try {
            storage.set(key, value)
            resolve(true)
          } catch {
            resolve(false)
          }
        }),
      )
    },
  }
  return storage
}

/** Platform name and system text from the user agent: iPhone/iPad agents are "ios". */
export function systemFromAgent(ua: string): Pick<SystemInfo, 'platform' | 'system'> {
  const ios = /iPhone|iPad|iPod/.exec(ua)
  if (ios) {
    // Takes the first two numbers only: "OS 16_4_1" gives "iOS 16.4". The "Mac OS X" in the same
    // agent does not match, having no digits after "OS".
    const v = /OS (\d+)[_.](\d+)/.exec(ua)
    return { platform: 'ios', system: `iOS ${v ? `${v[1]}.${v[2]}` : '13.0'}` }
  }
  const a = /Android ([\d.]+)/.exec(ua)
  // Whatever is not an Apple phone or tablet counts as Android, desktop browsers included, with
  // version 10 when the agent names none.
  return { platform: 'android', system: `Android ${a ? a[1] : '10'}` }
}

function deviceId(): string {
  const key = '__device_id'
  let id = window.localStorage.getItem(key)
  if (!id) {
    // randomUUID exists only in secure contexts; a page on plain http takes the time and random
    // number instead.
    id = crypto.randomUUID ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`
    window.localStorage.setItem(key, id)
  }
  return id
}

function safeAreaInsets() {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  // The env() insets can be read only once CSS has resolved them, so the probe must be in the
  // document. The computed style is live, which is why the four values are copied out before the
  // probe is removed; text without a number counts as 0.
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const insets = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  }
  probe.remove()
  return insets
}

function webNetwork(): NetworkFacility {
  const type = (): NetworkType => {
    if (!navigator.onLine) return 'none'
    const c = (navigator as { connection?: { effectiveType?: string } }).connection
    const t = c?.effectiveType
    // effectiveType grades the speed of the connection, not its kind, so a fast Wi-Fi may answer
    // "4g". Browsers without it, and "slow-2g", give "wifi".
    return t === '4g' || t === '3g' || t === '2g' ? t : 'wifi'
  }
  return {
    getType: () => Promise.resolve(type()),
    onChange(fn) {
      const on = () => fn({ isConnected: navigator.onLine, networkType: type() })
      window.addEventListener('online', on)
      window.addEventListener('offline', on)
      return () => {
        window.removeEventListener('online', on)
        window.removeEventListener('offline', on)
      }
    },
  }
}

/** Local files are blob: addresses; bytes we made are kept as blobs too. */
function webFiles(): FileFacility {
  return {
    async read(path) {
      const res = await fetch(path)
      return new Uint8Array(await res.arrayBuffer())
    },
    async write(bytes, type = 'application/octet-stream') {
      // The bytes stay in memory behind this address until it is revoked or the document goes
      // away. The optional name is not used here.
      return URL.createObjectURL(new Blob([bytes as BlobPart], { type }))
    },
    async type(path) {
      // a blob: address is read from memory; its blob keeps the type it was made with
      if (!path.startsWith('blob:')) return ''
      return (await (await fetch(path)).blob()).type
    },
  }
}

function webHttp(): HttpFacility {
  // Shared by request, download and upload. An undefined timeout takes the default of 600000 ms,
  // ten minutes, while download and upload settle on 60000 before calling.
  async function send(url: string, init: RequestInit, timeout = 600000) {
    const ctl = new AbortController()
    const t = setTimeout(() => ctl.abort(), timeout)
    try {
      // The await matters: without it the finally block would clear the timer at once and the
      // abort could never fire. An HTTP error status still resolves; only a transport failure or
      // the abort rejects.
      return await fetch(url, { ...init, signal: ctl.signal })
    } finally {
      clearTimeout(t)
    }
  }
  return {
    async request(req) {
      const res = await send(
        req.url,
        { method: req.method, headers: req.headers, body: req.body },
        req.timeout,
      )
      return { status: res.status, body: await res.text() }
    },
    async download(url, timeout = 60000) {
      const res = await send(url, {}, timeout)
      const blob = await res.blob()
      return { status: res.status, path: URL.createObjectURL(blob) }
    },
    async upload(req) {
      const form = new FormData()
      // append keeps repeated names and the given order, with the file part added last.
      for (const [k, v] of req.fields) form.append(k, v)
      const file = await (await fetch(req.filePath)).blob()
      form.append(req.fileField, file)
      // No Content-Type is set, because the browser must write the multipart boundary into it
      // itself.
      const res = await send(req.url, { method: 'POST', body: form }, req.timeout ?? 60000)
      return { status: res.status, body: await res.text() }
    },
  }
}

/**
 * Builds the adapter for one page. Agent, device identifier and insets are read once here, while
 * info() measures the window on every call. Each call adds listeners that are not taken off again.
 */
export function createWebPlatform(registry: RouteRegistry, host: PageHost) {
  const events = createEvents()
  document.addEventListener('visibilitychange', () =>
    document.visibilityState === 'visible' ? events.appShow() : events.appHide(),
  )
  const agent = systemFromAgent(navigator.userAgent)
  const id = deviceId()
  const insets = safeAreaInsets()
  const orientation = createWebOrientation()
  // host comes after the spread, so it wins over a host the registry might carry.
  const pages = createPageStack({ ...registry, host })
  // the top page is hidden in the background and shown again on return
  events.onAppShow(() => pages.appShown())
  events.onAppHide(() => pages.appHidden())
  const files = webFiles()
  // Checked with satisfies instead of a Platform annotation, so p keeps its fuller types, such as
  // webview.live(), which the bench counts use.
  const p = {
    pages,
    storage: webStorage(),
    dialogs: createWebDialogs(pages),
    events,
    system: {
      info(): SystemInfo {
        // A window 1280 wide reports 480, one 390 wide reports 390, matching the frame the pages
        // are laid out in.
        const width = Math.min(window.innerWidth, FRAME_MAX_WIDTH)
        // under a landscape lock the frame is laid out sideways (see ./orientation)
        const turned = orientation.frame()
        return {
          ...agent,
          windowWidth: turned ? turned.width : width,
          windowHeight: turned ? turned.height : window.innerHeight,
          screenWidth: Math.min(window.screen.width, FRAME_MAX_WIDTH),
          screenHeight: window.screen.height,
          statusBarHeight: insets.top,
          pixelRatio: window.devicePixelRatio || 1,
          safeAreaInsets: { ...insets },
          uuid: id,
        }
      },
    },
    network: webNetwork(),
    timers: createTimers(),
    http: webHttp(),
    files,
    // facilities the first screen does not use load on first use
    scanner: onFirstUse(() => import('./scanner').then((m) => m.createWebScanner()), { scanCode: true }),
    location: onFirstUse(() => import('./location').then((m) => m.createWebLocation()), { getLocation: true }),
    phone: createWebPhone(),
    preview: createWebPreview(),
    qrcode: createWebQrcode(),
    oauth: onFirstUse(() => import('./oauth').then((m) => m.createWebOAuth()), { login: true, getUserInfo: true }),
    payment: onFirstUse(() => import('./payment').then((m) => m.createWebPayment()), { pay: true }),
    webview: createWebViews(),
    images: onFirstUse(() => import('./images').then((m) => m.createWebImages()), { chooseImage: true }),
    updater: onFirstUse(() => import('./updater').then((m) => m.createWebUpdater()), { download: true, sha256: true, install: true, restart: true }),
    canvas: createWebCanvas(),
    snapshot: createWebSnapshot(files),
    share: createWebShare(),
    audio: createWebAudio(),
    recorder: createWebRecorder(),
    prefetch: onFirstUse(() => import('./prefetch').then((m) => m.createWebPrefetch()), { files: true, whenIdle: true }),
    orientation,
    stats: {
      report(event: string, data?: Record<string, unknown>) {
        // the platform's own usage report; in the browser it only leaves a trace
        console.debug('[stats]', event, data ?? '')
      },
    },
  } satisfies Platform
  // benchmark builds only: what is still running, for bench/player.mjs (dropped from other builds)
  if (import.meta.env.MODE === 'bench')
    Object.assign(window, {
      // A function, so the counts are taken when the player asks and not at start.
      __benchCounts: () => ({ timers: p.timers.live(), listeners: events.listenerCount(), views: p.webview.live() }),
    })
  return p
}
