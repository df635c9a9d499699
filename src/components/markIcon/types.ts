import type { MarkName } from './index'

/** Properties of `markIcon.vue`. */
export interface MarkIconProps { name: MarkName; on?: boolean; size?: string }
