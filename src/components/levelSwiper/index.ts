/*
 * Exports the component by name and as default, with all its types.
 */
import LevelSwiper from './index.vue'

export * from './types'
export { LevelSwiper }
export default LevelSwiper
