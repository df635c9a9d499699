// The service layer: the one way every screen reaches the app, game and store
// services. It keeps the service bases learned at start-up (bases), builds
// addresses from the endpoint table, adds the bearer header from the stored
// session, reads the reply envelope and ends an expired session on its own
// (call). Beside it sit the login gate, the statistics report, the link
// parser and followers, and the builders of asset-host addresses.
import { road, updateRoad } from './bases'
import { ajaxRequest, request } from './call'
import { isLogin } from './gate'
import { getSystemUuid, sendStatistics } from './statistics'
import { bannerJump } from './links'
import { getAlbumUrl, getAvatar, getEnv, getGameReleaseUrl, getKey, getRoleUrl } from './assets'

export * from './bases'
export * from './call'
export * from './gate'
export * from './statistics'
export * from './links'
export * from './assets'

export const Serv = {
  road,
  updateRoad,
  ajaxRequest,
  request,
  isLogin,
  sendStatistics,
  getSystemUuid,
  bannerJump,
  getAlbumUrl,
  getGameReleaseUrl,
  getAvatar,
  getRoleUrl,
  getKey,
  getEnv,
}

export type ServApi = typeof Serv
export default Serv
