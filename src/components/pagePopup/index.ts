/*
 * Exports the popup by name and as default, with the page layer's key and lookup.
 */
import PagePopup from './PagePopup'

export { PAGE_LAYER, usePageLayer } from './layer'
export { PagePopup }
export default PagePopup
