// The mood feed: the list by tab ("hot", "new", light plots) or by author,
// one mood, its deletion, likes per user, and the comments on moods: public
// comments with their replies (the mood page) and the private threads
// between a mood's author and each visitor (one user's moods). Set
// STAND_IN_FEED_SIZE to add that many generated moods (the feed benchmark
// loads a thousand), STAND_IN_SPACE_SIZE for moods of the sample user.
import { fail, ok, type Ctx, type ServiceRoute } from '../core'
import { userOf, type StandInUser } from '../state'
import {
  generatedMoods,
  sampleAuthors,
  sampleComments,
  sampleMoods,
  spaceAuthor,
  spaceBenchMoods,
  spaceMoods,
  type SampleAuthor,
  type SampleComment,
  type SampleMood,
} from '../data/moods'

/**
 * One list for all users, kept for the life of the process. Each further batch is handed
 * `moods.length + 1` as its starting id, so a batch has to be pushed before the next one is made.
 */
const moods: SampleMood[] = sampleMoods()
const space = spaceMoods(moods.length + 1)
moods.push(...space)
/**
 * Unset means 0. Negative or non-numeric values add nothing, and fractions are rounded down.
 */
const extra = Number(process.env.STAND_IN_FEED_SIZE ?? 0)
if (Number.isFinite(extra) && extra > 0) moods.push(...generatedMoods(Math.floor(extra), moods.length + 1))
const spaceExtra = Number(process.env.STAND_IN_SPACE_SIZE ?? 0)
if (Number.isFinite(spaceExtra) && spaceExtra > 0) moods.push(...spaceBenchMoods(Math.floor(spaceExtra), moods.length + 1))
/**
 * Has to come after the last batch, or new moods would take ids already in use.
 */
let nextId = moods.length + 1

/**
 * The sample comments hang on the first mood of the sample user, which is why `space` is kept as a
 * list of its own.
 */
const comments: SampleComment[] = sampleComments(space[0]!.id)
let nextCommentId = comments.length + 1
/** nicknames and avatars by uid, of the samples and of everyone who wrote */
const people = new Map<number, { nickname: string; avatar: string }>(
  [...sampleAuthors, spaceAuthor].map((a) => [a.uid, { nickname: a.nickname, avatar: a.avatar }]),
)

/** user tokens that like a mood, by mood id */
const likes = new Map<number, Set<string>>()

/**
 * Reads a number from a query or body: "2.7" gives 2, while zero, negative and non-numeric values
 * give the fallback.
 */
const num = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback
}
const two = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

/**
 * Likes are not written into the mood. The base count stays fixed and the set of tokens is added
 * on each read.
 */
const likeCount = (m: SampleMood) => m.baseLikes + (likes.get(m.id)?.size ?? 0)

/** A mood as the service hands it to this user. */
export function moodFor(m: SampleMood, ctx: Ctx, user: StandInUser | null) {
  // Stored texts carry an `{assets}` placeholder because the host is known only from the request.
  // They are filled in on the copy sent out, so one mood can serve several hosts.
  const assets = `assets.${ctx.baseHost}`
  return {
    id: m.id,
    type: m.type,
    emo: m.emo,
    desc: m.desc.replaceAll('{assets}', assets),
    img: m.img.replaceAll('{assets}', assets),
    pubuid: m.pubuid,
    userInfo: { avatar: m.author.avatar, nickname: m.author.nickname },
    hasAgree: user ? (likes.get(m.id)?.has(user.token) ?? false) : false,
    agreenum: likeCount(m),
    createdAt: stamp(m.createdAt),
    updatedAt: stamp(m.createdAt),
  }
}

/** Lines embedded under each mood of one user's list */
const EMBEDDED_LINES = 3

/** The private lines of a mood that `viewer` may see: all for its author, else the viewer's own thread. */
function linesFor(m: SampleMood, viewer: number | null): SampleComment[] {
  // Guests see no private lines at all.
  if (viewer === null) return []
  const lines = comments.filter((c) => c.kind === 'private' && c.moodId === m.id)
  return viewer === m.pubuid ? lines : lines.filter((c) => inThread(c, viewer))
}

