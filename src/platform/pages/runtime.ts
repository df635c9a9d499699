// The screen framework: a page stack under a tab bar.
//
// Tab pages are created once and kept; other pages are pushed above the
// current tab. Pages below the top stay alive with their state. A page binds a
// model (its hooks and named operations) when its view is created; the host
// (the Vue shell in the browser, the test kit in Node) decides when that is.
import { effectScope, reactive, markRaw, type EffectScope } from 'vue'

export type Query = Record<string, string>

export interface BackPressEvent {
  /** "backbutton": the phone's back key; "navigateBack": a back asked for by code */
  from: 'backbutton' | 'navigateBack'
}

export interface PageHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  /** return true to refuse the back */
  onBackPress?(e: BackPressEvent): boolean | void
  onPullDownRefresh?(): void
  onReachBottom?(): void
}

/** Hooks plus the page's named operations (`init`, `refresh`, `getPic`...). */
export type PageModel = PageHooks & { [operation: string]: unknown }

export interface RouteConfig {
  route: string
  tab?: boolean
  pullDown?: boolean
  /** the platform's standard title bar with this title ("" = empty title) */
  titleBar?: string
  /** side-swipe back gesture (off everywhere in this app) */
  swipeBack?: boolean
  /** an address from outside the client (a shared link, a typed address) may open the page */
  shareable?: boolean
}

export interface PageEntry {
  id: number
  route: string
  query: Query
  config: RouteConfig
  model: PageModel | null
  /** pull-down refresh running */
  refreshing: boolean
  alive: boolean
  shown: boolean
  scope: EffectScope
}

/** What a page sees of another page on the stack. */
export interface PageHandle {
  route: string
  options: Query
  /** a page that has been unloaded has no operations any more */
  has(operation: string): boolean
  /** calls the operation when the page is still there and has it; true when it was called */
  call(operation: string, ...args: unknown[]): boolean
}

export interface PageHost {
  /** a page entry was created; the host binds its model (now or later) */
  created(entry: PageEntry): void
  /** the visible page set changed (after every navigation) */
  changed?(): void
  scrollTo?(entry: PageEntry, top: number): void
  /** the page's list was replaced: where its end is is new, and may be reported again */
  endMoved?(entry: PageEntry): void
  /**
   * While the view of `route` is still loading: a promise that settles once
   * it can be drawn at once; undefined when it can be drawn now. A push or a
   * redirect to such a page waits for it.
   */
  viewLoading?(route: string): Promise<unknown> | undefined
}

/** The application's pages as the screen framework needs them: handed to the platform at start. */
export interface RouteRegistry {
  routes: readonly RouteConfig[]
  /** tab routes in bar order */
  tabs: readonly string[]
}

export interface PageStackOptions extends RouteRegistry {
  host: PageHost
}

let nextId = 1

/** "a=1&b=%7B%7D" -> { a: "1", b: "{}" }; each value decoded exactly once. */
export function parseQuery(text: string): Query {
  const query: Query = {}
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    query[decodeOnce(key)] = decodeOnce(value)
  }
  return query
}

/** A percent-encoded text decoded once; a text that does not decode stays as it is. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function stringifyQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** Resolves "/a/b", "a/b", "./c" and "../../d" against the route of the current page. */
export function resolveRoute(path: string, from: string | undefined): string {
  if (path.startsWith('/')) return path.replace(/^\/+/, '')
  if (!path.startsWith('.')) return path
  const parts = (from ?? '').split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '.' || seg === '') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return parts.join('/')
}

export function splitUrl(url: string, from?: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return { route: resolveRoute(path, from), query: parseQuery(q < 0 ? '' : url.slice(q + 1)) }
}

