// The shared test kit: a memory platform with a page stack whose pages are
// the models the test registers, scripted replies, and readers for what the
// client did (toasts, dialogs, navigations, requests, storage).
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryOptions, type MemoryPlatform } from '@/platform/memory'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import type { PageEntry, PageHost, PageModel } from '@/platform/pages/runtime'
import { entryPage, registry } from '@/app/routes'
import { road, serviceBase, updateRoad } from '@/common/serv'
import { serviceNames, type ServiceName } from '@/common/api'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_ENTRY } from '@/platform/pages/vue'

export type ModelFactory = () => PageModel

export interface KitOptions extends Omit<MemoryOptions, 'host'> {
  /** a session record stored under userInfo before the test starts */
  user?: Record<string, unknown> | null
  /** page models by route; routes without one open as empty pages */
  models?: Record<string, ModelFactory>
  /** views still loading, as the browser's host reports them (none: every view draws at once) */
  viewLoading?: PageHost['viewLoading']
}

export interface Kit {
  platform: MemoryPlatform
  /** registers (or replaces) the model a route opens with */
  model(route: string, factory: ModelFactory): void
  /** opens the entry tab, as the client does at start */
  launch(): void
  /** pushes a page; gives the model of the page on top afterwards */
  open<M extends PageModel = PageModel>(url: string): M
  /** model of the page `n` places below the top (0 = top) */
  page<M extends PageModel = PageModel>(n?: number): M
  /** routes of the visible pages, bottom first */
  stack(): string[]
  toasts(): string[]
  requests(): HttpRequest[]
  /** scripts a reply for requests whose url contains `path` (and method, when given) */
  reply(path: string, body: unknown, opts?: { method?: string; status?: number; once?: boolean }): void
  /** lets pending promises and zero-delay storage writes settle */
  flush(): Promise<void>
  /**
   * The scripted services: answers by "METHOD /path" (the path below the
   * service base), calls recorded, replies held and released at will. Sets the
   * service bases first when the handshake has not (`apiUrl`, default
   * SERVICE_BASE).
   */
  service(answers?: Record<string, Answer>, options?: ServiceOptions): ScriptedService
}

export interface ServiceOptions {
  /** the app base set when the handshake has not set one (default SERVICE_BASE) */
  apiUrl?: string
  /**
   * Calls this script does not answer (no answer for their "METHOD /path")
   * go on to the replies scripted before it, instead of error 0 with no
   * payload: for a script of a few calls over others.
   */
  passThrough?: boolean
}

/** The app base the scripted services stand at unless told otherwise. */
export const SERVICE_BASE = 'https://dev.app.test/api'

/** A call that reached a scripted service. */
export interface ServiceCall {
  service: ServiceName
  method: string
  /** below the service base, without the query: "/comments/9" */
  path: string
  /** "METHOD /path" */
  route: string
  /** GET query fields */
  query: Record<string, string>
  /** the JSON body's fields ({} for none) */
  body: Record<string, unknown>
  url: string
}

/**
 * What a scripted call answers: a record with a numeric `error` is the whole
 * envelope; anything else is the payload of an error-0 envelope. A function
 * is asked with the call (it may return a promise, to hold its reply; a throw
 * is a transport failure).
 */
export type Answer = unknown | ((call: ServiceCall) => unknown)

/** Which calls: "METHOD /path" ("GET /comments/:id" for any last segment), or a test of the call. */
export type CallMatch = string | ((call: ServiceCall) => boolean)

export interface ScriptedService {
  calls: ServiceCall[]
  /** the calls a match takes in, in order of sending */
  to(match: CallMatch): ServiceCall[]
  /** "METHOD /path" of every call, in order */
  routes(): string[]
  /** sets (or replaces) the answer of "METHOD /path" */
  on(route: string, answer: Answer): void
  /** from now on, replies of these calls (all calls when no match is given) wait for `release` */
  hold(match?: CallMatch): void
  /** held replies waiting, of these calls or of all */
  held(match?: CallMatch): number
  /**
   * Sends the held replies of these calls (all when no match is given) and
   * stops holding them; with `at`, only the one held at that place (oldest
   * first) and holding goes on. `answer` replaces what the script would
   * answer. Resolves once the replies have been taken in.
   */
  release(match?: CallMatch, options?: { at?: number; answer?: Answer }): Promise<void>
}

export function createKit(options: KitOptions = {}): Kit {
  const models = new Map(Object.entries(options.models ?? {}))
  // as in the browser, a page binds its model once it is on the stack
  const unbound: PageEntry[] = []
  const platform: MemoryPlatform = createMemoryPlatform({
    registry,
    ...options,
    host: {
      viewLoading: options.viewLoading,
      created: (entry) => void unbound.push(entry),
      changed() {
        for (let entry = unbound.shift(); entry; entry = unbound.shift()) {
          const factory = models.get(entry.route)
          if (!factory || !entry.alive) continue
          const model = entry.scope.run(factory)!
          platform.pages.bind(entry, model)
          platform.pages.ready(entry)
        }
      },
    },
  })
  installPlatform(platform)
  setActivePinia(createPinia())
  if (options.user) platform.storage.set('userInfo', options.user)
  platform.storageWrites.length = 0

  const modelAt = (n: number) => {
    const v = platform.pages.visible()
    return v[v.length - 1 - n]?.model as PageModel
  }

  return {
    platform,
    model: (route, factory) => void models.set(route, factory),
    launch: () => void platform.pages.switchTab(entryPage),
    open<M extends PageModel>(url: string) {
      platform.pages.navigateTo(url)
      return modelAt(0) as M
    },
    page: <M extends PageModel>(n = 0) => modelAt(n) as M,
    stack: () => platform.pages.visible().map((e) => e.route),
    toasts: () => platform.dialogs.toasts.map((t) => t.title),
    requests: () => platform.http.requests,
    reply(path, body, opts = {}) {
      let used = false
      platform.http.respond((req): HttpResponse | undefined => {
        if (used && opts.once) return undefined
        if (!req.url.includes(path)) return undefined
        if (opts.method && req.method !== opts.method.toUpperCase()) return undefined
        used = true
        return { status: opts.status ?? 200, body: typeof body === 'string' ? body : JSON.stringify(body) }
      })
    },
    async flush() {
      for (let i = 0; i < 5; i++) await new Promise<void>((r) => queueMicrotask(r))
    },
    service: (answers = {}, opts = {}) => scriptedService(platform, answers, opts, () => flushAll()),
  }

  async function flushAll() {
    for (let i = 0; i < 12; i++) await new Promise<void>((r) => queueMicrotask(r))
  }
}

