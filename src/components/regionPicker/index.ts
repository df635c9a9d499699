/*
 * Makes the region picker available by name and as default, together with its label helpers.
 */
import RegionPicker from './index.vue'

export { regionCode, regionLabels, type RegionLabels } from './labels'
export type { RegionPickerProps } from './types'
export { RegionPicker }
export default RegionPicker
