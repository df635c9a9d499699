// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { fakeLayout } from '../../../tests/layout'
import { createWaterfall } from './waterfall'
import Waterfall from './Waterfall.vue'

type Row = { id: number; h: number }
/**
 * Ids follow the position from 1, so the expected columns can be read as places in the argument
 * list.
 */
const rows = (...hs: number[]) => hs.map((h, i) => ({ id: i + 1, h }))
const ids = (cols: Row[][]) => cols.map((c) => c.map((r) => r.id))

describe('waterfall placement', () => {
  // Ties go left. With heights 3, 1, 1, 1 the left column stands at 3 after row 1, and the right
  // one grows 0, 1, 2, 3, still shorter each time a row is placed. NaN and -2 count as 0, so both
  // columns stay level and each row goes left.
  it.each<[string, number[], number[][]]>([
    ['equal rows alternate, left first', [1, 1, 1, 1], [[1, 3], [2, 4]]],
    ['a tall row leaves the next rows to the other column', [3, 1, 1, 1], [[1], [2, 3, 4]]],
    ['rows of no height go left while equal', [0, 0, NaN, -2], [[1, 2, 3, 4], []]],
  ])('%s', (_label, hs, expected) => {
    const w = createWaterfall<Row>((r) => r.h)
    w.add(rows(...hs))
    expect(ids(w.columns)).toEqual(expected)
  })

  it('places appended rows once, keeps placed rows where they are after a removal, and starts over on reset', () => {
    const w = createWaterfall<Row>((r) => r.h)
    const all = rows(2, 1, 1, 1)
    w.add(all.slice(0, 2))
    // Heights stand at 2 and 1 here. Row 3 goes right (2 and 2), then row 4 meets a tie and goes
    // left (3 and 2).
    w.add(all) // rows 1 and 2 already placed
    expect(ids(w.columns)).toEqual([[1, 4], [2, 3]])
    // Removing row 1 takes its 2 off the left column, leaving 1 against 2. Row 4 moves up within
    // its column but does not change sides.
    w.remove(1)
    expect(ids(w.columns)).toEqual([[4], [2, 3]])
    w.add([{ id: 5, h: 1 }]) // the left column is now the shorter
    expect(ids(w.columns)).toEqual([[4, 5], [2, 3]])
    expect(w.find(5)).toEqual({ column: 0, index: 1 })
    // The reset must forget the ids as well as empty the columns, or rows added again later would
    // be skipped as already placed.
    w.reset()
    expect([ids(w.columns), w.find(5)]).toEqual([[[], []], null])
  })

  it('the widget follows its rows: appended, removed, emptied', async () => {
    const list = reactive({ rows: rows(1, 1, 1) })
    const w = mount(Waterfall, {
      props: { rows: list.rows as never, heightOf: ((r: Row) => r.h) as never },
      slots: { default: `<template #default="{ row }"><i :data-id="row.id" /></template>` },
    })
    const cols = () => w.findAll('[data-column]').map((c) => c.findAll('[data-id]').map((e) => Number(e.attributes('data-id'))))
    expect(cols()).toEqual([[1, 3], [2]])
    await w.setProps({ rows: [...list.rows, { id: 4, h: 1 }] })
    expect(cols()).toEqual([[1, 3], [2, 4]])
    // Row 1 is gone, yet row 3 stays on the left. Placing the remaining rows from scratch would
    // have put row 2 there instead.
    await w.setProps({ rows: [list.rows[1]!, list.rows[2]!, { id: 4, h: 1 }] })
    expect(cols()).toEqual([[3], [2, 4]])
    await w.setProps({ rows: [] })
    await nextTick()
    expect(cols()).toEqual([[], []])
  })
})

describe('the windowed waterfall', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    // The view is attached to the document and looked up there by selector, so a leftover one
    // would be found by a later test.
    document.body.innerHTML = ''
  })

  it('draws in each column only the tiles near the view, each in the column it was placed in, and a page appended moves none', async () => {
    const WIDTH = 200
    // tiles one or two column widths high, and the space under each
    const all = Array.from({ length: 120 }, (_, i) => ({ id: i + 1, h: i % 3 ? 1 : 2 }))
    // Placement compares `h` alone, but the drawn tile also has the space under it: with a 200 px
    // column, `h` 1 gives about 211.6 px and `h` 2 about 411.6 px.
    const tall = (r: Row) => (r.h + 20 / 345) * WIDTH
    const byId = new Map(all.map((r) => [r.id, r]))
    const layout = fakeLayout({
      // Looked up at each call, since the scroller does not exist until the view is mounted.
      scroller: () => document.querySelector<HTMLElement>('[data-scroller]')!,
      visible: 600,
      width: WIDTH,
      heightOf: (el) => (el.hasAttribute('data-waterfall-cell') ? tall(byId.get(Number(el.querySelector('[data-id]')!.getAttribute('data-id')))!) : 0),
      content: () => Math.max(...[...document.querySelectorAll<HTMLElement>('[data-column]')].map((c) => parseFloat(c.style.height) || 0)),
    })
    const list = reactive({ rows: all.slice(0, 100) })
    const View = defineComponent(() => () =>
      h('div', { 'data-scroller': '', style: 'overflow-y: auto' }, [
        h(Waterfall as never, { rows: list.rows, heightOf: (r: Row) => r.h }, { default: ({ row }: { row: Row }) => h('i', { 'data-id': row.id }) }),
      ]),
    )
    mount(View, { attachTo: document.body })
    await layout.settle()
    // A second waterfall fed the same rows serves as the expected result. Placement depends only
    // on row order and heights, so both must agree on every column.
    const placed = createWaterfall<Row>((r) => r.h)
    placed.add(list.rows)
    const drawn = () => [...document.querySelectorAll('[data-column]')].map((c) => [...c.querySelectorAll('[data-id]')].map((e) => Number(e.getAttribute('data-id'))))
    const inPlace = () => drawn().every((ids, c) => ids.every((id) => placed.find(id)?.column === c))
    const heights = () => [...document.querySelectorAll<HTMLElement>('[data-column]')].map((c) => parseFloat(c.style.height))
    // Even the shorter tiles are over 200 px high in a 600 px view, so a few per column fill it; a
    // count near 100 would mean the whole list is drawn.
    expect(drawn().flat().length).toBeLessThan(20)
    expect(inPlace()).toBe(true)
    // Each column keeps the full height of all its rows, drawn or not, so the scroll range stays
    // right. `closeTo` allows for rounding in the sums.
    expect(heights()).toEqual(placed.columns.map((col) => expect.closeTo(col.reduce((s, r) => s + tall(r), 0), 6)))
    await layout.scroll(4000)
    // Rows 1 and 2 head the two columns and end within 412 px, far above an offset of 4000.
    expect(drawn().every((ids) => ids.length > 0 && !ids.includes(1) && !ids.includes(2))).toBe(true)
    expect(inPlace()).toBe(true)

    list.rows = all
    // The first 100 rows are already placed and are skipped, so only rows 101 to 120 are added to
    // the expected result.
    placed.add(all)
    await layout.settle()
    // This offset lies far beyond the content, so the view must end up at the bottom, where the
    // appended rows are.
    await layout.scroll(1e6)
    expect(inPlace()).toBe(true)
    expect(drawn().flat().some((id) => id > 100)).toBe(true)
  })
})
