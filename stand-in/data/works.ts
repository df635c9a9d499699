// Sample works of the creation studio: every new user of the stand-in starts
// with these (a copy of their own). More than two pages of ten, of every
// type and template, with and without a cover (stored with its dot or with
// "_" for it), with a size in "K", in "M" and none; the chapters include a
// work without any, a list whose last chapter is not its highest, and a
// prologue. Skins carry ids on both sides of 500 and one with letters.

export interface SampleWork {
  id: number
  pid: number
  name: string
  desc: string
  cover: string
  loginImg: string
  logo: string
  type: number
  template: string
  skin: string
  screen: number
  coverImg: string
  size: string
  templateVersion: string
  colorBtn: string
  colorTitle: string
  colorTxt: string
  colorNovel: string
  colorTips: string
  colorBorder: string
  colorDialog: string
  colorMenu: string
}

export interface SampleChapter {
  id: number
  pid: number
  chapter: number
  name: string
  count: number
}

export interface SampleSkin {
  skinId: string
  imgUrl: string
}

const colours = ['#8c6cff', '#ffffff', '#d8d8e8', '#f0e6d2', '#ffcc66', '#4b3f72', '#1d1a2b', '#2a2540'] as const

/** [name, type, template, cover, size] of the sample works, newest first */
const seeds: [string, number, string, string, string][] = [
  ['雨夜来信', 2, 'moda', '1767200000000101.jpg', '350K'],
  ['钟楼之谜', 1, 'modb', '1767200000000102_png', '2M'],
  ['深海回声', 4, 'modc', '', '1.2M'],
  ['旧书店', 2, 'modd', '1767200000000104.jpg', ''],
  ['初雪', 5, 'modd', '1767200000000105.jpg', '120K'],
  ['无题草稿', 2, '', '', ''],
  ['灯塔日记', 2, 'moda', '', '800K'],
  ['镜中人', 1, 'modb', '1767200000000108.jpg', '3M'],
  ['风起时', 4, 'modc', '1767200000000109_jpg', '640K'],
  ['午后的猫', 5, 'modd', '', '90K'],
  ['纸飞机', 2, 'moda', '1767200000000111.jpg', '1M'],
  ['密室十三', 2, 'modd', '', '450K'],
  ['星图', 2, 'moda', '1767200000000113.jpg', ''],
  ['列车终点', 1, 'modb', '', '5M'],
  ['回声谷', 4, 'modc', '1767200000000115.jpg', '220K'],
  ['夏日祭', 5, 'modd', '1767200000000116.jpg', '75K'],
  ['失物招领', 2, 'moda', '', '300K'],
  ['雾中花园', 2, 'modd', '1767200000000118.jpg', '2.5M'],
  ['黑白棋局', 1, 'modb', '1767200000000119.jpg', ''],
  ['月下信使', 2, 'moda', '', '510K'],
  ['山海旅店', 4, 'modc', '', '1.8M'],
  ['最后一课', 2, 'moda', '1767200000000122.jpg', '260K'],
  ['小城故事', 2, 'modd', '', '140K'],
]

export const FIRST_WORK_ID = 5001
export const FIRST_WORK_PID = 770001

export function sampleWorks(): SampleWork[] {
  return seeds.map(([name, type, template, cover, size], i) => ({
    id: FIRST_WORK_ID + i,
    pid: FIRST_WORK_PID + i,
    name,
    desc: `${name}：一部${type === 5 ? '轻剧情' : '作品'}的简介，写给还没读过它的人。`,
    cover,
    loginImg: cover,
    logo: '',
    type,
    template,
    skin: template === 'moda' || template === 'modc' ? 'a101' : '',
    screen: template === 'modb' ? 1 : 2,
    coverImg: cover ? `app/game/${cover.replace('_', '.')}` : '',
    size,
    templateVersion: '1.0.3',
    colorBtn: colours[0],
    colorTitle: colours[1],
    colorTxt: colours[2],
    colorNovel: colours[3],
    colorTips: colours[4],
    colorBorder: colours[5],
    colorDialog: colours[6],
    colorMenu: colours[7],
  }))
}

export const FIRST_CHAPTER_ID = 9001

/** Chapters of the first works: a prologue; a list ending below its highest number; the third work has none. */
export function sampleChapters(): SampleChapter[] {
  const a = FIRST_WORK_PID
  const rows: Omit<SampleChapter, 'id'>[] = [
    { pid: a, chapter: 0, name: '序章', count: 3 },
    { pid: a, chapter: 1, name: '一封没有署名的信', count: 12 },
    { pid: a, chapter: 2, name: '雨停之前', count: 8 },
    { pid: a + 6, chapter: 1, name: '守夜人', count: 5 },
    { pid: a + 6, chapter: 6, name: '潮汐表', count: 2 },
    { pid: a + 6, chapter: 4, name: '信号灯', count: 0 },
  ]
  return rows.map((r, i) => ({ id: FIRST_CHAPTER_ID + i, ...r }))
}

/** The skins of template "moda": the picture is a sample on the asset host. */
export function sampleSkins(assets: string): SampleSkin[] {
  return ['a101', 'a102', 'b499', 'a500', 'c777', 'dxyz', 'a103'].map((skinId) => ({
    skinId,
    imgUrl: `${assets}/dev/skins/${skinId}.png`,
  }))
}
