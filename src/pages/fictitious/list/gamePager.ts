// The paged game list shared by the game list and the user's own games: pages
// of `rows` up to `count`, the favourite ids of the reply, the favourite star,
// "storeGamesChange" from other screens, and the session token watcher. Made
// while its page is set up, its listeners end with the page.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { openPage } from '@/app/navigate'
import { GAME_DETAIL_ROUTE } from '@/app/routes'
import { isLogin } from '@/common/serv'
import { createPager, emptyPagedList } from '@/common/pager'
import { readSession, tokenOf, type SessionRecord } from '@/common/session'
import { watchSession } from '@/app/store/session'
import {
  applyStoreGamesChange,
  createFavouriteToggle,
  hasGameId,
  onStoreGamesChange,
  type GameRecord,
} from '@/common/game'

export const PAGE_SIZE = 10

export interface PagerOptions {
  /** endpoint key: `getGames` or `myGames` */
  key: 'getGames' | 'myGames'
  /** the category `flag` to ask with; null when there is none to ask with yet */
  flag(): string | number | null
}

const ids = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'number' || typeof x === 'string') : []) as number[]

export function createGamePager(options: PagerOptions) {
  const state = reactive({
    /** the page's copy of the session record */
    session: readSession() as SessionRecord,
    storeGames: [] as number[],
    limit: PAGE_SIZE,
    ...emptyPagedList<GameRecord>(),
    /** the cards, as the views name them */
    get rows(): GameRecord[] {
      return this.list
    },
  })
  const favourites = createFavouriteToggle()
  const pager = createPager({
    service: 'app',
    key: options.key,
    pageSize: PAGE_SIZE,
    query(page, limit) {
      const flag = options.flag()
      return flag === null ? null : { flag, page, limit, keywords: '', id: state.session.id }
    },
    row: (raw) => raw as GameRecord,
    accepted(payload) {
      state.storeGames = ids(payload.storeGames)
    },
    state,
  })

  /** The card star: the favourite toggle behind the login gate; "操作成功", no event. */
  function collection(id: number) {
    isLogin(async () => {
      const on = hasGameId(state.storeGames, id)
      const status = await favourites.send({ userId: state.session.id, gameId: id, on })
      if (status === null) return
      platform.dialogs.toast({ title: '操作成功', icon: 'none' })
      state.storeGames = applyStoreGamesChange(state.storeGames, { gameId: id, status })
    })
  }

  function detail(pid: GameRecord['pid']) {
    openPage(GAME_DETAIL_ROUTE, { id: String(pid) })
  }

  // other screens' favourite changes, and the session token
  onStoreGamesChange((change) => {
    state.storeGames = applyStoreGamesChange(state.storeGames, change)
  })
  watchSession('token', () => {
    state.session = readSession()
    if (tokenOf(state.session) !== '') void pager.reset()
    else {
      pager.stop({ clear: true })
      state.storeGames = []
    }
  })

  return {
    state,
    /** Page 1 again, as a fresh start. */
    reload: () => pager.reset(),
    onReachBottom: () => void pager.next(),
    collection,
    detail,
  }
}
