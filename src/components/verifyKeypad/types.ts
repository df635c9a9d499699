import type { KeypadKey } from '@/common/verify'

/** Properties of `verifyKeypad.vue`. */
export interface VerifyKeypadProps {
  /** the keypad is shown */
  open: boolean
  /** how many digits are entered: the cells show that many mask marks, never the digits */
  filled: number
  /** the success dialog is shown */
  success: boolean
}

export type { KeypadKey }
