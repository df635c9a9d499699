import type { PageStack } from './pages/runtime'
import type { WebViewFacility } from './webview'
import type { OrientationFacility } from './orientation'
import type { OAuthFacility } from './oauth'
import type { ScannerFacility } from './scanner'
import type { LocationFacility } from './location'
import type { PhoneFacility } from './phone'
import type { PreviewFacility } from './preview'
import type { QrcodeFacility } from './qrcode'
import type { PaymentFacility } from './payment'
import type { ImagesFacility } from './images'
import type { UpdaterFacility } from './updater'
import type { CanvasFacility } from './canvas'
import type { SnapshotFacility } from './snapshot'
import type { ShareFacility } from './share'
import type { AudioFacility } from './audio'
import type { RecorderFacility } from './recorder'
import type { PrefetchFacility } from './prefetch'

// The phone platform as the client sees it: one interface per facility.
// Two adapters implement them: `web` (the browser) and `memory` (tests).
// Nothing above src/platform touches window, localStorage, fetch or the
// timer globals except through these.

/** Local key-value storage. Values are stored as JSON text; an absent key reads as "". */
export interface StorageFacility {
  get<T = any>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  /** Asynchronous set that reports completion (resolves true) or failure (false). */
  setAsync(key: string, value: unknown): Promise<boolean>
  keys(): string[]
}

export type ToastIcon = 'none' | 'success' | 'loading'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  position?: 'top' | 'middle' | 'bottom'
  /** milliseconds; 1500 when absent */
  duration?: number
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}
/** The tapped index, or -1 when the sheet was cancelled. */
export type ActionSheetResult = number

export interface DialogFacility {
  /** A toast replaces a showing loading overlay. */
  toast(options: ToastOptions | string): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  actionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>
  /** Shows the loading overlay, or changes its text while it shows. */
  showLoading(title?: string): void
  hideLoading(): void
}

export type Listener = (payload?: any) => void
export interface EventFacility {
  on(name: string, fn: Listener): void
  off(name: string, fn?: Listener): void
  emit(name: string, payload?: any): void
  /** Foreground / background of the application. Returns an unsubscribe. */
  onAppShow(fn: () => void): () => void
  onAppHide(fn: () => void): () => void
}

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
}
export interface SystemInfo {
  /** "android" or "ios" */
  platform: 'android' | 'ios'
  /** e.g. "iOS 13.0", "Android 10" */
  system: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: SafeArea
  /** device identifier; "" when the platform gives none */
  uuid: string
}
export interface SystemFacility {
  info(): SystemInfo
}

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown'
export interface NetworkChange {
  isConnected: boolean
  networkType: NetworkType
}
export interface NetworkFacility {
  /** Rejects when the platform cannot tell. */
  getType(): Promise<NetworkType>
  onChange(fn: (change: NetworkChange) => void): () => void
}

export type TimerId = ReturnType<typeof globalThis.setTimeout>
export interface TimerFacility {
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId | undefined | null): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId | undefined | null): void
  now(): number
  /** timers started and not yet ended or cleared */
  live(): number
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export interface HttpRequest {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** already serialised body text (JSON for the services) */
  body?: string
  timeout?: number
}
export interface HttpResponse {
  status: number
  /** raw body text */
  body: string
}
export interface DownloadResult {
  status: number
  /** local path of the downloaded file (see FileFacility) */
  path: string
}
export interface UploadRequest {
  url: string
  /** text fields, sent in this order before the file part */
  fields: [string, string][]
  fileField: string
  /** local path of the file (see FileFacility) */
  filePath: string
  timeout?: number
}
export interface HttpFacility {
  /** Rejects on a transport failure or time-out; any status resolves. */
  request(req: HttpRequest): Promise<HttpResponse>
  download(url: string, timeout?: number): Promise<DownloadResult>
  upload(req: UploadRequest): Promise<HttpResponse>
}

/** Local files: picked pictures, downloads, canvas exports. A path is an opaque text. */
export interface FileFacility {
  read(path: string): Promise<Uint8Array>
  /** registers bytes as a new local file and gives its path */
  write(bytes: Uint8Array, type?: string, name?: string): Promise<string>
  /** the media type of a local file ("image/png"); "" when it is not known */
  type(path: string): Promise<string>
}

/** The platform's own usage report. */
export interface StatsFacility {
  report(event: string, data?: Record<string, unknown>): void
}

export interface Platform {
  /** the screen framework: page stack and tab bar */
  pages: PageStack
  storage: StorageFacility
  dialogs: DialogFacility
  events: EventFacility
  system: SystemFacility
  network: NetworkFacility
  timers: TimerFacility
  http: HttpFacility
  files: FileFacility
  stats: StatsFacility
  /** outside sign-in through WeChat, QQ and Apple */
  oauth: OAuthFacility
  /** code scanning from the camera or the album */
  scanner: ScannerFacility
  /** current position ("gcj02" or "wgs84") */
  location: LocationFacility
  /** placing a phone call */
  phone: PhoneFacility
  /** full-screen picture preview */
  preview: PreviewFacility
  /** QR-code images of texts */
  qrcode: QrcodeFacility
  /** Alipay / WeChat Pay with a server-made order */
  payment: PaymentFacility
  /** web views with posted messages and script evaluation; native overlay views */
  webview: WebViewFacility
  /** screen orientation lock */
  orientation: OrientationFacility
  /** picture picking with a count and a crop size */
  images: ImagesFacility
  /** self-update: package download, digest, install, restart */
  updater: UpdaterFacility
  /** picture sizes; off-screen canvas with export to a file */
  canvas: CanvasFacility
  /** a picture of an element of the page, at a given pixel size */
  snapshot: SnapshotFacility
  /** a picture shared into a WeChat chat or Moments */
  share: ShareFacility
  /** sound playback, one player per page */
  audio: AudioFacility
  /** sound recording from the microphone, one recorder per page */
  recorder: RecorderFacility
  /** the client's own files fetched ahead of need, in the moments the user leaves free */
  prefetch: PrefetchFacility
}
