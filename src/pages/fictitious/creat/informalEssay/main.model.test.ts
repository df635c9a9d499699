/*
 * Runs the act editor, with the act list beneath it where a test needs one, on a scripted platform
 * and service, and checks what is sent, what is shown and where the creator ends up. A test first
 * calls open(), which stores the hand-over, scripts the replies and opens the pages; it then calls
 * the page's methods as taps would and reads the recorded requests, toasts and page stack. The
 * kit, service and object store are shared variables that open() replaces. Clue map tests flush
 * after opening, because the editor loads its map without waiting for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit, type ScriptedService } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { creator } from '../studio.fixtures'
import { createActListPage } from './index.model'
import { createActEditorPage, type ActEditorPage } from './main.model'
import { ACTS, CREDS, EDITOR, objectStore } from './essay.fixtures'
import { UNSAFE_KEY_PIECES } from '../../../../../tests/keyPieces'

/**
 * A number here, though the query of a GET and of an opened page holds it as text, so those
 * expectations use String(PID).
 */
const PID = 880001
const UID = creator.uid
/**
 * The 41 at the head of bg is the map id the editor asks for, and id 50 ends the path of a saved
 * act, /plots/50.
 */
const base = { pid: PID, plotId: 'p50', id: 50, bg: '41:0:0', bgImgUrl: 'https://a.test/bg.png', order: 5, chapter: 0 }
/**
 * lines(5, 6, 7) gives ids 50, 51, 52 with plotIds p50, p51, p52; the arguments set the orders
 * only.
 */
const lines = (...orders: number[]) => orders.map((order, i) => ({ plotId: `p${50 + i}`, con: `第${i + 1}句`, id: 50 + i, order }))
/**
 * The extra field is one the editor knows nothing about; it shows that a map write sends the whole
 * record back and not just the two strings it changes.
 */
const MAP = { id: 41, pid: PID, bg: 'bgxx1_png', name: '', area: '0', eff: '', extra: 'kept' }

let kit: Kit
let svc: ScriptedService
let store: ReturnType<typeof objectStore>

/**
 * An omitted map gives the one record MAP, while any other value becomes rows as it stands, so
 * 'none' scripts a reply whose rows are not a list.
 */
function open(item: unknown, o: { from?: 'acts' | 'feed'; map?: unknown; user?: Record<string, unknown> } = {}) {
  kit = createKit({ user: o.user ?? creator, system: { windowWidth: 375 }, models: { [EDITOR]: createActEditorPage, [ACTS]: createActListPage } })
  // Must be stored before the editor opens, since the editor reads the hand-over once, while it is
  // being created.
  kit.platform.storage.set('informItem', item)
  kit.platform.storage.set('informalEssayBg', { url: 'https://oss.test/dev/bg.jpg' })
  svc = kit.service({
    'GET /maps': { rows: o.map === undefined ? [MAP] : o.map },
    'PUT /maps/:id': null,
    'POST /plots': { id: 77, plotId: 'p77' },
    'DELETE /plots/:id': null,
    'PUT /plots/:id': null,
    'POST /plots-arr': null,
    'GET /plots': [],
    'GET /assets_token': CREDS,
  })
  store = objectStore(kit)
  kit.launch()
  // With 'feed' the list is left out of the stack, so the editor has to put the list in its own
  // place instead of going back.
  if ((o.from ?? 'acts') === 'acts') kit.open(`/${ACTS}?pid=${PID}`)
  return kit.open<ActEditorPage>(`/${EDITOR}`)
}

const toasts = () => kit.platform.dialogs.toasts.map((t) => t.title)
const narration = (page: ActEditorPage) => (page.state.act!.txt as ReturnType<typeof lines>).map((l) => [l.order, l.con])

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

