/*
 * Exports the placeholder by name and as default, with its props type.
 */
import ListPlaceholder from './ListPlaceholder.vue'

export type { ListPlaceholderProps } from './types'
export { ListPlaceholder }
export default ListPlaceholder
