/** Properties of `pickerPanel.vue`. */
export interface PickerPanelProps {
  show: boolean
  columns: { text: string; value: number }[]
  title?: string
  /** the value the column opens on (the first entry when absent) */
  selected?: number
}
