// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useWindowedRows } from './useWindowedRows'

const ROW = 100
const VISIBLE = 600
let frames: FrameRequestCallback[] = []
let scrollTop = 0
let wrapper: VueWrapper | undefined

/** runs the frames asked for */
async function frame() {
  await nextTick()
  for (const cb of frames.splice(0)) cb(0)
  await nextTick()
}

beforeEach(() => {
  frames = []
  scrollTop = 0
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', () => {})
  // no layout here: rows are 100 px high, the scroll area 600 px, the grid starts at its top
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-row') ? ROW : 0
  })
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-scroller') ? VISIBLE : 0
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.hasAttribute('data-grid') ? -scrollTop : 0
    return { top, left: 0, right: 0, bottom: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
})

function setup(count: number) {
  const items = ref(Array.from({ length: count }, (_, i) => i))
  let api!: ReturnType<typeof useWindowedRows<number>>
  const View = defineComponent(() => {
    const grid = ref<HTMLElement>()
    api = useWindowedRows(items, grid, { perRow: 2, rowSelector: '[data-row]' })
    return () =>
      h('div', { 'data-scroller': '', style: 'overflow-y: auto' }, [
        h('div', { ref: grid, 'data-grid': '' }, api.rows.value.map((r) => h('div', { key: r.index, 'data-row': r.index }, r.items.join(',')))),
      ])
  })
  wrapper = mount(View, { attachTo: document.body })
  const scroller = wrapper.get('[data-scroller]').element as HTMLElement
  const drawn = () => api.rows.value.map((r) => r.index)
  return { items, api: () => api, drawn, scroll: async (top: number) => ((scrollTop = top), scroller.dispatchEvent(new Event('scroll')), frame()) }
}

describe('windowed rows', () => {
  it('draws the first rows until one is measured, then the visible rows and four spare below', async () => {
    const { api, drawn } = setup(100)
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5])
    expect(api().rows.value[1]!.items).toEqual([2, 3])
    await frame()
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(api().height.value).toBe(`${50 * ROW}px`)
    expect(api().offset.value).toBe('translateY(0px)')
  })

  it('follows the scroll: the rows around the visible part, shifted to their place', async () => {
    const { api, drawn, scroll } = setup(100)
    await frame()
    await scroll(2000)
    expect(drawn()).toEqual(Array.from({ length: 14 }, (_, i) => 16 + i))
    expect(api().offset.value).toBe(`translateY(${16 * ROW}px)`)
    await scroll(4900)
    expect(drawn().at(-1)).toBe(49)
  })

  it('a longer list grows the grid; a short one draws all its rows', async () => {
    const { items, api, drawn } = setup(5)
    await frame()
    expect(drawn()).toEqual([0, 1, 2])
    expect(api().rows.value[2]!.items).toEqual([4])
    items.value = Array.from({ length: 40 }, (_, i) => i)
    await frame()
    expect(api().height.value).toBe(`${20 * ROW}px`)
    expect(drawn()).toHaveLength(10)
  })

  it('stops following the scroll when the component goes', async () => {
    const { scroll } = setup(100)
    await frame()
    const scroller = wrapper!.get('[data-scroller]').element
    const off = vi.spyOn(scroller, 'removeEventListener')
    wrapper!.unmount()
    wrapper = undefined
    expect(off).toHaveBeenCalledWith('scroll', expect.any(Function))
    await scroll(1000)
    expect(frames).toEqual([])
  })
})
