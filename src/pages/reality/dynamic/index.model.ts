// The trends feed: every trend in three tabs, page by page.
import { reactive } from 'vue'
import { ajaxRequest } from '@/common/serv'
import { readSession, type SessionRecord } from '@/common/session'
import { pageOf, uidOf } from '@/common/venue'
import type { TrendRecord } from '@/components/trendCard'
import { createTrendActions } from './trends'

export const FEED_TABS = [
  { label: '最新', value: 1 },
  { label: '包场', value: 2 },
  { label: '关注', value: 3 },
] as const

export function createTrendsFeedPage() {
  const state = reactive({
    tab: 1 as number,
    /** the last page that arrived */
    page: 1,
    list: [] as TrendRecord[],
    /** more rows exist beyond those held */
    more: false,
    /** a request of the selected tab is out */
    loading: false,
  })
  let session: SessionRecord = {}
  // Only the reply to the latest request fills the list; an older one (another
  // tab, or a page asked before a tab tap) is dropped.
  let latest = 0

  async function load(page: number): Promise<void> {
    const mine = ++latest
    state.loading = true
    const data = { page, limit: 10, uid: uidOf(session, undefined), tag: state.tab }
    const outcome = await ajaxRequest('store', 'trends', 'GET', data, '')
    if (mine !== latest) return
    state.loading = false
    if (outcome.status !== 'success') return
    const { rows, count } = pageOf<TrendRecord>(outcome.envelope.data)
    state.list = page === 1 ? rows : [...state.list, ...rows]
    state.page = page
    state.more = count !== null && state.list.length !== count
  }

  const actions = createTrendActions({ zeroRule: true, headerOpens: true })

  return {
    state,
    tabs: FEED_TABS,
    ...actions,

    onLoad() {
      session = readSession()
      void load(1)
    },

    onReachBottom() {
      if (!state.more || state.loading) return
      void load(state.page + 1)
    },

    /** A tab tap, the selected one included: page 1 of that tab; the old list stays until the reply. */
    selectTab(value: number) {
      state.tab = value
      return load(1)
    },

    /** The search icon: no screen of its own yet. */
    search() {},
  }
}
