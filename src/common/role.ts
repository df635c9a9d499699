// The roles of a work: the role record the game service keeps, the role
// avatar string of a dress-up role ("base:hair:face:clothes:accessory,x:y:size"),
// its five layer pictures and head-shot crop, the catalogue's role bases and
// role asset sets, and the hand-over key through which the role list passes a
// role to the role editor.
import { platform } from '@/platform'
import { getAlbumUrl, getKey, getRoleUrl } from './serv'
import { isRecord, numberOf, recordsOf, text } from './read'

/** Hand-over key: the role being edited, with its display fields. */
export const ROLE_MSG_KEY = 'roleMsg'

/** The five layer addresses of a dress-up role, back to front; `assemble` is 0 without an accessory. */
export interface RoleLayers {
  hair2Url: string
  faceUrl: string
  clothesUrl: string
  hairUrl: string
  assemble: string | 0
}

/** One role of a work. */
export interface RoleRecord {
  id: number | string
  pid: number | string
  name: string
  desc: string
  /** the role avatar string of a dress-up role; null (or "") for a single-picture role */
  avatar: string | null
  /** single-picture role: asset name of the standing picture ("角色立绘") */
  face: string
  /** single-picture role: asset name of the head picture ("角色头像") */
  img: string
  /** client only, dress-up role: its layers (none for an unreadable avatar string) */
  avatarObj?: RoleLayers
  /** client only, single-picture role: the head and standing pictures' addresses */
  imgUrl?: string
  faceUrl?: string
  /** client only: the speaker of a dialogue line that names no role record; it draws its name, no picture */
  nameOnly?: true
  [field: string]: unknown
}

/** One row of the role catalogue: a role base (category 1) or a puzzle template (category 3). */
export interface RoleBase {
  id: number | string
  name: string
  url: string
  puzzleId?: number | string
  [field: string]: unknown
}

/** One part picture of a base; an item without `id` stands for no part ("无"). */
export interface PartItem {
  id: number | string | null
  name: string
  image: string
  url: string
  /** hair only: the back hair picture */
  url2?: string
}

export type PartKind = 'face' | 'clothes' | 'hair' | 'assemble'

/** The parts of a base, by kind, with the chips' labels in chip order. */
export const PART_KINDS: readonly { kind: PartKind; label: string; list: keyof RoleAssetLists }[] = [
  { kind: 'face', label: '五官', list: 'faceList' },
  { kind: 'clothes', label: '服饰', list: 'clothesList' },
  { kind: 'hair', label: '发型', list: 'hairList' },
  { kind: 'assemble', label: '配饰', list: 'assembleList' },
]

export interface RoleAssetLists {
  faceList: PartItem[]
  clothesList: PartItem[]
  hairList: PartItem[]
  assembleList: PartItem[]
}

/** The reply of `gameRoleAssets` for one base. */
export interface RoleAssetSet extends RoleAssetLists {
  /** the base's id and head-shot window, copied into the avatar string; null when the reply had none */
  base: { gameRoleId: string; position: string } | null
}

/** An entry of a catalogue filter list; `id` null is "不限". */
export interface RoleFilterEntry {
  id: number | string | null
  name: string
}

export interface RoleFilterLists {
  styles: RoleFilterEntry[]
  types: RoleFilterEntry[]
  tags: RoleFilterEntry[]
}

/** The head-shot window in the 700×640 role picture frame. */
export interface HeadShotWindow {
  x: number
  y: number
  size: number
}

/** A role avatar string read back. */
export interface RoleAvatar {
  baseId: string
  hair: string
  face: string
  clothes: string
  /** "0" without an accessory */
  accessory: string
  window: HeadShotWindow
}

export const FRAME_WIDTH = 700
export const FRAME_HEIGHT = 640

const idOf = (v: unknown): number | string | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v !== '' ? v : null

// ---------------------------------------------------------------------------
// Avatar string

/** The key of a part item: its `image` less the first and the last four characters. */
export function partKey(image: unknown): string {
  const s = text(image)
  return s.length > 8 ? s.slice(4, -4) : ''
}

