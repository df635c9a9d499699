// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSSRApp, defineComponent, h, ref } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakeLayout, type FakeLayout } from '../../tests/layout'
import { useWindowedRows, type WindowedRowsOptions } from './useWindowedRows'

// The scroll area is VISIBLE px high; the grid starts `above` px down its
// content; each drawn row is as high as `heightOf` says for its item.
const VISIBLE = 600
const WIDTH = 400
/**
 * The layout reads this and `above` at the moment it is asked, so a test can change row heights
 * after mounting.
 */
let heightOf: (id: number) => number = () => 100
let above = 0
let wrapper: VueWrapper | undefined
let layout: FakeLayout

beforeEach(() => {
  heightOf = () => 100
  above = 0
  // Elements are looked up on each call because the layout is set up before anything is mounted,
  // and a grid may be drawn anew during a test.
  layout = fakeLayout({
    scroller: () => document.querySelector<HTMLElement>('[data-scroller]')!,
    visible: VISIBLE,
    width: WIDTH,
    heightOf: (el) => (el.hasAttribute('data-row') ? heightOf(Number(el.getAttribute('data-item'))) : 1000),
    top: (el) => (el.hasAttribute('data-grid') ? above : 0),
    // The content is as high as the grid's own style says, so the scrollable length follows the
    // height the composable reports; no grid, or one without a height yet, counts 0.
    content: () => above + (parseFloat(document.querySelector<HTMLElement>('[data-grid]')?.style.height ?? '') || 0),
  })
})
afterEach(() => {
  // Optional, as one test unmounts by itself and another renders to a string and mounts nothing.
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})
const settle = () => layout.settle()

type Item = { id: number }
const itemsOf = (ids: number[]) => ids.map((id) => ({ id }))
/**
 * `to` is left out: range(16, 30) is 16 to 29.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

/**
 * `inList` sets `ref_for`, which makes Vue put the grid's element in an array, as a template ref
 * inside a v-for does.
 */
function setup(ids: number[], options: Partial<WindowedRowsOptions<Item>> = {}, gridAtFirst = true, inList = false) {
  const items = ref(itemsOf(ids))
  /** the grid is drawn (else an empty state in its place) */
  const gridShown = ref(gridAtFirst)
  let api!: ReturnType<typeof useWindowedRows<Item>>
  const View = defineComponent(() => {
    const grid = ref<HTMLElement>()
    api = useWindowedRows(items, grid, { rowSelector: '[data-row]', ...options })
    return () =>
      h('div', { 'data-scroller': '', style: 'overflow-y: auto' }, [
        !gridShown.value ? h('p', 'empty') : h('div', { ref: grid, ref_for: inList, 'data-grid': '', style: { height: api.height.value } }, [
          h(
            'div',
            { 'data-window': '', style: api.windowStyle.value },
            api.rows.value.map((r) => h('div', { key: r.index, 'data-row': r.index, 'data-item': r.item.id }, r.items.map((i) => i.id).join(','))),
          ),
        ]),
      ])
  })
  // Attached to the document, since the layout finds the scroller and the grid through
  // `document.querySelector`.
  wrapper = mount(View, { attachTo: document.body })
  const scroller = wrapper.get('[data-scroller]').element as HTMLElement
  const drawn = () => api.rows.value.map((r) => r.index)
  /** the drawn rows' items and where their tops are on screen (px below the visible top) */
  const onScreen = () => {
    // Rows are stacked from the reported top by their true heights, not by those the composable
    // holds, so a wrong offset shows up as a row out of place.
    const shift = api.top.value
    let y = above + shift - scroller.scrollTop
    const out: [number, number][] = []
    for (const r of api.rows.value) {
      if (y + heightOf(r.item.id) > 0 && y < VISIBLE) out.push([r.item.id, y])
      y += heightOf(r.item.id)
    }
    return out
  }
  const scroll = (to: number) => layout.scroll(to)
  return { items, gridShown, api: () => api, drawn, onScreen, scroll, scroller }
}

