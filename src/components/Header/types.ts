/** Properties of `Header.vue`. */
export interface HeaderProps {
  title?: string
  sticky?: boolean
  dark?: boolean
  /** the page's own back; one page back when absent */
  back?: () => void
}
