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
