// The user's own games (`myGames`): paged cards with their stars.
import { createGamePager } from '../gamePager'

export function createMyWorkPage() {
  const pager = createGamePager({ key: 'myGames', flag: () => '' })
  return {
    state: pager.state,
    onLoad() {
      void pager.reload()
    },
    onReachBottom: pager.onReachBottom,
    getList: pager.reload,
    collection: pager.collection,
    detail: pager.detail,
  }
}

export type MyWorkPage = ReturnType<typeof createMyWorkPage>
