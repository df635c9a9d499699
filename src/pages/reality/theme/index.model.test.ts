/*
 * Tests the models of the theme list, the theme detail and the venues of one theme by answering
 * their HTTP requests by hand. `setup` parks GET requests until a test answers them by path, so a
 * test picks the order of replies and can look at the state in between. POST requests are not
 * parked; they get what `kit.reply` registers. Since opening a page sends its requests at once,
 * queries can be read right after `kit.open`, whereas state filled by a reply has to wait for
 * `answer`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit } from '../../../../tests/kit'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { resetRoad, updateRoad } from '@/common/serv'
import { createThemeListPage } from './index.model'
import { createThemeDetailPage, handedTheme } from './theme_msg/index.model'
import { createThemeStoresPage } from './theme_msg/storeList.model'

const LIST = 'pages/reality/theme/index'
const DETAIL = 'pages/reality/theme/theme_msg/index'
const STORES = 'pages/reality/theme/theme_msg/storeList'
const signedIn = { token: 't-1', uid: 100001 }
type List = ReturnType<typeof createThemeListPage>
type Detail = ReturnType<typeof createThemeDetailPage>
type Stores = ReturnType<typeof createThemeStoresPage>

/**
 * `over` is spread last, so a case can replace a field or add one such as `themeId`. The default
 * tag '1,6,10' becomes three labels once a page has converted it.
 */
const theme = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `主题${id}`,
  image: `http://a/${id}.png`,
  level: 3,
  min: 4,
  max: 8,
  takeTime: 120,
  price: 168,
  area: 200,
  tag: '1,6,10',
  intro: '简介',
  isFollowed: 0,
  ...over,
})
const venue = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  image: 'http://a/v.png',
  name: '栖木湾密室',
  branchName: '西湖店',
  distance: 1450,
  area: '西湖区',
  isFollowed: 0,
  ...over,
})
/**
 * The envelope of a successful reply: `error` 0 with the payload in `data`. Refusals in these
 * tests use another `error` under the same HTTP status 200.
 */
const ok = (data: unknown) => ({ error: 0, info: 'ok', data })

/** Replies of the store service are held by path until the test answers them. */
function setup(user: Record<string, unknown> | null = signedIn) {
  const kit = createKit({
    user,
    models: { [LIST]: createThemeListPage, [DETAIL]: createThemeDetailPage, [STORES]: createThemeStoresPage },
  })
  // The path of this address ends in `/app`, one of the two prefixes stripped from request paths
  // below.
  updateRoad({ apiUrl: 'http://dev.localhost:5173/app' })
  kit.launch()
  const held: { req: HttpRequest; path: string; answer(body: unknown): void }[] = []
  kit.platform.http.respond((req) => {
    // Drops the service prefix so that tests name a bare path: `/app/getbanner` and
    // `/m00001/api/getbanner` would both become `/getbanner`. The query string is not part of
    // `pathname`.
    const path = new URL(req.url).pathname.replace(/^\/(app|m00001\/api)/, '')
    // Returning undefined leaves the request to the replies registered with `kit.reply`, which the
    // follow tests rely on.
    if (req.method !== 'GET') return undefined
    // The promise stays open until `answer` is called. The entry is pushed as the request is made,
    // so `held` keeps the order in which requests went out.
    return new Promise<HttpResponse>((resolve) =>
      held.push({ req, path, answer: (body) => resolve({ status: 200, body: JSON.stringify(body) }) }),
    )
  })
  // `nth` counts from 0 among requests to the same path, in sending order, so 1 is the second
  // request for that path.
  const find = (path: string, nth = 0) => held.filter((h) => h.path === path)[nth]
  // A parameter that was not sent is absent here, while one sent empty is ''. The guest cases
  // depend on that difference.
  const query = (path: string, nth = 0) => Object.fromEntries(new URL(find(path, nth)!.req.url).searchParams)
  const answer = async (path: string, body: unknown, nth = 0) => {
    // Throws when no such request was made, so a test fails here rather than on a later state
    // check. The flush after it lets the page handle the reply before the test goes on.
    find(path, nth)!.answer(body)
    await kit.flush()
  }
  const count = (path: string) => held.filter((h) => h.path === path).length
  return { kit, query, answer, count }
}
afterEach(() => resetRoad())