/** An accessory key of 0 (or none) means the role wears no accessory. */
const noAccessory = (key: string) => key === '' || key === '0'

/** x:y:size of three numbers with a size above 0, or null. */
export function readWindow(position: unknown): HeadShotWindow | null {
  const fields = text(position).split(':')
  if (fields.length !== 3) return null
  const [x, y, size] = fields.map(numberOf)
  if (x === null || y === null || size === null || x === undefined || y === undefined || size === undefined || size <= 0) return null
  return { x, y, size }
}

/** Reads a role avatar string; null when it lacks a field, the ",", or a readable window. */
export function readAvatar(avatar: unknown): RoleAvatar | null {
  const s = text(avatar)
  const comma = s.indexOf(',')
  if (comma < 0) return null
  const parts = s.slice(0, comma)
  const fields = [0, 1, 2, 3, 4].map((i) => getKey(parts, i))
  if (fields.some((f) => f === undefined || f === '')) return null
  const window = readWindow(s.slice(comma + 1))
  if (!window) return null
  const [baseId, hair, face, clothes, accessory] = fields as string[]
  return { baseId: baseId!, hair: hair!, face: face!, clothes: clothes!, accessory: accessory!, window }
}

/** The chosen parts of a dress-up role. */
export interface ChosenParts {
  face: PartItem | null
  clothes: PartItem | null
  hair: PartItem | null
  assemble: PartItem | null
}

/**
 * The avatar string of a base and its chosen parts: base id, hair, face,
 * clothes and accessory keys joined by ":", then "," and the base's
 * position as it came. Accessory key 0 for no accessory or one without id.
 */
export function writeAvatar(base: { gameRoleId: unknown; position: unknown }, parts: Pick<ChosenParts, 'face' | 'clothes' | 'hair'> & { assemble: PartItem | null }): string {
  const accessory = parts.assemble && parts.assemble.id !== null ? partKey(parts.assemble.image) : 0
  const keys = [text(base.gameRoleId), partKey(parts.hair?.image), partKey(parts.face?.image), partKey(parts.clothes?.image), accessory]
  return `${keys.join(':')},${text(base.position)}`
}

// ---------------------------------------------------------------------------
// Drawing

/** The five layers of an avatar string through the role picture kinds 2, 4, 5, 3 and 6. */
export function roleLayers(avatar: unknown): RoleLayers | null {
  const a = readAvatar(avatar)
  if (!a) return null
  return {
    hair2Url: getRoleUrl(2, a.baseId, a.hair) ?? '',
    faceUrl: getRoleUrl(4, a.baseId, a.face) ?? '',
    clothesUrl: getRoleUrl(5, a.baseId, a.clothes) ?? '',
    hairUrl: getRoleUrl(3, a.baseId, a.hair) ?? '',
    assemble: noAccessory(a.accessory) ? 0 : (getRoleUrl(6, a.baseId, a.accessory) ?? ''),
  }
}

/** The layer addresses back to front; the accessory only when there is one. */
export function layerStack(layers: RoleLayers): string[] {
  const out = [layers.hair2Url, layers.faceUrl, layers.clothesUrl, layers.hairUrl]
  if (layers.assemble !== 0) out.push(layers.assemble)
  return out
}

/** Where the whole frame is drawn so that the head-shot window fills a box of side `box`, in whole design units. */
export interface HeadShotCrop {
  width: number
  height: number
  /** moved left by */
  left: number
  /** moved up by */
  top: number
}

const whole = (v: number) => Math.sign(v) * Math.round(Math.abs(v))

export function headShotCrop(window: HeadShotWindow, box: number): HeadShotCrop {
  const k = box / window.size
  return { width: whole(k * FRAME_WIDTH), height: whole(k * FRAME_HEIGHT), left: whole(k * window.x), top: whole(k * window.y) }
}

/** The address of a single-picture role's picture: "" for no asset name ("" or "0"). */
export function pictureUrl(assetName: unknown): string {
  const name = text(assetName)
  return name === '' || name === '0' ? '' : getAlbumUrl(name)
}

/** A dress-up role: one with a role avatar string. */
export const isDressUp = (role: { avatar?: unknown } | null | undefined): boolean => text(role?.avatar) !== ''

