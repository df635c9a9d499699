// The game detail area: one game for the asking user, similar games, likes,
// plays, comments with their threads, reports and ratings.
//
// Comments live with each user (a copy of the sample discussion plus what the
// user wrote), so that parallel walks never see each other's posts; likes,
// plays and ratings are per user too.
import { fail, ok, type Ctx, type Envelope, type ServiceRoute } from '../core'
import { userOf, userState, type StandInUser } from '../state'
import { assetUrl, favouritesOf, gameById, gameByPid, gameFor, sampleGames, type SampleGame } from '../data/games'

/**
 * Threads are two levels deep. A reply to another reply still carries the root's id as `parent`,
 * and `reply` records which comment it answers, so filtering on `parent` finds a whole thread in
 * one pass.
 */
interface StoredComment {
  id: number
  gameId: number
  /** 0 for a top-level comment, else the root's id */
  parent: number
  /** the comment answered (the root or another reply); 0 for a top-level comment */
  reply: number
  /**
   * Deletion compares this with the asking user's id. The sample authors take 2001 to 2011.
   */
  userId: number
  nickname: string
  /** an asset path (sample authors) or a full address (the user's own avatar) */
  avatar: string
  title: string
  /**
   * Display text, exact to the minute. Lists sort by `id` instead, because several comments can
   * share a minute.
   */
  createdAt: string
  content: string
  /** likes from other users */
  likes: number
}

/**
 * Everything the routes here change for one user. Handlers edit the object from `stateOf` in
 * place, so there is no separate save step.
 */
interface DetailState {
  likedGames: Set<number>
  likedComments: Set<number>
  plays: Map<number, number>
  /**
   * The user's own ratings by game id; a missing key means the game is not rated yet, which
   * `isScored` reports.
   */
  scores: Map<number, { puzzleScore: number; plotScore: number; objectScore: number }>
  comments: StoredComment[]
  reports: { commentId: string; reasonType: unknown; reason: string }[]
}

/**
 * An author's id is 2001 plus the index in this list, so a name keeps one id and one avatar across
 * games.
 */
const NAMES = ['雾里看花', '推理狂人', '夜航船', '半颗糖', '纸上谈兵', '不吃香菜', '月下独酌', '柯南本南', '小鹿乱撞', '十三号']
/**
 * Eight lines against ten names: since both are indexed by the same sum, a pairing of name and
 * line comes round again only after 40 steps.
 */
const LINES = [
  '结局反转太精彩了，完全没猜到！',
  '第三章的谜题卡了我好久，最后发现线索就在开头。',
  '美术很用心，氛围感拉满。',
  '剧情节奏有点慢，不过后半段很好看。',
  '求出续作！',
  '和朋友一起玩的，吵了一晚上谁是凶手。',
  '音乐和画面都很棒，就是谜题有点难。',
  '提示系统很友好，新手也能玩。',
]

/**
 * One counter for all users, raised before use, so the first posted comment gets 5001. It must
 * stay above the seeded ids, because sorting by id stands in for sorting by time.
 */
let nextId = 5000

