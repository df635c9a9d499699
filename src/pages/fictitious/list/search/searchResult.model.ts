// The search results: the first page of matches for a keyword.
import { openPage } from '@/app/navigate'
import { GAME_DETAIL_ROUTE } from '@/app/routes'
import { reactive } from 'vue'
import { ajaxRequest } from '@/common/serv'
import { readSession } from '@/common/session'
import type { GameRecord } from '@/common/game'

export function createSearchResultPage() {
  const state = reactive({
    keyword: '',
    rows: [] as GameRecord[],
    page: 1,
    limit: 10,
    /** the latest search has ended, with matches or not, or failed (the empty state shows only then) */
    loaded: false,
    session: readSession(),
  })
  let asked = 0

  /** Asks for page 1 of the keyword in the bar; only the latest search fills the list. */
  async function getList() {
    const ticket = ++asked
    const data = { flag: '', page: 1, limit: state.limit, keywords: state.keyword, id: state.session.id }
    const outcome = await ajaxRequest('app', 'getGames', 'GET', data, '', (reply) => {
      if (ticket !== asked) return
      const rows = Array.isArray(reply?.rows) ? (reply.rows as unknown[]) : []
      state.rows = rows.filter((r) => r && typeof r === 'object').slice(0, state.limit) as GameRecord[]
    })
    // refused or lost, the search has ended too: no placeholders are left standing
    if (ticket === asked) state.loaded = true
    return outcome
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.keyword = query.keyword ?? ''
      void getList()
    },
    getList,
    /** a new search from the bar */
    search() {
      state.page = 1
      state.rows = []
      state.loaded = false
      return getList()
    },
    detail(pid: GameRecord['pid']) {
      openPage(GAME_DETAIL_ROUTE, { id: String(pid) })
    },
  }
}

export type SearchResultPage = ReturnType<typeof createSearchResultPage>