/**
 * A visitor's line has their uid in `say`; the author's answer has an empty `say` and the visitor
 * in `reply`. For visitor 7 both `say: 7` and `say: '', reply: 7` belong to the thread.
 */
const inThread = (c: SampleComment, visitor: number) => c.say === visitor || (c.say === '' && c.reply === visitor)
/**
 * Looked up at read time, so a changed nickname also shows on older comments once `write` has
 * refreshed it. Unknown uids give empty text.
 */
const nameOf = (uid: unknown) => people.get(Number(uid))?.nickname ?? ''
const avatarOf = (uid: unknown) => people.get(Number(uid))?.avatar ?? ''

/**
 * An empty `say` marks a line by the mood's author, whose name is sent as `ownerName` instead of
 * `sayName`.
 */
function lineOut(c: SampleComment) {
  const mood = findMood(c.moodId)
  const owner = mood?.pubuid ?? 0
  return {
    id: c.id,
    moodId: c.moodId,
    owner,
    ownerName: nameOf(owner),
    say: c.say,
    sayName: c.say === '' ? '' : nameOf(c.say),
    reply: c.reply,
    content: c.content,
    createdAt: stamp(c.createdAt),
  }
}

export function findMood(id: number): SampleMood | undefined {
  return moods.find((m) => m.id === id)
}

/** Adds a mood by `user` (a posting feature's POST lands here); newest first. */
export function addMood(fields: { type?: unknown; emo?: unknown; desc?: unknown; img?: unknown }, user: StandInUser): SampleMood {
  const author: SampleAuthor = { uid: user.uid, nickname: user.nickname, avatar: user.avatar }
  const mood: SampleMood = {
    id: nextId++,
    type: Number(fields.type) === 2 ? 2 : 1,
    emo: num(fields.emo, 1),
    desc: typeof fields.desc === 'string' ? fields.desc : '',
    img: typeof fields.img === 'string' ? fields.img : '',
    pubuid: user.uid,
    author,
    baseLikes: 0,
    createdAt: new Date(),
  }
  moods.unshift(mood)
  return mood
}

function list(ctx: Ctx) {
  const user = userOf(ctx)
  const q = ctx.query
  // Still the shared array at this point, which is why the sorts below work on a copy; sorting it
  // directly would reorder the feed for everyone.
  let rows = moods
  if (String(q.type ?? '') === '2') rows = rows.filter((m) => m.type === 2)
  if (q.pubuid !== undefined && q.pubuid !== '') rows = rows.filter((m) => String(m.pubuid) === String(q.pubuid))
  // Equal like counts fall back to the higher id: with 12 likes each, mood 9 comes before mood 4.
  // Without that tie-break, the order would depend on how the list happens to be stored.
  if (q.order === 'hot') rows = [...rows].sort((a, b) => likeCount(b) - likeCount(a) || b.id - a.id)
  else rows = [...rows].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)
  const page = num(q.page, 1)
  const limit = num(q.limit, 10)
  const byAuthor = q.pubuid !== undefined && q.pubuid !== ''
  const out = rows.slice((page - 1) * limit, page * limit).map((m) => {
    const mood: Record<string, unknown> = moodFor(m, ctx, user)
    // Lines are embedded only when one author's moods are asked for. `count` is the full number
    // this viewer may see, so a client knows when more than the embedded three exist.
    if (byAuthor) {
      const lines = linesFor(m, user ? user.uid : null)
      mood.comments = { count: lines.length, rows: lines.slice(0, EMBEDDED_LINES).map(lineOut) }
    }
    return mood
  })
  return ok({ rows: out, count: rows.length })
}

function remove(ctx: Ctx) {
  const user = userOf(ctx)
  if (!user) return fail(21, '请先登录')
  const at = moods.findIndex((m) => m.id === Number(ctx.id))
  // Must come before the splice, since an index of -1 would remove the last mood.
  if (at < 0) return fail(1, '心情不存在')
  if (moods[at]!.pubuid !== user.uid) return fail(1, '只能删除自己的心情')
  moods.splice(at, 1)
  return ok(null)
}

