// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createWaterfall } from './waterfall'
import Waterfall from './Waterfall.vue'

type Row = { id: number; h: number }
const rows = (...hs: number[]) => hs.map((h, i) => ({ id: i + 1, h }))
const ids = (cols: Row[][]) => cols.map((c) => c.map((r) => r.id))

describe('waterfall placement', () => {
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
    w.add(all) // rows 1 and 2 already placed
    expect(ids(w.columns)).toEqual([[1, 4], [2, 3]])
    w.remove(1)
    expect(ids(w.columns)).toEqual([[4], [2, 3]])
    w.add([{ id: 5, h: 1 }]) // the left column is now the shorter
    expect(ids(w.columns)).toEqual([[4, 5], [2, 3]])
    expect(w.find(5)).toEqual({ column: 0, index: 1 })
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
    await w.setProps({ rows: [list.rows[1]!, list.rows[2]!, { id: 4, h: 1 }] })
    expect(cols()).toEqual([[3], [2, 4]])
    await w.setProps({ rows: [] })
    await nextTick()
    expect(cols()).toEqual([[], []])
  })
})
