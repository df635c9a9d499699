import type { RouteConfig, RouteRegistry } from '@/platform/pages/runtime'

// Every page of the client, in registry order; the first is the entry page.
// Window defaults: no platform title bar (pages draw their own), white page,
// side-swipe back off for the whole application.
//
// `shareable`: an address from outside (a shared link, a changed address
// fragment) may open the page. Only the tabs and pages that show content by
// an id are, and so are the pages no screen of the client opens (an address
// is their only way in); any other address opens the entry page only. Pages that take a
// hand-over from the page that opens them (the player, the hop pages, phone
// binding, avatar crop, posting, verification, the web viewer...) never are.
export const routes = [
  { route: 'pages/reality/space/allMood', tab: true, pullDown: true, shareable: true },
  { route: 'pages/fictitious/index/index', tab: true, shareable: true },
  { route: 'pages/fictitious/list/index', shareable: true },
  { route: 'pages/fictitious/list/search/index', shareable: true },
  { route: 'pages/fictitious/list/search/searchResult', shareable: true },
  { route: 'pages/fictitious/list/myWork/index' },
  { route: 'pages/fictitious/index/details/index', shareable: true },
  { route: 'pages/fictitious/index/details/comment', shareable: true },
  { route: 'pages/fictitious/index/details/discuss' },
  { route: 'pages/fictitious/index/details/gameWeb' },
  { route: 'pages/fictitious/index/details/report' },
  { route: 'pages/fictitious/index/details/score' },
  { route: 'pages/fictitious/index/details/middle' },
  { route: 'pages/fictitious/index/details/middle1' },
  { route: 'pages/fictitious/creat/index', pullDown: true },
  { route: 'pages/fictitious/creat/edit' },
  { route: 'pages/fictitious/creat/plot/chapter' },
  { route: 'pages/fictitious/creat/plot/plot' },
  { route: 'pages/fictitious/creat/plot/choosePlot/index' },
  { route: 'pages/fictitious/creat/plot/roles/index', pullDown: true },
  { route: 'pages/fictitious/creat/plot/roles/addRole' },
  { route: 'pages/fictitious/creat/plot/roles/roleBaseMap' },
  { route: 'pages/fictitious/creat/plot/release/index' },
  { route: 'pages/fictitious/creat/plot/release/push' },
  { route: 'pages/fictitious/creat/informalEssay/index', pullDown: true },
  { route: 'pages/fictitious/creat/informalEssay/types' },
  { route: 'pages/fictitious/creat/informalEssay/main' },
  { route: 'pages/fictitious/creat/informalEssay/complete' },
  { route: 'pages/fictitious/creat/informalEssay/save' },
  { route: 'pages/fictitious/creat/informalEssay/finish' },
  { route: 'pages/fictitious/member/index' },
  { route: 'pages/fictitious/member/myCollect/index' },
  { route: 'pages/fictitious/member/history/index' },
  { route: 'pages/fictitious/member/account/index' },
  { route: 'pages/fictitious/member/setting/index' },
  { route: 'pages/fictitious/member/setting/about/index' },
  { route: 'pages/fictitious/member/setting/messageBoard/index' },
  { route: 'pages/fictitious/member/setting/messageBoard/add' },
  { route: 'pages/fictitious/member/news/index' },
  { route: 'pages/fictitious/member/news/webview', titleBar: '' },
  { route: 'pages/fictitious/member/setting/policy/index', titleBar: '隐私协议和服务政策' },
  { route: 'pages/fictitious/member/resource/albums' },
  { route: 'pages/fictitious/member/resource/addAlbums' },
  { route: 'pages/fictitious/member/resource/assetsList', pullDown: true },
  { route: 'pages/fictitious/member/resource/uploadAssets' },
  { route: 'pages/fictitious/member/changeFrame/index' },
  { route: 'pages/fictitious/member/wallet/index' },
  { route: 'pages/fictitious/member/wallet/recharge' },
  { route: 'pages/fictitious/member/wallet/details' },
  { route: 'pages/fictitious/member/wallet/list' },
  { route: 'pages/reality/store/index', shareable: true },
  { route: 'pages/reality/store/store_msg/index', shareable: true },
  { route: 'pages/reality/theme/index', pullDown: true, shareable: true },
  { route: 'pages/reality/theme/theme_msg/index', shareable: true },
  { route: 'pages/reality/theme/theme_msg/storeList', shareable: true },
  { route: 'pages/reality/dynamic/index', shareable: true },
  { route: 'pages/reality/dynamic/dynamic', shareable: true },
  { route: 'pages/reality/dynamic/order' },
  { route: 'pages/reality/member/index', tab: true, pullDown: true, shareable: true },
  { route: 'pages/reality/member/check/block' },
  { route: 'pages/reality/member/check/coupon' },
  { route: 'pages/reality/member/check' },
  { route: 'pages/reality/member/exchange/index', shareable: true },
  { route: 'pages/reality/member/integral/index' },
  { route: 'pages/reality/member/integral/integralDetail' },
  { route: 'pages/reality/member/integral/shops' },
  { route: 'pages/reality/member/integral/goodDetail' },
  { route: 'pages/reality/member/shopCart/index' },
  { route: 'pages/reality/member/coupon/index' },
  { route: 'pages/reality/member/coupon/useCoupon' },
  { route: 'pages/reality/member/integral/orderDetail' },
  { route: 'pages/reality/member/integral/blockDetail' },
  { route: 'pages/reality/member/integral/cancle' },
  { route: 'pages/reality/member/integral/orders' },
  { route: 'pages/reality/member/vips/index' },
  { route: 'pages/reality/member/address/index' },
  { route: 'pages/reality/member/address/add' },
  { route: 'pages/reality/space/indoor', pullDown: true, shareable: true },
  { route: 'pages/reality/space/photoWall', shareable: true },
  { route: 'pages/reality/space/editPhoto' },
  { route: 'pages/reality/space/tools', shareable: true },
  { route: 'pages/reality/space/theme', shareable: true },
  { route: 'pages/reality/space/report', shareable: true },
  { route: 'pages/reality/space/moodList', pullDown: true, shareable: true },
  { route: 'pages/reality/space/moodDetail' },
  { route: 'pages/reality/space/moodMsg', shareable: true },
  { route: 'pages/reality/space/pushMood' },
  { route: 'pages/reality/circle/index', shareable: true },
  { route: 'pages/reality/circle/square', shareable: true },
  { route: 'pages/login/login' },
  { route: 'pages/login/register' },
  { route: 'pages/login/forget' },
  { route: 'pages/login/editPass' },
  { route: 'pages/login/bindPhone' },
  { route: 'pages/avatar/preview' },
  { route: 'pages/avatar/clip' },
] as const satisfies readonly RouteConfig[]

