/*
 * Checks sign-in, the level gift, gift codes and the paged histories by calling the route handlers
 * directly. The clock is faked for every test, because signing in depends on the current day. Each
 * test uses its own token and therefore its own user, whose record is also read directly to see
 * points and dates change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Ctx, Envelope } from '../core'
import { userOf } from '../state'
import { routes } from './points'
import { routes as walletRoutes } from './wallet'

let tokens = 0
const freshToken = () => `points-test-${++tokens}`

function call(key: string, token: string, input: { query?: Record<string, unknown>; body?: Record<string, unknown> } = {}) {
  // The gift-code route getPoints comes from the wallet routes, so both lists are searched; the
  // match is by key alone and the first one wins.
  const route = [...routes, ...walletRoutes].find((r) => r.key === key)!
  const ctx = { token, baseHost: 'localhost:5173', query: input.query ?? {}, body: input.body ?? {}, id: '' } as Ctx
  return route.handle(ctx) as Envelope
}
const rules = (token: string) => call('getSignInRules', token).data as { id: number; isSigned: number; points: number }[]

beforeEach(() => {
  vi.useFakeTimers()
  // Without a zone suffix this is local time, and day 1 of the cycle below falls on this date.
  vi.setSystemTime(new Date('2027-01-05T09:00:00'))
})
// Gives the real clock back, so the fake one does not leak into later tests.
afterEach(() => vi.useRealTimers())

describe('the sign-in cycle', () => {
  it('signs the next day once a day, credits its points and records it first; a full cycle starts again', () => {
    const token = freshToken()
    // The same record the routes change for this token, so the assertions below see their writes.
    const user = userOf({ token } as Ctx)!
    for (let day = 1; day <= 7; day++) {
      // Day 1 becomes 2027-01-05 and day 7 becomes 2027-01-11.
      vi.setSystemTime(new Date(`2027-01-${String(day + 4).padStart(2, '0')}T09:00:00`))
      expect(call('signIn', token, { body: { id: day } }).error).toBe(0)
      // Asks for the day that would be next, so the refusal comes from the date and not from a
      // wrong id.
      expect(call('signIn', token, { body: { id: day + 1 } })).toMatchObject({ error: 1, info: '今日已签到' })
    }
    // The full cycle still shows as signed, because it starts again only on a day without a
    // sign-in.
    expect(rules(token).every((r) => r.isSigned === 1)).toBe(true)
    expect(user.item1).toBe(50 + 90)
    expect(user.signInDate).toBe('2027-01-11')
    const first = (call('signInHistories', token, { query: { page: 1, limit: 10 } }).data as { rows: unknown[] }).rows[0]
    expect(first).toMatchObject({ type: 1, points: 30, createdAt: '2027-01-11 09:00:00' })

    vi.setSystemTime(new Date('2027-01-12T09:00:00'))
    // Reading the rules on the following day is enough to reset the cycle.
    expect(rules(token).map((r) => r.isSigned)).toEqual([0, 0, 0, 0, 0, 0, 0])
  })

  it('refuses a day other than the next one', () => {
    expect(call('signIn', freshToken(), { body: { id: 3 } })).toMatchObject({ error: 1, info: '签到日期不符' })
  })
})

describe('the level gift', () => {
  it('is granted once, for the user’s own level only', () => {
    const token = freshToken()
    const user = userOf({ token } as Ctx)!
    expect(call('receive', token, { body: { level: 2 } }).error).toBe(1)
    expect(call('receive', token, { body: { level: 1 } }).error).toBe(0)
    expect([user.isReceived, user.item1]).toEqual([1, 60])
    // The level is the right one here, so the refusal comes from the gift already taken.
    expect(call('receive', token, { body: { level: 1 } })).toMatchObject({ error: 1, info: '礼包已领取' })
  })
})

describe('the wallet histories', () => {
  // Each number is the row count of one page: 10, 10, 5, 0 means 25 rows and an empty page past
  // the end.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['recharges, three pages with the last short', { category: 1 }, [10, 10, 5, 0]],
    ['every recharge-history row without a category', {}, [10, 10, 9, 0]],
    ['no block bookings', { category: 2 }, [0]],
  ])('pages %s', (_n, query, sizes) => {
    const token = freshToken()
    const key = query.category === 2 ? 'consumeHistories' : 'rechargeHistories'
    const got = sizes.map((_, i) => (call(key, token, { query: { ...query, page: i + 1, limit: 10 } }).data as { rows: unknown[] }).rows.length)
    expect(got).toEqual(sizes)
  })
})

describe('gift cards in the histories', () => {
  it('a points code leads the points history, a 岚晶 code the recharge history', () => {
    const token = freshToken()
    const first = (key: string) => (call(key, token, { query: { page: 1, limit: 10 } }).data as { rows: unknown[] }).rows[0]
    expect(call('getPoints', token, { body: { exCode: 'QMWPOINTS100' } }).error).toBe(0)
    expect(first('signInHistories')).toMatchObject({ type: 2, points: 100 })
    expect(call('getPoints', token, { body: { exCode: 'QMW2027GIFT' } }).error).toBe(0)
    // The newest record must lead the list, ahead of the sample recharges.
    expect(first('rechargeHistories')).toMatchObject({ category: 2, cyberMoney: 50 })
  })
})
