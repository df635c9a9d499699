/*
 * Exports the component by name and as default, with its props type.
 */
import MoodLike from './moodLike.vue'

export { MoodLike }
export default MoodLike
export type { MoodLikeProps } from './types'
