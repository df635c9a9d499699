// The game service's resource packages and resources. Each sample user (one
// per token) works on its own copy of the sample packages, so parallel walks
// never see each other's uploads; only the owner may change or remove a
// package or a resource. A package's `size` is the sum of its resources'.
import { fail, ok, type Ctx, type ServiceRoute } from '../core'
import { userOf, userState, type StandInUser } from '../state'
import { albums as sampleAlbums, assets as sampleAssets, filterLists, type SampleAlbum, type SampleAsset } from '../data/resources'

/**
 * One user's working copy of the packages and resources. Both lists draw ids from the same nextId,
 * so an id given to a new package is not given to a new resource as well. removeAlbum replaces the
 * assets array, so read it through this object instead of keeping a reference to it.
 */
interface ResourceState {
  albums: SampleAlbum[]
  assets: SampleAsset[]
  nextId: number
}

/**
 * Each sample row is spread into a new object because the save handlers change rows in place with
 * Object.assign; sharing the rows would carry one user's edits into the samples. Rows owned by uid
 * 100001 are handed to the current user. Rows with another uid keep it, so they can be listed but
 * fail the owner checks.
 */
const stateOf = (user: StandInUser): ResourceState =>
  userState<ResourceState>(user, 'resources', () => ({
    albums: sampleAlbums.map((a) => ({ ...a, uid: a.uid === 100001 ? user.uid : a.uid })),
    assets: sampleAssets.map((a) => ({ ...a, uid: a.uid === 100001 ? user.uid : a.uid })),
    nextId: 100000,
  }))

/**
 * Number('') and Number(null) are both 0, so these inputs are tested by hand to reach the
 * fallback: num('', 1) gives 1, while num('0', 1) gives 0. Text that is no number and infinite
 * values take the fallback too.
 */
const num = (v: unknown, fallback = 0): number => {
  const n = Number(v)
  return v === '' || v === undefined || v === null || !Number.isFinite(n) ? fallback : n
}
const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
/** A GET filter: "" (sent empty) and absent both mean none. */
const filter = (v: unknown): number | null => (v === undefined || v === '' ? null : num(v, NaN))

/**
 * The size is summed on reading and put on a copy, so it follows later uploads and removals
 * without being stored on the package. A package without resources gets 0.
 */
function withSize(s: ResourceState, a: SampleAlbum) {
  const size = s.assets.filter((x) => x.albumId === a.id).reduce((t, x) => t + x.size, 0)
  return { ...a, size }
}

/**
 * Null means a guest; the handlers turn it into code 21 before they touch any state.
 */
function signedIn(ctx: Ctx): { user: StandInUser; s: ResourceState } | null {
  const user = userOf(ctx)
  return user ? { user, s: stateOf(user) } : null
}

function listAlbums(ctx: Ctx) {
  const me = signedIn(ctx)
  if (!me) return fail(21, '请先登录')
  const q = ctx.query
  // The order of names must match the order of query fields. A filter that is no number becomes
  // NaN, which equals nothing, so the list comes back empty rather than unfiltered.
  const [type, style, time, tag, isPublic] = [q.type, q.style, q.time, q.tag, q.isPublic].map(filter)
  const rows = me.s.albums
    .filter((a) => (type === null || a.type === type) && (style === null || a.style === style))
    .filter((a) => (time === null || a.time === time) && (tag === null || a.tag === tag))
    .filter((a) => isPublic === null || a.isPublic === isPublic)
    .map((a) => withSize(me.s, a))
  // Without a positive limit the whole filtered list is returned. With limit 10 and page 2 the
  // slice is rows 10 to 19, and count still tells the filtered total.
  const limit = num(q.limit, 0)
  const page = Math.max(1, num(q.page, 1))
  const shown = limit > 0 ? rows.slice((page - 1) * limit, page * limit) : rows
  return ok({ rows: shown, count: rows.length })
}

/**
 * Every field is always set, so a PUT replaces the whole package: a field left out of the body
 * falls back to its default instead of keeping the old value.
 */
function albumFields(body: Record<string, unknown>): Omit<SampleAlbum, 'id' | 'uid'> {
  return {
    type: num(body.type, 1),
    name: str(body.name).slice(0, 14),
    desc: str(body.desc).slice(0, 14),
    style: num(body.style),
    time: num(body.time),
    tag: num(body.tag),
    isPublic: num(body.isPublic),
    points: num(body.points),
  }
}

function saveAlbum(ctx: Ctx) {
  const me = signedIn(ctx)
  if (!me) return fail(21, '请先登录')
  const fields = albumFields(ctx.body)
  if (!fields.name) return fail(1, '请输入资源包名称')
  if (ctx.method === 'POST') {
    // New packages go to the front of the list. The fields carry neither id nor uid, so the body
    // cannot choose the owner.
    me.s.albums.unshift({ id: me.s.nextId++, uid: me.user.uid, ...fields })
    return ok(null)
  }
  const found = me.s.albums.find((a) => String(a.id) === ctx.id)
  if (!found) return fail(1, '资源包不存在')
  if (found.uid !== me.user.uid) return fail(1, '无权修改该资源包')
  Object.assign(found, fields)
  return ok(null)
}

