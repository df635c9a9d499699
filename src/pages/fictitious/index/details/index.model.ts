// The game detail page: one game's pictures, facts, price line, story,
// similar games and comments; favourite, like, rate, discuss and start.
import { isRecord } from '@/common/read'
import { createPager, emptyPagedList, type PagedList } from '@/common/pager'
import { openPage } from '@/app/navigate'
import { GAME_DETAIL_ROUTE, SIGN_IN_ROUTE } from '@/app/routes'
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/pages/runtime'
import { ajaxRequest, isLogin } from '@/common/serv'
import { readSession } from '@/common/session'
import { refreshSession } from '@/common/sessionRefresh'
import {
  createFavouriteToggle,
  createLikeToggle,
  priceShow,
  raiseStoreGamesChange,
  type GameRecord,
} from '@/common/game'
import {
  countOf,
  createCommentLike,
  deleteComment,
  flipLike,
  rowWithId,
  type GameComment,
} from '@/common/comment'
import { NO_GAME_PAGE, gamePageOf, playLaunch, playerRoute } from '@/common/launch'

export const NEXT_TIP_KEY = 'isShowNextTip'
export const PAGE_SIZE = 10

/** The bottom panels; at most one is open. */
export type DetailPanel = '' | 'notice' | 'login'

/** The comment list (`list`, also named `comments`) is paged by the pager; its `count` is kept in step with local inserts and deletes. */
export interface DetailState extends PagedList<GameComment> {
  /** the game's public number, from the query */
  gameId: string
  game: GameRecord | null
  readonly comments: GameComment[]
  similar: GameRecord[]
  /** "下次不再展示" */
  nextTip: boolean
  panel: DetailPanel
  priceShow: boolean
  isAndroid: boolean
  /** a play is being recorded */
  starting: boolean
}


/** A discussion is open only when `isClose` is 0. */
export function discussionOpen(game: GameRecord | null): boolean {
  if (!game || game.isClose === undefined || game.isClose === null || (game.isClose as unknown) === '') return false
  return Number(game.isClose) === 0
}

