// The user's own games (`myGames`): paged cards with their stars.
import { createGamePager } from '../gamePager'

export function createMyWorkPage() {
  const pager = createGamePager({ key: 'myGames', flag: () => '' })
  return {
    state: pager.state,
    onLoad() {
      pager.start()
      void pager.reload()
    },
    onUnload: pager.stop,
    onReachBottom: pager.onReachBottom,
    getList: pager.load,
    collection: pager.collection,
    detail: pager.detail,
  }
}

export type MyWorkPage = ReturnType<typeof createMyWorkPage>
