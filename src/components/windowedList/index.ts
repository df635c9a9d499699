/*
 * Offers the windowed list component by name and as default.
 */
import WindowedList from './WindowedList.vue'

export { WindowedList }
export default WindowedList
