/*
 * Checks the labels of the points types and the paging of the points history against a service
 * that serves ten generated rows a page out of a given total.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, type ServiceCall } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { createPointsHistoryPage, pointsTypeText, type PointsHistoryPage } from './integralDetail.model'

const ROUTE = 'pages/reality/member/integral/integralDetail'

afterEach(() => resetRoad())

describe('points history', () => {
  it.each<[unknown, string]>([
    [1, '签到获得积分'],
    [2, '兑换码兑换'],
    [3, '充值赠送'],
    [4, '会员领取'],
    [5, '游戏任务赠送'],
    [9, '获得积分'],
    [undefined, '获得积分'],
  ])('type %s reads %s', (type, label) => {
    expect(pointsTypeText(type)).toBe(label)
  })

  // The sizes are the rows held after the load and after each reach of the bottom. With 23 records
  // the pages bring 10, 10 and 3; the fourth entry repeats 23 because the count is reached and no
  // request goes out.
  it.each<[number, number[]]>([
    [23, [10, 20, 23, 23]],
    [10, [10, 10]],
    [0, [0, 0]],
  ])('with %i records, appends pages to %j and asks nothing once all are held', async (total, sizes) => {
    const kit = createKit({ user: { token: 't' }, models: { [ROUTE]: createPointsHistoryPage } })
    const svc = kit.service({
      'GET /signInHistories': (call: ServiceCall) => {
        const from = (Number(call.query.page) - 1) * 10
        const n = Math.max(0, Math.min(10, total - from))
        return { rows: Array.from({ length: n }, (_, i) => ({ type: 1, createdAt: `d${from + i}`, points: 5 })), count: total }
      },
    })
    const page = kit.open<PointsHistoryPage>(`/${ROUTE}`)
    await kit.flush()
    const held = [page.rows.list.length]
    for (let i = 1; i < sizes.length; i++) {
      page.onReachBottom!()
      await kit.flush()
      held.push(page.rows.list.length)
    }
    expect(held).toEqual(sizes)
    // At least one request is expected, since an empty history is known only after page 1 has
    // answered.
    expect(svc.to('GET /signInHistories').map((c) => c.query)).toEqual(
      Array.from({ length: Math.max(1, Math.ceil(total / 10)) }, (_, i) => ({ tag: '', page: String(i + 1), limit: '10' })),
    )
    expect(page.rows.list[0]).toEqual(total ? { title: '签到获得积分', createdAt: 'd0', points: '+5' } : undefined)
  })
})
