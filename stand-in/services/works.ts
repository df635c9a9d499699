// The creation studio's works on the game service: the creator's works
// (`gameList`), the skins offered (`skins`), chapters (`chapters`) and the
// preview package (`gamePreview`). Every user keeps a copy of the sample
// works of their own, so parallel walks never see each other's edits.
import { fail, ok, type Ctx, type ServiceRoute } from '../core'
import { signedIn, userState, type StandInUser } from '../state'
import {
  FIRST_CHAPTER_ID,
  FIRST_WORK_ID,
  FIRST_WORK_PID,
  sampleChapters,
  sampleSkins,
  sampleWorks,
  type SampleChapter,
  type SampleWork,
} from '../data/works'

interface Studio {
  works: SampleWork[]
  chapters: SampleChapter[]
  /** preview packages built, by pid */
  previews: Map<number, string>
  nextWork: number
  nextChapter: number
}

function studioOf(user: StandInUser): Studio {
  return userState<Studio>(user, 'studio', () => {
    const works = sampleWorks()
    const chapters = sampleChapters()
    return { works, chapters, previews: new Map(), nextWork: FIRST_WORK_ID + works.length, nextChapter: FIRST_CHAPTER_ID + chapters.length }
  })
}

const assetsOf = (ctx: Ctx) => `http://assets.${ctx.baseHost}`
const text = (v: unknown) => (typeof v === 'string' ? v : '')
const int = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** A work as the service lists it: the preview's cover as a full address. */
function listed(work: SampleWork, ctx: Ctx) {
  return { ...work, coverImg: work.coverImg ? `${assetsOf(ctx)}/dev/assets/${work.coverImg}` : '' }
}

/** The fields a POST or PUT may set; a light plot keeps its type. */
function written(body: Record<string, any>, into: Partial<SampleWork>): string | null {
  const name = text(body.name)
  if (!name.trim()) return '请输入作品名称'
  if (name.length > 14) return '作品名称过长'
  if (text(body.desc).length > 200) return '作品简介过长'
  into.name = name
  into.desc = text(body.desc)
  into.type = int(body.type, 2)
  into.template = text(body.template)
  into.logo = text(body.logo)
  into.cover = text(body.cover)
  into.loginImg = text(body.loginImg)
  into.skin = text(body.skin)
  if (body.screen !== undefined) into.screen = Number(body.screen) === 1 ? 1 : 2
  return null
}

/** The chapter number of a body: a whole number from 0, or null. */
function chapterNumber(body: Record<string, any>): number | null {
  const n = Number(body.chapter)
  return Number.isInteger(n) && n >= 0 ? n : null
}

type Handler = (ctx: Ctx, studio: Studio) => ReturnType<ServiceRoute['handle']>

/** A route of a signed-in creator. */
const creator =
  (handler: Handler) =>
  (ctx: Ctx): ReturnType<ServiceRoute['handle']> =>
    signedIn(ctx, (user) => handler(ctx, studioOf(user)))

function workById(studio: Studio, id: string) {
  return studio.works.find((w) => String(w.id) === id)
}
function workByPid(studio: Studio, pid: unknown) {
  return studio.works.find((w) => String(w.pid) === String(pid))
}

/** A work of the user's own copy of the sample works, by public number (the releases use it). */
export function creatorWork(user: StandInUser, pid: unknown): SampleWork | undefined {
  return workByPid(studioOf(user), pid)
}

