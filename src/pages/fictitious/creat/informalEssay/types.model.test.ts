/*
 * Drives the act creation page through a scripted service and a fake object store, then checks
 * what was sent, what was stored and which page is left. `open` builds a fresh kit, service and
 * store for a test, and the shared variables point at the latest ones, so it has to run before
 * `order` or `store` is read. Creation is followed from both entrances, with and without a `pid`,
 * and through refusals, retries and unusable hand-overs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit, type ScriptedService, type ServiceCall } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { creator } from '../studio.fixtures'
import { createTypesPage, type TypesPage } from './types.model'
import { CREDS, EDITOR, TYPES, objectStore } from './essay.fixtures'
import { UNSAFE_KEY_PIECES } from '../../../../../tests/keyPieces'

let kit: Kit
let svc: ScriptedService
let store: ReturnType<typeof objectStore>
const UID = creator.uid

/**
 * Replies of a run that succeeds. The function replies echo the request body, because the model
 * reads fields such as `type` back from the reply to shape the new act. The retry cases also look
 * up a route here to undo its refusal.
 */
const ANSWERS = {
  'GET /assets_token': CREDS,
  'POST /games': (call: ServiceCall) => ({ id: 6001, pid: 880001, ...call.body }),
  'POST /chapters': null,
  'POST /maps': { mid: 41 },
  'POST /plots': (call: ServiceCall) => ({ ...call.body, id: 9001, plotId: 'p9001' }),
}

/**
 * The background goes into storage before the page opens, since the model reads it once while it
 * is being created. Testing with `'bg' in o` lets a case hand over an empty or undefined value
 * instead of getting the default picture.
 */
function open(url = `/${TYPES}`, o: { bg?: unknown; user?: Record<string, unknown> } = {}) {
  kit = createKit({ user: o.user ?? creator, models: { [TYPES]: createTypesPage } })
  kit.platform.storage.set('informalEssayBg', 'bg' in o ? o.bg : { url: 'memfile://bg.jpg' })
  svc = kit.service({ ...ANSWERS })
  store = objectStore(kit)
  return kit.open<TypesPage>(url)
}

/**
 * Uploads do not show up here; they go to the object store and are checked through `store.keys()`.
 */
const order = () => svc.calls.map((c) => `${c.method} ${c.path}`)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

