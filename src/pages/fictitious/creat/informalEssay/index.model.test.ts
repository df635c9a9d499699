/*
 * Runs the act list page model against a scripted service and checks its cards, its requests and
 * the pages it opens. The first group covers loading, grouping, deleting, adding and editing acts,
 * where one card may stand for several stored narration lines. The second covers how the page gets
 * hold of the work that the completion page needs, from `gameEdit` or by searching the creator's
 * works page by page. `open` builds a new kit and service for each test and returns before the
 * first replies have arrived, so most tests flush before looking at the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit, type ScriptedService, type ServiceCall } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { creator, work } from '../studio.fixtures'
import { createActListPage, type ActListPage } from './index.model'
import { ACTS, COMPLETE, EDITOR, TYPES } from './essay.fixtures'

const PID = 880001
/**
 * `order` defaults to the id; the tests for adding and editing acts set it apart.
 */
const rec = (id: number, type: number, bg: string, order = id, txt = '') => ({ id, plotId: `p${id}`, pid: PID, chapter: 0, type, bg, bgImg: `b${bg}_png`, order, txt })

let kit: Kit
let svc: ScriptedService

/**
 * `plots` is compared with `undefined` instead of using `??`, so that a test can pass null and
 * have the service really answer null.
 */
function open(o: { plots?: unknown; gameEdit?: unknown; works?: (call: ServiceCall) => unknown } = {}) {
  kit = createKit({ user: creator, models: { [ACTS]: createActListPage } })
  if (o.gameEdit !== undefined) kit.platform.storage.set('gameEdit', o.gameEdit)
  svc = kit.service({
    'GET /plots': o.plots === undefined ? [] : o.plots,
    'POST /plots-remove': null,
    'DELETE /plots/:id': null,
    'GET /games': o.works ?? { rows: [], count: 0 },
  })
  kit.launch()
  return kit.open<ActListPage>(`/${ACTS}?pid=${PID}`)
}

/**
 * Reduces each card to its type and number of lines, which is enough to see how the rows were
 * grouped.
 */
const shape = (page: ActListPage) => page.state.acts.map((a) => [a.type, page.lines(a).length])

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

describe('the act list', () => {
  // Rows 1 to 3 are neighbouring narration lines on one background and form a card of three. Row 5
  // has that background too, but the clue in row 4 separates it, so it starts a card of its own.
  // The last row's text `h---门后:::钥匙` is cut to `门后`, the part between the two separators.
  it('loads chapter 0 at every show and groups it into cards', async () => {
    const page = open({ plots: [rec(1, 4, '5:0:0'), rec(2, 4, '5:0:0'), rec(3, 4, '5:0:0'), rec(4, 20, '6:0:0'), rec(5, 4, '5:0:0'), rec(6, 3, '7:0:0', 6, 'h---门后:::钥匙')] })
    await kit.flush()
    expect(svc.to('GET /plots').map((c) => c.query)).toEqual([{ pid: String(PID), chapter: '0' }])
    expect(shape(page)).toEqual([[4, 3], [20, 0], [4, 1], [3, 0]])
    expect(page.state.acts.map((a) => [page.label(a), page.cardText(a)])).toEqual([['旁白', ''], ['线索', ''], ['旁白', ''], ['问答', '门后']])
    expect(page.state.acts[1]!.bgImgUrl).toMatch(/\/assets\/b6:0:0\.png$/)
    page.onShow!()
    await kit.flush()
    expect(svc.to('GET /plots')).toHaveLength(2)
  })

  it.each([
    ['no list', { rows: [] }],
    ['nothing', null],
  ])('a reply with %s shows no card', async (_n, plots) => {
    const page = open({ plots })
    await kit.flush()
    expect(page.state.acts).toEqual([])
  })

  // Two loads are held at once: the pull-down at index 0 and `init` at index 1. The newer one is
  // answered first, so the late answer with act 9 must not replace acts 2 and 3.
  it('drops a reply older than the latest load', async () => {
    const page = open({ plots: [rec(1, 20, 'a')] })
    await kit.flush()
    svc.hold('GET /plots')
    page.onPullDownRefresh!()
    page.init()
    await svc.release('GET /plots', { at: 1, answer: [rec(2, 3, 'b'), rec(3, 2, 'c')] })
    await svc.release('GET /plots', { answer: [rec(9, 20, 'z')] })
    expect(page.state.acts.map((a) => a.id)).toEqual([2, 3])
  })

  // Both confirmations are queued in advance. After the first delete the narration card is gone,
  // so `acts[0]` in the second call is the clue with id 4.
  it('a narration card is deleted with one plotsRemove of every line; another act with a DELETE', async () => {
    const page = open({ plots: [rec(1, 4, 'a'), rec(2, 4, 'a'), rec(3, 4, 'a'), rec(4, 20, 'b')] })
    await kit.flush()
    kit.platform.dialogs.queueModal(true, true)
    await page.remove(page.state.acts[0]!)
    expect(kit.platform.dialogs.modals[0]).toMatchObject({ title: '提示', content: '是否要批量删除该区域的旁白剧情' })
    expect(svc.to('POST /plots-remove').map((c) => c.body)).toEqual([{ ids: [1, 2, 3] }])
    await page.remove(page.state.acts[0]!)
    expect(kit.platform.dialogs.modals[1]).toMatchObject({ content: '是否要删除该剧情' })
    expect(svc.to('DELETE /plots/:id').map((c) => c.path)).toEqual(['/plots/4'])
    expect(page.state.acts).toEqual([])
  })

  // The first answer cancels the dialog and no request goes out. The second confirms, but the
  // service reports an error, so the card has to stay as well.
  it('a refused or cancelled delete keeps the card', async () => {
    const page = open({ plots: [rec(4, 20, 'b')] })
    await kit.flush()
    kit.platform.dialogs.queueModal(false, true)
    await page.remove(page.state.acts[0]!)
    expect(svc.to('DELETE /plots/:id')).toEqual([])
    svc.on('DELETE /plots/:id', { error: 1, info: '删除失败' })
    await page.remove(page.state.acts[0]!)
    expect(page.state.acts).toHaveLength(1)
  })

  // The new order is one above that of the last stored line, not of the last card's first line.
  // The run in the second case starts at 6 and ends at 7, which gives 8; an empty chapter starts
  // at 0.
  it.each([
    { name: 'an empty chapter', plots: [], order: 0 },
    { name: 'after a narration run whose last line is 7', plots: [rec(1, 20, 'a', 5), rec(2, 4, 'b', 6), rec(3, 4, 'b', 7)], order: 8 },
    { name: 'after a clue act', plots: [rec(1, 4, 'a', 2), rec(2, 20, 'b', 3)], order: 4 },
  ])('"新增幕" $name opens the creation page with order $order', async ({ plots, order }) => {
    const page = open({ plots })
    await kit.flush()
    kit.platform.images.script([{ path: 'memfile://new.jpg' }])
    await page.add()
    expect(kit.platform.images.calls[0]).toMatchObject({ count: 1, crop: { width: 640, height: 1386 } })
    // The picked picture travels through storage, while the query carries only `pid` and `order`,
    // both as strings.
    expect(kit.platform.storage.get('informalEssayBg')).toEqual({ url: 'memfile://new.jpg' })
    expect(kit.platform.pages.visible().at(-1)).toMatchObject({ route: TYPES, query: { pid: String(PID), order: String(order) } })
  })

  it('"新增幕" without a pick opens nothing', async () => {
    const page = open()
    await kit.flush()
    kit.platform.images.script('cancel')
    expect(await page.add()).toBe(false)
    expect(kit.platform.pages.visible().at(-1)!.route).toBe(ACTS)
  })

  // The stored act takes its id from the first line, and each entry in `txt` keeps its own record
  // id, so single lines can still be told apart.
  it('edit writes the act with all its lines to informItem and opens the editor', async () => {
    const page = open({ plots: [rec(1, 4, 'a', 1, '一'), rec(2, 4, 'a', 2, '二')] })
    await kit.flush()
    page.edit(page.state.acts[0]!)
    expect(kit.platform.storage.get('informItem')).toMatchObject({ id: 1, txt: [{ con: '一', id: 1 }, { con: '二', id: 2 }] })
    expect(kit.platform.pages.visible().at(-1)!.route).toBe(EDITOR)
  })
})

