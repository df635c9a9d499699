// The one-column picker of a form: which field it serves and what it offers.
import { reactive } from 'vue'

export interface PickerColumn {
  text: string
  value: number
}

export function createPicker<F extends string>(first: F) {
  const state = reactive({ open: false, field: first as string, columns: [] as PickerColumn[] })
  return {
    state,
    open(field: F, columns: PickerColumn[]) {
      state.field = field
      state.columns = columns
      state.open = true
    },
    close() {
      state.open = false
    },
    /** Closes the picker and gives the field it served. */
    take(): F {
      state.open = false
      return state.field as F
    },
  }
}
