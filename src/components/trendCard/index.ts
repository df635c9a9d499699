export * from './trend'
export { default as TrendCard } from './trendCard.vue'
export { default } from './trendCard.vue'
export type { TrendCardProps } from './types'
