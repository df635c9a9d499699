/*
 * Runs the home page against a scripted server to cover its loading order, banner taps,
 * navigation, favourite star and price flag. `open` builds a kit, installs the replies and
 * switches to the tab; a case then flushes so that the first load lands before it acts. The
 * current kit is kept in one shared variable, which each case replaces, and the cleanup restores
 * real timers and the server bases. Cases about late or repeated requests hold the replies and
 * release them by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit } from '../../../../tests/kit'
import { resetRoad, updateRoad } from '@/common/serv'
import { useSessionStore } from '@/app/store/session'
import { game, ok, scriptedApp } from '@/common/game.fixtures'
import { createHomePage, type HomePage } from './index.model'

const HOME = 'pages/fictitious/index/index'
const user = { token: 'tok-home', id: 7, uid: 100007 }

/**
 * The two recommended games start with opposite `isStored` values, so index 0 can test adding a
 * favourite and index 1 removing one.
 */
const sections = {
  recommendGames: [game(1, { isStored: false }), game(2, { isStored: true })],
  puzzleGames: [game(3)],
  novelGames: [game(4)],
  goodGames: [game(5)],
}
const banners = [
  { id: 31, img: 'https://a.test/b1.png', url: 'game://880001' },
  { id: 32, img: 'https://a.test/b2.png', url: 'https://www.example.com/' },
]

let kit: Kit
/**
 * Leaving `user` out signs in the default user, whereas `null` makes a guest; the check is against
 * `undefined` so that the two stay distinct.
 */
function open(opts: { user?: Record<string, unknown> | null; platform?: 'android' | 'ios' } = {}) {
  kit = createKit({
    user: opts.user === undefined ? user : opts.user,
    system: opts.platform ? { platform: opts.platform } : undefined,
    models: { [HOME]: createHomePage },
  })
  // Replies are in place before the tab opens, because opening it is what starts the first load.
  const app = scriptedApp(kit, {
    '/getbanner': ok({ bannerList: banners }),
    '/homeGames': ok(sections),
  })
  kit.platform.pages.switchTab(HOME)
  return { app, page: kit.page<HomePage>() }
}

// Server bases and timers outlive a single kit, so both are put back here; otherwise one case's
// settings could change the next one's loading.
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

