/*
 * Makes the sign-in calendar available by name and as default, with its types and cell helpers.
 */
import SignCalendar from './index.vue'

export * from './types'
export { SignCalendar }
export default SignCalendar
