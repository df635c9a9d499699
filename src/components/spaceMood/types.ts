import type { FeedMood } from '@/common/mood'

/** Properties of `spaceMood.vue`. */
export interface SpaceMoodProps {
  mood: FeedMood
  /** draw a light plot as its card (else every mood as text and pictures) */
  plotCard?: boolean
  /** the time line */
  time: string
  /** the comment control's label; none when empty */
  commentLabel?: string
  /** the author's menu icon */
  menu?: boolean
}
