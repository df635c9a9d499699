/*
 * Exercises the creator's works list against a scripted service that pages and deletes from one
 * live array, so a removal changes what later pages return. The tests cover paging, session
 * changes, late replies, deletion, handing a work to other pages through storage, and replacing a
 * cover. Opening the page builds a new kit and resets the queue of upload statuses, so a test
 * opens first and only then holds or overrides routes. Storage writes and replies are
 * asynchronous, hence the flushes and the fake timers that are run by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit, type ScriptedService, type ServiceCall } from '../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { writeSession } from '@/common/session'
import { settings } from '@/app/settings'
import { GAME_EDIT_KEY, type WorkRecord } from '@/common/work'
import { createWorksPage, type WorksPage } from './index.model'
import { creator, work, WORKS } from './studio.fixtures'

const OSS = 'https://oss.test'
/**
 * The host given here is the prefix that the responder in open looks for, which is how an upload
 * made with these credentials reaches the scripted statuses.
 */
const CREDS = { region: 'r', AccessKeyId: 'id', AccessKeySecret: 's', SecurityToken: 't', bucket: 'b', host: OSS, prefix: '' }

/** The creator's works as the service pages them; DELETE takes one out. */
function worksService(total: number, fields: (i: number) => Partial<WorkRecord> = () => ({})) {
  // Ids follow the row index: row 0 is 5001 with pid 770001, row 2 is 5003 with pid 770003. The
  // extra fields are spread last, so they can override any of the defaults.
  const live = Array.from({ length: total }, (_, i) => work({ id: 5001 + i, pid: 770001 + i, name: `作品${i + 1}`, ...fields(i) }))
  return {
    live,
    'GET /games': (call: ServiceCall) => {
      // Pages count from 1. With 25 works and a limit of 10, page 3 slices 20 to 30 and returns
      // the last five. The count is the live length, so it drops after a deletion.
      const page = Number(call.query.page)
      const limit = Number(call.query.limit)
      return { rows: live.slice((page - 1) * limit, page * limit), count: live.length }
    },
    'DELETE /games/:id': (call: ServiceCall) => {
      live.splice(live.findIndex((w) => `/games/${w.id}` === call.path), 1)
      return null
    },
  }
}

let kit: Kit
let svc: ScriptedService
let store: number[]

function open(o: { user?: Record<string, unknown> | null; total?: number; fields?: (i: number) => Partial<WorkRecord> } = {}) {
  // null means a guest while a left-out user means the creator, so the test is for undefined; ??
  // would turn the guest into the creator.
  kit = createKit({ user: o.user === undefined ? creator : o.user, models: { [WORKS]: createWorksPage } })
  const works = worksService(o.total ?? 5, o.fields)
  svc = kit.service({ 'GET /games': works['GET /games'], 'DELETE /games/:id': works['DELETE /games/:id'], 'PUT /games/:id': null, 'GET /assets_token': CREDS, 'POST /user/identify': null })
  store = []
  kit.platform.http.respond((req) => {
    if (!req.url.startsWith(OSS)) return undefined
    // Each upload takes the next queued status, and an empty queue means 200. A test that wants a
    // failure pushes one status and the following upload succeeds again.
    const status = store.shift() ?? 200
    return { status, body: '' }
  })
  return kit.open<WorksPage>(`/${WORKS}`)
}

const pagesAsked = () => svc.to('GET /games').map((c) => `${c.query.page}/${c.query.limit}`)
const ids = (page: WorksPage) => page.state.list.map((w) => w.id)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