describe('windowed rows of one height', () => {
  it('draws the first rows until one is measured, then the visible rows and four spare below', async () => {
    const { api, drawn } = setup(range(0, 100), { perRow: 2 })
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5])
    expect(api().rows.value[1]!.items.map((i) => i.id)).toEqual([2, 3])
    await settle()
    // 600 px show rows 0 to 5; four spare below make the end 10, and there is nothing above to
    // spare.
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(api().height.value).toBe(`${50 * 100}px`)
    expect(api().windowStyle.value).toEqual({ paddingTop: '0px' })
  })

  it('follows the scroll: the rows around the visible part, shifted to their place', async () => {
    const { api, drawn, scroll } = setup(range(0, 100), { perRow: 2 })
    await settle()
    await scroll(2000)
    // Rows 20 to 25 are visible at 2000 px; four spare on each side give 16 to 29.
    expect(drawn()).toEqual(range(16, 30))
    expect(api().windowStyle.value).toEqual({ paddingTop: `${16 * 100}px` })
    await scroll(4900)
    expect(drawn().at(-1)).toBe(49)
  })

  it('a longer list grows the grid; a short one draws all its rows', async () => {
    const { items, api, drawn } = setup(range(0, 5), { perRow: 2 })
    await settle()
    expect(drawn()).toEqual([0, 1, 2])
    // Five items make three rows, the last one half full. Its key is that of its first item, so
    // when the list grows the row still counts as the same one and keeps its height.
    expect(api().rows.value[2]!.items.map((i) => i.id)).toEqual([4])
    items.value = itemsOf(range(0, 40))
    await settle()
    expect(api().height.value).toBe(`${20 * 100}px`)
    expect(drawn()).toHaveLength(10)
  })

  it.each([
    ['drawn first after an empty state in its place', true, false],
    ['drawn anew after an empty state in its place', false, false],
    ['held in a list (its template ref inside a v-for)', true, true],
  ])('follows a grid %s', async (_label, first, inList) => {
    // Starting with no items, the frame's work returns before it looks for a scroll area; the grid
    // drawn later has to be found and followed through the watch on its ref.
    const { items, gridShown, drawn, scroll } = setup([], {}, !first, inList)
    await settle()
    gridShown.value = false
    await settle()
    items.value = itemsOf(range(0, 100))
    gridShown.value = true
    await settle()
    expect(drawn()).toEqual(range(0, 10))
    await scroll(2000)
    expect(drawn()).toEqual(range(16, 30))
  })

  it('a list replaced by a short one, then growing again, draws only the rows near the view', async () => {
    const { items, drawn, scroll } = setup(range(0, 300))
    await settle()
    // The window is now rows 146 to 159. With ten new rows the start must go back to 0 or none
    // would be drawn, and the end must come down from 160 to 10 or the list grown again would draw
    // 160 rows.
    await scroll(15000)
    items.value = itemsOf(range(1000, 1010))
    await settle()
    await scroll(0)
    items.value = itemsOf(range(1000, 1300))
    await settle()
    expect(drawn()).toEqual(range(0, 10))
  })

  it('renders ahead of a browser (the built page’s first screen) asking for no frame', async () => {
    // Mounted hooks do not run in a server render, so `schedule` must stay idle there; a frame
    // asked for anyway throws and fails the test.
    vi.stubGlobal('requestAnimationFrame', () => {
      throw new Error('no frames here')
    })
    const View = defineComponent(() => {
      const grid = ref<HTMLElement>()
      const api = useWindowedRows(() => itemsOf(range(0, 20)), grid, { rowSelector: '[data-row]' })
      return () => h('div', { ref: grid }, api.rows.value.map((r) => h('p', { key: r.index, 'data-row': '' }, String(r.item.id))))
    })
    const html = await renderToString(createSSRApp(View))
    expect(html.match(/data-row/g)).toHaveLength(6)
  })

  it('stops following the scroll when the component goes', async () => {
    const { scroller } = setup(range(0, 100))
    await settle()
    const off = vi.spyOn(scroller, 'removeEventListener')
    wrapper!.unmount()
    // Cleared so that `afterEach` does not unmount a second time.
    wrapper = undefined
    expect(off).toHaveBeenCalledWith('scroll', expect.any(Function))
    scroller.dispatchEvent(new Event('scroll'))
    expect(layout.pending()).toBe(0)
  })
})

