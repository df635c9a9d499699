export { default as Comment } from './index.vue'
export { default as CommentIcon } from './CommentIcon.vue'
export type { GameComment } from '@/common/comment'
export { default as CommentEntry } from './CommentEntry.vue'
