/*
 * Opens the member tab in a test kit with a guest, a signed-in user or a session that ends midway,
 * and checks the card, the requests and the navigation. `setup` stores the record and must come
 * before `openTab`, whose show sends the requests at once; replies take effect only after
 * `settle`. Assertions placed before `settle` therefore see the stored record, and those after it
 * the refreshed one. The clock is faked so that both the sign-in date and the 300 ms gate delay
 * are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit } from '../../../../tests/kit'
import { ajaxRequest, resetRoad, updateRoad } from '@/common/serv'
import { useSessionStore } from '@/app/store/session'
import { clearSession, writeSession, type SessionRecord } from '@/common/session'
import { createMemberPage, levelBadge, menu, type MemberPage } from './index.model'

const APP = 'https://dev.app.test/api'
const TAB = 'pages/reality/member/index'
const LOGIN = 'pages/login/login'
const TODAY = '2027-03-15'

/**
 * Level 2 gives the silver badge, and the sign-in date is the day before `TODAY`, so the pill
 * starts highlighted. `realName` and `avatarUrl` are there to vanish when a refresh replaces the
 * whole record.
 */
const user: SessionRecord = {
  token: 'tok-member',
  id: 7,
  uid: 10007,
  nickname: '旅人',
  avatarUrl: 'https://assets.test/a.png',
  level: 2,
  cyberMoney: 120,
  item1: 35,
  signInDate: '2027-03-14',
  realName: '张三',
}

let kit: Kit
function setup(stored: SessionRecord | null = user) {
  kit = createKit({ user: stored, models: { [TAB]: createMemberPage } })
  updateRoad({ apiUrl: APP })
}
/** opens the tab (a show), from the feed as the client starts */
function openTab(): MemberPage {
  // The launch comes first so that the switch is a real show of the tab. The function returns
  // without waiting for replies, which lets a test look at the card and the sent requests before
  // anything is answered.
  kit.launch()
  kit.platform.pages.switchTab(TAB)
  return kit.page<MemberPage>()
}
const settle = async () => {
  for (let i = 0; i < 6; i++) await kit.flush()
}
/**
 * Compares the end of the path only, so host and query do not matter:
 * `/coupons?status=1&page=1&limit=20` counts as `/coupons`.
 */
const sent = (path: string) => kit.requests().filter((r) => new URL(r.url).pathname.endsWith(path))
const stored = () => kit.platform.storage.get('userInfo') as SessionRecord

beforeEach(() => {
  vi.useFakeTimers()
  // Without a zone suffix this date is read as local time, so the local day is `TODAY` whatever
  // the machine's time zone.
  vi.setSystemTime(new Date(`${TODAY}T10:00:00`))
})
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