describe('the work behind "完成创作"', () => {
  // The stored work has the same `pid` as the page, which makes a search unnecessary.
  it('with the work in gameEdit it opens the completion page at once, asking for no works', async () => {
    const page = open({ gameEdit: work({ pid: PID, type: 5 }) })
    await kit.flush()
    expect(svc.to('GET /games')).toEqual([])
    expect(page.complete()).toBe(true)
    expect(kit.platform.pages.visible().at(-1)!.route).toBe(COMPLETE)
  })

  // The stored work has another `pid`, so the search starts. The match is row 4 of page 2, hence
  // id 2 × 100 + 4 = 204, and page 3 is never asked for although the count is 23. Until the work
  // is found, `complete` returns false.
  it('opened from a mood, it finds the work in the creator\'s pages and writes it with its coverUrl', async () => {
    const works = (call: ServiceCall) => {
      const page = Number(call.query.page)
      const rows = Array.from({ length: page < 3 ? 10 : 3 }, (_, i) => work({ id: page * 100 + i, pid: page === 2 && i === 4 ? PID : 1000 + page * 100 + i, cover: 'c_png', type: 5 }))
      return { rows, count: 23 }
    }
    const page = open({ gameEdit: work({ pid: 1 }), works })
    expect(page.complete()).toBe(false)
    await kit.flush()
    expect(svc.to('GET /games').map((c) => c.query.page)).toEqual(['1', '2'])
    expect(kit.platform.storage.get('gameEdit')).toMatchObject({ id: 204, pid: PID, coverUrl: expect.stringContaining('c.png') })
    expect(page.complete()).toBe(true)
  })

  // A count of 11 means ten rows on page 1 and one on page 2. The search ends after those two
  // requests and does not go on asking.
  it('a work found nowhere leaves "完成创作" doing nothing', async () => {
    const page = open({ works: (call) => ({ rows: Number(call.query.page) === 1 ? Array.from({ length: 10 }, (_, i) => work({ id: i, pid: i })) : [work({ id: 99, pid: 99 })], count: 11 }) })
    await kit.flush()
    expect(svc.to('GET /games')).toHaveLength(2)
    expect(page.complete()).toBe(false)
    expect(kit.platform.pages.visible().at(-1)!.route).toBe(ACTS)
  })
})
