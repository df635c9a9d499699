// The game list: one tab per category tag, paged cards with their stars.
import { openPage } from '@/app/navigate'
import { ajaxRequest } from '@/common/serv'
import { readSession } from '@/common/session'
import { createScanDispatch } from '@/common/scanDispatch'
import { createGamePager } from './gamePager'

export interface CategoryTag {
  /** category code; 1 stands for all games */
  id: number | string
  name: string
}

const tagList = (v: unknown): CategoryTag[] =>
  Array.isArray(v) ? (v.filter((t) => t && typeof t === 'object' && 'id' in t) as CategoryTag[]) : []

export function createGameListPage() {
  let state: ReturnType<typeof createGamePager>['state'] & { tags: CategoryTag[]; current: number }
  const pager = createGamePager({
    key: 'getGames',
    flag() {
      const tag = state.tags[state.current]
      if (!tag) return null
      return Number(tag.id) === 1 ? '' : tag.id
    },
  })
  state = Object.assign(pager.state, { tags: [] as CategoryTag[], current: 0 })
  const scanner = createScanDispatch()
  let tagsAsked = 0

  /** Asks for the tags, then page 1 of the current tab. */
  function init() {
    const ticket = ++tagsAsked
    pager.state.session = readSession()
    return ajaxRequest('app', 'getFlags', 'GET', {}, '', (data) => {
      if (ticket !== tagsAsked) return
      state.tags = tagList(data?.tags)
      // a `current` beyond the tags received shows the first tab
      if (state.current >= state.tags.length) state.current = 0
      void pager.reload()
    })
  }

  /** A tab chosen: it becomes current and its page 1 is asked for. */
  function changeTab(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= state.tags.length) return
    state.current = index
    void pager.reload()
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      const current = Number(query.current ?? 0)
      state.current = Number.isInteger(current) && current >= 0 ? current : 0
      void init()
    },
    onReachBottom: pager.onReachBottom,
    init,
    changeTab,
    getList: pager.reload,
    collection: pager.collection,
    detail: pager.detail,
    search() {
      openPage('pages/fictitious/list/search/index')
    },
    scan: scanner.scan,
    qrCodeParse: scanner.qrCodeParse,
  }
}

export type GameListPage = ReturnType<typeof createGameListPage>