/**
 * The limit is passed in because the callers differ in its default and in the query field they
 * read it from.
 */
const page = <T>(q: Record<string, unknown>, rows: T[], limit: number): T[] => {
  const p = num(q.page, 1)
  return rows.slice((p - 1) * limit, p * limit)
}

/** Public top-level comments of a mood, newest first, with their latest reply. */
function topComments(ctx: Ctx) {
  // The mood is not looked up, so an unknown id gives an empty list and not an error.
  const moodId = Number(ctx.query.moodId)
  const tops = comments
    .filter((c) => c.kind === 'public' && c.moodId === moodId && c.replyComment === 0)
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)
  const rows = page(ctx.query, tops, num(ctx.query.limit, 10)).map((c) => {
    // `repliesOf` puts the newest first, so index 0 is the latest reply. Without replies the
    // fields below are still sent, as 0 and empty texts.
    const last = repliesOf(c.id)[0]
    return {
      ...publicOut(c),
      lastSay: last ? last.say : 0,
      lastSayName: last ? nameOf(last.say) : '',
      lastSayAvatar: last ? avatarOf(last.say) : '',
      lastContent: last ? last.content : '',
      lastReplyName: last ? nameOf(last.reply) : '',
    }
  })
  return ok({ rows, count: tops.length })
}

/** Replies of a top-level comment, newest first. */
const repliesOf = (commentId: number) =>
  comments
    .filter((c) => c.kind === 'public' && c.replyComment === commentId)
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)

function publicOut(c: SampleComment) {
  return {
    id: c.id,
    moodId: c.moodId,
    say: c.say,
    sayName: nameOf(c.say),
    sayAvatar: avatarOf(c.say),
    reply: c.reply,
    content: c.content,
    replyComment: c.replyComment,
    createdAt: stamp(c.createdAt),
  }
}

/** The lines of one visitor's thread, oldest first. */
function threadLines(ctx: Ctx) {
  const user = userOf(ctx)
  const mood = findMood(Number(ctx.query.moodId))
  if (!mood) return fail(1, '心情不存在')
  const visitor = Number(ctx.query.say)
  // the author reads any thread of the mood; anyone else only their own
  if (!user || (user.uid !== mood.pubuid && user.uid !== visitor)) return ok({ rows: [], count: 0 })
  // Comments are appended as they are written, so keeping the stored order yields oldest first
  // without a sort.
  const lines = comments.filter((c) => c.kind === 'private' && c.moodId === mood.id && inThread(c, visitor))
  return ok({ rows: page(ctx.query, lines, num(ctx.query.limit, 10)).map(lineOut), count: lines.length })
}

/**
 * The shape of the body picks the kind. Having `replyComment` at all, even as 0, makes the comment
 * public; an empty `say` from the mood's author is a private answer to a visitor; the rest is a
 * visitor's private line.
 */
function write(ctx: Ctx) {
  const user = userOf(ctx)
  if (!user) return fail(21, '请先登录')
  const b = ctx.body
  const mood = findMood(Number(b.moodId))
  if (!mood) return fail(1, '心情不存在')
  const content = typeof b.content === 'string' ? b.content : ''
  if (!content.trim()) return fail(1, '请输入评论内容')
  // Names are looked up by uid, so without this a first-time writer would appear with no nickname
  // or avatar.
  people.set(user.uid, { nickname: user.nickname, avatar: user.avatar })
  // The id is taken before the checks below, so a refused request leaves a gap in the numbering,
  // which does no harm.
  const base = { id: nextCommentId++, moodId: mood.id, content, createdAt: new Date() }
  if ('replyComment' in b) {
    const parent = Number(b.replyComment) || 0
    // A parent has to be a public top-level comment, so public threads stay two levels deep.
    // Parent 0 skips the check and starts a new thread.
    if (parent && !comments.some((c) => c.id === parent && c.kind === 'public' && c.replyComment === 0)) return fail(1, '评论不存在')
    // Without a named addressee the comment is directed at the mood's author.
    comments.push({ ...base, kind: 'public', say: user.uid, reply: Number(b.reply) || mood.pubuid, replyComment: parent })
  } else if (user.uid === mood.pubuid && b.say === '') {
    const visitor = Number(b.reply)
    if (!visitor) return fail(1, '请选择回复的访客')
    comments.push({ ...base, kind: 'private', say: '', reply: visitor, replyComment: 0 })
  } else {
    // a visitor writes in their own thread, whatever `say` claims
    if (Number(b.say) !== user.uid) return fail(1, '只能在自己的留言里回复')
    comments.push({ ...base, kind: 'private', say: user.uid, reply: '', replyComment: 0 })
  }
  return ok(null)
}

