// Test fixtures for the catalogue screens: small game records and a scripted
// app service whose replies can be held back to play out races.
import type { Kit } from '../../tests/kit'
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
 * An app service keyed by endpoint path ("/getGames"). Replies answer at
 * once unless `hold()` is on; held replies wait for `release()`.
 */
export function scriptedApp(kit: Kit, handlers: Record<string, Handler> = {}) {
  updateRoad({ apiUrl: APP_BASE })
  const calls: Call[] = []
  const held: (() => void)[] = []
  let holding = false
  kit.platform.http.respond((req) => {
    if (!req.url.startsWith(APP_BASE)) return undefined
    const url = new URL(req.url)
    const key = url.pathname.slice(new URL(APP_BASE).pathname.length)
    const data: Record<string, unknown> =
      req.method === 'GET' ? Object.fromEntries(url.searchParams) : JSON.parse(req.body || '{}')
    const call: Call = { key, method: req.method, data, query: url.search.slice(1) }
    calls.push(call)
    const h = handlers[key] ?? { error: 0, info: '', data: null }
    const reply = typeof h === 'function' ? h(call) : h
    const response = { status: 200, body: JSON.stringify({ info: '', ...reply }) }
    if (!holding) return response
    return new Promise((resolve) => held.push(() => resolve(response)))
  })
  return {
    calls,
    handlers,
    of: (key: string) => calls.filter((c) => c.key === key),
    hold: () => void (holding = true),
    /** answers the one held reply at `index` (oldest first), or all of them and stops holding */
    release(index?: number) {
      if (index !== undefined) return void held.splice(index, 1)[0]?.()
      holding = false
      held.splice(0).forEach((r) => r())
    },
    heldCount: () => held.length,
  }
}

export const ok = (data: unknown): Reply => ({ error: 0, data })
