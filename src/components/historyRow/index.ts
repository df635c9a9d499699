/*
 * Exports the row component by name and as default, with its props type.
 */
import HistoryRow from './index.vue'

export type { HistoryRowProps } from './types'
export { HistoryRow }
export default HistoryRow