describe('theme list', () => {
  it('asks for the type-3 banners and page 1, with an empty uid for a guest', () => {
    const user = setup()
    user.kit.open<List>(LIST)
    expect(user.query('/getbanner')).toEqual({ type: '3' })
    expect(user.query('/themeList')).toEqual({ page: '1', limit: '10', uid: '100001' })
    // A second `setup` has its own kit and its own held requests, so index 0 below is the guest's
    // first request.
    const guest = setup(null)
    guest.kit.open<List>(LIST)
    expect(guest.query('/themeList')).toEqual({ page: '1', limit: '10', uid: '' })
  })

  it('fills the banners in order and converts each row’s tags', async () => {
    const { kit, answer } = setup()
    const list = kit.open<List>(LIST)
    await answer('/getbanner', ok({ bannerList: [{ id: 31, img: 'a', url: 'story://1' }, { id: 32, img: 'b', url: '' }] }))
    // The second row's tag has three parts, '13', '' and '2', but comes out as two labels, the
    // first of them empty.
    await answer('/themeList', ok({ rows: [theme(1), theme(2, { tag: '13,,2' })], count: 2 }))
    expect(list.state.banners.map((b) => b.id)).toEqual([31, 32])
    expect(list.state.list.map((t) => t.tag)).toEqual([['现代', '真人NPC', '角色扮演'], ['', '近代']])
  })

  it('with 25 themes asks for pages 1, 2 and 3 and then stops', async () => {
    const { kit, query, answer, count } = setup()
    const list = kit.open<List>(LIST)
    // Page 1 is still unanswered, so reaching the bottom now must not send a second request.
    list.onReachBottom!()
    expect(count('/themeList')).toBe(1)
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => theme(from + i))
    // The pager goes on while it holds fewer rows than the count: 10 of 25 leads to page 2, 20 of
    // 25 to page 3, and 25 of 25 ends it.
    await answer('/themeList', ok({ rows: rows(1, 10), count: 25 }))
    list.onReachBottom!()
    expect(query('/themeList', 1).page).toBe('2')
    await answer('/themeList', ok({ rows: rows(11, 10), count: 25 }), 1)
    list.onReachBottom!()
    expect(query('/themeList', 2).page).toBe('3')
    await answer('/themeList', ok({ rows: rows(21, 5), count: 25 }), 2)
    list.onReachBottom!()
    expect(count('/themeList')).toBe(3)
    expect(list.state.list).toHaveLength(25)
  })

  it('asks for no further page after an empty first reply', async () => {
    const { kit, answer, count } = setup()
    const list = kit.open<List>(LIST)
    await answer('/themeList', ok({ rows: [], count: 0 }))
    list.onReachBottom!()
    expect(count('/themeList')).toBe(1)
    expect(list.state.list).toEqual([])
  })

  it('empties the list at once on pull-down and drops a page asked for before it', async () => {
    const { kit, answer } = setup()
    const list = kit.open<List>(LIST)
    // Two rows out of a count of 4 leave more to fetch, so the next reach sends page 2. That
    // request is still open when the pull-down starts.
    await answer('/themeList', ok({ rows: [theme(1), theme(2)], count: 4 }))
    list.onReachBottom!()
    expect(kit.platform.pages.startPullDownRefresh()).toBe(true)
    expect(list.state.list).toEqual([])
    // Three requests exist by now: index 0 is the first load, 1 the page asked for before the
    // pull-down and 2 the fresh first page. The fresh one is answered first and the old one last,
    // so rows 3 and 4 would be appended if the old reply were not dropped.
    await answer('/themeList', ok({ rows: [theme(1), theme(2)], count: 4 }), 2)
    await answer('/themeList', ok({ rows: [theme(3), theme(4)], count: 4 }), 1)
    expect(list.state.list.map((t) => t.id)).toEqual([1, 2])
    expect(kit.platform.pages.top()!.refreshing).toBe(false)
  })

  it('hands a tapped row over under themeMsg, tags as labels, and opens its detail', async () => {
    const { kit, answer } = setup()
    const list = kit.open<List>(LIST)
    await answer('/themeList', ok({ rows: [theme(4)], count: 1 }))
    list.open(list.state.list[0]!)
    // The pager converts tags as rows come in, so the record handed over already carries labels
    // instead of '1,6,10'.
    expect(kit.platform.storage.get('themeMsg')).toMatchObject({ id: 4, tag: ['现代', '真人NPC', '角色扮演'] })
    expect(kit.platform.pages.top()).toMatchObject({ route: DETAIL, query: { id: '4' } })
  })
})

