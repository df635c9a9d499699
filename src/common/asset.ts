// Resource packages (albums) and their resources (assets) on the game
// service: the records, the asset type table and the code tables of the
// upload form, the crop sizes, the size text, the hand-over keys of the
// resource manager, and asset picking for the editors.
//
// Asset picking, for an editor page:
//   openAssetPicker()      // the role editor: any kind, first tab
//   openAssetPicker(6)     // the plot editor's background sound: the "背景音" tab
// then offer `getPic(asset: PickedAsset)` among the page's operations; the
// asset list calls it on the page two below itself and goes back two pages.
import { platform } from '@/platform'
import { openPage } from '@/app/navigate'
import { getAlbumUrl } from './serv'
import { isRecord, numberOf, text } from './read'

/** Hand-over keys: the package opened or edited, and the resource edited. */
export const ALBUMS_MSG = 'albumsMsg'
export const ASSETS_MSG = 'assetsMsg'

/** A resource package. */
export interface AlbumRecord {
  id: number | string
  /** the owner's `uid`; only the owner may change or remove it */
  uid?: number | string
  /** asset type code of the resources it holds */
  type: number
  name: string
  desc: string
  style: number
  time: number
  tag: number
  /** 0 private, 1 public */
  isPublic: number
  points: number
  /** KB, read only */
  size: number
}

/** A resource of a package, with the client's `assetUrl`. */
export interface AssetRecord {
  id: number | string
  uid?: number | string
  albumId?: number | string
  type: number
  /** the stored file's object name with its first "." written "_" */
  name: string
  assetName: string
  width: number
  height: number
  desc: string
  /** KB */
  size: number
  format: number
  style: number
  scene: number
  part: number
  tag: string
  ico: string
  icoSize: number
  isPublic: number
  price: number
  screen: number
  animationType: string
  texJson: string
  skeJson: string
  mcJson: string
  /** the asset's address on the asset host ("" without an asset name) */
  assetUrl: string
}

/** What an editor's `getPic` receives. */
export type PickedAsset = AssetRecord

// ---------------------------------------------------------------------------
// Asset types

export interface AssetType {
  code: number
  label: string
  /** how the asset list shows it */
  shown: 'picture' | 'sound'
  /** whether the app uploads resources of it */
  uploadable: boolean
}

export const ASSET_TYPES: readonly AssetType[] = [
  { code: 1, label: '背景', shown: 'picture', uploadable: true },
  { code: 3, label: '人物', shown: 'picture', uploadable: true },
  { code: 7, label: '插图', shown: 'picture', uploadable: true },
  { code: 9, label: '龙骨', shown: 'picture', uploadable: false },
  { code: 6, label: '背景音', shown: 'sound', uploadable: false },
  { code: 5, label: '音效', shown: 'sound', uploadable: false },
  { code: 8, label: '配音', shown: 'sound', uploadable: false },
]
const typeOf = (code: unknown) => ASSET_TYPES.find((t) => t.code === Number(code))

/** The packages page's tabs, in order. */
export const TAB_TYPES: readonly AssetType[] = [1, 3, 7, 6, 5, 8].map((c) => typeOf(c)!)
/** The package form's choices, in order. */
export const FORM_TYPES: readonly AssetType[] = [1, 3, 7, 9, 6, 5, 8].map((c) => typeOf(c)!)

export const typeLabel = (code: unknown): string => typeOf(code)?.label ?? ''
/** Pictures the app uploads and whose size the asset list shows: types 1, 3 and 7. */
export const isUploadable = (code: unknown): boolean => typeOf(code)?.uploadable ?? false
export const isSound = (code: unknown): boolean => typeOf(code)?.shown === 'sound'

export const UPLOAD_REFUSED = 'APP端暂不支持,请前往墨衡系统上传资源'

// ---------------------------------------------------------------------------
// Code tables of the upload form

export interface CodeEntry {
  code: number
  label: string
}
const table = (labels: string[]): CodeEntry[] => labels.map((label, i) => ({ code: i + 1, label }))

export const PART_CODES = table(['立绘(480*560)', '胸像(200*200)', '头像(100*100)'])
export const STYLE_CODES = table(['现代', '古代', '中世纪', '未来', '东方玄幻', '西方魔幻', '蒸汽朋克', '赛博朋克', '其他'])
export const SCENE_CODES = table(['图案', '城镇', '街道', '建筑', '室内', '场所', '平原沙地', '山脉森林', '海洋湖泊', '天空', '太空', '其他'])

/** The label of a code, or "请选择" for 0 or a code not in the table. */
export const codeLabel = (entries: readonly CodeEntry[], code: unknown): string =>
  entries.find((e) => e.code === Number(code))?.label ?? '请选择'

const FORMATS: Record<string, number> = { JPG: 1, JPEG: 1, PNG: 2, MP3: 3 }
/** The format code of a file extension; undefined for one the table does not name. */
export const formatCode = (extension: string): number | undefined => FORMATS[extension.toUpperCase()]

export interface Crop {
  width: number
  height: number
}
const PART_CROPS: Record<number, Crop> = { 1: { width: 480, height: 560 }, 2: { width: 200, height: 200 }, 3: { width: 100, height: 100 } }

/** The crop of a picture uploaded into a package of `type`, by its part code. */
export function cropSize(type: unknown, part: unknown): Crop {
  if (Number(type) === 1) return { width: 640, height: 1386 }
  if (Number(type) === 3 && PART_CROPS[Number(part)]) return { ...PART_CROPS[Number(part)]! }
  return { width: 560, height: 640 }
}

