// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeLayout } from '../../../tests/layout'
import WindowedList from './WindowedList.vue'

afterEach(() => {
  vi.unstubAllGlobals()
  // `setup` finds its scroller by selector in the document, so a view left by an earlier test
  // would be measured instead.
  document.body.replaceChildren()
})

/** a scroll area 400 px high; each row 100 px */
function setup(items: { text: string; id?: number }[], props: Record<string, unknown> = {}) {
  const layout = fakeLayout({
    scroller: () => document.querySelector<HTMLElement>('[data-scroller]')!,
    visible: 400,
    heightOf: (el) => (el.hasAttribute('data-windowed-row') ? 100 : 1000),
    // The scrollable height is what the list writes in its own style; before it is mounted there
    // is none, and 0 stands in.
    content: () => parseFloat(document.querySelector<HTMLElement>('.windowed-list')?.style.height ?? '') || 0,
  })
  // Reactive, so a test can splice rows or edit a record in place and have the view redraw.
  const list = reactive({ items })
  const View = defineComponent(() => () =>
    h('div', { 'data-scroller': '', style: 'overflow-y: auto' }, [
      h(WindowedList, { items: list.items, ...props }, { default: ({ item, last }: { item: { text: string }; last: boolean }) => h('p', { 'data-last': last }, item.text) }),
    ]),
  )
  const wrapper = mount(View, { attachTo: document.body })
  const texts = () => wrapper.findAll('p').map((p) => p.text())
  return { list, layout, wrapper, texts }
}

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `r${i}` }))

describe('WindowedList', () => {
  it('tells records without an id apart by themselves: a row removed above leaves the others their elements', async () => {
    const { list, layout, wrapper, texts } = setup(records(50))
    await layout.settle()
    // Four rows of 100 px fill the 400 px view; the other six are drawn ahead below it.
    expect(texts()).toEqual(records(10).map((r) => r.text))
    // Kept to compare by identity. If rows were keyed by their index, r1 would move into the
    // element r0 had after the removal, and element state would end up with the wrong record.
    const second = wrapper.findAll('p')[1]!.element
    list.items.splice(0, 1)
    await layout.settle()
    expect(texts()[0]).toBe('r1')
    expect(wrapper.findAll('p')[0]!.element).toBe(second)
    expect(wrapper.get('.windowed-list').attributes('style')).toContain(`height: ${49 * 100}px`)
  })

  it('draws a row again when what it shows changes, every row keeping its element', async () => {
    const { list, layout, wrapper, texts } = setup(records(50))
    await layout.settle()
    const others = wrapper.findAll('p').map((p) => p.element)
    // The record object stays the same and only its text changes, so the list has to redraw the
    // row without treating it as a new one.
    list.items[3]!.text = 'changed'
    await layout.settle()
    expect(texts().slice(0, 5)).toEqual(['r0', 'r1', 'r2', 'changed', 'r4'])
    expect(wrapper.findAll('p').map((p) => p.element)).toEqual(others)
  })

  it('as a list of items, tells each drawn item its place in the whole list and marks the last', async () => {
    const { layout, wrapper } = setup(records(30), { tag: 'ul', rowTag: 'li' })
    await layout.settle()
    // 30 rows make 3000 px, and less the 400 px view, 2600 is the very end of the scroll range.
    await layout.scroll(2600)
    const rows = wrapper.findAll('ul > li')
    // Places count from 1 across the whole list, so the item at index 29 says 30 although only the
    // rows near the end are drawn.
    expect(rows.at(-1)!.attributes()).toMatchObject({ 'aria-setsize': '30', 'aria-posinset': '30' })
    expect(rows.at(-1)!.get('p').attributes('data-last')).toBe('true')
    expect(rows[0]!.get('p').attributes('data-last')).toBe('false')
    // `data-held` gives the number of items in the list, not the number drawn.
    expect(wrapper.get('.windowed-list').attributes('data-held')).toBe('30')
  })
})
