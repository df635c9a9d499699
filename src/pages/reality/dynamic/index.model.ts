// The trends feed: every trend in three tabs, page by page.
import { reactive } from 'vue'
import { readSession, type SessionRecord } from '@/common/session'
import { uidOf } from '@/common/venue'
import { createPager, emptyPagedList } from '@/common/pager'
import type { TrendRecord } from '@/components/trendCard'
import { createTrendActions } from './trends'

export const FEED_TABS = [
  { label: '最新', value: 1 },
  { label: '包场', value: 2 },
  { label: '关注', value: 3 },
] as const

export function createTrendsFeedPage() {
  const state = reactive({ tab: 1 as number, ...emptyPagedList<TrendRecord>() })
  let session: SessionRecord = {}
  // Only the reply to the latest request fills the list; an older one (another
  // tab, or a page asked before a tab tap) is dropped.
  const pager = createPager({
    service: 'store',
    key: 'trends',
    pageSize: 10,
    query: (page, limit) => ({ page, limit, uid: uidOf(session, undefined), tag: state.tab }),
    row: (raw) => raw as TrendRecord,
    state,
  })

  const actions = createTrendActions({ zeroRule: true, headerOpens: true })

  return {
    state,
    tabs: FEED_TABS,
    ...actions,

    onLoad() {
      session = readSession()
      void pager.reset()
    },

    onReachBottom() {
      void pager.next()
    },

    /** A tab tap, the selected one included: page 1 of that tab; the old list stays until the reply. */
    selectTab(value: number) {
      state.tab = value
      return pager.reset()
    },

    /** The search icon: no screen of its own yet. */
    search() {},
  }
}