describe('puzzle home: loading', () => {
  it.each([
    ['a guest', '', null],
    ['a signed-in user', '7', user],
  ])('%s asks for banners of type 1, then the sections with id %j', async (_w, id, stored) => {
    // Expected calls are compared in order, so the banners must be asked for before the sections.
    // The numeric id 7 is sent as the text '7', and a guest's as ''.
    const { app, page } = open({ user: stored })
    await kit.flush()
    expect(app.calls.map((c) => [c.key, c.method, c.data])).toEqual([
      ['/getbanner', 'GET', { type: '1' }],
      ['/homeGames', 'GET', { id }],
    ])
    expect(page.state.bannerList).toEqual(banners)
    expect(page.state.sections.recommendGames.map((g) => g.id)).toEqual([1, 2])
  })

  it('opened before the start-up handshake answered, loads once the bases are set', async () => {
    kit = createKit({ user, models: { [HOME]: createHomePage } })
    const app = scriptedApp(kit, { '/getbanner': ok({ bannerList: banners }), '/homeGames': ok(sections) })
    // Clears the bases after the kit is built, which puts the page in the state before the
    // handshake: it opens, yet sends nothing until `updateRoad` supplies a base.
    resetRoad()
    kit.platform.pages.switchTab(HOME)
    await kit.flush()
    expect(kit.requests()).toEqual([])
    updateRoad({ apiUrl: 'https://dev.app.test/api' })
    await kit.flush()
    expect(app.calls.map((c) => c.key)).toEqual(['/getbanner', '/homeGames'])
    updateRoad({ apiUrl: 'https://dev.app.test/api' }) // a later handshake does not load again
    await kit.flush()
    expect(app.calls).toHaveLength(2)
  })

  it('a guest sends id as the empty text, not a missing field', async () => {
    const { app } = open({ user: null })
    await kit.flush()
    expect(app.of('/homeGames')[0]!.query).toBe('id=')
  })

  it('a reply without arrays leaves every section empty', async () => {
    const { app, page } = open()
    // Covers three bad shapes at once: null, a string, and two keys left out. Each must become an
    // empty array.
    app.handlers['/homeGames'] = ok({ recommendGames: null, puzzleGames: 'x' })
    await kit.flush()
    await page.homeGames()
    expect(page.state.sections).toEqual({ recommendGames: [], puzzleGames: [], novelGames: [], goodGames: [] })
  })

  it('a server error keeps what was shown', async () => {
    const { app, page } = open()
    await kit.flush()
    app.handlers['/homeGames'] = { error: 5, info: '服务繁忙' }
    await page.homeGames()
    expect(kit.toasts()).toEqual(['服务繁忙'])
    // The one puzzle game comes from the first load; the failed second request must not clear it.
    expect(page.state.sections.puzzleGames).toHaveLength(1)
  })

  it('a new token asks for the sections again with the stored id, not the banners', async () => {
    const { app } = open({ user: null })
    await kit.flush()
    // Storage is written before the store is told, so id 12 is already there when the new token
    // sets off the reload. The banners do not depend on the user and are not fetched again.
    kit.platform.storage.set('userInfo', { token: 'tok-new', id: 12 })
    useSessionStore().bindChangeUserInfo({ token: 'tok-new', id: 12 })
    await kit.flush()
    expect(app.calls.map((c) => c.key)).toEqual(['/getbanner', '/homeGames', '/homeGames'])
    expect(app.of('/homeGames')[1]!.data).toEqual({ id: '12' })
  })

  it('an older sections reply arriving after a newer one is dropped', async () => {
    const { app, page } = open()
    await kit.flush()
    app.hold()
    void page.homeGames()
    await kit.flush()
    // Changing the handler between the two requests gives them different answers, so the final
    // list shows which one won.
    app.handlers['/homeGames'] = ok({ ...sections, recommendGames: [game(9)] })
    void page.homeGames()
    await kit.flush()
    expect(app.heldCount()).toBe(2)
    // Lets the newer reply through first and the older one after it. If the late reply were
    // applied, the list would go back to games 1 and 2 instead of 9.
    app.release(1)
    await kit.flush()
    app.release()
    await kit.flush()
    expect(page.state.sections.recommendGames.map((g) => g.id)).toEqual([9])
  })
})

describe('puzzle home: banners', () => {
  it.each([
    ['a signed-in user', 1, user],
    ['a guest', 0, null],
  ])('a banner tap by %s follows the link and sends %i "Banner" events', async (_w, sent, stored) => {
    const { app, page } = open({ user: stored })
    await kit.flush()
    page.bannerJump(0)
    await kit.flush()
    expect(kit.stack().at(-1)).toBe('pages/fictitious/index/details/index')
    expect(kit.platform.pages.top()!.query).toEqual({ id: '880001' })
    const events = app.of('/anaCount')
    expect(events).toHaveLength(sent)
    // `params` carries the banner's own id, 31, not the game number in its link.
    if (sent) expect(events[0]!.data).toMatchObject({ flag: 'Banner', params: 31, desc: '横幅广告id', uid: 100007 })
  })

  it('a web banner opens nothing but is still counted', async () => {
    const { app, page } = open()
    await kit.flush()
    page.bannerJump(1)
    await kit.flush()
    // The stack still holds just the home page, so the web link was not followed, though the tap
    // was counted.
    expect(kit.stack()).toEqual([HOME])
    expect(app.of('/anaCount')).toHaveLength(1)
  })
})

describe('puzzle home: navigation', () => {
  // All run as a guest, which shows that none of these routes asks for sign-in. Numbers passed in
  // arrive as text in the query: 880003 becomes '880003', and tab 0 becomes '0'.
  it.each([
    ['detail', (p: HomePage) => p.detail(880003), 'pages/fictitious/index/details/index', { id: '880003' }],
    ['search', (p: HomePage) => p.search(), 'pages/fictitious/list/search/index', {}],
    ['more of 剧情解谜', (p: HomePage) => p.all(0), 'pages/fictitious/list/index', { current: '0' }],
    ['more of 互动小说', (p: HomePage) => p.all(1), 'pages/fictitious/list/index', { current: '1' }],
    ['add button (no sign-in asked)', (p: HomePage) => p.creat(), 'pages/fictitious/creat/index', {}],
  ])('%s', async (_n, act, route, query) => {
    const { page } = open({ user: null })
    act(page)
    expect(kit.platform.pages.top()!.route).toBe(route)
    expect(kit.platform.pages.top()!.query).toEqual(query)
  })
})

