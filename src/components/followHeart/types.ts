/** Properties of `followHeart.vue`. */
export interface FollowHeartProps { followed: boolean; size?: string }
