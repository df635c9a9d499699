/*
 * Exports the component by name and as default, with its props type.
 */
import DragMark from './DragMark.vue'

export type { DragMarkProps } from './types'
export { DragMark }
export default DragMark
