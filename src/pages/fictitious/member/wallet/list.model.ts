// "已购列表": the catalogue's tabs with the first page of each tab's games,
// the stars behind the login gate, other screens' favourite changes and the
// session token followed while the page is open (the game pager's own).
import { reactive } from 'vue'
import { ajaxRequest } from '@/common/serv'
import { readSession } from '@/common/session'
import { recordsOf } from '@/common/read'
import { createGamePager } from '@/pages/fictitious/list/gamePager'
import type { CategoryTag } from '@/pages/fictitious/list/index.model'

export function createPurchasedPage() {
  const tabs = reactive({ tags: [] as CategoryTag[], current: 0 })
  const pager = createGamePager({
    key: 'getGames',
    flag() {
      const tag = tabs.tags[tabs.current]
      if (!tag) return null
      return Number(tag.id) === 1 ? '' : tag.id
    },
  })

  function init() {
    pager.state.session = readSession()
    return ajaxRequest('app', 'getFlags', 'GET', {}, '', (data) => {
      tabs.tags = recordsOf<CategoryTag>(data?.tags).filter((t) => 'id' in t)
      tabs.current = 0
      void pager.reload()
    })
  }

  return {
    state: pager.state,
    tabs,
    onLoad: () => void init(),
    /** a tab: it becomes current, its list empties and its first page is asked for */
    changeTab(index: number) {
      if (!Number.isInteger(index) || index < 0 || index >= tabs.tags.length) return
      tabs.current = index
      pager.state.list = []
      void pager.reload()
    },
    collection: pager.collection,
    detail: pager.detail,
  }
}

export type PurchasedPage = ReturnType<typeof createPurchasedPage>
