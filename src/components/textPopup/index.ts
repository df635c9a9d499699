/*
 * Makes the text popup available by name and as default.
 */
import TextPopup from './textPopup.vue'

export { TextPopup }
export default TextPopup
export type { TextPopupProps } from './types'
