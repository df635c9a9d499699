/*
 * Drives the search page and the results page it opens against a scripted server. The first group
 * follows a text from a hot word or the bar into the results page's query and the "Search"
 * statistics event. The second starts on the results page with a keyword in the URL and watches
 * the one page of rows it asks for, including replies that come out of order or fail. Each test
 * calls open() first, which replaces the shared kit.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, type Kit } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { games, ok, scriptedApp } from '@/common/game.fixtures'
import { createSearchPage, type SearchPage } from './index.model'
import { createSearchResultPage, type SearchResultPage } from './searchResult.model'

const SEARCH = 'pages/fictitious/list/search/index'
const RESULT = 'pages/fictitious/list/search/searchResult'
const user = { token: 'tok-s', id: 7, uid: 100007 }

let kit: Kit
function open<M>(url: string, stored: Record<string, unknown> | null = user) {
  kit = createKit({ user: stored, models: { [SEARCH]: createSearchPage, [RESULT]: createSearchResultPage } })
  // The replies are deliberately uneven: among the hot words 7 must become text and null must go,
  // and 12 rows come back where 10 were asked for.
  const app = scriptedApp(kit, {
    '/getHotWords': ok(['雾港', '推理', 7, null]),
    '/getGames': ok({ rows: games(1, 12), count: 30, storeGames: [1] }),
  })
  kit.launch()
  return { app, page: kit.open<M & SearchPage & SearchResultPage>(url) }
}

afterEach(() => resetRoad())

describe('search page', () => {
  it('asks for the hot words once, on load', async () => {
    const { app, page } = open<SearchPage>(SEARCH)
    await kit.flush()
    expect(app.calls.map((c) => c.key)).toEqual(['/getHotWords'])
    expect(page.state.hotWords).toEqual(['雾港', '推理', '7'])
    // shown again after the results page
    page.hotSearch('雾港')
    // Going back shows the same page instance without a second onLoad, so the hot words are not
    // asked for again.
    kit.platform.pages.navigateBack(1)
    await kit.flush()
    expect(app.of('/getHotWords')).toHaveLength(1)
  })

  // The bar's text holds a space, an ampersand and a question mark, which would break the results
  // page's query if they were not encoded on the way.
  it.each([
    ['a hot word', (p: SearchPage) => p.hotSearch('推理'), '推理', 2, '点击热门'],
    ['the bar', (p: SearchPage) => ((p.state.keyword = '雾 港&?'), p.onSearch()), '雾 港&?', 4, '点击搜索按钮'],
    ['the bar left empty', (p: SearchPage) => p.onSearch(), '', 4, '点击搜索按钮'],
  ])('searching by %s opens the results and sends "Search"', async (_n, act, keyword, code, desc) => {
    const { app, page } = open<SearchPage>(SEARCH)
    await kit.flush()
    act(page)
    await kit.flush()
    expect(kit.platform.pages.top()!.route).toBe(RESULT)
    expect(kit.platform.pages.top()!.query).toEqual({ keyword })
    expect(app.of('/anaCount').map((c) => c.data)).toEqual([
      expect.objectContaining({ flag: 'Search', params: code, desc, uid: 100007 }),
    ])
  })

  it('a guest searches too, without the statistics event', async () => {
    const { app, page } = open<SearchPage>(SEARCH, null)
    await kit.flush()
    page.hotSearch('雾港')
    await kit.flush()
    expect(kit.platform.pages.top()!.query).toEqual({ keyword: '雾港' })
    // search() reports for guests and users alike, so it is sendStatistics that sends nothing
    // without a user.
    expect(app.of('/anaCount')).toEqual([])
  })
})

describe('search results', () => {
  it.each([
    ['a signed-in user', user, { id: '7' }],
    ['a guest', null, {}],
  ])('%s: page 1 of the keyword, ten rows at most, no favourite ids', async (_n, stored, id) => {
    const { app, page } = open<SearchResultPage>(`${RESULT}?keyword=${encodeURIComponent('推理&x')}`, stored)
    await kit.flush()
    expect(app.calls.map((c) => [c.key, c.data])).toEqual([
      ['/getGames', { flag: '', page: '1', limit: '10', keywords: '推理&x', ...id }],
    ])
    expect(page.state.keyword).toBe('推理&x')
    expect(page.state.rows).toHaveLength(10)
    // The count of 30 promises more rows, yet reaching the bottom must not ask for page 2.
    kit.platform.pages.reachBottom()
    await kit.flush()
    expect(app.of('/getGames')).toHaveLength(1)
  })

  it('a new search from the bar empties the rows and asks page 1 with the bar text; no statistics', async () => {
    const { app, page } = open<SearchResultPage>(`${RESULT}?keyword=a`)
    await kit.flush()
    app.hold()
    page.state.keyword = '科幻'
    void page.search()
    // Checked before any flush: the old rows go as soon as the search starts, not when its reply
    // arrives.
    expect(page.state.rows).toEqual([])
    await kit.flush()
    app.release()
    await kit.flush()
    expect(app.calls.at(-1)!.data).toMatchObject({ keywords: '科幻', page: '1' })
    expect(app.of('/anaCount')).toEqual([])
  })

  it('only the latest search fills the list', async () => {
    const { app, page } = open<SearchResultPage>(`${RESULT}?keyword=a`)
    await kit.flush()
    app.hold()
    page.state.keyword = 'old'
    void page.search()
    await kit.flush()
    app.handlers['/getGames'] = ok({ rows: games(50, 1), count: 1 })
    page.state.keyword = 'new'
    void page.search()
    await kit.flush()
    // The newer search, whose answer is the single game 50, is released first; the older reply
    // follows and must not replace it.
    app.release(1)
    await kit.flush()
    app.release()
    await kit.flush()
    expect(page.state.rows.map((r) => r.id)).toEqual([50])
  })

  // One answer is an error reply and the other throws; both must end with loaded true, or the
  // placeholders would stay up for good.
  it.each([
    ['refused', () => ({ error: 5, info: '忙' })],
    ['lost with the connection', () => { throw new Error('offline') }],
  ])('a search %s ends its placeholders: the empty state shows', async (_n, answer) => {
    const { app, page } = open<SearchResultPage>(`${RESULT}?keyword=a`)
    await kit.flush()
    app.handlers['/getGames'] = answer
    void page.search()
    expect(page.state.loaded).toBe(false)
    await kit.flush()
    expect(page.state).toMatchObject({ rows: [], loaded: true })
  })

  it('a card opens the detail page with its pid', () => {
    const { page } = open<SearchResultPage>(`${RESULT}?keyword=a`)
    // No flush is needed, since opening the detail page depends only on the pid passed in and not
    // on loaded rows; the number arrives as text.
    page.detail(880001)
    expect(kit.platform.pages.top()!.route).toBe('pages/fictitious/index/details/index')
    expect(kit.platform.pages.top()!.query).toEqual({ id: '880001' })
  })
})
