/*
 * Posts a comment through the route's handler with the clock frozen at 15:06 and expects that very
 * minute in `createdAt`.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { Ctx, Envelope } from '../core'
import { routes } from './gameDetail'
import { sampleGames } from '../data/games'

beforeEach(() => {
  vi.useFakeTimers()
  // Without an offset the string is read as local time, the zone the expected text is written in.
  vi.setSystemTime(new Date('2027-03-04T15:06:00'))
})
afterEach(() => vi.useRealTimers())

it('dates a comment posted now with the real clock', () => {
  const post = routes.find((r) => r.key === 'comments' && r.method === 'POST')!
  // Picks a game by its `isClose` of 0 rather than by a fixed id.
  const open = sampleGames.find((g) => g.isClose === 0)!
  const ctx = { token: 'clock-test', baseHost: 'localhost:5173', query: {}, body: { gameId: open.id, content: '今天写的一条评论' }, id: '' } as unknown as Ctx
  const reply = post.handle(ctx) as Envelope
  expect(reply.error).toBe(0)
  expect((reply.data as { createdAt: string }).createdAt).toBe('2027-03-04 15:06')
})
