/*
 * Drives the points page's model against a scripted service whose replies are all held, so each
 * test decides which request is answered, with what and in which order. `setup` builds a fresh
 * kit, `open` starts the page, `answer` releases one reply, and `loaded` chains these into a
 * finished load. The tests then compare the requests sent, the stored session record, the toasts
 * and the page state. The clock is fixed to one day, because whether signing in is offered depends
 * on today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit, type ScriptedService } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { useSessionStore } from '@/app/store/session'
import type { SessionRecord } from '@/common/session'
import { cellState, createPointsPage, markRules, type PointsPage } from './index.model'

const ROUTE = 'pages/reality/member/integral/index'
const TODAY = '2027-03-15'

/**
 * `signInDate` is the day before TODAY, so by default the page may still sign in.
 */
const user: SessionRecord = {
  token: 'tok-points',
  id: 7,
  nickname: '旅人',
  avatarUrl: 'https://assets.test/a.png',
  levelName: '白银会员',
  cyberMoney: 120,
  item1: 35,
  coupon: 2,
  signInDate: '2027-03-14',
}

const ok = (data: unknown) => ({ error: 0, info: 'ok', data })
const refused = { error: 1, info: '签到失败' }
/**
 * Ids run from 11 to 17 and missing entries count as unsigned: `rules([1, 0, 1])` gives 11 signed,
 * 12 unsigned, 13 signed and 14 to 17 unsigned.
 */
const rules = (signed: number[]) =>
  Array.from({ length: 7 }, (_, i) => ({ id: 11 + i, name: `第${i + 1}天`, points: 5, isSigned: signed[i] ?? 0 }))
const goods = { rows: [{ id: 201, name: '帆布袋', imgUrl: 'x.png', points: 300, cyberMoney: 0, saleCount: 3 }], count: 1 }

let kit: Kit
let svc: ScriptedService
/** Every reply waits; `answer` sends the oldest one of a call with the given envelope. */
function setup(stored: SessionRecord | null = user) {
  kit = createKit({ user: stored, models: { [ROUTE]: createPointsPage } })
  svc = kit.service()
  svc.hold()
}
async function answer(route: string, body: unknown) {
  // The request has to be out before it can be released. The four flushes afterwards let the
  // follow-up work run, such as the rules request that a goods reply sets off.
  await kit.flush()
  await svc.release(route, { at: 0, answer: body })
  for (let n = 0; n < 4; n++) await kit.flush()
}
const paths = () =>
  svc.calls.map((c) => {
    const query = new URLSearchParams(c.query).toString()
    const body = Object.keys(c.body).length ? ` ${JSON.stringify(c.body)}` : ''
    return `${c.route}${query ? `?${query}` : ''}${body}`
  })
const stored = () => kit.platform.storage.get('userInfo') as SessionRecord
const open = () => kit.open<PointsPage>(`/${ROUTE}`)

/** Opens the page and answers its load: goods, then rules, and the points refresh. */
async function loaded(signed: number[] = [1, 1, 0], refresh: Partial<SessionRecord> = { item1: 35 }) {
  const page = open()
  // The rules can only be answered after the goods, as the page asks for them on that reply; the
  // refresh, sent at load, can wait until last.
  await answer('GET /goods', ok(goods))
  await answer('GET /getSignInRules', ok(rules(signed)))
  await answer('GET /user/refresh', ok({ ...user, ...refresh }))
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(`${TODAY}T10:00:00`))
})
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

describe('marking the calendar', () => {
  const I = '未签到'
  const S = '已签到'
  // Covers the unsigned cells that may not be signed now, whether they lie ahead or in a gap.
  const N = '未开始'
  // With `[1, 0, 1]` the last signed index is 2, so index 3 gets `canSign` and the gap at index 1
  // stays closed. With all seven signed, index 7 does not exist and nothing is marked. The text
  // "1" fails the strict comparison, which leaves index 0 as the last signed one and marks index
  // 1.
  it.each<[string, number[], boolean, string[]]>([
    ['none signed', [], false, [I, N, N, N, N, N, N]],
    ['three signed', [1, 1, 1], false, [S, S, S, I, N, N, N]],
    ['three signed, today signed', [1, 1, 1], true, [S, S, S, N, N, N, N]],
    ['all signed', [1, 1, 1, 1, 1, 1, 1], false, [S, S, S, S, S, S, S]],
    ['a gap: the cell after the last signed one', [1, 0, 1], false, [S, N, S, I, N, N, N]],
    ['"1" as text is not signed', [1, '1' as never], false, [S, I, N, N, N, N, N]],
    ['none signed, today signed', [], true, [N, N, N, N, N, N, N]],
  ])('%s', (_name, signed, today, expected) => {
    expect(markRules(rules(signed), today).map(cellState)).toEqual(expected)
  })

  it('skips rows that are not records', () => {
    expect(markRules([null, 3, { id: 1, isSigned: 0 }], false)).toEqual([{ id: 1, isSigned: 0, canSign: true }])
  })
})

