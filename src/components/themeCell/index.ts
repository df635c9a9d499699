/*
 * Gathers the game list component, as the default export, with the stars, favourite star and cover
 * it can be combined with.
 */
import ThemeCell from './index.vue'

export { default as Stars } from './Stars.vue'
export { default as FavouriteStar } from './FavouriteStar.vue'
export { default as GameCover } from './GameCover.vue'
export type { GameRecord } from '@/common/game'
export default ThemeCell
export type { FavouriteStarProps } from './types'
export type { GameCoverProps } from './types'
export type { StarsProps } from './types'
export type { ThemeCellProps } from './types'