export const routes: ServiceRoute[] = [
  {
    service: 'game',
    key: 'gameList',
    method: 'GET',
    handle: creator((ctx, studio) => {
      const page = int(ctx.query.page, 1)
      const limit = Math.min(int(ctx.query.limit, 10), 50)
      const rows = studio.works.slice((page - 1) * limit, page * limit).map((w) => listed(w, ctx))
      return ok({ rows, count: studio.works.length })
    }),
  },
  {
    service: 'game',
    key: 'gameList',
    method: 'POST',
    handle: creator((ctx, studio) => {
      const id = studio.nextWork++
      const work: SampleWork = {
        ...sampleWorks()[0]!,
        id,
        pid: FIRST_WORK_PID + (id - FIRST_WORK_ID),
        coverImg: '',
        size: '',
        screen: 2,
      }
      const refused = written(ctx.body, work)
      if (refused) return fail(1, refused)
      studio.works.unshift(work)
      return ok(listed(work, ctx))
    }),
  },
  {
    service: 'game',
    key: 'gameList',
    method: 'PUT',
    handle: creator((ctx, studio) => {
      const work = workById(studio, ctx.id)
      if (!work) return fail(1, '作品不存在')
      const changes: Partial<SampleWork> = {}
      const refused = written(ctx.body, changes)
      if (refused) return fail(1, refused)
      Object.assign(work, changes)
      if (changes.cover) work.coverImg = `app/game/${changes.cover.replace('_', '.')}`
      return ok(null)
    }),
  },
  {
    service: 'game',
    key: 'gameList',
    method: 'DELETE',
    handle: creator((ctx, studio) => {
      const at = studio.works.findIndex((w) => String(w.id) === ctx.id)
      if (at < 0) return fail(1, '作品不存在')
      const [gone] = studio.works.splice(at, 1)
      studio.chapters = studio.chapters.filter((c) => c.pid !== gone!.pid)
      return ok(null)
    }),
  },
  {
    service: 'game',
    key: 'skins',
    method: 'GET',
    handle: creator((ctx) => ok({ rows: text(ctx.query.template) === 'moda' ? sampleSkins(assetsOf(ctx)) : [] })),
  },
  {
    service: 'game',
    key: 'chapters',
    method: 'GET',
    handle: creator((ctx, studio) => ok(studio.chapters.filter((c) => String(c.pid) === String(ctx.query.pid)))),
  },
  {
    service: 'game',
    key: 'chapters',
    method: 'POST',
    handle: creator((ctx, studio) => {
      const work = workByPid(studio, ctx.body.pid)
      if (!work) return fail(1, '作品不存在')
      const chapter = chapterNumber(ctx.body)
      if (chapter === null) return fail(1, '章节序号不正确')
      const row: SampleChapter = { id: studio.nextChapter++, pid: work.pid, chapter, name: text(ctx.body.name), count: 0 }
      studio.chapters.push(row)
      return ok(null)
    }),
  },
  {
    service: 'game',
    key: 'chapters',
    method: 'PUT',
    handle: creator((ctx, studio) => {
      const row = studio.chapters.find((c) => String(c.id) === ctx.id)
      if (!row) return fail(1, '章节不存在')
      const chapter = chapterNumber(ctx.body)
      if (chapter === null) return fail(1, '章节序号不正确')
      row.chapter = chapter
      row.name = text(ctx.body.name)
      return ok(null)
    }),
  },
  {
    service: 'game',
    key: 'chapters',
    method: 'DELETE',
    handle: creator((ctx, studio) => {
      const before = studio.chapters.length
      studio.chapters = studio.chapters.filter((c) => String(c.id) !== ctx.id)
      return studio.chapters.length < before ? ok(null) : fail(1, '章节不存在')
    }),
  },
  {
    service: 'game',
    key: 'gamePreview',
    method: 'POST',
    handle: creator((ctx, studio) => {
      const work = workByPid(studio, ctx.body.pid)
      if (!work) return fail(1, '作品不存在')
      const assetUrl = `${assetsOf(ctx)}/dev/preview/${work.pid}/${Date.now().toString(36)}.zip`
      studio.previews.set(work.pid, assetUrl)
      return ok({ assetUrl })
    }),
  },
  {
    service: 'game',
    key: 'gamePreview',
    method: 'GET',
    handle: creator((ctx, studio) => {
      const assetUrl = studio.previews.get(Number(ctx.query.pid))
      return assetUrl ? ok({ assetUrl }) : fail(1, '预览包尚未生成')
    }),
  },
]
