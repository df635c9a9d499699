import type { AssetRecord } from '@/common/asset'

/** Properties of `assetTile.vue`. */
export interface AssetTileProps { asset: AssetRecord; owner: boolean; playing: boolean }
