// Test fixtures of the creation studio: routes, a creator, sample works and
// a small scripted game service on the memory platform.
import type { Kit } from '../../../../tests/kit'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { updateRoad } from '@/common/serv'
import { settings } from '@/app/settings'
import type { WorkRecord } from '@/common/work'

export const WORKS = 'pages/fictitious/creat/index'
export const EDIT = 'pages/fictitious/creat/edit'
export const CHAPTERS = 'pages/fictitious/creat/plot/chapter'
export const GAME_BASE = `${settings.scheme}://dev.${settings.serviceDomain}/g00001/api`

export const creator = { token: 'tok-c', id: 7, uid: 100007, realName: '张三' }

export function work(fields: Partial<WorkRecord> = {}): WorkRecord {
  return {
    id: 5001,
    pid: 770001,
    name: '雨夜来信',
    desc: '简介',
    cover: '',
    loginImg: '',
    logo: '',
    type: 2,
    template: 'moda',
    skin: 'a101',
    screen: 2,
    coverImg: 'https://assets.test/c.png',
    size: '350K',
    templateVersion: '1.0.3',
    colorBtn: '#1',
    colorTitle: '#2',
    colorTxt: '#3',
    colorNovel: '#4',
    colorTips: '#5',
    colorBorder: '#6',
    colorDialog: '#7',
    colorMenu: '#8',
    ...fields,
  }
}

/** Sets the service bases, as the start-up handshake does. */
export function road() {
  updateRoad({ apiUrl: `${settings.scheme}://dev.${settings.serviceDomain}/app` })
}

export const envelope = (data: unknown = null) => ({ error: 0, info: 'ok', data })
export const refusal = (info = '不行') => ({ error: 1, info, data: null })

type Answer = unknown | ((req: HttpRequest) => unknown)

/**
 * Answers game-service calls by "METHOD /path" (the path below the game base,
 * without the query); an answer may be a function of the request. Later
 * scripts of the same call win. `hold` keeps the next such call waiting until
 * its release is called.
 */
export function gameService(kit: Kit) {
  const answers = new Map<string, Answer>()
  const held = new Map<string, (() => void)[]>()
  const holds = new Set<string>()
  kit.platform.http.respond(async (req): Promise<HttpResponse | undefined> => {
    if (!req.url.startsWith(GAME_BASE)) return undefined
    const path = req.url.slice(GAME_BASE.length).split('?')[0]
    const call = `${req.method} ${path}`
    if (holds.has(call)) {
      holds.delete(call)
      await new Promise<void>((release) => held.set(call, [...(held.get(call) ?? []), release]))
    }
    if (!answers.has(call)) return undefined
    const a = answers.get(call)
    const body = typeof a === 'function' ? (a as (r: HttpRequest) => unknown)(req) : a
    if (body === 'drop') throw new Error('connection reset')
    return { status: 200, body: JSON.stringify(body) }
  })
  return {
    on(call: string, answer: Answer) {
      answers.set(call, answer)
    },
    hold(call: string) {
      holds.add(call)
      return () => {
        const list = held.get(call) ?? []
        held.delete(call)
        list.forEach((r) => r())
      }
    },
    /** the calls sent, as "METHOD /path" */
    sent(): string[] {
      return kit
        .requests()
        .filter((r) => r.url.startsWith(GAME_BASE))
        .map((r) => `${r.method} ${r.url.slice(GAME_BASE.length).split('?')[0]}`)
    },
    /** the bodies (or queries, for a GET) of one call, in order */
    bodies(call: string): Record<string, unknown>[] {
      return kit
        .requests()
        .filter((r) => r.url.startsWith(GAME_BASE) && `${r.method} ${r.url.slice(GAME_BASE.length).split('?')[0]}` === call)
        .map((r) => (r.method === 'GET' ? Object.fromEntries(new URL(r.url).searchParams) : JSON.parse(r.body ?? '{}')))
    },
  }
}

export type GameService = ReturnType<typeof gameService>
