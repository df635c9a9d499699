/*
 * Drives the completion, save and published page models through a test kit whose scripted service
 * stands in for the backend. Each test stores a work under `gameEdit`, opens a page by route and
 * then checks the recorded requests, toasts and page stack. The first group follows a post from
 * popup to preview to mood, with the refusals on the way. The second enters the save page through
 * the completion page and checks that the saved work reaches the latter through storage. `kit` and
 * `svc` are shared variables that `setUp` replaces, so it has to run before anything else in a
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit, type ScriptedService } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { settings } from '@/app/settings'
import { decodeLightPlot } from '@/common/lightPlot'
import { creator, work } from '../studio.fixtures'
import { createCompletePage, type CompletePage } from './complete.model'
import { createSavePage, type SavePage } from './save.model'
import { createFinishPage, type FinishPage } from './finish.model'
import { COMPLETE, CREDS, FINISH, OSS, SAVE, objectStore } from './essay.fixtures'

/**
 * The cover name is stored as `17000_jpg` while its address ends in `17000.jpg`. The two spellings
 * let the save tests tell a kept cover name from a freshly uploaded one.
 */
const PLOT = work({ id: 6001, pid: 880001, name: '草稿1', type: 5, template: 'modd', cover: '17000_jpg', coverUrl: `${OSS}/dev/app/game/17000.jpg` })
const ASSET = `${settings.scheme}://assets.test/dev/preview/880001/p.zip`

let kit: Kit
let svc: ScriptedService

/**
 * `gameEdit` is stored before a page is opened because `createCompletePage` reads it while
 * building its state. Each call makes a new kit, so requests and toasts start from nothing.
 */
function setUp(gameEdit: unknown = PLOT) {
  kit = createKit({ user: creator, models: { [COMPLETE]: createCompletePage, [SAVE]: createSavePage, [FINISH]: createFinishPage } })
  kit.platform.storage.set('gameEdit', gameEdit)
  svc = kit.service({ 'POST /game-preview': { assetUrl: ASSET }, 'POST /moods': null, 'GET /assets_token': CREDS, 'PUT /games/:id': null })
  kit.launch()
}

const toasts = () => kit.platform.dialogs.toasts.map((t) => t.title)

// Fake timers let the save test stop just before the 200 ms toast and then step onto it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

// `edit: null` leaves the default share text alone, while `''` really overwrites it. The emptied
// text still takes its place in the mood, which then reads `880001:::modd::::::assets.test/…`,
// with two separators in a row.
describe('posting to the feed', () => {
  it.each([
    { name: 'the default text', edit: null, third: '欢迎大家试玩我的新作品' },
    { name: 'an emptied text', edit: '', third: '' },
  ])('with $name: preview, then the mood, "updateMood" and the published page', async ({ edit, third }) => {
    setUp()
    const page = kit.open<CompletePage>(`/${COMPLETE}`)
    let moods = 0
    // The listener is added before `confirm`, since the event is emitted while that call is still
    // running.
    kit.platform.events.on('updateMood', () => void moods++)
    page.publish()
    expect(page.state.popup).toBe(true)
    if (edit !== null) page.state.share = edit
    expect(await page.confirm()).toBe(true)
    expect(svc.to('POST /game-preview')[0]!.body).toEqual({ pid: 880001, name: '草稿1' })
    const mood = svc.to('POST /moods')[0]!.body
    expect(mood).toEqual({ type: 2, emo: 2, desc: `880001:::modd:::${third}:::assets.test/dev/preview/880001/p.zip`, img: PLOT.coverUrl })
    expect(decodeLightPlot(mood.desc)).toMatchObject({ desc: third, assetUrl: encodeURIComponent(ASSET) })
    expect(moods).toBe(1)
    expect(kit.stack().at(-1)).toBe(FINISH)
  })

  it('a work without a cover asks for one first', () => {
    setUp({ ...PLOT, coverUrl: '' })
    const page = kit.open<CompletePage>(`/${COMPLETE}`)
    page.publish()
    expect(toasts()).toEqual(['请先上传作品封面'])
    expect(page.state.popup).toBe(false)
  })

  // The first `confirm` fails at the preview, which also shows that `posting` is released after a
  // failure. Of the two calls that follow, only the first gets past the flag, so the previews come
  // to 1 + 1 = 2.
  it('a failed preview leaves the popup open; a double "确认" sends one preview', async () => {
    setUp()
    const page = kit.open<CompletePage>(`/${COMPLETE}`)
    page.publish()
    svc.on('POST /game-preview', { error: 1, info: '打包失败' })
    await page.confirm()
    expect(page.state.popup).toBe(true)
    expect(svc.to('POST /moods')).toEqual([])
    svc.on('POST /game-preview', { assetUrl: ASSET })
    const taps = [page.confirm(), page.confirm()]
    expect(await Promise.all(taps)).toEqual([true, false])
    expect(svc.to('POST /game-preview')).toHaveLength(2)
  })

  // The popup is already open here, so the refusal comes from `confirm` itself, before the preview
  // request.
  it('a share text holding ":::" is refused before anything is sent', async () => {
    setUp()
    const page = kit.open<CompletePage>(`/${COMPLETE}`)
    page.publish()
    page.state.share = '好玩:::真的'
    expect(await page.confirm()).toBe(false)
    expect(toasts()).toEqual(['内容不能包含":::"'])
    expect(svc.calls).toEqual([])
  })

  // Either stored value gives a null work, so `publish`, `setTitle` and `confirm` each stop at
  // their own check and the page stays on top.
  it.each([['missing', ''], ['malformed', { name: 'no id' }]])('a %s gameEdit leaves the page inert', async (_n, stored) => {
    setUp(stored)
    const page = kit.open<CompletePage>(`/${COMPLETE}`)
    page.publish()
    page.setTitle()
    expect(await page.confirm()).toBe(false)
    expect(svc.calls).toEqual([])
    expect(kit.stack().at(-1)).toBe(COMPLETE)
  })

  it('"进入谜友圈" switches to the feed tab', () => {
    setUp()
    kit.open<CompletePage>(`/${COMPLETE}`)
    const finish = kit.open<FinishPage>(`/${FINISH}`)
    finish.toFeed()
    // The tab takes the place of the whole stack, so neither the completion nor the published page
    // is left beneath it.
    expect(kit.stack()).toEqual(['pages/reality/space/allMood'])
  })
})

