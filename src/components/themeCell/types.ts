import type { GameRecord } from '@/common/game'

/** Properties of `FavouriteStar.vue`. */
export interface FavouriteStarProps { on: boolean }

/** Properties of `GameCover.vue`. */
export interface GameCoverProps {
  game: GameRecord
  mark: string
  /** the cover is in the first row on screen: asked for at once, before other pictures */
  first?: boolean
}

/** Properties of `Stars.vue`. */
export interface StarsProps { value?: number | string | null; size?: number }

/** Properties of `index.vue`. */
export interface ThemeCellProps {
  list?: GameRecord[]
  storeGames?: unknown[]
  /** no first load is on its way (one came back, failed, or none can be asked): while one is, placeholder cards stand in and no empty state shows (default true) */
  loaded?: boolean
}
