export { default as BookingBlock } from './bookingBlock.vue'
export { default } from './bookingBlock.vue'
export type { BookingBlockProps } from './types'
export { default as BookingNotice } from './BookingNotice.vue'
