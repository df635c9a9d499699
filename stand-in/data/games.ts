// Sample catalogue: the published games the stand-in hands out. Pictures are
// paths on the asset host (which draws a sample picture for any path) and the
// game pages live on the stand-in game host under /h5/<template>/.
//
// Records here carry only what is the same for every user; the per-user
// fields (isStored, isLiked, isScored, pricepay, userCyberMoney) are added by
// the services from the asking user's state (see `gameFor`).

import { userState, type StandInUser } from '../state'

/** Category tags of the game list; code 1 stands for all games. */
export const categories: { id: number; name: string }[] = [
  { id: 2, name: '剧情解谜' },
  { id: 3, name: '互动小说' },
  { id: 1, name: '全部' },
]

/**
 * One catalogue entry as kept here, not as sent. `gameRecord` builds full addresses from `cover`,
 * `background` and `template`, spreads `colors` into eight named fields, and passes the other
 * fields on under their own names.
 */
export interface SampleGame {
  /**
   * The key that `gameById` searches and that the favourites set holds, so a favourite is stored
   * as 105 and not as 880005.
   */
  id: number
  /**
   * A second key, searched by `gameByPid`. The samples keep the two in step (101 with 880001, 115
   * with 880015), but nothing here computes one from the other, so a new entry must set both.
   */
  pid: number
  name: string
  intro: string
  /** asset path of the cover, relative to the asset host */
  cover: string
  /** asset path of the detail page's top picture; "" shows the cover instead */
  background: string
  author: string
  tagNames: string[]
  /** category codes (see `categories`) */
  tags: number[]
  /**
   * Absent is not the same as 0. `gameRecord` tests for undefined rather than truthiness, so the
   * record of game 115 carries its score of 0, while that of game 106 has no `avgScore` key.
   */
  avgScore?: number
  /**
   * A code rather than a yes/no flag: the samples use 0 to 6, and a plain truth test would lump
   * six different values together.
   */
  isEnd: number
  favoNum: number
  goodNum: number
  playNum: number
  takeTime: number
  levelName: string
  /**
   * Copied into the record but not filtered on: `gamesOfCategory` still returns game 104, the one
   * sample with 1 here.
   */
  isClose: number
  price: number
  /** game page template on the game host; "" = not startable yet */
  template: string
  templateVersion: string
  /**
   * Text with its unit inside, such as "800K" or "1.5M", so it can't be compared or summed as a
   * number. It is empty for game 115, which has no template.
   */
  size: string
  screen: number
  skin: string
  /**
   * The position gives each colour its role, because `gameRecord` unpacks the tuple by order. The
   * fixed length lets the compiler reject a palette of seven or nine, but two swapped entries go
   * unnoticed.
   */
  colors: [string, string, string, string, string, string, string, string]
  countChapter: number
  countPlot: number
  countInteract: number
}

/**
 * The palettes are shared by reference: changing this one recolours games 101, 104, 108, 110 and
 * 115 together. Read by position, its first entry "#8c6cff" is sent as `colorBtn` and its last,
 * "#2a2540", as `colorMenu`.
 */
const dark: SampleGame['colors'] = ['#8c6cff', '#ffffff', '#d8d8e8', '#f0e6d2', '#ffcc66', '#4b3f72', '#1d1a2b', '#2a2540']
const paper: SampleGame['colors'] = ['#b5651d', '#3b2a1a', '#4a4036', '#2f2a25', '#c0392b', '#d9c9a8', '#f6efe0', '#e8dcc0']
const neon: SampleGame['colors'] = ['#00e5ff', '#e0f7fa', '#b2ebf2', '#ffffff', '#ff4081', '#00838f', '#0b1e26', '#12303b']

/**
 * Both `id` and `pid` must stay unique, since the lookups stop at the first match, and the array
 * order is the order in which `gamesOfCategory` returns games. Some entries exercise edge cases:
 * 106 has no score, 115 has no template, and several have an empty `background`. Game 105 is also
 * the initial favourite in `favouritesOf`, so removing it would leave that id pointing at no game.
 */