describe('puzzle home: favourite star of a recommended card', () => {
  it.each([
    [false, '/storeGame', true],
    [true, '/cancelStoreGame', false],
  ])('isStored %s sends %s, shows "操作成功" and raises the event with status %s', async (stored, key, status) => {
    const { app, page } = open()
    await kit.flush()
    const heard: unknown[] = []
    kit.platform.events.on('storeGamesChange', (p) => heard.push(p))
    // Picks the card whose fixture state matches the row: index 0 is not stored, index 1 is.
    const index = stored ? 1 : 0
    const id = page.state.sections.recommendGames[index]!.id
    page.collection(id, index, stored)
    await kit.flush()
    expect(app.of(key).map((c) => c.data)).toEqual([{ userId: 7, gameId: id }])
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['操作成功', 'none']])
    expect(page.state.sections.recommendGames[index]!.isStored).toBe(status)
    expect(heard).toEqual([{ gameId: id, status }])
    // the tap opened nothing
    expect(kit.stack()).toEqual([HOME])
  })

  it('a guest gets "请先登录", the sign-in page half a second later, and nothing is sent', async () => {
    // Fake timers must be on before the tap, so that the half-second wait for the sign-in page can
    // be stepped through.
    vi.useFakeTimers()
    const { app, page } = open({ user: null })
    await kit.flush()
    page.collection(1, 0, false)
    expect(kit.toasts()).toEqual(['请先登录'])
    expect(kit.stack()).toEqual([HOME])
    vi.advanceTimersByTime(500)
    expect(kit.platform.pages.top()!.route).toBe('pages/login/login')
    await kit.flush()
    expect(app.of('/storeGame')).toHaveLength(0)
  })

  it('a refused request changes nothing and raises no event', async () => {
    const { app, page } = open()
    await kit.flush()
    app.handlers['/storeGame'] = { error: 3, info: '收藏失败' }
    // The listener is attached before the tap; an event raised by mistake would then be caught
    // rather than missed.
    const heard: unknown[] = []
    kit.platform.events.on('storeGamesChange', (p) => heard.push(p))
    page.collection(1, 0, false)
    await kit.flush()
    expect(kit.toasts()).toEqual(['收藏失败'])
    expect(page.state.sections.recommendGames[0]!.isStored).toBe(false)
    expect(heard).toEqual([])
  })

  it('a second tap while the request is out is ignored', async () => {
    const { app, page } = open()
    await kit.flush()
    app.hold()
    page.collection(1, 0, false)
    await kit.flush()
    // The second tap passes the same old state, as the card has not changed yet. Exactly one store
    // request and no cancel prove that it was dropped, not queued or reversed.
    page.collection(1, 0, false)
    await kit.flush()
    app.release()
    await kit.flush()
    expect(app.of('/storeGame')).toHaveLength(1)
    expect(app.of('/cancelStoreGame')).toHaveLength(0)
    expect(page.state.sections.recommendGames[0]!.isStored).toBe(true)
  })

  it('does not hear changes made elsewhere', async () => {
    const { page } = open()
    await kit.flush()
    // Game 1 is on the page and not stored, so a listening page would turn its star on; it must
    // stay off.
    kit.platform.events.emit('storeGamesChange', { gameId: 1, status: true })
    expect(page.state.sections.recommendGames[0]!.isStored).toBe(false)
  })
})

describe('puzzle home: price marks', () => {
  it.each([
    ['android', '', true],
    ['ios', '', true],
    ['ios', '3.0.0', false],
  ])('on %s with review version %j priceShow is %s', (name, review, shown) => {
    kit = createKit({ system: { platform: name as 'ios' } })
    // The version has to be stored before the page is created, since the flag is read from the new
    // state straight away. Of the three rows, only ios with a stored version hides prices.
    if (review) kit.platform.storage.set('ios_review_version', review)
    expect(createHomePage().state.priceShow).toBe(shown)
  })
})
