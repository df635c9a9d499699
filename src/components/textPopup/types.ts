/** Properties of `textPopup.vue`. */
export interface TextPopupProps { title: string; limit: number; sending?: boolean }
