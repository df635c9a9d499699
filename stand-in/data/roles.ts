// Sample roles and the role catalogue: role bases (category 1) and puzzle
// templates (category 3) with their filter lists, each base's part items
// (an accessory item without id, one base without accessories, a hair key
// that is contained in another hair item's image), the works' roles of both
// kinds, and the transparent layer pictures the asset host draws for the
// role picture paths.

export interface SampleBase {
  id: number
  name: string
  category: 1 | 3
  style: number
  type: number
  tag: number
  puzzleId?: number
  /** the head-shot window in the 700×640 frame, as the service writes it */
  position: string
}

export interface SampleRole {
  id: number
  pid: number
  name: string
  desc: string
  avatar: string | null
  face: string
  img: string
}

const entries = (base: number, names: string[]) => names.map((name, i) => ({ id: base + i + 1, name }))

/** The catalogue filter lists of each category. */
export const roleFilters: Record<number, { styles: { id: number; name: string }[]; types: { id: number; name: string }[]; tags: { id: number; name: string }[] }> = {
  1: { styles: entries(10, ['古风', '现代', '奇幻']), types: entries(20, ['男性', '女性']), tags: entries(30, ['学生', '侦探', '商人', '其他']) },
  3: { styles: entries(40, ['逻辑']), types: entries(50, ['拼图', '密码']), tags: entries(60, ['简单', '困难']) },
}

const BASE_NAMES = ['青衫书生', '雾港侦探', '茶馆掌柜', '白衣剑客', '学院少女', '夜行猫', '钟楼守望', '邮差', '药铺学徒', '戏班花旦', '船长', '画师', '卖花姑娘', '旅人']
const POSITIONS = ['220:80:260', '200:60:300', '230:90:240', '210:70:280']

export const FIRST_BASE_ID = 201
/** A base of category 1 that offers no accessories. */
export const BASE_WITHOUT_ACCESSORIES = FIRST_BASE_ID + 2

export const sampleBases: SampleBase[] = [
  ...BASE_NAMES.map((name, i): SampleBase => ({
    id: FIRST_BASE_ID + i,
    name,
    category: 1,
    style: 11 + (i % 3),
    type: 21 + (i % 2),
    tag: 31 + (i % 4),
    position: POSITIONS[i % POSITIONS.length]!,
  })),
  ...['九宫拼图', '数字密码', '华容道', '连线谜题'].map((name, i): SampleBase => ({
    id: 301 + i,
    name,
    category: 3,
    style: 41,
    type: 51 + (i % 2),
    tag: 61 + (i % 2),
    puzzleId: 9001 + i,
    position: '0:0:640',
  })),
]

/** Part items of a base: `image` is four characters, the key, and ".png". */
interface PartSpec {
  id?: number
  name: string
  key: string
}
const HAIR: PartSpec[] = [
  // "01", the key of the second item, is inside this item's image
  { id: 1, name: '短发', key: '011' },
  { id: 2, name: '长发', key: '01' },
  { id: 3, name: '马尾', key: '02' },
]
const FACE: PartSpec[] = [
  { id: 11, name: '微笑', key: '01' },
  { id: 12, name: '沉思', key: '02' },
  { id: 13, name: '惊讶', key: '03' },
]
const CLOTHES: PartSpec[] = [
  { id: 21, name: '长衫', key: '01' },
  { id: 22, name: '风衣', key: '02' },
  { id: 23, name: '校服', key: '03' },
]
const ACCESSORIES: PartSpec[] = [
  { name: '无', key: '00' },
  { id: 31, name: '发簪', key: '01' },
  { id: 32, name: '眼镜', key: '02' },
]

/** The layer folder and file letter of each part kind (back hair is "h2" with the hair key). */
const KINDS = { hair: ['h', 'h'], hair2: ['h2', 'h'], face: ['f', 'f'], clothes: ['c', 'c'], assemble: ['a', 'a'] } as const

export function layerPath(assets: string, baseId: number, kind: keyof typeof KINDS, key: string): string {
  const [folder, letter] = KINDS[kind]
  return `${assets}/dev/avatar/role/${baseId}/${folder}/r${baseId}_${letter}${key}.png`
}

/** The catalogue picture of a base. */
export const basePicture = (assets: string, base: SampleBase) =>
  base.category === 1 ? `${assets}/dev/avatar/role/${base.id}/r/r${base.id}.png` : `${assets}/dev/avatar/puzzle/${base.id}.png`