/** A route of the registry, without the leading "/": a misspelt one fails the typecheck. */
export type RoutePath = (typeof routes)[number]['route']

// Routes that several modules open; a route opened from one place is written there.
export const FEED_ROUTE = 'pages/reality/space/allMood' satisfies RoutePath
export const SIGN_IN_ROUTE = 'pages/login/login' satisfies RoutePath
export const GAME_DETAIL_ROUTE = 'pages/fictitious/index/details/index' satisfies RoutePath
export const PLAYER_ROUTE = 'pages/fictitious/index/details/gameWeb' satisfies RoutePath
export const RECHARGE_ROUTE = 'pages/fictitious/member/wallet/recharge' satisfies RoutePath
export const WALLET_DETAILS_ROUTE = 'pages/fictitious/member/wallet/details' satisfies RoutePath
export const WEBVIEW_ROUTE = 'pages/fictitious/member/news/webview' satisfies RoutePath
export const VENUE_DETAIL_ROUTE = 'pages/reality/store/store_msg/index' satisfies RoutePath
export const THEME_DETAIL_ROUTE = 'pages/reality/theme/theme_msg/index' satisfies RoutePath
export const ORDER_ROUTE = 'pages/reality/dynamic/order' satisfies RoutePath
export const AGREEMENT_ROUTE = 'pages/fictitious/member/setting/policy/index' satisfies RoutePath

/** A query value: texts and numbers are written, undefined and null left out. */
export type QueryValue = string | number | boolean | null | undefined

/**
 * The address of a page: "/" + route, then the query with each key and value
 * percent-encoded once ("/pages/a/b?id=7&url=https%3A%2F%2Fx"). The page reads
 * the values back decoded exactly once.
 */
export function pageUrl(route: RoutePath, query: Readonly<Record<string, QueryValue>> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `/${route}?${parts.join('&')}` : `/${route}`
}

export interface TabItem {
  text: string
  route: RoutePath
  icon: string
  activeIcon: string
}

/** The tab bar, in order; it opens on the second tab, the entry page. */
export const tabBar: readonly TabItem[] = [
  { text: '解谜', route: 'pages/fictitious/index/index', icon: 'static/tabbar/home.png', activeIcon: 'static/tabbar/home_active.png' },
  { text: '谜友圈', route: 'pages/reality/space/allMood', icon: 'static/tabbar/mood.png', activeIcon: 'static/tabbar/mood_active.png' },
  { text: '我的', route: 'pages/reality/member/index', icon: 'static/tabbar/me.png', activeIcon: 'static/tabbar/me_active.png' },
]

export const entryPage: RoutePath = routes[0].route

/** What the platform's screen framework is given at start. */
export const registry: RouteRegistry = { routes, tabs: tabBar.map((t) => t.route) }

const shareable: ReadonlySet<string> = new Set(routes.filter((r) => 'shareable' in r && r.shareable).map((r) => r.route))

/** May an address from outside open this route? */
export function isShareable(route: string): boolean {
  return shareable.has(route)
}
