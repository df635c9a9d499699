/*
 * Opens the game list and the user's own games against a scripted server and checks which requests
 * leave, in what order and with what data, and how the state follows the replies. Both pages are
 * built on the same pager, so paging, stars, events and session changes run once per route from
 * one table, while tags and tabs are tested on the game list alone. Each test calls open(), which
 * replaces the shared kit, and flushes before asserting; hold() and release() decide when replies
 * arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit } from '../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { useSessionStore } from '@/app/store/session'
import { games, ok, scriptedApp, type Call } from '@/common/game.fixtures'
import { createGameListPage, type GameListPage } from './index.model'
import { createMyWorkPage, type MyWorkPage } from './myWork/index.model'

const LIST = 'pages/fictitious/list/index'
const MY = 'pages/fictitious/list/myWork/index'
const user = { token: 'tok-list', id: 7, uid: 100007 }
const tags = [
  { id: 2, name: '剧情解谜' },
  { id: 3, name: '互动小说' },
  { id: 1, name: '全部' },
]

/** A catalogue of `count` games per flag, paged as asked. */
function pages(count: number, storeGames: number[] = [1]) {
  // Game ids tell flag and page apart: flag 3, page 2 starts at 3010, while an empty or absent
  // flag counts as 1 and starts at 1000. The last page is cut to what is left, so count 25 gives
  // 10, 10 and 5 rows, and a page past the end gives none.
  return (call: Call) => {
    const page = Number(call.data.page)
    const base = (Number(call.data.flag) || 1) * 1000
    const start = (page - 1) * 10
    const rows = games(base + start, Math.max(0, Math.min(10, count - start)))
    return ok({ rows, count, storeGames })
  }
}

let kit: Kit
function open(url: string, opts: { user?: Record<string, unknown> | null; count?: number } = {}) {
  // An omitted user means the signed-in one and null means a guest, so the check is for undefined
  // and not for any empty value.
  kit = createKit({
    user: opts.user === undefined ? user : opts.user,
    models: { [LIST]: createGameListPage, [MY]: createMyWorkPage },
  })
  const app = scriptedApp(kit, {
    '/getFlags': ok({ tags }),
    '/getGames': pages(opts.count ?? 25),
    '/myGames': pages(opts.count ?? 25),
  })
  kit.launch()
  const page = kit.open<GameListPage & MyWorkPage>(url)
  return { app, page }
}

// Timers are restored here and not in the test that fakes them, so a failed assertion there cannot
// leave later tests on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

describe('game list: requests', () => {
  it.each([
    ['a signed-in user', user, { id: '7' }],
    ['a guest (no id at all)', null, {}],
  ])('%s: the tags first, then page 1 of the current tab', async (_w, stored, id) => {
    const { app } = open(LIST, { user: stored })
    await kit.flush()
    // The order is fixed because the list is asked for inside the tags reply: flag 2 is the id of
    // the first tag received. Numbers arrive as text, and a guest's undefined id leaves no key at
    // all.
    expect(app.calls.map((c) => [c.key, c.data])).toEqual([
      ['/getFlags', {}],
      ['/getGames', { flag: '2', page: '1', limit: '10', keywords: '', ...id }],
    ])
  })

  // Tab 2 carries tag id 1, which is sent as an empty flag. 9 survives onLoad and falls back to 0
  // only once the three tags have come, while x becomes NaN and is already 0 before any request.
  it.each([
    ['0', '2'],
    ['1', '3'],
    ['2', ''],
    // beyond the tags received: the first tab
    ['9', '2'],
    ['x', '2'],
  ])('opened with current=%s asks with flag %j', async (current, flag) => {
    const { app, page } = open(`${LIST}?current=${current}`)
    await kit.flush()
    expect(app.of('/getGames')[0]!.data.flag).toBe(flag)
    expect(page.state.tags[page.state.current]!.id).toBe(flag === '' ? 1 : Number(flag))
  })

  it('without current the first tab shows; keywords travel as the empty text', async () => {
    const { app } = open(LIST)
    await kit.flush()
    expect(app.of('/getGames')[0]!.query).toContain('keywords=&')
  })
})

