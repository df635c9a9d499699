import { defineAsyncComponent, type Component } from 'vue'

// Page views by route. The three tab roots are in the first bundle; every
// other page loads as its own chunk when it is first opened.
const eager = import.meta.glob<{ default: Component }>(
  ['../pages/reality/space/allMood.vue', '../pages/fictitious/index/index.vue', '../pages/reality/member/index.vue'],
  { eager: true },
)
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
for (const [file, load] of Object.entries(lazy)) views.set(routeOf(file), defineAsyncComponent(load))

/** The view of a route, or undefined when the page is not built. */
export function pageView(route: string): Component | undefined {
  return views.get(route)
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
