// The puzzle catalogue: banners, the home's sections, category tabs, game
// lists and search, hot words, favourites and the venue QR parse.
import { fail, ok, pageOf, type Ctx, type ServiceRoute } from '../core'
import { userOf } from '../state'
import { bannersOf } from '../data/banners'
import { categories, favouritesOf, gameById, gameFor, gamesOfCategory, sampleGames, type SampleGame } from '../data/games'
import { parseScanCode } from '../data/scanCodes'

export const hotWords = ['雾港', '推理', '科幻', '古风', '密室', '治愈']

/** The games the sample user has published under the studio name. */
const OWN_AUTHOR = '栖木工作室'


/**
 * Ignores case and looks for the keyword anywhere in the name, intro, author or a tag. An empty
 * keyword keeps every game.
 */
function matches(game: SampleGame, keyword: string): boolean {
  if (!keyword) return true
  const k = keyword.toLowerCase()
  return [game.name, game.intro, game.author, ...game.tagNames].some((t) => t.toLowerCase().includes(k))
}

/** One page of games for the asking user: rows, count and the user's favourite ids. */
function page(ctx: Ctx, games: SampleGame[]) {
  const user = userOf(ctx)
  const { rows, count } = pageOf(ctx.query, games)
  // `storeGames` lists all the user's favourites, not just those on this page, and is empty for a
  // visitor. The set is spread into an array because a Set would turn into {} in JSON.
  return ok({ rows: rows.map((g) => gameFor(g, ctx.baseHost, user)), count, storeGames: user ? [...favouritesOf(user)] : [] })
}

function favourite(ctx: Ctx, add: boolean) {
  const user = userOf(ctx)
  if (!user) return fail(21, '请先登录')
  const game = gameById(Number(ctx.body.gameId))
  if (!game) return fail(1, '游戏不存在')
  // The set is changed in place, so favouritesOf has to return the user's own set and not a copy.
  // Adding or removing the same game twice does no harm and still answers ok.
  const ids = favouritesOf(user)
  if (add) ids.add(game.id)
  else ids.delete(game.id)
  return ok(null)
}

export const routes: ServiceRoute[] = [
  {
    service: 'app',
    key: 'getbanner',
    method: 'GET',
    handle: (ctx) => ok({ bannerList: bannersOf(Number(ctx.query.type), ctx.baseHost) }),
  },
  {
    service: 'app',
    key: 'homeGames',
    method: 'GET',
    handle(ctx) {
      const user = userOf(ctx)
      // Keeps the order of the ids and leaves out one that has no game, so a stale id shortens a
      // section instead of breaking the reply.
      const of = (ids: number[]) =>
        ids.map((id) => gameById(id)).flatMap((g) => (g ? [gameFor(g, ctx.baseHost, user)] : []))
      // Sections may overlap: game 105 is in three of them.
      return ok({
        recommendGames: of([110, 105, 101, 114]),
        puzzleGames: of([101, 102, 104, 107, 108, 112]),
        novelGames: of([103, 105, 106, 109, 111, 114]),
        goodGames: of([110, 105, 104, 114, 101, 108]),
      })
    },
  },
  {
    service: 'app',
    key: 'getFlags',
    method: 'GET',
    handle: () => ok({ tags: categories.map((c) => ({ ...c })) }),
  },
  {
    service: 'app',
    key: 'getGames',
    method: 'GET',
    handle(ctx) {
      // An empty flag must stay '' because Number('') is 0, which would pass for a category
      // number. "3" becomes 3, and "abc" becomes NaN and is refused below.
      const flag = ctx.query.flag === undefined || ctx.query.flag === '' ? '' : Number(ctx.query.flag)
      if (flag !== '' && !Number.isFinite(flag)) return fail(1, '分类不存在')
      const keyword = String(ctx.query.keywords ?? '').trim()
      // Filtering comes before paging, so pages are cut from the matches and not from the whole
      // category.
      return page(ctx, gamesOfCategory(flag).filter((g) => matches(g, keyword)))
    },
  },
  {
    service: 'app',
    key: 'myGames',
    method: 'GET',
    handle(ctx) {
      const user = userOf(ctx)
      // A visitor gets an empty page rather than error 21. Rows are chosen by the studio's name,
      // so signed-in users share the same list.
      return page(ctx, user ? sampleGames.filter((g) => g.author === OWN_AUTHOR) : [])
    },
  },
  { service: 'app', key: 'getHotWords', method: 'GET', handle: () => ok([...hotWords]) },
  { service: 'app', key: 'storeGame', method: 'POST', handle: (ctx) => favourite(ctx, true) },
  { service: 'app', key: 'cancelStoreGame', method: 'POST', handle: (ctx) => favourite(ctx, false) },
  {
    service: 'app',
    key: 'qrCodeParse',
    method: 'POST',
    handle(ctx) {
      const user = userOf(ctx)
      if (!user) return fail(21, '请先登录')
      const record = parseScanCode(String(ctx.body.qrCode ?? ''), ctx.baseHost)
      return record ? ok(record) : fail(1, '无法识别的二维码')
    },
  },
]