describe('theme detail', () => {
  // Columns: the stored value, the id in the query and the name expected. `themeId` wins over `id`
  // when both exist: own id 501 with `themeId` 5 matches query '5', but own id 5 with `themeId` 9
  // does not.
  it.each<[string, unknown, string, string | undefined]>([
    ['the theme asked for', theme(5), '5', '主题5'],
    ['a venue’s theme naming it in themeId', { ...theme(501), themeId: 5 }, '5', '主题501'],
    ['another theme left from an earlier visit', theme(9), '5', undefined],
    ['a venue’s theme of another theme, whose own id matches', { ...theme(5), themeId: 9 }, '5', undefined],
    ['nothing', '', '5', undefined],
  ])('on load shows %s only when it is the theme of the query', (_n, stored, id, name) => {
    const { kit } = setup()
    // Storage has to be filled before the page opens, because the model reads it once, at load.
    // The theme request stays unanswered, so a name seen below can only come from the stored
    // record.
    if (stored) kit.platform.storage.set('themeMsg', stored)
    const detail = kit.open<Detail>(`${DETAIL}?id=${id}`)
    expect(detail.state.theme.name).toBe(name)
  })

  it('keeps tag labels handed over as they are', () => {
    expect(handedTheme({ id: 3, tag: ['古风'] }, '3')?.tag).toEqual(['古风'])
  })

  // For a guest the two requests differ: the venue query leaves `uid` out, while the theme query
  // sends it empty.
  it.each<[string, Record<string, unknown> | null, Record<string, string>, Record<string, string>]>([
    ['a user', signedIn, { themeId: '5', uid: '100001', page: '1', limit: '1' }, { uid: '100001' }],
    ['a guest', null, { themeId: '5', page: '1', limit: '1' }, { uid: '' }],
  ])('asks for its first venue and the theme as %s', (_n, user, venueQuery, themeQuery) => {
    const { kit, query } = setup(user)
    kit.open<Detail>(`${DETAIL}?id=5`)
    expect(query('/storeThemesByThemeId')).toEqual(venueQuery)
    expect(query('/themes/5')).toEqual(themeQuery)
  })

  it('fills each part from its own reply, in either order', async () => {
    const { kit, answer } = setup()
    const detail = kit.open<Detail>(`${DETAIL}?id=5`)
    await answer('/themes/5', ok(theme(5, { tag: '3,8' })))
    expect(detail.state.theme).toMatchObject({ name: '主题5', tag: ['古风', '恐怖'] })
    // Two rows come back although the page asked for a limit of 1; the model cuts the reply to the
    // first, so venue 2 does not show.
    await answer('/storeThemesByThemeId', ok({ rows: [venue(1), venue(2)], count: 2 }))
    expect(detail.state.stores.map((s) => s.id)).toEqual([1])
  })

  it('replaces a handed-over record whole with the reply', async () => {
    const { kit, answer } = setup()
    // The stored record has `scenes` and a price of 1, and the reply has no `scenes` and a price
    // of 0. Merging the two would keep the sessions, and treating 0 as missing would keep the old
    // price.
    kit.platform.storage.set('themeMsg', { ...theme(5), scenes: [{ startTime: '10:00' }], price: 1 })
    const detail = kit.open<Detail>(`${DETAIL}?id=5`)
    await answer('/themes/5', ok(theme(5, { price: 0 })))
    expect(detail.state.theme.scenes).toBeUndefined()
    expect(detail.state.theme.price).toBe(0)
  })

  it('the theme heart follows the theme of the query', async () => {
    const { kit } = setup()
    kit.reply('/theme/follow', ok(null), { method: 'POST' })
    // Own id 501 and theme id 5 differ on purpose: the body must carry the query's '5', as a
    // string.
    kit.platform.storage.set('themeMsg', { ...theme(501), themeId: 5 })
    const detail = kit.open<Detail>(`${DETAIL}?id=5`)
    expect(await detail.followTheme()).toBe(true)
    const sent = kit.requests().find((r) => r.method === 'POST')!
    expect(JSON.parse(sent.body!)).toEqual({ id: '5' })
    // The theme reply is still held, so the heart flips on the handed-over record.
    expect(detail.state.theme.isFollowed).toBe(1)
  })

  // The first two taps pass on the id of the query, '5'; the venue row passes its own id, 12.
  it.each<[string, (d: Detail) => void, string, Record<string, string>]>([
    ['the trends bar', (d) => d.trends(), 'pages/reality/dynamic/dynamic', { themeId: '5' }],
    ['"更多"', (d) => d.moreStores(), STORES, { id: '5' }],
    ['a venue row', (d) => d.openStore(venue(12)), 'pages/reality/store/store_msg/index', { id: '12' }],
  ])('%s opens its page', (_n, tap, route, query) => {
    const { kit } = setup()
    const detail = kit.open<Detail>(`${DETAIL}?id=5`)
    tap(detail)
    expect(kit.platform.pages.top()).toMatchObject({ route, query })
  })
})