describe('member tab for a guest', () => {
  it('shows the logo, the prompt, a highlighted pill, ordinary badge and zero balances, and asks for nothing', () => {
    setup(null)
    const page = openTab()
    expect(page.view.signedIn).toBe(false)
    expect(page.view.avatar).toBe('')
    expect(page.state.signFlag).toBe(true)
    expect(page.view.badge).toBe('普通会员')
    expect([page.view.cyberMoney, page.view.points, page.view.coupons]).toEqual([0, 0, 0])
    expect(kit.requests()).toEqual([])
  })

  // These taps share `gated`, which looks at the token of the page's record: with none it shows
  // the toast and delays the navigation.
  it.each([
    ['the sign-in pill', (p: MemberPage) => p.tapSignIn()],
    ['the level card', (p: MemberPage) => p.tapLevel()],
    ['the balance', (p: MemberPage) => p.tapMoney()],
    ['the points', (p: MemberPage) => p.tapPoints()],
    ['the coupon count', (p: MemberPage) => p.tapCoupons()],
    ['the first menu entry', (p: MemberPage) => p.tapMenu(0)],
    ['"我的作品"', (p: MemberPage) => p.tapMenu(5)],
  ])('%s says "请先登录" and opens the sign-in page 300 ms later, without backFn', (_name, tap) => {
    setup(null)
    const page = openTab()
    tap(page)
    expect(kit.toasts()).toEqual(['请先登录'])
    expect(kit.platform.dialogs.toasts[0]!.icon).toBe('none')
    // 299 ms and then 1 more bracket the 300 ms delay, so a shorter or a longer one fails.
    vi.advanceTimersByTime(299)
    expect(kit.stack().at(-1)).toBe(TAB)
    vi.advanceTimersByTime(1)
    expect(kit.stack().at(-1)).toBe(LOGIN)
    expect(kit.platform.pages.top()!.query).toEqual({})
  })

  // These two call `open` directly and bypass the gate, hence no toast and no timer to advance.
  it.each([
    ['the avatar', (p: MemberPage) => p.tapAvatar()],
    ['the prompt', (p: MemberPage) => p.tapName()],
  ])('%s opens the sign-in page at once, without a toast', (_name, tap) => {
    setup(null)
    tap(openTab())
    expect(kit.stack().at(-1)).toBe(LOGIN)
    expect(kit.toasts()).toEqual([])
  })

  it('a pull-down sends nothing and ends the indicator', () => {
    setup(null)
    openTab()
    // For a guest `update` returns false and the page stops the indicator itself, in the same
    // call, so no settling is needed.
    expect(kit.platform.pages.startPullDownRefresh()).toBe(true)
    expect(kit.platform.pages.top()!.refreshing).toBe(false)
    expect(kit.requests()).toEqual([])
  })

  // Two different tests apply: `signedIn` goes by the token, while `update` asks the server only
  // if the stored record has an id.
  it('a record with a token but no id shows as signed in and asks for nothing', () => {
    setup({ token: 't', nickname: 'x' })
    const page = openTab()
    expect(page.view.signedIn).toBe(true)
    expect(kit.requests()).toEqual([])
  })
})

