/*
 * Makes the mood component available by name and as default.
 */
import SpaceMood from './spaceMood.vue'

export { SpaceMood }
export default SpaceMood
export type { SpaceMoodProps } from './types'
