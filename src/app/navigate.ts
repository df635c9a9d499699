// Opening pages by route and query: the one way screens move between pages.
// Each gives what the page stack gives (false when nothing opened).
import { platform } from '@/platform'
import { pageUrl, type QueryValue, type RoutePath } from './routes'

type Query = Readonly<Record<string, QueryValue>>

/** Pushes the page. */
export const openPage = (route: RoutePath, query?: Query): boolean => platform.pages.navigateTo(pageUrl(route, query))

/** Replaces the top page with this one. */
export const redirectPage = (route: RoutePath, query?: Query): boolean => platform.pages.redirectTo(pageUrl(route, query))

/** Closes every page and opens this one. */
export const relaunchPage = (route: RoutePath, query?: Query): boolean => platform.pages.reLaunch(pageUrl(route, query))

/** Switches to a tab page. */
export const openTab = (route: RoutePath): boolean => platform.pages.switchTab(pageUrl(route))
