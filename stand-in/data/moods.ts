// Sample moods of the feed: picture moods and light plots by a dozen sample
// authors, enough for three pages in each tab. "{assets}" stands for the
// asset host, filled in per request (the loopback port varies).

export interface SampleAuthor {
  uid: number
  nickname: string
  avatar: string
}

export interface SampleMood {
  id: number
  type: 1 | 2
  emo: number
  /** the text; for a light plot the four pieces joined by ":::" */
  desc: string
  /** picture addresses joined by "," */
  img: string
  pubuid: number
  author: SampleAuthor
  /** likes by people other than the stand-in's users */
  baseLikes: number
  createdAt: Date
}

const nicknames = ['雾港来客', '青柠', '拾光者', '阿木', '晚风', '小满', '鹿鸣', '迷途羔羊', '解谜狂人', '山月', '纸鸢', '北辰']
export const sampleAuthors: SampleAuthor[] = nicknames.map((nickname, i) => ({
  uid: 200001 + i,
  nickname,
  avatar: `sample-avatar-${i + 1}.png`,
}))

const moodTexts = [
  '今天终于把雾港第三章通关了，结局反转太震撼！',
  '周末和朋友去玩了实景密室，机关做得很用心',
  '有没有人知道第五关的钟楼谜题怎么解？卡了一晚上',
  '分享一张新拍的海边日落',
  '新出的古风推理本剧情超好哭，推荐给大家',
  '记录一下第一次独立解开全部线索的时刻',
  '雨天适合窝在家里玩解谜游戏',
  '这个月的签到奖励拿满啦',
  '求组队！周六下午杭州西湖区的机械城',
  '终于攒够岚晶买了想要的作品',
  '画了一张游戏同人图，献丑了',
  '凌晨三点还在想那个密码是什么',
  '一句话形容今天的心情：柳暗花明',
  '带新朋友入坑解谜，她比我还快',
]
const plotTexts = ['欢迎大家试玩我的新作品', '第一次做轻剧情，请多指教', '线索藏在画面里，仔细找找', '一个关于旧照片的小故事', '']

const HOUR = 3600 * 1000
/** Sample moods are dated back from the stand-in's start. */
const epoch = Date.now()

/** Moods of both kinds; ids from 1, newest first. */
export function sampleMoods(): SampleMood[] {
  const moods: SampleMood[] = []
  const PICTURE_MOODS = 50
  const LIGHT_PLOTS = 45
  let plots = 0
  for (let i = 0; i < PICTURE_MOODS + LIGHT_PLOTS; i++) {
    const plot = i % 2 === 1 && plots < LIGHT_PLOTS
    const author = sampleAuthors[i % sampleAuthors.length]!
    const id = i + 1
    const base: Omit<SampleMood, 'type' | 'emo' | 'desc' | 'img'> = {
      id,
      pubuid: author.uid,
      author,
      baseLikes: (i * 7) % 23,
      createdAt: new Date(epoch - i * 1.5 * HOUR),
    }
    if (plot) {
      plots++
      const pid = 50000 + id
      // one share text holds the separator itself
      const text = id === 8 ? '谜底就在:::后面' : plotTexts[i % plotTexts.length]!
      moods.push({
        ...base,
        type: 2,
        emo: 2,
        desc: `${pid}:::modd:::${text}:::{assets}/dev/preview/${pid}/package.zip`,
        img: `http://{assets}/dev/assets/app/game/cover-${pid}.jpg`,
      })
    } else {
      const pictures = i % 5 === 3 ? 0 : 1 + (i % 4)
      moods.push({
        ...base,
        type: 1,
        emo: 1,
        desc: moodTexts[i % moodTexts.length]!,
        img: Array.from({ length: pictures }, (_, k) => `http://{assets}/dev/assets/moods/sample-${id}-${k + 1}.jpg`).join(','),
      })
    }
  }
  return moods
}

/** A long feed for the benchmarks: `n` picture moods older than the samples. */
export function generatedMoods(n: number, firstId: number): SampleMood[] {
  return Array.from({ length: n }, (_, i) => {
    const author = sampleAuthors[i % sampleAuthors.length]!
    const id = firstId + i
    return {
      id,
      type: 1 as const,
      emo: 1,
      desc: `${moodTexts[i % moodTexts.length]!}（#${i + 1}）`,
      img: i % 7 === 3 ? '' : `http://{assets}/dev/assets/moods/bench-${id}.jpg`,
      pubuid: author.uid,
      author,
      baseLikes: i % 31,
      createdAt: new Date(epoch - (200 + i) * HOUR),
    }
  })
}

// ---------------------------------------------------------------------------
// One user's moods and the comments on moods

/** The stand-in's own sample user: the author of the space moods below. */
export const spaceAuthor: SampleAuthor = { uid: 100001, nickname: '栖木旅人', avatar: '' }
/** Two visitors who keep private threads on the space author's first mood. */
export const spaceVisitors: SampleAuthor[] = [sampleAuthors[1]!, sampleAuthors[2]!]

/** Light plots of the space author whose template, number or address come from a hostile text. */
export const hostilePlots = {
  template: '60102:::../../admin:::模板名带路径:::{assets}/dev/preview/60102/package.zip',
  pid: '60103&gamestatus=3:::modd:::作品号带参数:::{assets}/dev/preview/60103/package.zip',
  address: '60104:::modd:::地址带账号:::{assets}@evil.test/preview/60104/package.zip',
}

