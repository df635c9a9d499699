// The service call: the address from the endpoint table and a service base,
// the bearer header from the stored session, the reply envelope read, and an
// expired session ended on its own.
import { platform } from '@/platform'
import type { HttpMethod, HttpResponse } from '@/platform/types'
import { toastOnArrival } from '@/platform/pages/owned'
import { timeouts } from '../identity'
import { logger } from '../log'
import { endpointPath, type EndpointKey, type ServiceName } from '../api'
import { readSession, removeSession, tokenOf } from '../session'
import { serviceBase } from './bases'
import { openSignIn } from './gate'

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

export function numericCode(v: unknown): number | null {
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
export async function exchange(service: string | null | undefined, key: string, method: string | null | undefined, data: RequestData, suffix: string | number | null | undefined, token: string): Promise<Exchange> {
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

function endSignIn(): void {
  removeSession()
  openSignIn()
  toastOnArrival({ title: '请重新登录', icon: 'none', position: 'bottom' }, 500)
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

/** Ends the pull-down of the page on show, as every call made through `ajaxRequest` does. */
export function stopPullDown(): void {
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

/** A call of a service by a key of that service's table: a misspelt key is a typecheck error. */
export type ServiceCaller = <S extends ServiceName>(
  service: S,
  key: EndpointKey<S>,
  method?: string | null,
  data?: RequestData,
  suffix?: string | number | null,
  callback?: ServCallback,
) => Promise<RequestOutcome>

/**
 * The service call. The callback gets the payload on error 0 and the whole
 * envelope on 11 or 26; it is not called otherwise. The pull-down refresh of
 * the top page is stopped however the call ends. The promise resolves when
 * the call has ended, whatever the outcome.
 */
export const ajaxRequest: ServiceCaller = (service, key, method, data, suffix, callback) =>
  call(false, service, key, method, data, suffix, callback)

/** As `ajaxRequest`, but error 0 hands over the whole envelope and the pull-down is left to the caller. */
export const request: ServiceCaller = (service, key, method, data, suffix, callback) =>
  call(true, service, key, method, data, suffix, callback)
