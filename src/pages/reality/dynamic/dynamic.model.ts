// The trends of one venue (`storeId`) or of one theme (`themeId`): the first
// ten trends, asked for once.
import { reactive } from 'vue'
import { ajaxRequest } from '@/common/serv'
import { readSession } from '@/common/session'
import { rowsOf, uidOf } from '@/common/venue'
import type { TrendRecord } from '@/components/trendCard'
import { createTrendActions } from './trends'

export const ONE_PAGE = 10

export function createTrendsOfPage() {
  const state = reactive({
    mode: 'theme' as 'store' | 'theme',
    id: '',
    list: [] as TrendRecord[],
    /** the trends came back (the empty state shows only then) */
    loaded: false,
  })
  let actions = createTrendActions({ zeroRule: false, headerOpens: false })

  return {
    state,
    like: (t: TrendRecord) => actions.like(t),
    header: (t: TrendRecord) => actions.header(t),
    link: (t: TrendRecord) => actions.link(t),
    offer: (t: TrendRecord) => actions.offer(t),
    more: (t: TrendRecord) => actions.more(t),
    preview: (t: TrendRecord, i: number) => actions.preview(t, i),

    onLoad(query: Record<string, string>) {
      const storeId = query.storeId ?? ''
      state.mode = storeId !== '' ? 'store' : 'theme'
      state.id = state.mode === 'store' ? storeId : (query.themeId ?? '')
      // the header opens the venue on a theme's trends, never on a venue's own
      actions = createTrendActions({ zeroRule: false, headerOpens: state.mode === 'theme' })
      const session = readSession()
      const data: Record<string, unknown> = { page: 1, limit: ONE_PAGE, uid: uidOf(session, undefined) }
      data[state.mode === 'store' ? 'storeId' : 'themeId'] = state.id
      void ajaxRequest('store', 'trends', 'GET', data, '').then((outcome) => {
        if (outcome.status !== 'success') return
        state.list = rowsOf<TrendRecord>(outcome.envelope.data).slice(0, ONE_PAGE)
        state.loaded = true
      })
    },
  }
}
