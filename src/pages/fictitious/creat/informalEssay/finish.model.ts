// The published page ("发布成功！"): leads to the feed tab.
import { openTab } from '@/app/navigate'
import { FEED_ROUTE } from '@/app/routes'

export function createFinishPage() {
  return {
    /** "进入谜友圈" */
    toFeed: () => openTab(FEED_ROUTE),
  }
}

export type FinishPage = ReturnType<typeof createFinishPage>
