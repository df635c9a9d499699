/*
 * Checks how a booking's raw fields become display text and when a refund may be requested. The
 * current time is passed in as an argument, so the refund cases do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { bookingLabel, bookingLines, hasStatusRow, mayRefund } from './booking'

describe('booking status', () => {
  // Label and row are decided separately: 5 and 'x' have no label yet still show the row, while 0
  // and empty values hide it.
  it.each<[unknown, string, boolean]>([
    [1, '待使用', true],
    ['2', '已使用', true],
    [3, '已过期', true],
    [4, '已退单', true],
    [5, '', true],
    [0, '', false],
    [undefined, '', false],
    ['', '', false],
    ['x', '', true],
  ])('status %j reads %j (row shown: %s)', (status, label, row) => {
    expect([bookingLabel(status), hasStatusRow(status)]).toEqual([label, row])
  })
})

describe('booking block lines', () => {
  it('writes the slot as start + "-" + the time of day of the end, and nothing without an end', () => {
    const lines = bookingLines({ storeName: '栖木湾密室', startTime: '2027-01-08 14:00:00', endTime: '2027-01-08 16:00:00', phone: '13800138000', discountPrice: 12 })
    expect(lines).toMatchObject({ time: '2027-01-08 14:00:00-16:00:00', phone: '联系电话：13800138000', price: '12', status: '状态：' })
    expect(bookingLines({ startTime: '2027-01-08 14:00:00' }).time).toBe('')
    // An end that is already a bare time of day passes through unchanged.
    expect(bookingLines({ startTime: '2027-01-08 14:00', endTime: '16:00' }).time).toBe('2027-01-08 14:00-16:00')
  })
})

describe('refund guard', () => {
  const start = '2027-01-08 14:00:00'
  // Month 0 is January. Building the moment from local parts matches the guard's local reading of
  // the text, so the cases hold in any time zone.
  const at = new Date(2027, 0, 8, 14, 0, 0).getTime()
  it.each<[string, unknown, number, boolean]>([
    ['one minute past the start', start, at + 60_000, false],
    ['one millisecond past the start', start, at + 1, false],
    ['equal to the millisecond', start, at, true],
    ['one minute ahead of the start', start, at - 60_000, true],
    ['an unreadable start', '下周三', at + 1e9, true],
    ['no start at all', undefined, at, true],
  ])('%s', (_name, startTime, now, allowed) => {
    expect(mayRefund(startTime, now)).toBe(allowed)
  })
})