describe('member tab for a signed-in user', () => {
  it('shows the stored card, then replaces the stored record by the refreshed one, keeping the token', async () => {
    setup()
    const fresh = { id: 7, uid: 10007, nickname: '新名字', level: 3, cyberMoney: 260, item1: 40, signInDate: TODAY }
    kit.reply('/user/refresh', { error: 0, info: 'ok', data: fresh })
    kit.reply('/coupons', { error: 0, info: 'ok', data: { rows: [], count: 4 } })
    const page = openTab()
    // the card follows the record stored when shown
    expect(page.view.nickname).toBe('旅人')
    expect(page.view.badge).toBe('白银会员')
    expect(page.view.cyberMoney).toBe(120)
    // Both requests are out before any reply, because `update` starts them side by side.
    expect(sent('/user/refresh')).toHaveLength(1)
    expect(sent('/coupons')).toHaveLength(1)
    expect(new URL(sent('/coupons')[0]!.url).search).toBe('?status=1&page=1&limit=20')

    await settle()
    // The reply carries no token, so it has to come over from the old record; without it the
    // replaced record would read as a guest.
    const written = { ...fresh, token: 'tok-member' }
    // replaced whole: fields the reply no longer has (realName, avatarUrl) are gone
    expect(stored()).toEqual(written)
    expect(useSessionStore().userInfo).toEqual(written)
    expect(page.view.nickname).toBe('新名字')
    expect(page.view.badge).toBe('黄金会员')
    expect([page.view.cyberMoney, page.view.points, page.view.coupons]).toEqual([260, 40, 4])
    // the refreshed record runs init: one more coupon request
    expect(sent('/coupons')).toHaveLength(2)
    // the pill was set at the show, from the record stored then
    expect(page.state.signFlag).toBe(true)
  })

  it('a refused refresh shows the server text and leaves the stored record and the card alone', async () => {
    setup()
    kit.reply('/user/refresh', { error: 5, info: '服务繁忙' })
    kit.reply('/coupons', { error: 0, info: 'ok', data: { count: 2 } })
    const page = openTab()
    await settle()
    expect(kit.toasts()).toEqual(['服务繁忙'])
    expect(stored()).toEqual(user)
    expect(page.view.cyberMoney).toBe(120)
    // Only the request from the show itself. A refused refresh yields no record, so `refresh`
    // returns before `init` would send the second one.
    expect(sent('/coupons')).toHaveLength(1)
    expect(page.view.coupons).toBe(2)
  })

  it('a refresh answering after the sign-out writes nothing back', async () => {
    setup()
    let answer!: () => void
    kit.platform.http.respond((req) => {
      // The refresh stays unanswered until `answer` is called, while coupon requests are answered
      // normally.
      if (req.url.includes('/user/refresh'))
        return new Promise((r) => (answer = () => r({ status: 200, body: JSON.stringify({ error: 0, info: '', data: { id: 7, cyberMoney: 1 } }) })))
      return { status: 200, body: JSON.stringify({ error: 0, info: '', data: { count: 1 } }) }
    })
    openTab()
    await settle()
    // The record is taken straight out of storage, so a late reply has no signed-in user left to
    // write for.
    kit.platform.storage.remove('userInfo')
    answer()
    await settle()
    expect(kit.platform.storage.get('userInfo')).toBe('')
  })

  // Neither 'many' nor an absent `count` is a number, so the 3 already shown stays. Zero is a
  // usable count and must replace it, which a plain truthiness check would miss.
  it.each([
    [{ count: 'many' }, 3],
    [null, 3],
    [{ count: 0 }, 0],
  ])('a coupon reply %j leaves the count at %s', async (data, shown) => {
    setup()
    // Refusing the refresh keeps the show to one coupon request, the one answered with 3; a
    // successful refresh would run `init` and ask again.
    kit.reply('/user/refresh', { error: 1, info: '' })
    kit.reply('/coupons', { error: 0, info: 'ok', data: { count: 3 } }, { once: true })
    const page = openTab()
    await settle()
    kit.reply('/coupons', { error: 0, info: 'ok', data })
    page.init()
    await settle()
    expect(page.view.coupons).toBe(shown)
  })

  it('reads the pill at each show: signed in today reads "已签到" and still opens the points page', async () => {
    setup({ ...user, signInDate: TODAY })
    kit.reply('/user/refresh', { error: 0, info: 'ok', data: { id: 7, signInDate: TODAY } })
    kit.reply('/coupons', { error: 0, info: 'ok', data: { count: 0 } })
    const page = openTab()
    expect(page.state.signFlag).toBe(false)
    // `tapSignIn` never looks at `signFlag`: a user who has signed in today goes to the points
    // page like anyone else with a token.
    page.tapSignIn()
    expect(kit.stack().at(-1)).toBe('pages/reality/member/integral/index')
    expect(kit.toasts()).toEqual([])
  })

  it('refreshes again on every show and on a pull-down', async () => {
    setup()
    kit.reply('/user/refresh', { error: 0, info: 'ok', data: { id: 7, cyberMoney: 500 } })
    kit.reply('/coupons', { error: 0, info: 'ok', data: { count: 1 } })
    openTab()
    await settle()
    kit.platform.pages.switchTab('pages/fictitious/index/index')
    kit.platform.pages.switchTab(TAB)
    await settle()
    expect(sent('/user/refresh')).toHaveLength(2)
    kit.platform.pages.startPullDownRefresh()
    // Counted before settling: the pull-down sends its refresh in the same call. The tally is one
    // for the first show, one for the return to the tab and one for the pull.
    expect(sent('/user/refresh')).toHaveLength(3)
    await settle()
    expect(kit.platform.pages.top()!.refreshing).toBe(false)
  })

  // The menu rows are built from `menu` itself, so they prove that each index opens its own
  // entry's page, not that a label has the right address. `slice(1)` drops the leading slash,
  // since the stack lists bare routes.
  it.each<[string, string, (p: MemberPage) => void]>([
    ['the avatar', 'pages/fictitious/member/account/index', (p: MemberPage) => p.tapAvatar()],
    ['the level card', 'pages/reality/member/vips/index', (p: MemberPage) => p.tapLevel()],
    ['the balance', 'pages/fictitious/member/wallet/recharge', (p: MemberPage) => p.tapMoney()],
    ['the points', 'pages/reality/member/integral/index', (p: MemberPage) => p.tapPoints()],
    ['the coupon count', 'pages/reality/member/coupon/index', (p: MemberPage) => p.tapCoupons()],
    ...menu.map((m, i): [string, string, (p: MemberPage) => void] => [`"${m.label}"`, m.page.slice(1), (p) => p.tapMenu(i)]),
  ])('%s opens %s', (_name, route, tap) => {
    setup()
    // The refusal leaves the stored record and its token in place, so the gate still lets each tap
    // through.
    kit.reply('/', { error: 1, info: '' })
    tap(openTab())
    expect(kit.stack().at(-1)).toBe(route)
    expect(kit.platform.pages.top()!.query).toEqual({})
  })

  it('the prompt does nothing once signed in', () => {
    setup()
    kit.reply('/', { error: 1, info: '' })
    openTab().tapName()
    expect(kit.stack().at(-1)).toBe(TAB)
  })
})

