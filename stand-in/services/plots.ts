// Plot lines of the works' chapters (`plots`, per user): the chapter list in
// ascending `order` with the voice-line `prefix` and `albumId` beside the
// data, writes that make room on `isReorder`, the swap of two orders, the
// batch move of a span, removal and the move to another chapter.
import { fail, ok, type Ctx, type ServiceRoute } from '../core'
import { userOf, userState, type StandInUser } from '../state'
import { FIRST_PLOT_ID, VOICE_ALBUM_ID, samplePlots, type SamplePlot } from '../data/plots'
import { castOf } from './roles'
import { mapBackground } from '../data/lightPlots'

interface Script {
  plots: SamplePlot[]
  /**
   * Counts up and never goes back, so an id freed by a removal is not given out again.
   */
  nextId: number
}

export const scriptOf = (user: StandInUser): Script =>
  userState<Script>(user, 'plots', () => {
    const plots = samplePlots()
    return { plots, nextId: FIRST_PLOT_ID + plots.length }
  })

/**
 * Types other than string and number become "", which lets ids be compared as text whether the
 * client sent 3 or "3".
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Null marks a value that is not a whole number. An empty string or null converts to 0 and so
 * passes as 0, while undefined gives null.
 */
const int = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) ? n : null
}
/**
 * Lines that share an order fall back to the lower id first, which keeps the list stable.
 */
const byOrder = (a: SamplePlot, b: SamplePlot) => a.order - b.order || a.id - b.id
/**
 * The array is new but holds the stored lines themselves, so makeRoom can change orders through
 * it.
 */
const chapterOf = (s: Script, pid: unknown, chapter: unknown) =>
  s.plots.filter((p) => String(p.pid) === str(pid) && String(p.chapter) === str(chapter)).sort(byOrder)

type Handler = (ctx: Ctx, s: Script, user: StandInUser) => ReturnType<ServiceRoute['handle']>
/**
 * Wraps a handler so that it runs with a signed-in user and that user's script; a guest is refused
 * before any state is built.
 */
const creator =
  (handler: Handler) =>
  (ctx: Ctx): ReturnType<ServiceRoute['handle']> => {
    const user = userOf(ctx)
    if (!user) return fail(21, '请先登录')
    return handler(ctx, scriptOf(user), user)
  }

/** The fields of a write; refused without a known type or a whole order. */
function fields(body: Record<string, unknown>): Omit<SamplePlot, 'id' | 'plotId'> | string {
  const type = int(body.type)
  const order = int(body.order)
  const pid = int(body.pid)
  const chapter = int(body.chapter)
  if (type === null || type <= 0) return '剧情类型错误'
  if (order === null || order < 0) return '剧情顺序错误'
  if (pid === null || chapter === null || chapter < 0) return '章节不存在'
  if (str(body.txt).length > 2000) return '剧情内容过长'
  const n = (v: unknown) => int(v) ?? 0
  // An empty name, pic or bg is stored as 0, while a sent number is stored as its string form.
  return { pid, chapter, type, order, txt: str(body.txt), name: str(body.name) || 0, pic: str(body.pic) || 0, pos: n(body.pos), role: n(body.role), bg: str(body.bg) || 0 }
}

/** Moves every line of the chapter at `order` and after down by one. */
function makeRoom(lines: SamplePlot[], order: number) {
  for (const p of lines) if (p.order >= order) p.order++
}

/**
 * Each row is a spread copy, so the extra bgImg and roles go into the reply and not into the
 * stored line.
 */
function listOf(ctx: Ctx, s: Script, user: StandInUser) {
  const cast = castOf(user).roles
  const rows = chapterOf(s, ctx.query.pid, ctx.query.chapter).map((p) => {
    // Only lines of type 1 are joined to the cast; an unknown role leaves the row without a roles
    // field.
    const role = p.type === 1 ? cast.find((r) => r.id === p.role) : undefined
    // a light plot's act carries its map's background
    const bgImg = p.chapter === 0 ? mapBackground(user, p.bg) : ''
    const row = bgImg ? { ...p, bgImg } : { ...p }
    return role ? { ...row, roles: { ...role } } : row
  })
  return ok(rows, { prefix: `${user.uid}/${VOICE_ALBUM_ID}/`, albumId: VOICE_ALBUM_ID })
}

/**
 * Drops entries without a usable id instead of refusing the list. The order may be null here, so a
 * caller that writes it must check it first.
 */
const idsOf = (list: unknown): { id: number; order: number | null; checked?: unknown }[] =>
  Array.isArray(list)
    ? list.flatMap((e) => (e && typeof e === 'object' && int((e as Record<string, unknown>).id) !== null ? [{ id: int((e as Record<string, unknown>).id)!, order: int((e as Record<string, unknown>).order), checked: (e as Record<string, unknown>).checked }] : []))
    : []

