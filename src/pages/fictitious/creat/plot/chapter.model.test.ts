/*
 * Exercises the chapter page of a work: listing, adding, editing and deleting chapters, the ways
 * out to other pages, and the creator preview up to the player's query. `open` stores the handed
 * work, scripts the service and opens the page, so each test starts from its own kit. The page
 * loads its list without being awaited, which is why tests flush before they touch rows. Held
 * replies keep a request under way while a second tap is tried.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, type Kit, type ScriptedService } from '../../../../../tests/kit'
import { resetRoad, road } from '@/common/serv'
import { identity } from '@/common/identity'
import { CHAPTER_MSG_KEY, GAME_EDIT_KEY, type ChapterRecord, type WorkRecord } from '@/common/work'
import { createChapterPage, nextChapterNumber, type ChapterPage } from './chapter.model'
import { CHAPTERS, creator, work } from '../studio.fixtures'

const PLAYER = 'pages/fictitious/index/details/gameWeb'
/**
 * A chapter's id, its number and its row index are three different things: `chapter(2, 1)` sits at
 * index 1 of `LIST` with id 2, number 1 and name "c2". Panels and rows are addressed by index,
 * requests by id.
 */
const chapter = (id: number, n: number, name = `c${id}`): ChapterRecord => ({ id, pid: 770001, chapter: n, name, count: 2 })
const LIST = [chapter(1, 0, '序章'), chapter(2, 1), chapter(3, 2)]
const ASSET = 'http://assets.test/dev/preview/770001/p.zip'

let kit: Kit
let svc: ScriptedService

/**
 * Leaving `handed` out gives the default work, so a case without a work passes an empty string. An
 * empty `pid` drops the query altogether.
 */
function open(o: { handed?: unknown; pid?: string; platform?: 'android' | 'ios'; list?: unknown } = {}) {
  kit = createKit({ user: creator, models: { [CHAPTERS]: createChapterPage }, system: { platform: o.platform ?? 'android' } })
  svc = kit.service({
    'GET /chapters': o.list ?? LIST,
    'POST /chapters': null,
    'PUT /chapters/:id': null,
    'DELETE /chapters/:id': null,
    'POST /game-preview': { assetUrl: ASSET },
    'GET /game-preview': { assetUrl: ASSET },
  })
  // Has to precede the opening, because `onLoad` reads the work from storage and asks for the
  // chapters only when it finds one that fits the pid.
  kit.platform.storage.set(GAME_EDIT_KEY, o.handed === undefined ? work() : o.handed)
  const pid = o.pid ?? '770001'
  return kit.open<ChapterPage>(`/${CHAPTERS}${pid ? `?pid=${pid}` : ''}`)
}

afterEach(() => resetRoad())