export function createPageStack(options: PageStackOptions) {
  const configs = new Map(options.routes.map((r) => [r.route, r]))
  const tabs = new Map<string, PageEntry>()
  const state = reactive({ currentTab: '', stack: [], tabEntries: [] }) as unknown as {
    currentTab: string
    stack: PageEntry[]
    /** tab entries ever opened, for rendering */
    tabEntries: PageEntry[]
  }

  function visible(): PageEntry[] {
    const tab = state.currentTab ? tabs.get(state.currentTab) : undefined
    return tab ? [tab, ...state.stack] : [...state.stack]
  }
  function top(): PageEntry | undefined {
    const v = visible()
    return v[v.length - 1]
  }

  function create(route: string, query: Query): PageEntry {
    const entry = reactive({
      id: nextId++,
      route,
      query,
      config: configs.get(route)!,
      model: null,
      refreshing: false,
      alive: true,
      shown: false,
      scope: markRaw(effectScope(true)),
    }) as unknown as PageEntry
    options.host.created(entry)
    return entry
  }

  function show(entry: PageEntry | undefined) {
    // a page whose view is not bound yet gets its show when it binds
    if (!entry || entry.shown || !entry.alive || !entry.model) return
    entry.shown = true
    entry.model?.onShow?.()
  }
  function hide(entry: PageEntry | undefined) {
    if (!entry || !entry.shown) return
    entry.shown = false
    entry.model?.onHide?.()
  }
  function unload(entry: PageEntry) {
    if (!entry.alive) return
    entry.shown = false
    entry.alive = false
    entry.model?.onUnload?.()
    entry.scope.stop()
  }

  /** Binds a page's model to its entry: load with the query, then show when on top. */
  function bind(entry: PageEntry, model: PageModel) {
    if (!entry.alive || entry.model) return
    entry.model = markRaw(model)
    model.onLoad?.(entry.query)
    if (top() === entry) show(entry)
  }
  function ready(entry: PageEntry) {
    if (entry.alive) entry.model?.onReady?.()
  }

  function changed() {
    options.host.changed?.()
  }

  // A push (or redirect) whose page's view is still loading waits for it,
  // the page below staying on show; one at a time: the same push again
  // meanwhile (a second tap) opens nothing, another one (a tap elsewhere, the
  // sign-in page a service reply asks for) takes the waiting one's place, and
  // any other move drops it.
  let waiting: { address: string } | null = null
  const addressOf = (found: { route: string; query: Query }) => `${found.route}?${stringifyQuery(found.query)}`
  /** the push asked again while it waits: nothing more to do */
  const asked = (found: { route: string; query: Query }) => waiting !== null && waiting.address === addressOf(found)
  function whenDrawable(found: { route: string; query: Query }, go: () => void): boolean {
    const loading = options.host.viewLoading?.(found.route)
    if (!loading) {
      waiting = null
      go()
      return true
    }
    const ticket = { address: addressOf(found) }
    waiting = ticket
    const settle = () => {
      if (waiting !== ticket) return
      waiting = null
      go()
    }
    void loading.then(settle, settle)
    return true
  }

  function lookup(url: string): { route: string; query: Query; config: RouteConfig } | null {
    const { route, query } = splitUrl(url, top()?.route)
    const config = configs.get(route)
    return config ? { route, query, config } : null
  }

  function openTab(route: string) {
    waiting = null
    const previous = top()
    for (const e of state.stack.splice(0).reverse()) unload(e)
    if (previous && previous.alive) hide(previous)
    state.currentTab = route
    let entry = tabs.get(route)
    if (!entry) {
      entry = create(route, {})
      tabs.set(route, entry)
      state.tabEntries.push(entry)
    }
    show(entry)
    changed()
  }

  const api = {
    state,
    tabs: [...options.tabs],
    isTab: (route: string) => options.tabs.includes(route),
    config: (route: string) => configs.get(route),
    visible,
    top,
    bind,
    ready,

    /**
     * Pushes a page. Unknown routes open nothing. A tab route switches to
     * that tab. A page whose view is loading opens once it has loaded; the
     * same push again while it waits opens nothing (false), another push
     * takes its place.
     */
    navigateTo(url: string): boolean {
      const found = lookup(url)
      if (!found || asked(found)) return false
      if (found.config.tab) {
        openTab(found.route)
        return true
      }
      return whenDrawable(found, () => {
        const previous = top()
        const entry = create(found.route, found.query)
        state.stack.push(entry)
        hide(previous)
        show(entry)
        changed()
      })
    },

    /** Replaces the top page (once its view has loaded, as a push). */
    redirectTo(url: string): boolean {
      const found = lookup(url)
      if (!found || asked(found)) return false
      if (found.config.tab) {
        openTab(found.route)
        return true
      }
      return whenDrawable(found, () => {
        const old = state.stack.pop()
        if (old) unload(old)
        const entry = create(found.route, found.query)
        state.stack.push(entry)
        show(entry)
        changed()
      })
    },

    /** Goes back `delta` pages (at least one page stays). The top page may refuse. */
    navigateBack(delta = 1, from: BackPressEvent['from'] = 'navigateBack'): boolean {
      waiting = null
      const current = top()
      if (!current) return false
      if (current.model?.onBackPress?.({ from }) === true) return false
      const floor = state.currentTab ? 0 : 1
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - floor)
      if (n <= 0) return false
      for (const e of state.stack.splice(state.stack.length - n).reverse()) unload(e)
      show(top())
      changed()
      return true
    },

    /** The phone's back key. */
    backPress(): boolean {
      return api.navigateBack(1, 'backbutton')
    },

    /** Switches to a tab, closing every page that is not a tab page. */
    switchTab(url: string): boolean {
      const found = lookup(url)
      if (!found || !found.config.tab) return false
      openTab(found.route)
      return true
    },

    /** Closes every page and opens one. */
    reLaunch(url: string): boolean {
      const found = lookup(url)
      if (!found) return false
      waiting = null
      for (const e of state.stack.splice(0).reverse()) unload(e)
      for (const e of tabs.values()) unload(e)
      tabs.clear()
      state.tabEntries.splice(0)
      state.currentTab = ''
      if (found.config.tab) openTab(found.route)
      else {
        const entry = create(found.route, found.query)
        state.stack.push(entry)
        show(entry)
        changed()
      }
      return true
    },

    /** The visible pages, bottom first, as other pages may reach them. */
    getCurrentPages(): PageHandle[] {
      return visible().map(handle)
    },

    /** The page `n` places below the top (0 = the top page). */
    pageFromTop(n: number): PageHandle | undefined {
      const v = visible()
      const e = v[v.length - 1 - n]
      return e ? handle(e) : undefined
    },

    /** The application went to the background: the top page is hidden. */
    appHidden() {
      hide(top())
    },
    /** The application came back: the top page is shown again. */
    appShown() {
      show(top())
    },

    startPullDownRefresh(): boolean {
      const e = top()
      if (!e || !e.config.pullDown || e.refreshing) return false
      e.refreshing = true
      e.model?.onPullDownRefresh?.()
      return true
    },
    stopPullDownRefresh() {
      const e = top()
      if (e) e.refreshing = false
    },
    reachBottom() {
      top()?.model?.onReachBottom?.()
    },
    /**
     * A list on the page on top was replaced by its first page: even at the
     * same length its end is new, and is reported again while it is in view
     * (the end reached by the rows it replaced does not hold back the next page).
     */
    listReplaced() {
      const e = top()
      if (e) options.host.endMoved?.(e)
    },
    pageScrollTo(scrollTop = 0) {
      const e = top()
      if (e) options.host.scrollTo?.(e, scrollTop)
    },
  }

  function handle(e: PageEntry): PageHandle {
    return {
      route: e.route,
      options: e.query,
      has: (op) => e.alive && typeof e.model?.[op] === 'function',
      call(op, ...args) {
        const fn = e.alive ? e.model?.[op] : undefined
        if (typeof fn !== 'function') return false
        ;(fn as (...a: unknown[]) => unknown).apply(e.model, args)
        return true
      },
    }
  }

  return api
}

export type PageStack = ReturnType<typeof createPageStack>
