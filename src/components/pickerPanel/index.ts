export { default as PickerPanel } from './pickerPanel.vue'
export { default } from './pickerPanel.vue'
export type { PickerPanelProps } from './types'
