/*
 * Drives the work editor through a scripted service and checks what a save sends, what the view
 * shows, when a save is refused and how the page leaves afterwards. Opening builds a fresh kit,
 * puts a works page with a spied refresh underneath, so that the save has a list to reload and a
 * page to return to, and replaces the shared kit, service and spy. A flush after opening lets the
 * skins reply settle before the form is touched. Timers are fake, so the delayed back moves only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit, type ScriptedService } from '../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { GAME_EDIT_KEY, type WorkRecord } from '@/common/work'
import { createEditPage, type EditPage } from './edit.model'
import { creator, EDIT, work, WORKS } from './studio.fixtures'

/**
 * x600 stands first in the reply but is not among the offered skins, so an empty skin is filled
 * with a101, the first entry that offeredSkins keeps, and not with the first row.
 */
const SKINS = { rows: [{ skinId: 'x600', imgUrl: 'https://a/x600.png' }, { skinId: 'a101', imgUrl: 'https://a/a101.png' }, { skinId: 'a102', imgUrl: 'https://a/a102.png' }] }

let kit: Kit
let svc: ScriptedService
let refresh: ReturnType<typeof vi.fn>

/**
 * The record must be in storage before the editor opens, because onLoad reads it through gameEdit
 * at that moment. With no record the query is empty and the editor starts a new work; otherwise it
 * is ?type=1. A test can pass the query itself, to open for editing with nothing stored.
 */
