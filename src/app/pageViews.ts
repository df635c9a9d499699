import { defineAsyncComponent, type Component } from 'vue'

// Page views by route. The entry page is in the first bundle; the other tab
// roots load just after the first screen (preloadTabs), and every other page
// as its own chunk when it is first opened (or in the background, preloadPages).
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
for (const [file, mod] of Object.entries(eager)) views.set(routeOf(file), mod.default)
for (const [file, load] of [...Object.entries(tabs), ...Object.entries(lazy)]) views.set(routeOf(file), defineAsyncComponent(load))

/** The view of a route, or undefined when the page is not built. */
export function pageView(route: string): Component | undefined {
  return views.get(route)
}

/** Loads the other tab roots' code, so that a tab tap does not wait for the network. */
export async function preloadTabs(): Promise<void> {
  await Promise.all(Object.values(tabs).map((load) => load().catch(() => undefined)))
}

/** Loads every page's code, a few at a time, so that a first push does not wait for the network. */
export async function preloadPages(atOnce = 4): Promise<void> {
  const loads = Object.values(lazy)
  const next = async (): Promise<void> => {
    const load = loads.shift()
    if (!load) return
    await load().catch(() => undefined)
    return next()
  }
  await Promise.all(Array.from({ length: atOnce }, next))
}