describe('member tab when the session ends', () => {
  const figures = (p: MemberPage) => [p.view.signedIn, p.view.nickname, p.view.cyberMoney, p.view.points, p.view.coupons]
  const guest = [false, '', 0, 0, 0]

  // Settles and checks the figures before returning, so a later zero means that a figure was
  // cleared, not that it never arrived.
  async function signedInTab(coupons = 4) {
    setup()
    kit.reply('/user/refresh', { error: 0, info: 'ok', data: { ...user, token: undefined } })
    kit.reply('/coupons', { error: 0, info: 'ok', data: { count: coupons } })
    const page = openTab()
    await settle()
    expect(figures(page)).toEqual([true, '旅人', 120, 35, coupons])
    return page
  }

  it.each<[string, () => Promise<unknown> | void]>([
    ['a sign-out', () => clearSession()],
    ['a forced re-login', () => {
      // Here the session is ended by the answer to an unrelated request, not by a call to
      // `clearSession`.
      kit.reply('/myGames', { error: 17 })
      return ajaxRequest('app', 'myGames', 'GET', {}, '')
    }],
  ])('after %s no figure of the last account is left, shown again or not', async (_name, end) => {
    const page = await signedInTab()
    await end()
    expect(figures(page)).toEqual(guest)
    // Another show reads the stored record again; with the account gone there is no id, so nothing
    // is asked and the guest figures stay.
    page.onShow()
    await settle()
    expect(figures(page)).toEqual(guest)
  })

  it('a coupon count that answers after the sign-out is not shown', async () => {
    const page = await signedInTab()
    let answer!: () => void
    kit.platform.http.respond(() => new Promise((r) => (answer = () => r({ status: 200, body: JSON.stringify({ error: 0, info: '', data: { count: 9 } }) }))))
    // `getCoupons` takes its session guard before sending. The session ends while the reply is
    // pending, so the 9 fails the guard and is dropped. `answer` is called with no wait in
    // between, so the request has to leave synchronously.
    void page.getCoupons()
    clearSession()
    answer()
    await settle()
    expect(figures(page)).toEqual(guest)
  })

  it('the next account signing in sees its own figures only', async () => {
    const page = await signedInTab()
    clearSession()
    const other = { token: 'tok-b', id: 8, uid: 10008, nickname: '新人', cyberMoney: 3, item1: 1 }
    writeSession(other)
    // The card starts again from the record just written. The coupon count is 0, not the 4 of the
    // previous account, until `init` asks for this one.
    expect(figures(page)).toEqual([true, '新人', 3, 1, 0])
    kit.reply('/coupons', { error: 0, info: 'ok', data: { count: 1 } })
    await page.init()
    expect(page.view.coupons).toBe(1)
  })
})

describe('level badge', () => {
  // Numeric text counts as a number, so '2' is silver. Anything from 3 up is gold, and 0, missing
  // values and words fall back to ordinary.
  it.each([
    [1, '普通会员'],
    [2, '白银会员'],
    [3, '黄金会员'],
    [5, '黄金会员'],
    [0, '普通会员'],
    [undefined, '普通会员'],
    [null, '普通会员'],
    ['2', '白银会员'],
    ['gold', '普通会员'],
  ])('level %j reads %s', (level, badge) => {
    expect(levelBadge(level)).toBe(badge)
  })
})
