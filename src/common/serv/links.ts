// The one link parser: the links of banners and trends ("https://...",
// "store://12", "story://7", "game://880001"), and the two followers built on
// it: the catalogue banner (game links only) and the venue screens' resolver.
import { platform } from '@/platform'
import { GAME_DETAIL_ROUTE, pageUrl, THEME_DETAIL_ROUTE, VENUE_DETAIL_ROUTE, WEBVIEW_ROUTE } from '@/app/routes'
import { text } from '../read'

export type LinkTarget =
  | { kind: 'web'; url: string }
  | { kind: 'store'; id: string }
  | { kind: 'story'; id: string }
  | { kind: 'game'; pid: string }
  | { kind: 'none' }

/** Recognises the link forms. */
export function parseLink(link: unknown): LinkTarget {
  if (typeof link !== 'string') return { kind: 'none' }
  if (/^https?:\/\//i.test(link)) return { kind: 'web', url: link }
  const m = /^(store|story|game):\/\/(.+)$/.exec(link)
  if (!m) return { kind: 'none' }
  const [, scheme, rest] = m as unknown as [string, 'store' | 'story' | 'game', string]
  return scheme === 'game' ? { kind: 'game', pid: rest } : { kind: scheme, id: rest }
}

/** Follows a banner link of the catalogue; only game links lead anywhere (the game's detail page). True when it navigated. */
export function bannerJump(link: unknown): boolean {
  const target = parseLink(link)
  if (target.kind !== 'game') return false
  return platform.pages.navigateTo(pageUrl(GAME_DETAIL_ROUTE, { id: target.pid }))
}

export interface LinkContext {
  /** the trend's own venue, for links beginning with "0" */
  storeId?: unknown
  /** the "0" rule applies (the trends feed only) */
  zeroRule?: boolean
}

const DIGITS = /^\d+$/

/**
 * Where a venue-screen link leads, as a page address, or null when it leads
 * nowhere: a web address (http or https as written) opens the web page
 * viewer, "store://" and "story://" followed by digits the venue and theme
 * details, and (with the "0" rule) a link beginning with "0" the trend's own
 * venue, unless that is the company (0).
 */
export function linkTarget(link: unknown, context: LinkContext = {}): string | null {
  const target = parseLink(link)
  if (target.kind === 'web' && /^https?:\/\//.test(target.url)) return pageUrl(WEBVIEW_ROUTE, { url: target.url })
  if ((target.kind === 'store' || target.kind === 'story') && DIGITS.test(target.id))
    return pageUrl(target.kind === 'store' ? VENUE_DETAIL_ROUTE : THEME_DETAIL_ROUTE, { id: target.id })
  if (context.zeroRule && typeof link === 'string' && link.startsWith('0')) {
    const storeId = text(context.storeId)
    return DIGITS.test(storeId) && Number(storeId) !== 0 ? pageUrl(VENUE_DETAIL_ROUTE, { id: storeId }) : null
  }
  return null
}

/** The venue screens' follower: follows the link, reports nothing. True when a page opened. */
export function followLink(link: unknown, context: LinkContext = {}): boolean {
  const target = linkTarget(link, context)
  return target ? platform.pages.navigateTo(target) : false
}
