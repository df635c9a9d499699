import type { GameComment } from '@/common/comment'

/** Properties of `CommentEntry.vue`. */
export interface CommentEntryProps {
  avatar?: string
  /** the title frame picture */
  frame?: string
  nickname?: string
  time?: string
  /** the reply count; null for a reply, which has none */
  replies?: unknown
  likes?: unknown
  liked: boolean
  /** the smaller avatar of a reply */
  small?: boolean
  /** load the pictures only when they scroll near */
  lazy?: boolean
}

/** Properties of `CommentIcon.vue`. */
export interface CommentIconProps { name: 'reply' | 'like' | 'liked' | 'more' }

/** Properties of `index.vue`. */
export interface CommentProps { commentList?: GameComment[] }
