// What both trends pages do with a card's taps: like, header, links, the
// offer hand-over, the text toggle and the picture preview.
import { platform } from '@/platform'
import { openPage } from '@/app/navigate'
import { ORDER_ROUTE } from '@/app/routes'
import { followLink } from '@/common/serv'
import { openVenue, storeSucceeds, THEME_ORDER_KEY } from '@/common/venue'
import { isCompany, type TrendRecord } from '@/components/trendCard'

export interface TrendActionOptions {
  /** a link beginning with "0" opens the trend's own venue (the feed only) */
  zeroRule: boolean
  /** the card header opens the publishing venue */
  headerOpens: boolean
}

export function createTrendActions(options: TrendActionOptions) {
  // A like tap is ignored while the same trend's call is pending, so that a
  // double tap cannot count twice.
  const pendingLikes = new Set<string>()

  return {
    pendingLikes,

    /** The like toggle: only a successful reply changes the card, for the flag as it was tapped. */
    async like(trend: TrendRecord): Promise<boolean> {
      const key = String(trend.id)
      if (pendingLikes.has(key)) return false
      pendingLikes.add(key)
      const was = Number(trend.isLiked) === 1
      let ok = false
      try {
        ok = await storeSucceeds(was ? 'trendsCancelLike' : 'trendsLike', 'POST', { id: trend.id })
      } finally {
        pendingLikes.delete(key)
      }
      if (!ok) return false
      const count = Number(trend.likeNum) || 0
      trend.isLiked = was ? 0 : 1
      trend.likeNum = was ? Math.max(0, count - 1) : count + 1
      return true
    },

    header(trend: TrendRecord): boolean {
      if (!options.headerOpens || isCompany(trend)) return false
      return openVenue(trend.storeId)
    },

    /** "查看详情 》" and the advertising picture. */
    link(trend: TrendRecord): boolean {
      return followLink(trend.link, { zeroRule: options.zeroRule, storeId: trend.storeId })
    },

    /** An offer card hands the whole trend to the booking form, whatever its status. */
    offer(trend: TrendRecord): boolean {
      platform.storage.set(THEME_ORDER_KEY, trend)
      return openPage(ORDER_ROUTE)
    },

    more(trend: TrendRecord): void {
      trend.showMore = !trend.showMore
    },

    preview(trend: TrendRecord, index: number): void {
      const urls = Array.isArray(trend.imgUrls) ? trend.imgUrls.filter((u) => typeof u === 'string') : []
      if (!urls.length) return
      platform.preview.previewImage({ urls, current: urls[index] ?? urls[0] })
    },
  }
}

export type TrendActions = ReturnType<typeof createTrendActions>
