/** Properties of `confirmPanel.vue`. */
export interface ConfirmPanelProps { show: boolean; text: string }
