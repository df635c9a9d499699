// The service layer: the one way every screen reaches the app, game and store
// services. It keeps the service bases learned at start-up, builds addresses
// from the endpoint table, adds the bearer header from the stored session,
// reads the reply envelope and ends an expired session on its own. Beside it
// sit the login gate, the statistics report, the link follower and the
// builders of asset-host addresses.
import { platform } from '@/platform'
import type { HttpMethod, HttpResponse } from '@/platform/types'
import { settings } from '@/app/settings'
import { timeouts } from './identity'
import { logger } from './log'
import { endpointPath, type EndpointKey, type ServiceName } from './api'
import { readSession, SESSION_KEY, storedSession, tokenOf } from './session'

export const SIGN_IN_ROUTE = 'pages/login/login'
export const GAME_DETAIL_ROUTE = 'pages/fictitious/index/details/index'
export const DEVICE_KEY = 'device_uuid'

// ---------------------------------------------------------------------------
// Service bases

export interface Road {
  /** base of the app service, from the knock-door reply */
  apiUrl: string
  /** socket and asset bases of the reply; held, not read */
  ws: string
  asset: string
  /** base shared by the game and store services */
  gameApiUrl: string
}

/** The bases for this run; empty until `updateRoad`. Never stored. */
export const road: Road = { apiUrl: '', ws: '', asset: '', gameApiUrl: '' }

/** The fields of the knock-door version record this layer reads. */
export interface VersionRecord {
  apiUrl?: string
  wsUrl?: string
  assetUrl?: string
  [field: string]: unknown
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i

/** The first host label of an address: after the first "//", up to the next "."; "" when there is none. */
export function envLabel(address: string): string {
  const start = address.indexOf('//')
  if (start < 0) return ''
  const rest = address.slice(start + 2)
  const dot = rest.indexOf('.')
  if (dot < 0) return ''
  const label = rest.slice(0, dot)
  return HOST_LABEL.test(label) ? label : ''
}

// The app base receives the bearer token on every call: only https is taken,
// or plain http when the build itself talks plain http (the loopback stand-in).
function acceptableBase(url: string): boolean {
  return url.startsWith('https://') || (settings.scheme === 'http' && url.startsWith('http://'))
}

/** Sets the bases from a knock-door version record; each call replaces the previous ones. */
export function updateRoad(version: VersionRecord | null | undefined): void {
  const v = version ?? {}
  const apiUrl = text(v.apiUrl)
  const accepted = apiUrl !== '' && acceptableBase(apiUrl)
  if (apiUrl && !accepted) logger.error('updateRoad: app base refused, not https:', apiUrl)
  road.apiUrl = accepted ? apiUrl : ''
  road.ws = text(v.wsUrl)
  road.asset = text(v.assetUrl)
  const label = envLabel(road.apiUrl)
  road.gameApiUrl = label ? `${settings.scheme}://${label}.${settings.serviceDomain}` : ''
  logger.log('updateRoad', { ...road })
  if (road.apiUrl) platform.events.emit(ROAD_READY)
}

/** App event raised each time the service bases are set. */
export const ROAD_READY = 'roadReady'

/**
 * Runs `fn` now when the service bases are set, else once they are (a page
 * opened before the start-up handshake answered). Gives a stop for the wait.
 */
export function whenRoadReady(fn: () => void): () => void {
  if (road.apiUrl) {
    fn()
    return () => {}
  }
  const once = () => {
    platform.events.off(ROAD_READY, once)
    fn()
  }
  platform.events.on(ROAD_READY, once)
  return () => platform.events.off(ROAD_READY, once)
}

/** Back to the empty bases of a fresh launch. */
export function resetRoad(): void {
  road.apiUrl = road.ws = road.asset = road.gameApiUrl = ''
}

/** The base of a service as it stands now; "" while unknown. */
export function serviceBase(service: ServiceName): string {
  if (service === 'app') return road.apiUrl
  if (!road.gameApiUrl) return ''
  return road.gameApiUrl + (service === 'game' ? '/g00001/api' : '/m00001/api')
}

// ---------------------------------------------------------------------------
// Wire forms

/**
 * GET fields as a query text. Undefined and null fields are left out, an
 * empty text is sent empty, a nested record is written in bracket form
 * (`where[page]=1&where[limit]=10`) and a list by index (`ids[0]=3`), the
 * form common servers read back as records and lists.
 */
export function toQuery(data: Record<string, unknown> | null | undefined): string {
  const parts: string[] = []
  const seen = new Set<object>()
  const add = (key: string, value: unknown): void => {
    if (value === undefined || value === null || typeof value === 'function' || typeof value === 'symbol') return
    if (value instanceof Date) {
      if (!Number.isNaN(value.getTime())) parts.push(`${key}=${encodeURIComponent(value.toISOString())}`)
      return
    }
    if (typeof value === 'object') {
      if (seen.has(value)) return
      seen.add(value)
      if (Array.isArray(value)) value.forEach((v, i) => add(`${key}[${i}]`, v))
      else for (const [k, v] of Object.entries(value)) add(`${key}[${encodeURIComponent(k)}]`, v)
      seen.delete(value)
      return
    }
    parts.push(`${key}=${encodeURIComponent(String(value))}`)
  }
  for (const [k, v] of Object.entries(data ?? {})) add(encodeURIComponent(k), v)
  return parts.join('&')
}

/**
 * A path suffix ("/12", "/12/children") with every segment percent-encoded,
 * so that an id from outside stays one segment's worth of text. Dot segments
 * would climb out of the endpoint's path once the address is resolved, so a
 * suffix holding one gives null (no address).
 */
export function encodeSuffix(suffix: string | number | null | undefined): string | null {
  if (suffix === undefined || suffix === null || suffix === '') return ''
  const segments = String(suffix).split('/')
  if (segments.some((s) => s === '.' || s === '..')) return null
  return segments.map(encodeURIComponent).join('/')
}

/** The reply envelope: `error` decides, `info` is for the user, `data` is the payload. */
export interface Envelope {
  error: number
  info?: unknown
  data?: unknown
  [extra: string]: unknown
}

/** Bodies beyond this many characters are not read as an envelope. */
export const MAX_REPLY_BODY = 8 * 1024 * 1024
const NUMERIC_TEXT = /^\s*-?\d+(?:\.\d+)?\s*$/

function numericCode(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && NUMERIC_TEXT.test(v)) return Number(v)
  return null
}

