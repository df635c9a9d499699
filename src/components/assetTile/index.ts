export { default as AssetTile } from './assetTile.vue'
export { default } from './assetTile.vue'
export type { AssetTileProps } from './types'