// rows of 40, 80, 120 and 160 px in turn
const mixed = (id: number) => 40 * ((id % 4) + 1)
const sum = (ids: number[]) => ids.reduce((s, id) => s + mixed(id), 0)

describe('windowed rows of unequal height', () => {
  // Runs after the outer `beforeEach`, so these values replace its 100 and 0 for this group.
  beforeEach(() => {
    heightOf = mixed
    above = 50
  })

  it('counts rows never drawn at the mean of those measured, each drawn row at its own height', async () => {
    const { api, drawn, scroll } = setup(range(0, 200))
    await settle()
    const shown = drawn()
    const mean = sum(shown) / shown.length
    // Close rather than equal: the mean may be a fraction, and it is multiplied by the number of
    // rows never drawn.
    expect(api().total.value).toBeCloseTo(sum(shown) + (200 - shown.length) * mean, 6)
    // scrolled through to the end, every row has been measured: the whole list's true height
    for (let y = 0; y < api().total.value; y += 400) await scroll(y)
    // Steps of 400 px are shorter than the 600 px view, so no row is passed over. Fifty rounds of
    // 40 + 80 + 120 + 160 make 20000 px.
    expect(api().height.value).toBe(`${sum(range(0, 200))}px`)
  })

  it('scrolled down and up in small steps, the rows drawn always cover the visible part', async () => {
    const { api, scroll, scroller } = setup(range(0, 200))
    await settle()
    const end = sum(range(0, 200)) + above - VISIBLE
    for (const y of [...range(0, 60).map((i) => i * 130), ...range(0, 60).map((i) => end - i * 170)]) {
      await scroll(y)
      const top = above + api().top.value
      const bottom = top + sum(api().rows.value.map((r) => r.item.id))
      // `y` is part of the compared value so that a failure names the scroll position. The limits
      // stop at the list's own ends: near the top the grid begins 50 px down, and no row can cover
      // what is above it.
      expect([y, top <= Math.max(scroller.scrollTop, above), bottom >= Math.min(scroller.scrollTop + VISIBLE, above + api().total.value)]).toEqual([y, true, true])
    }
  })

  it("counts the owner's estimate for rows never drawn, for the grid's width", async () => {
    const estimate = vi.fn((item: Item, width: number) => (item.id % 2 ? width / 4 : width / 8))
    const { api, drawn } = setup(range(0, 100), { estimate })
    await settle()
    expect(estimate).toHaveBeenCalledWith(expect.anything(), WIDTH)
    const rest = range(0, 100).filter((id) => !drawn().includes(id))
    // One item a row and a width of 400 make the estimates 100 px for odd ids and 50 px for even
    // ones; drawn rows count as measured.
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
    // Guards the comparison below from passing on an empty or nearly empty view.
    expect(before.length).toBeGreaterThan(3)
    // `itemsOf` makes new objects in every case, so rows can only be matched by `id`. The appended
    // page takes the short path that adds rows at the end; the other changes take all rows again
    // by key.
    items.value = itemsOf(change(items.value.map((i) => i.id)))
    await settle()
    expect(onScreen()).toEqual(before)
  })

  it.each<[string, number[], (ids: number[]) => number[]]>([
    ['rows put in front', range(0, 50), (ids) => [1001, 1002, 1003, ...ids]],
    ['the one row held becoming the last of many', [999], (ids) => [...range(0, 200), ...ids]],
  ])('leaves the scroll where it is while the list starts below the visible top: %s', async (_label, ids, change) => {
    const { items, onScreen, scroller } = setup(ids)
    await settle()
    items.value = itemsOf(change(items.value.map((i) => i.id)))
    await settle()
    // The list starts 50 px below the visible top, so no row is held as anchor. Were 999 held in
    // the second case, the 200 rows put before it would scroll the view far down.
    expect(scroller.scrollTop).toBe(0)
    expect(onScreen()[0]).toEqual([change(ids)[0], above])
  })

  it('keeps what is on screen where it was when rows above it turn out of another height', async () => {
    const { onScreen, scroll } = setup(range(0, 300))
    await settle()
    // a jump far down: the rows above were never measured, and those drawn above the view now are
    await scroll(9000)
    const before = onScreen()
    // Adds 0, 10 or 20 px by id, so rows above the view change height as well as those in it.
    heightOf = (id) => mixed(id) + (id % 3) * 10
    await settle()
    // Only the ids are compared here: the first visible row keeps its place, while those under it
    // move as the rows between them grow.
    expect(onScreen()).toEqual(before.map(([id]) => [id, expect.any(Number)]))
    expect(onScreen()[0]![1]).toBeCloseTo(before[0]![1], 6)
    // and a row below the view growing moves nothing
    heightOf = (id) => (id === before.at(-1)![0] + 2 ? 500 : mixed(id) + (id % 3) * 10)
    // Taken after `heightOf` changed but before the layout settles; the grown row lies two below
    // the last visible one, so it is not among these.
    const still = onScreen()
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
    // Row 250 is unmeasured, so its place is at first only counted. Once pinned as anchor it is
    // held while heights come in; center and end depend on its own height too, and are asked again
    // until that is known. At 120 px its top belongs at 0, 240 or 480.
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
    // The third visible row lies wholly in view, so the least move is none and its place must not
    // change by a pixel.
    api().scrollToIndex(id, 'nearest')
    await settle()
    expect(onScreen().find(([i]) => i === id)?.[1]).toBe(y)
    api().scrollToIndex(id + 40)
    await settle()
    const below = onScreen().find(([i]) => i === id + 40)!
    // Beyond the lower edge the least move lines up the bottoms; row 3, beyond the upper edge,
    // lines up the tops instead.
    expect(below[1] + mixed(id + 40)).toBeCloseTo(VISIBLE, 6)
    api().scrollToIndex(3)
    await settle()
    expect(onScreen().find(([i]) => i === 3)?.[1]).toBeCloseTo(0, 6)
    // Row 3 starts 50 + 40 + 80 + 120 = 290 px down, so the scroll stops short of the very top.
    expect(scroller.scrollTop).toBeGreaterThan(0)
  })

  it('a page under another one keeps its window and its heights; a row asked for meanwhile comes into view once it is shown', async () => {
    const { api, drawn, scroll, onScreen } = setup(range(0, 300))
    await settle()
    await scroll(4000)
    const window = drawn()
    const height = api().height.value
    await layout.hide(true)
    await scroll(0)
    // With the scroll area not laid out, the frame's work returns before it takes up the request,
    // which therefore waits and is not lost.
    api().scrollToIndex(200, 'start')
    await settle()
    expect([drawn(), api().height.value]).toEqual([window, height])
    await layout.hide(false)
    expect(onScreen()[0]).toEqual([200, expect.closeTo(0, 6)])
  })

  it('rows of no height (nothing drawn in them) count nothing and break nothing', async () => {
    heightOf = (id) => (id % 2 ? 0 : 100)
    const { api, scroll, drawn } = setup(range(0, 100))
    await settle()
    for (let y = 0; y < 5000; y += 300) await scroll(y)
    // Only the 50 even rows have height. A measured 0 has to be kept as a height: counted as
    // unknown, the odd rows would take the mean and the total would exceed 5000.
    expect(api().height.value).toBe('5000px')
    await scroll(2000)
    // Twenty rows of 100 px come before row 40, so it starts 2000 px into the grid, 50 px below
    // the visible top.
    expect(drawn()).toContain(40)
  })
})
