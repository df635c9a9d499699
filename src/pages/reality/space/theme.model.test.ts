/*
 * Checks the room theme page and the toolbox page as plain models, without mounting a view. setup
 * scripts the theme reply, launches the kit and returns it with the service; a test then opens a
 * page by its address, flushes if a reply is due, and compares requests, page state and toasts.
 * The theme tests follow one record from request to state and on through follow and unfollow,
 * while the toolbox tests check where a tapped tile leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit } from '../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { createRoomThemePage, type RoomThemePage } from './theme.model'
import { createToolsPage, TOOL_TILES, type ToolsPage } from './tools.model'
import { settings } from '@/app/settings'
import { viewerAddress } from '@/pages/fictitious/member/news/webview.model'

const THEME = 'pages/reality/space/theme'
const TOOLS = 'pages/reality/space/tools'
/**
 * Too long for an exact JavaScript number, so comparing it with state.roomId also shows that the
 * page keeps the id as text.
 */
const ROOM = '100000057164921545177736075'
const theme = { id: 13, name: '钟楼密语', level: 3, max: 6, takeTime: 90, area: 140, tag: '1,,5,13', intro: '简介', isFollowed: 0 }

/**
 * A test's answers are spread after the default theme, so it can replace that reply or add the
 * follow routes. A null user stands for a guest.
 */
function setup(user: Record<string, unknown> | null, answers: Record<string, unknown> = {}) {
  const kit = createKit({ user, models: { [THEME]: createRoomThemePage, [TOOLS]: createToolsPage } })
  const svc = kit.service({ 'GET /themes/:id': theme, ...answers })
  kit.launch()
  return { kit, svc }
}

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => {
  vi.restoreAllMocks()
  resetRoad()
})

describe('room theme', () => {
  // The signed-in user's id is 1 and the uid is 100001, so the expected query shows which of the
  // two is sent.
  it.each([
    ['a signed-in user: the session uid', { token: 't', id: 1, uid: 100001 }, '100001'],
    ['a guest: an empty uid', null, ''],
  ])('asks the store for the query theme, for %s', async (_name, user, uid) => {
    const { kit, svc } = setup(user)
    const page = kit.open<RoomThemePage>(`/${THEME}?roomId=${ROOM}&themeId=13`)
    await kit.flush()
    expect(svc.to('GET /themes/:id').map((c) => [c.service, c.path, c.query])).toEqual([['store', '/themes/13', { uid }]])
    expect(page.state.roomId).toBe(ROOM)
    // The raw tag '1,,5,13' has become a list of names: the empty item is dropped, and the unknown
    // code 13 stays as an empty name.
    expect(page.state.theme.tag).toEqual(['现代', '无NPC', ''])
  })

  // The first case wraps a valid theme in an array, which is still not a record. In all three
  // cases onLoad receives no theme to store, so the state keeps its initial empty object.
  it.each([
    ['not a record', [theme]],
    ['refused', { error: 1, info: '主题不存在' }],
    ['handed over whole', { error: 11, info: '' }],
  ])('a reply that is %s leaves the empty theme', async (_name, answer) => {
    const { kit } = setup(null, { 'GET /themes/:id': answer })
    const page = kit.open<RoomThemePage>(`/${THEME}?themeId=13`)
    await kit.flush()
    expect(page.state.theme).toEqual({})
  })

  it('without a theme id asks nothing and shows the fixed texts alone', async () => {
    const { kit, svc } = setup(null)
    const page = kit.open<RoomThemePage>(`/${THEME}?roomId=${ROOM}`)
    await kit.flush()
    expect(svc.calls).toEqual([])
    expect(page.state.theme).toEqual({})
  })

  it('follows, then unfollows: two requests, the heart back where it was', async () => {
    const { kit, svc } = setup({ token: 't', uid: 100001 })
    const page = kit.open<RoomThemePage>(`/${THEME}?themeId=13`)
    await kit.flush()
    expect(await page.follow()).toBe(true)
    expect(page.state.theme.isFollowed).toBe(1)
    // The same method now reads isFollowed as 1 and therefore sends the cancel request, so the
    // first call has to finish before this one starts.
    expect(await page.follow()).toBe(true)
    expect(page.state.theme.isFollowed).toBe(0)
    // The first request is the theme load from opening the page, so it is cut off before the
    // comparison.
    expect(svc.calls.slice(1).map((c) => [c.route, c.body])).toEqual([
      ['POST /theme/follow', { id: 13 }],
      ['POST /theme/cancelFollow', { id: 13 }],
    ])
    expect(kit.toasts()).toEqual([])
  })

  it('a refused follow leaves the heart', async () => {
    const { kit } = setup(null, { 'POST /theme/follow': { error: 2, info: '请稍后再试' } })
    const page = kit.open<RoomThemePage>(`/${THEME}?themeId=13`)
    await kit.flush()
    expect(await page.follow()).toBe(false)
    // The heart changes only after the service accepts, so a refusal has nothing to roll back.
    expect(page.state.theme.isFollowed).toBe(0)
  })
})

describe('toolbox', () => {
  it('the first tile opens the web tools in the viewer with the address as it stands', () => {
    const { kit } = setup(null)
    const page = kit.open<ToolsPage>(`/${TOOLS}`)
    page.tap(TOOL_TILES[0]!)
    const top = kit.platform.pages.top()!
    expect(top.route).toBe('pages/fictitious/member/news/webview')
    // the page address split the address's own query; the viewer joins it back
    expect(Object.keys(top.query).length).toBeGreaterThan(1)
    // The tile's address is appended without encoding, so each '&' in it starts another query key
    // of the viewer page. Joining the keys back must give exactly the configured address; encoding
    // it in tap would leave a single key and fail the check above.
    expect(viewerAddress(top.query)).toBe(settings.toolboxUrl)
    expect(kit.toasts()).toEqual([])
  })

  // Tiles 1 and 2 have no url, so tap shows the toast and returns before it navigates, leaving the
  // toolbox on top.
  it.each([1, 2])('tile %i shows "敬请期待!" and opens nothing', (n) => {
    const { kit } = setup(null)
    const page = kit.open<ToolsPage>(`/${TOOLS}`)
    page.tap(TOOL_TILES[n]!)
    expect(kit.toasts()).toEqual(['敬请期待!'])
    expect(kit.stack().at(-1)).toBe(TOOLS)
  })

  it('holds three named tiles, each on its gradient, only the first with an address', () => {
    expect(TOOL_TILES.map((t) => [t.name !== '', t.colors.length, t.url !== undefined])).toEqual([
      [true, 2, true],
      [true, 2, false],
      [true, 2, false],
    ])
  })
})
