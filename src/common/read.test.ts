import { describe, expect, it } from 'vitest'
import { isRecord, numberOf, recordsOf, text } from './read'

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
    expect(recordsOf({ rows: [] })).toEqual([])
  })
})
