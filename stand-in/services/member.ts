// The member area's own calls: author certification, sign-out, titles, the
// favourites and play history lists, site messages and the message board.
import { fail, ok, pageOf, positive, type Ctx, type ServiceRoute } from '../core'
import { signedIn, userState, type StandInUser } from '../state'
import { favouritesOf, gameById, gameFor, sampleGames } from '../data/games'
import { titlesFor } from '../data/titles'


/**
 * Cuts the page out of the ids first and looks up games afterwards, so only the games on the page
 * are built. `storeGames` holds all the user's favourites, not just those on this page.
 */
function gamePage(ctx: Ctx, user: StandInUser, ids: number[]) {
  const p = positive(ctx.query.page, 1)
  const limit = positive(ctx.query.limit, 10)
  const rows = ids
    .slice((p - 1) * limit, p * limit)
    .flatMap((id) => {
      const g = gameById(id)
      // An id without a game is dropped from the rows but still included in `count`, so a page can
      // be shorter than its limit.
      return g ? [gameFor(g, ctx.baseHost, user)] : []
    })
  return ok({ rows, count: ids.length, storeGames: [...favouritesOf(user)] })
}

/** Games the user has played, most recent first: every sample game but the last, so a fresh user has more than a page. */
const playedOf = (user: StandInUser) => userState(user, 'playedGames', () => sampleGames.slice(0, -1).map((g) => g.id).reverse())

// ---------------------------------------------------------------------------
// Site messages

interface SampleMessage {
  id: number
  type: number
  title: string
  publishAt: string
  content: string
  image?: string
  url?: string
}

/**
 * Rebuilt on each call, because pictures and links depend on the host of the request. What a user
 * has read is therefore kept apart, as ids in `unreadOf`, and the ids here must stay the same from
 * call to call.
 */
function messagesFor(baseHost: string): SampleMessage[] {
  const picture = (name: string) => `http://assets.${baseHost}/dev/assets/messages/${name}.png`
  const site = `http://www.${baseHost}`
  // Written newest first, and the loop below continues that order with older dates. The two links
  // to comment 1001 give their parameters in opposite orders, so a reader has to find them by
  // name.
  const list: SampleMessage[] = [
    { id: 501, type: 7, title: '你的评论有了新回复', publishAt: '2026-12-31 20:15', content: '路过的侦探回复了你在《雾港疑云》下的评论。', url: 'qimuwan://pid=101&commentId=1001' },
    { id: 502, type: 6, title: '有人评论了你的动态', publishAt: '2026-12-31 18:02', content: '快去看看大家在说什么吧。', url: 'qimuwan://moodId=1' },
    { id: 503, type: 3, title: '新年活动上线', publishAt: '2026-12-31 09:00', content: '跨年解谜周开启，参与即可获得限定称号。', image: picture('newyear'), url: `${site}/help/wallet.html?from=message&tab=2#top` },
    { id: 504, type: 3, title: '系统维护通知', publishAt: '2026-12-30 22:00', content: '1月2日凌晨2:00至4:00进行系统维护，届时暂停服务。' },
    { id: 505, type: 6, title: '动态被删除', publishAt: '2026-12-30 12:40', content: '你举报的动态已被处理，感谢你的反馈。' },
    { id: 506, type: 7, title: '评论获得点赞', publishAt: '2026-12-29 16:30', content: '你的评论收到了 12 个赞。', url: 'qimuwan://commentId=1001&pid=101' },
  ]
  for (let i = 0; i < 8; i++) {
    // Ids, issue numbers and dates fall together: `i` 0 is id 490, issue 12, on the 28th, and `i`
    // 7 is id 483, issue 5, on the 21st. Odd steps have no image.
    list.push({ id: 490 - i, type: 3, title: `每周精选 第${12 - i}期`, publishAt: `2026-12-${String(28 - i).padStart(2, '0')} 10:00`, content: '本周值得一玩的新作品都在这里。', image: i % 2 ? undefined : picture(`weekly${i}`), url: `${site}/help/recharge.html?issue=${12 - i}` })
  }
  return list
}

/**
 * Id 488 comes from the generated weekly messages (`i` = 2); the others are in the fixed list. A
 * set makes marking a message read twice harmless.
 */
const unreadOf = (user: StandInUser) => userState(user, 'unreadMessages', () => new Set<number>([501, 502, 503, 504, 488]))

