// Sample plot lines of the first work's chapters: every type the editor
// offers, a line of a type it does not show (8) between two lines, a line of
// `order` 0, a voice line, texts at the edges of their forms and dialogue of
// both kinds of role (and of a role that is gone).
import { FIRST_WORK_PID } from './works'
import { FIRST_ROLE_ID } from './roles'
import { SAMPLE_UID, albums, assets } from './resources'

export interface SamplePlot {
  id: number
  plotId: string
  pid: number
  chapter: number
  type: number
  txt: string
  order: number
  name: string | number
  pic: string | number
  pos: number
  role: number
  bg: string | number
}

export const FIRST_PLOT_ID = 30001

const mine = (type: number) => albums.find((a) => a.type === type && a.uid === SAMPLE_UID)!
/** the package that recorded voice lines are registered in */
export const VOICE_ALBUM_ID = mine(8).id
const firstAsset = (type: number) => assets.find((x) => x.albumId === mine(type).id)!.assetName

type Line = [type: number, txt: string, extra?: Partial<SamplePlot>]
const speak = (role: number, name: string, pos: number): Partial<SamplePlot> => ({ role, name, pos, pic: '' })

function chapterLines(): Record<number, Line[]> {
  const a = FIRST_ROLE_ID
  return {
    0: [
      [11, '序章'],
      [4, '夜色里，镇子只剩一盏灯。'],
      [1, '有人吗？', speak(a, '林青', 3)],
    ],
    1: [
      [11, '一封没有署名的信', { order: 0 }],
      [50, firstAsset(6)],
      [4, '雨下了一整夜。'],
      [1, '你也收到信了？', speak(a, '林青', 1)],
      [8, '床前明月光'],
      [1, '收到了，没有署名。', speak(a + 1, '周探长', 3)],
      [1, `audio=${SAMPLE_UID}xx${VOICE_ALBUM_ID}xx1767225600000123_mp3`, speak(a + 2, '老掌柜', 3)],
      [1, '我把歌存成 mp3 放在随身听里了。', speak(a + 3, '无名氏', 1)],
      [1, '我已经不在名单上了。', speak(a + 99, '过客', 3)],
      [2, '去码头:::;;;回客栈:::P30003'],
      [3, '码头,,,客栈---谁寄的信:::周探长'],
      [3, '没有分隔的问题'],
      [6, firstAsset(7)],
      [40, `audio=${firstAsset(5)}`],
      [7, '那封信的纸很旧，边角卷起。'],
      [30, '拼图:::9001:::3:::0:::0:::0'],
      [4, ''],
    ],
    2: [
      [11, '雨停之前'],
      [4, '天快亮了。'],
    ],
  }
}

/** STAND_IN_CHAPTER_LINES=N gives chapter 2 N lines, half of them dialogue of the dress-up roles (for the bench). */
const longChapter = Number(process.env.STAND_IN_CHAPTER_LINES ?? 0)

function benchLines(n: number): Line[] {
  const a = FIRST_ROLE_ID
  return Array.from({ length: n }, (_, i): Line =>
    i % 2 ? [1, `第${i}句：雨还在下，我们得快点走。`, speak(a + ((i >> 1) % 2), i % 4 === 1 ? '林青' : '周探长', i % 4 === 1 ? 1 : 3)] : [4, `第${i}段旁白，街灯一盏一盏地熄了。`],
  )
}

export function samplePlots(): SamplePlot[] {
  const out: SamplePlot[] = []
  let id = FIRST_PLOT_ID
  const chapters = chapterLines()
  if (longChapter > 0) chapters[2] = benchLines(longChapter)
  for (const [chapter, lines] of Object.entries(chapters)) {
    lines.forEach(([type, txt, extra = {}], i) => {
      out.push({ id, plotId: `P${id}`, pid: FIRST_WORK_PID, chapter: Number(chapter), type, txt, order: i + (chapter === '1' ? 0 : 1), name: 0, pic: 0, pos: 0, role: 0, bg: 0, ...extra })
      id++
    })
  }
  return out
}
