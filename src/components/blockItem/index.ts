/*
 * Gives the booking card by name and as default, with its row type.
 */
import BlockItem from './index.vue'

export type { BookingRow } from './types'
export { BlockItem }
export default BlockItem
