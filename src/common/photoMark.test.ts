/*
 * Pins how stored mark strings are read and written: tables fix single cases, then seeded random
 * runs look for a string that breaks the round trip. Reading may normalise a string, so the first
 * random test compares the marks of a first and a second reading, not the string itself. Marks
 * built from the offered sizes and colours and from converted texts must come back exactly. The
 * seeds are fixed, so a failure repeats on the next run.
 */
import { describe, expect, it } from 'vitest'
import { MARK_COLOURS, MARK_SIZES, markBox, markText, parseMarks, serialiseMarks, type PhotoMark } from './photoMark'

const m = (text: string, x: number, y: number, size: number, color: string): PhotoMark => ({ text, x, y, size, color })

describe('reading a mark string', () => {
  // '时间:10:30:1:2:12:#000' splits into seven parts: the last four are place, size and colour, and
  // the first three are joined again as the text. The empty place has its own case because
  // Number('') is 0, which would otherwise pass as a coordinate.
  it.each<[string, unknown, PhotoMark[]]>([
    ['empty', '', []],
    ['not a text', 42, []],
    ['absent', undefined, []],
    ['one mark', '你好:30:40:14:#000', [m('你好', 30, 40, 14, '#000')]],
    ['two marks in order', 'a:0:0:12:#fff,b:5:6:16:#FF982B', [m('a', 0, 0, 12, '#fff'), m('b', 5, 6, 16, '#FF982B')]],
    ['fractional places', '早安:12.375:0.5:14:#0082BC', [m('早安', 12.375, 0.5, 14, '#0082BC')]],
    ['an empty text', ':1:2:12:#000', [m('', 1, 2, 12, '#000')]],
    ['an old text with ":"', '时间:10:30:1:2:12:#000', [m('时间:10:30', 1, 2, 12, '#000')]],
    ['an old text with ","', '你好,世界:1:2:12:#E05858,b:3:4:16:#fff', [m('你好,世界', 1, 2, 12, '#E05858'), m('b', 3, 4, 16, '#fff')]],
    ['an old text with both', 'a:b,c:d:7:8:14:#01F6B9', [m('a:b,c:d', 7, 8, 14, '#01F6B9')]],
    ['a colour that is no colour is dropped', 'a:1:2:12:red', []],
    ['a style text in the colour is dropped', 'a:1:2:12:#000;background:url(x)', []],
    ['places that are no numbers are dropped', 'a:x:2:12:#000', []],
    ['an empty place is dropped', 'a::2:12:#000', []],
    ['a size of 0 is dropped', 'a:1:2:0:#000', []],
    ['too few parts', 'a:1:2:#000', []],
    ['junk after a mark is dropped', 'a:1:2:12:#000,junk', [m('a', 1, 2, 12, '#000')]],
    ['junk before a mark joins its text', 'junk,a:1:2:12:#000', [m('junk,a', 1, 2, 12, '#000')]],
    ['only commas', ',,,', []],
  ])('%s', (_label, value, marks) => {
    expect(parseMarks(value)).toEqual(marks)
  })
})

describe('writing a mark string', () => {
  it.each<[string, PhotoMark[], string]>([
    ['no marks', [], ''],
    ['marks in list order', [m('a', 0, 0, 12, '#000'), m('大字', 10.5, 3, 16, '#fff')], 'a:0:0:12:#000,大字:10.5:3:16:#fff'],
  ])('%s', (_label, marks, text) => {
    expect(serialiseMarks(marks)).toBe(text)
  })

  it('the editor writes the separators full width, so a text reads back whole', () => {
    const mark = m(markText('9:30, 见'), 1, 2, 12, '#000')
    expect(mark.text).toBe('9：30， 见')
    expect(parseMarks(serialiseMarks([mark, mark]))).toEqual([mark, mark])
  })
})

// '好😀' has a length of 3 in UTF-16 units, but spreading it gives 2 characters, so the width is 2 ×
// 12 = 24 and not 36.
it.each([
  ['two characters at size 16', 'ab', 16, 32],
  ['a character outside the basic plane counts once', '好😀', 12, 24],
  ['an empty text', '', 14, 0],
])('a mark box: %s', (_label, text, size, width) => {
  expect(markBox({ text, size })).toEqual({ width, height: size })
})

// A small deterministic generator, so a failing string can be found again.
function random(seed: number) {
  let s = seed >>> 0
  return () => {
    // The product stays below 2 ** 53 and so is exact; >>> 0 then keeps its low 32 bits. A much
    // larger multiplier would round and change the sequence.
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

describe('random strings', () => {
  const alphabet = [':', ':', ':', ',', ',', '#', '0', '1', '2', '5', '.', '-', 'e', 'a', 'f', 'F', ' ', '字', '😀', 'x']
  const pick = <T>(r: () => number, list: readonly T[]) => list[Math.floor(r() * list.length)]!

  it('never throw, and what they read writes back to the same marks', () => {
    const r = random(20270101)
    for (let i = 0; i < 1_000_000; i++) {
      let s = ''
      const n = Math.floor(r() * 40)
      for (let j = 0; j < n; j++) s += pick(r, alphabet)
      const marks = parseMarks(s)
      const again = parseMarks(serialiseMarks(marks))
      // Compared as text because '-0' reads as -0 but is written as '0', and toEqual tells the two
      // zeros apart. expect runs only on a mismatch, which keeps a million rounds quick.
      if (again.length !== marks.length || serialiseMarks(again) !== serialiseMarks(marks)) expect({ s, again }).toEqual({ s, again: marks })
    }
  }, 60_000)

  it('marks as the editor makes them survive writing and reading unchanged', () => {
    const r = random(7)
    const texts = ['早安', 'a:b', '1,2', '', '😀😀', ': , :', '#000']
    for (let i = 0; i < 20_000; i++) {
      // x is left an unrounded double, since a number's default text reads back to the same value;
      // y falls on eighths.
      const marks = Array.from({ length: Math.floor(r() * 5) }, () =>
        m(markText(pick(r, texts)), r() * 400, Math.round(r() * 300 * 8) / 8, pick(r, MARK_SIZES).size, pick(r, MARK_COLOURS)),
      )
      const back = parseMarks(serialiseMarks(marks))
      if (JSON.stringify(back) !== JSON.stringify(marks)) expect(back).toEqual(marks)
    }
  }, 60_000)
})