describe('narration lines', () => {
  it('lines 5, 6, 7 with the second current: "插入剧情" posts order 7 and leaves 5, 6, 7 (new), 8 with the new line current', async () => {
    const page = open({ ...base, type: 4, txt: lines(5, 6, 7) })
    // The current line has order 6, so the new one gets 7 and the old 7 moves to 8.
    page.swipe(1)
    await page.insertLine()
    // An exact match on purpose: a field added to or dropped from the insert request fails here.
    expect(svc.to('POST /plots')[0]!.body).toEqual({ pid: PID, type: 4, chapter: 0, bg: '41:0:0', txt: '', order: 7, isReorder: true, bgm: 0, snd: 0, eff: 0, name: 0, pic: 0, face: 0, pos: 0, role: 0, jump: 0 })
    expect(narration(page)).toEqual([[5, '第1句'], [6, '第2句'], [7, ''], [8, '第3句']])
    expect(page.state.current).toBe(2)
  })

  it('deleting the last of four lines makes the third current; one line left cannot go', async () => {
    const page = open({ ...base, type: 4, txt: lines(1, 2, 3, 4) })
    // The fourth line has id 53. Once it is gone three lines remain, index 3 is past the end, and
    // the current index drops to 2.
    page.swipe(3)
    await page.deleteLine()
    expect(svc.to('DELETE /plots/:id').map((c) => c.path)).toEqual(['/plots/53'])
    expect(page.state.current).toBe(2)
    page.swipe(0)
    await page.deleteLine()
    await page.deleteLine()
    // Orders are not renumbered after a delete: the survivor of 1, 2, 3, 4 still has order 3.
    expect(narration(page)).toEqual([[3, '第3句']])
    await page.deleteLine()
    expect(toasts()).toEqual(['至少保留一条剧情'])
  })

  it('a double "插入剧情" posts once; a refused insert changes nothing', async () => {
    const page = open({ ...base, type: 4, txt: lines(1) })
    // Both calls start before any reply. The first sets the busy flag before it waits, so the
    // second returns false and sends nothing.
    expect(await Promise.all([page.insertLine(), page.insertLine()])).toEqual([true, false])
    svc.on('POST /plots', { error: 1, info: '失败' })
    await page.insertLine()
    // One post from the double tap and one refused; only the first added a line, hence two lines
    // below as well.
    expect(svc.to('POST /plots')).toHaveLength(2)
    expect(narration(page)).toHaveLength(2)
  })

  it('"保存" writes every line back with plotsArr and returns one page', async () => {
    const page = open({ ...base, type: 4, txt: lines(5, 6) })
    await page.save()
    // Every entry is a copy of the act with its own id, plotId, order and text laid over it, which
    // is why bg appears in it.
    expect(svc.to('POST /plots-arr')[0]!.body.plots).toEqual([
      expect.objectContaining({ id: 50, plotId: 'p50', order: 5, txt: '第1句', isReorder: true, bg: '41:0:0' }),
      expect.objectContaining({ id: 51, plotId: 'p51', order: 6, txt: '第2句', isReorder: true }),
    ])
    expect(kit.stack().at(-1)).toBe(ACTS)
  })
})

