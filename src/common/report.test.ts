/*
 * Checks that the length rule trims the ends first and then counts code points, with inner blanks
 * included: "a b c" reaches five with three letters and two blanks.
 */
import { describe, expect, it } from 'vitest'
import { longEnough } from './report'

describe('the five-character rule of room messages and report notes', () => {
  it.each([
    ['four characters between blanks', '  四个字啊  ', false],
    ['five characters between blanks', '  五个字啊啊 ', true],
    ['blanks alone', '      \t ', false],
    ['empty', '', false],
    ['four emoji and a letter: five code points', '😀😀😀😀a', true],
    ['four emoji: eight UTF-16 units, four characters', '😀😀😀😀', false],
    ['exactly five latin letters', 'abcde', true],
    ['blanks inside count', 'a b c', true],
  ])('%s', (_name, text, ok) => {
    expect(longEnough(text)).toBe(ok)
  })
})
