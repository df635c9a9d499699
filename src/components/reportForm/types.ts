/** Properties of `reportForm.vue`. */
export interface ReportFormProps { reasonType: number | string; note: string; sending: boolean }
