import type { BookingBlockRecord } from '@/common/booking'

/** Properties of `bookingBlock.vue`. */
export interface BookingBlockProps {
  booking: BookingBlockRecord
  /** the status row: 'auto' unless the status is empty or 0 (the detail), 'always' (verification), 'never' (refund) */
  statusRow?: 'auto' | 'always' | 'never'
  /** "申请退款" at the status row's right for status 1 */
  refundLink?: boolean
}
