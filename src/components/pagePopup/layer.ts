// The layer a page's popups are drawn in. Each page frame holds one, beside
// its scroll area (whose pull-down moves the content, and with it anything
// fixed inside it) and inside the frame, so that the page's popups, sheets and
// their dimmed layers show only while their page is the one on show and come
// back as they were when it is shown again.
import { inject, type InjectionKey, type ShallowRef } from 'vue'

export const PAGE_LAYER: InjectionKey<ShallowRef<HTMLElement | undefined>> = Symbol('page-layer')

/** Where a popup made here is drawn: its page's layer, or the document's body outside a page. */
export function usePageLayer(): () => HTMLElement | 'body' {
  const layer = inject(PAGE_LAYER, undefined)
  return () => layer?.value ?? 'body'
}