describe.each([
  ['game list', LIST, '/getGames'],
  ['my works', MY, '/myGames'],
])('%s: paging', (_n, route, key) => {
  // The edge is a count equal to the page size: 10 of 10 rows leaves nothing to ask for, whereas
  // 11 needs a second page holding one row.
  it.each([
    [10, false, 1],
    [11, true, 2],
  ])('count %i: more to come is %s; reaching the bottom asks %i page(s) in all', async (count, more, asked) => {
    const { app, page } = open(route, { count })
    await kit.flush()
    expect(page.state.rows).toHaveLength(10)
    expect(page.state.more).toBe(more)
    page.onReachBottom!()
    await kit.flush()
    expect(app.of(key).map((c) => c.data.page)).toEqual(['1', '2'].slice(0, asked))
    expect(page.state.rows).toHaveLength(Math.min(count, 20))
    expect(page.state.more).toBe(false)
  })

  it('the last page is appended and a further reach-bottom asks nothing', async () => {
    const { app, page } = open(route, { count: 25 })
    await kit.flush()
    page.onReachBottom!()
    await kit.flush()
    page.onReachBottom!()
    await kit.flush()
    page.onReachBottom!()
    await kit.flush()
    expect(app.of(key).map((c) => c.data.page)).toEqual(['1', '2', '3'])
    expect(new Set(page.state.rows.map((r) => r.id)).size).toBe(25)
  })

  it('a reach-bottom while a page is still coming asks nothing more', async () => {
    const { app, page } = open(route, { count: 25 })
    await kit.flush()
    // With replies held, the second call finds page 2 still out; had it asked as well, a third
    // request would show in the calls.
    app.hold()
    page.onReachBottom!()
    page.onReachBottom!()
    await kit.flush()
    app.release()
    await kit.flush()
    expect(app.of(key).map((c) => c.data.page)).toEqual(['1', '2'])
    expect(page.state.rows).toHaveLength(20)
  })

  it('a server error keeps the rows shown', async () => {
    const { app, page } = open(route)
    await kit.flush()
    app.handlers[key] = { error: 5, info: '服务繁忙' }
    page.onReachBottom!()
    await kit.flush()
    expect(kit.toasts()).toEqual(['服务繁忙'])
    expect(page.state.rows).toHaveLength(10)
  })

  it('the favourite ids follow "storeGamesChange" from load to unload', async () => {
    const { page } = open(route)
    await kit.flush()
    expect(page.state.storeGames).toEqual([1])
    const emit = (gameId: number, status: boolean) => kit.platform.events.emit('storeGamesChange', { gameId, status })
    // From [1] the ids go to [1, 5], then [5]; removing 8, which is not among them, changes
    // nothing.
    emit(5, true)
    emit(1, false)
    emit(8, false)
    expect(page.state.storeGames).toEqual([5])
    kit.platform.pages.navigateBack(1)
    emit(6, true)
    expect(page.state.storeGames).toEqual([5])
  })

  // The direction comes from storeGames, which starts as [1], and not from the cards: 2000 is
  // absent and gets stored, 1 is present and gets cancelled.
  it.each([
    [false, 2000, '/storeGame', [1, 2000]],
    [true, 1, '/cancelStoreGame', []],
  ])('star of a game (favourite %s): sends the toggle, "操作成功", no event', async (_on, id, sent, after) => {
    const { app, page } = open(route)
    await kit.flush()
    const heard: unknown[] = []
    // The home page raises this event after its own star; the shared pager only updates its own
    // ids, so nothing may be heard here.
    kit.platform.events.on('storeGamesChange', (p) => heard.push(p))
    page.collection(id)
    await kit.flush()
    expect(app.of(sent).map((c) => c.data)).toEqual([{ userId: 7, gameId: id }])
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['操作成功', 'none']])
    expect(page.state.storeGames).toEqual(after)
    expect(heard).toEqual([])
  })

  it('a guest star gets the login gate and sends nothing', async () => {
    vi.useFakeTimers()
    const { app, page } = open(route, { user: null })
    await kit.flush()
    page.collection(2000)
    vi.advanceTimersByTime(500)
    await kit.flush()
    expect(kit.toasts()).toEqual(['请先登录'])
    expect(kit.platform.pages.top()!.route).toBe('pages/login/login')
    expect(app.of('/storeGame')).toHaveLength(0)
  })

  it('a new token re-reads the session and loads page 1; an empty token empties the list and asks nothing', async () => {
    const { app, page } = open(route, { count: 25 })
    await kit.flush()
    page.onReachBottom!()
    await kit.flush()
    const store = useSessionStore()
    // Storage is written before the store because the token watcher reads the session again when
    // it fires; the other way round it could pick up the old id.
    kit.platform.storage.set('userInfo', { token: 'tok-2', id: 12 })
    store.bindChangeUserInfo({ token: 'tok-2', id: 12 })
    await kit.flush()
    const asked = app.of(key)
    expect(asked.at(-1)!.data).toMatchObject({ page: '1', id: '12' })
    expect(page.state.rows).toHaveLength(10)

    const before = app.calls.length
    kit.platform.storage.remove('userInfo')
    store.bindChangeUserInfo({ token: '' })
    await kit.flush()
    expect(app.calls.length).toBe(before)
    expect(page.state.rows).toEqual([])
    expect(page.state.page).toBe(1)
  })

  it('a reply for the previous user arriving after a sign-out is dropped', async () => {
    const { app, page } = open(route)
    // the store holds the user, as after a sign-in during this run
    useSessionStore().bindChangeUserInfo(user)
    await kit.flush()
    app.hold()
    // Page 2 is on its way when the token empties. The watcher clears the rows, and the late reply
    // must not fill the emptied list again.
    page.onReachBottom!()
    await kit.flush()
    kit.platform.storage.remove('userInfo')
    useSessionStore().bindChangeUserInfo({ token: '' })
    await kit.flush()
    app.release()
    await kit.flush()
    expect(page.state.rows).toEqual([])
  })
})