describe('venues of a theme', () => {
  // The third column is spread into the expected query, so an empty object means that no `uid`
  // parameter may appear for a guest.
  it.each<[string, Record<string, unknown> | null, Record<string, string>]>([
    ['a user', signedIn, { uid: '100001' }],
    ['a guest', null, {}],
  ])('asks once, as %s, for ten venues with empty coordinates and lists at most ten', async (_n, user, uid) => {
    const { kit, query, answer, count } = setup(user)
    const stores = kit.open<Stores>(`${STORES}?id=5`)
    expect(query('/storeThemesByThemeId')).toEqual({
      themeId: '5',
      ...uid,
      page: '1',
      limit: '10',
      latitude: '',
      longitude: '',
    })
    // Twelve rows answer a request limited to ten, which shows that the model cuts the list
    // itself. The model has no `onReachBottom`, so the scroll after it sends nothing.
    await answer('/storeThemesByThemeId', ok({ rows: Array.from({ length: 12 }, (_, i) => venue(i + 1)), count: 12 }))
    kit.platform.pages.reachBottom()
    expect(count('/storeThemesByThemeId')).toBe(1)
    expect(stores.state.list).toHaveLength(10)
  })

  it('flips a row’s heart only on success', async () => {
    const { kit, answer } = setup()
    const stores = kit.open<Stores>(`${STORES}?id=5`)
    await answer('/storeThemesByThemeId', ok({ rows: [venue(1, { isFollowed: 1 }), venue(2)], count: 2 }))
    kit.reply('/store/cancelFollow', ok(null), { method: 'POST' })
    // Venue 1 starts followed and its cancel succeeds, so it goes from 1 to 0; venue 2 starts at 0
    // and its follow is refused with 26, so it stays. The final [0, 0] has a different reason in
    // either place.
    kit.reply('/store/follow', { error: 26, info: '', data: null }, { method: 'POST' })
    await stores.follow(stores.state.list[0]!)
    await stores.follow(stores.state.list[1]!)
    expect(stores.state.list.map((r) => r.isFollowed)).toEqual([0, 0])
  })
})