export function createDetailPage() {
  const state = reactive<DetailState>({
    gameId: '',
    game: null,
    ...emptyPagedList<GameComment>(),
    more: false,
    get comments() {
      return this.list
    },
    similar: [],
    nextTip: false,
    panel: '',
    priceShow: priceShow(),
    isAndroid: false,
    starting: false,
  })
  const favourite = createFavouriteToggle()
  const like = createLikeToggle()
  const sendLike = createCommentLike()
  // Each load starts a new generation; replies of an earlier one are dropped,
  // so a reload never mixes its comments with those of the load before it.
  let generation = 0
  const comments = createPager({
    service: 'app',
    key: 'comments',
    pageSize: PAGE_SIZE,
    query: (page, limit) => (state.game ? { gameId: state.game.id, page, limit, id: readSession().id } : null),
    row: (raw) => raw as GameComment,
    state,
  })

  function openLoginPrompt() {
    state.panel = 'login'
  }

  function init() {
    const gen = ++generation
    const session = readSession()
    return ajaxRequest('app', 'getgamedetail', 'GET', { pid: state.gameId, id: session.id }, '', (data) => {
      if (gen !== generation) return
      const detail = isRecord(data) ? data.gameDetail : undefined
      if (!isRecord(detail)) return
      state.game = detail as GameRecord
      void comments.reset({ clear: true })
      void getGamesByTags()
    })
  }

  /** Page 1 of the comments afresh (any other page number is the reach-bottom's to ask). */
  function getComments() {
    return comments.reset({ clear: true })
  }

  function getGamesByTags() {
    const game = state.game
    if (!game) return
    const gen = generation
    const tags = Array.isArray(game.tags) ? game.tags : []
    return ajaxRequest('app', 'getGamesByTags', 'GET', { tags: JSON.stringify(tags), id: game.id }, '', (data) => {
      if (gen !== generation) return
      state.similar = Array.isArray(data) ? (data.filter(isRecord) as GameRecord[]) : []
    })
  }

  function onReachBottom() {
    // After a comment was added or deleted here the server's pages have
    // shifted: the next page follows from the rows held, and rows already
    // shown are not appended again.
    void comments.next()
  }

  /**
   * Flips one of the game's marks (favourite or like) through its toggle; the
   * count beside it follows and a toast says what happened. The game and its
   * new state, or null when nothing changed.
   */
  async function flipMark(
    toggle: typeof like,
    mark: 'isStored' | 'isLiked',
    count: 'favoNum' | 'goodNum',
    words: { on: string; off: string },
  ) {
    const game = state.game
    if (!game) return null
    const now = await toggle.send({ userId: readSession().id, gameId: game.id, on: game[mark] === true })
    if (now === null) return null
    game[mark] = now
    game[count] = countOf(game[count]) + (now ? 1 : -1)
    platform.dialogs.toast({ title: now ? words.on : words.off, icon: 'success' })
    return { game, now }
  }

  function storeGame() {
    isLogin(async () => {
      const flipped = await flipMark(favourite, 'isStored', 'favoNum', { on: '收藏成功', off: '已取消收藏' })
      if (flipped) raiseStoreGamesChange({ gameId: flipped.game.id, status: flipped.now })
    }, openLoginPrompt)
  }

  function likeGame() {
    isLogin(() => void flipMark(like, 'isLiked', 'goodNum', { on: '点赞成功', off: '已取消点赞' }), openLoginPrompt)
  }

  /** From the Comment widget's `likes`: `status` is the comment's like state before the tap. */
  function likes(e: { status: boolean; id: number; index: number }) {
    isLogin(async () => {
      if (!(await sendLike(e.id, e.status))) return
      const comment = rowWithId(state.comments, e.id, e.index)
      if (comment) flipLike(comment, e.status)
    }, openLoginPrompt)
  }

  /** From the widget's `delComm`: the action sheet was the confirmation. */
  async function delComm(e: { id: number }) {
    if (!(await deleteComment(e.id))) return
    comments.remove(e.id)
  }

  function openSimilar(game: GameRecord) {
    openPage(GAME_DETAIL_ROUTE, { id: String(game.pid) })
  }

  function commDetail(comment: GameComment) {
    if (!state.game) return
    openPage('pages/fictitious/index/details/comment', { id: String(state.game.id), commentId: String(comment.id) })
  }

  function discuss() {
    isLogin(() => {
      const game = state.game
      if (!game) return
      if (discussionOpen(game)) openPage('pages/fictitious/index/details/discuss', { id: String(game.id) })
      else platform.dialogs.toast({ title: '暂时无法讨论', icon: 'none' })
    }, openLoginPrompt)
  }

  function score() {
    isLogin(() => {
      const game = state.game
      if (!game) return
      openPage('pages/fictitious/index/details/score', { id: String(game.id) })
    })
  }

  const noGamePage = () => platform.dialogs.toast({ title: NO_GAME_PAGE, icon: 'none' })

  function gameStart() {
    isLogin(() => {
      const game = state.game
      if (!game) return
      if (!gamePageOf(game)) {
        noGamePage()
        return
      }
      if (state.isAndroid || state.nextTip) void gameCallback()
      else state.panel = 'notice'
    }, openLoginPrompt)
  }

  /** Records the play, then opens the player. A second tap while it is out is ignored. */
  async function gameCallback() {
    const game = state.game
    if (!game || state.starting) return
    platform.storage.set(NEXT_TIP_KEY, state.nextTip)
    const session = readSession()
    state.starting = true
    try {
      const outcome = await ajaxRequest('app', 'playGame', 'POST', { gameId: game.id, userId: session.id }, '')
      if (outcome.status !== 'success') return
      const params = playLaunch(game, { pid: state.gameId, session, platformName: platform.system.info().platform })
      state.panel = ''
      if (!params) return noGamePage()
      platform.pages.navigateTo(playerRoute(params))
    } finally {
      state.starting = false
    }
  }

  function closePanel() {
    state.panel = ''
  }

  /** "确认" of the sign-in prompt. */
  function confirmLogin() {
    state.panel = ''
    openPage(SIGN_IN_ROUTE, { backFn: 1 })
  }

  /** Called by the new-comment page with the comment just posted. */
  function gameAddCom(comment: GameComment) {
    if (!isRecord(comment)) return
    comments.insert(comment)
  }

  /** Called by the comment thread after its root was liked or unliked, or a reply posted or deleted. */
  function comAddReply(id: unknown, replyNum: unknown, goodNum: unknown, isLiked: unknown) {
    const comment = rowWithId(state.comments, id)
    if (!comment) return
    comment.replyNum = countOf(replyNum)
    comment.goodNum = countOf(goodNum)
    comment.isLiked = isLiked === true
  }

  /** Called by the game player when it closed after the game reported a balance change. */
  function refresh() {
    void init()
    return refreshSession({ mode: 'patch', fields: ['cyberMoney'] })
  }

  function onLoad(query: Query) {
    state.gameId = query.id ?? ''
    const stored = platform.storage.get(NEXT_TIP_KEY) as unknown
    state.nextTip = stored === true || stored === 'true'
    state.isAndroid = platform.system.info().platform === 'android'
    void init()
  }

  function onUnload() {
    generation++
    comments.stop()
  }

  return {
    state,
    onLoad,
    onUnload,
    onReachBottom,
    init,
    refresh,
    getComments,
    getGamesByTags,
    storeGame,
    likeGame,
    likes,
    delComm,
    commDetail,
    openSimilar,
    discuss,
    score,
    gameStart,
    gameCallback,
    closePanel,
    confirmLogin,
    gameAddCom,
    comAddReply,
  }
}

export type DetailPage = ReturnType<typeof createDetailPage>
