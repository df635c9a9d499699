import { describe, expect, it } from 'vitest'
import { createRowHeights } from './rowHeights'

/** the same rows, summed the plain way */
function plain(hs: (number | undefined)[], standIn: number) {
  // `??` replaces only a missing height; a known height of 0 stays 0.
  const h = (i: number) => hs[i] ?? standIn
  const offsetOf = (i: number) => hs.slice(0, i).reduce<number>((s, _, j) => s + h(j), 0)
  const indexAt = (y: number) => {
    if (!hs.length) return -1
    // A row's end must lie strictly beyond `y`: with heights 10 and 20, offset 10 belongs to row
    // 1. Rows of no height are passed over, and an offset past the end falls to the last row.
    for (let i = 0; i < hs.length; i++) if (offsetOf(i + 1) > y) return i
    return hs.length - 1
  }
  return { offsetOf, indexAt }
}

/** a fixed sequence of pseudo-random numbers */
function numbers(seed: number) {
  let x = seed
  // The result is at least 0 and below 1, and one seed gives one sequence, so a failing step can
  // be run again.
  return () => ((x = (x * 1103515245 + 12345) % 2147483648) / 2147483648)
}

describe('row heights', () => {
  it('appends, sets, resets and changes the stand-in height, agreeing with plain sums at every step', () => {
    const next = numbers(7)
    const rows = createRowHeights(30)
    let model: (number | undefined)[] = []
    const check = () => {
      const p = plain(model, rows.standIn)
      expect(rows.length).toBe(model.length)
      // The upper bound is inclusive because the offset at `length` is the total.
      for (let i = 0; i <= model.length; i++) expect(rows.offsetOf(i)).toBeCloseTo(p.offsetOf(i), 6)
      // `y` is put on both sides only so that a failure shows which offset disagreed.
      for (const y of [-5, 0, 1, 29.5, 30, 77, 500, 2000, p.offsetOf(model.length), 1e9]) expect([y, rows.indexAt(y)]).toEqual([y, p.indexAt(y)])
    }
    for (let step = 0; step < 60; step++) {
      const roll = next()
      if (roll < 0.45) {
        // a page: some rows measured or estimated, some not, some of no height at all
        const page = Array.from({ length: 1 + Math.floor(next() * 12) }, () => {
          const r = next()
          return r < 0.3 ? undefined : r < 0.4 ? 0 : Math.round(next() * 200)
        })
        rows.push(page)
        model = [...model, ...page]
      } else if (roll < 0.8 && model.length) {
        const i = Math.floor(next() * model.length)
        const h = next() < 0.2 ? undefined : Math.round(next() * 300)
        rows.set(i, h)
        model[i] = h
      } else if (roll < 0.9) {
        rows.standIn = Math.round(next() * 100)
      } else {
        // Drops about three rows in ten from anywhere in the list, a change that only `reset` can
        // take over.
        model = model.filter(() => next() > 0.3)
        rows.reset(model)
      }
      check()
    }
  })

  it.each<[string, (number | undefined)[], number]>([
    ['no rows', [], 0],
    ['rows of no height', [0, 0, 0], 0],
    ['known and stand-in heights', [10, undefined, 20], 45],
  ])('the total of %s', (_label, hs, total) => {
    const rows = createRowHeights(15)
    rows.push(hs)
    expect(rows.total()).toBe(total)
  })

  it('ignores heights that are no heights, and rows that are not there', () => {
    const rows = createRowHeights(10)
    rows.push([NaN, -4, Infinity, 5])
    expect([0, 1, 2, 3].map((i) => rows.known(i))).toEqual([undefined, undefined, undefined, 5])
    rows.set(7, 100)
    rows.set(-1, 100)
    expect(rows.total()).toBe(35)
  })
})
