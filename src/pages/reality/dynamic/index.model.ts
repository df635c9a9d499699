// The trends feed: every trend in three tabs, page by page.
import { reactive } from 'vue'
import { readSession, type SessionRecord } from '@/common/session'
import { createStorePager, uidOf } from '@/common/venue'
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
  const pager = createStorePager<TrendRecord>(state, 'trends', () => ({ uid: uidOf(session, undefined), tag: state.tab }))

  const actions = createTrendActions({ zeroRule: true, headerOpens: true })

  return {
    state,
    tabs: FEED_TABS,
    ...actions,

    onLoad() {
      session = readSession()
      void pager.load(1)
    },

    onReachBottom() {
      pager.next()
    },

    /** A tab tap, the selected one included: page 1 of that tab; the old list stays until the reply. */
    selectTab(value: number) {
      state.tab = value
      return pager.load(1)
    },

    /** The search icon: no screen of its own yet. */
    search() {},
  }
}
