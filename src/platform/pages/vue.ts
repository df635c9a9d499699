import { inject, onMounted, type InjectionKey } from 'vue'
import { platform } from '../index'
import type { PageEntry, PageModel } from './runtime'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/**
 * Binds a page view to its entry on the page stack: the model's onLoad runs
 * with the query at once, onShow when the page is on top, onReady after the
 * first render. Given a factory, the model is made inside the entry's effect
 * scope, as the test kit makes it: its watchers, effects, timers and
 * listeners (`pageTimeout`, `pageListener`...) end when the page is unloaded.
 */
export function usePage<M extends PageModel>(factory: M | (() => M)): M {
  const entry = inject(PAGE_ENTRY, null)
  const make = typeof factory === 'function' ? factory : () => factory
  const model = entry?.scope.active ? entry.scope.run(make)! : make()
  if (entry) {
    platform.pages.bind(entry, model)
    onMounted(() => platform.pages.ready(entry))
  }
  return model
}

/** The query the page was opened with. */
export function usePageQuery() {
  return inject(PAGE_ENTRY, null)?.query ?? {}
}