describe('choice and question checks', () => {
  // Mirrors the stored form: the checked option jumps to 0, the others to the act's own plotId.
  const choice = (options: { option: string; checked: boolean }[], question = '开不开') => ({
    ...base,
    type: 2,
    txt: { question, options: options.map((o, i) => ({ ...o, jump: o.checked ? 0 : 'p50', id: String(i) })) },
  })

  // Each item breaks one rule only, and the single expected toast shows that saving stops at the
  // first failed check.
  it.each([
    { name: 'an empty question', item: choice([{ option: '开', checked: true }], ''), toast: '请输入问题' },
    { name: 'an empty option', item: choice([{ option: '开', checked: true }, { option: '', checked: false }]), toast: '请确认选项填写完整' },
    { name: 'no option checked', item: choice([{ option: '开', checked: false }]), toast: '请选择正确答案' },
    { name: 'an option holding ";;;"', item: choice([{ option: '开;;;关', checked: true }]), toast: '内容不能包含";;;"' },
    { name: 'a question with an empty hint', item: { ...base, type: 3, txt: { tipArr: '', words: '门后', answer: '钥匙' } }, toast: '请确认数据是否填写完整' },
    { name: 'an answer holding ":::"', item: { ...base, type: 3, txt: { tipArr: 't', words: '门后', answer: 'a:::b' } }, toast: '内容不能包含":::"' },
  ])('$name is refused with "$toast"', async ({ item, toast }) => {
    const page = open(item)
    expect(await page.save()).toBe(false)
    expect(toasts()).toEqual([toast])
    expect(svc.to('PUT /plots/:id')).toEqual([])
  })

  it('deleting the correct option leaves none until another is chosen; the saved text jumps 0 and back', async () => {
    const page = open(choice([{ option: '开', checked: true }, { option: '关', checked: false }]))
    // Removing the checked option does not promote another, so 关 stays unchecked and the save is
    // refused.
    page.removeOption(0)
    expect(await page.save()).toBe(false)
    expect(toasts()).toEqual(['请选择正确答案'])
    page.addOption()
    ;(page.state.act!.txt as { options: { option: string }[] }).options[1]!.option = '等'
    page.chooseOption(1)
    page.addOption()
    // This fourth option is ignored because three is the limit. The blank third one is removed
    // next, as an empty option would block the save.
    page.addOption()
    expect((page.state.act!.txt as { options: unknown[] }).options).toHaveLength(3)
    page.removeOption(2)
    await page.save()
    const put = svc.to('PUT /plots/:id')[0]!
    expect(put.path).toBe('/plots/50')
    // Options are joined by ";;;", an option and its jump by ":::", and the question follows
    // "---". 等 was chosen, so it jumps to 0 and 关 to p50.
    expect(put.body.txt).toBe('关:::p50;;;等:::0---开不开')
  })

  it('one option left cannot be deleted', () => {
    const page = open(choice([{ option: '开', checked: true }]))
    page.removeOption(0)
    expect(toasts()).toEqual(['最少一个选项'])
  })

  it('a question saves its three texts', async () => {
    const page = open({ ...base, type: 3, txt: { tipArr: '看门，看窗', words: '**是什么', answer: '钥匙' } })
    page.help('tipArr')
    expect(kit.platform.dialogs.modals[0]).toMatchObject({ showCancel: false, content: '最多为30个中文字符，更多进阶提示时，使用“，”间隔' })
    kit.platform.dialogs.answerModal(true)
    await page.save()
    expect(svc.to('PUT /plots/:id')[0]!.body.txt).toBe('看门，看窗---**是什么:::钥匙')
  })
})

describe('the return to the act list', () => {
  it('from the act list: one page back', async () => {
    const page = open({ ...base, type: 1, txt: 'x' })
    page.back()
    expect(kit.stack()).toEqual(['pages/reality/space/allMood', ACTS])
  })

  it('from the feed: the act list with pid in place of the editor, and a blank background taken from informalEssayBg', async () => {
    const page = open({ ...base, bgImgUrl: undefined, type: 20, txt: '' }, { from: 'feed' })
    expect(page.state.act!.bgImgUrl).toBe('https://oss.test/dev/bg.jpg')
    // Lets the map arrive first: a clue act cannot be saved while no map is loaded.
    await kit.flush()
    await page.save()
    expect(toasts()).toEqual(['已修改'])
    // The editor is replaced, not covered, so it is no longer in the stack.
    expect(kit.stack()).toEqual(['pages/reality/space/allMood', ACTS])
    expect(kit.platform.pages.visible().at(-1)!.query).toEqual({ pid: String(PID) })
  })
})

