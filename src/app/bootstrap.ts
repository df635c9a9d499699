// Bootstrap, run once when the script starts: the platform, the widget kit,
// the shared objects every page reaches, the application object and its store.
import { createApp, type App } from 'vue'
import { installPlatform, platform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { deepLinkOf, installAddressBar } from '@/platform/web/addressBar'
import { splitUrl, type PageEntry } from '@/platform/pages/runtime'
import { entryPage, isShareable, pageUrl, registry } from './routes'
import { whenRoadReady } from '@/common/serv'
import type Shell from './shell/Shell.vue'
import { createClientApp } from './clientApp'
import { loadPageFiles, preloadTabs, viewLoading } from './pageViews'
import './app.css'

type ShellInstance = InstanceType<typeof Shell>

/**
 * Opens an address that came from outside the client (typed into the bar).
 * A route that may not open from outside opens the entry page only; an
 * unknown one opens nothing.
 */
function openFromOutside(url: string) {
  const { route } = splitUrl(url)
  if (isShareable(route)) platform.pages.navigateTo(url)
  else if (platform.pages.config(route)) platform.pages.switchTab(pageUrl(entryPage))
}

/** The application object: "appOnshow" on every show (the first included), "appOnhide" on every hide. */
function installAppEvents() {
  platform.events.onAppShow(() => platform.events.emit('appOnshow'))
  platform.events.onAppHide(() => platform.events.emit('appOnhide'))
}

/**
 * A shared address opens once the start-up handshake has set the service
 * bases (the page's first requests need them), or after a while without them.
 */
function openWhenReady(url: string) {
  const timer = platform.timers.setTimeout(() => {
    stop()
    platform.pages.navigateTo(url)
  }, 4000)
  const stop = whenRoadReady(() => {
    platform.timers.clearTimeout(timer)
    platform.pages.navigateTo(url)
  })
}

/** Runs `fn` when the page is first idle after the first render (soon, whatever happens). */
function afterFirstScreen(fn: () => void) {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: 1000 })
  else platform.timers.setTimeout(fn, 200)
}

/**
 * In the first idle moment after the first screen: the other tab roots'
 * code; and, in builds, right behind it, the list of the other pages' files
 * and the code that fetches them in the background (./preload.ts) once the
 * first screen has its data. The dev server serves each file as it is
 * asked: there a page's code loads when it opens.
 */
function preloadAfterFirstScreen() {
  const preload = () => import('./preload')
  // a benchmark may hold the background fetch (window.__holdPreload) and start it itself
  const bench = import.meta.env.MODE === 'bench'
  const held = bench && (window as { __holdPreload?: boolean }).__holdPreload === true
  if (bench)
    Object.assign(window, {
      __benchPreload: { start: () => Promise.all([preload(), loadPageFiles()]).then(([m, files]) => m.preloadPages(files)) },
    })
  afterFirstScreen(() => {
    void preloadTabs()
    if (import.meta.env.PROD && !held) {
      const files = loadPageFiles()
      // a call with no file loads the prefetch's own code
      void platform.prefetch.files([])
      void preload().then((m) => m.preloadWhenFirstData(files))
    }
  })
}

export function bootstrap(): App {
  let shell: ShellInstance | null = null
  let showAddress = () => {}
  const web = createWebPlatform(registry, {
    created() {},
    changed: () => showAddress(),
    scrollTo: (entry: PageEntry, top: number) => shell?.scrollTo(entry.id, top),
    endMoved: (entry: PageEntry) => shell?.endMoved(entry.id),
    viewLoading,
  })
  installPlatform(web)
  const deepLink = deepLinkOf()
  showAddress = installAddressBar(web.pages, openFromOutside)
  installAppEvents()

  const app = createClientApp(createApp)
  // the built page holds a pre-rendered first screen: the mount replaces it
  // in the same task, so it is never shown empty in between
  shell = app.mount('#app') as ShellInstance
  // development and benchmark builds only (dropped from production): lets the
  // browser roads and bench/ push any page by route, as a tap would, once the
  // service bases are set, and count the timers left behind
  if (import.meta.env.DEV || import.meta.env.MODE === 'bench')
    Object.assign(window, {
      __benchPages: platform.pages,
      __openPage: openWhenReady,
      __clientTimers: { live: () => platform.timers.live() },
    })

  // the entry page opens under the tab bar; a shared address lands above it
  platform.pages.switchTab(entryPage)
  web.events.appShow()
  preloadAfterFirstScreen()
  // only a page an address may open; any other leaves the entry page alone
  const link = deepLink && splitUrl(deepLink)
  if (link && link.route !== entryPage && isShareable(link.route)) openWhenReady(deepLink)
  return app
}
