/** What a card shows under its gift picture: "领取", "已领取", "未激活", or nothing. */
export type GiftState = 'receive' | 'received' | 'inactive' | 'none'

/** One member level as its card draws it. */
export interface LevelCard {
  level: number
  name: string
  /** the user's growth value, the same on every card */
  growth: number
  /** the bar and its line; null on the last card ("已达最高等级") */
  progress: { percent: number; remainder: number; nextLevel: number } | null
  gift: GiftState
  giftNames: string[]
  /** the user's own level: the badge "当前等级" */
  current: boolean
}

export interface LevelSwiperProps {
  cards: LevelCard[]
  /** the index of the card shown */
  current: number
  /** the picture of the gift area */
  giftPicture?: string
  /** a claim is under way: "领取" waits */
  claiming?: boolean
}
