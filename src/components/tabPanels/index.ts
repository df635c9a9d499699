/*
 * Makes the tab panels available by name and as default.
 */
import TabPanels from './TabPanels.vue'

export type { TabPanelsProps } from './types'
export { TabPanels }
export default TabPanels