function removeLine(ctx: Ctx) {
  const user = userOf(ctx)
  if (!user) return fail(21, '请先登录')
  const at = comments.findIndex((c) => c.id === Number(ctx.id))
  // When nothing matched, the index is -1 and this is undefined, which the next test catches
  // before the splice.
  const line = comments[at]
  if (!line) return fail(1, '评论不存在')
  const owner = findMood(line.moodId)?.pubuid
  // The author's private answers are stored with an empty `say`, so a comparison of uids would not
  // recognise them; owning the mood stands in for it.
  if (line.say !== user.uid && !(line.say === '' && owner === user.uid)) return fail(1, '只能删除自己的评论')
  comments.splice(at, 1)
  return ok(null)
}

function like(ctx: Ctx, on: boolean) {
  const user = userOf(ctx)
  if (!user) return fail(21, '请先登录')
  const mood = findMood(Number(ctx.body.moodId))
  if (!mood) return fail(1, '心情不存在')
  let set = likes.get(mood.id)
  // The set is made on first use. Cancelling on a mood nobody liked leaves an empty one, which
  // counts as 0.
  if (!set) likes.set(mood.id, (set = new Set()))
  if (on) set.add(user.token)
  else set.delete(user.token)
  return ok(null)
}

export const routes: ServiceRoute[] = [
  {
    service: 'app',
    key: 'sapceMoods',
    method: 'GET',
    handle(ctx) {
      if (!ctx.id) return list(ctx)
      const mood = findMood(Number(ctx.id))
      return mood ? ok(moodFor(mood, ctx, userOf(ctx))) : fail(1, '心情不存在')
    },
  },
  { service: 'app', key: 'sapceMoods', method: 'DELETE', handle: remove },
  { service: 'app', key: 'moodlike', method: 'POST', handle: (ctx) => like(ctx, true) },
  { service: 'app', key: 'moodlikecancel', method: 'POST', handle: (ctx) => like(ctx, false) },
  {
    service: 'app',
    key: 'moodcommentsay',
    method: 'GET',
    handle(ctx) {
      // with `say`: the author asks for more lines of every visitor of the mood
      if (ctx.query.say === undefined) return topComments(ctx)
      const user = userOf(ctx)
      const mood = findMood(Number(ctx.query.moodId))
      if (!mood) return fail(1, '心情不存在')
      // Anyone but the mood's author is passed on as null and gets an empty list, so the threads
      // of other visitors stay hidden.
      const lines = linesFor(mood, user && user.uid === mood.pubuid ? user.uid : null)
      return ok({ rows: page(ctx.query, lines, num(ctx.query.limit, 5)).map(lineOut), count: lines.length })
    },
  },
  {
    service: 'app',
    key: 'moodcommentreply',
    method: 'GET',
    handle(ctx) {
      const rows = repliesOf(Number(ctx.query.commentId))
      // This call takes its page size from `offset`: with `offset` 20, page 2 covers rows 20 to
      // 39.
      return ok({ rows: page(ctx.query, rows, num(ctx.query.offset, 10)).map(publicOut), count: rows.length })
    },
  },
  { service: 'app', key: 'moodcomment', method: 'GET', handle: threadLines },
  { service: 'app', key: 'moodcomment', method: 'POST', handle: write },
  { service: 'app', key: 'moodcomment', method: 'DELETE', handle: removeLine },
]
