// Sample venues, themes and trends of the real-world wing. Pictures are paths
// on the asset host (which draws a sample picture for any path); times are
// made relative to the moment the stand-in answers, so that relative-time
// texts and upcoming slots always read sensibly.

export interface SampleTheme {
  id: number
  name: string
  image: string
  level: number
  /** left out where a venue has not set it */
  min?: number
  max: number
  takeTime: number
  price?: number
  area: number
  tag: string
  intro: string
}

export interface SampleStore {
  id: number
  name: string
  branchName: string
  image: string
  province: string
  city: string
  area: string
  address: string
  officeTel: string
  /** metres from the sample user */
  distance?: number
}

export interface SampleScene {
  startTime: string
  endTime: string
}

/** A theme as one venue runs it. */
export interface SampleStoreTheme {
  id: number
  storeId: number
  themeId: number
  scenes: SampleScene[]
}

export interface SampleTrend {
  id: number
  type: number
  storeId: number
  /** the theme a post is about, or the offer's theme */
  themeId?: number
  /** minutes before now */
  ago: number
  title?: string
  content?: string
  imgUrls?: string[]
  link?: string
  likeNum: number
  offer?: {
    /** days from today, and the slot's hours */
    day: number
    from: string
    to: string
    price: number
    discountPrice: number
    status: number
    notice: string
  }
}

const intro = (name: string) =>
  `${name}的故事从一封没有署名的信开始。你们被邀请到一座早已废弃的建筑里，` +
  '每一个房间都藏着线索与机关，每一段对话都可能是谎言。找出真相，在时间耗尽之前离开这里。'

export const themes: SampleTheme[] = [
  { id: 1, name: '雾港迷踪', image: 'venue/themes/1.png', level: 3, min: 4, max: 8, takeTime: 120, price: 168, area: 200, tag: '1,6,10', intro: intro('雾港迷踪') },
  { id: 2, name: '长夜古宅', image: 'venue/themes/2.png', level: 5, min: 3, max: 6, takeTime: 150, price: 198, area: 260, tag: '3,8,12', intro: intro('长夜古宅') },
  { id: 3, name: '星际漂流', image: 'venue/themes/3.png', level: 2, min: 2, max: 6, takeTime: 90, price: 128, area: 150, tag: '1,4,5,11', intro: intro('星际漂流') },
  { id: 4, name: '民国照相馆', image: 'venue/themes/4.png', level: 4, min: 4, max: 7, takeTime: 120, price: 158, area: 180, tag: '2,6,7', intro: intro('民国照相馆') },
  { id: 5, name: '魔法学徒', image: 'venue/themes/5.png', level: 1, min: 2, max: 5, takeTime: 60, price: 98, area: 120, tag: '4,5', intro: intro('魔法学徒') },
  { id: 6, name: '午夜病院', image: 'venue/themes/6.png', level: 5, min: 4, max: 8, takeTime: 150, price: 208, area: 300, tag: '1,9,6,12', intro: intro('午夜病院') },
  { id: 7, name: '江湖客栈', image: 'venue/themes/7.png', level: 3, min: 5, max: 9, takeTime: 180, price: 218, area: 280, tag: '3,10,12', intro: intro('江湖客栈') },
  { id: 8, name: '消失的画家', image: 'venue/themes/8.png', level: 2, min: 2, max: 4, takeTime: 75, price: 108, area: 100, tag: '1,5,11', intro: intro('消失的画家') },
  { id: 9, name: '深海研究所', image: 'venue/themes/9.png', level: 4, min: 3, max: 6, takeTime: 120, price: 168, area: 220, tag: '1,7', intro: intro('深海研究所') },
  { id: 10, name: '末班列车', image: 'venue/themes/10.png', level: 3, min: 4, max: 6, takeTime: 100, price: 138, area: 160, tag: '2,8', intro: intro('末班列车') },
  { id: 11, name: '童话镇', image: 'venue/themes/11.png', level: 1, min: 2, max: 6, takeTime: 60, price: 88, area: 140, tag: '4,5,11', intro: intro('童话镇') },
  { id: 12, name: '黑塔', image: 'venue/themes/12.png', level: 5, min: 5, max: 10, takeTime: 180, price: 238, area: 350, tag: '4,9,6,10,12', intro: intro('黑塔') },
  // a room's theme as a venue left it half filled in: no fewest players, no
  // price, an empty tag item and a code the table does not know
  { id: 13, name: '钟楼密语', image: 'venue/themes/13.png', level: 3, max: 6, takeTime: 90, area: 140, tag: '1,,5,13', intro: intro('钟楼密语') },
]

