import type { GameRecord } from '@/common/game'

/** Properties of `FavouriteStar.vue`. */
export interface FavouriteStarProps { on: boolean }

/** Properties of `GameCover.vue`. */
export interface GameCoverProps { game: GameRecord; mark: string }

/** Properties of `Stars.vue`. */
export interface StarsProps { value?: number | string | null; size?: number }

/** Properties of `index.vue`. */
export interface ThemeCellProps { list?: GameRecord[]; storeGames?: unknown[] }
