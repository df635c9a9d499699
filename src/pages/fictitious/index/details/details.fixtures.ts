// Test fixtures of the detail area: a small scripted app service on the
// memory platform, sample records, and the routes of its pages.
import type { Answer, Kit, ServiceCall } from '../../../../../tests/kit'
import { updateRoad } from '@/common/serv'
import type { GameRecord } from '@/common/game'
import type { GameComment } from '@/common/comment'

export const API = 'https://dev.qimuwan.com/app'
export const DETAIL = 'pages/fictitious/index/details/index'
export const THREAD = 'pages/fictitious/index/details/comment'
export const DISCUSS = 'pages/fictitious/index/details/discuss'
export const REPORT = 'pages/fictitious/index/details/report'
export const SCORE = 'pages/fictitious/index/details/score'
export const LOGIN = 'pages/login/login'
export const PLAYER = 'pages/fictitious/index/details/gameWeb'

export const user = { token: 'tok-1', id: 7, uid: 100007, nickname: '测试玩家', avatarUrl: 'https://a/me.png', imgUrl: 'https://a/frame.png', accountType: 1, cyberMoney: 100 }

export function game(fields: Partial<GameRecord> = {}): GameRecord {
  return {
    id: 101,
    pid: 880001,
    name: '雾港疑云',
    coverImg: 'https://assets/c.png',
    backgroundImg: '',
    tags: [2],
    tagNames: ['悬疑'],
    avgScore: 4.6,
    isEnd: 1,
    isStored: false,
    isLiked: false,
    isScored: false,
    favoNum: 10,
    goodNum: 20,
    isClose: 0,
    price: 30,
    pricepay: 0,
    userCyberMoney: 88,
    url: 'https://dev.qimuwan.com/h5/classic/index.html',
    size: '800K',
    screen: 2,
    skin: 'mist',
    templateVersion: '1.2.0',
    colorBtn: '#111',
    colorTitle: '#222',
    colorTxt: '#333',
    colorNovel: '#444',
    colorTips: '#555',
    colorBorder: '#666',
    colorDialog: '#777',
    colorMenu: '#888',
    countChapter: 6,
    countPlot: 48,
    countInteract: 120,
    ...fields,
  }
}

export function comment(id: number, fields: Partial<GameComment> = {}): GameComment {
  return { id, userId: 2000 + id, nickname: `u${id}`, content: `c${id}`, replyNum: 0, goodNum: 0, isLiked: false, ...fields }
}

export interface Call {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
}

export type Handler = (call: Call) => unknown

/**
 * Answers app-service calls by "METHOD /path" ("GET /comments/:id" for a call
 * with a record id), through the kit's scripted service. A handler may return
 * a promise to hold its reply. Unscripted calls answer error 0 with no payload.
 */
export function fakeApp(kit: Kit, handlers: Record<string, Handler> = {}) {
  updateRoad({ apiUrl: API })
  const answers: Record<string, Answer> = {}
  for (const [route, handler] of Object.entries(handlers)) answers[route] = (c: ServiceCall) => handler(c)
  const service = kit.service(answers)
  const calls: Call[] = service.calls
  return {
    calls,
    /** the calls to one path (and method) */
    to: (path: string, method?: string) => calls.filter((c) => c.path === path && (!method || c.method === method)),
    paths: () => service.routes(),
  }
}

/** A reply held until `release` is called with its answer. */
export function held<T = unknown>() {
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

/** Lets replies and the callbacks behind them run. */
export async function settle(kit: Kit, rounds = 6) {
  for (let i = 0; i < rounds; i++) await kit.flush()
}

/** `count` comments with ids 1.., newest first, served in pages. */
export function commentPages(count: number) {
  const all = Array.from({ length: count }, (_, i) => comment(i + 1))
  return (c: Call) => {
    const page = Number(c.query.page)
    const limit = Number(c.query.limit)
    return { rows: all.slice((page - 1) * limit, page * limit), count: all.length }
  }
}
