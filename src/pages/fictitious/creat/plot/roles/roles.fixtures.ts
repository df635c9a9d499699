// Test fixtures of the roles pages: routes, a kit with the three pages and
// the chapter page below them, sample roles, bases and asset sets.
import { vi } from 'vitest'
import type { RoutePath } from '@/app/routes'
import { GAME_EDIT_KEY } from '@/common/work'
import { createKit, type Answer, type ServiceCall } from '../../../../../../tests/kit'
import { creator, work } from '../../studio.fixtures'
import { createRolesPage } from './index.model'
import { createAddRolePage } from './addRole.model'
import { createRoleBaseMapPage } from './roleBaseMap.model'

export const LIST = 'pages/fictitious/creat/plot/roles/index' satisfies RoutePath
export const EDITOR = 'pages/fictitious/creat/plot/roles/addRole' satisfies RoutePath
export const BASES = 'pages/fictitious/creat/plot/roles/roleBaseMap' satisfies RoutePath
export const PID = 770001

export const dressUp = (id: number, avatar: string, over: Record<string, unknown> = {}) => ({ id, pid: PID, name: `角色${id}`, desc: '', avatar, face: '', img: '', ...over })
export const single = (id: number, over: Record<string, unknown> = {}) => ({ id, pid: PID, name: `角色${id}`, desc: '单图', avatar: null, face: `9xx5xxface${id}_png`, img: `9xx5xxhead${id}_png`, ...over })

/** Roles served `limit` at a time from `total`, with `count`; ids from 1. */
export const servedRoles = (total: number) => (call: ServiceCall) => {
  const page = Number(call.query.page)
  const limit = Number(call.query.limit)
  const from = (page - 1) * limit
  const n = Math.max(0, Math.min(limit, total - from))
  return { rows: Array.from({ length: n }, (_, i) => single(from + i + 1)), count: total }
}

const item = (id: number | undefined, key: string, name: string, kind: string, hair = false) => ({
  ...(id === undefined ? {} : { id }),
  name,
  image: `img_${key}.png`,
  url: `https://l/${kind}${key}.png`,
  ...(hair ? { url2: `https://l/back${key}.png` } : {}),
})

/** The asset set of base `id`: its hair key "01" is contained in the first hair item's image. */
export const assetSet = (id: number | string, over: Record<string, unknown> = {}) => ({
  base: { gameRoleId: Number(id), position: '220:80:260' },
  faceList: [item(11, `${id}f1`, '微笑', 'face'), item(12, `${id}f2`, '沉思', 'face')],
  clothesList: [item(21, `${id}c1`, '长衫', 'clothes'), item(22, `${id}c2`, '风衣', 'clothes')],
  hairList: [item(1, '011', '短发', 'hair', true), item(2, '01', '长发', 'hair', true)],
  assembleList: [item(undefined, '00', '无', 'acc'), item(31, `${id}a1`, '发簪', 'acc')],
  ...over,
})

export const filters = {
  styles: [{ id: 11, name: '古风' }, { id: 12, name: '现代' }],
  types: [{ id: 21, name: '男性' }],
  tags: [{ id: 31, name: '学生' }, { id: 32, name: '侦探' }],
}

export const bases = (call: ServiceCall) => {
  const page = Number(call.query.page)
  const rows = page <= 2 ? Array.from({ length: 10 }, (_, i) => ({ id: 200 + (page - 1) * 10 + i, name: `底图${i}`, url: `https://b/${i}.png` })) : [{ id: 299, name: '最后', url: 'https://b/z.png' }]
  return { rows }
}

/** A kit with a creator, `gameEdit` for the work, the roles pages and the scripted services. */
export function setup(answers: Record<string, Answer> = {}, handed: unknown = work()) {
  // the service layer logs the bases it is given
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const kit = createKit({ user: creator, models: { [LIST]: createRolesPage, [EDITOR]: createAddRolePage, [BASES]: createRoleBaseMapPage } })
  const svc = kit.service({
    'GET /persons': servedRoles(3),
    'DELETE /persons/:id': null,
    'POST /persons': null,
    'PUT /persons/:id': null,
    'GET /gameRoleAssets': (c: ServiceCall) => assetSet(c.query.gameRoleId!),
    'GET /styles-types-tags': filters,
    'GET /gameRoles': bases,
    ...answers,
  })
  if (handed !== null) kit.platform.storage.set(GAME_EDIT_KEY, handed)
  kit.launch()
  return { kit, svc }
}
