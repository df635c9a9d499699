// The member's own game lists (favourites, play history): the first ten
// games with their stars. A star sends the favourite toggle at once; the card
// stays, its star follows the reply. Other screens' favourite changes are not
// heard here.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { openPage } from '@/app/navigate'
import { GAME_DETAIL_ROUTE } from '@/app/routes'
import { createPager } from '@/common/pager'
import { readSession, type SessionRecord } from '@/common/session'
import { recordsOf } from '@/common/read'
import { applyStoreGamesChange, createFavouriteToggle, hasGameId, type GameRecord } from '@/common/game'

export const SHELF_SIZE = 10

export interface ShelfOptions {
  key: 'myCollect' | 'playedHistory'
  /** where the filled stars come from: the ids of the rows, or the reply's `storeGames` */
  favourites: 'rows' | 'storeGames'
}

const idsOf = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'number' || typeof x === 'string') : []) as number[]

export function createShelfPage(options: ShelfOptions) {
  const state = reactive({
    session: readSession() as SessionRecord,
    storeGames: [] as number[],
  })
  const pager = createPager({
    service: 'app',
    key: options.key,
    pageSize: SHELF_SIZE,
    query: (page, limit) => ({ page, limit }),
    row: (raw) => raw as GameRecord,
    accepted(payload) {
      state.storeGames =
        options.favourites === 'rows' ? recordsOf<GameRecord>(payload.rows).map((g) => g.id) : idsOf(payload.storeGames)
    },
  })
  const toggle = createFavouriteToggle()

  async function collection(id: number): Promise<void> {
    const on = hasGameId(state.storeGames, id)
    const status = await toggle.send({ userId: state.session.id, gameId: id, on })
    if (status === null) return
    platform.dialogs.toast({ title: '操作成功', icon: 'none' })
    state.storeGames = applyStoreGamesChange(state.storeGames, { gameId: id, status })
  }

  return {
    state,
    rows: pager.state,
    /** the first page only: these lists never ask for a further one */
    onLoad: () => void pager.reset(),
    collection,
    detail: (pid: GameRecord['pid']) => openPage(GAME_DETAIL_ROUTE, { id: String(pid) }),
  }
}

export type ShelfPage = ReturnType<typeof createShelfPage>
