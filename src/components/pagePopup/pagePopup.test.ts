// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, ref, shallowRef } from 'vue'
import PagePopup from './PagePopup'
import { PAGE_LAYER } from './layer'

// The tests attach to the document and do not unmount, so the body is emptied; otherwise the next
// querySelector could find an earlier popup.
afterEach(() => {
  document.body.innerHTML = ''
})

/** A caller with a scoped style of its own, as a page's view is: one popup, open, with a text inside. */
const Caller = defineComponent({
  __scopeId: 'data-v-caller',
  setup() {
    const show = ref(true)
    // The popup reports closing through update:show, and writing it back to `show` is what lets a
    // tap on the shade hide it.
    return () => h(PagePopup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), class: 'mine', 'data-mine': '' }, () => h('p', { class: 'text' }, '内容'))
  },
})

/** A page frame: the layer beside the view, made before the view's parts, as the shell does. */
const Frame = defineComponent({
  setup() {
    const layer = shallowRef<HTMLElement>()
    provide(PAGE_LAYER, layer)
    // The function ref runs as soon as the layer's element is mounted, before the sibling that
    // holds the caller, so the popup's first render already finds its layer. On removal Vue passes
    // null, which becomes undefined to fit the ref's type.
    return () => h('main', [h('div', { ref: (el) => void (layer.value = (el as HTMLElement | null) ?? undefined), 'data-layer': '' }), h('div', { 'data-scroll': '' }, [h(Caller)])])
  },
})

describe('the shared popup', () => {
  it.each([
    ['in a page frame, into the page layer', Frame, '[data-layer]'],
    ['outside a page, into the body', Caller, 'body > :not([data-v-app])'],
  ])('is drawn %s, panel and dimmed layer together', async (_, view, where) => {
    mount(view, { attachTo: document.body })
    await nextTick()
    const panel = document.querySelector('[data-mine]')!
    const shade = document.querySelector('.van-overlay')!
    // closest() gives null outside the expected place, so both entries must be elements. Vue marks
    // its mount container with data-v-app, so the body case asks for a direct child of the body
    // other than that container.
    expect([panel.closest(where), shade.closest(where)]).toEqual([expect.any(HTMLElement), expect.any(HTMLElement)])
    expect(document.querySelector('[data-scroll] .van-popup, [data-v-app] [data-scroll] .van-overlay')).toBeNull()
  })

  it("carries the caller's class, attributes, slot and scoped-style mark to the kit's panel and its shade", async () => {
    mount(Frame, { attachTo: document.body })
    await nextTick()
    const panel = document.querySelector('[data-mine]')!
    expect(panel.classList.contains('mine')).toBe(true)
    expect(panel.hasAttribute('data-v-caller')).toBe(true)
    expect(document.querySelector('.van-overlay')!.hasAttribute('data-v-caller')).toBe(true)
    expect(panel.querySelector('.text')!.hasAttribute('data-v-caller')).toBe(true)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    // Closing is checked on the element found earlier, which is hidden by its style.
    expect((panel as HTMLElement).style.display).toBe('none')
  })
})
