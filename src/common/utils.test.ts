/*
 * Runs `Utils` through tables of inputs with the answers expected of them: the form validators,
 * the date formatter, the date-text reader and the two relative-time texts. Expected dates are
 * built from local parts, so the results hold in whatever time zone the tests run. Cases that
 * leave the date or "now" out put a fake system clock behind the platform clock, and real timers
 * must be restored before other tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Utils } from './utils'

describe('validators', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [13800138000, true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['１３８００１３８０００', false],
    ['', false],
    [undefined, false],
  ])('mobile(%j) is %s', (value, ok) => {
    // A number is turned into text before matching, so 13800138000 passes like its text form.
    // Full-width digits fail because `\d` matches only ASCII digits.
    expect(Utils.mobile(value)).toBe(ok)
  })

  it.each([
    ['123456', false],
    ['abcdef', false],
    ['abc123', true],
    ['1a2b3c4d5e6f', true],
    ['A1b2C3', true],
    ['ab12', false],
    ['abcdef1234567', false],
    ['abc12!', false],
    ['abc 123', false],
    ['密码abc123', false],
    [123456, false],
  ])('password(%j) is %s', (value, ok) => {
    // The length limits are inclusive: 12 characters pass and 13 fail. The number 123456 becomes
    // text and is refused for being all digits.
    expect(Utils.password(value)).toBe(ok)
  })

  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['11010519491231002x', false],
    ['110105194913310021', false],
    ['110105194912320021', false],
    ['110105194900000021', true],
    ['110105194910300021', true],
    ['010105194912310021', false],
    ['110105094912310021', false],
    ['11010519491231002', false],
    ['1101051949123100211', false],
  ])('idCard(%j) is %s', (value, ok) => {
    // Only the shape is tested: two numbers that differ just in their last character both pass, so
    // no check digit is worked out.
    expect(Utils.idCard(value)).toBe(ok)
  })

  it.each<[string | number, number | undefined, boolean]>([
    ['123456', undefined, true],
    ['12345', undefined, false],
    ['1234567', undefined, false],
    ['12a456', undefined, false],
    [123456, undefined, true],
    ['1234', 4, true],
    ['123456', 4, false],
    ['', 0, false],
  ])('code(%j, %j) is %s', (value, length, ok) => {
    // A length of 0 is refused before a pattern is built, since `\d{0}` would accept a text
    // without digits.
    expect(length === undefined ? Utils.code(value) : Utils.code(value, length)).toBe(ok)
  })
})

describe('dateFormat', () => {
  // Months count from 0, so 2 is March. The one-digit parts make missing zero padding show.
  const march5 = new Date(2024, 2, 5, 8, 7, 6)

  it.each([
    ['YYYY-mm-dd HH:MM:SS', '2024-03-05 08:07:06'],
    ['YYYY-mm-dd HH:MM', '2024-03-05 08:07'],
    ['YYYY-mm-dd', '2024-03-05'],
    ['yyyy-MM-dd', ''],
    ['', ''],
  ])('%j gives %j', (format, text) => {
    // The format is compared whole, not read letter by letter, so a different letter case gives an
    // empty text.
    expect(Utils.dateFormat(format, march5)).toBe(text)
  })

  it('takes a date, a time in milliseconds or a date text, and the full form by default', () => {
    expect(Utils.dateFormat(undefined, march5)).toBe('2024-03-05 08:07:06')
    expect(Utils.dateFormat('YYYY-mm-dd HH:MM:SS', march5.getTime())).toBe('2024-03-05 08:07:06')
    expect(Utils.dateFormat('YYYY-mm-dd HH:MM:SS', '2024-03-05 08:07:06')).toBe('2024-03-05 08:07:06')
    expect(Utils.dateFormat('YYYY-mm-dd', 'not a date')).toBe('')
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it("formats today's date from the platform clock when no date is given", () => {
    vi.useFakeTimers()
    // One second before the local new year: a formatter using UTC parts would give 2026-01-01 in
    // zones behind UTC.
    vi.setSystemTime(new Date(2025, 11, 31, 23, 59, 59))
    expect(Utils.dateFormat('YYYY-mm-dd')).toBe('2025-12-31')
  })
})

describe('getDateTimeStamp', () => {
  it('reads "-" as "/" in local time', () => {
    expect(Utils.getDateTimeStamp('2024-03-05 08:07:06')).toBe(new Date(2024, 2, 5, 8, 7, 6).getTime())
    expect(Utils.getDateTimeStamp('2024/03/05 08:07:06')).toBe(new Date(2024, 2, 5, 8, 7, 6).getTime())
  })

  it('is NaN for an unreadable text', () => {
    expect(Utils.getDateTimeStamp('yesterday')).toBeNaN()
  })
})

describe('relative times', () => {
  const given = '2024-03-05 08:07:06'
  const at = new Date(2024, 2, 5, 8, 7, 6).getTime()
  const after = (seconds: number) => at + seconds * 1000
  const m = 60
  const h = 3600
  const d = 86400

  it.each([
    [0, '刚刚'],
    [-120, '刚刚'],
    [1, '1秒前'],
    [59, '59秒前'],
    [60, '1分钟前'],
    [59 * m + 59, '59分钟前'],
    [h, '1小时前'],
    [23 * h + 59 * m, '23小时前'],
    [d, '1天前'],
    [2 * d + 23 * h, '2天前'],
    [3 * d, '03-05 08:07'],
    [29 * d + 23 * h, '03-05 08:07'],
    [30 * d, '2024-03-05 08:07'],
    [400 * d, '2024-03-05 08:07'],
  ])('getDateDiff %i s ago: %s', (elapsed, text) => {
    // Units are cut, not rounded: 2 days 23 hours is 2.96 days and stays "2天前". From day 3 a date
    // is shown, from day 30 with its year.
    expect(Utils.getDateDiff(given, after(elapsed))).toBe(text)
  })

  it.each([
    [0, '刚刚'],
    [-3600, '刚刚'],
    [29, '29秒前'],
    [30, '1分钟前'],
    [89, '1分钟前'],
    [90, '2分钟前'],
    [29 * m, '29分钟前'],
    [30 * m, '1小时前'],
    [11 * h, '11小时前'],
    [12 * h, '1天前'],
    [15 * d, '15天前'],
    [16 * d, '1个月前'],
    [182 * d, '6个月前'],
    [182.5 * d, '1年前'],
    [200 * d, '1年前'],
    [548 * d, '2年前'],
  ])('getDateDiff1 %i s ago: %s', (elapsed, text) => {
    // Units are rounded, halves up: 90 s is 1.5 minutes and reads 2, and 182.5 days is exactly
    // half of 365 and already reads as one year.
    expect(Utils.getDateDiff1(given, after(elapsed))).toBe(text)
  })

  it.each(['', 'soon', '2024-13-45 99:99:99'])('an unreadable date %j gives no text', (text) => {
    expect(Utils.getDateDiff(text, at)).toBe('')
    expect(Utils.getDateDiff1(text, at)).toBe('')
  })

  it('takes "now" from the platform clock by default', () => {
    vi.useFakeTimers()
    vi.setSystemTime(after(59))
    // The same 59 seconds tell the two apart: 59/60 cuts to 0 minutes here but rounds to 1 below.
    expect(Utils.getDateDiff(given)).toBe('59秒前')
    expect(Utils.getDateDiff1(given)).toBe('1分钟前')
    vi.useRealTimers()
  })
})
