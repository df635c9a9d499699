export { default as TagChips } from './tagChips.vue'
export { default } from './tagChips.vue'
export type { TagChipsProps } from './types'