export const sampleGames: SampleGame[] = [
  {
    id: 101, pid: 880001, name: '雾港疑云', intro: '一场大雾吞没了港口，灯塔看守人在黎明前失踪。你有一夜的时间找出真相。',
    cover: 'games/880001/cover.png', background: 'games/880001/background.png', author: '栖木工作室',
    tagNames: ['悬疑', '推理', '港口'], tags: [2], avgScore: 4.6, isEnd: 1,
    favoNum: 1280, goodNum: 3021, playNum: 15890, takeTime: 90, levelName: '困难', isClose: 0, price: 30,
    template: 'classic', templateVersion: '1.2.0', size: '800K', screen: 2, skin: 'mist', colors: dark,
    countChapter: 6, countPlot: 48, countInteract: 120,
  },
  {
    id: 102, pid: 880002, name: '钟楼十三响', intro: '午夜的钟声多敲了一下，小镇里所有人的记忆都少了一天。',
    cover: 'games/880002/cover.png', background: '', author: '青灯',
    tagNames: ['奇幻', '解谜'], tags: [2], avgScore: 4, isEnd: 2,
    favoNum: 860, goodNum: 1900, playNum: 9120, takeTime: 60, levelName: '普通', isClose: 0, price: 0,
    template: 'classic', templateVersion: '1.2.0', size: '1.5M', screen: 1, skin: 'clock', colors: paper,
    countChapter: 4, countPlot: 30, countInteract: 75,
  },
  {
    id: 103, pid: 880003, name: '旧书店的来信', intro: '一封寄错的信把你带进了一家只在雨天营业的旧书店。',
    cover: 'games/880003/cover.png', background: 'games/880003/background.png', author: '纸鸢',
    tagNames: ['治愈', '文字'], tags: [3], avgScore: 3.7, isEnd: 0,
    favoNum: 540, goodNum: 1210, playNum: 6033, takeTime: 40, levelName: '简单', isClose: 0, price: 12,
    template: 'novel', templateVersion: '2.0.1', size: '600K', screen: 2, skin: 'paper', colors: paper,
    countChapter: 8, countPlot: 64, countInteract: 40,
  },
  {
    id: 104, pid: 880004, name: '第七号病房', intro: '醒来时你躺在一间没有门的病房，墙上写着一串数字。',
    cover: 'games/880004/cover.png', background: '', author: '栖木工作室',
    tagNames: ['恐怖', '密室'], tags: [2], avgScore: 4.2, isEnd: 3,
    favoNum: 2310, goodNum: 4102, playNum: 22010, takeTime: 120, levelName: '地狱', isClose: 1, price: 45,
    template: 'classic', templateVersion: '1.3.0', size: '2M', screen: 1, skin: 'ward', colors: dark,
    countChapter: 7, countPlot: 55, countInteract: 160,
  },
  {
    id: 105, pid: 880005, name: '星海漂流记', intro: '飞船坠落在无名星球，AI 助手说它只记得你的名字。',
    cover: 'games/880005/cover.png', background: 'games/880005/background.png', author: '远山',
    tagNames: ['科幻', '冒险'], tags: [3], avgScore: 4.8, isEnd: 4,
    favoNum: 3120, goodNum: 6620, playNum: 30120, takeTime: 75, levelName: '普通', isClose: 0, price: 18,
    template: 'novel', templateVersion: '2.0.1', size: '900K', screen: 2, skin: 'star', colors: neon,
    countChapter: 10, countPlot: 80, countInteract: 66,
  },
  {
    id: 106, pid: 880006, name: '茶馆听书', intro: '说书人讲到一半停下了：“接下来的故事，得由你来讲。”',
    cover: 'games/880006/cover.png', background: '', author: '纸鸢',
    tagNames: ['古风', '文字'], tags: [3], isEnd: 0,
    favoNum: 120, goodNum: 230, playNum: 1500, takeTime: 30, levelName: '简单', isClose: 0, price: 0,
    template: 'novel', templateVersion: '2.0.0', size: '300K', screen: 2, skin: 'tea', colors: paper,
    countChapter: 3, countPlot: 20, countInteract: 12,
  },
  {
    id: 107, pid: 880007, name: '消失的列车', intro: '末班车驶入隧道后再也没有出来，车上只有你一个乘客醒着。',
    cover: 'games/880007/cover.png', background: 'games/880007/background.png', author: '青灯',
    tagNames: ['悬疑', '都市'], tags: [2], avgScore: 3.2, isEnd: 5,
    favoNum: 760, goodNum: 1401, playNum: 8800, takeTime: 50, levelName: '普通', isClose: 0, price: 20,
    template: 'classic', templateVersion: '1.2.0', size: '1.2M', screen: 2, skin: 'train', colors: neon,
    countChapter: 5, countPlot: 36, countInteract: 90,
  },
  {
    id: 108, pid: 880008, name: '镜中人', intro: '镜子里的你比你慢了半拍，今天它第一次开口说话。',
    cover: 'games/880008/cover.png', background: '', author: '远山',
    tagNames: ['惊悚', '心理'], tags: [2], avgScore: 4.4, isEnd: 6,
    favoNum: 1990, goodNum: 2870, playNum: 14100, takeTime: 70, levelName: '困难', isClose: 0, price: 25,
    template: 'classic', templateVersion: '1.3.0', size: '1M', screen: 1, skin: 'mirror', colors: dark,
    countChapter: 6, countPlot: 41, countInteract: 110,
  },
  {
    id: 109, pid: 880009, name: '山海旅店', intro: '旅店的每个房间都通向一座传说中的山，店主请你帮忙收房租。',
    cover: 'games/880009/cover.png', background: 'games/880009/background.png', author: '栖木工作室',
    tagNames: ['奇幻', '古风'], tags: [3], avgScore: 4.1, isEnd: 0,
    favoNum: 1430, goodNum: 2200, playNum: 11200, takeTime: 100, levelName: '普通', isClose: 0, price: 15,
    template: 'novel', templateVersion: '2.0.1', size: '1.8M', screen: 2, skin: 'inn', colors: paper,
    countChapter: 9, countPlot: 70, countInteract: 58,
  },
  {
    id: 110, pid: 880010, name: '密码学家的遗嘱', intro: '祖父留下的遗嘱是一页乱码，解开它的人继承整座庄园。',
    cover: 'games/880010/cover.png', background: '', author: '青灯',
    tagNames: ['推理', '密码'], tags: [2], avgScore: 4.9, isEnd: 1,
    favoNum: 4010, goodNum: 7300, playNum: 41000, takeTime: 150, levelName: '地狱', isClose: 0, price: 50,
    template: 'classic', templateVersion: '1.3.0', size: '2.5M', screen: 2, skin: 'cipher', colors: dark,
    countChapter: 8, countPlot: 66, countInteract: 200,
  },
  {
    id: 111, pid: 880011, name: '夏日来信', intro: '十年前埋下的时间胶囊被提前挖了出来，里面多了一封信。',
    cover: 'games/880011/cover.png', background: 'games/880011/background.png', author: '纸鸢',
    tagNames: ['青春', '治愈'], tags: [3], avgScore: 3.9, isEnd: 2,
    favoNum: 990, goodNum: 1600, playNum: 7400, takeTime: 45, levelName: '简单', isClose: 0, price: 8,
    template: 'novel', templateVersion: '2.0.0', size: '500K', screen: 2, skin: 'summer', colors: paper,
    countChapter: 5, countPlot: 38, countInteract: 22,
  },
  {
    id: 112, pid: 880012, name: '深海回声', intro: '潜水器下潜到三千米时，声呐传回了有节奏的敲击声。',
    cover: 'games/880012/cover.png', background: '', author: '远山',
    tagNames: ['科幻', '悬疑'], tags: [2], avgScore: 4.3, isEnd: 0,
    favoNum: 1670, goodNum: 2450, playNum: 12800, takeTime: 80, levelName: '困难', isClose: 0, price: 0,
    template: 'classic', templateVersion: '1.2.0', size: '1.1M', screen: 1, skin: 'deep', colors: neon,
    countChapter: 6, countPlot: 44, countInteract: 95,
  },
  {
    id: 113, pid: 880013, name: '纸灯笼', intro: '元宵夜的灯谜里藏着一桩旧案，猜中最后一条就能看见凶手。',
    cover: 'games/880013/cover.png', background: '', author: '青灯',
    tagNames: ['古风', '推理'], tags: [2], avgScore: 3.5, isEnd: 3,
    favoNum: 430, goodNum: 800, playNum: 3900, takeTime: 35, levelName: '普通', isClose: 0, price: 6,
    template: 'classic', templateVersion: '1.2.0', size: '700K', screen: 2, skin: 'lantern', colors: paper,
    countChapter: 3, countPlot: 24, countInteract: 50,
  },
  {
    id: 114, pid: 880014, name: '雨夜便利店', intro: '凌晨三点的便利店，每位客人都带来一个不可思议的故事。',
    cover: 'games/880014/cover.png', background: 'games/880014/background.png', author: '栖木工作室',
    tagNames: ['都市', '文字'], tags: [3], avgScore: 4.5, isEnd: 0,
    favoNum: 2050, goodNum: 3300, playNum: 16500, takeTime: 55, levelName: '简单', isClose: 0, price: 10,
    template: 'novel', templateVersion: '2.0.1', size: '650K', screen: 2, skin: 'rain', colors: neon,
    countChapter: 7, countPlot: 52, countInteract: 30,
  },
  {
    id: 115, pid: 880015, name: '未完成的地图', intro: '一张画到一半的地图，标着一座不存在的岛。（制作中，暂未开放）',
    cover: 'games/880015/cover.png', background: '', author: '远山',
    tagNames: ['冒险'], tags: [2], avgScore: 0, isEnd: 0,
    favoNum: 12, goodNum: 30, playNum: 0, takeTime: 0, levelName: '普通', isClose: 0, price: 0,
    template: '', templateVersion: '', size: '', screen: 2, skin: '', colors: dark,
    countChapter: 0, countPlot: 0, countInteract: 0,
  },
]

