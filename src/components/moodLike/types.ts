/** Properties of `moodLike.vue`. */
export interface MoodLikeProps { liked: boolean; count?: number; on?: string; off?: string }
