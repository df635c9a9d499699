export { default as ReportForm } from './reportForm.vue'
export { default } from './reportForm.vue'
export type { ReportFormProps } from './types'