describe('the clue map', () => {
  const clue = { ...base, type: 20, txt: '' }

  it.each([
    ['"0"', '0'],
    ['empty', ''],
  ])('a map whose area is %s opens with no marker', async (_n, area) => {
    const page = open(clue, { map: [{ ...MAP, area }] })
    await kit.flush()
    expect(svc.to('GET /maps')[0]!.query).toEqual({ pid: String(PID), mid: '41' })
    expect(page.state.markers).toEqual([])
  })

  it('a reply without rows opens no marker and writes nothing', async () => {
    const page = open(clue, { map: 'none' })
    await kit.flush()
    expect(page.state.markers).toEqual([])
    // Without a record there is no id to write to and nothing to send back, so the save returns
    // false before any request.
    expect(await page.save()).toBe(false)
    expect(svc.to('PUT /maps/:id')).toEqual([])
  })

  // On 375 pixels, x is 150 * 640 / 375 = 256, and y is 300 * 640 / 375 = 512, plus 193 for the
  // top of the band, which makes 705.
  it('a new marker of size 90 dragged to (150, 300) on 375 pixels is written at 256, 705; the page below reloads', async () => {
    const page = open(clue)
    await kit.flush()
    page.sizeButton(90)
    page.drag(0, 150, 300)
    page.toContent()
    page.state.markers[0]!.con = '门后'
    await page.finish()
    const put = svc.to('PUT /maps/:id')[0]!
    expect(put.path).toBe('/maps/41')
    expect(put.body).toEqual({ ...MAP, area: 'T-门后<DOGIC>0:256:705:90:90<LOGIC>0', eff: '2:effdot_png:251:700:1:1:0<LOGIC>0' })
    expect(toasts()).toEqual(['已修改'])
    // One load when the list opened and one from the init call the editor makes on the page
    // beneath after a write.
    expect(svc.to('GET /plots')).toHaveLength(2)
    expect(page.state).toMatchObject({ selected: -1, step: 1 })
  })

  it('markers read back where they stood; a locked one takes no drag; resizing keeps the dragged place', async () => {
    // Reading reverses the conversion: 320 * 375 / 640 = 187.5 and (693 - 193) * 375 / 640 =
    // 292.96875. The second marker, at 0 and 193, lands in the top left corner.
    const page = open(clue, { map: [{ ...MAP, area: 'T-a<DOGIC>0:320:693:60:60<LOGIC>0,S-uxxp_png<DOGIC>0:0:193:150:150<LOGIC>0' }] })
    await kit.flush()
    const [a, b] = page.state.markers
    expect([a!.x, a!.y, a!.con, a!.disabled]).toEqual([187.5, 292.96875, 'a', true])
    expect(b).toMatchObject({ type: 2, con1: 'uxxp_png', conUrl: expect.stringMatching(/\/assets\/u\/p\.png$/), x: 0, y: 0 })
    // Markers read from a map start locked, so this drag does nothing until the marker is tapped.
    page.drag(0, 10, 10)
    expect(a!.Ax).toBe(187.5)
    page.tapMarker(0)
    page.drag(0, 10, 10)
    // Tapping marker 0 keeps marker 1 locked, so its place stays 0.
    page.drag(1, 50, 50)
    expect([a!.Ax, b!.Ax]).toEqual([10, 0])
    page.sizeButton(150)
    expect([a!.x, a!.y, a!.size]).toEqual([10, 10, 150])
    // At size 150 the marker is 75 pixels wide, so x stops at 300, where its right edge meets 375,
    // and y stops at 0.
    page.drag(0, 9999, -5)
    expect(a!.Ay).toBe(0)
    expect(a!.Ax + 150 * (375 / 750)).toBeCloseTo(375)
  })

  it('deleting the only marker and saving writes empty strings', async () => {
    const page = open(clue, { map: [{ ...MAP, area: 'T-a<DOGIC>0:320:693:60:60<LOGIC>0' }] })
    await kit.flush()
    page.tapMarker(0)
    kit.platform.dialogs.queueModal(true)
    await page.deleteMarker()
    expect(kit.platform.dialogs.modals[0]).toMatchObject({ title: '提示', content: '是否确认删除该线索' })
    await page.save()
    expect(svc.to('PUT /maps/:id')[0]!.body).toMatchObject({ area: '', eff: '' })
  })

  it('a picture clue without a picture refuses the write; every pending picture is uploaded once, in turn', async () => {
    const page = open(clue)
    await kit.flush()
    page.sizeButton(60)
    page.setKind(2)
    await page.finish()
    expect(toasts()).toEqual(['请选择提示图片'])
    kit.platform.images.script([{ path: 'memfile://one.png' }], [{ path: 'memfile://two.png' }])
    page.tapMarker(0)
    await page.pickPicture()
    // Clears the selection so that the next size button adds a second marker; with marker 0 still
    // selected it would only resize that one.
    page.cancelSelect()
    page.sizeButton(90)
    page.setKind(2)
    await page.pickPicture()
    expect(kit.platform.images.calls[0]).toMatchObject({ crop: { width: 500, height: 500 } })
    await page.finish()
    expect(store.keys()).toEqual([expect.stringMatching(new RegExp(`^dev/${UID}/a${UID}/\\d+\\.png$`)), expect.stringMatching(new RegExp(`^dev/${UID}/a${UID}/`))])
    const area = svc.to('PUT /maps/:id')[0]!.body.area as string
    expect(area.match(new RegExp(`S-${UID}xxa${UID}xx\\d+_png<DOGIC>`, 'g'))).toHaveLength(2)
    page.tapMarker(0)
    page.toContent()
    await page.finish()
    // The pictures are no longer pending after the first finish, so the second writes the map
    // again without uploading.
    expect(store.keys()).toHaveLength(2)
    expect(svc.to('PUT /maps/:id')).toHaveLength(2)
  })

  // The last column counts the uploads the store sees: one when the store itself answers 500, none
  // for the listed uids, where the upload fails before anything is sent.
  it.each<[string, number, unknown, number]>([
    ['the store refuses the picture', 500, creator.uid, 1],
    ...UNSAFE_KEY_PIECES.map(([label, uid]): [string, number, unknown, number] => [`the session uid holds ${label}`, 200, uid, 0]),
  ])('a failed upload stops the write and keeps the selection: %s', async (_label, status, uid, sent) => {
    const page = open(clue, { user: { ...creator, uid } })
    await kit.flush()
    page.sizeButton(60)
    page.setKind(2)
    kit.platform.images.script([{ path: 'memfile://one.png' }])
    await page.pickPicture()
    page.toContent()
    store.statuses.push(status)
    expect(await page.finish()).toBe(false)
    expect([store.keys().length, svc.to('PUT /maps/:id')]).toEqual([sent, []])
    // The selection ends only after a successful write, so the creator is still at the marker and
    // can try again.
    expect(page.state).toMatchObject({ selected: 0, step: 2 })
  })

  // A comma separates the markers in the area string, so a hint holding one would be cut in two
  // when read back.
  it('a hint holding "," is refused', async () => {
    const page = open(clue)
    await kit.flush()
    page.sizeButton(60)
    page.state.markers[0]!.con = '门,窗'
    expect(await page.finish()).toBe(false)
    expect(toasts()).toEqual(['内容不能包含","'])
  })

  it('changing a marker\'s kind to picture and back keeps its hint', async () => {
    const page = open(clue)
    await kit.flush()
    page.sizeButton(60)
    page.state.markers[0]!.con = '门后'
    page.setKind(2)
    page.setKind(1)
    expect(page.state.markers[0]!.con).toBe('门后')
  })
})

describe('bad hand-over', () => {
  // Opened from the feed so that the act list's own request does not show up in the empty call
  // log.
  it.each([['missing', ''], ['not a record', 7]])('an informItem %s leaves the page empty and its writes inert', async (_n, item) => {
    const page = open(item, { from: 'feed' })
    await kit.flush()
    expect(page.state.act).toBeNull()
    expect(await page.save()).toBe(false)
    expect(await page.insertLine()).toBe(false)
    expect(svc.calls).toEqual([])
  })
})