/** "YYYY-MM-DD hh:mm", `minutesAgo` before now: the sample comments are recent, and what is posted is dated now. */
function stamp(minutesAgo: number): string {
  const d = new Date(Date.now() - minutesAgo * 60000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** How many sample comments a game starts with: 25 for the first (three pages), none for the unfinished one. */
function sampleCount(game: SampleGame, index: number): number {
  // Tested before the template check, so the first game gets its 25 whatever its template says.
  // Further on the counts repeat every five games: index 6 gives 6 % 5 = 1 and so one comment.
  if (index === 0) return 25
  if (!game.template) return 0
  return [3, 1, 2, 0, 4][index % 5]!
}

/**
 * Ids rise as comments get younger within a game, which is what `newestFirst` relies on. For the
 * first game, root 1001 is dated 25 hours back, its replies are 1002 and 1003, the next root is
 * 1004 at 24 hours, and the last is 1027 at one hour.
 */
function seedComments(): StoredComment[] {
  const out: StoredComment[] = []
  let id = 1000
  sampleGames.forEach((game, gi) => {
    const n = sampleCount(game, gi)
    for (let i = 0; i < n; i++) {
      // Shifting by the game index makes neighbouring games open with different authors. With `gi`
      // 0 and `i` 12 the remainder is 2, so the author is 2003 with the third name.
      const author = 2001 + ((gi + i) % NAMES.length)
      const root: StoredComment = {
        id: ++id,
        gameId: game.id,
        parent: 0,
        reply: 0,
        userId: author,
        nickname: NAMES[(gi + i) % NAMES.length]!,
        avatar: `avatars/u${author}.png`,
        // the asset host draws full pictures, no see-through title frames
        title: '',
        createdAt: stamp(60 * (n - i) + gi),
        content: `${LINES[(gi + i) % LINES.length]}（${i + 1}）`,
        likes: (i * 7 + gi) % 23,
      }
      out.push(root)
      // the first comment of each game has a small thread
      if (i === 0) {
        // The spread is there for `gameId`; the other fields are all overridden. A root is at
        // least 60 minutes old, so a reply dated 30 minutes back (both shifted by `gi`) comes
        // after it.
        const r1: StoredComment = {
          ...root,
          id: ++id,
          parent: root.id,
          reply: root.id,
          userId: 2011,
          nickname: '路过的侦探',
          avatar: 'avatars/u2011.png',
          title: '',
          createdAt: stamp(30 + gi),
          content: '同感，开头那张地图就是关键。',
          likes: 2,
        }
        // Inherits `parent` from `r1`, so it still points at the root, while `reply` names `r1`.
        // This is the sample case in which `commentRecord` adds the quoted name and text.
        const r2: StoredComment = {
          ...r1,
          id: ++id,
          reply: r1.id,
          userId: author,
          nickname: root.nickname,
          avatar: root.avatar,
          createdAt: stamp(20 + gi),
          content: '对！我后来才反应过来。',
          likes: 1,
        }
        out.push(r1, r2)
      }
    }
  })
  return out
}

/**
 * Built once when the module loads, so the sample dates count back from that moment and not from a
 * user's first request. It has to stand above `guestState`, whose initialiser calls `fresh` and
 * reads it.
 */
const seed = seedComments()
/** What a guest sees: the sample discussion, never changed. */
const guestState: DetailState = fresh()

/**
 * Each comment is copied so that states share no objects. A shallow copy is enough because the
 * fields are plain numbers and strings.
 */
function fresh(): DetailState {
  return {
    likedGames: new Set(),
    likedComments: new Set(),
    plays: new Map(),
    scores: new Map(),
    comments: seed.map((c) => ({ ...c })),
    reports: [],
  }
}

/**
 * All guests share one state. The writing routes check for a user before they come here, and that
 * order is what keeps `guestState` unchanged.
 */
function stateOf(user: StandInUser | null): DetailState {
  return user ? userState(user, 'gameDetail', fresh) : guestState
}

/**
 * An empty path stays empty, so a missing title picture does not turn into an address. Full http
 * or https addresses pass through, and the rest, such as `avatars/u2001.png`, are resolved against
 * the asset host.
 */
const picture = (ctx: Ctx, path: string) => (!path || /^https?:\/\//.test(path) ? path : assetUrl(ctx.baseHost, path))

/** Newest first. */
const newestFirst = (a: StoredComment, b: StoredComment) => b.id - a.id

/**
 * Pages count from 1. Missing, zero or non-numeric values fall back to page 1 and limit 10, and
 * negative ones are raised to 1. Page 2 with limit 10 slices 10 to 20; a page past the end is
 * empty.
 */
function pageOf<T>(items: T[], query: Record<string, unknown>): T[] {
  const page = Math.max(1, Math.floor(Number(query.page)) || 1)
  const limit = Math.max(1, Math.floor(Number(query.limit)) || 10)
  return items.slice((page - 1) * limit, page * limit)
}

/**
 * Turns a stored comment into what this user sees, without changing it. `replyNum` counts by
 * `parent`, so it is 0 for a reply, and the user's own like is added on top of the stored count: 2
 * becomes 3.
 */
function commentRecord(ctx: Ctx, s: DetailState, c: StoredComment) {
  const liked = s.likedComments.has(c.id)
  const record: Record<string, unknown> = {
    id: c.id,
    userId: c.userId,
    avatar: picture(ctx, c.avatar),
    title: picture(ctx, c.title),
    nickname: c.nickname,
    createdAt: c.createdAt,
    content: c.content,
    replyNum: s.comments.filter((r) => r.parent === c.id).length,
    goodNum: c.likes + (liked ? 1 : 0),
    isLiked: liked,
  }
  // A reply straight to the root needs no quote. One that answers another reply does, as the flat
  // list would not show whom it addresses.
  if (c.parent && c.reply !== c.parent) {
    const answered = s.comments.find((r) => r.id === c.reply)
    // The answered reply may have been deleted while its answers stayed; the record then goes out
    // without a quote.
    if (answered) {
      record.replyName = answered.nickname
      record.replyContent = answered.content
    }
  }
  return record
}

/**
 * Gives undefined when neither the game nor the user has a score. With a game average of 3.0 and a
 * user rating of 5, 5, 5, the result is (3 × 19 + 5) / 20 = 3.1. Without a game average, the
 * user's own mean is returned, rounded to one decimal.
 */
function averageScore(game: SampleGame, s: DetailState): number | undefined {
  const mine = s.scores.get(game.id)
  if (!mine) return game.avgScore
  const own = (mine.puzzleScore + mine.plotScore + mine.objectScore) / 3
  // the user's rating counts like one of twenty earlier ones
  const base = game.avgScore ?? own
  return Math.round(((base * 19 + own) / 20) * 10) / 10
}

function detailFor(ctx: Ctx, game: SampleGame, user: StandInUser | null) {
  const s = stateOf(user)
  const liked = s.likedGames.has(game.id)
  const stored = user ? favouritesOf(user).has(game.id) : false
  // The numbers below are set after `gameFor` so that they replace whatever it filled in. They go
  // on the record, not on the shared sample game, which other users read too.
  const record = gameFor(game, ctx.baseHost, user, user ? { isLiked: liked, isScored: s.scores.has(game.id) } : {})
  record.goodNum = game.goodNum + (liked ? 1 : 0)
  // the sample counts are everyone else's; the user's own favourite and plays come on top
  record.favoNum = game.favoNum + (stored ? 1 : 0)
  record.playNum = game.playNum + (s.plays.get(game.id) ?? 0)
  const avg = averageScore(game, s)
  if (avg !== undefined) record.avgScore = avg
  return record
}

const signInFirst = () => fail(21, '请先登录')

/**
 * Runs `act` for a signed-in user and the game named by `gameId` in the body;
 * a guest is asked to sign in first, an unknown game is refused.
 */
function withUserGame(ctx: Ctx, act: (user: StandInUser, game: SampleGame) => Envelope): Envelope {
  const user = userOf(ctx)
  if (!user) return signInFirst()
  // Ids may arrive as text, so they are converted first; a missing one becomes NaN.
  const game = gameById(Number(ctx.body.gameId))
  if (!game) return fail(1, '游戏不存在')
  return act(user, game)
}

/**
 * A set holds the likes, so liking twice counts once and cancelling a like that was not given
 * still succeeds.
 */
function likeGame(ctx: Ctx, on: boolean) {
  return withUserGame(ctx, (user, game) => {
    const liked = stateOf(user).likedGames
    if (on) liked.add(game.id)
    else liked.delete(game.id)
    return ok(null)
  })
}

function likeComment(ctx: Ctx, on: boolean) {
  const user = userOf(ctx)
  if (!user) return signInFirst()
  const s = stateOf(user)
  const id = Number(ctx.body.id)
  // Looks in the user's own copy, so a comment this user has deleted can no longer be liked.
  if (!s.comments.some((c) => c.id === id)) return fail(1, '评论不存在')
  if (on) s.likedComments.add(id)
  else s.likedComments.delete(id)
  return ok(null)
}

/**
 * Anything but a string becomes empty text, which the length checks of the callers then treat as
 * missing.
 */
function contentOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A comment or reply the user writes now. */
function ownComment(user: StandInUser, at: Pick<StoredComment, 'gameId' | 'parent' | 'reply' | 'content'>): StoredComment {
  // Nickname and pictures are copied at the time of writing, so a later profile change leaves
  // posted comments as they were.
  return {
    id: ++nextId,
    ...at,
    userId: user.id,
    nickname: user.nickname,
    avatar: user.avatarUrl,
    title: user.imgUrl,
    createdAt: stamp(0),
    likes: 0,
  }
}

/** One page of `list` as records, with the full count. */
function commentPage(ctx: Ctx, s: DetailState, list: StoredComment[]) {
  // `count` is the length before paging, so the client can work out the number of pages.
  return ok({ rows: pageOf(list, ctx.query).map((c) => commentRecord(ctx, s, c)), count: list.length })
}

export const routes: ServiceRoute[] = [
  {
    service: 'app',
    key: 'getgamedetail',
    method: 'GET',
    handle(ctx) {
      const game = gameByPid(Number(ctx.query.pid))
      if (!game) return fail(1, '游戏不存在')
      return ok({ gameDetail: detailFor(ctx, game, userOf(ctx)) })
    },
  },
  {
    service: 'app',
    key: 'getGamesByTags',
    method: 'GET',
    handle(ctx) {
      // `tags` arrives as JSON text. Broken JSON is refused, while valid JSON that is not an array
      // counts as no tags and gives an empty list. `["3",5]` becomes 3 and 5.
      let tags: unknown
      try {
        tags = JSON.parse(String(ctx.query.tags ?? '[]'))
      } catch {
        return fail(1, '参数错误')
      }
      const wanted = Array.isArray(tags) ? tags.map(Number) : []
      const self = Number(ctx.query.id)
      const user = userOf(ctx)
      // One shared tag is enough. The result keeps the sample order and is not ranked by the
      // number of matches.
      const similar = sampleGames
        .filter((g) => g.id !== self && g.tags.some((t) => wanted.includes(t)))
        .slice(0, 6)
        .map((g) => gameFor(g, ctx.baseHost, user))
      return ok(similar)
    },
  },
  { service: 'app', key: 'likeGame', method: 'POST', handle: (ctx) => likeGame(ctx, true) },
  { service: 'app', key: 'cancelLikeGame', method: 'POST', handle: (ctx) => likeGame(ctx, false) },
  {
    service: 'app',
    key: 'playGame',
    method: 'POST',
    handle: (ctx) =>
      withUserGame(ctx, (user, game) => {
        const plays = stateOf(user).plays
        plays.set(game.id, (plays.get(game.id) ?? 0) + 1)
        return ok(null)
      }),
  },
  {
    service: 'app',
    key: 'comments',
    method: 'GET',
    handle(ctx) {
      const s = stateOf(userOf(ctx))
      // With an id in the request the answer is a single comment, with its author nested under
      // `userinfo`; without one it is a page of flat records.
      if (ctx.id) {
        const c = s.comments.find((x) => String(x.id) === ctx.id)
        if (!c) return fail(1, '评论不存在')
        const r = commentRecord(ctx, s, c)
        return ok({
          id: r.id,
          content: r.content,
          createdAt: r.createdAt,
          replyNum: r.replyNum,
          goodNum: r.goodNum,
          isLiked: r.isLiked,
          userinfo: { nickname: c.nickname, avatarUrl: r.avatar, imgUrl: r.title },
        })
      }
      const gameId = Number(ctx.query.gameId)
      // `filter` makes a new array, so the sort leaves the stored order alone. A game with no
      // comments gives an empty page, not an error.
      const roots = s.comments.filter((c) => c.gameId === gameId && c.parent === 0).sort(newestFirst)
      return commentPage(ctx, s, roots)
    },
  },
  {
    service: 'app',
    key: 'comments',
    method: 'POST',
    handle: (ctx) =>
      withUserGame(ctx, (user, game) => {
        if (game.isClose !== 0) return fail(1, '暂时无法讨论')
        const content = contentOf(ctx.body.content)
        // Whitespace is dropped for counting only: "a b c d" counts as 4 and is refused, but
        // accepted text is stored with its spaces.
        if (content.replace(/\s/g, '').length < 5) return fail(1, '请输入5个有效字符以上')
        const s = stateOf(user)
        const c = ownComment(user, { gameId: game.id, parent: 0, reply: 0, content })
        s.comments.push(c)
        return ok(commentRecord(ctx, s, c))
      }),
  },
  {
    service: 'app',
    key: 'comments',
    method: 'DELETE',
    handle(ctx) {
      const user = userOf(ctx)
      if (!user) return signInFirst()
      const s = stateOf(user)
      const c = s.comments.find((x) => String(x.id) === ctx.id)
      if (!c) return fail(1, '评论不存在')
      if (c.userId !== user.id) return fail(1, '只能删除自己的评论')
      // a root goes with its replies
      s.comments = s.comments.filter((x) => x.id !== c.id && x.parent !== c.id)
      return ok(null)
    },
  },
  { service: 'app', key: 'likeComment', method: 'POST', handle: (ctx) => likeComment(ctx, true) },
  { service: 'app', key: 'cancelLikeComment', method: 'POST', handle: (ctx) => likeComment(ctx, false) },
  {
    service: 'app',
    key: 'getChildComments',
    method: 'GET',
    handle(ctx) {
      const s = stateOf(userOf(ctx))
      const parent = Number(ctx.query.parent)
      // The test against 0 matters because an empty `parent` converts to 0, which would otherwise
      // match every top-level comment.
      const replies = s.comments.filter((c) => c.parent === parent && parent !== 0).sort((a, b) => a.id - b.id)
      return commentPage(ctx, s, replies)
    },
  },
  {
    service: 'app',
    key: 'replyComment',
    method: 'POST',
    handle(ctx) {
      const user = userOf(ctx)
      if (!user) return signInFirst()
      const s = stateOf(user)
      const root = s.comments.find((c) => c.id === Number(ctx.body.parent) && c.parent === 0)
      if (!root) return fail(1, '评论不存在')
      const answered = s.comments.find((c) => c.id === Number(ctx.body.reply))
      // The answered comment must be the root itself or lie in the same thread; otherwise the
      // reply would quote text from another discussion.
      if (!answered || (answered.id !== root.id && answered.parent !== root.id)) return fail(1, '回复的评论不存在')
      const content = contentOf(ctx.body.content).trim()
      if (!content) return fail(1, '请输入回复内容')
      // The game comes from the root and not from the body, so a reply cannot end up under a
      // different game.
      s.comments.push(ownComment(user, { gameId: root.gameId, parent: root.id, reply: answered.id, content }))
      return ok(null)
    },
  },
  {
    service: 'app',
    key: 'reports',
    method: 'POST',
    handle(ctx) {
      const user = userOf(ctx)
      if (!user) return signInFirst()
      const s = stateOf(user)
      const reasonType = Number(ctx.body.reasonType)
      if (!Number.isInteger(reasonType) || reasonType < 1 || reasonType > 5) return fail(1, '请选择举报原因')
      const reason = contentOf(ctx.body.reason)
      // Only reason 5 needs an explanation. Spreading the string counts code points, so an emoji
      // outside the basic plane counts as one and not two.
      if (reasonType === 5 && [...reason].length < 5) return fail(1, '请输入5字以上的说明')
      if (!s.comments.some((c) => String(c.id) === String(ctx.body.commentId))) return fail(1, '评论不存在')
      s.reports.push({ commentId: String(ctx.body.commentId), reasonType: ctx.body.reasonType, reason })
      return ok(null)
    },
  },
  {
    service: 'app',
    key: 'scores',
    method: 'POST',
    handle: (ctx) =>
      withUserGame(ctx, (user, game) => {
        const fields = ['puzzleScore', 'plotScore', 'objectScore'] as const
        const values = fields.map((f) => Number(ctx.body[f]))
        // A missing score becomes NaN and fails the integer test, so all three must be given
        // before anything is stored.
        if (values.some((v) => !Number.isInteger(v) || v < 1 || v > 5)) return fail(1, '评分需为1到5星')
        const [puzzleScore, plotScore, objectScore] = values as [number, number, number]
        // Rating again replaces the earlier rating. The average is worked out from the game's own
        // score on each read, so repeated ratings do not pile up.
        stateOf(user).scores.set(game.id, { puzzleScore, plotScore, objectScore })
        return ok(null)
      }),
  },
]
