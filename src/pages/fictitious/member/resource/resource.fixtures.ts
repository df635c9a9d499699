// Sample packages, resources and filter lists for the resource manager's tests.
import { vi } from 'vitest'
import { createKit, type Answer, type ServiceCall } from '../../../../../tests/kit'
import type { ModelFactory } from '../../../../../tests/kit'
import { createAlbumsPage } from './albums.model'
import { createAddAlbumsPage } from './addAlbums.model'
import { createAssetsListPage } from './assetsList.model'
import { createUploadAssetsPage } from './uploadAssets.model'

/**
 * Routes are written without a leading slash, the form in which the page stack reports them and
 * models is keyed; a case adds the slash when it opens one.
 */
export const ALBUMS = 'pages/fictitious/member/resource/albums'
export const ADD = 'pages/fictitious/member/resource/addAlbums'
export const LIST = 'pages/fictitious/member/resource/assetsList'
export const UPLOAD = 'pages/fictitious/member/resource/uploadAssets'

export const ME = 100001
export const OTHER = 100002
/**
 * size is the allowance in KB, shown as 100MB. id and uid differ on purpose of the checks: records
 * are matched by uid.
 */
export const me = { token: 'tok-1', id: 1, uid: ME, size: 102400 }

/**
 * Ids carry their type, so a value shows which lists it came from: type 7 gives styles 701 and
 * 702, time 711 and tag 721. The second style lets a case choose something other than the first
 * entry.
 */
export const lists = (type: number) => ({
  styles: [{ id: type * 100 + 1, name: `风格${type}` }, { id: type * 100 + 2, name: '其他风格' }],
  times: [{ id: type * 100 + 11, name: `时代${type}` }],
  tags: [{ id: type * 100 + 21, name: `标签${type}` }],
})

/**
 * The filters are the first entries of lists(1). over is spread last, so it can replace a default
 * or add a field.
 */
export const album = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  uid: ME,
  type: 1,
  name: `资源包${id}`,
  desc: '',
  style: 101,
  time: 111,
  tag: 121,
  isPublic: 0,
  points: 0,
  size: 1536,
  ...over,
})

/**
 * The id ends both names, so asset(2) gives 170000000000012342_png. Overriding uid or albumId does
 * not change assetName.
 */
export const asset = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  uid: ME,
  albumId: 5,
  type: 1,
  name: `17000000000001234${id}_png`,
  assetName: `${ME}xx5xx17000000000001234${id}_png`,
  width: 640,
  height: 1386,
  desc: `资源${id}`,
  size: 300,
  format: 2,
  style: 1,
  scene: 1,
  part: 0,
  ...over,
})

/** A package's resources served `limit` at a time from `total`, with `count`. */
export const servedAssets = (total: number, over: (id: number) => Record<string, unknown> = () => ({})) => (call: ServiceCall) => {
  // Query values arrive as text, so they are converted before the arithmetic.
  const page = Number(call.query.page)
  const limit = Number(call.query.limit)
  const from = (page - 1) * limit
  // With 23 in total and a limit of 10, page 3 starts at 20 and gets 3 rows; page 4 would give -7
  // and is held at 0.
  const n = Math.max(0, Math.min(limit, total - from))
  return { rows: Array.from({ length: n }, (_, i) => asset(from + i + 1, over(from + i + 1))), count: total }
}

const models: Record<string, ModelFactory> = {
  [ALBUMS]: createAlbumsPage,
  [ADD]: createAddAlbumsPage,
  [LIST]: createAssetsListPage,
  [UPLOAD]: createUploadAssetsPage,
}

/** A kit with the resource manager's pages, a signed-in creator and the scripted game service. */
export function setup(answers: Record<string, Answer> = {}, user: Record<string, unknown> | null = me) {
  // the service layer logs the bases it is given
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const kit = createKit({ user, models })
  // The answers of a case come last and so replace these defaults. They are in place before
  // launch, so pages opened later find them.
  const svc = kit.service({ 'GET /styles-times-tags': (c: ServiceCall) => lists(Number(c.query.type)), 'GET /albums': { rows: [], count: 0 }, ...answers })
  kit.launch()
  return { kit, svc }
}