describe('the works list', () => {
  it('pages 25 works by 10, with covers, and asks no fourth page', async () => {
    const page = open({ total: 25, fields: (i) => ({ cover: i === 0 ? 'c1_png' : '' }) })
    await kit.flush()
    page.onReachBottom()
    await kit.flush()
    page.onReachBottom()
    await kit.flush()
    page.onReachBottom()
    await kit.flush()
    // The pages hold 10, 10 and 5 rows. The third reach of the bottom finds all 25 works shown and
    // sends nothing.
    expect(pagesAsked()).toEqual(['1/10', '2/10', '3/10'])
    expect(page.state.list).toHaveLength(25)
    expect(page.state.list[0]!.coverUrl).toMatch(new RegExp(`^${settings.scheme}://${settings.assetHost}/dev/assets/app/game/c1\\.png\\?\\d+$`))
    expect(page.state.list[1]!.coverUrl).toBe('')
  })

  it.each<[string, unknown]>([
    ['no list', { rows: 'x', count: 3 }],
    ['rows without count, short', { rows: [work(), { name: 'no id' }, null] }],
    ['no payload', null],
  ])('a reply with %s never throws and asks no more than it should', async (_label, reply) => {
    const page = open()
    svc.on('GET /games', reply)
    await page.refresh()
    page.onReachBottom()
    await kit.flush()
    expect(page.state.list.length).toBeLessThanOrEqual(1)
    // The two requests are the first load and the refresh. Reaching the bottom adds none, even
    // where the reply claims a count of 3 without a usable list.
    expect(pagesAsked()).toEqual(['1/10', '1/10'])
  })

  it('a guest sees an empty list and asks nothing, a pull-down included', async () => {
    const page = open({ user: null })
    await kit.flush()
    page.onPullDownRefresh()
    await kit.flush()
    expect(svc.calls).toEqual([])
    expect(page.state.list).toEqual([])
  })

  it('follows the session token: empty when it goes, page 1 of the new user when it comes', async () => {
    const page = open({ total: 15 })
    await kit.flush()
    expect(page.state.list).toHaveLength(10)
    // Writing a session without a token empties the list on its own, with no request: the call
    // count stays at 1 until a new token arrives.
    writeSession({})
    await kit.flush()
    expect(page.state.list).toEqual([])
    expect(svc.calls).toHaveLength(1)
    writeSession({ token: 'tok-new', uid: 5 })
    await kit.flush()
    expect(pagesAsked()).toEqual(['1/10', '1/10'])
    expect(page.state.session.uid).toBe(5)
    expect(page.state.list).toHaveLength(10)
  })

  it('drops a list reply older than the latest first-page request', async () => {
    const page = open()
    await kit.flush()
    svc.hold('GET /games')
    void page.refresh()
    page.onPullDownRefresh()
    await kit.flush()
    expect(svc.held('GET /games')).toBe(2)
    // The replies arrive in reverse: the newer request, at index 1, is answered first with work 9.
    // The older one then brings work 8, which must not replace it.
    await svc.release('GET /games', { at: 1, answer: { rows: [work({ id: 9 })], count: 1 } })
    await svc.release('GET /games', { answer: { rows: [work({ id: 8 })], count: 1 } })
    expect(ids(page)).toEqual([9])
  })

  it('deleting the third of five rows leaves four, asks for no list, and shows "已删除"', async () => {
    const page = open()
    await kit.flush()
    page.remove(2)
    expect(page.state.deletePanel).toBe(true)
    svc.hold('DELETE /games/:id')
    const first = page.confirmDelete()
    // The first deletion is still held, so a second confirmation is turned away and one DELETE
    // goes out.
    expect(await page.confirmDelete()).toBe(false)
    await svc.release()
    expect(await first).toBe(true)
    expect(svc.to('DELETE /games/:id').map((c) => c.path)).toEqual(['/games/5003'])
    expect(ids(page)).toEqual([5001, 5002, 5004, 5005])
    // The count is lowered on the page itself, from 5 to 4, without asking for the list again.
    expect(page.state.count).toBe(4)
    expect(page.state.deletePanel).toBe(false)
    expect(kit.toasts()).toEqual(['已删除'])
    expect(pagesAsked()).toEqual(['1/10'])
  })

  it('after a removal the next page is the one holding the first work not yet shown: none skipped, no empty page asked', async () => {
    const page = open({ total: 21 })
    await kit.flush()
    page.onReachBottom()
    await kit.flush()
    // Twenty of 21 works are shown, and the removal leaves 19 shown and 20 on the service. Page 3
    // would now be empty, and 5021 has moved up into page 2, so page 2 is asked again. It returns
    // 5012 to 5021, of which nine are already shown; only 5021 is added, and the ids stay unique.
    page.remove(4)
    await page.confirmDelete()
    page.onReachBottom()
    await kit.flush()
    page.onReachBottom()
    await kit.flush()
    expect(pagesAsked()).toEqual(['1/10', '2/10', '2/10'])
    expect(page.state.list).toHaveLength(20)
    expect(ids(page)).toContain(5021)
    expect(new Set(ids(page)).size).toBe(20)
  })

  it('a refused deletion keeps the row and the panel', async () => {
    const page = open()
    await kit.flush()
    svc.on('DELETE /games/:id', { error: 1, info: '作品已发布' })
    page.remove(0)
    expect(await page.confirmDelete()).toBe(false)
    expect(ids(page)).toHaveLength(5)
    // The open panel lets the user confirm again or give up, as the row is still there to act on.
    expect(page.state.deletePanel).toBe(true)
  })
})