export const stores: SampleStore[] = [
  { id: 1, name: '栖木湾密室', branchName: '西湖店', image: 'venue/stores/1.png', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 138 号 3 楼', officeTel: '0571-88886666', distance: 999 },
  { id: 2, name: '栖木湾密室', branchName: '滨江店', image: 'venue/stores/2.png', province: '浙江省', city: '杭州市', area: '滨江区', address: '江南大道 588 号 2 楼', officeTel: '0571-87776655', distance: 1450 },
  { id: 3, name: '夜行者沉浸剧场', branchName: '湖滨店', image: 'venue/stores/3.png', province: '浙江省', city: '杭州市', area: '上城区', address: '延安路 98 号 B1', officeTel: '0571-86665544' },
  // a venue that has not named its branch, and runs no theme yet
  { id: 4, name: '谜境工作室', branchName: '', image: 'venue/stores/4.png', province: '浙江省', city: '杭州市', area: '拱墅区', address: '莫干山路 100 号', officeTel: '0571-85554433', distance: 2350 },
  // enough further venues for three pages of the venue list
  ...Array.from({ length: 19 }, (_, i): SampleStore => ({
    id: 5 + i,
    name: ['谜途密室', '暗格推理馆', '迷雾剧场'][i % 3]!,
    branchName: `${['城西', '城东', '城北', '城南'][i % 4]}${i + 1}号店`,
    image: `venue/stores/${5 + i}.png`,
    province: '浙江省',
    city: '杭州市',
    area: ['余杭区', '萧山区', '临平区', '钱塘区'][i % 4]!,
    address: `示例路 ${10 + i * 7} 号`,
    officeTel: `0571-8000${String(1000 + i)}`,
    distance: 3000 + i * 850,
  })),
]

/** Distances are known only when the list is asked with a position. */
export const HAS_DISTANCE = (longitude: unknown, latitude: unknown) => longitude !== '' && longitude !== undefined && latitude !== '' && latitude !== undefined

const hm = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`
const minutesOf = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5))

/** Sessions of 90 minutes from `from`, one after the other, none ending after `to`. */
const day = (from: string, to: string): SampleScene[] => {
  const out: SampleScene[] = []
  for (let t = minutesOf(from); t + 90 <= minutesOf(to); t += 90) out.push({ startTime: hm(t), endTime: hm(t + 90) })
  return out
}

export const storeThemes: SampleStoreTheme[] = [
  { id: 101, storeId: 1, themeId: 1, scenes: day('10:00', '22:30') },
  { id: 102, storeId: 1, themeId: 2, scenes: day('13:00', '23:00') },
  { id: 103, storeId: 1, themeId: 5, scenes: day('10:00', '20:00') },
  // a theme whose sessions the venue has not set
  { id: 104, storeId: 1, themeId: 13, scenes: [] },
  { id: 201, storeId: 2, themeId: 1, scenes: day('12:00', '22:00') },
  { id: 202, storeId: 2, themeId: 3, scenes: day('10:00', '21:00') },
  { id: 203, storeId: 2, themeId: 4, scenes: day('11:00', '22:00') },
  { id: 301, storeId: 3, themeId: 6, scenes: day('14:00', '23:30') },
  { id: 302, storeId: 3, themeId: 1, scenes: day('10:00', '22:00') },
  { id: 303, storeId: 3, themeId: 7, scenes: day('13:00', '22:00') },
]

const longText =
  '周末特别企划上线啦！全新升级的灯光与音效系统已经完成调试，老玩家回归可以体验到完全不同的沉浸感。' +
  '本周起工作日下午场全部八折，组队满六人再送饮品一份，名额有限，先到先得，快叫上你的小伙伴一起来挑战吧！'

export const trends: SampleTrend[] = [
  { id: 1001, type: 3, storeId: 1, themeId: 1, ago: 12, likeNum: 8, offer: { day: 1, from: '19:00:00', to: '22:00:00', price: 168, discountPrice: 88, status: 1, notice: '请提前 15 分钟到店签到，迟到超过 30 分钟视为自动放弃。' } },
  { id: 1002, type: 1, storeId: 1, themeId: 1, ago: 45, title: '雾港迷踪 全新升级', content: longText, imgUrls: ['venue/trends/1002-1.png', 'venue/trends/1002-2.png', 'venue/trends/1002-3.png'], link: 'story://1', likeNum: 23 },
  { id: 1003, type: 2, storeId: 0, ago: 90, imgUrls: ['venue/trends/1003.png'], link: 'https://www.example.com/summer?from=app&id=3', likeNum: 5 },
  { id: 1004, type: 3, storeId: 2, themeId: 1, ago: 60 * 5, likeNum: 2, offer: { day: 2, from: '14:00:00', to: '16:00:00', price: 168, discountPrice: 120, status: 2, notice: '' } },
  { id: 1005, type: 1, storeId: 2, themeId: 3, ago: 60 * 26, title: '滨江店开业一周年', content: '感谢大家一年来的陪伴，周年庆期间所有主题九折。', imgUrls: ['venue/trends/1005-1.png'], link: '0', likeNum: 41 },
  { id: 1006, type: 3, storeId: 3, themeId: 6, ago: 60 * 30, likeNum: 0, offer: { day: -1, from: '20:00:00', to: '22:30:00', price: 208, discountPrice: 150, status: 3, notice: '' } },
  { id: 1007, type: 3, storeId: 3, themeId: 1, ago: 60 * 50, likeNum: 3, offer: { day: -3, from: '10:00:00', to: '12:00:00', price: 168, discountPrice: 99, status: 4, notice: '' } },
  { id: 1008, type: 2, storeId: 1, ago: 60 * 72, imgUrls: ['venue/trends/1008.png'], link: 'store://1', likeNum: 12 },
  { id: 1009, type: 1, storeId: 0, ago: 60 * 24 * 5, title: '栖木湾实景联盟招募', content: '欢迎各地密室门店加入栖木湾实景联盟。', imgUrls: [], link: 'game://880001', likeNum: 7 },
  { id: 1010, type: 3, storeId: 2, themeId: 3, ago: 60 * 24 * 6, likeNum: 1, offer: { day: 3, from: '18:30:00', to: '20:00:00', price: 128, discountPrice: 268, status: 1, notice: '星际漂流包场含主题合影一张。' } },
  { id: 1011, type: 1, storeId: 3, themeId: 7, ago: 60 * 24 * 9, title: '江湖客栈 NPC 招募', content: '喜欢表演的你，来做我们的 NPC 吧。', imgUrls: ['venue/trends/1011-1.png', 'venue/trends/1011-2.png'], link: 'store://3', likeNum: 4 },
  { id: 1012, type: 2, storeId: 3, ago: 60 * 24 * 12, imgUrls: [], link: '', likeNum: 0 },
]

/** Venues and themes the sample user follows before any tap. */
export const initialFollows = { themes: [2], stores: [1] }