// ---------------------------------------------------------------------------
// Sizes

/** A size in KB as the asset list writes it: "2MB", "500KB"; anything but a number reads as 0. */
export function sizeText(kb: unknown): string {
  const n = numberOf(kb) ?? 0
  if (n / 1024 / 1024 >= 1) return `${Math.round(n / 1024 / 1024)}GB`
  if (n / 1024 >= 1) return `${Math.round(n / 1024)}MB`
  return `${Math.round(n)}KB`
}

// ---------------------------------------------------------------------------
// Readers: records as they come from the service or from storage

const num = (v: unknown): number => numberOf(v) ?? 0
const idOf = (v: unknown): number | string | null => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v !== '' ? v : null)

/** A package record, or null when it has no id. */
export function readAlbum(value: unknown): AlbumRecord | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === null) return null
  const uid = idOf(value.uid)
  return {
    ...value,
    id,
    ...(uid === null ? {} : { uid }),
    type: num(value.type),
    name: text(value.name),
    desc: text(value.desc),
    style: num(value.style),
    time: num(value.time),
    tag: num(value.tag),
    isPublic: num(value.isPublic),
    points: num(value.points),
    size: num(value.size),
  }
}

/** A resource record with its `assetUrl`, or null when it has no id. */
export function readAsset(value: unknown): AssetRecord | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === null) return null
  const uid = idOf(value.uid)
  const albumId = idOf(value.albumId)
  const assetName = text(value.assetName)
  return {
    ...value,
    id,
    ...(uid === null ? {} : { uid }),
    ...(albumId === null ? {} : { albumId }),
    type: num(value.type),
    name: text(value.name),
    assetName,
    width: num(value.width),
    height: num(value.height),
    desc: text(value.desc),
    size: num(value.size),
    format: num(value.format),
    style: num(value.style),
    scene: num(value.scene),
    part: num(value.part),
    tag: text(value.tag),
    ico: text(value.ico),
    icoSize: num(value.icoSize),
    isPublic: num(value.isPublic),
    price: num(value.price),
    screen: num(value.screen),
    animationType: text(value.animationType),
    texJson: text(value.texJson),
    skeJson: text(value.skeJson),
    mcJson: text(value.mcJson),
    assetUrl: assetName ? getAlbumUrl(assetName) : text(value.assetUrl),
  }
}

/** The records of a list reply's `rows`; anything but a list is none. */
export function rowsOf<T>(data: unknown, read: (v: unknown) => T | null): T[] {
  const rows = isRecord(data) ? data.rows : undefined
  return Array.isArray(rows) ? rows.map(read).filter((r): r is T => r !== null) : []
}

/** One entry of a package filter list. */
export interface FilterEntry {
  id: number
  name: string
}
/** The package filter lists of one asset type (`stylesTimesTags`). */
export interface FilterLists {
  styles: FilterEntry[]
  times: FilterEntry[]
  tags: FilterEntry[]
}

function entriesOf(value: unknown): FilterEntry[] {
  if (!Array.isArray(value)) return []
  const out: FilterEntry[] = []
  for (const e of value) {
    if (!isRecord(e)) continue
    const id = numberOf(e.id)
    if (id !== null) out.push({ id, name: text(e.name) })
  }
  return out
}

/** The filter lists of a reply; a list that is no list is empty. */
export function readFilterLists(data: unknown): FilterLists {
  const d = isRecord(data) ? data : {}
  return { styles: entriesOf(d.styles), times: entriesOf(d.times), tags: entriesOf(d.tags) }
}

/** The `name` of the entry whose `id` is `id`, or "请选择". */
export const entryName = (list: readonly FilterEntry[], id: unknown): string =>
  list.find((e) => e.id === Number(id) && id !== '' && id !== null)?.name ?? '请选择'

/** Whether the signed-in user (`uid` of the session record) owns a package or a resource. */
export function ownedBy(record: { uid?: number | string }, uid: unknown): boolean {
  return record.uid !== undefined && uid !== undefined && uid !== null && uid !== '' && String(record.uid) === String(uid)
}

/** The package handed over under `albumsMsg`, or null. */
export const handedAlbum = (): AlbumRecord | null => readAlbum(platform.storage.get(ALBUMS_MSG))
/** The resource handed over under `assetsMsg`, or null. */
export const handedAsset = (): AssetRecord | null => {
  const stored = platform.storage.get(ASSETS_MSG)
  const asset = readAsset(stored)
  // the stored address stands when the record came without an asset name
  return asset && !asset.assetUrl && isRecord(stored) ? { ...asset, assetUrl: text(stored.assetUrl) } : asset
}

// ---------------------------------------------------------------------------
// Asset picking

/** The query value of the pick mode. */
export const PICK_MODE = '1'
export const isPickMode = (type: unknown): boolean => String(type ?? '') === PICK_MODE

/**
 * Sends the creator through the packages page and a package's asset list;
 * the tapped resource comes back through the editor's `getPic`. `albumsType`
 * opens that type's tab (else the first); nothing restricts what is picked.
 */
export function openAssetPicker(albumsType?: number): void {
  openPage('pages/fictitious/member/resource/albums', { type: PICK_MODE, albumsType })
}

/** The asset list's tap in pick mode: `getPic` on the editor two pages below, then back past the packages page. */
export function handPicked(asset: PickedAsset): void {
  platform.pages.pageFromTop(2)?.call('getPic', { ...asset })
  platform.pages.navigateBack(2)
}
