// The theme list: banners and every theme, page by page, each followable.
import { reactive } from 'vue'
import { ajaxRequest } from '@/common/serv'
import { createPager, emptyPagedList } from '@/common/pager'
import { readSession, type SessionRecord } from '@/common/session'
import {
  bannersOf,
  bannerTap,
  openTheme,
  toggleFollow,
  uidOf,
  withTagLabels,
  type Banner,
} from '@/common/venue'
import type { ThemeRecord } from '@/common/venue'

export function createThemeListPage() {
  const state = reactive({ banners: [] as Banner[], ...emptyPagedList<ThemeRecord>() })
  let session: SessionRecord = {}
  // A pull-down starts the list afresh: replies to requests made before it are dropped.
  const pager = createPager({
    service: 'store',
    key: 'themeList',
    pageSize: 10,
    query: (page, limit) => ({ page, limit, uid: uidOf(session, '') }),
    row: (raw) => withTagLabels(raw) as ThemeRecord,
    state,
  })

  return {
    state,

    onLoad() {
      session = readSession()
      void ajaxRequest('app', 'getbanner', 'GET', { type: 3 }, '', (data) => {
        state.banners = bannersOf(data)
      })
      void pager.reset()
    },

    onReachBottom() {
      void pager.next()
    },

    onPullDownRefresh() {
      void pager.reset({ clear: true })
    },

    banner(b: Banner) {
      bannerTap(b)
    },

    /** A row hands itself over under `themeMsg` and opens the theme detail. */
    open(row: ThemeRecord) {
      openTheme(row.id, row)
    },

    follow(row: ThemeRecord) {
      return toggleFollow('theme', row, row.id)
    },
  }
}