// ---------------------------------------------------------------------------
// Message board

interface BoardEntry {
  id: number
  comment: string
  /**
   * Empty while there is no answer.
   */
  reply: string
  /**
   * Sample entries use "YYYY-MM-DD hh:mm:ss", posted ones an ISO string, so readers must cope with
   * both.
   */
  createdAt: string
}

/**
 * Samples take ids 300 to 312, each a day older than the one before. For `i` = 3 the entry is 303,
 * dated 2026-12-26 13:23:03, and has a reply because 3 divides by 3.
 */
const boardOf = (user: StandInUser) =>
  userState<BoardEntry[]>(user, 'messageBoard', () =>
    Array.from({ length: 13 }, (_, i) => ({
      id: 300 + i,
      comment: ['希望能出更多古风题材的作品！', '闪退了两次，重新打开就好了。', '请问线下包场可以开发票吗？', '积分商城的周边什么时候补货？'][i % 4]!,
      reply: i % 3 === 0 ? '感谢反馈，我们已记录，会尽快处理。' : '',
      createdAt: `2026-12-${String(29 - i).padStart(2, '0')} 1${i % 10}:2${i % 6}:0${i % 10}`,
    })),
  )

export const routes: ServiceRoute[] = [
  {
    service: 'app',
    key: 'authorName',
    method: 'POST',
    handle: (ctx) =>
      signedIn(ctx, (user) => {
        const penName = ctx.body.penName
        if (!user.realName) return fail(1, '请先实名认证')
        // Trimming serves only to refuse blank names. The name is stored as typed, and its outer
        // spaces count towards the 20.
        if (typeof penName !== 'string' || !penName.trim() || penName.length > 20) return fail(1, '笔名无效')
        user.penName = penName
        user.authorState = 2
        return ok(null)
      }),
  },
  { service: 'app', key: 'logout', method: 'GET', handle: (ctx) => signedIn(ctx, () => ok(null)) },
  { service: 'app', key: 'getTitlesAll', method: 'GET', handle: (ctx) => signedIn(ctx, (user) => ok(titlesFor(user, ctx.baseHost))) },
  { service: 'app', key: 'myCollect', method: 'GET', handle: (ctx) => signedIn(ctx, (user) => gamePage(ctx, user, [...favouritesOf(user)])) },
  { service: 'app', key: 'playedHistory', method: 'GET', handle: (ctx) => signedIn(ctx, (user) => gamePage(ctx, user, playedOf(user))) },
  {
    service: 'app',
    key: 'getMessages',
    method: 'GET',
    handle: (ctx) =>
      signedIn(ctx, (user) => {
        // This call nests its paging values under `where`, while the message board reads them from
        // the query itself.
        const where = (ctx.query.where ?? {}) as Record<string, unknown>
        // The unread ids cover all messages, not just this page, so a client can show a total from
        // any page.
        return ok({ ...pageOf(where, messagesFor(ctx.baseHost)), unreadMessages: [...unreadOf(user)] })
      }),
  },
  {
    service: 'app',
    key: 'readMessage',
    method: 'POST',
    handle: (ctx) =>
      signedIn(ctx, (user) => {
        const id = Number(ctx.body.messageId)
        // Checks that the message exists, not that it is unread, so reading it again succeeds.
        if (!messagesFor(ctx.baseHost).some((m) => m.id === id)) return fail(1, '消息不存在')
        unreadOf(user).delete(id)
        return ok(null)
      }),
  },
  {
    service: 'app',
    key: 'feedbackList',
    method: 'GET',
    handle: (ctx) =>
      signedIn(ctx, (user) => {
        return ok(pageOf(ctx.query, boardOf(user)))
      }),
  },
  {
    service: 'app',
    key: 'feedbacks',
    method: 'POST',
    handle: (ctx) =>
      signedIn(ctx, (user) => {
        const comment = ctx.body.comment
        // The lower limit counts characters without whitespace, the upper one the full text: five
        // letters spread over many spaces pass as long as the whole stays within 120.
        if (typeof comment !== 'string' || comment.replace(/\s/g, '').length < 5 || comment.length > 120) return fail(1, '留言内容无效')
        const board = boardOf(user)
        // the service answers its own time form; the client rewrites it for display
        const entry: BoardEntry = { id: 300 + board.length, comment, reply: '', createdAt: new Date().toISOString() }
        board.push(entry)
        return ok(entry)
      }),
  },
]