function open(handed?: WorkRecord | unknown, query = handed === undefined ? '' : '?type=1') {
  refresh = vi.fn()
  kit = createKit({ user: creator, models: { [WORKS]: () => ({ refresh }), [EDIT]: createEditPage } })
  svc = kit.service({ 'GET /skins': SKINS, 'POST /games': { id: 1, pid: 2 }, 'PUT /games/:id': null })
  if (handed !== undefined) kit.platform.storage.set(GAME_EDIT_KEY, handed)
  kit.open(`/${WORKS}`)
  return kit.open<EditPage>(`/${EDIT}${query}`)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

type Step = (p: EditPage) => void
const named = (name: string): Step => (p) => void (p.state.form.name = name)

describe('the work editor', () => {
  // A new work starts with an empty skin, which the skins reply turns into a101 before the steps
  // run. chooseScreen and choosePuzzle empty it again and nothing refills it, so those rows expect
  // ''. chooseNovel leaves the skin alone: the "modb" work keeps a102, while puzzle followed by
  // novel stays at ''.
  it.each<[string, WorkRecord | undefined, Step[], Record<string, unknown>]>([
    ['a new work with only a name', undefined, [], { template: 'modd', type: 2, screen: 2, skin: 'a101', cover: '', loginImg: '', logo: '', desc: '' }],
    ['a new work, "竖屏"', undefined, [(p) => p.chooseScreen('modd')], { template: 'modd', type: 2, screen: 2, skin: '' }],
    ['a new work, "剧情解谜" and no screen', undefined, [(p) => p.choosePuzzle()], { template: '', type: 2, screen: 2, skin: '' }],
    ['a new work, "横屏"', undefined, [(p) => p.chooseScreen('modb')], { template: 'modb', type: 1, screen: 1, skin: '' }],
    ['a "modb" work as it is', work({ template: 'modb', type: 1, screen: 1, skin: '' }), [], { template: 'modb', type: 1, screen: 1, skin: 'a101' }],
    ['a "modb" work made "互动小说"', work({ template: 'modb', type: 1, skin: 'a102' }), [(p) => p.chooseNovel()], { template: 'moda', type: 2, screen: 2, skin: 'a102' }],
    ['a "modc" work', work({ template: 'modc', type: 4 }), [], { template: 'modc', type: 4, screen: 2, skin: 'a101' }],
    ['a "modc" work with another skin chosen', work({ template: 'modc', type: 4 }), [(p) => p.chooseSkin('a102')], { template: 'modc', type: 4, screen: 2, skin: 'a102' }],
    ['a light plot', work({ template: 'modd', type: 5, skin: '' }), [], { template: 'modd', type: 5, screen: 2 }],
    ['a novel whose mode goes puzzle, then novel again', work(), [(p) => p.choosePuzzle(), (p) => p.chooseNovel()], { template: 'moda', type: 2, screen: 2, skin: '' }],
  ])('%s is sent as it should be', async (_label, handed, steps, expected) => {
    const page = open(handed)
    await kit.flush()
    if (!handed) named('新作')(page)
    steps.forEach((s) => s(page))
    expect(await page.submit()).toBe(true)
    const call = handed ? svc.to('PUT /games/:id')[0]! : svc.to('POST /games')[0]!
    expect(call.path).toBe(handed ? `/games/${handed.id}` : '/games')
    expect(call.body).toMatchObject({ name: handed ? handed.name : '新作', logo: '', ...expected })
    // toMatchObject lets extra fields through, so the key list is compared as well: the body
    // carries these nine fields and no others, neither id nor pid.
    expect(Object.keys(call.body).sort()).toEqual(['cover', 'desc', 'loginImg', 'logo', 'name', 'screen', 'skin', 'template', 'type'])
  })

  it.each<[string, WorkRecord | undefined, Record<string, boolean>]>([
    ['a new work', undefined, { mode: true, puzzle: true, novel: false, skins: false, screen: true, portrait: true, landscape: false }],
    ['a novel', work(), { mode: true, puzzle: false, novel: true, skins: true, screen: false }],
    ['a "modc" work: skins, neither mode marked', work({ template: 'modc', type: 4 }), { mode: true, puzzle: false, novel: false, skins: true, screen: false }],
    ['a light plot: name and introduction only', work({ template: 'modd', type: 5 }), { mode: false, skins: false, screen: false }],
  ])('%s shows what it should', (_label, handed, shown) => {
    // No flush is needed here, since these flags are computed from the form's template and type
    // and do not wait for the skins reply.
    const page = open(handed)
    expect(page.view.value).toMatchObject(shown)
  })

  it('asks the "moda" skins for every work, keeps an existing skin and fills none into a missing one when none is offered', async () => {
    const page = open(work({ template: 'modb', skin: 'b7' }))
    await kit.flush()
    expect(svc.to('GET /skins').map((c) => c.query)).toEqual([{ template: 'moda' }])
    expect(page.state.skins.map((s) => s.skinId)).toEqual(['a101', 'a102'])
    // b7 is not in the offered list and still stays: init fills a skin only where the form has
    // none.
    expect(page.state.form.skin).toBe('b7')

    const other = open()
    svc.on('GET /skins', { rows: [{ skinId: 'zz' }] })
    // This second init raises the ticket to 2, so the reply to the request made on opening is
    // dropped and cannot put a101 into the form. The one row answered here is not offered, which
    // leaves no first skin to fill in.
    await other.init()
    expect(other.state.form.skin).toBe('')
  })

  it('the enlarge button previews the skin without choosing it', async () => {
    const page = open(work())
    await kit.flush()
    page.enlarge(page.state.skins[1]!)
    expect(kit.platform.preview.shown).toEqual([{ urls: ['https://a/a102.png'], current: 'https://a/a102.png' }])
    expect(page.state.form.skin).toBe('a101')
  })

  it('refuses an empty name; a one-character name is sent', async () => {
    const page = open()
    await kit.flush()
    // The empty name is refused before busy is set, so the same page can submit again as soon as a
    // name is there.
    expect(await page.submit()).toBe(false)
    expect(kit.toasts()).toEqual(['请输入作品名称'])
    named('雨')(page)
    expect(await page.submit()).toBe(true)
    expect(svc.to('POST /games')).toHaveLength(1)
  })

  it('after a save: "提交成功", the list below reloads, and the page goes back 300 ms later', async () => {
    const page = open(work())
    await kit.flush()
    await page.submit()
    expect(kit.toasts()).toEqual(['提交成功'])
    expect(refresh).toHaveBeenCalledTimes(1)
    // The back is due at 300 ms: at 299 the editor is still on top, and one more millisecond
    // brings the works page up.
    vi.advanceTimersByTime(299)
    expect(kit.stack().at(-1)).toBe(EDIT)
    vi.advanceTimersByTime(1)
    expect(kit.stack().at(-1)).toBe(WORKS)
  })

  it('a second "提交" while the first is under way, or after it succeeded, sends nothing', async () => {
    const page = open(work())
    await kit.flush()
    svc.hold('PUT /games/:id')
    const first = page.submit()
    // submit sets busy before its first await, so the second call returns false at once, while the
    // PUT is still held.
    expect(await page.submit()).toBe(false)
    await svc.release()
    await first
    // After a success busy is never reset, which keeps the page closed to another save during the
    // 300 ms before it goes.
    expect(await page.submit()).toBe(false)
    expect(svc.to('PUT /games/:id')).toHaveLength(1)
  })

  it('a refusal keeps the page and the form, and lets the user try again', async () => {
    const page = open(work())
    await kit.flush()
    svc.on('PUT /games/:id', { error: 1, info: '名称重复' })
    page.state.form.name = '改名'
    expect(await page.submit()).toBe(false)
    expect(kit.toasts()).toEqual(['名称重复'])
    expect(page.state.form.name).toBe('改名')
    // Well past the 300 ms delay the editor is still on top, so a refused save has scheduled no
    // back. It has also reset busy, which is why the next submit goes through.
    vi.advanceTimersByTime(1000)
    expect(kit.stack().at(-1)).toBe(EDIT)
    svc.on('PUT /games/:id', null)
    expect(await page.submit()).toBe(true)
  })

  it('leaving before the delayed back leaves no timer running', async () => {
    const page = open(work())
    await kit.flush()
    await page.submit()
    // The delayed back is tied to the page through its owner and ends with it. If it still fired,
    // it would go back once more, from the works page.
    kit.platform.pages.navigateBack(1)
    expect(kit.platform.timers.live()).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(kit.stack()).toEqual([WORKS])
  })

  it.each<[string, unknown]>([
    ['nothing handed over', undefined],
    ['a text', 'garbage'],
    ['a record without id', { pid: 3, name: 'x' }],
  ])('opened to edit with %s, it sends nothing', async (_label, stored) => {
    const page = open(stored, '?type=1')
    await kit.flush()
    // With a name filled in, the empty-name check cannot be what refuses the save; the missing
    // flag has to do it.
    page.state.form.name = '随便'
    expect(await page.submit()).toBe(false)
    // GET routes are left out because the skins are asked for even when no work could be read.
    expect(svc.routes().filter((r) => !r.startsWith('GET'))).toEqual([])
  })
})
