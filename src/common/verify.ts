// The on-site verification: the keypad's six digits and the request the
// sixth one sends. The digits stay in this closure: the view is told only how
// many are entered, and only their digest leaves, in the request body.
import { reactive } from 'vue'
import { passwordDigest } from './digest'

export const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const
export type KeypadKey = (typeof DIGITS)[number] | 'delete' | 'cancel'
export const PASSWORD_LENGTH = 6

export interface VerifierState {
  /** the keypad is shown */
  open: boolean
  /** how many digits are entered (never which) */
  filled: number
  /** a verification is on its way */
  sending: boolean
  /** the success dialog is shown */
  success: boolean
}

/**
 * The keypad's logic. `send` posts the digest and resolves true only for a
 * success; `verified` runs after one. While a verification is on its way
 * digits and delete do nothing, so six digits send one request.
 */
export function createVerifier(send: (digest: string) => Promise<boolean>, verified: () => void) {
  const state = reactive<VerifierState>({ open: false, filled: 0, sending: false, success: false })
  let digits: string[] = []
  const sync = () => void (state.filled = digits.length)

  async function submit(): Promise<void> {
    state.sending = true
    let ok = false
    try {
      ok = await send(passwordDigest(digits.join('')))
    } finally {
      state.sending = false
    }
    // a refusal keeps the keypad as it is, digits and all
    if (!ok) return
    digits = []
    sync()
    state.open = false
    state.success = true
    verified()
  }

  return {
    state,
    /** "确认使用" */
    open() {
      digits = []
      sync()
      state.open = true
    },
    press(key: KeypadKey): Promise<void> | undefined {
      if (!state.open) return undefined
      if (key === 'cancel') {
        digits = []
        sync()
        state.open = false
        return undefined
      }
      if (state.sending) return undefined
      if (key === 'delete') {
        digits.pop()
        sync()
        return undefined
      }
      if (digits.length >= PASSWORD_LENGTH || !(DIGITS as readonly string[]).includes(key)) return undefined
      digits.push(key)
      sync()
      return digits.length === PASSWORD_LENGTH ? submit() : undefined
    },
    closeSuccess() {
      state.success = false
    },
  }
}

export type Verifier = ReturnType<typeof createVerifier>
