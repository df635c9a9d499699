/** Properties of `pickerPanel.vue`. */
export interface PickerPanelProps { show: boolean; columns: { text: string; value: number }[]; title?: string }
