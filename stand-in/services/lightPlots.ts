// The map records of light plots on the game service (`maps`): one per act,
// holding its background and its clue markers; and the write of a narration
// act's lines together (`plotsArr`).
import { fail, ok, type ServiceRoute } from '../core'
import { userOf } from '../state'
import { mapsOf, type SampleMap } from '../data/lightPlots'
import { scriptOf } from './plots'
/**
 * Lets ids compare as text whether they came as numbers or strings. Other types, including a
 * missing value, become empty text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const routes: ServiceRoute[] = [
  {
    service: 'game',
    key: 'maps',
    method: 'POST',
    handle: (ctx) => {
      const user = userOf(ctx)
      if (!user) return fail(21, '请先登录')
      const maps = mapsOf(user)
      // Checked before `maps.next` is advanced, so a refused request uses up no id.
      if (!text(ctx.body.bg)) return fail(1, '请上传背景图')
      // a new map starts with the "no marker" area
      const row: SampleMap = { id: maps.next++, pid: text(ctx.body.pid), bg: text(ctx.body.bg), name: '', area: '0', eff: '' }
      maps.rows.push(row)
      return ok({ mid: row.id })
    },
  },
  {
    service: 'game',
    key: 'maps',
    method: 'GET',
    handle: (ctx) => {
      const user = userOf(ctx)
      if (!user) return fail(21, '请先登录')
      const row = mapsOf(user).rows.find((m) => String(m.id) === text(ctx.query.mid))
      // An unknown map is an empty result here and not a failure, unlike in the PUT below.
      return ok({ rows: row ? [row] : [], count: row ? 1 : 0 })
    },
  },
  {
    service: 'game',
    key: 'maps',
    method: 'PUT',
    handle: (ctx) => {
      const user = userOf(ctx)
      if (!user) return fail(21, '请先登录')
      const row = mapsOf(user).rows.find((m) => String(m.id) === ctx.id)
      if (!row) return fail(1, '地图不存在')
      // Both fields are replaced on each call; one left out of the body is stored as empty text.
      // The background stays as it was.
      row.area = text(ctx.body.area)
      row.eff = text(ctx.body.eff)
      return ok(null)
    },
  },
  {
    service: 'game',
    key: 'plotsArr',
    method: 'POST',
    handle: (ctx) => {
      const user = userOf(ctx)
      if (!user) return fail(21, '请先登录')
      const list = Array.isArray(ctx.body.plots) ? (ctx.body.plots as Record<string, unknown>[]) : null
      if (!list) return fail(1, '参数错误')
      const script = scriptOf(user)
      for (const p of list) {
        // A null entry gives empty text, matches no line and is skipped before `p.txt` is read.
        // Unknown ids are skipped too, so the rest of the batch is still written.
        const line = script.plots.find((l) => String(l.id) === text(p?.id))
        if (!line) continue
        line.txt = text(p.txt)
        const order = Number(p.order)
        // Without a usable `order` the line keeps its place, though its text has already been
        // replaced.
        if (Number.isInteger(order) && order >= 0) line.order = order
      }
      return ok(null)
    },
  },
]
