// In-memory platform for tests: records every toast, dialog, request and
// storage write; replies, dialog answers and device facts are scripted.
import type {
  ActionSheetOptions,
  DialogFacility,
  FileFacility,
  HttpFacility,
  HttpRequest,
  HttpResponse,
  ModalOptions,
  ModalResult,
  NetworkChange,
  NetworkFacility,
  NetworkType,
  Platform,
  StatsFacility,
  StorageFacility,
  SystemInfo,
  ToastOptions,
  UploadRequest,
} from '../types'
import { createTimers } from '../timers'
import { createMemoryWebViews } from './webview'
import { createMemoryOrientation } from './orientation'
import { turnedWindow } from '../orientation'
import { createEvents } from '../events'
import { createPageStack, type PageHost, type RouteRegistry } from '../pages/runtime'
import { createMemoryLocation } from './location'
import { createMemoryScanner } from './scanner'
import { createMemoryPhone } from './phone'
import { createMemoryPreview } from './preview'
import { createMemoryQrcode } from './qrcode'
import { createMemoryOAuth } from './oauth'
import { createMemoryPayment } from './payment'
import { createMemoryImages } from './images'
import { createMemoryUpdater } from './updater'
import { createMemoryCanvas } from './canvas'
import { createMemorySnapshot } from './snapshot'
import { createMemoryShare } from './share'
import { createMemoryAudio } from './audio'
import { createMemoryRecorder } from './recorder'
import { createMemoryPrefetch } from './prefetch'

/**
 * Defaults are already filled in here, so a test compares complete values; `at` is the reading of
 * the platform's timers when the toast was raised.
 */
export interface ToastRecord extends Required<Omit<ToastOptions, 'icon'>> {
  icon: ToastOptions['icon'] & string
  at: number
}

export type Responder = (req: HttpRequest) => HttpResponse | Promise<HttpResponse> | undefined

export interface MemoryOptions {
  system?: Partial<SystemInfo>
  /** the application's pages; none when not given */
  registry?: RouteRegistry
  host?: PageHost
  networkType?: NetworkType | 'unavailable'
}

export const defaultSystem: SystemInfo = {
  platform: 'android',
  system: 'Android 10',
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  statusBarHeight: 20,
  pixelRatio: 2,
  safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
  uuid: 'mem-device-0001',
}

/**
 * Builds a platform with its own state for each call. One timers object is shared by storage,
 * dialogs, orientation and web views, and one file store by the pickers, canvas, snapshot and
 * updater, so a path written by one part can be read through `files`.
 */
