// Small checks and date texts every page has at hand: the validators of the
// sign-in and real-name forms, a date formatter and two "how long ago" texts.
// Date texts come as "year-month-day hour:minute:second" and read as local time.
import { platform } from '@/platform'

type Input = string | number | null | undefined

const asText = (v: Input): string | null => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v : null)
const test = (re: RegExp, v: Input): boolean => {
  const t = asText(v)
  return t !== null && re.test(t)
}

const MOBILE = /^1[3-9]\d{9}$/
const PASSWORD = /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{6,12}$/
const ID_CARD = /^[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX]$/

const DAY = 86400
const HOUR = 3600
const MINUTE = 60
const MONTH = 2626560
const YEAR = 31536000

const two = (n: number) => String(n).padStart(2, '0')

function toDate(date: Date | number | string | undefined): Date {
  if (date === undefined) return new Date(platform.timers.now())
  return date instanceof Date ? date : new Date(date)
}

/** Rounds to the nearest whole number, halves away from zero. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x))

export type DateFormat = 'YYYY-mm-dd HH:MM:SS' | 'YYYY-mm-dd HH:MM' | 'YYYY-mm-dd'

/**
 * The date's local parts in the named form; "" for any other form or a date
 * that cannot be read. A date text is handed to the Date reader unchanged.
 */
function dateFormat(format: DateFormat | (string & {}) = 'YYYY-mm-dd HH:MM:SS', date?: Date | number | string): string {
  const d = toDate(date)
  if (Number.isNaN(d.getTime())) return ''
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  const minutes = `${two(d.getHours())}:${two(d.getMinutes())}`
  switch (format) {
    case 'YYYY-mm-dd HH:MM:SS':
      return `${day} ${minutes}:${two(d.getSeconds())}`
    case 'YYYY-mm-dd HH:MM':
      return `${day} ${minutes}`
    case 'YYYY-mm-dd':
      return day
    default:
      return ''
  }
}

/** Milliseconds of a date text, every "-" read as "/" (local time); NaN when unreadable. */
function getDateTimeStamp(text: string): number {
  if (typeof text !== 'string') return NaN
  return new Date(text.replace(/-/g, '/')).getTime()
}

function elapsedSeconds(text: string, now: number): number | null {
  const then = getDateTimeStamp(text)
  if (Number.isNaN(then)) return null
  return Math.floor(now / 1000) - then / 1000
}

function secondsText(seconds: number): string {
  return seconds <= 0 ? '刚刚' : `${seconds}秒前`
}

/** How long ago, in whole units; older than two days as a date. "" when unreadable. */
function getDateDiff(text: string, now: number = platform.timers.now()): string {
  const elapsed = elapsedSeconds(text, now)
  if (elapsed === null) return ''
  const days = Math.trunc(elapsed / DAY)
  const hours = Math.trunc(elapsed / HOUR)
  const minutes = Math.trunc(elapsed / MINUTE)
  const seconds = Math.trunc(elapsed)
  if (days === 1 || days === 2) return `${days}天前`
  if (days <= 0 && hours > 0) return `${hours}小时前`
  if (hours <= 0 && minutes > 0) return `${minutes}分钟前`
  if (seconds < 60) return secondsText(seconds)
  const d = new Date(getDateTimeStamp(text))
  const tail = `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
  if (days >= 3 && days <= 29) return tail
  if (days >= 30) return `${d.getFullYear()}-${tail}`
  return ''
}

/** How long ago, in rounded units, up to years. "" when unreadable. */
function getDateDiff1(text: string, now: number = platform.timers.now()): string {
  const elapsed = elapsedSeconds(text, now)
  if (elapsed === null) return ''
  const years = roundHalfAway(elapsed / YEAR)
  const months = roundHalfAway(elapsed / MONTH)
  const days = roundHalfAway(elapsed / DAY)
  const hours = roundHalfAway(elapsed / HOUR)
  const minutes = roundHalfAway(elapsed / MINUTE)
  const seconds = roundHalfAway(elapsed)
  if (years > 0) return `${years}年前`
  if (months >= 1 && months <= 11) return `${months}个月前`
  if (days >= 1 && days <= 29) return `${days}天前`
  if (days <= 0 && hours > 0) return `${hours}小时前`
  if (hours <= 0 && minutes > 0) return `${minutes}分钟前`
  if (seconds < 60) return secondsText(seconds)
  return ''
}

export const Utils = {
  /** 11 digits: "1", a digit from 3 to 9, nine digits. */
  mobile: (value: Input) => test(MOBILE, value),
  /** 6 to 12 Latin letters and digits, neither all digits nor all letters. */
  password: (value: Input) => test(PASSWORD, value),
  /** 18 characters of a resident-ID number, the last a digit or a capital "X". */
  idCard: (value: Input) => test(ID_CARD, value),
  /** Exactly `length` digits (6 when not given). */
  code: (value: Input, length = 6) =>
    Number.isInteger(length) && length > 0 && test(new RegExp(`^\\d{${length}}$`), value),
  dateFormat,
  getDateTimeStamp,
  getDateDiff,
  getDateDiff1,
}

export type UtilsApi = typeof Utils
export default Utils