/** An address on the stand-in asset host. */
export const assetUrl = (baseHost: string, path: string): string => `http://assets.${baseHost}/${path}`

/** The address of a game page template on the stand-in game host. */
export const gamePageUrl = (baseHost: string, template: string): string =>
  template ? `http://dev.${baseHost}/h5/${template}/index.html` : ''

/**
 * Gives undefined for an unknown id, which callers must handle before `gameRecord` or `gameFor`,
 * as those read the game's fields at once. The result is the shared sample object itself, so
 * writing to it changes the catalogue for everyone.
 */
export const gameById = (id: number): SampleGame | undefined => sampleGames.find((g) => g.id === id)
/**
 * The two keys are not interchangeable: 880005 finds game 105 here, but finds nothing through
 * `gameById`.
 */
export const gameByPid = (pid: number): SampleGame | undefined => sampleGames.find((g) => g.pid === pid)

/** What the asking user adds to a record. */
export interface GameUserFields {
  /**
   * Filled by `gameFor` from the favourites set. The fields of this type are optional so that a
   * guest's record can lack the keys altogether instead of carrying false or 0.
   */
  isStored?: boolean
  /**
   * `gameFor` defaults this and `isScored` to false and `pricepay` to 0, so any other value
   * reaches its record only through the `extra` argument.
   */
  isLiked?: boolean
  isScored?: boolean
  pricepay?: number
  /**
   * Read from the user when the record is built; a record made earlier does not follow a later
   * change of the balance.
   */
  userCyberMoney?: number
}

