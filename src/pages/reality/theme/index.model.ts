// The theme list: banners and every theme, page by page, each followable.
import { reactive } from 'vue'
import { ajaxRequest } from '@/common/serv'
import { readSession, type SessionRecord } from '@/common/session'
import {
  bannersOf,
  bannerTap,
  createStorePager,
  openTheme,
  toggleFollow,
  uidOf,
  withTagLabels,
  type Banner,
} from '@/common/venue'
import type { ThemeRecord } from '@/common/venue'

export function createThemeListPage() {
  const state = reactive({
    banners: [] as Banner[],
    list: [] as ThemeRecord[],
    /** the last page that arrived */
    page: 1,
    more: false,
    loading: false,
  })
  let session: SessionRecord = {}
  // A pull-down starts the list afresh: replies to requests made before it are dropped.
  const pager = createStorePager<ThemeRecord>(
    state,
    'themeList',
    () => ({ uid: uidOf(session, '') }),
    (row) => withTagLabels(row) as ThemeRecord,
  )

  return {
    state,

    onLoad() {
      session = readSession()
      void ajaxRequest('app', 'getbanner', 'GET', { type: 3 }, '', (data) => {
        state.banners = bannersOf(data)
      })
      void pager.load(1)
    },

    onReachBottom() {
      pager.next()
    },

    onPullDownRefresh() {
      state.page = 1
      state.list = []
      state.more = false
      void pager.load(1)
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
