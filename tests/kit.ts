// The shared test kit: a memory platform with a page stack whose pages are
// the models the test registers, scripted replies, and readers for what the
// client did (toasts, dialogs, navigations, requests, storage).
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryOptions, type MemoryPlatform } from '@/platform/memory'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import type { PageEntry, PageModel } from '@/platform/pages/runtime'
import { entryPage } from '@/app/routes'

export type ModelFactory = () => PageModel

export interface KitOptions extends Omit<MemoryOptions, 'host'> {
  /** a session record stored under userInfo before the test starts */
  user?: Record<string, unknown> | null
  /** page models by route; routes without one open as empty pages */
  models?: Record<string, ModelFactory>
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
}

export function createKit(options: KitOptions = {}): Kit {
  const models = new Map(Object.entries(options.models ?? {}))
  // as in the browser, a page binds its model once it is on the stack
  const unbound: PageEntry[] = []
  const platform: MemoryPlatform = createMemoryPlatform({
    ...options,
    host: {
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
  }
}