describe('chapters', () => {
  it('lists the work’s chapters, asked by its pid', async () => {
    const page = open()
    await kit.flush()
    expect(svc.to('GET /chapters').map((c) => c.query)).toEqual([{ pid: '770001' }])
    expect(page.state.chapters.map((c) => c.id)).toEqual([1, 2, 3])
  })

  // The proposal follows the last row, not the highest number: 9 then 4 gives 5, not 10. A number
  // sent as text is converted first, so "7" gives 8 rather than "71".
  it.each<[string, ChapterRecord[], number]>([
    ['no chapters', [], 1],
    ['a list ending with chapter 4, a higher one earlier', [chapter(1, 9), chapter(2, 4)], 5],
    ['a prologue only', [chapter(1, 0)], 1],
    ['a number sent as text', [{ ...chapter(1, 0), chapter: '7' as unknown as number }], 8],
  ])('with %s, a new chapter is proposed as number %s', (_label, list, n) => {
    expect(nextChapterNumber(list)).toBe(n)
  })

  it('"新增章节" sends the proposed number and the name typed, then reloads the list', async () => {
    const page = open()
    await kit.flush()
    page.add()
    // `LIST` ends with number 2, so 3 is proposed.
    expect(page.state.form).toEqual({ chapter: 3, name: '' })
    page.state.form.name = '新的一章'
    expect(await page.confirmChapter()).toBe(true)
    expect(svc.to('POST /chapters').map((c) => c.body)).toEqual([{ pid: '770001', chapter: 3, name: '新的一章' }])
    expect(kit.toasts()).toEqual(['操作成功'])
    expect(page.state.panel).toBe(false)
    // The reload is started but not awaited by `confirmChapter`, so it needs a flush of its own;
    // the two GETs are the first load and this one.
    await kit.flush()
    expect(svc.to('GET /chapters')).toHaveLength(2)
  })

  it('"编辑" sends the chapter by its id; the row shows the old chapter until the list comes again', async () => {
    const page = open()
    await kit.flush()
    page.edit(1)
    page.state.form.chapter = 6
    page.state.form.name = ''
    // The panel edits a copy of the row's fields, so typing in it leaves the listed chapter alone.
    expect(page.state.chapters[1]).toMatchObject({ chapter: 1, name: 'c2' })
    // Holding the reply keeps `writing` set while the second confirmation is tried.
    svc.hold('PUT /chapters/:id')
    const sent = page.confirmChapter()
    // a second "确认" while the first is out sends nothing
    expect(await page.confirmChapter()).toBe(false)
    await svc.release()
    await sent
    // Index 1 was edited, and the path carries that row's id, 2. An emptied name is sent as it
    // stands.
    expect(svc.to('PUT /chapters/:id').map((c) => [c.path, c.body])).toEqual([['/chapters/2', { pid: '770001', chapter: 6, name: '' }]])
  })

  it('a refused chapter write leaves the panel open', async () => {
    const page = open()
    await kit.flush()
    svc.on('POST /chapters', { error: 1, info: '序号重复' })
    page.add()
    expect(await page.confirmChapter()).toBe(false)
    // This is the text of the refusal; the model adds no toast of its own and returns before
    // closing the panel, so what was typed is kept.
    expect(kit.toasts()).toEqual(['序号重复'])
    expect(page.state.panel).toBe(true)
  })

  it('deleting a chapter removes its row at once, without asking for the list again', async () => {
    const page = open()
    await kit.flush()
    page.remove(1)
    expect(page.state.deletePanel).toBe(true)
    expect(await page.confirmDelete()).toBe(true)
    expect(svc.to('DELETE /chapters/:id').map((c) => c.path)).toEqual(['/chapters/2'])
    // The row is filtered out by id rather than by the index it was tapped at, so a list reloaded
    // in between would still lose the right chapter.
    expect(page.state.chapters.map((c) => c.id)).toEqual([1, 3])
    expect(kit.toasts()).toEqual(['删除成功'])
    expect(kit.platform.dialogs.toasts.at(-1)?.icon).toBe('none')
    expect(svc.to('GET /chapters')).toHaveLength(1)
  })

  it('a row writes its chapter to chapterMsg and opens the plot editor; "角色管理" opens the roles', async () => {
    const page = open()
    await kit.flush()
    page.more(2)
    page.openChapter(2)
    // Opening a chapter also closes the action box that `more(2)` had opened.
    expect(page.state.open).toBe(-1)
    expect(kit.platform.storage.get(CHAPTER_MSG_KEY)).toEqual(LIST[2])
    expect(kit.stack().at(-1)).toBe('pages/fictitious/creat/plot/plot')
    // Going back first makes the roles page open from the chapter page, as it would for a user.
    kit.platform.pages.navigateBack(1)
    page.roles()
    expect(kit.stack().at(-1)).toBe('pages/fictitious/creat/plot/roles/index')
  })

  it('the share sheet offers "预览" and "发布"; "发布" opens the releases, a cancel nothing', async () => {
    const page = open()
    const dialogs = kit.platform.dialogs
    // The sheet answers with the tapped index; -1 matches neither 0 nor 1, so `share` does nothing
    // further.
    dialogs.queueSheet(-1)
    await page.share()
    expect(kit.stack().at(-1)).toBe(CHAPTERS)
    dialogs.queueSheet(1)
    await page.share()
    expect(dialogs.sheets.map((a) => a.itemList)).toEqual([
      ['预览', '发布'],
      ['预览', '发布'],
    ])
    expect(kit.stack().at(-1)).toBe('pages/fictitious/creat/plot/release/index')
  })

  // In each row `gameEditFor` yields no work, and that single null has to stop every action. The
  // confirm calls run even though their panels never opened, because they must check for the work
  // themselves.
  it.each<[string, unknown, string]>([
    ['no work handed over', '', '770001'],
    ['a malformed work', { name: 'x' }, '770001'],
    ['another work', work({ pid: 770002 }), '770001'],
    ['no pid in the address', work(), ''],
  ])('with %s the page stays empty and its writes send nothing', async (_label, handed, pid) => {
    const page = open({ handed, pid })
    await kit.flush()
    page.add()
    await page.confirmChapter()
    page.remove(0)
    await page.confirmDelete()
    page.openChapter(0)
    await page.preview()
    page.roles()
    expect(svc.calls).toEqual([])
    expect(page.state.panel).toBe(false)
    expect(kit.stack()).toEqual([CHAPTERS])
  })

  // Here the stored pid is text although its type says number; the work must still be accepted.
  it('the pid of the address matches the work by value', async () => {
    const page = open({ handed: work({ pid: '770001' as unknown as number }), pid: '770001' })
    await kit.flush()
    expect(page.state.work).not.toBeNull()
    expect(svc.to('GET /chapters')).toHaveLength(1)
  })
})