describe('creating a light plot from the feed', () => {
  it('one credentials request, two uploads and the four writes in order, then the act editor in its place', async () => {
    const page = open()
    page.choose(4)
    await page.next()
    // The order is forced by the data: the work's reply gives the pid for the chapter and the map,
    // and the map's reply gives the mid for the plot.
    expect(order()).toEqual(['GET /assets_token', 'POST /games', 'POST /chapters', 'POST /maps', 'POST /plots'])
    // One local picture is uploaded twice, first as the cover into the shared game folder, then as
    // the act's background into the creator's own folder.
    expect(store.keys()).toEqual([expect.stringMatching(/^dev\/app\/game\/\d+\.jpg$/), expect.stringMatching(new RegExp(`^dev/${UID}/a${UID}/\\d+\\.jpg$`))])
    expect(kit.platform.dialogs.loadings).toEqual(['创建中(1/5)', '创建中(2/5)', '创建中(3/5)', '创建中(4/5)', '创建中(5/5)'])
    expect(kit.platform.dialogs.loading).toBeNull()

    const [work] = svc.to('POST /games')
    // Comparing the key list catches an extra field, which `toMatchObject` on the next line would
    // let through.
    expect(Object.keys(work!.body)).toEqual(['name', 'type', 'template', 'screen', 'cover', 'loginImg', 'logo', 'desc', 'skin'])
    expect(work!.body).toMatchObject({ name: expect.stringMatching(new RegExp(`^草稿${UID}\\d{1,6}$`)), type: 5, template: 'modd', screen: 2, cover: store.keys()[0]!.split('/').pop() })
    expect(kit.platform.storage.get('gameEdit')).toMatchObject({ pid: 880001, type: 5, template: 'modd', screen: 2, coverUrl: `${CREDS.host}/${store.keys()[0]}` })
    // The chapter carries the pid as the number the work reply gave, while the map and the plot
    // below carry it as text.
    expect(svc.to('POST /chapters')[0]!.body).toEqual({ pid: 880001, chapter: 0, name: '序章' })

    // The map names its picture by an asset name, not by its key: the folder parts and the file
    // name are joined with "xx" and the dot becomes "_", so a file 12.jpg ends as 12_jpg.
    const asset = store.keys()[1]!.split('/').pop()!.replace('.', '_')
    expect(svc.to('POST /maps')[0]!.body).toEqual({ bg: `${UID}xxa${UID}xx${asset}`, pid: '880001', name: '' })
    // The hand-over now holds the uploaded address in place of the local path.
    expect(kit.platform.storage.get('informalEssayBg')).toEqual({ url: `${CREDS.host}/${store.keys()[1]}` })
    const plot = svc.to('POST /plots')[0]!.body
    // The mid 41 from the map reply becomes the reference "41:0:0". The text is sent empty
    // whatever the type; its client form is built only from the reply.
    expect(plot).toEqual({ pid: '880001', chapter: 0, type: 4, bg: '41:0:0', txt: '', order: 0, isReorder: false, bgm: 0, snd: 0, eff: 0, name: 0, pic: 0, face: 0, pos: 0, role: 0, jump: 0 })
    expect(kit.platform.storage.get('informItem')).toMatchObject({ id: 9001, type: 4, txt: [{ plotId: 'p9001', con: '', id: 9001, order: 0 }] })
    expect(kit.platform.pages.visible().map((p) => p.route)).toEqual([EDITOR])
  })

  it('no type chosen: "请选择创建幕次类型" and nothing sent; choosing "旁白" then creates the act', async () => {
    const page = open()
    await page.next()
    expect(kit.platform.dialogs.toasts.map((t) => t.title)).toEqual(['请选择创建幕次类型'])
    expect(svc.calls).toEqual([])
    page.choose(4)
    expect(await page.next()).toBe(true)
    expect(svc.to('POST /plots')).toHaveLength(1)
  })

  // `next` sets `busy` before its first await, so the second call, made in the same tick, already
  // finds it set and returns false.
  it('a double tap makes one work, one chapter, one map and one plot', async () => {
    const page = open()
    page.choose(20)
    const taps = [page.next(), page.next()]
    expect(await Promise.all(taps)).toEqual([true, false])
    expect(order()).toEqual(['GET /assets_token', 'POST /games', 'POST /chapters', 'POST /maps', 'POST /plots'])
  })

  // `again` lists the requests of the second run alone. Credentials are asked for on each run
  // because they are not kept, while `uploads` counts both runs together: a refused work has
  // already stored its cover, so the retry adds just the act's picture, making 2.
  it.each([
    { name: 'the work', fails: 'POST /games', again: ['GET /assets_token', 'POST /games', 'POST /chapters', 'POST /maps', 'POST /plots'], uploads: 2 },
    { name: 'the chapter', fails: 'POST /chapters', again: ['GET /assets_token', 'POST /chapters', 'POST /maps', 'POST /plots'], uploads: 2 },
    { name: 'the map', fails: 'POST /maps', again: ['GET /assets_token', 'POST /maps', 'POST /plots'], uploads: 2 },
    { name: 'the plot', fails: 'POST /plots', again: ['GET /assets_token', 'POST /plots'], uploads: 2 },
  ])('a refused $name closes the overlay; "下一步" again resumes there and makes no second work', async ({ fails, again, uploads }) => {
    const page = open()
    page.choose(3)
    svc.on(fails, { error: 1, info: '服务繁忙' })
    expect(await page.next()).toBe(false)
    expect(kit.platform.dialogs.loading).toBeNull()
    expect(page.state.busy).toBe(false)
    const first = svc.calls.length
    svc.on(fails, ANSWERS[fails as keyof typeof ANSWERS])
    expect(await page.next()).toBe(true)
    expect(order().slice(first)).toEqual(again)
    // The refused request counts too, hence 2 when the work itself was refused and 1 when a later
    // step was.
    expect(svc.to('POST /games').filter((c) => c.body.name)).toHaveLength(fails === 'POST /games' ? 2 : 1)
    expect(store.keys()).toHaveLength(uploads)
    expect(kit.platform.pages.visible().map((p) => p.route)).toEqual([EDITOR])
  })

  it('a failed upload shows "上传失败", sends no write, and the retry uploads again', async () => {
    const page = open()
    page.choose(2)
    store.statuses.push(403)
    expect(await page.next()).toBe(false)
    expect(kit.platform.dialogs.toasts.map((t) => t.title)).toEqual(['上传失败'])
    expect(order()).toEqual(['GET /assets_token'])
    expect(await page.next()).toBe(true)
    // The refused attempt leaves a key as well: 1 from the first run plus the cover and the act's
    // picture from the retry make 3.
    expect(store.keys()).toHaveLength(3)
    expect(kit.platform.storage.get('informItem')).toMatchObject({ type: 2, txt: { question: '', options: [{ option: '', jump: 0, checked: true }] } })
  })
})