/** The role asset set of a base, as `gameRoleAssets` answers it. */
export function assetSet(assets: string, base: SampleBase) {
  const items = (specs: PartSpec[], kind: 'face' | 'clothes' | 'assemble') =>
    specs.map((s) => ({ ...(s.id === undefined ? {} : { id: s.id }), name: s.name, image: `img_${s.key}.png`, url: s.id === undefined ? '' : layerPath(assets, base.id, kind, s.key) }))
  return {
    base: { gameRoleId: base.id, position: base.position },
    faceList: items(FACE, 'face'),
    clothesList: items(CLOTHES, 'clothes'),
    hairList: HAIR.map((s) => ({
      id: s.id,
      name: s.name,
      image: `img_${s.key}.png`,
      url: layerPath(assets, base.id, 'hair', s.key),
      url2: layerPath(assets, base.id, 'hair2', s.key),
    })),
    assembleList: base.id === BASE_WITHOUT_ACCESSORIES ? [] : items(ACCESSORIES, 'assemble'),
  }
}

export const FIRST_ROLE_ID = 4001

/** The roles of the sample works: the first work has one of each kind. */
export function sampleRoles(firstPid: number): SampleRole[] {
  return [
    { id: FIRST_ROLE_ID, pid: firstPid, name: '林青', desc: '书生', avatar: `${FIRST_BASE_ID}:02:01:01:01,220:80:260`, face: '', img: '' },
    { id: FIRST_ROLE_ID + 1, pid: firstPid, name: '周探长', desc: '侦探', avatar: `${FIRST_BASE_ID + 1}:011:02:02:0,200:60:300`, face: '', img: '' },
    { id: FIRST_ROLE_ID + 2, pid: firstPid, name: '老掌柜', desc: '', avatar: null, face: '100001xx4xxstand_png', img: '100001xx4xxhead_png' },
    { id: FIRST_ROLE_ID + 3, pid: firstPid, name: '无名氏', desc: '没有图片', avatar: null, face: '', img: '0' },
  ]
}

// ---------------------------------------------------------------------------
// Layer pictures: transparent SVGs in the 700×640 frame

const COLOURS = ['#3d3a4b', '#7b4b2a', '#c0392b', '#2d6a8f', '#6c5ce7', '#16a085', '#d35400', '#8e44ad']
const hash = (s: string) => [...s].reduce((h, c) => (h * 31 + c.charCodeAt(0)) | 0, 7) >>> 0
const colour = (s: string) => COLOURS[hash(s) % COLOURS.length]!

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="700" height="640" viewBox="0 0 700 640">${body}</svg>`

function layer(folder: string, key: string): string {
  const c = colour(key)
  switch (folder) {
    case 'h2':
      return svg(`<ellipse cx="350" cy="220" rx="135" ry="${key.length > 2 ? 120 : 170}" fill="${c}"/>${key === '02' ? `<ellipse cx="350" cy="400" rx="40" ry="90" fill="${c}"/>` : ''}`)
    case 'h':
      return svg(`<path d="M250 200 Q260 100 350 100 Q440 100 450 200 Q420 150 350 160 Q290 150 250 200Z" fill="${c}"/>`)
    case 'f': {
      const mouth = key === '01' ? 'M320 265 Q350 290 380 265' : key === '02' ? 'M325 272 L375 272' : 'M340 268 a10 10 0 1 0 20 0 a10 10 0 1 0 -20 0'
      return svg(
        `<circle cx="350" cy="215" r="95" fill="#f6d7b8"/><circle cx="315" cy="215" r="9" fill="#333"/><circle cx="385" cy="215" r="9" fill="#333"/>` +
          `<path d="${mouth}" stroke="#a0522d" stroke-width="5" fill="none"/>`,
      )
    }
    case 'c':
      return svg(`<path d="M330 300 L370 300 L520 380 L560 640 L140 640 L180 380Z" fill="${c}"/><path d="M330 300 L350 360 L370 300" fill="#fff"/>`)
    case 'a':
      return svg(
        key === '02'
          ? `<g fill="none" stroke="#222" stroke-width="6"><circle cx="315" cy="215" r="24"/><circle cx="385" cy="215" r="24"/><path d="M339 215 L361 215"/></g>`
          : `<circle cx="268" cy="130" r="22" fill="#f1c40f"/><path d="M268 130 L238 100" stroke="#b8860b" stroke-width="6"/>`,
      )
    default:
      return ''
  }
}

const LAYER_PATH = /(?:^|\/)avatar\/role\/(\d+)\/(h2|h|f|c|a|r)\/r\d+(?:_[hfca](\w+))?\.png$/

/** The picture of a role picture path: a transparent layer, or for "r" the whole figure; null for any other path. */
export function rolePicture(path: string): string | null {
  const m = LAYER_PATH.exec(path)
  if (!m) return null
  const [, baseId, folder, key = ''] = m
  if (folder !== 'r') return layer(folder!, key)
  const whole = ['h2', 'c', 'f', 'h'].map((f) => layer(f, f === 'f' ? '01' : String(Number(baseId) % 3).padStart(2, '0')))
  const inner = whole.map((s) => s.replace(/^<svg[^>]*>|<\/svg>$/g, '')).join('')
  return svg(`<rect width="700" height="640" fill="#eef0f6"/>${inner}`)
}
