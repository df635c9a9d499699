// The titles (avatar frames) and which of them a user has unlocked. Frames are
// see-through rings drawn by the asset host under "frames/".
import type { StandInUser } from '../state'

interface SampleTitle {
  id: number
  name: string
  /** what unlocks it */
  desc: string
  /** unlocked for every sample user */
  open: boolean
}

const sampleTitles: SampleTitle[] = [
  { id: 1, name: '初来乍到', desc: '注册即可获得', open: true },
  { id: 2, name: '解谜新星', desc: '通关任意一款游戏', open: true },
  { id: 3, name: '推理达人', desc: '通关十款推理游戏', open: true },
  { id: 4, name: '密室常客', desc: '完成五次线下包场', open: false },
  { id: 5, name: '创作先锋', desc: '发布第一部作品', open: false },
  { id: 6, name: '栖木传说', desc: '累计登录三百六十五天', open: false },
]

export function frameUrl(baseHost: string, id: number): string {
  return `http://assets.${baseHost}/dev/assets/frames/title${id}.png`
}

export function titlesFor(_user: StandInUser, baseHost: string) {
  return sampleTitles.map((t) => ({ id: t.id, name: t.name, imgUrl: frameUrl(baseHost, t.id), isChoose: t.open, desc: t.desc }))
}
