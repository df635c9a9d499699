// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useWindowedRows, type WindowedRowsOptions } from './useWindowedRows'

// No layout here: a small stand-in of one. The scroll area is VISIBLE px
// high; the grid starts `above` px down its content; each drawn row is as
// high as `heightOf` says for its item; a ResizeObserver reports the rows
// whose height changed since it last did, as a browser does after layout.
const VISIBLE = 600
const WIDTH = 400
let frames: FrameRequestCallback[] = []
let observers: FakeObserver[] = []
/** what the grid coming into view tells */
let shown: (() => void)[] = []
let heightOf: (id: number) => number = () => 100
let hidden = false
let above = 0
let wrapper: VueWrapper | undefined

class FakeObserver {
  seen = new Map<Element, number>()
  constructor(private report: ResizeObserverCallback) {
    observers.push(this)
  }
  observe(el: Element) {
    this.seen.set(el, NaN)
  }
  unobserve(el: Element) {
    this.seen.delete(el)
  }
  disconnect() {
    this.seen.clear()
  }
  /** reports what changed; whether anything did */
  deliver(): boolean {
    const entries: ResizeObserverEntry[] = []
    for (const [el, last] of this.seen) {
      const row = el.getAttribute('data-item')
      const height = hidden ? 0 : row === null ? 1000 : heightOf(Number(row))
      const width = hidden ? 0 : WIDTH
      if (Object.is(height, last)) continue
      this.seen.set(el, height)
      entries.push({ target: el, borderBoxSize: [{ blockSize: height, inlineSize: width }], contentRect: { width, height } } as unknown as ResizeObserverEntry)
    }
    if (entries.length) this.report(entries, this as unknown as ResizeObserver)
    return entries.length > 0
  }
}

/** runs frames, renders and observer reports until all is still */
async function settle() {
  for (let i = 0; i < 20; i++) {
    await nextTick()
    const asked = frames.splice(0)
    for (const cb of asked) cb(0)
    await nextTick()
    const reported = observers.map((o) => o.deliver()).some(Boolean)
    await nextTick()
    if (!asked.length && !reported && !frames.length) return
  }
  throw new Error('the list never settled')
}

beforeEach(() => {
  frames = []
  observers = []
  shown = []
  heightOf = () => 100
  hidden = false
  above = 0
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', () => {})
  vi.stubGlobal('ResizeObserver', FakeObserver)
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: () => void) {
        shown.push(cb)
      }
      observe() {}
      disconnect() {}
    },
  )
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-scroller') && !hidden ? VISIBLE : 0
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const scroller = this.closest('[data-scroller]') as HTMLElement | null
    const top = this.hasAttribute('data-grid') && scroller ? above - scroller.scrollTop : 0
    return { top, left: 0, right: 0, bottom: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

type Item = { id: number }
const itemsOf = (ids: number[]) => ids.map((id) => ({ id }))
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

function setup(ids: number[], options: Partial<WindowedRowsOptions<Item>> = {}) {
  const items = ref(itemsOf(ids))
  let api!: ReturnType<typeof useWindowedRows<Item>>
  const View = defineComponent(() => {
    const grid = ref<HTMLElement>()
    api = useWindowedRows(items, grid, { rowSelector: '[data-row]', ...options })
    return () =>
      h('div', { 'data-scroller': '', style: 'overflow-y: auto' }, [
        h('div', { ref: grid, 'data-grid': '', 'data-item': null, style: { height: api.height.value } }, [
          h(
            'div',
            { 'data-window': '', style: { transform: api.offset.value } },
            api.rows.value.map((r) => h('div', { key: r.index, 'data-row': r.index, 'data-item': r.item.id }, r.items.map((i) => i.id).join(','))),
          ),
        ]),
      ])
  })
  wrapper = mount(View, { attachTo: document.body })
  const scroller = wrapper.get('[data-scroller]').element as HTMLElement
  const gridEl = wrapper.get('[data-grid]').element as HTMLElement
  // the scroll area goes no further than its content
  let top = 0
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      const content = above + (parseFloat(gridEl.style.height) || 0)
      top = Math.max(0, Math.min(v, content - VISIBLE))
    },
  })
  const drawn = () => api.rows.value.map((r) => r.index)
  /** the drawn rows' items and where their tops are on screen (px below the visible top) */
  const onScreen = () => {
    const shift = Number(/translateY\(([-\d.]+)px\)/.exec(api.offset.value)?.[1] ?? 0)
    let y = above + shift - scroller.scrollTop
    const out: [number, number][] = []
    for (const r of api.rows.value) {
      if (y + heightOf(r.item.id) > 0 && y < VISIBLE) out.push([r.item.id, y])
      y += heightOf(r.item.id)
    }
    return out
  }
  const scroll = async (to: number) => {
    scroller.scrollTop = to
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
  }
  return { items, api: () => api, drawn, onScreen, scroll, scroller }
}

