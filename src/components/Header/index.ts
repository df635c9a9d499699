/*
 * Gives the page header by name and as default, with its property type.
 */
import Header from './Header.vue'

export { Header }
export default Header
export type { HeaderProps } from './types'
