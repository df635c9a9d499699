export { default as StoreRow } from './storeRow.vue'
export { default } from './storeRow.vue'
export type { StoreRowProps } from './types'
