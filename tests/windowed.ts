// Mounting a page whose long lists are windowed, in happy-dom: the page sits
// in a scroll area `visible` px high, each drawn row (a `WindowedList` row)
// is `rowHeight` px high, and the scroll area's content is as high as the
// highest list. Frames, renders and size reports run when `settle` says.
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { onTestFinished, vi } from 'vitest'
import { PAGE_ENTRY } from '@/platform/pages/vue'
import type { Kit } from './kit'
import { fakeLayout, type FakeLayout } from './layout'

export interface WindowedPageOptions {
  /** px the scroll area shows; default 800 */
  visible?: number
  /** px a drawn row is high; default 100 */
  rowHeight?: number | ((row: Element) => number)
}

export interface WindowedPage {
  wrapper: VueWrapper
  layout: FakeLayout
  scroller: HTMLElement
  /** scrolls the area to `top` px and settles */
  scroll(top: number): Promise<void>
  /** the height of the windowed list holding the rows `selector` finds, as its style says: the whole list's */
  listHeight(selector: string): number
  /** the elements matching `selector` now in the document */
  drawn(selector: string): Element[]
}

const listHeight = (el: Element | null) => parseFloat((el as HTMLElement | null)?.style.height ?? '') || 0

/**
 * Opens `url` on the kit's stack and mounts `view` as that page, in a scroll
 * area; settled once the page's first requests have been answered. Unmounted,
 * with the layout's stand-ins gone, when the test ends.
 */
export async function mountWindowed(kit: Kit, view: Component, url: string, options: WindowedPageOptions = {}): Promise<WindowedPage> {
  const rowHeight = options.rowHeight ?? 100
  const layout = fakeLayout({
    scroller: () => document.querySelector<HTMLElement>('[data-test-scroller]')!,
    visible: options.visible ?? 800,
    heightOf: (el) => (el.hasAttribute('data-windowed-row') ? (typeof rowHeight === 'number' ? rowHeight : rowHeight(el)) : 1000),
    content: () => Math.max(0, ...[...document.querySelectorAll('.windowed-list')].map(listHeight)),
  })
  kit.platform.pages.navigateTo(url)
  const entry = kit.platform.pages.top()!
  const Frame = defineComponent(() => () => h('div', { 'data-test-scroller': '', style: 'overflow-y: auto' }, [h(view)]))
  const wrapper = mount(Frame, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  onTestFinished(() => {
    wrapper.unmount()
    document.body.replaceChildren()
    vi.unstubAllGlobals()
  })
  await flushPromises()
  await layout.settle()
  const scroller = wrapper.get('[data-test-scroller]').element as HTMLElement
  return {
    wrapper,
    layout,
    scroller,
    scroll: (top) => layout.scroll(top),
    listHeight: (selector) => listHeight(document.querySelector(selector)?.closest('.windowed-list') ?? null),
    drawn: (selector) => [...document.querySelectorAll(selector)],
  }
}
