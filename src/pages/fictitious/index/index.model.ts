// The puzzle home: banners, the four sections of games, the favourite star of
// the recommended cards, and the scanned-code dispatch.
import { openPage } from '@/app/navigate'
import { GAME_DETAIL_ROUTE } from '@/app/routes'
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ajaxRequest, bannerJump as followLink, isLogin, sendStatistics, whenRoadReady } from '@/common/serv'
import { readSession } from '@/common/session'
import { watchSession } from '@/app/store/session'
import { createFavouriteToggle, priceShow, raiseStoreGamesChange, type GameRecord } from '@/common/game'
import { createScanDispatch } from '@/common/scanDispatch'

export interface Banner {
  id: number | string
  img: string
  url: string
}

export interface HomeSections {
  recommendGames: GameRecord[]
  puzzleGames: GameRecord[]
  novelGames: GameRecord[]
  goodGames: GameRecord[]
}

export const SECTION_KEYS = ['recommendGames', 'puzzleGames', 'novelGames', 'goodGames'] as const

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : [])

export function createHomePage() {
  const state = reactive({
    bannerList: [] as Banner[],
    sections: { recommendGames: [], puzzleGames: [], novelGames: [], goodGames: [] } as HomeSections,
    /** fixed for the life of the page */
    priceShow: priceShow(),
  })
  const favourites = createFavouriteToggle()
  const scanner = createScanDispatch()
  // only the latest sections request may fill the page: after a sign-out an
  // older reply would bring back the previous user's stars
  let sectionsAsked = 0

  function init() {
    return ajaxRequest('app', 'getbanner', 'GET', { type: 1 }, '', (data) => {
      state.bannerList = list<Banner>(data?.bannerList)
    })
  }

  function homeGames() {
    const ticket = ++sectionsAsked
    const id = readSession().id
    return ajaxRequest('app', 'homeGames', 'GET', { id: id ?? '' }, '', (data) => {
      if (ticket !== sectionsAsked) return
      const payload = data && typeof data === 'object' ? data : {}
      state.sections = {
        recommendGames: list(payload.recommendGames),
        puzzleGames: list(payload.puzzleGames),
        novelGames: list(payload.novelGames),
        goodGames: list(payload.goodGames),
      }
    })
  }

  function bannerJump(index: number) {
    const banner = state.bannerList[index]
    if (!banner) return
    followLink(banner.url)
    void sendStatistics({ flag: 'Banner', params: banner.id, desc: '横幅广告id' }, true)
  }

  function detail(pid: GameRecord['pid']) {
    openPage(GAME_DETAIL_ROUTE, { id: String(pid) })
  }

  function search() {
    openPage('pages/fictitious/list/search/index')
  }

  function all(current: number) {
    openPage('pages/fictitious/list/index', { current })
  }

  function creat() {
    openPage('pages/fictitious/creat/index')
  }

  function collection(id: number, index: number, isStored: boolean) {
    isLogin(async () => {
      const status = await favourites.send({ userId: readSession().id, gameId: id, on: !!isStored })
      if (status === null) return
      platform.dialogs.toast({ title: '操作成功', icon: 'none' })
      const games = state.sections.recommendGames
      // the sections may have been reloaded while the request was out
      const card = games[index]?.id === id ? games[index] : games.find((g) => g.id === id)
      if (card) card.isStored = status
      raiseStoreGamesChange({ gameId: id, status })
    })
  }

  let stopWaiting = () => {}

  return {
    state,
    onLoad() {
      // a tap on the tab before the start-up handshake answered loads once it has
      stopWaiting = whenRoadReady(() => {
        void init()
        void homeGames()
      })
      watchSession('token', () => void homeGames())
    },
    onUnload: () => stopWaiting(),
    init,
    homeGames,
    bannerJump,
    detail,
    search,
    all,
    creat,
    collection,
    scan: scanner.scan,
    qrCodeParse: scanner.qrCodeParse,
  }
}

export type HomePage = ReturnType<typeof createHomePage>
