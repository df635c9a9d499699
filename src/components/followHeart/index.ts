export { default as FollowHeart } from './followHeart.vue'
export { default } from './followHeart.vue'
export type { FollowHeartProps } from './types'