describe('windowed rows of one height', () => {
  it('draws the first rows until one is measured, then the visible rows and four spare below', async () => {
    const { api, drawn } = setup(range(0, 100), { perRow: 2 })
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5])
    expect(api().rows.value[1]!.items.map((i) => i.id)).toEqual([2, 3])
    await settle()
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(api().height.value).toBe(`${50 * 100}px`)
    expect(api().offset.value).toBe('translateY(0px)')
  })

  it('follows the scroll: the rows around the visible part, shifted to their place', async () => {
    const { api, drawn, scroll } = setup(range(0, 100), { perRow: 2 })
    await settle()
    await scroll(2000)
    expect(drawn()).toEqual(range(16, 30))
    expect(api().offset.value).toBe(`translateY(${16 * 100}px)`)
    await scroll(4900)
    expect(drawn().at(-1)).toBe(49)
  })

  it('a longer list grows the grid; a short one draws all its rows', async () => {
    const { items, api, drawn } = setup(range(0, 5), { perRow: 2 })
    await settle()
    expect(drawn()).toEqual([0, 1, 2])
    expect(api().rows.value[2]!.items.map((i) => i.id)).toEqual([4])
    items.value = itemsOf(range(0, 40))
    await settle()
    expect(api().height.value).toBe(`${20 * 100}px`)
    expect(drawn()).toHaveLength(10)
  })

  it('stops following the scroll when the component goes', async () => {
    const { scroll, scroller } = setup(range(0, 100))
    await settle()
    const off = vi.spyOn(scroller, 'removeEventListener')
    wrapper!.unmount()
    wrapper = undefined
    expect(off).toHaveBeenCalledWith('scroll', expect.any(Function))
    await scroll(1000)
    expect(frames).toEqual([])
  })
})

// rows of 40, 80, 120 and 160 px in turn
const mixed = (id: number) => 40 * ((id % 4) + 1)
const sum = (ids: number[]) => ids.reduce((s, id) => s + mixed(id), 0)

