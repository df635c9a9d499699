export interface TabPanelsProps {
  /** the tabs' titles, in order */
  titles: readonly string[]
  /** the place of the tab on show */
  active: number
  /** how far below the scroll area's top the strip stays (a CSS length) */
  stickyTop?: string
}