describe('points page load', () => {
  it('asks for the goods, then only after their reply for the rules; the points refresh runs beside', async () => {
    setup()
    const page = open()
    await kit.flush()
    expect(paths()).toEqual(['GET /goods?page=1&limit=10', 'GET /user/refresh'])
    expect(page.state.calendar.map(cellState)).toEqual(Array(7).fill('未开始'))
    await answer('GET /goods', ok(goods))
    expect(paths().at(-1)).toBe('GET /getSignInRules')
    expect(page.state.goods).toEqual(goods.rows)
    await answer('GET /getSignInRules', ok(rules([1])))
    expect(page.state.calendar.map(cellState).slice(0, 3)).toEqual(['已签到', '未签到', '未开始'])
  })

  it('patches only item1 into the record as stored when the refresh lands, and dispatches it', async () => {
    setup()
    open()
    // Changed while the refresh is still held: coupon 5 must survive, which shows the patch goes
    // onto the record as stored at reply time and not onto the copy read at opening. The reply's
    // cyberMoney 999 and coupon 0 are dropped because only item1 is asked for.
    kit.platform.storage.set('userInfo', { ...user, coupon: 5 })
    await answer('GET /user/refresh', ok({ ...user, item1: 80, cyberMoney: 999, coupon: 0 }))
    expect(stored()).toEqual({ ...user, coupon: 5, item1: 80 })
    expect(useSessionStore().userInfo.item1).toBe(80)
  })

  it('keeps the placeholders when the goods are refused (no rules asked) or the rules reply is no list', async () => {
    setup()
    let page = open()
    await answer('GET /goods', refused)
    expect(paths().some((p) => p.includes('getSignInRules'))).toBe(false)
    expect(page.state.marked).toBe(false)

    setup()
    page = open()
    await answer('GET /goods', ok(goods))
    await answer('GET /getSignInRules', ok({ rows: rules([1]) }))
    expect([page.state.marked, page.state.calendar.length]).toEqual([false, 7])
  })

  it('counts today as signed when signInDate is today', async () => {
    setup({ ...user, signInDate: TODAY })
    const page = await loaded([1, 1, 1])
    expect(page.state.signedToday).toBe(true)
    expect(page.state.calendar.some((r) => r.canSign)).toBe(false)
  })
})

