export { default as ConfirmPanel } from './confirmPanel.vue'
export { default } from './confirmPanel.vue'
export type { ConfirmPanelProps } from './types'
