/*
 * Runs the venue list and venue detail models inside a test kit whose service answers are scripted
 * by route. A case calls `setup`, directly or through `openDetail`, which replaces the shared
 * `kit` and `svc`; it then opens a page by route, lets the replies settle with `kit.flush()` and
 * compares the requests sent, the page state and what the platform was asked to do. Checks made
 * before a flush show what a page sends at load, without waiting for a reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, type Kit, type ScriptedService } from '../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { createStoreListPage, type StoreListPage } from './index.model'
import { createStoreDetailPage, openingHours, type StoreDetailPage } from './store_msg/index.model'

const LIST = 'pages/reality/store/index'
const DETAIL = 'pages/reality/store/store_msg/index'
const user = { token: 'tok-venues', id: 7, uid: 100007 }
/**
 * Venues start unfollowed, so a tap on the heart goes to `/store/follow`; venue 2 alone has an
 * empty branch name.
 */
const venue = (id: number) => ({ id, name: `门店${id}`, branchName: id === 2 ? '' : '西湖店', isFollowed: 0 })

let kit: Kit
let svc: ScriptedService
afterEach(() => resetRoad())

/**
 * Only an omitted `who` falls back to the signed-in user: passing null gets past the default and
 * opens the page as a guest.
 */
function setup(answers: Record<string, unknown> = {}, who: Record<string, unknown> | null = user) {
  kit = createKit({ user: who, models: { [LIST]: createStoreListPage, [DETAIL]: createStoreDetailPage } })
  svc = kit.service({
    'GET /getbanner': { bannerList: [{ id: 1, img: 'b.png', url: '' }] },
    'GET /storeList': (c: { query: Record<string, string> }) => {
      // Query values arrive as strings, hence `Number`. The pages add up to the count of 23: page
      // 1 gives ids 1 to 10, page 2 gives 11 to 20 and page 3 gives 21 to 23.
      const page = Number(c.query.page)
      return { rows: Array.from({ length: page < 3 ? 10 : 3 }, (_, i) => venue((page - 1) * 10 + i + 1)), count: 23 }
    },
    ...answers,
  })
}

