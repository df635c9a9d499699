/*
 * Gives the bottom bar both by name and as default export.
 */
import BottomBar from './index.vue'

export { BottomBar }
export default BottomBar
