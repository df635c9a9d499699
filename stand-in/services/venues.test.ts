import { describe, expect, it } from 'vitest'
import type { Ctx, Envelope } from '../core'
import { userOf } from '../state'
import { bookingsOf, routes } from './venues'

let tokens = 0
const freshToken = () => `venues-test-${++tokens}`

function call(key: string, token: string, input: { query?: Record<string, unknown>; body?: Record<string, unknown>; id?: string } = {}) {
  const route = routes.find((r) => r.key === key)!
  const ctx = { token, baseHost: 'localhost:5173', query: input.query ?? {}, body: input.body ?? {}, id: input.id ?? '' } as Ctx
  return route.handle(ctx) as Envelope
}
const offerOf = (token: string, trendId: number) =>
  ((call('trends', token, { query: { tag: 2, limit: 50 } }).data as { rows: any[] }).rows.find((t) => t.id === trendId))!.blockBook

describe('buying a block booking', () => {
  it('charges the offer’s own price, lists the booking, and sells the offer out for that user', () => {
    const token = freshToken()
    const user = userOf({ token } as Ctx)!
    expect(call('blockBookOrder', token, { body: { trendId: 1001, phone: '13900000000', discountPrice: 1 } }).error).toBe(0)
    expect(user.cyberMoney).toBe(100 - 88)
    expect(bookingsOf(user, { baseHost: 'localhost:5173' } as Ctx)[0]).toMatchObject({ trendId: 1001, themeId: 1, discountPrice: 88, phone: '13900000000', status: 1 })
    expect(offerOf(token, 1001).status).toBe(2)
    expect(offerOf(freshToken(), 1001).status).toBe(1)

    const again = call('blockBookOrder', token, { body: { trendId: 1001, phone: '', discountPrice: 88 } })
    expect(again).toMatchObject({ error: 1, info: '该包场已被预定' })
    expect(user.cyberMoney).toBe(12)
  })

  it.each<[string, string, Record<string, unknown>, number, string]>([
    ['a guest', '', { trendId: 1001 }, 21, '请先登录'],
    ['an offer dearer than the balance', 'x', { trendId: 1010 }, 1, '岚晶余额不足，请先充值'],
    ['an expired offer', 'x', { trendId: 1006 }, 1, '该包场信息已过期'],
    ['a used offer', 'x', { trendId: 1007 }, 1, '该包场已消费'],
    ['a post that is no offer', 'x', { trendId: 1002 }, 1, '包场信息不存在'],
  ])('refuses %s', (_n, token, body, error, info) => {
    const t = token && freshToken()
    expect(call('blockBookOrder', t, { body })).toMatchObject({ error, info })
    if (t) expect(userOf({ token: t } as Ctx)!.cyberMoney).toBe(100)
  })
})

describe('lists', () => {
  it.each<[string, Record<string, unknown>, (t: any) => boolean]>([
    ['a venue', { storeId: '2' }, (t) => t.storeId === 2],
    ['a theme', { themeId: '1' }, (t) => t.type !== 2],
    ['the "包场" tab', { tag: '2' }, (t) => t.type === 3],
    ['the "关注" tab (venues followed)', { tag: '3' }, (t) => t.storeId === 1],
  ])('trends of %s', (_n, query, keep) => {
    const rows = (call('trends', freshToken(), { query: { ...query, limit: 50 } }).data as { rows: any[] }).rows
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(keep)).toBe(true)
  })

  it('pages the theme list by its limit and counts all themes', () => {
    const page2 = call('themeList', freshToken(), { query: { page: '2', limit: '10' } }).data as { rows: any[]; count: number }
    expect(page2.rows.map((t) => t.id)).toEqual([11, 12, 13])
    expect(page2.count).toBe(13)
  })

  it('keeps likes and follows per user', () => {
    const token = freshToken()
    expect(call('trendsLike', token, { body: { id: 1005 } }).error).toBe(0)
    expect(call('themeFollow', token, { body: { id: 3 } }).error).toBe(0)
    const liked = (call('trends', token, { query: { storeId: 2 } }).data as { rows: any[] }).rows.find((t) => t.id === 1005)
    expect([liked.isLiked, liked.likeNum]).toEqual([1, 42])
    expect((call('themes', token, { id: '3' }).data as any).isFollowed).toBe(1)
    expect((call('themes', freshToken(), { id: '3' }).data as any).isFollowed).toBe(0)
    expect(call('themes', token, { id: '99' }).error).toBe(1)
  })
})