describe('venue list', () => {
  it('asks the banners at once and the venues with the position once it arrives; later pages keep it', async () => {
    setup()
    // With the position held back, the next check can show that the banners go out alone and that
    // the venue request waits.
    kit.platform.location.hold()
    const page = kit.open<StoreListPage>(`/${LIST}`)
    expect(kit.platform.location.calls).toEqual(['gcj02'])
    expect(svc.calls.map((c) => `${c.route} ${JSON.stringify(c.query)}`)).toEqual(['GET /getbanner {"type":"2"}'])
    kit.platform.location.answer({ latitude: 30.25, longitude: 120.16 })
    await kit.flush()
    expect(svc.to('GET /storeList')[0]!.query).toEqual({ uid: '100007', page: '1', limit: '10', longitude: '120.16', latitude: '30.25' })
    page.onReachBottom()
    await kit.flush()
    page.onReachBottom()
    await kit.flush()
    // The list now holds 10 + 10 + 3 = 23 rows, equal to the count, so this third reach must send
    // nothing; the exact list of three requests below would show a fourth.
    page.onReachBottom()
    expect(svc.to('GET /storeList').map((c) => [c.query.page, c.query.longitude, c.query.latitude])).toEqual([
      ['1', '120.16', '30.25'],
      ['2', '120.16', '30.25'],
      ['3', '120.16', '30.25'],
    ])
    expect(page.state.list).toHaveLength(23)
    expect(kit.platform.location.calls).toHaveLength(1)
  })

  it('a refused position sends both coordinates empty, and a guest an empty uid', async () => {
    // No position is given here, so the model's `then` does not run and both coordinates keep
    // their initial empty strings. The pager still starts once the location call has ended.
    setup({}, null)
    const page = kit.open<StoreListPage>(`/${LIST}`)
    await kit.flush()
    expect(svc.to('GET /storeList')[0]!.query).toEqual({ uid: '', page: '1', limit: '10', longitude: '', latitude: '' })
    expect(page.state.list).toHaveLength(10)
  })

  it('shows "加载中" until a reply shows there are none, and keeps it after a refused first page', async () => {
    // An empty reply with count 0 turns `more` off, and that flag alone decides which text
    // `emptyText` returns.
    setup({ 'GET /storeList': { rows: [], count: 0 } })
    const page = kit.open<StoreListPage>(`/${LIST}`)
    expect(page.emptyText()).toBe('加载中')
    await kit.flush()
    expect(page.emptyText()).toBe('暂无门店信息')

    // A second `setup` brings a new kit, so the toasts read below belong to this half only. The
    // refusal leaves `more` on, which is why the loading text stays although nothing is pending.
    setup({ 'GET /storeList': { error: 5, info: '服务繁忙' } })
    const refused = kit.open<StoreListPage>(`/${LIST}`)
    await kit.flush()
    expect([refused.emptyText(), kit.toasts()]).toEqual(['加载中', ['服务繁忙']])
  })

  // Columns: the scripted answer, then the `isFollowed` expected after the tap. A plain null
  // counts as a successful reply without data, while 11 and 26 are envelopes that must not flip
  // the heart.
  it.each<[string, unknown, number]>([
    ['a success flips the heart', null, 1],
    ['an 11 envelope leaves it', { error: 11, info: '' }, 0],
    ['a 26 envelope leaves it', { error: 26, info: '' }, 0],
  ])('%s', async (_name, answer, after) => {
    setup({ 'POST /store/follow': answer })
    const page = kit.open<StoreListPage>(`/${LIST}`)
    await kit.flush()
    // This is the object held in the page state, not a copy, so the flip made by `follow` can be
    // read from it afterwards.
    const row = page.state.list[0]!
    await page.follow(row)
    expect(svc.to('POST /store/follow')[0]!.body).toEqual({ id: 1 })
    expect(row.isFollowed).toBe(after)
  })

  it('a row opens the venue detail with its id', async () => {
    setup()
    const page = kit.open<StoreListPage>(`/${LIST}`)
    await kit.flush()
    // Index 4 of the first page is venue 5; its numeric id reaches the detail page as the string
    // '5'.
    page.open(page.state.list[4]!)
    expect(kit.platform.pages.pageFromTop(0)).toMatchObject({ route: DETAIL, options: { id: '5' } })
  })
})

const scenes = (...pairs: [string, string][]) => pairs.map(([startTime, endTime]) => ({ startTime, endTime }))
/**
 * Own ids (101, 102, 104) differ from the `themeId` values (1, 2, 13), so a test can tell which of
 * the two was used. The hours they give are 10:00-22:30, 13:00-20:30 and, with no sessions, an
 * empty string.
 */
const storeThemes = [
  { id: 101, themeId: 1, name: '雾港迷踪', tag: '1,6', scenes: scenes(['10:00', '11:30'], ['12:00', '13:30'], ['21:00', '22:30']) },
  { id: 102, themeId: 2, name: '长夜古宅', tag: '3', scenes: scenes(['13:00', '14:30'], ['19:00', '20:30']) },
  { id: 104, themeId: 13, name: '钟楼密语', tag: '', scenes: [] },
]

