// Sample resource packages and their resources. Every tab type has packages
// of the sample user (uid 100001) and of another creator (uid 100002); one
// package is a skeleton package (type 9), which no tab lists. Pictures are
// paths on the asset host (which draws a sample picture for any path), sounds
// get a short generated tone there. Set STAND_IN_ALBUM_SIZE to give the first
// background package that many pictures (the benchmark's long package).
import type { AlbumRecord, AssetRecord, FilterEntry, FilterLists } from '../../src/common/asset'

export const SAMPLE_UID = 100001
export const OTHER_UID = 100002

export type SampleAlbum = Omit<AlbumRecord, 'id' | 'uid' | 'size'> & { id: number; uid: number }
export type SampleAsset = Omit<AssetRecord, 'id' | 'uid' | 'albumId' | 'assetUrl'> & { id: number; uid: number; albumId: number; fileType?: number }

const entries = (base: number, names: string[]): FilterEntry[] => names.map((name, i) => ({ id: base + i + 1, name }))

/** The package filter lists of each asset type; ids differ by type, so a list of the wrong type matches nothing. */
export const filterLists: Record<number, FilterLists> = {
  1: { styles: entries(100, ['现代', '古风', '科幻']), times: entries(110, ['当代', '民国', '未来']), tags: entries(120, ['室内', '室外', '夜景']) },
  3: { styles: entries(300, ['写实', '二次元']), times: entries(310, ['当代', '古代']), tags: entries(320, ['男性', '女性', '其他']) },
  7: { styles: entries(700, ['水彩', '线稿']), times: entries(710, ['当代']), tags: entries(720, ['道具', '信件']) },
  9: { styles: entries(900, ['骨骼']), times: entries(910, ['当代']), tags: entries(920, ['动作']) },
  6: { styles: entries(600, ['舒缓', '紧张']), times: entries(610, ['当代']), tags: entries(620, ['环境', '音乐']) },
  5: { styles: entries(500, ['拟音', '电子']), times: entries(510, ['当代']), tags: entries(520, ['动作', '界面']) },
  8: { styles: entries(800, ['男声', '女声']), times: entries(810, ['当代']), tags: entries(820, ['旁白', '对白']) },
}

const first = (type: number) => ({ style: filterLists[type]!.styles[0]!.id, time: filterLists[type]!.times[0]!.id, tag: filterLists[type]!.tags[0]!.id })

const NAMES: Record<number, [string, string, string]> = {
  1: ['雾港街景', '旧宅内景', '他人的天空'],
  3: ['主角立绘', '配角头像', '他人的角色'],
  7: ['线索插图', '信件插图', '他人的插图'],
  9: ['骨骼动作', '', ''],
  6: ['雨夜环境', '钟楼回响', '他人的背景音'],
  5: ['开门音效', '脚步声', '他人的音效'],
  8: ['旁白配音', '对白配音', '他人的配音'],
}

let nextAlbum = 1
function album(type: number, uid: number, name: string, over: Partial<SampleAlbum> = {}): SampleAlbum {
  return { id: nextAlbum++, uid, type, name, desc: `${name}的素材`, ...first(type), isPublic: 0, points: 0, ...over }
}

export const albums: SampleAlbum[] = []
for (const type of [1, 3, 7, 6, 5, 8]) {
  const [mine, second, other] = NAMES[type]!
  albums.push(album(type, SAMPLE_UID, mine))
  // a second package of the user's own with no filters set, as packages made elsewhere may come
  albums.push(album(type, SAMPLE_UID, second, { style: 0, time: 0, tag: 0 }))
  albums.push(album(type, OTHER_UID, other, { style: filterLists[type]!.styles.at(-1)!.id }))
}
albums.push(album(9, SAMPLE_UID, NAMES[9]![0]))

const PICTURE_SIZES: Record<number, [number, number][]> = {
  1: [[640, 1386]],
  3: [[480, 560], [200, 200], [100, 100]],
  7: [[560, 640]],
  9: [[512, 512]],
}
const SOUND_TYPES = new Set([6, 5, 8])

let nextAsset = 1
const BASE_TIME = 1767225600000

/** A resource of a package, named as an upload from the app names it. */
function asset(pkg: SampleAlbum, n: number): SampleAsset {
  const sound = SOUND_TYPES.has(pkg.type)
  const ext = sound ? 'mp3' : 'png'
  const name = `${BASE_TIME + pkg.id * 1000000 + n * 1000}${String(10000 + n * 37).slice(-5)}_${ext}`
  const sizes = PICTURE_SIZES[pkg.type] ?? [[0, 0]]
  const [width, height] = sound ? [0, 0] : sizes[n % sizes.length]!
  return {
    id: nextAsset++,
    uid: pkg.uid,
    albumId: pkg.id,
    type: pkg.type,
    name,
    assetName: `${pkg.uid}xx${pkg.id}xx${name}`,
    width,
    height,
    desc: `${pkg.name}${n + 1}`,
    size: sound ? 48 + n * 7 : 180 + n * 23,
    format: sound ? 3 : 2,
    style: pkg.type === 1 || pkg.type === 3 ? 1 + (n % 9) : 0,
    scene: pkg.type === 1 ? 1 + (n % 12) : 0,
    part: pkg.type === 3 ? 1 + (n % 3) : 0,
    tag: '',
    ico: '',
    icoSize: 0,
    isPublic: 0,
    price: 0,
    screen: 2,
    animationType: sound ? '' : pkg.type === 9 ? 'ske' : '',
    texJson: pkg.type === 9 ? `${pkg.uid}xx${pkg.id}xxtex_json` : '',
    skeJson: pkg.type === 9 ? `${pkg.uid}xx${pkg.id}xxske_json` : '',
    mcJson: '',
  }
}

const longPackage = Number(process.env.STAND_IN_ALBUM_SIZE ?? 0)

export const assets: SampleAsset[] = []
for (const pkg of albums) {
  // the user's first background package holds more than two pages
  const own = pkg.uid === SAMPLE_UID && pkg.style !== 0
  const n = pkg.type === 1 && own ? Math.max(23, longPackage) : own ? 12 : 3
  for (let i = 0; i < n; i++) assets.push(asset(pkg, i))
}
// one resource without sizes or asset name, as older records may come
assets.push({ ...asset(albums[0]!, 99), id: nextAsset++, width: 0, height: 0, assetName: '', desc: '' })