export const routes: ServiceRoute[] = [
  { service: 'game', key: 'plots', method: 'GET', handle: creator(listOf) },
  {
    service: 'game',
    key: 'plots',
    method: 'POST',
    handle: creator((ctx, s) => {
      const got = fields(ctx.body)
      if (typeof got === 'string') return fail(1, got)
      // Has to run before the push, or the new line would be shifted as well. With orders 1 and 2,
      // an insert at 2 turns the old 2 into 3 and leaves 2 free.
      if (ctx.body.isReorder === true) makeRoom(chapterOf(s, got.pid, got.chapter), got.order)
      const id = s.nextId++
      const row = { id, plotId: `P${id}`, ...got }
      s.plots.push(row)
      return ok(row)
    }),
  },
  {
    service: 'game',
    key: 'plots',
    method: 'PUT',
    handle: creator((ctx, s) => {
      const line = s.plots.find((p) => String(p.id) === ctx.id)
      if (!line) return fail(1, '剧情不存在')
      const got = fields(ctx.body)
      if (typeof got === 'string') return fail(1, got)
      // The id and plotId survive because fields never returns them; other lines are not shifted,
      // even if the order is already taken.
      Object.assign(line, got)
      return ok(null)
    }),
  },
  {
    service: 'game',
    key: 'plots',
    method: 'DELETE',
    handle: creator((ctx, s) => {
      const at = s.plots.findIndex((p) => String(p.id) === ctx.id)
      if (at < 0) return fail(1, '剧情不存在')
      // The orders after the removed line are not closed up, so a gap stays.
      s.plots.splice(at, 1)
      return ok(null)
    }),
  },
  {
    service: 'game',
    key: 'plotsReorder',
    method: 'POST',
    handle: creator((ctx, s) => {
      const entries = idsOf(ctx.body.plots)
      const lines = entries.map((e) => s.plots.find((p) => p.id === e.id))
      // Everything is checked before the first write, so one unknown id or missing order leaves
      // all the lines unchanged.
      if (!entries.length || lines.some((l) => !l) || entries.some((e) => e.order === null)) return fail(1, '剧情不存在')
      entries.forEach((e, i) => (lines[i]!.order = e.order!))
      return ok(null)
    }),
  },
  {
    service: 'game',
    key: 'plotsBatchReorder',
    method: 'POST',
    handle: creator((ctx, s) => {
      // the span's orders stay; the ticked lines move one place up (or down) inside it
      const entries = idsOf(ctx.body.plots)
      const lines = entries.map((e) => s.plots.find((p) => p.id === e.id))
      if (!entries.length || lines.some((l) => !l)) return fail(1, '剧情不存在')
      // Taken from the stored lines, not from the request; the request's list decides which line
      // stands at which position.
      const orders = lines.map((l) => l!.order)
      const ticked = entries.map((e) => e.checked === true)
      const up = Number(ctx.body.isUp) === 1
      const moved = lines.slice() as SamplePlot[]
      const idx = moved.map((_, i) => i)
      // The walk starts at the edge the lines move towards. Moving up with the second and third of
      // a, b, c ticked gives b, a, c and then b, c, a; from the other end, c would be blocked by b
      // and stay behind.
      const walk = up ? idx : idx.reverse()
      for (const i of walk) {
        const j = up ? i - 1 : i + 1
        // A ticked neighbour is not swapped, so ticked lines already packed at the edge stay put
        // and keep their sequence.
        if (!ticked[i] || j < 0 || j >= moved.length || ticked[j]) continue
        ;[moved[i], moved[j]] = [moved[j]!, moved[i]!]
        ;[ticked[i], ticked[j]] = [ticked[j]!, ticked[i]!]
      }
      // Position i takes the i-th saved order: with orders 4 and 7, swapped lines still hold 4 and
      // 7.
      moved.forEach((l, i) => (l.order = orders[i]!))
      return ok(null)
    }),
  },
  {
    service: 'game',
    key: 'plotsRemove',
    method: 'POST',
    handle: creator((ctx, s) => {
      const ids = Array.isArray(ctx.body.ids) ? ctx.body.ids.map(String) : []
      if (!ids.length) return fail(1, '请选择要删除的剧情')
      // Replaces the array, so read s.plots afresh after this; ids that match nothing are ignored
      // and the reply is still a success.
      s.plots = s.plots.filter((p) => !ids.includes(String(p.id)))
      return ok(null)
    }),
  },
  {
    service: 'game',
    key: 'plotsMove',
    method: 'POST',
    handle: creator((ctx, s) => {
      // moved lines go to the end of the target chapter, in the order given
      const entries = idsOf(ctx.body.plots)
      const to = int(ctx.body.toChapter)
      if (!entries.length || to === null || to < 0) return fail(1, '请选择要迁移的剧情')
      if (String(to) === str(ctx.body.fromChapter)) return fail(1, '请迁移至不同章节')
      const target = chapterOf(s, ctx.body.pid, to)
      // The target is sorted, so its last line has the highest order; an empty chapter starts at
      // 1.
      let next = (target.at(-1)?.order ?? 0) + 1
      for (const e of entries) {
        const line = s.plots.find((p) => p.id === e.id)
        // An unknown id is skipped without using up an order, so the moved lines stay consecutive.
        if (!line) continue
        line.chapter = to
        line.order = next++
      }
      return ok(null)
    }),
  },
]
