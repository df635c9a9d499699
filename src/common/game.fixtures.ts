// Test fixtures for the catalogue screens: small game records and a scripted
// app service whose replies can be held back to play out races.
import type { Answer, Kit, ServiceCall } from '../../tests/kit'
import { updateRoad } from './serv'
import type { GameRecord } from './game'

export const APP_BASE = 'https://dev.app.test/api'

export function game(id: number, extra: Partial<GameRecord> = {}): GameRecord {
  return { id, pid: 880000 + id, name: `游戏${id}`, intro: `简介${id}`, coverImg: `https://a.test/${id}.png`, tagNames: ['悬疑'], avgScore: 4, isEnd: 0, ...extra }
}

export const games = (from: number, n: number, extra: Partial<GameRecord> = {}) =>
  Array.from({ length: n }, (_, i) => game(from + i, extra))

export interface Call {
  key: string
  method: string
  /** GET query fields, or the JSON body */
  data: Record<string, unknown>
  /** the raw query text of a GET */
  query: string
}

type Reply = { error: number; info?: string; data?: unknown }
type Handler = Reply | ((call: Call) => Reply)

/**
 * An app service keyed by endpoint path ("/getGames"), whatever the method,
 * on the kit's scripted service. Replies answer at once unless `hold()` is on;
 * held replies wait for `release()`.
 */
export function scriptedApp(kit: Kit, handlers: Record<string, Handler> = {}) {
  updateRoad({ apiUrl: APP_BASE })
  const callOf = (c: ServiceCall): Call => ({
    key: c.path,
    method: c.method,
    data: c.method === 'GET' ? c.query : c.body,
    query: new URL(c.url).search.slice(1),
  })
  // every "METHOD /path" answers from the handler of its path, looked up at the call
  const answers = new Proxy({} as Record<string, Answer>, {
    get: (_t, route) => {
      if (typeof route !== 'string') return undefined
      return (c: ServiceCall) => {
        const h = handlers[c.path] ?? { error: 0, info: '', data: null }
        return { info: '', ...(typeof h === 'function' ? h(callOf(c)) : h) }
      }
    },
  })
  const service = kit.service(answers)
  return {
    get calls(): Call[] {
      return service.calls.map(callOf)
    },
    handlers,
    of: (key: string) => service.calls.filter((c) => c.path === key).map(callOf),
    hold: () => service.hold(),
    /** answers the one held reply at `index` (oldest first), or all of them and stops holding */
    release(index?: number) {
      void service.release(undefined, index === undefined ? {} : { at: index })
    },
    heldCount: () => service.held(),
  }
}

export const ok = (data: unknown): Reply => ({ error: 0, data })