/** A whole game record as the app service hands it out. */
export function gameRecord(game: SampleGame, baseHost: string, user: GameUserFields = {}): Record<string, unknown> {
  // The order must match the `colors` tuple. These variable names also become the record's keys
  // through the shorthand below, so renaming one renames a field that is sent out.
  const [colorBtn, colorTitle, colorTxt, colorNovel, colorTips, colorBorder, colorDialog, colorMenu] = game.colors
  const record: Record<string, unknown> = {
    id: game.id,
    pid: game.pid,
    name: game.name,
    intro: game.intro,
    coverImg: assetUrl(baseHost, game.cover),
    backgroundImg: game.background ? assetUrl(baseHost, game.background) : '',
    author: game.author,
    tagNames: [...game.tagNames],
    tags: [...game.tags],
    isEnd: game.isEnd,
    favoNum: game.favoNum,
    goodNum: game.goodNum,
    playNum: game.playNum,
    takeTime: game.takeTime,
    levelName: game.levelName,
    isClose: game.isClose,
    price: game.price,
    url: gamePageUrl(baseHost, game.template),
    size: game.size,
    screen: game.screen,
    skin: game.skin,
    templateVersion: game.templateVersion,
    colorBtn, colorTitle, colorTxt, colorNovel, colorTips, colorBorder, colorDialog, colorMenu,
    countChapter: game.countChapter,
    countPlot: game.countPlot,
    countInteract: game.countInteract,
    ...user,
  }
  // a game nobody has rated comes without a score, as the service sends it
  if (game.avgScore !== undefined) record.avgScore = game.avgScore
  return record
}