describe('opening a work', () => {
  it.each<[string, number, string]>([
    ['a light plot opens its acts', 5, 'pages/fictitious/creat/informalEssay/index'],
    ['a novel opens its chapters', 2, 'pages/fictitious/creat/plot/chapter'],
  ])('%s once gameEdit is written', async (_label, type, route) => {
    const page = open({ fields: () => ({ type }) })
    await kit.flush()
    const opened = page.openWork(1)
    // The next page reads the work from storage, so it must not open before the write has
    // finished. Right after the call the works page is still on top; running the timers completes
    // the write and then the route opens.
    expect(kit.stack()).toEqual([WORKS])
    await vi.runAllTimersAsync()
    expect(await opened).toBe(true)
    expect(kit.stack().at(-1)).toBe(route)
    // Row 1 has pid 770002, and it arrives as a string because it travels in the page address.
    expect(kit.platform.pages.top()!.query).toEqual({ pid: '770002' })
    expect(kit.platform.storage.get(GAME_EDIT_KEY)).toMatchObject({ id: 5002, pid: 770002, coverUrl: '' })
  })

  it('a storage write that fails opens nothing', async () => {
    const page = open()
    await kit.flush()
    // Without the stored work the opened page would have nothing, or an earlier work, to read, so
    // a failed write has to stop the navigation.
    kit.platform.storage.failNextAsync()
    const opened = page.openWork(0)
    await vi.runAllTimersAsync()
    expect(await opened).toBe(false)
    expect(kit.stack()).toEqual([WORKS])
  })

  it('"编辑" hands the work over and opens the editor to edit it', async () => {
    const page = open()
    await kit.flush()
    page.more(3)
    page.edit(3)
    // -1 means that no row has its menu open; editing closes the one that more(3) opened.
    expect(page.state.open).toBe(-1)
    expect(kit.platform.storage.get(GAME_EDIT_KEY)).toMatchObject({ id: 5004 })
    expect(kit.stack().at(-1)).toBe('pages/fictitious/creat/edit')
    // type=1 is what makes the editor load the stored work; the empty query in the "新增作品" test
    // starts a new one.
    expect(kit.platform.pages.top()!.query).toEqual({ type: '1' })
  })

  it('"新增作品" without a verified name opens the real-name dialog; after it, the next tap opens the editor', async () => {
    const page = open({ user: { ...creator, realName: '' } })
    await kit.flush()
    page.create()
    expect(page.realName.state.show).toBe(true)
    expect(kit.stack()).toEqual([WORKS])
    page.realName.state.name = ' 李四 '
    page.realName.state.cardNo = '11010519491231002X'
    expect(await page.realName.confirm()).toBe(true)
    expect(kit.toasts()).toEqual(['已实名'])
    // Confirming the name does not open the editor by itself. It takes this second tap, which now
    // passes the real-name check.
    page.create()
    expect(kit.stack().at(-1)).toBe('pages/fictitious/creat/edit')
    expect(kit.platform.pages.top()!.query).toEqual({})
  })

  it('the banner opens the creators’ documentation in the web page viewer', async () => {
    const page = open()
    page.banner()
    expect(kit.stack().at(-1)).toBe('pages/fictitious/member/news/webview')
    expect(kit.platform.pages.top()!.query).toEqual({ url: settings.creatorsDocUrl })
  })
})

