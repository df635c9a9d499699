/*
 * Pins, as tables of input and wanted result, how the readers treat values of the wrong type: the
 * answer is a fixed empty value, not an exception or a coerced one.
 */
import { describe, expect, it } from 'vitest'
import { countOf, isRecord, numberOf, recordsOf, text } from './read'

describe('readers', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['x', false],
    [undefined, false],
  ])('isRecord(%j) is %s', (v, want) => expect(isRecord(v)).toBe(want))

  it.each([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [true, ''],
  ])('text(%j) is %j', (v, want) => expect(text(v)).toBe(want))

  // Plain `Number()` would turn "  " into 0, true into 1 and [1] into 1, so these rows hold the
  // blank and type checks in place.
  it.each([
    [3, 3],
    [-1.5, -1.5],
    ['42', 42],
    [' 7 ', 7],
    ['', null],
    ['  ', null],
    ['4x', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
    [[1], null],
  ])('numberOf(%j) is %j', (v, want) => expect(numberOf(v)).toBe(want))

  it('recordsOf keeps only the records of a list', () => {
    expect(recordsOf([{ id: 1 }, null, 3, 'x', [], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    // An object wrapping a list is not unwrapped here.
    expect(recordsOf({ rows: [] })).toEqual([])
  })

  it.each([
    [12, 12],
    ['12', 12],
    ['lots', 0],
    ['<b>9999</b>', 0],
    [{ amount: 5 }, 0],
    [[5], 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
  ])('countOf(%j), a count or balance as shown, is %j', (v, want) => expect(countOf(v)).toBe(want))
})