describe('adding an act from the act list', () => {
  // A pid in the query skips the work, cover and chapter steps, so the overlay jumps from 1 to 4.
  it('with pid and order 3: one upload, a map and a plot of order 3; no work or chapter', async () => {
    const page = open(`/${TYPES}?pid=880001&order=3`)
    kit.platform.storage.set('gameEdit', { id: 1, pid: 880001, name: 'keep' })
    page.choose(3)
    await page.next()
    expect(order()).toEqual(['GET /assets_token', 'POST /maps', 'POST /plots'])
    expect(store.keys()).toEqual([expect.stringMatching(new RegExp(`^dev/${UID}/a${UID}/`))])
    expect(kit.platform.dialogs.loadings).toEqual(['创建中(1/5)', '创建中(4/5)', '创建中(5/5)'])
    expect(svc.to('POST /plots')[0]!.body).toMatchObject({ pid: '880001', order: 3, type: 3 })
    expect(kit.platform.storage.get('gameEdit')).toEqual({ id: 1, pid: 880001, name: 'keep' })
    expect(kit.platform.storage.get('informItem')).toMatchObject({ txt: { tipArr: '', words: '', answer: '' } })
  })

  // With a pid there is no cover upload, so the one upload left is the one whose folder is built
  // from the uid, and an empty store speaks for that folder alone.
  it.each(UNSAFE_KEY_PIECES)('a session uid with %s uploads nothing into its folder and writes nothing', async (_label, uid) => {
    const page = open(`/${TYPES}?pid=880001&order=3`, { user: { ...creator, uid } })
    page.choose(3)
    expect(await page.next()).toBe(false)
    expect(store.keys()).toEqual([])
    // a uid that reads as no text stops before the credentials; any other fails as its upload does
    const asked = order().length > 0
    expect(order()).toEqual(asked ? ['GET /assets_token'] : [])
    expect(kit.platform.dialogs.toasts.map((t) => t.title)).toEqual(asked ? ['上传失败'] : [])
  })

  // Clue acts have no branch in `newActForm`, so the echoed empty string stays. The query has no
  // order either, which reads as 0.
  it('a new clue act keeps the text as returned', async () => {
    const page = open(`/${TYPES}?pid=880001`)
    page.choose(20)
    await page.next()
    expect(kit.platform.storage.get('informItem')).toMatchObject({ type: 20, txt: '' })
  })
})

describe('bad hand-over', () => {
  it.each([
    ['missing', ''],
    ['not a record', 'x'],
    ['without url', { path: 'memfile://bg.jpg' }],
  ])('an informalEssayBg %s leaves "下一步" inert', async (_name, bg) => {
    const page = open(`/${TYPES}`, { bg })
    // With a type chosen, the false below can come only from the missing picture, not from the
    // type check.
    page.choose(4)
    expect(await page.next()).toBe(false)
    // Flushing gives a request started without being awaited the chance to show up in `svc.calls`.
    await kit.flush()
    expect(svc.calls).toEqual([])
    expect(page.state.busy).toBe(false)
  })
})
