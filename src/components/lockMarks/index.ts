export { default as LockMarks } from './lockMarks.vue'
export { default } from './lockMarks.vue'
export type { LockMarksProps } from './types'
