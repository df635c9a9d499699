// Stand-in services on loopback, for development and tests only: the
// knock-door, the three services in their reply envelope, the object store,
// the asset host and sample game pages. Each service module under
// ./services and each site under ./sites adds its own routes.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { endpointPath } from '../src/common/api'
import { assertKnownKeys, fail, parseQuery, send, type Ctx, type ServiceName, type ServiceRoute, type SiteRoute } from './core'

/**
 * Eager loading makes the modules available at once, so the tables below are complete before the
 * first request. Test files are left out because importing them would run their test calls outside
 * a test run.
 */
const serviceModules = import.meta.glob<{ routes?: ServiceRoute[]; sites?: SiteRoute[] }>(
  ['./services/*.ts', './sites/*.ts', '!./**/*.test.ts'],
  { eager: true },
)
const serviceRoutes: ServiceRoute[] = []
const siteRoutes: SiteRoute[] = []
// A module may export routes, sites or both; a missing list counts as empty.
for (const mod of Object.values(serviceModules)) {
  serviceRoutes.push(...(mod.routes ?? []))
  siteRoutes.push(...(mod.sites ?? []))
}

assertKnownKeys(serviceRoutes)
/** path prefix of each service on the "dev" site */
export const servicePrefix: Record<ServiceName, string> = { app: '/app', game: '/g00001/api', store: '/m00001/api' }

/**
 * Picks the longest endpoint that covers the path, so a nested endpoint beats its parent. What
 * follows it becomes the id: if an endpoint's full path is "/app/x", then "/app/x/7" gives id "7".
 */
function findService(path: string, method: string): { route: ServiceRoute; id: string } | null {
  let best: { route: ServiceRoute; id: string; len: number } | null = null
  for (const route of serviceRoutes) {
    if (route.method && route.method !== method) continue
    const endpoint = endpointPath(route.service, route.key)
    if (endpoint === undefined) continue
    const full = servicePrefix[route.service] + endpoint
    // The added slash keeps matches on whole segments: "/app/x" must not claim "/app/xy".
    if (path === full || path.startsWith(full.endsWith('/') ? full : `${full}/`)) {
      const id = decodeURIComponent(path.slice(full.length).replace(/^\//, ''))
      if (!best || full.length > best.len) best = { route, id, len: full.length }
    }
  }
  return best
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Chunks are joined as bytes before any decoding, so a UTF-8 character split between two
    // chunks survives.
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function siteOf(host: string): { site: string; baseHost: string } {
  // Accepts a single label before the loopback name: "dev.localhost:5173" gives site "dev" and
  // baseHost "localhost:5173", while plain "localhost:5173" gives an empty site and goes to
  // next().
  const m = /^([a-z0-9-]+)\.(localhost(?::\d+)?|127\.0\.0\.1(?::\d+)?)$/i.exec(host)
  return m ? { site: m[1]!.toLowerCase(), baseHost: m[2]! } : { site: '', baseHost: host }
}

/** Handles a request when it is for a stand-in host; otherwise calls next(). */
export async function handle(req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> {
  const { site, baseHost } = siteOf(req.headers.host ?? '')
  if (!site) return next()
  // Preflights are answered before routing, so no handler has to deal with OPTIONS.
  if (req.method === 'OPTIONS') {
    res.statusCode = 204
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
    // a preflight is kept as long as Chromium keeps one (two hours)
    res.setHeader('Access-Control-Max-Age', '7200')
    res.end()
    return
  }
  const url = new URL(req.url ?? '/', `http://${req.headers.host}`)
  const method = (req.method ?? 'GET').toUpperCase()
  // The stream is used up here; handlers must read `body` or `raw`, not `req`.
  const raw = method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(req)
  let body: Record<string, any> = {}
  // Other content types reach handlers in `raw` alone. Malformed JSON becomes an empty object,
  // leaving the refusal to the handler's own field checks.
  if (raw.length && String(req.headers['content-type'] ?? '').includes('json')) {
    try {
      body = JSON.parse(raw.toString('utf8'))
    } catch {
      body = {}
    }
  }
  const auth = String(req.headers.authorization ?? '')
  const ctx: Ctx = {
    req,
    res,
    method,
    site,
    baseHost,
    path: url.pathname,
    query: parseQuery(url.searchParams),
    body,
    raw,
    token: auth.startsWith('Bearer ') ? auth.slice(7) : '',
    id: '',
  }
  try {
    if (site === 'dev') {
      const found = findService(url.pathname, method)
      if (found) {
        ctx.id = found.id
        // A service refusal still goes out as HTTP 200; its error code is inside the envelope.
        const envelope = await found.route.handle(ctx)
        send(res, 200, JSON.stringify(envelope))
        return
      }
    }
    // Reached by the other sites, and by "dev" when no service endpoint matched.
    for (const route of siteRoutes) {
      if (route.site !== site || !url.pathname.startsWith(route.prefix)) continue
      if (route.method && route.method !== method) continue
      // A falsy result means the route declined, so the next matching one is tried; a truthy one
      // means it has already replied.
      if (await route.handle(ctx)) return
    }
    if (site === 'dev') send(res, 200, JSON.stringify(fail(404, '接口不存在')))
    else send(res, 404, 'not found', 'text/plain')
  } catch (e) {
    console.error('[stand-in]', e)
    send(res, 500, JSON.stringify(fail(500, '服务异常')))
  }
}
