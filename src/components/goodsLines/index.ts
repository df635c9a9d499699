/*
 * Exports the component both by name and as the default.
 */
import GoodsLines from './index.vue'

export { GoodsLines }
export default GoodsLines