// ---------------------------------------------------------------------------
// Readers

/** A role record with its display fields, or null without an id. */
export function readRole(value: unknown): RoleRecord | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === null) return null
  const avatar = text(value.avatar)
  const role: RoleRecord = {
    ...value,
    id,
    pid: idOf(value.pid) ?? '',
    name: text(value.name),
    desc: text(value.desc),
    avatar: avatar || null,
    face: text(value.face),
    img: text(value.img),
  }
  delete role.avatarObj
  if (avatar) {
    const layers = roleLayers(avatar)
    if (layers) role.avatarObj = layers
  } else {
    role.imgUrl = pictureUrl(role.img)
    role.faceUrl = pictureUrl(role.face)
  }
  return role
}

/** The roles of a `persons` reply's `rows`. */
export function roleRows(data: unknown): RoleRecord[] {
  const rows = isRecord(data) ? data.rows : undefined
  return recordsOf(rows)
    .map(readRole)
    .filter((r): r is RoleRecord => r !== null)
}

/** The role handed over under `roleMsg`, or null. */
export const handedRole = (): RoleRecord | null => readRole(platform.storage.get(ROLE_MSG_KEY))

/** A catalogue row, or null without an id. */
export function readRoleBase(value: unknown): RoleBase | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === null) return null
  const puzzleId = idOf(value.puzzleId)
  return { ...value, id, name: text(value.name), url: text(value.url), ...(puzzleId === null ? {} : { puzzleId }) }
}

function partItems(value: unknown): PartItem[] {
  return recordsOf(value).map((v) => {
    const item: PartItem = { id: idOf(v.id), name: text(v.name), image: text(v.image), url: text(v.url) }
    if (v.url2 !== undefined) item.url2 = text(v.url2)
    return item
  })
}

/** A `gameRoleAssets` reply; a list that is missing is empty, a missing base is null. */
export function readAssetSet(data: unknown): RoleAssetSet {
  const d = isRecord(data) ? data : {}
  const b = isRecord(d.base) ? d.base : null
  const gameRoleId = b ? text(b.gameRoleId) : ''
  return {
    base: b && gameRoleId ? { gameRoleId, position: text(b.position) } : null,
    faceList: partItems(d.faceList),
    clothesList: partItems(d.clothesList),
    hairList: partItems(d.hairList),
    assembleList: partItems(d.assembleList),
  }
}

/** The first item of each list: what a newly chosen base starts with. */
export function firstParts(set: RoleAssetLists): ChosenParts {
  return { face: set.faceList[0] ?? null, clothes: set.clothesList[0] ?? null, hair: set.hairList[0] ?? null, assemble: set.assembleList[0] ?? null }
}

/**
 * The item a stored key names: the one whose part key equals it, else the
 * first whose `image` contains it; null for an empty key or no match.
 */
export function findPart(list: readonly PartItem[], key: string): PartItem | null {
  if (!key) return null
  return list.find((item) => partKey(item.image) === key) ?? list.find((item) => item.image.includes(key)) ?? null
}

/** The parts an avatar string names in a base's lists; accessory key 0 restores none. */
export function restoreParts(set: RoleAssetLists, avatar: RoleAvatar): ChosenParts {
  return {
    face: findPart(set.faceList, avatar.face),
    clothes: findPart(set.clothesList, avatar.clothes),
    hair: findPart(set.hairList, avatar.hair),
    assemble: noAccessory(avatar.accessory) ? null : findPart(set.assembleList, avatar.accessory),
  }
}

/** The filter lists of a `stylesTypesTags` reply, each headed by "不限" (id null). */
export function readRoleFilters(data: unknown): RoleFilterLists {
  const d = isRecord(data) ? data : {}
  const list = (v: unknown): RoleFilterEntry[] => [
    { id: null, name: '不限' },
    ...recordsOf(v)
      .map((e) => ({ id: idOf(e.id), name: text(e.name) }))
      .filter((e) => e.id !== null),
  ]
  return { styles: list(d.styles), types: list(d.types), tags: list(d.tags) }
}
