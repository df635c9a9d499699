/*
 * Exports the component by name and as default, with the order record types.
 */
import OrderItem from './index.vue'

export type { ExchangeOrderRecord, OrderLine } from './types'
export { OrderItem }
export default OrderItem