describe('the cover panel', () => {
  async function panel(cover: string, row = 0) {
    const page = open({ fields: (i) => ({ cover: i === row ? cover : '' }) })
    await kit.flush()
    page.editCover(row)
    return page
  }
  const picked = async (page: WorksPage) => {
    kit.platform.images.script(1)
    await page.pickCover()
  }
  // The object name travels as the form field "key" of the upload, and the last upload is the one
  // examined.
  const uploadKey = () => kit.platform.http.uploads.at(-1)!.fields.find(([k]) => k === 'key')![1]

  // A usable stored name is kept, so the upload goes to the same key: 1767200000000101_png becomes
  // 1767200000000101.png under app/game/. An empty name, or one containing a path, gives way to 18
  // new digits with .jpg, so a stored value cannot direct the upload outside that folder.
  it.each<[string, string, RegExp]>([
    ['a cover stored with "_" keeps its name', '1767200000000101_png', /^app\/game\/1767200000000101\.png$/],
    ['a cover stored with its dot keeps its name', 'c1.jpg', /^app\/game\/c1\.jpg$/],
    ['no cover gets a new name', '', /^app\/game\/\d{18}\.jpg$/],
    ['a stored name that is a path gets a new name in the folder', '../../app/user/x.png', /^app\/game\/\d{18}\.jpg$/],
  ])('%s', async (_label, cover, key) => {
    const page = await panel(cover)
    if (cover) page.clearCover()
    await picked(page)
    expect(kit.platform.images.calls).toEqual([{ count: 1, crop: { width: 180, height: 240 }, sourceType: ['album'] }])
    expect(await page.confirmCover()).toBe(true)
    expect(uploadKey()).toMatch(key)
    // The work stores the bare name without its folder, and the same name goes into both cover and
    // loginImg.
    const name = uploadKey().slice('app/game/'.length)
    const put = svc.to('PUT /games/:id')
    expect(put.map((c) => c.path)).toEqual(['/games/5001'])
    expect(put[0]!.body).toEqual({ name: '作品1', type: 2, template: 'moda', logo: '', cover: name, loginImg: name, desc: '简介', skin: 'a101' })
    expect(kit.toasts()).toEqual(['修改成功'])
    expect(page.state.coverPanel).toBe(false)
    expect(page.state.cover).toBeNull()
    // Unlike a deletion, a saved cover loads the list again from page 1.
    expect(pagesAsked()).toEqual(['1/10', '1/10'])
  })

  it.each<[string, (p: WorksPage) => void]>([
    ['nothing changed', () => {}],
    ['the picture cleared and none picked', (p) => p.clearCover()],
  ])('with %s "确认" says "当前封面没有更改" and sends nothing', async (_label, step) => {
    const page = await panel('c1.jpg')
    step(page)
    expect(await page.confirmCover()).toBe(false)
    expect(kit.toasts()).toEqual(['当前封面没有更改'])
    expect(page.state.coverPanel).toBe(true)
    // No credentials are asked for, so the unchanged cover is noticed before the upload starts.
    // Clearing the picture without picking another counts as unchanged too.
    expect(svc.to('GET /assets_token')).toHaveLength(0)
  })

  it('a failed upload shows nothing and sends no PUT; the panel keeps its picture and "确认" tries again', async () => {
    const page = await panel('')
    await picked(page)
    const path = page.state.cover!.coverUrl
    // The 403 applies to the first upload only. The retry finds the queue empty, gets 200 and goes
    // on to the PUT with the picture kept in the panel.
    store.push(403)
    expect(await page.confirmCover()).toBe(false)
    expect(kit.toasts()).toEqual([])
    expect(svc.to('PUT /games/:id')).toHaveLength(0)
    expect(page.state.coverPanel).toBe(true)
    expect(page.state.cover!.coverUrl).toBe(path)
    expect(await page.confirmCover()).toBe(true)
    expect(svc.to('PUT /games/:id')).toHaveLength(1)
  })

  it('a second "确认" while the upload is under way sends nothing', async () => {
    const page = await panel('')
    await picked(page)
    // Holding the credentials stops the first confirmation before its upload, so the second one
    // meets a save already under way.
    svc.hold('GET /assets_token')
    const first = page.confirmCover()
    expect(await page.confirmCover()).toBe(false)
    await svc.release()
    expect(await first).toBe(true)
    expect(kit.platform.http.uploads).toHaveLength(1)
  })

  it('"取消" closes the panel; the next pencil tap fills the form anew', async () => {
    const page = await panel('c1.jpg')
    page.clearCover()
    page.cancelCover()
    page.editCover(0)
    // The form is built from the row again, so the cleared picture is back and changed is false;
    // nothing of the cancelled edit is left.
    expect(page.state.cover).toMatchObject({ cover: 'c1.jpg', changed: false })
    expect(page.state.cover!.coverUrl).toMatch(/c1\.jpg\?\d+$/)
  })
})
