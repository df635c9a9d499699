// Room message boards: the messages of a room page by page, posting, deleting
// one's own, likes, and reports; and the web tools page of the room toolbox. Each signed-in user sees a copy of the sample
// boards of their own, so parallel walks never share posts, deletions or
// likes; a guest sees the sample boards as they are.
import { fail, ok, pageOf, send, stamp, type Ctx, type ServiceRoute, type SiteRoute } from '../core'
import { userOf, userState, type StandInUser } from '../state'
import { sampleAuthors } from '../data/moods'

/** The sample room: its key is longer than a number can hold exactly. */
export const SAMPLE_ROOM = '100000057164921545177736075'
/** A room nobody has written in. */
export const EMPTY_ROOM = '100000057164921545177736076'

/** The sample user's `uid` (every stand-in session is a copy of that user). */
const SAMPLE_UID = 100001

interface RoomMessage {
  id: number
  uid: number
  nickname: string
  /** avatar file on the asset host, "" for none */
  avatar: string
  content: string
  createdAt: Date
  /** likes by people other than the stand-in's users */
  baseLikes: number
  likedByMe: boolean
}

const texts = [
  '这个房间的机关设计太妙了，第二个谜题想了好久',
  '有人知道保险柜的密码提示在哪吗？',
  '今晚八点还差两个人，有没有一起的',
  '通关打卡！用时 58 分钟',
  '灯光和音效都很棒，强烈推荐',
  '第一次玩就选了五星难度，被虐得很惨哈哈',
  'NPC 小姐姐演技在线，吓到我了',
  '周末带朋友再来一次',
]
const MINUTE = 60 * 1000
const epoch = Date.now()

function sampleBoard(): RoomMessage[] {
  const out: RoomMessage[] = []
  for (let i = 0; i < 25; i++) {
    const mine = i % 6 === 2
    const author = sampleAuthors[i % sampleAuthors.length]!
    out.push({
      id: 5000 + 25 - i,
      uid: mine ? SAMPLE_UID : author.uid,
      nickname: mine ? '栖木旅人' : author.nickname,
      avatar: mine ? '' : author.avatar,
      content: `${texts[i % texts.length]}${i >= texts.length ? `（${i + 1}）` : ''}`,
      createdAt: new Date(epoch - (i * 47 + 3) * MINUTE),
      baseLikes: (i * 7) % 11,
      likedByMe: false,
    })
  }
  return out
}

const guestBoards = new Map<string, RoomMessage[]>([[SAMPLE_ROOM, sampleBoard()]])
let nextId = 6000

/** The boards as `user` sees them: a copy of the sample boards for each user. */
function boardsOf(user: StandInUser | null): Map<string, RoomMessage[]> {
  if (!user) return guestBoards
  return userState(user, 'rooms', () => new Map([[SAMPLE_ROOM, sampleBoard()]]))
}

function board(user: StandInUser | null, roomId: string): RoomMessage[] {
  const boards = boardsOf(user)
  let list = boards.get(roomId)
  if (!list) boards.set(roomId, (list = []))
  return list
}


function recordOf(ctx: Ctx, m: RoomMessage) {
  return {
    id: m.id,
    uid: m.uid,
    nickname: m.nickname,
    avatarUrl: m.avatar ? `http://assets.${ctx.baseHost}/app/user/${m.avatar}` : '',
    createdAt: stamp(m.createdAt),
    content: m.content,
    isLiked: m.likedByMe,
    goodNum: m.baseLikes + (m.likedByMe ? 1 : 0),
  }
}


/** Room keys are texts of digits; anything else names no room. */
const roomKey = (v: unknown): string | null => (typeof v === 'string' && /^\d{1,40}$/.test(v) ? v : null)

function findMessage(user: StandInUser, id: unknown): RoomMessage | undefined {
  for (const list of boardsOf(user).values()) {
    const m = list.find((x) => x.id === Number(id))
    if (m) return m
  }
  return undefined
}

/** Reports received, newest last. */
export const roomReports: { messageId: number; reasonType: unknown; reason: string; uid: number }[] = []

export const routes: ServiceRoute[] = [
  {
    service: 'app',
    key: 'spaceMessages',
    method: 'GET',
    handle(ctx) {
      const roomId = roomKey(ctx.query.roomId)
      if (!roomId) return fail(1, '房间不存在')
      const list = board(userOf(ctx), roomId)
      const { rows, count } = pageOf(ctx.query, list)
      return ok({ rows: rows.map((m) => recordOf(ctx, m)), count })
    },
  },
  {
    service: 'app',
    key: 'spaceMessages',
    method: 'POST',
    handle(ctx) {
      const user = userOf(ctx)
      if (!user) return fail(21, '请先登录')
      const roomId = roomKey(ctx.body.roomId)
      if (!roomId) return fail(1, '房间不存在')
      const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : ''
      if ([...content].length < 5) return fail(1, '留言太短')
      board(user, roomId).unshift({
        id: nextId++,
        uid: user.uid,
        nickname: user.nickname,
        avatar: user.avatar,
        content,
        createdAt: new Date(),
        baseLikes: 0,
        likedByMe: false,
      })
      return ok(null)
    },
  },
  {
    service: 'app',
    key: 'spaceMessages',
    method: 'DELETE',
    handle(ctx) {
      const user = userOf(ctx)
      if (!user) return fail(21, '请先登录')
      for (const list of boardsOf(user).values()) {
        const at = list.findIndex((m) => m.id === Number(ctx.id))
        if (at < 0) continue
        if (list[at]!.uid !== user.uid) return fail(1, '只能删除自己的留言')
        list.splice(at, 1)
        return ok(null)
      }
      return fail(1, '留言不存在')
    },
  },
  ...(['spaceMessagesLike', 'spaceMessagesCanceLike'] as const).map(
    (key): ServiceRoute => ({
      service: 'app',
      key,
      method: 'POST',
      handle(ctx) {
        const user = userOf(ctx)
        if (!user) return fail(21, '请先登录')
        const m = findMessage(user, ctx.body.id)
        if (!m) return fail(1, '留言不存在')
        m.likedByMe = key === 'spaceMessagesLike'
        return ok(null)
      },
    }),
  ),
  {
    service: 'app',
    key: 'spaceMessageReports',
    method: 'POST',
    handle(ctx) {
      const user = userOf(ctx)
      if (!user) return fail(21, '请先登录')
      const reasonType = Number(ctx.body.reasonType)
      if (!Number.isInteger(reasonType) || reasonType < 1 || reasonType > 5) return fail(1, '举报原因有误')
      roomReports.push({
        messageId: Number(ctx.body.id),
        reasonType: ctx.body.reasonType,
        reason: typeof ctx.body.reason === 'string' ? ctx.body.reason : '',
        uid: user.uid,
      })
      return ok(null)
    },
  },
]

/** The web tools page: it names the query it was opened with, so a walk can see the address arrived whole. */
const toolsPage = (query: string) =>
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>网页工具</title></head>' +
  '<body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>网页工具</h2>' +
  '<p>计时、分组与线索记录，都在这里。</p>' +
  `<p data-tools-query>${query.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)}</p></body></html>`

export const sites: SiteRoute[] = [
  {
    site: 'www',
    prefix: '/tools/',
    method: 'GET',
    handle(ctx) {
      const search = new URL(ctx.req.url ?? '/', 'http://x').search
      send(ctx.res, 200, toolsPage(search), 'text/html; charset=utf-8')
      return true
    },
  },
]