/** Games of one category code (1 or "" = all). */
export function gamesOfCategory(flag: number | ''): SampleGame[] {
  // Code 1 needs this branch because no sample lists 1 among its `tags`; the filter below would
  // return nothing for it. This hands out the catalogue array itself, so a caller that wants to
  // sort or splice in place must copy it first.
  if (flag === '' || flag === 1) return sampleGames
  // This result is a new array, though its games are still the shared objects. Code 2 gives nine
  // games and code 3 gives six; a code that no game carries gives an empty list rather than an
  // error.
  return sampleGames.filter((g) => g.tags.includes(flag))
}

/**
 * The user's favourite game ids, kept with the user so that every module
 * (catalogue, detail, member centre) sees the same favourites. Starts with
 * one game so that a fresh user shows a filled star somewhere.
 */
export function favouritesOf(user: StandInUser): Set<number> {
  // The set is created inside the function, so each call of it makes a separate one; a single
  // constant set would mix the favourites of different users. Add and remove `id` values here, not
  // `pid` values.
  return userState(user, 'favouriteGames', () => new Set<number>([105]))
}

/** A game record for the asking user (a guest gets no per-user fields). */
export function gameFor(game: SampleGame, baseHost: string, user: StandInUser | null, extra: GameUserFields = {}) {
  // This has to come before the favourites lookup, which needs a user. `extra` is still passed on,
  // so a guest's record carries whatever the caller puts there and none of the defaults below.
  if (!user) return gameRecord(game, baseHost, extra)
  // `extra` comes last and overrides the defaults: `{ isLiked: true }` replaces the false above
  // it. A key that is present but undefined overrides too, so `{ pricepay: undefined }` loses the
  // 0. With a favourites set of just 105, game 105 gets `isStored` true and game 101 gets false.
  return gameRecord(game, baseHost, {
    isStored: favouritesOf(user).has(game.id),
    isLiked: false,
    isScored: false,
    pricepay: 0,
    userCyberMoney: user.cyberMoney,
    ...extra,
  })
}
