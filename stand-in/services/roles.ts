// Roles: the works' roles on the game service (`persons`, per user, paged),
// and the role catalogue on the app service: filter lists by category
// (`stylesTypesTags`), role bases filtered and paged (`gameRoles`) and a
// base's part items (`gameRoleAssets`).
import { text } from '../../src/common/read'
import { fail, ok, type Ctx, type ServiceRoute } from '../core'
import { signedIn, userState, type StandInUser } from '../state'
import { FIRST_WORK_PID } from '../data/works'
import { FIRST_ROLE_ID, assetSet, basePicture, roleFilters, sampleBases, sampleRoles, type SampleRole } from '../data/roles'

interface Cast {
  roles: SampleRole[]
  nextId: number
}

/**
 * The roles and the counter are made together: with three sample roles the next id is
 * FIRST_ROLE_ID + 3. New roles then count up from there, and a deleted role's id is not handed out
 * again.
 */
export const castOf = (user: StandInUser): Cast =>
  userState<Cast>(user, 'roles', () => {
    const roles = sampleRoles(FIRST_WORK_PID)
    return { roles, nextId: FIRST_ROLE_ID + roles.length }
  })

const assetsOf = (ctx: Ctx) => `http://assets.${ctx.baseHost}`
/**
 * Accepts positive whole numbers only; 0, -1, 2.5, an absent value and text such as "abc" all give
 * the fallback.
 */
const int = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}
/** A GET filter: absent (the client leaves "不限" out) means any. */
const filter = (v: unknown): number | null => (v === undefined || v === '' ? null : Number(v))

type Handler = (ctx: Ctx, cast: Cast) => ReturnType<ServiceRoute['handle']>
/**
 * Wraps a handler so that it receives the signed-in user's cast as its second argument. The
 * persons handlers can therefore change the cast directly, without looking up the user.
 */
const creator =
  (handler: Handler) =>
  (ctx: Ctx): ReturnType<ServiceRoute['handle']> =>
    signedIn(ctx, (user) => handler(ctx, castOf(user)))

/** The fields a POST or PUT sets; null when they are refused, with the reason. */
function fields(body: Record<string, unknown>): { role: Omit<SampleRole, 'id'> } | { refused: string } {
  // Trimming comes before the empty check, so a name of spaces is refused. The name's limit of 8
  // counts the trimmed text, the description's counts it as sent.
  const name = text(body.name).trim()
  if (!name) return { refused: '请输入角色名称' }
  if (name.length > 8 || text(body.desc).length > 8) return { refused: '名称或描述过长' }
  // An absent pid becomes NaN and is refused here along with 0, negatives and fractions.
  const pid = Number(body.pid)
  if (!Number.isInteger(pid) || pid <= 0) return { refused: '作品不存在' }
  const avatar = text(body.avatar)
  // This is the full set of fields, so a PUT overwrites each of them; an empty avatar is stored as
  // null.
  return { role: { pid, name, desc: text(body.desc), avatar: avatar || null, face: text(body.face), img: text(body.img) } }
}

/**
 * Ten rows by default and at most 100. Page 3 with limit 20 is rows 40 to 59; a page past the end
 * is empty.
 */
const page = <T>(rows: T[], ctx: Ctx) => {
  const p = int(ctx.query.page, 1)
  const limit = Math.min(int(ctx.query.limit, 10), 100)
  return rows.slice((p - 1) * limit, p * limit)
}

export const routes: ServiceRoute[] = [
  {
    service: 'game',
    key: 'persons',
    method: 'GET',
    handle: creator((ctx, cast) => {
      const rows = cast.roles.filter((r) => String(r.pid) === text(ctx.query.pid))
      // The count is taken before paging, so the client can work out how many pages there are.
      return ok({ rows: page(rows, ctx), count: rows.length })
    }),
  },
  {
    service: 'game',
    key: 'persons',
    method: 'POST',
    handle: creator((ctx, cast) => {
      const got = fields(ctx.body)
      if ('refused' in got) return fail(1, got.refused)
      // New roles go to the end of the list, so they show up on the last page.
      cast.roles.push({ id: cast.nextId++, ...got.role })
      return ok(null)
    }),
  },
  {
    service: 'game',
    key: 'persons',
    method: 'PUT',
    handle: creator((ctx, cast) => {
      const role = cast.roles.find((r) => String(r.id) === ctx.id)
      if (!role) return fail(1, '角色不存在')
      // The body is checked before anything is assigned, so a refused PUT leaves the role as it
      // was.
      const got = fields(ctx.body)
      if ('refused' in got) return fail(1, got.refused)
      Object.assign(role, got.role)
      return ok(null)
    }),
  },
  {
    service: 'game',
    key: 'persons',
    method: 'DELETE',
    handle: creator((ctx, cast) => {
      const at = cast.roles.findIndex((r) => String(r.id) === ctx.id)
      if (at < 0) return fail(1, '角色不存在')
      cast.roles.splice(at, 1)
      return ok(null)
    }),
  },
  {
    service: 'app',
    key: 'stylesTypesTags',
    method: 'GET',
    handle: (ctx) => {
      // A missing category becomes NaN, finds no entry and ends in the empty lists below.
      const lists = roleFilters[Number(ctx.query.category)]
      return ok(lists ?? { styles: [], types: [], tags: [] })
    },
  },
  {
    service: 'app',
    key: 'gameRoles',
    method: 'GET',
    handle: (ctx) => {
      const q = ctx.query
      // Only an absent or empty category falls back to 1. One that is no number stays NaN and
      // matches no base.
      const category = filter(q.category) ?? 1
      const [style, type, tag] = [q.style, q.type, q.tag].map(filter)
      const rows = sampleBases
        .filter((b) => b.category === category)
        .filter((b) => (style === null || b.style === style) && (type === null || b.type === type) && (tag === null || b.tag === tag))
        .map((b) => ({ id: b.id, name: b.name, url: basePicture(assetsOf(ctx), b), ...(b.puzzleId === undefined ? {} : { puzzleId: b.puzzleId }) }))
      return ok({ rows: page(rows, ctx), count: rows.length })
    },
  },
  {
    service: 'app',
    key: 'gameRoleAssets',
    method: 'GET',
    handle: (ctx) => {
      // Only bases of category 1 have part items here; the id of a base in another category is
      // answered as not found.
      const base = sampleBases.find((b) => b.category === 1 && String(b.id) === text(ctx.query.gameRoleId))
      return base ? ok(assetSet(assetsOf(ctx), base)) : fail(1, '底图不存在')
    },
  },
]