describe('game list: tabs', () => {
  it('switching tabs while page 3 of another is shown replaces the rows with page 1 of the new tab', async () => {
    const { app, page } = open(LIST, { count: 30 })
    await kit.flush()
    page.onReachBottom!()
    await kit.flush()
    page.onReachBottom!()
    await kit.flush()
    expect(page.state.rows).toHaveLength(30)
    page.changeTab(1)
    await kit.flush()
    expect(app.of('/getGames').at(-1)!.data).toMatchObject({ flag: '3', page: '1' })
    expect(page.state.rows.map((r) => r.id)).toEqual(games(3000, 10).map((g) => g.id))
    expect(page.state.page).toBe(1)
  })

  it('a reply for a tab no longer selected is dropped', async () => {
    const { app, page } = open(LIST)
    await kit.flush()
    app.hold()
    page.changeTab(1)
    await kit.flush()
    page.changeTab(2)
    await kit.flush()
    // the newer tab answers first, the older one late
    app.release(1)
    await kit.flush()
    app.release()
    await kit.flush()
    expect(page.state.current).toBe(2)
    // The empty flag of tab 2 gives ids from 1000; a first id of 3000 would mean the late reply of
    // tab 1 had won.
    expect(page.state.rows[0]!.id).toBe(1000)
  })

  it('init (after a sign-in begun here) asks for the tags again and loads page 1 with the new session', async () => {
    const { app, page } = open(LIST, { user: null })
    await kit.flush()
    page.changeTab(1)
    await kit.flush()
    // Only storage changes here; init reads the session again itself, which is how id 7 reaches
    // the request. The current tab stays 1 because it still lies within the tags received, hence
    // flag 3.
    kit.platform.storage.set('userInfo', user)
    await page.init()
    await kit.flush()
    expect(app.calls.slice(-2).map((c) => [c.key, c.data])).toEqual([
      ['/getFlags', {}],
      ['/getGames', { flag: '3', page: '1', limit: '10', keywords: '', id: '7' }],
    ])
  })
})
