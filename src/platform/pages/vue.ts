import { inject, onMounted, type InjectionKey } from 'vue'
import { platform } from '../index'
import type { PageEntry, PageModel } from './runtime'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/**
 * Binds a page view to its entry on the page stack: the model's onLoad runs
 * with the query at once, onShow when the page is on top, onReady after the
 * first render. Watchers and effects made in the page's setup end with it.
 */
export function usePage<M extends PageModel>(model: M): M {
  const entry = inject(PAGE_ENTRY, null)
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