function removeAlbum(ctx: Ctx) {
  const me = signedIn(ctx)
  if (!me) return fail(21, '请先登录')
  const i = me.s.albums.findIndex((a) => String(a.id) === ctx.id)
  if (i < 0) return fail(1, '资源包不存在')
  if (me.s.albums[i]!.uid !== me.user.uid) return fail(1, '无权删除该资源包')
  const [gone] = me.s.albums.splice(i, 1)
  // The package's resources go with it, matched by the id of the row just cut out.
  me.s.assets = me.s.assets.filter((x) => x.albumId !== gone!.id)
  return ok(null)
}

/**
 * Any signed-in user may list a package's resources, whoever owns it. Unlike listAlbums, paging
 * always applies here: the limit defaults to 10 and is at least 1.
 */
function listAssets(ctx: Ctx) {
  const me = signedIn(ctx)
  if (!me) return fail(21, '请先登录')
  const rows = me.s.assets.filter((x) => String(x.albumId) === str(ctx.query.albumId))
  const limit = Math.max(1, num(ctx.query.limit, 10))
  const page = Math.max(1, num(ctx.query.page, 1))
  return ok({ rows: rows.slice((page - 1) * limit, page * limit), count: rows.length })
}

const ASSET_TEXTS = ['desc', 'name', 'tag', 'ico', 'animationType', 'texJson', 'skeJson', 'mcJson'] as const
const ASSET_NUMBERS = ['type', 'width', 'height', 'size', 'format', 'style', 'scene', 'part', 'icoSize', 'isPublic', 'price', 'screen'] as const

/**
 * The target package is checked first, for POST and PUT alike; a PUT then checks the resource's
 * owner as well. Since albumId is among the fields, a PUT naming another package of the user moves
 * the resource there.
 */
function saveAsset(ctx: Ctx) {
  const me = signedIn(ctx)
  if (!me) return fail(21, '请先登录')
  const b = ctx.body
  const pkg = me.s.albums.find((a) => String(a.id) === str(b.albumId))
  if (!pkg) return fail(1, '资源包不存在')
  if (pkg.uid !== me.user.uid) return fail(1, '无权修改该资源包')
  const name = str(b.name)
  if (!/^[\w]+$/.test(name)) return fail(1, '资源文件名无效')
  // For user 100001, package 7 and name hero this gives 100001xx7xxhero. It is rebuilt on each
  // save, so it follows a change of name or package.
  const fields: Partial<SampleAsset> = { albumId: pkg.id, assetName: `${me.user.uid}xx${pkg.id}xx${name}` }
  // Only keys present in the body are copied, so a PUT keeps the other values, unlike saving a
  // package.
  for (const k of ASSET_TEXTS) if (k in b) (fields as Record<string, unknown>)[k] = str(b[k])
  for (const k of ASSET_NUMBERS) if (k in b) (fields as Record<string, unknown>)[k] = num(b[k])
  if ('fileType' in b) fields.fileType = num(b.fileType)
  if (ctx.method === 'POST') {
    const blank = { tag: '', ico: '', animationType: '', texJson: '', skeJson: '', mcJson: '', desc: '' }
    const zero = { type: 1, width: 0, height: 0, size: 0, format: 1, style: 0, scene: 0, part: 0, icoSize: 0, isPublic: 0, price: 0, screen: 2 }
    // The spread order matters: the defaults come first and the sent fields override them.
    me.s.assets.unshift({ id: me.s.nextId++, uid: me.user.uid, name, ...blank, ...zero, ...fields } as SampleAsset)
    return ok(null)
  }
  const found = me.s.assets.find((x) => String(x.id) === ctx.id)
  if (!found) return fail(1, '资源不存在')
  if (found.uid !== me.user.uid) return fail(1, '无权修改该资源')
  Object.assign(found, fields)
  return ok(null)
}

function removeAsset(ctx: Ctx) {
  const me = signedIn(ctx)
  if (!me) return fail(21, '请先登录')
  const i = me.s.assets.findIndex((x) => String(x.id) === ctx.id)
  if (i < 0) return fail(1, '资源不存在')
  if (me.s.assets[i]!.uid !== me.user.uid) return fail(1, '无权删除该资源')
  me.s.assets.splice(i, 1)
  return ok(null)
}

export const routes: ServiceRoute[] = [
  { service: 'game', key: 'albums', method: 'GET', handle: listAlbums },
  { service: 'game', key: 'albums', method: 'POST', handle: saveAlbum },
  { service: 'game', key: 'albums', method: 'PUT', handle: saveAlbum },
  { service: 'game', key: 'albums', method: 'DELETE', handle: removeAlbum },
  {
    service: 'game',
    key: 'stylesTimesTags',
    method: 'GET',
    // An absent type means 1; a type without lists gets three empty lists, not an error.
    handle: (ctx) => ok(filterLists[num(ctx.query.type, 1)] ?? { styles: [], times: [], tags: [] }),
  },
  { service: 'game', key: 'assetsByAlbumId', method: 'GET', handle: listAssets },
  { service: 'game', key: 'assets', method: 'POST', handle: saveAsset },
  { service: 'game', key: 'assets', method: 'PUT', handle: saveAsset },
  { service: 'game', key: 'assets', method: 'DELETE', handle: removeAsset },
]
