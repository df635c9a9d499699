import type { LabelColumn, TrendRecord } from './trend'

/** Properties of `trendCard.vue`. */
export interface TrendCardProps { trend: TrendRecord; column: LabelColumn }