export function createMemoryPlatform(options: MemoryOptions = {}) {
  const timers = createTimers()
  const orientation = createMemoryOrientation(timers)
  const events = createEvents()

  // storage -----------------------------------------------------------------
  const data = new Map<string, string>()
  const storageWrites: { key: string; value: unknown }[] = []
  let failAsync = 0
  const storage: StorageFacility & { failNextAsync(n?: number): void; raw: Map<string, string> } = {
    raw: data,
    get(key) {
      const text = data.get(key)
      // A missing key reads as '', the same answer as for a stored '', null or undefined.
      if (text === undefined) return ''
      try {
        return JSON.parse(text)
      } catch {
        // `set` stores JSON, so this serves text a test has put into `raw` directly: it comes back
        // unparsed.
        return text as never
      }
    },
    set(key, value) {
      // The log holds the value itself while the store holds its JSON text, so changing an object
      // after `set` alters the log entry but not what `get` returns.
      storageWrites.push({ key, value })
      data.set(key, JSON.stringify(value ?? ''))
    },
    remove(key) {
      data.delete(key)
    },
    clear() {
      data.clear()
    },
    keys: () => [...data.keys()],
    setAsync(key, value) {
      return new Promise((resolve) => {
        // The write happens when the timer fires, not at the call: a `get` straight after still
        // sees the old value. The failure count is also read then, and a failure resolves false
        // instead of rejecting, with nothing stored or logged.
        timers.setTimeout(() => {
          if (failAsync > 0) {
            failAsync--
            resolve(false)
            return
          }
          storage.set(key, value)
          resolve(true)
        }, 0)
      })
    },
    failNextAsync(n = 1) {
      failAsync = n
    },
  }

  // dialogs -----------------------------------------------------------------
  const toasts: ToastRecord[] = []
  const modals: (ModalOptions & { at: number })[] = []
  const sheets: (ActionSheetOptions & { at: number })[] = []
  const loadings: string[] = []
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  // null means no indicator. An untitled one is '', so test against null and not for truthiness.
  let loading: string | null = null
  let pendingModal: ((r: ModalResult) => void) | null = null
  let pendingSheet: ((n: number) => void) | null = null
  const dialogs: DialogFacility & {
    toasts: ToastRecord[]
    modals: typeof modals
    sheets: typeof sheets
    loadings: string[]
    readonly loading: string | null
    answerModal(confirm: boolean): void
    answerSheet(index: number): void
    queueModal(...confirms: boolean[]): void
    queueSheet(...indexes: number[]): void
  } = {
    toasts,
    modals,
    sheets,
    loadings,
    get loading() {
      return loading
    },
    toast(o) {
      const opts = typeof o === 'string' ? { title: o } : o
      // A toast takes the place of the loading indicator; `loadings` still keeps the titles shown.
      loading = null
      toasts.push({
        title: opts.title,
        icon: opts.icon ?? 'success',
        position: opts.position ?? 'middle',
        duration: opts.duration ?? 1500,
        at: timers.now(),
      })
    },
    hideToast() {},
    modal(o) {
      modals.push({ ...o, at: timers.now() })
      const queued = modalAnswers.shift()
      // Compared with undefined because a queued false is a real answer, a cancel. The sheet below
      // needs the same test for index 0.
      if (queued !== undefined) return Promise.resolve({ confirm: queued, cancel: !queued })
      // Nothing queued: the promise waits for answerModal. There is room for one waiting resolver,
      // so answer a modal before opening the next.
      return new Promise((resolve) => (pendingModal = resolve))
    },
    actionSheet(o) {
      sheets.push({ ...o, at: timers.now() })
      const queued = sheetAnswers.shift()
      if (queued !== undefined) return Promise.resolve(queued)
      return new Promise((resolve) => (pendingSheet = resolve))
    },
    showLoading(title = '') {
      loading = title
      loadings.push(title)
    },
    hideLoading() {
      loading = null
    },
    answerModal(confirm) {
      const r = pendingModal
      // Cleared before resolving, so a second answer, or one with no modal waiting, does nothing.
      pendingModal = null
      r?.({ confirm, cancel: !confirm })
    },
    answerSheet(index) {
      const r = pendingSheet
      pendingSheet = null
      r?.(index)
    },
    queueModal(...c) {
      modalAnswers.push(...c)
    },
    queueSheet(...i) {
      sheetAnswers.push(...i)
    },
  }

  // system and network ---------------------------------------------------------
  const info: SystemInfo = { ...defaultSystem, ...options.system }
  let networkType: NetworkType | 'unavailable' = options.networkType ?? 'wifi'
  const netListeners = new Set<(c: NetworkChange) => void>()
  const network: NetworkFacility & { change(type: NetworkType): void; listeners(): number } = {
    getType() {
      return networkType === 'unavailable'
        ? Promise.reject(new Error('network type unavailable'))
        : Promise.resolve(networkType)
    },
    onChange(fn) {
      netListeners.add(fn)
      return () => netListeners.delete(fn)
    },
    change(type) {
      // Set before the listeners run, so a getType call inside one already gives the new type. The
      // loop walks a copy, which lets listeners unsubscribe while being told.
      networkType = type
      for (const fn of [...netListeners]) fn({ isConnected: type !== 'none', networkType: type })
    },
    listeners: () => netListeners.size,
  }

  // http ------------------------------------------------------------------------
  const requests: HttpRequest[] = []
  const uploads: UploadRequest[] = []
  const downloads: string[] = []
  const responders: Responder[] = []
  const respond = async (req: HttpRequest): Promise<HttpResponse> => {
    // Newest first, so a test can override an earlier responder for some requests. With A then B
    // added, B is asked first, and A only when B gives undefined.
    for (let i = responders.length - 1; i >= 0; i--) {
      const r = await responders[i]!(req)
      if (r) return r
    }
    // A request nobody answers rejects, naming its method and address, so a forgotten script shows
    // up at once.
    throw new Error(`no reply scripted for ${req.method} ${req.url}`)
  }
  const http: HttpFacility & {
    requests: HttpRequest[]
    uploads: UploadRequest[]
    downloads: string[]
    /** later responders are asked first; undefined passes to the next */
    respond(fn: Responder): void
  } = {
    requests,
    uploads,
    downloads,
    respond(fn) {
      responders.push(fn)
    },
    request(req) {
      requests.push(req)
      return respond(req)
    },
    async download(url) {
      downloads.push(url)
      // Goes straight to the responders as a GET, so a download is listed in `downloads` but not
      // in `requests`.
      const r = await respond({ url, method: 'GET' })
      // The reply's text becomes the file whatever the status, so the caller must check `status`.
      // No type is passed, and `files.type` gives '' for the path.
      const path = await files.write(new TextEncoder().encode(r.body))
      return { status: r.status, path }
    },
    upload(req) {
      uploads.push(req)
      // Responders see an upload as a POST whose body is the form fields as JSON; the full upload
      // request is found in `uploads`.
      return respond({ url: req.url, method: 'POST', body: JSON.stringify(req.fields) })
    },
  }

  // files and stats -----------------------------------------------------------------
  const fileData = new Map<string, Uint8Array>()
  const fileTypes = new Map<string, string>()
  let fileSeq = 0
  const files: FileFacility & { data: Map<string, Uint8Array> } = {
    data: fileData,
    async read(path) {
      const bytes = fileData.get(path)
      // Only an unknown path fails; an empty file is still an object and reads normally.
      if (!bytes) throw new Error(`no file ${path}`)
      return bytes
    },
    async write(bytes, type, name) {
      const path = `memfile://${++fileSeq}/${name ?? 'file'}`
      fileData.set(path, bytes)
      if (type) fileTypes.set(path, type)
      return path
    },
    async type(path) {
      return fileTypes.get(path) ?? ''
    },
  }
  const reports: { event: string; data?: Record<string, unknown> }[] = []
  const stats: StatsFacility & { reports: typeof reports } = {
    reports,
    report(event, d) {
      reports.push({ event, data: d })
    },
  }

  const pages = createPageStack({
    routes: options.registry?.routes ?? [],
    tabs: options.registry?.tabs ?? [],
    host: options.host ?? { created() {} },
  })
  // the top page is hidden in the background and shown again on return
  events.onAppShow(() => pages.appShown())
  events.onAppHide(() => pages.appHidden())

  // Held in a variable because the snapshot below is handed its setSize, which fills the same size
  // table that imageInfo and drawImage consult.
  const canvas = createMemoryCanvas(files)
  const p = {
    pages,
    storage,
    dialogs,
    events,
    system: {
      // Worked out at each call, so a lock set later shows in the next answer. Only the window
      // size is turned, and the insets are copied so that a caller cannot alter the stored ones.
      info: () => {
        // a landscape lock turns the window of the phone, held upright
        const turned = turnedWindow(orientation.locked(), info.windowWidth, info.windowHeight)
        return { ...info, windowWidth: turned.width, windowHeight: turned.height, safeAreaInsets: { ...info.safeAreaInsets } }
      },
    },
    network,
    timers,
    http,
    files,
    stats,
    scanner: createMemoryScanner(),
    location: createMemoryLocation(),
    phone: createMemoryPhone(),
    preview: createMemoryPreview(),
    qrcode: createMemoryQrcode(),
    oauth: createMemoryOAuth(),
    payment: createMemoryPayment(),
    webview: createMemoryWebViews(timers),
    images: createMemoryImages(files),
    updater: createMemoryUpdater(files),
    canvas,
    snapshot: createMemorySnapshot(files, (path, w, h) => canvas.setSize(path, w, h)),
    share: createMemoryShare(),
    audio: createMemoryAudio(),
    recorder: createMemoryRecorder(),
    prefetch: createMemoryPrefetch(),
    orientation,
    storageWrites,
  } satisfies Platform & Record<string, unknown>
  return p
}

/**
 * Taken from the returned object, so tests see the recording and scripting members as well as
 * those of Platform; `satisfies` checks the object without widening it to Platform.
 */
export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>
