// The mood feed: the list by tab ("hot", "new", light plots), one mood, and
// likes per user. Set STAND_IN_FEED_SIZE to add that many generated moods
// (the feed benchmark loads a thousand).
import { fail, ok, type Ctx, type ServiceRoute } from '../core'
import { userOf, type StandInUser } from '../state'
import { generatedMoods, sampleMoods, type SampleAuthor, type SampleMood } from '../data/moods'

const moods: SampleMood[] = sampleMoods()
const extra = Number(process.env.STAND_IN_FEED_SIZE ?? 0)
if (Number.isFinite(extra) && extra > 0) moods.push(...generatedMoods(Math.floor(extra), moods.length + 1))
let nextId = moods.length + 1

/** user tokens that like a mood, by mood id */
const likes = new Map<number, Set<string>>()

const num = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback
}
const two = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

const likeCount = (m: SampleMood) => m.baseLikes + (likes.get(m.id)?.size ?? 0)

/** A mood as the service hands it to this user. */
export function moodFor(m: SampleMood, ctx: Ctx, user: StandInUser | null) {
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
  let rows = moods
  if (String(q.type ?? '') === '2') rows = rows.filter((m) => m.type === 2)
  if (q.pubuid !== undefined && q.pubuid !== '') rows = rows.filter((m) => String(m.pubuid) === String(q.pubuid))
  if (q.order === 'hot') rows = [...rows].sort((a, b) => likeCount(b) - likeCount(a) || b.id - a.id)
  else rows = [...rows].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)
  const page = num(q.page, 1)
  const limit = num(q.limit, 10)
  return ok({ rows: rows.slice((page - 1) * limit, page * limit).map((m) => moodFor(m, ctx, user)), count: rows.length })
}

function like(ctx: Ctx, on: boolean) {
  const user = userOf(ctx)
  if (!user) return fail(21, '请先登录')
  const mood = findMood(Number(ctx.body.moodId))
  if (!mood) return fail(1, '心情不存在')
  let set = likes.get(mood.id)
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
  { service: 'app', key: 'moodlike', method: 'POST', handle: (ctx) => like(ctx, true) },
  { service: 'app', key: 'moodlikecancel', method: 'POST', handle: (ctx) => like(ctx, false) },
]
