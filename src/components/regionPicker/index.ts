import RegionPicker from './index.vue'

export { regionLabels, type RegionLabels } from './labels'
export { RegionPicker }
export default RegionPicker
