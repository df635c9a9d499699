export { default as VerifyKeypad } from './verifyKeypad.vue'
export { default } from './verifyKeypad.vue'
export type { VerifyKeypadProps, KeypadKey } from './types'