/**
 * The space author's moods, older than the feed's samples: 24 of them, with
 * 0 to 9 pictures, a sound light plot and the three hostile ones. Ids from
 * `firstId`.
 */
export function spaceMoods(firstId: number, n = 24): SampleMood[] {
  const hostile = Object.values(hostilePlots)
  return Array.from({ length: n }, (_, i) => {
    const id = firstId + i
    const base = {
      id,
      pubuid: spaceAuthor.uid,
      author: spaceAuthor,
      baseLikes: i % 4,
      emo: 1 + (i % 18),
      createdAt: new Date(epoch - (160 + i * 5) * HOUR),
    }
    if (i === 3) {
      return { ...base, type: 2 as const, emo: 2, desc: `60101:::modd:::来试试我的轻剧情:::{assets}/dev/preview/60101/package.zip`, img: `http://{assets}/dev/assets/app/game/cover-60101.jpg` }
    }
    if (i >= 21) {
      const pid = 60102 + (i - 21)
      return { ...base, type: 2 as const, emo: 2, desc: hostile[i - 21]!, img: `http://{assets}/dev/assets/app/game/cover-${pid}.jpg` }
    }
    const pictures = i % 10
    return {
      ...base,
      type: 1 as const,
      desc: `${moodTexts[i % moodTexts.length]!}（${pictures}张图）`,
      img: Array.from({ length: pictures }, (_, k) => `http://{assets}/dev/assets/moods/space-${id}-${k + 1}.jpg`).join(','),
    }
  })
}

/** Generated moods of the space author, each with an album (the one-user list benchmark). */
export function spaceBenchMoods(n: number, firstId: number): SampleMood[] {
  return Array.from({ length: n }, (_, i) => ({
    id: firstId + i,
    type: 1 as const,
    emo: 1 + (i % 18),
    desc: `${moodTexts[i % moodTexts.length]!}（#${i + 1}）`,
    img: Array.from({ length: 1 + (i % 9) }, (_, k) => `http://{assets}/dev/assets/moods/space-bench-${firstId + i}-${k + 1}.jpg`).join(','),
    pubuid: spaceAuthor.uid,
    author: spaceAuthor,
    baseLikes: i % 5,
    createdAt: new Date(epoch - (400 + i) * HOUR),
  }))
}

export interface SampleComment {
  id: number
  moodId: number
  /** public: comments and replies of the mood page; private: thread lines */
  kind: 'public' | 'private'
  /** the writer; "" on a private line written by the mood's author */
  say: number | ''
  /** public: the user answered; private: the visitor of an author's line ("" on a visitor's line) */
  reply: number | ''
  /** public only: 0 for a top-level comment, else the id of the one it belongs to */
  replyComment: number
  content: string
  createdAt: Date
}

const commentTexts = ['沙发！', '图拍得真好', '同款心情', '这关我也卡了好久', '求攻略', '哈哈哈', '支持一下', '太有感觉了', '下次一起玩', '期待新作品']

/**
 * Sample comments: 25 top-level comments on mood 1, every third with
 * replies, and two visitors' private threads on the space author's first
 * mood (`threadMood`).
 */
export function sampleComments(threadMood: number): SampleComment[] {
  const out: SampleComment[] = []
  let id = 1
  const people = sampleAuthors.slice(1)
  for (let i = 0; i < 25; i++) {
    const writer = people[i % people.length]!
    const top: SampleComment = {
      id: id++,
      moodId: 1,
      kind: 'public',
      say: writer.uid,
      reply: sampleAuthors[0]!.uid,
      replyComment: 0,
      content: `${commentTexts[i % commentTexts.length]}（${i + 1}）`,
      createdAt: new Date(epoch - (100 - i) * HOUR),
    }
    out.push(top)
    if (i % 3 === 0) {
      const answers = 1 + (i % 4)
      for (let k = 0; k < answers; k++) {
        const by = people[(i + k + 3) % people.length]!
        const to = k === 0 ? writer : people[(i + k + 2) % people.length]!
        out.push({
          id: id++,
          moodId: 1,
          kind: 'public',
          say: by.uid,
          reply: to.uid,
          replyComment: top.id,
          content: `${commentTexts[(i + k + 5) % commentTexts.length]}（楼中楼${k + 1}）`,
          createdAt: new Date(top.createdAt.getTime() + (k + 1) * 60000),
        })
      }
    }
  }
  const [a, b] = spaceVisitors as [SampleAuthor, SampleAuthor]
  const thread: [SampleAuthor | null, SampleAuthor, string][] = [
    [a, a, '你好呀，路过留个言'],
    [null, a, '谢谢来访！'],
    [b, b, '这张图在哪里拍的？'],
    [a, a, '下次一起去玩密室吧'],
    [b, b, '好想去'],
    [null, b, '在西湖边上'],
    [a, a, '我也想要这样的周末'],
    [b, b, '收藏了'],
    [null, a, '好呀，约起来'],
    [b, b, '期待你的新作品'],
  ]
  thread.forEach(([writer, visitor, content], k) => {
    out.push({
      id: id++,
      moodId: threadMood,
      kind: 'private',
      say: writer ? writer.uid : '',
      reply: writer ? '' : visitor.uid,
      replyComment: 0,
      content,
      createdAt: new Date(epoch - (150 - k) * HOUR),
    })
  })
  return out
}
