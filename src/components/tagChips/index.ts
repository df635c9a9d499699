export { default as TagChips } from './tagChips.vue'
export { default } from './tagChips.vue'