describe('windowed rows of unequal height', () => {
  beforeEach(() => {
    heightOf = mixed
    above = 50
  })

  it('counts rows never drawn at the mean of those measured, each drawn row at its own height', async () => {
    const { api, drawn, scroll } = setup(range(0, 200))
    await settle()
    const shown = drawn()
    const mean = sum(shown) / shown.length
    expect(api().total.value).toBeCloseTo(sum(shown) + (200 - shown.length) * mean, 6)
    // scrolled through to the end, every row has been measured: the whole list's true height
    for (let y = 0; y < api().total.value; y += 400) await scroll(y)
    expect(api().height.value).toBe(`${sum(range(0, 200))}px`)
  })

  it("counts the owner's estimate for rows never drawn, for the grid's width", async () => {
    const estimate = vi.fn((item: Item, width: number) => (item.id % 2 ? width / 4 : width / 8))
    const { api, drawn } = setup(range(0, 100), { estimate })
    await settle()
    expect(estimate).toHaveBeenCalledWith(expect.anything(), WIDTH)
    const rest = range(0, 100).filter((id) => !drawn().includes(id))
    expect(api().total.value).toBe(sum(drawn()) + rest.reduce((s, id) => s + (id % 2 ? 100 : 50), 0))
  })

  it.each<[string, (ids: number[]) => number[]]>([
    ['a page appended', (ids) => [...ids, ...range(200, 220)]],
    ['rows put in front', (ids) => [-3, -2, -1, ...ids]],
    ['rows removed above', (ids) => ids.filter((id) => id < 20 || id > 30)],
    ['rows removed below', (ids) => ids.filter((id) => id < 90 || id > 120)],
    ['the list reloaded in new records, one row less above', (ids) => ids.filter((id) => id !== 5).map((id) => id)],
  ])('keeps what is on screen where it was: %s', async (_label, change) => {
    const { items, onScreen, scroll } = setup(range(0, 200))
    await settle()
    for (let y = 0; y <= 5000; y += 500) await scroll(y)
    const before = onScreen()
    expect(before.length).toBeGreaterThan(3)
    items.value = itemsOf(change(items.value.map((i) => i.id)))
    await settle()
    expect(onScreen()).toEqual(before)
  })

  it('keeps what is on screen where it was when rows above it turn out of another height', async () => {
    const { onScreen, scroll } = setup(range(0, 300))
    await settle()
    // a jump far down: the rows above were never measured, and those drawn above the view now are
    await scroll(9000)
    const before = onScreen()
    heightOf = (id) => mixed(id) + (id % 3) * 10
    for (const o of observers) o.deliver()
    await settle()
    expect(onScreen()).toEqual(before.map(([id]) => [id, expect.any(Number)]))
    expect(onScreen()[0]![1]).toBeCloseTo(before[0]![1], 6)
    // and a row below the view growing moves nothing
    heightOf = (id) => (id === before.at(-1)![0] + 2 ? 500 : mixed(id) + (id % 3) * 10)
    const still = onScreen()
    for (const o of observers) o.deliver()
    await settle()
    expect(onScreen()).toEqual(still)
  })

  it.each<[string, 'start' | 'center' | 'end', (h: number) => number]>([
    ['its top to the top', 'start', () => 0],
    ['its middle to the middle', 'center', (h) => (VISIBLE - h) / 2],
    ['its bottom to the bottom', 'end', (h) => VISIBLE - h],
  ])('brings a row far down into view: %s', async (_label, align, at) => {
    const { api, onScreen } = setup(range(0, 300))
    await settle()
    api().scrollToIndex(250, align)
    await settle()
    const row = onScreen().find(([id]) => id === 250)
    expect(row?.[1]).toBeCloseTo(at(mixed(250)), 6)
  })

  it('brings a row into view by the least move, and not at all when it is in view', async () => {
    const { api, onScreen, scroll, scroller } = setup(range(0, 300))
    await settle()
    await scroll(3000)
    const [id, y] = onScreen()[2]!
    api().scrollToIndex(id, 'nearest')
    await settle()
    expect(onScreen().find(([i]) => i === id)?.[1]).toBe(y)
    api().scrollToIndex(id + 40)
    await settle()
    const below = onScreen().find(([i]) => i === id + 40)!
    expect(below[1] + mixed(id + 40)).toBeCloseTo(VISIBLE, 6)
    api().scrollToIndex(3)
    await settle()
    expect(onScreen().find(([i]) => i === 3)?.[1]).toBeCloseTo(0, 6)
    expect(scroller.scrollTop).toBeGreaterThan(0)
  })

  it('a page under another one keeps its window and its heights; a row asked for meanwhile comes into view once it is shown', async () => {
    const { api, drawn, scroll, onScreen } = setup(range(0, 300))
    await settle()
    await scroll(4000)
    const window = drawn()
    const height = api().height.value
    hidden = true
    for (const o of observers) o.deliver()
    await scroll(0)
    api().scrollToIndex(200, 'start')
    await settle()
    expect([drawn(), api().height.value]).toEqual([window, height])
    hidden = false
    for (const o of observers) o.deliver()
    for (const cb of shown) cb()
    await settle()
    expect(onScreen()[0]).toEqual([200, expect.closeTo(0, 6)])
  })

  it('rows of no height (nothing drawn in them) count nothing and break nothing', async () => {
    heightOf = (id) => (id % 2 ? 0 : 100)
    const { api, scroll, drawn } = setup(range(0, 100))
    await settle()
    for (let y = 0; y < 5000; y += 300) await scroll(y)
    expect(api().height.value).toBe('5000px')
    await scroll(2000)
    expect(drawn()).toContain(40)
  })
})
