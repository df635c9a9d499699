// The theme list: banners and every theme, page by page, each followable.
import { reactive } from 'vue'
import { ajaxRequest } from '@/common/serv'
import { readSession, type SessionRecord } from '@/common/session'
import {
  bannersOf,
  bannerTap,
  openTheme,
  pageOf,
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
  let latest = 0

  async function load(page: number): Promise<void> {
    const mine = ++latest
    state.loading = true
    const data = { page, limit: 10, uid: uidOf(session, '') }
    const outcome = await ajaxRequest('store', 'themeList', 'GET', data, '')
    if (mine !== latest) return
    state.loading = false
    if (outcome.status !== 'success') return
    const { rows, count } = pageOf<ThemeRecord>(outcome.envelope.data)
    state.list = [...state.list, ...rows.map((r) => withTagLabels(r) as ThemeRecord)]
    state.page = page
    state.more = count !== null && state.list.length !== count
  }

  return {
    state,

    onLoad() {
      session = readSession()
      void ajaxRequest('app', 'getbanner', 'GET', { type: 3 }, '', (data) => {
        state.banners = bannersOf(data)
      })
      void load(1)
    },

    onReachBottom() {
      if (!state.more || state.loading) return
      void load(state.page + 1)
    },

    onPullDownRefresh() {
      state.page = 1
      state.list = []
      state.more = false
      void load(1)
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