describe('the creator preview', () => {
  // Reads the player page from the top of the stack and unpacks its query, where the game address,
  // the skin and the load card travel as text. It is of use only after a preview has opened the
  // player.
  const launched = () => {
    const top = kit.platform.pages.top()!
    expect(top.route).toBe(PLAYER)
    const q = top.query
    return { q, url: new URL(q.url!), skin: JSON.parse(q.skinJson!), card: JSON.parse(q.gameMsg!) }
  }

  it.each<['android' | 'ios', number]>([
    ['android', 1],
    ['ios', 2],
  ])('builds the package, asks its address and plays it in the player (%s)', async (platformName, terminal) => {
    // The spaces and "&" in the name would split or alter a query that was not encoded; the card
    // further down must show the name unchanged.
    const page = open({ platform: platformName, handed: work({ name: '雨夜 & 来信', size: '350K' }) })
    await page.preview()
    // The first route is the chapter list asked for on loading, so it is cut off.
    expect(svc.routes().slice(1)).toEqual(['POST /game-preview', 'GET /game-preview'])
    expect(svc.to('POST /game-preview')[0]!.body).toEqual({ pid: '770001', name: '雨夜 & 来信' })
    expect(svc.to('GET /game-preview')[0]!.query).toEqual({ pid: '770001' })
    const { q, url, skin, card } = launched()
    expect(url.origin + url.pathname).toBe(`${road.gameApiUrl}/h5/moda`)
    // The key list checks the order of the parameters, which the object comparison below ignores.
    expect([...url.searchParams.keys()]).toEqual(['uid', 'pid', 'version', 'gamestatus', 'asseturl', 'skin', 'isApp'])
    expect(Object.fromEntries(url.searchParams)).toEqual({
      uid: '100007',
      pid: '770001',
      version: '1.0.3',
      gamestatus: '2',
      asseturl: ASSET,
      skin: 'a101',
      isApp: '1',
    })
    // the package address travels encoded inside the game page's query
    expect(q.url).toContain(`asseturl=${encodeURIComponent(ASSET)}`)
    // The version here is the app's own, while the one in the game address is the work's template
    // version. `terminal` and `platform` change with the row.
    expect(skin).toEqual({
      skin: 'a101',
      colorBtn: '#1',
      colorTitle: '#2',
      colorTxt: '#3',
      colorNovel: '#4',
      colorTips: '#5',
      colorBorder: '#6',
      colorDialog: '#7',
      colorMenu: '#8',
      gamestatus: 2,
      terminal,
      version: identity.versionName,
      platform: platformName,
    })
    expect(skin.token).toBeUndefined()
    expect(card).toEqual({ cover: 'https://assets.test/c.png', name: '雨夜 & 来信', size: '350' })
    expect(q.screen).toBe('2')
    expect(q.pid).toBe('770001')
  })

  // The unit is dropped without conversion: "2M" gives 2 and "800K" gives 800, while a work
  // without a size gets 10.
  it.each<[string, Partial<WorkRecord>, string, string]>([
    ['a size in M', { size: '2M' }, '2', '2'],
    ['no size', { size: undefined }, '10', '2'],
    ['a landscape "modb" work', { template: 'modb', screen: 1, size: '800K' }, '800', '1'],
  ])('%s gives the load card its size and the player its screen', async (_label, fields, size, screen) => {
    const page = open({ handed: work(fields) })
    await page.preview()
    const { q, card, url } = launched()
    expect(card.size).toBe(size)
    expect(q.screen).toBe(screen)
    expect(url.pathname.endsWith(`/h5/${fields.template ?? 'moda'}`)).toBe(true)
  })

  it('a refused build sends no GET and opens no player; a second tap while one is under way sends nothing', async () => {
    const page = open()
    await kit.flush()
    svc.on('POST /game-preview', { error: 1, info: '打包失败' })
    expect(await page.preview()).toBe(false)
    expect(svc.to('GET /game-preview')).toHaveLength(0)
    expect(kit.toasts()).toEqual(['打包失败'])

    // The same page is used again after the refusal, so this also shows that `previewing` was
    // cleared on the failed path.
    svc.on('POST /game-preview', { assetUrl: ASSET })
    svc.hold('POST /game-preview')
    const first = page.preview()
    expect(await page.preview()).toBe(false)
    await svc.release()
    expect(await first).toBe(true)
    // The refused build and the held one make two; the tap in between added none.
    expect(svc.to('POST /game-preview')).toHaveLength(2)
    expect(kit.stack().at(-1)).toBe(PLAYER)
  })

  // The reply succeeds but its value is not a web address, so the model keeps an empty address,
  // builds no launch and stays on the page.
  it('a package address that does not come back opens nothing', async () => {
    const page = open()
    svc.on('GET /game-preview', { assetUrl: 'javascript:alert(1)' })
    expect(await page.preview()).toBe(false)
    expect(kit.stack()).toEqual([CHAPTERS])
  })
})