describe('venue detail', () => {
  // Calls `setup` itself, so a second call in one test replaces `kit` and `svc`. The venue starts
  // followed, and `answers` is spread last so that a case can override either default reply.
  function openDetail(answers: Record<string, unknown> = {}) {
    setup({
      'GET /stores/:id': { id: 3, name: '夜行者', province: '浙江省', city: '杭州市', area: '上城区', address: '延安路 98 号', officeTel: '0571-86665544', isFollowed: 1 },
      'GET /storeThemesByStoreId': storeThemes,
      ...answers,
    })
    return kit.open<StoreDetailPage>(`/${DETAIL}?id=3`)
  }

  it('asks the venue and its themes together; the hours stay whichever answers last', async () => {
    const page = openDetail()
    // Read before any flush: both requests are already out, so neither waits for the other's
    // reply.
    expect(svc.calls.map((c) => `${c.service} ${c.route} ${JSON.stringify(c.query)}`)).toEqual([
      'store GET /stores/3 {"uid":"100007"}',
      'store GET /storeThemesByStoreId {"storeId":"3"}',
    ])
    svc.hold()
    const late = openDetail()
    expect(late.state.hours).toBe('')
    await svc.release('GET /storeThemesByStoreId')
    // The hours need only the themes: the first session of theme 101 starts at 10:00 and its last
    // one ends at 22:30.
    expect(late.state.hours).toBe('10:00-22:30')
    await svc.release()
    expect([late.state.hours, late.address(), late.state.themes[0]!.tag]).toEqual(['10:00-22:30', '浙江省杭州市上城区延安路 98 号', ['现代', '真人NPC']])
    void page
  })

  it('a cover re-selects the theme and works the hours out again; a theme without sessions leaves them empty', async () => {
    const page = openDetail()
    await kit.flush()
    page.select(1)
    expect([page.theme()!.name, page.state.hours]).toEqual(['长夜古宅', '13:00-20:30'])
    page.select(2)
    expect(page.state.hours).toBe('')
    // A missing `scenes` field gives the same empty hours as the empty list of theme 104 above.
    expect(openingHours({ id: 1 })).toBe('')
  })

  it('a venue without themes has no hours', async () => {
    // An empty list still counts as a reply of themes, so `select(0)` runs with no theme at index
    // 0; `openingHours` has to accept undefined.
    const page = openDetail({ 'GET /storeThemesByStoreId': [] })
    await kit.flush()
    expect([page.state.themes, page.state.hours, page.theme()]).toEqual([[], '', undefined])
  })

  it('"咨询" and "电话" ask first; cancel calls nobody, confirm calls the venue', async () => {
    const page = openDetail()
    await kit.flush()
    // The answers are used in order: the first call is cancelled and the second confirmed, so two
    // questions lead to a single dialled number.
    kit.platform.dialogs.queueModal(false, true)
    await page.call()
    await page.call()
    expect(kit.platform.dialogs.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '是否要拨打电话'],
      ['提示', '是否要拨打电话'],
    ])
    expect(kit.platform.phone.calls).toEqual(['0571-86665544'])
  })

  it('the card hands the selected venue theme over and opens it by its theme id; the bar opens its trends', async () => {
    const page = openDetail()
    await kit.flush()
    page.select(1)
    page.openCard()
    // The stored record is the converted one from the page state, so its tag '3' is already a
    // label. The page below opens with `themeId` 2, not with the record's own id 102.
    expect(kit.platform.storage.get('themeMsg')).toMatchObject({ id: 102, themeId: 2, tag: ['古风'] })
    expect(kit.platform.pages.pageFromTop(0)).toMatchObject({ route: 'pages/reality/theme/theme_msg/index', options: { id: '2' } })
    // Steps back to the venue detail first, so the top page checked next comes from `trends`.
    kit.platform.pages.navigateBack(1)
    page.trends()
    expect(kit.platform.pages.pageFromTop(0)).toMatchObject({ route: 'pages/reality/dynamic/dynamic', options: { storeId: '3' } })
  })

  it('the heart unfollows a followed venue and flips only on success', async () => {
    const page = openDetail({ 'POST /store/cancelFollow': { error: 26, info: '' } })
    await kit.flush()
    await page.follow()
    // The body carries the number 3 from the loaded venue; before that reply the page would fall
    // back to the string id of its query. The refusal leaves `isFollowed` at 1.
    expect([svc.to('POST /store/cancelFollow')[0]!.body, page.state.store.isFollowed]).toEqual([{ id: 3 }, 1])
  })
})