/**
 * Reads a reply body as an envelope: a JSON record whose `error` is a number
 * or a numeric text (given back as the number). Anything else is null.
 */
export function parseEnvelope(body: unknown): Envelope | null {
  if (typeof body !== 'string' || body.length > MAX_REPLY_BODY) return null
  let value: unknown
  try {
    value = JSON.parse(body)
  } catch {
    return null
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const code = numericCode((value as Record<string, unknown>).error)
  if (code === null) return null
  return { ...(value as Record<string, unknown>), error: code }
}

// ---------------------------------------------------------------------------
// Service calls

export type ServCallback = (result: any) => void
export type RequestData = Record<string, unknown> | null | undefined

/** How a call ended; every call's promise resolves with one, none rejects. */
export type RequestOutcome =
  /** error 0; the callback ran */
  | { status: 'success'; envelope: Envelope }
  /** error 11 or 26; the callback got the envelope */
  | { status: 'handed'; envelope: Envelope }
  /** error 17 or 21; the stored session was ended */
  | { status: 'ended'; envelope: Envelope }
  /** any other code; its `info` was shown */
  | { status: 'refused'; envelope: Envelope }
  /** nothing usable came back: no address (nothing was sent), a transport failure, or no envelope */
  | { status: 'failed'; reason: 'address' | 'transport' | 'envelope' }

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE']

interface Prepared {
  url: string
  method: HttpMethod
  body?: string
}

function prepare(service: string | null | undefined, key: string, method: string | null | undefined, data: RequestData, suffix: string | number | null | undefined): Prepared | null {
  const name = service || 'app'
  const path = endpointPath(name, key)
  if (path === undefined) return null
  const base = serviceBase(name as ServiceName)
  if (!base) return null
  const tail = encodeSuffix(suffix)
  if (tail === null) return null
  const verb = String(method || 'GET').toUpperCase() as HttpMethod
  if (!METHODS.includes(verb)) return null
  const url = base + path + tail
  if (verb === 'GET') {
    const query = toQuery(data)
    return { url: query ? `${url}?${query}` : url, method: verb }
  }
  let body: string
  try {
    body = JSON.stringify(data ?? {})
  } catch {
    return null
  }
  return { url, method: verb, body }
}

type Exchange = { reply: HttpResponse } | { failed: 'address' | 'transport' }

/** Sends one call with the given token; never throws. */
async function exchange(service: string | null | undefined, key: string, method: string | null | undefined, data: RequestData, suffix: string | number | null | undefined, token: string): Promise<Exchange> {
  let prepared: Prepared | null
  try {
    prepared = prepare(service, key, method, data, suffix)
  } catch {
    prepared = null
  }
  if (!prepared) return { failed: 'address' }
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` }
  if (prepared.body !== undefined) headers['Content-Type'] = 'application/json'
  try {
    const reply = await platform.http.request({ ...prepared, headers, timeout: timeouts.request })
    return { reply }
  } catch {
    return { failed: 'transport' }
  }
}

/** Pushes a sign-in page unless one is on top already. */
function openSignIn(url: string): void {
  if (platform.pages.top()?.route === SIGN_IN_ROUTE) return
  platform.pages.navigateTo(url)
}

function endSignIn(): void {
  platform.storage.remove(SESSION_KEY)
  openSignIn(`/${SIGN_IN_ROUTE}`)
  platform.timers.setTimeout(() => {
    platform.dialogs.toast({ title: '请重新登录', icon: 'none', position: 'bottom' })
  }, 500)
}

// A failing callback must not break the call's promise. Its message is not
// logged: it may quote the reply, and a sign-in reply carries the new token.
const errorName = (e: unknown) => (e instanceof Error ? e.name : typeof e)

function run(callback: ServCallback | undefined, value: unknown, key: string): void {
  if (!callback) return
  try {
    callback(value)
  } catch (e) {
    logger.error(`callback of ${key} threw ${errorName(e)}`)
  }
}

function stopPullDown(): void {
  try {
    platform.pages.stopPullDownRefresh()
  } catch {
    // no page stack: nothing to stop
  }
}

async function call(
  whole: boolean,
  service: string | null | undefined,
  key: string,
  method: string | null | undefined,
  data: RequestData,
  suffix: string | number | null | undefined,
  callback: ServCallback | undefined,
): Promise<RequestOutcome> {
  const sent = await exchange(service, key, method, data, suffix, tokenOf(readSession()))
  // The first form stops the pull-down before the reply is acted on: an ended
  // session pushes the sign-in page, and the stop must reach the page pulled.
  if (!whole) stopPullDown()
  if ('failed' in sent) return { status: 'failed', reason: sent.failed }
  const envelope = parseEnvelope(sent.reply.body)
  if (!envelope) return { status: 'failed', reason: 'envelope' }
  try {
    switch (envelope.error) {
      case 0:
        run(callback, whole ? envelope : envelope.data, key)
        return { status: 'success', envelope }
      case 17:
      case 21:
        endSignIn()
        return { status: 'ended', envelope }
      case 11:
      case 26:
        run(callback, envelope, key)
        return { status: 'handed', envelope }
      default: {
        const info = envelope.info
        const title = typeof info === 'string' ? info : typeof info === 'number' ? String(info) : ''
        if (title) platform.dialogs.toast({ title, icon: 'none' })
        return { status: 'refused', envelope }
      }
    }
  } catch (e) {
    logger.error(`reply of ${key} not handled: ${errorName(e)}`)
    return { status: 'failed', reason: 'envelope' }
  }
}

/**
 * The service call. The callback gets the payload on error 0 and the whole
 * envelope on 11 or 26; it is not called otherwise. The pull-down refresh of
 * the top page is stopped however the call ends. The promise resolves when
 * the call has ended, whatever the outcome.
 */
export function ajaxRequest<S extends ServiceName>(
  service: S,
  key: EndpointKey<S>,
  method?: string | null,
  data?: RequestData,
  suffix?: string | number | null,
  callback?: ServCallback,
): Promise<RequestOutcome> {
  return call(false, service, key, method, data, suffix, callback)
}

/** As `ajaxRequest`, but error 0 hands over the whole envelope and the pull-down is left to the caller. */
export function request<S extends ServiceName>(
  service: S,
  key: EndpointKey<S>,
  method?: string | null,
  data?: RequestData,
  suffix?: string | number | null,
  callback?: ServCallback,
): Promise<RequestOutcome> {
  return call(true, service, key, method, data, suffix, callback)
}

// ---------------------------------------------------------------------------
// Login gate

/** Runs `onUser` when a session is stored; else `onGuest`; else sends the guest to sign in. */
export function isLogin(onUser?: () => void, onGuest?: () => void): void {
  if (tokenOf(storedSession()) !== '') {
    onUser?.()
    return
  }
  if (onGuest) {
    onGuest()
    return
  }
  platform.dialogs.toast({ title: '请先登录', icon: 'none' })
  platform.timers.setTimeout(() => openSignIn(`/${SIGN_IN_ROUTE}?backFn=1`), 500)
}

// ---------------------------------------------------------------------------
// Statistics

export type StatisticsFlag = 'EnterAPP' | 'Login' | 'Banner' | 'Search' | 'EnterGame' | 'GameHeart'

export interface StatisticsEvent {
  flag: StatisticsFlag | (string & {})
  params?: unknown
  desc?: string
  total?: number
  /** added here: the session's uid, or 0 */
  uid?: unknown
  /** added here: the device id */
  deviceNo?: string
  [field: string]: unknown
}

/** The device id, read once from the platform and kept in storage; "" when the platform has none. */
export async function getSystemUuid(): Promise<string> {
  const stored = platform.storage.get(DEVICE_KEY)
  if (typeof stored === 'string' && stored !== '') return stored
  let uuid = ''
  try {
    uuid = text(platform.system.info().uuid)
  } catch {
    uuid = ''
  }
  if (uuid) platform.storage.set(DEVICE_KEY, uuid)
  return uuid
}

/**
 * Reports a statistics event to the app service. Ends with false when it was
 * not sent for want of a session or of a device id; otherwise with nothing,
 * once the call has ended. Failures are silent and no reply is acted on.
 */
export async function sendStatistics(event: StatisticsEvent, needsLogin = false): Promise<false | undefined> {
  const record = readSession()
  const deviceNo = await getSystemUuid()
  if (!deviceNo) return false
  event.uid = record.uid ?? 0
  event.deviceNo = deviceNo
  const token = tokenOf(record)
  if (needsLogin && token === '') return false
  const body: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(event)) if (v !== undefined && v !== null) body[k] = v
  const sent = await exchange('app', 'anaCount', 'POST', body, '', token)
  if ('reply' in sent) {
    logger.log('sendStatistics', event.flag)
    try {
      platform.stats.report(String(event.flag))
    } catch {
      // the platform's own report is best effort
    }
  }
  return undefined
}

// ---------------------------------------------------------------------------
// Links

export type LinkTarget =
  | { kind: 'web'; url: string }
  | { kind: 'store'; id: string }
  | { kind: 'story'; id: string }
  | { kind: 'game'; pid: string }
  | { kind: 'none' }

/** Recognises the link forms of banners. */
export function parseLink(link: unknown): LinkTarget {
  if (typeof link !== 'string') return { kind: 'none' }
  if (/^https?:\/\//i.test(link)) return { kind: 'web', url: link }
  const m = /^(store|story|game):\/\/(.+)$/.exec(link)
  if (!m) return { kind: 'none' }
  const [, scheme, rest] = m as unknown as [string, 'store' | 'story' | 'game', string]
  return scheme === 'game' ? { kind: 'game', pid: rest } : { kind: scheme, id: rest }
}

/** Follows a banner link; only game links lead anywhere (the game's detail page). True when it navigated. */
export function bannerJump(link: unknown): boolean {
  const target = parseLink(link)
  if (target.kind !== 'game') return false
  return platform.pages.navigateTo(`/${GAME_DETAIL_ROUTE}?id=${encodeURIComponent(target.pid)}`)
}

// ---------------------------------------------------------------------------
// Asset host addresses. While no env label is known they are "".

/** The env label: names the server environment in the game base and every asset address. */
export function getEnv(): string {
  return envLabel(road.gameApiUrl)
}

function assetRoot(label: string): string {
  return `${settings.scheme}://${settings.assetHost}/${label}`
}

/** "?" and a random whole number from 1 to 100000, fresh on every call. */
function cacheBust(): string {
  return `?${1 + Math.floor(Math.random() * 100000)}`
}

/** A creator's asset: "xx" stands for "/", the first "_" for the extension's dot. */
export function getAlbumUrl(name: string): string {
  const label = getEnv()
  if (!label) return ''
  const path = String(name ?? '').split('xx').join('/').replace('_', '.')
  return `${assetRoot(label)}/assets/${path}`
}

/** A work's cover under app/game/, with a cache-busting suffix. */
export function getGameReleaseUrl(name: string): string {
  const label = getEnv()
  if (!label) return ''
  return `${assetRoot(label)}/assets/app/game/${String(name ?? '').replace('_', '.')}${cacheBust()}`
}

/** A user's avatar under app/user/, with a cache-busting suffix. */
export function getAvatar(name: string): string {
  const label = getEnv()
  if (!label) return ''
  return `${assetRoot(label)}/assets/app/user/${String(name ?? '')}${cacheBust()}`
}

const ROLE_PATHS: Record<number, (id: string, part: string) => string> = {
  1: (id) => `role/${id}/r/r${id}.png`,
  2: (id, p) => `role/${id}/h2/r${id}_h${p}.png`,
  3: (id, p) => `role/${id}/h/r${id}_h${p}.png`,
  4: (id, p) => `role/${id}/f/r${id}_f${p}.png`,
  5: (id, p) => `role/${id}/c/r${id}_c${p}.png`,
  6: (id, p) => `role/${id}/a/r${id}_a${p}.png`,
  7: (id) => `scene/${id}/s/s${id}.jpg`,
  8: (id, p) => `scene/${id}/m/s${id}_m${p}.png`,
  9: (id, p) => `scene/${id}/c/s${id}_c${p}.png`,
}

/**
 * A role or scene picture by kind 1 to 9 (a numeric text counts, as the
 * parts of a role avatar string arrive); undefined for any other kind.
 */
export function getRoleUrl(kind: number | string, id: number | string, part?: number | string): string | undefined {
  const k = numericCode(kind)
  const build = k === null ? undefined : ROLE_PATHS[k]
  if (!build) return undefined
  const label = envLabel(road.apiUrl)
  if (!label) return ''
  return `${assetRoot(label)}/avatar/${build(String(id), String(part ?? ''))}`
}

/** Field `index` (from 0) of a text split at ":"; undefined when the text has fewer fields. */
export function getKey(value: string | number | null | undefined, index: number): string | undefined {
  if (value === undefined || value === null || !Number.isInteger(index) || index < 0) return undefined
  return String(value).split(':')[index]
}

export const Serv = {
  road,
  updateRoad,
  ajaxRequest,
  request,
  isLogin,
  sendStatistics,
  getSystemUuid,
  bannerJump,
  getAlbumUrl,
  getGameReleaseUrl,
  getAvatar,
  getRoleUrl,
  getKey,
  getEnv,
}

export type ServApi = typeof Serv
export default Serv