const RAW = Symbol('raw reply')

/** An answer sent as this body and status instead of an envelope (a proxy's error page, a cut reply). */
export function rawReply(body: string, status = 200): { [RAW]: HttpResponse } {
  return { [RAW]: { status, body } }
}

const isEnvelope = (v: unknown) =>
  v !== null && typeof v === 'object' && typeof (v as { error?: unknown }).error === 'number'

function scriptedService(
  platform: MemoryPlatform,
  answers: Record<string, Answer>,
  options: ServiceOptions,
  settle: () => Promise<void>,
): ScriptedService {
  if (!road.apiUrl) updateRoad({ apiUrl: options.apiUrl ?? SERVICE_BASE })
  // the record given is the script: answers set on it later count too
  const script = answers
  const calls: ServiceCall[] = []
  const holding: CallMatch[] = []
  let holdAll = false
  const waiting: { call: ServiceCall; send(answer?: Answer): void }[] = []

  const generic = (route: string) => route.replace(/\/[^/]+$/, '/:id')
  const matches = (match: CallMatch | undefined, call: ServiceCall) =>
    match === undefined || (typeof match === 'function' ? match(call) : match === call.route || match === generic(call.route))

  function callOf(url: URL, method: string, body: string | undefined): ServiceCall | undefined {
    const href = url.origin + url.pathname
    for (const service of serviceNames) {
      const base = serviceBase(service)
      if (!base || !href.startsWith(base)) continue
      const path = href.slice(base.length) || '/'
      let fields: Record<string, unknown> = {}
      try {
        fields = body ? (JSON.parse(body) as Record<string, unknown>) : {}
      } catch {
        fields = {}
      }
      return { service, method, path, route: `${method} ${path}`, query: Object.fromEntries(url.searchParams), body: fields, url: url.href }
    }
    return undefined
  }

  async function answerOf(call: ServiceCall, given?: Answer): Promise<HttpResponse> {
    const answer = given !== undefined ? given : (script[call.route] ?? script[generic(call.route)] ?? null)
    const value = typeof answer === 'function' ? await (answer as (c: ServiceCall) => unknown)(call) : answer
    if (value !== null && typeof value === 'object' && RAW in value) return (value as { [RAW]: HttpResponse })[RAW]
    return { status: 200, body: JSON.stringify(isEnvelope(value) ? value : { error: 0, info: '', data: value }) }
  }

  // services asked of the game and store bases too, once the handshake set them
  platform.http.respond((req) => {
    const call = callOf(new URL(req.url), req.method, req.body)
    if (!call) return undefined
    if (options.passThrough && script[call.route] === undefined && script[generic(call.route)] === undefined) return undefined
    calls.push(call)
    if (!holdAll && !holding.some((m) => matches(m, call))) return answerOf(call)
    return new Promise<HttpResponse>((resolve, reject) =>
      waiting.push({ call, send: (given) => void answerOf(call, given).then(resolve, reject) }),
    )
  })

  return {
    calls,
    to: (match) => calls.filter((c) => matches(match, c)),
    routes: () => calls.map((c) => c.route),
    on: (route, answer) => void (script[route] = answer),
    hold(match) {
      if (match === undefined) holdAll = true
      else holding.push(match)
    },
    held: (match) => waiting.filter((w) => matches(match, w.call)).length,
    async release(match, opts = {}) {
      const mine = waiting.filter((w) => matches(match, w.call))
      const chosen = opts.at !== undefined ? mine.slice(opts.at, opts.at + 1) : mine
      if (opts.at === undefined) {
        if (match === undefined) {
          holdAll = false
          holding.length = 0
        } else {
          const i = holding.indexOf(match)
          if (i >= 0) holding.splice(i, 1)
        }
      }
      for (const w of chosen) {
        waiting.splice(waiting.indexOf(w), 1)
        w.send(opts.answer)
      }
      await settle()
    },
  }
}

/**
 * Mounts a page view, attached to the document, as the page on top of the
 * kit's stack (after opening `url`, when given): its model is the one that
 * page entry made. View tests unmount the wrapper and clear the body after each.
 */
export function mountPage(kit: Kit, view: Component, url?: string): VueWrapper {
  if (url !== undefined) kit.platform.pages.navigateTo(url)
  return mount(view, { global: { provide: { [PAGE_ENTRY as symbol]: kit.platform.pages.top()! } }, attachTo: document.body })
}
