import { defineAsyncComponent, type Component } from 'vue'
import { PAGE_FILES, type PageFiles } from './pageFiles'

// Page views by route. The entry page is in the first bundle; the other tab
// roots load just after the first screen (preloadTabs), and every other page
// as its own chunk when it is first opened. Its files may be in the cache by
// then (./preload.ts); its code runs and its style sheets enter the document
// only on that first opening.
const eager = import.meta.glob<{ default: Component }>(['../pages/reality/space/allMood.vue'], { eager: true })
const tabs = import.meta.glob<{ default: Component }>(['../pages/fictitious/index/index.vue', '../pages/reality/member/index.vue'])
// a page's own parts (under a "parts" folder) are views, not routes
const lazy = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/**/parts/**',
  '!../pages/reality/space/allMood.vue',
  '!../pages/fictitious/index/index.vue',
  '!../pages/reality/member/index.vue',
])

const routeOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')

const views = new Map<string, Component>()
/** loaders of the views whose code has not run yet */
const loaders = new Map<string, () => Promise<{ default: Component }>>()
const loading = new Map<string, Promise<void>>()
for (const [file, mod] of Object.entries(eager)) views.set(routeOf(file), mod.default)
for (const [file, load] of [...Object.entries(tabs), ...Object.entries(lazy)]) {
  views.set(routeOf(file), defineAsyncComponent(load))
  loaders.set(routeOf(file), load)
}

/** The view of a route, or undefined when the page is not built. */
export function pageView(route: string): Component | undefined {
  return views.get(route)
}

/**
 * While the route's view has not loaded yet: loads it (its code, and its
 * style sheets into the document) and resolves once it can be drawn at once,
 * or once loading it failed. Undefined when it can be drawn now.
 */
export function viewLoading(route: string): Promise<void> | undefined {
  const load = loaders.get(route)
  if (!load) return undefined
  let pending = loading.get(route)
  if (!pending) {
    pending = load().then(
      (mod) => {
        views.set(route, mod.default)
        loaders.delete(route)
        loading.delete(route)
      },
      // the page opens as before; its view tries once more when drawn
      () => void loading.delete(route),
    )
    loading.set(route, pending)
  }
  return pending
}

/** Loads the other tab roots' code, so that a tab tap does not wait for the network. */
export async function preloadTabs(): Promise<void> {
  await Promise.all(Object.keys(tabs).map((file) => viewLoading(routeOf(file))))
}

/** The build's list, or null when there is none (the dev server) or it does not read as one. */
export async function loadPageFiles(base: string = import.meta.env.BASE_URL): Promise<PageFiles | null> {
  try {
    const mod = (await import(/* @vite-ignore */ `${base}${PAGE_FILES}`)) as { default?: Partial<PageFiles> } | null
    const map = mod?.default
    const ok = !!map && Array.isArray(map.files) && typeof map.pages === 'object' && map.pages !== null
    return ok ? (map as PageFiles) : null
  } catch {
    return null
  }
}
