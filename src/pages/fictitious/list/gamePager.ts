// The paged game list shared by the game list and the user's own games: pages
// of `rows` up to `count`, the favourite ids of the reply, the favourite star,
// "storeGamesChange" from other screens, and the session token watcher.
import { openPage } from '@/app/navigate'
import { GAME_DETAIL_ROUTE } from '@/app/routes'
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ajaxRequest, isLogin } from '@/common/serv'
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

const records = (v: unknown): GameRecord[] =>
  Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as GameRecord[]) : []
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'number' || typeof x === 'string') : []) as number[]

export function createGamePager(options: PagerOptions) {
  const state = reactive({
    /** the page's copy of the session record */
    session: readSession() as SessionRecord,
    rows: [] as GameRecord[],
    storeGames: [] as number[],
    page: 1,
    limit: PAGE_SIZE,
    /** more rows to come */
    more: true,
    loading: false,
  })
  const favourites = createFavouriteToggle()
  // Every reset (new tab, new user, reload) starts a new generation; a reply
  // of an older one no longer belongs to what the page shows and is dropped.
  let generation = 0

  function reset() {
    generation++
    state.page = 1
    state.loading = false
  }

  /** Asks for the current page number and puts its rows in place. */
  async function load(): Promise<void> {
    const flag = options.flag()
    if (flag === null) return
    const gen = generation
    const page = state.page
    state.loading = true
    const data: Record<string, unknown> = { flag, page, limit: state.limit, keywords: '', id: state.session.id }
    await ajaxRequest('app', options.key, 'GET', data, '', (reply) => {
      if (gen !== generation) return
      const got = records(reply?.rows)
      state.rows = page === 1 ? got : [...state.rows, ...got]
      state.more = state.rows.length !== Number(reply?.count)
      state.storeGames = ids(reply?.storeGames)
    })
    if (gen === generation) state.loading = false
  }

  /** Page 1 again, as a fresh start. */
  function reload(): Promise<void> {
    reset()
    return load()
  }

  function onReachBottom() {
    if (!state.more || state.loading) return
    state.page++
    void load()
  }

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

  let stopListening: (() => void) | null = null

  /** Starts hearing other screens' favourite changes and the session token. */
  function start() {
    stopListening = onStoreGamesChange((change) => {
      state.storeGames = applyStoreGamesChange(state.storeGames, change)
    })
    watchSession('token', () => {
      reset()
      state.session = readSession()
      if (tokenOf(state.session) !== '') void load()
      else {
        state.rows = []
        state.storeGames = []
      }
    })
  }

  function stop() {
    stopListening?.()
    stopListening = null
  }

  return { state, load, reload, reset, onReachBottom, collection, detail, start, stop }
}
