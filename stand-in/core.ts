// The stand-in's small framework: envelopes, request context, routes.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { endpointPath, type EndpointKey, type ServiceName } from '../src/common/api'

export type { ServiceName }

export interface Envelope {
  error: number
  info: string
  data?: unknown
  [extra: string]: unknown
}

export const ok = (data: unknown = null, extra: Record<string, unknown> = {}): Envelope => ({
  error: 0,
  info: 'ok',
  data,
  ...extra,
})
export const fail = (error: number, info: string, data: unknown = null): Envelope => ({ error, info, data })

/** A whole positive number from a query value, else the fallback. */
export const positive = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback
}

/** The rows of `list` on the page a query asks for (page 1 of 10 when it says none), and the whole count. */
export function pageOf<T>(query: Record<string, unknown>, list: T[]): { rows: T[]; count: number } {
  const page = positive(query.page, 1)
  const limit = positive(query.limit, 10)
  return { rows: list.slice((page - 1) * limit, page * limit), count: list.length }
}

const two = (n: number) => String(n).padStart(2, '0')
/** "YYYY-mm-dd HH:MM:SS" on the local clock. */
export const stamp = (d = new Date()) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

export interface Ctx {
  req: IncomingMessage
  res: ServerResponse
  method: string
  /** host label before the loopback host: "www", "dev", "assets", "oss"; "" for the client itself */
  site: string
  /** the loopback host that served the client, e.g. "localhost:5173" */
  baseHost: string
  path: string
  query: Record<string, unknown>
  /** parsed JSON body (or {} ) */
  body: Record<string, any>
  raw: Buffer
  /** bearer token of the call ("" when none) */
  token: string
  /** the record id after the endpoint path ("/12" -> "12"), "" when none */
  id: string
}

/** One endpoint of a service: a key of that service's table in the client's endpoint table. */
export type ServiceRoute = {
  [S in ServiceName]: {
    service: S
    key: EndpointKey<S>
    /** any method when absent */
    method?: string
    handle(ctx: Ctx): Envelope | Promise<Envelope>
  }
}[ServiceName]

/**
 * A route whose key the client's table lacks could never be reached: the
 * stand-in refuses to start rather than skip it.
 */
export function assertKnownKeys(routes: readonly { service: string; key: string }[]): void {
  for (const route of routes) {
    if (endpointPath(route.service, route.key) === undefined)
      throw new Error(`stand-in: no endpoint "${route.key}" on the ${route.service} service`)
  }
}

/** A plain page or file under a site prefix ("/h5/", "/agreement/"). */
export interface SiteRoute {
  site: string
  prefix: string
  method?: string
  /** true when it has answered */
  handle(ctx: Ctx): boolean | Promise<boolean>
}

/** Reads a GET query written in bracket form ("where[page]=1") back into records. */
export function parseQuery(search: URLSearchParams): Record<string, unknown> {
  const out: Record<string, any> = {}
  for (const [key, value] of search) {
    const m = /^([^[]+)\[([^\]]*)\]$/.exec(key)
    if (m) {
      const rec = (out[m[1]!] ??= {})
      if (typeof rec === 'object') rec[m[2]!] = value
    } else out[key] = value
  }
  return out
}

export function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8') {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.end(body)
}