describe('the title and cover page', () => {
  // The save page is opened by `setTitle`, not by `kit.open`, so its model is taken from the
  // topmost visible page. `objectStore` needs the kit that `setUp` has just made.
  function openSave(gameEdit: unknown = PLOT) {
    setUp(gameEdit)
    const complete = kit.open<CompletePage>(`/${COMPLETE}`)
    complete.setTitle()
    const page = kit.platform.pages.visible().at(-1)!.model as unknown as SavePage
    return { complete, page, store: objectStore(kit) }
  }

  it('a name of only blanks is refused', async () => {
    const { page } = openSave()
    page.state.name = '   '
    expect(await page.save()).toBe(false)
    expect(toasts()).toEqual(['请输入作品名称'])
    expect(svc.calls).toEqual([])
  })

  // The upload key is that of the existing object, so the address stays the same while the name
  // sent changes from `17000_jpg` to `17000.jpg`. `toEqual` on the body would fail if a `screen`
  // value were sent as well.
  it('a new cover replaces the present object; PUT without screen; back, then "保存成功" 200 ms later', async () => {
    const { complete, page, store } = openSave()
    kit.platform.images.script([{ path: 'memfile://cover.png' }])
    await page.pick()
    expect(kit.platform.images.calls[0]).toMatchObject({ count: 1, crop: { width: 180, height: 240 }, sourceType: ['album'] })
    page.state.name = '雨夜'
    await page.save()
    expect(store.keys()).toEqual(['dev/app/game/17000.jpg'])
    const put = svc.to('PUT /games/:id')[0]!
    expect(put.path).toBe('/games/6001')
    expect(put.body).toEqual({ name: '雨夜', type: 5, template: 'modd', desc: '简介', skin: 'a101', logo: '', cover: '17000.jpg', loginImg: '17000.jpg' })
    expect(kit.stack().at(-1)).toBe(COMPLETE)
    expect(toasts()).toEqual([])
    vi.advanceTimersByTime(200)
    expect(toasts()).toEqual(['保存成功'])
    // `onShow` reads `gameEdit` again, so the new name and cover appear only if the save wrote
    // them there.
    complete.onShow!()
    expect(complete.state.work).toMatchObject({ name: '雨夜', cover: '17000.jpg', coverUrl: `${OSS}/dev/app/game/17000.jpg` })
  })

  // With no picture picked there is no upload, and the PUT repeats the stored name. Only
  // `coverUrl` becomes empty, and that is the field `publish` looks at.
  it('clearing the cover without a new one keeps the cover name, empties coverUrl, and posting then asks for a cover', async () => {
    const { complete, page, store } = openSave()
    page.clear()
    await page.save()
    expect(store.keys()).toEqual([])
    expect(svc.to('PUT /games/:id')[0]!.body).toMatchObject({ cover: '17000_jpg', loginImg: '17000_jpg' })
    complete.onShow!()
    complete.publish()
    expect(toasts()).toContain('请先上传作品封面')
  })

  it('a failed upload stops the save without a message of its own', async () => {
    const { page, store } = openSave()
    kit.platform.images.script([{ path: 'memfile://cover.png' }])
    await page.pick()
    // The queued status answers one upload only; later ones would get 200 again.
    store.statuses.push(500)
    expect(await page.save()).toBe(false)
    expect(svc.to('PUT /games/:id')).toEqual([])
    expect(toasts()).toEqual([])
    expect(kit.stack().at(-1)).toBe(SAVE)
  })

  it('a double "保存" sends one PUT', async () => {
    const { page } = openSave()
    // Both calls start before either is awaited, so the second meets the first still under way.
    const taps = [page.save(), page.save()]
    expect(await Promise.all(taps)).toEqual([true, false])
    expect(svc.to('PUT /games/:id')).toHaveLength(1)
  })
})