describe('signing in', () => {
  it('sends the first unsigned rule, then patches the balances and date, marks the button and asks the rules again', async () => {
    setup()
    const page = await loaded([1, 0, 1])
    kit.platform.storage.set('userInfo', { ...stored(), coupon: 9 })
    void page.signIn()
    await kit.flush()
    // The request takes the first rule with `isSigned` 0, id 12, while the calendar's mark sits
    // after the last signed one, on id 14.
    expect(paths().at(-1)).toBe('POST /signIn {"id":12}')
    await answer('POST /signIn', ok(null))
    expect(kit.toasts()).toEqual(['已签到'])
    expect(kit.platform.dialogs.toasts[0]!.icon).toBe('success')
    // The sign-in itself patches just the date; the points wait for the refresh reply.
    expect(page.state.user.item1).toBe(35)
    await answer('GET /user/refresh', ok({ ...user, item1: 40, cyberMoney: 121, signInDate: TODAY, coupon: 0 }))
    expect(stored()).toEqual({ ...user, item1: 40, cyberMoney: 121, signInDate: TODAY, coupon: 9 })
    expect(page.state.user.item1).toBe(40)
    expect(page.state.signedToday).toBe(true)
    expect(paths().at(-1)).toBe('GET /getSignInRules')
    await answer('GET /getSignInRules', ok(rules([1, 1, 1])))
    expect(page.state.calendar.some((r) => r.canSign)).toBe(false)
  })

  it.each<[string, unknown]>([
    ['a refusal', refused],
    ['a lost connection', () => Promise.reject(new Error('offline'))],
  ])('%s of the sign-in changes nothing', async (_name, reply) => {
    setup()
    const page = await loaded([1])
    const before = { ...stored() }
    // Taken as text, since the state is live and a kept reference would change along with it.
    const calendar = JSON.stringify(page.state.calendar)
    void page.signIn()
    await answer('POST /signIn', reply)
    expect(stored()).toEqual(before)
    expect(page.state.signedToday).toBe(false)
    expect(JSON.stringify(page.state.calendar)).toBe(calendar)
    expect(paths().filter((p) => p.includes('getSignInRules'))).toHaveLength(1)
  })

  // `undefined` skips the answer, so that refresh stays pending while the second tap comes.
  it.each<[string, unknown]>([
    ['refused with error 5', { error: 5, info: '刷新失败' }],
    ['lost', () => Promise.reject(new Error('offline'))],
    ['held, never answered', undefined],
  ])('an accepted sign-in whose refresh is %s marks today signed at once: a second tap sends nothing', async (_name, reply) => {
    setup()
    const page = await loaded([1])
    void page.signIn()
    await answer('POST /signIn', ok(null))
    if (reply !== undefined) await answer('GET /user/refresh', reply)
    expect(page.state.signedToday).toBe(true)
    expect(stored()).toEqual({ ...user, signInDate: TODAY })
    // `signing` is already false again here; it is `signedToday`, set before the refresh was
    // awaited, that stops this tap.
    await page.signIn()
    expect(paths().filter((p) => p.startsWith('POST /signIn'))).toHaveLength(1)
    expect(kit.toasts().at(-1)).toBe('今日已签到')
  })

  it('a refresh that fails after an accepted sign-in still asks the rules anew, marked for a signed today', async () => {
    setup()
    const page = await loaded([1])
    void page.signIn()
    await answer('POST /signIn', ok(null))
    await answer('GET /user/refresh', { error: 5, info: '刷新失败' })
    expect(paths().filter((p) => p.includes('getSignInRules'))).toHaveLength(2)
    await answer('GET /getSignInRules', ok(rules([1, 1])))
    expect(page.state.calendar.map(cellState).slice(0, 3)).toEqual(['已签到', '已签到', '未开始'])
  })

  it('says "今日已签到" and sends nothing once today is signed', async () => {
    setup({ ...user, signInDate: TODAY })
    const page = await loaded([1])
    const sent = svc.calls.length
    await page.signIn()
    expect(kit.toasts()).toEqual(['今日已签到'])
    expect(kit.platform.dialogs.toasts[0]!.icon).toBe('none')
    expect(svc.calls).toHaveLength(sent)
  })

  // Two quiet exits: with the replies held `marked` is still false, and with seven signed rules no
  // rule has `isSigned` 0. Neither shows a toast.
  it.each<[string, () => Promise<PointsPage>]>([
    ['before the rules are marked', async () => open()],
    ['with every rule signed', async () => loaded([1, 1, 1, 1, 1, 1, 1])],
  ])('sends nothing %s', async (_name, make) => {
    setup()
    const page = await make()
    const sent = svc.calls.length
    await page.signIn()
    expect(svc.calls).toHaveLength(sent)
    expect(kit.toasts()).toEqual([])
  })

  it('ignores taps while a sign-in is under way', async () => {
    setup()
    const page = await loaded([])
    void page.signIn()
    // No await between the taps: the first runs up to its request in the same turn, so `signing`
    // is already true for the second.
    void page.signIn()
    await kit.flush()
    expect(paths().filter((p) => p.startsWith('POST /signIn'))).toHaveLength(1)
  })
})

describe('points page navigation', () => {
  it('a goods card writes goodDetail, then opens the goods detail', async () => {
    setup()
    const page = await loaded()
    page.openGood(goods.rows[0]!)
    // The goods detail reads this key when its model is created, so the good has to be stored
    // before the page opens.
    expect(kit.platform.storage.get('goodDetail')).toEqual(goods.rows[0])
    expect(kit.stack().at(-1)).toBe('pages/reality/member/integral/goodDetail')
  })
})
