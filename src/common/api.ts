// The endpoint table: every server operation of the client under a short
// key, one map per service. The service layer joins a service base, the
// key's path and the caller's suffix into the request address; screens never
// write a path themselves. The stand-in services import these same maps, so
// this file stays free of browser and platform imports.
//
// Keys keep their historical spellings (`sapceMoods`, `spaceMessagesCanceLike`,
// `exchangeOrderback`, `getgamedetail`): they are the wire vocabulary the
// screens and the services share.

export type ServiceName = 'app' | 'game' | 'store'

export const serviceNames: readonly ServiceName[] = ['app', 'game', 'store']

/** App service. `refreshUser`/`refresh` and `getPoints`/`usePoints` share a path. */
export const appApi = {
  regist: '/user/regist',
  getmsgcode: '/getmsgcode',
  login: '/user/login',
  logout: '/user/logout',
  updatePwd: '/user/updatePwd',
  refreshUser: '/user/refresh',
  getbanner: '/getbanner',
  homeGames: '/homeGames',
  getstartup: '/getstartup',
  getFlags: '/getFlags',
  getGames: '/getGames',
  myGames: '/myGames',
  getHotWords: '/getHotWords',
  getCueWords: '/getCueWords',
  getgamedetail: '/getGameDetail',
  getGamesByTags: '/getGamesByTags',
  playGame: '/playGame',
  storeGame: '/storeGame',
  likeGame: '/likeGame',
  cancelLikeGame: '/cancelLikeGame',
  playedHistory: '/user/history',
  cancelStoreGame: '/cancelStoreGame',
  myCollect: '/user/favorite',
  getMessages: '/getMessages',
  readMessage: '/user/message',
  getUnreadCount: '/user/getUnreadCount',
  user: '/user',
  bindPhone: '/user/bindPhone',
  wxLogin: '/user/wxLogin',
  wxRegister: '/user/wxRegister',
  feedbacks: '/feedbacks',
  comments: '/comments',
  getChildComments: '/getChildComments',
  likeComment: '/likeComment',
  cancelLikeComment: '/cancelLikeComment',
  replyComment: '/replyComment',
  reports: '/reports',
  scores: '/scores',
  refresh: '/user/refresh',
  getAssetsToken: '/assets_token',
  feedbackList: '/user/feedback',
  getTitlesAll: '/titles-all',
  getAllVipInfos: '/vips-all',
  usePoints: '/user/points',
  realName: '/user/identify',
  authorName: '/user/author',
  qrCodeParse: '/qrCode/parse',
  userCost: '/user/cost',
  orders: '/orders',
  anaCount: '/anaCount',
  refreshToken: '/user/refreshToken',
  wxBind: '/user/wxBind',
  stylesTypesTags: '/styles-types-tags',
  gameRoles: '/gameRoles',
  gameRoleAssets: '/gameRoleAssets',
  consume: '/blockBookOrder/consume',
  couponConsume: '/coupon/consume',
  getRechargeItems: '/getRechargeItems',
  getPoints: '/user/points',
  payList: '/wxRecharge/list',
  appPay: '/recharge/appPay',
  appPayCancel: '/recharge/cancel',
  rechargeHistories: '/rechargeHistories',
  consumeHistories: '/consumeHistories',
  goods: '/goods',
  getSignInRules: '/getSignInRules',
  signIn: '/signIn',
  signInHistories: '/signInHistories',
  trolleys: '/trolleys',
  removeTrolleys: '/removeTrolleys',
  userAddresses: '/userAddresses',
  coupons: '/coupons',
  exchangeOrders: '/exchangeOrders',
  exchangeOrderback: '/exchangeOrder/back',
  getMemberItems: '/getMemberItems',
  /** the claim of the gift of the user's own member level (POST {level}) */
  receive: '/getMemberItems/receive',
  spaceMessages: '/spaceMessages',
  spaceMessagesLike: '/spaceMessage/like',
  spaceMessagesCanceLike: '/spaceMessage/cancelLike',
  spaceImages: '/space/images',
  spaceUpdatePic: '/space/updatePic',
  updatePicDesc: '/space/updatePicDesc',
  updatePicScreenshot: '/space/updatePicScreenshot',
  spaceMessageReports: '/spaceMessageReports',
  sapceMoods: '/moods',
  moodlike: '/moodlike',
  moodlikecancel: '/moodlikecancel',
  moodcomment: '/moodcomment',
  moodcommentsay: '/moodcommentsay',
  moodcommentreply: '/moodcommentreply',
} as const

/** Game service, below the game base + "/g00001/api". */
export const gameApi = {
  assetsToken: '/assets_token',
  gameList: '/games',
  chapters: '/chapters',
  plots: '/plots',
  plotsReorder: '/plots-reorder',
  plotsBatchReorder: '/plots-batch-reorder',
  plotsMove: '/plots-move',
  plotsRemove: '/plots-remove',
  plotsArr: '/plots-arr',
  assets: '/assets',
  persons: '/persons',
  gamePreview: '/game-preview',
  skins: '/skins',
  gameRelease: '/game-release',
  releases: '/releases',
  gameRevert: '/game-revert',
  assetsRemove: '/assets_remove',
  albums: '/albums',
  assetsByAlbumId: '/assetsByAlbumId',
  albumsByUid: '/albumsByUid',
  getPlotsBySchedule: '/getPlotsBySchedule',
  getTags: '/getTags',
  stylesTimesTags: '/styles-times-tags',
  maps: '/maps',
} as const

/** Venue service, below the game base + "/m00001/api". */
export const storeApi = {
  themeList: '/themeList',
  storeThemesByThemeId: '/storeThemesByThemeId',
  themes: '/themes',
  themeFollow: '/theme/follow',
  themeCancelFollow: '/theme/cancelFollow',
  stores: '/stores',
  storeList: '/storeList',
  storeFollow: '/store/follow',
  storeCancelFollow: '/store/cancelFollow',
  storeThemesByStoreId: '/storeThemesByStoreId',
  trends: '/trends',
  trendsLike: '/trend/like',
  trendsCancelLike: '/trend/cancelLike',
  blockBookOrder: '/blockBookOrder/book',
  blockBookOrders: '/blockBookOrders',
  blockBookOrderBack: '/blockBookOrder/back',
} as const

export type AppKey = keyof typeof appApi
export type GameKey = keyof typeof gameApi
export type StoreKey = keyof typeof storeApi
export type EndpointKey<S extends ServiceName> = S extends 'app' ? AppKey : S extends 'game' ? GameKey : StoreKey

export const endpoints: { readonly [S in ServiceName]: Readonly<Record<EndpointKey<S>, string>> } = {
  app: appApi,
  game: gameApi,
  store: storeApi,
}

export function isServiceName(name: unknown): name is ServiceName {
  return name === 'app' || name === 'game' || name === 'store'
}

/**
 * The path of a key on a service, or undefined when the service is unknown or
 * its map lacks the key. Only the map's own keys count ("toString" is no key).
 */
export function endpointPath(service: string, key: string): string | undefined {
  if (!isServiceName(service)) return undefined
  const map: Readonly<Record<string, string>> = endpoints[service]
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined
}
