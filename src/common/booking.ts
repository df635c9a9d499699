// What the booking detail, the refund page and the verification pages share:
// the booking status labels, the booking block's lines, the refund guard and
// the reading of the record handed over under `blockOrder`.
import { platform } from '@/platform'
import { Utils } from './utils'
import { isRecord, numberOf } from './read'
import { BLOCK_ORDER_KEY } from './scanDispatch'
import { shown, timeOfDay } from './venue'

const STATUS_LABELS: Readonly<Record<number, string>> = { 1: '待使用', 2: '已使用', 3: '已过期', 4: '已退单' }

/** The status label of the detail and verification pages: the four codes (numeric texts too), else "". */
export function bookingLabel(status: unknown): string {
  const n = numberOf(status)
  return n === null ? '' : (STATUS_LABELS[n] ?? '')
}

/** Status 4: refunded. */
export const BOOKING_REFUNDED = 4

/** Status 1: bought and not yet used (the only status that offers anything). */
export const isUnused = (status: unknown): boolean => numberOf(status) === 1

/** The detail shows the status row unless the status is empty or 0. */
export const hasStatusRow = (status: unknown): boolean =>
  status !== undefined && status !== null && status !== '' && numberOf(status) !== 0

/** The fields of a booking block (a bought booking or a scanned one). */
export interface BookingBlockRecord {
  storeName?: unknown
  branchName?: unknown
  startTime?: unknown
  endTime?: unknown
  discountPrice?: unknown
  phone?: unknown
  status?: unknown
  [field: string]: unknown
}

/** The booking block's lines. `time` is "" when there is no end time. */
export function bookingLines(b: BookingBlockRecord) {
  const end = shown(b.endTime)
  return {
    store: shown(b.storeName),
    branch: shown(b.branchName),
    time: end === '' ? '' : `${shown(b.startTime)}-${timeOfDay(end)}`,
    price: shown(b.discountPrice),
    phone: `联系电话：${shown(b.phone)}`,
    status: `状态：${bookingLabel(b.status)}`,
  }
}

/**
 * The refund guard: true when the booking may still be refunded from the
 * client, i.e. its start (read as local time) is not earlier than `now`. A
 * start equal to now to the millisecond passes; an unreadable one passes too
 * (the service decides).
 */
export function mayRefund(startTime: unknown, now: number): boolean {
  const start = Utils.getDateTimeStamp(shown(startTime))
  return Number.isNaN(start) || !(now > start)
}

/** The record handed over under `blockOrder`, read once; null when it is missing or not a record. */
export function readBlockOrder(): Record<string, unknown> | null {
  const stored = platform.storage.get(BLOCK_ORDER_KEY)
  return isRecord(stored) ? stored : null
}
