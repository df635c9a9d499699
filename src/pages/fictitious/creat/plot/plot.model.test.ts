/*
 * Drives the plot editor's model without a view: `editor` opens the page over scripted services,
 * and the tests call the page's methods and compare the requests, toasts and state that follow. A
 * line passes from the list into `currentObj`, is changed there, and `save` sends it as a POST
 * when new or a PUT when it was opened for editing, after which the list is loaded again. Voice
 * lines add an upload and a registration before that write. Clock and random source are fixed
 * before each test, so that names made from them can be predicted, and the fake clock also drives
 * the chooser's delayed hand-back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetRoad } from '@/common/serv'
import type { ChoosePlotPage } from './choosePlot/index.model'
import type { PlotPage } from './plot.model'
import { CHOOSER, PID, VOICE, editor, lines, plotsReply } from './plot.fixtures'

/**
 * The 456 ms are there to be cut off: names of new recordings use the time in whole seconds, so a
 * name that kept them would not match.
 */
const NOW = Date.UTC(2027, 0, 1, 12, 0, 0, 456)
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  // The digits after the point end up in new object names, leading zero included: 0.04321 gives
  // "04321".
  vi.spyOn(Math, 'random').mockReturnValue(0.04321)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetRoad()
})

/**
 * Fields that a saved line carries as 0 when nothing is set for them.
 */
const zeros = { bg: 0, bgm: 0, snd: 0, eff: 0, face: 0 }
/**
 * The speaker fields of a line without a speaker; a dialogue line fills them from its role.
 */
const plain = { name: 0, pic: 0, pos: 0, role: 0 }

describe('loading', () => {
  it('asks the chapter with the envelope form, keeps prefix and albumId, and the roles (limit 100) on every show', async () => {
    const { kit, svc, page } = await editor()
    expect(svc.to('GET /plots').map((c) => c.query)).toEqual([{ pid: String(PID), chapter: '1' }])
    // The reply's albumId is the number 16 but is kept as a string, the form in which the asset
    // registration later sends it.
    expect(page.state.voiceConf).toEqual({ prefix: '100007/16/', albumId: '16' })
    // Id 3 is the hidden type-8 line. It stays in the list, so indexes passed to the page's
    // methods count it too.
    expect(page.state.list.map((l) => l.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(page.state.roleList.map((r) => r.name)).toEqual(['林青', '周探长'])
    // Going to the chooser and back shows the editor a second time, which is what causes the
    // second roles request.
    kit.open(`/${CHOOSER}`)
    await kit.flush()
    kit.platform.pages.navigateBack(1)
    await kit.flush()
    expect(svc.to('GET /persons').map((c) => c.query)).toEqual([
      { pid: String(PID), page: '1', limit: '100' },
      { pid: String(PID), page: '1', limit: '100' },
    ])
  })

  it('a list reply older than the latest load is dropped', async () => {
    const { svc, page } = await editor()
    // From here list replies wait until released. `save` still resolves, so it does not wait for
    // the reload it starts.
    svc.hold('GET /plots')
    page.chooseType(4)
    page.state.currentObj.txt = 'a'
    await page.save()
    // two loads out: the older answers last with a stale list
    page.chooseType(4)
    await page.save()
    // `at` counts the waiting requests from 0, so 1 is the later load. It answers with two rows,
    // and the earlier load's five rows must not replace them afterwards.
    await svc.release('GET /plots', { at: 1, answer: plotsReply(lines().slice(0, 2)) })
    await svc.release('GET /plots', { answer: plotsReply(lines().slice(0, 5)) })
    expect(page.state.list).toHaveLength(2)
  })

  it('without chapterMsg the page stays empty and every write is inert', async () => {
    const { svc, page, writes } = await editor({ handed: null })
    // Not even the roles are requested, although a work is stored: the missing chapter stops the
    // loading as a whole.
    expect(svc.calls).toEqual([])
    page.chooseType(4)
    expect(await page.save()).toBe(false)
    page.getChapter(2)
    await page.batchMove(true)
    expect(writes()).toEqual([])
  })
})

describe('saving a line', () => {
  // The fixture's last line has order 7, so appending gives 8. Editing the title must send its
  // order 0 as it is, which a check for a truthy order would lose. Inserting after the last line
  // also gives 8, but sets `isReorder` even though nothing follows it.
  it.each([
    ['a new narration is appended after the last line', () => {}, 4, 'POST /plots', { order: 8, isReorder: false }],
    ['an edited line keeps order 0', (p: any) => p.edit(0), 11, 'PUT /plots/1', { order: 0, isReorder: false }],
    ['an inserted line takes the next order and makes room', (p: any) => p.insertAfter(6), 4, 'POST /plots', { order: 8, isReorder: true }],
  ])('%s', async (_, open, type, route, fields) => {
    const { page, writes } = await editor()
    open(page)
    // Runs only for an opener that left no type, such as the new line; an opened line already has
    // one.
    if (!page.state.currentObj.type) page.chooseType(type)
    page.setText('夜')
    expect(await page.save()).toBe(true)
    // `objectContaining` lets the body hold further fields, so this checks the listed values but
    // not that others are absent.
    expect(writes()).toEqual([[route, { pid: PID, chapter: 1, type, ...zeros, ...plain, txt: '夜', ...fields }]].map(([r, b]) => [r, expect.objectContaining(b as object)]))
    // Needed separately, because the partial match above would pass with a `jump` key in the body.
    expect(Object.keys(writes()[0]![1] as object)).not.toContain('jump')
    expect(page.state).toMatchObject({ panelShow: false, currentObj: { type: 0, txt: '' } })
  })

  it('the first line of an empty chapter gets order 1', async () => {
    const { page, writes } = await editor({ answers: { 'GET /plots': plotsReply([]) } })
    page.chooseType(11)
    // Choosing the title type fills in the chapter's name, so a title can be saved without typing.
    expect(page.state.currentObj.txt).toBe('第一夜')
    await page.save()
    // With no last line to count from, the order starts at 1, not at the 0 that the fixture's
    // title has.
    expect(writes()[0]![1]).toMatchObject({ type: 11, txt: '第一夜', order: 1 })
  })

  it('a dialogue line sends its role, side and picture; a role chosen while a line is open starts a new line', async () => {
    const { page, writes } = await editor()
    page.edit(1)
    page.chooseRole(page.state.roleList[0]!)
    expect(page.state.currentObj).toMatchObject({ type: 1, pos: 3 })
    expect(page.state.currentObj.plotId).toBeUndefined()
    page.setSide(1)
    page.setText('谁？')
    await page.save()
    // The order is 8, after the last line, and not 2: the new line has no tie to the one that was
    // open.
    expect(writes()).toEqual([['POST /plots', expect.objectContaining({ type: 1, txt: '谁？', name: '林青', pic: '9xx5xxhead_png', pos: 1, role: 41, order: 8, isReorder: false })]])
  })

  it('switching an opened choice to narration keeps its id', async () => {
    const { page, writes } = await editor()
    page.edit(1)
    page.chooseType(4)
    await page.save()
    // Changing the type, unlike choosing a role, stays on the opened line, so it is a PUT with the
    // old order 1.
    expect(writes()).toEqual([['PUT /plots/2', expect.objectContaining({ type: 4, txt: '', order: 1 })]])
  })

  it('a jump picked in the chooser (another chapter) is written into the option', async () => {
    const { kit, page, writes } = await editor()
    page.edit(1)
    // The argument is the option's index. The editor has to remember it while the chooser is on
    // top, since the chooser hands back a line and knows nothing of options.
    page.changeJump(0)
    await kit.flush()
    const chooser = kit.page<ChoosePlotPage>()
    // The editor opened it without a `chapter` query; in move mode `tapLine` would return without
    // doing anything.
    expect(chooser.moveMode()).toBe(false)
    chooser.toggle(2, true)
    await kit.flush()
    chooser.tapLine({ id: 77, plotId: 'P77', type: 4, txt: 'x' })
    expect(kit.stack().at(-1)).toBe('pages/fictitious/creat/plot/plot')
    await page.save()
    // The jump stored is the line's `plotId`, P77, not its id 77. The other option keeps P5.
    expect(writes()[0]![1]).toMatchObject({ txt: '去:::P77;;;回:::P5' })
  })

  // The first eight rows are incomplete lines, the last five hold text that clashes with the
  // separators of the stored form. A single trailing colon is enough: "a:" joined to the jump P5
  // gives "a::::P5", which splits at ":::" into "a" and ":P5".
  it.each([
    [50, '请选择背景音', (p: any) => p.chooseType(50)],
    [40, '请选择音频', (p: any) => p.chooseType(40)],
    [6, '请选择插图', (p: any) => p.chooseType(6)],
    [11, '请输入标题内容', (p: any) => (p.chooseType(11), p.setText(''))],
    [2, '请确认选项填写完整', (p: any) => (p.chooseType(2), p.addOption(), (p.state.currentObj.txt[0].option = 'a'))],
    [3, '请确认数据是否填写完整', (p: any) => (p.chooseType(3), p.addTip(), (p.state.currentObj.txt.answer = 'a'), (p.state.currentObj.txt.tipArr[0] = 't'))],
    [30, '请选择游戏模板', (p: any) => ((p.state.gameData = {}), p.chooseType(30))],
    [1, '请输入对话内容', (p: any) => p.chooseRole(p.state.roleList[0])],
    [2, '内容不能包含";;;"', (p: any) => (p.chooseType(2), (p.state.currentObj.txt[0].option = 'a;;;b'))],
    [2, '内容不能包含":::"', (p: any) => (p.chooseType(2), (p.state.currentObj.txt[0].option = 'a:'))],
    [3, '内容不能包含",,,"', (p: any) => (p.chooseType(3), (p.state.currentObj.txt.tipArr[0] = 'a,,,b'), (p.state.currentObj.txt.answer = 'x'))],
    [3, '内容不能包含"---"', (p: any) => (p.chooseType(3), (p.state.currentObj.txt.tipArr[0] = 'a---b'), (p.state.currentObj.txt.answer = 'x'))],
    [3, '内容不能包含":::"', (p: any) => (p.chooseType(3), (p.state.currentObj.txt.tipArr[0] = 'a'), (p.state.currentObj.txt.answer = 'x:::y'))],
  ])('type %i refused with %s, sending nothing and keeping the panel', async (_, toast, fill) => {
    const { kit, page, writes } = await editor()
    // Opened explicitly so that the last check can tell a panel kept open from one that never was.
    page.showPanel()
    fill(page)
    // Taken after filling. A save that turned the options into their stored string before refusing
    // would change this text and leave the form unusable for another try.
    const before = JSON.stringify(page.state.currentObj.txt)
    expect(await page.save()).toBe(false)
    expect(kit.toasts()).toEqual([toast])
    expect(writes()).toEqual([])
    expect(JSON.stringify(page.state.currentObj.txt)).toBe(before)
    expect(page.state.panelShow).toBe(true)
  })

  it('empty narration and novel lines are saved; a template without configuration writes four zeros', async () => {
    const { page, writes } = await editor()
    page.chooseType(4)
    await page.save()
    page.chooseType(7)
    await page.save()
    page.chooseType(30)
    page.getBase({ id: 3, name: '华容道', puzzleId: 'hr1' })
    // Without configuration the address carries the id and the edit flag, but no data values.
    expect(page.state).toMatchObject({ showPlotGame: true, showClose: false, gameData: { url: '?id=hr1&edit=1' } })
    // The stored text is name, puzzle id and four data values. Only `data2` is given, so the other
    // three are written as 0. The call also closes the puzzle view.
    page.setMinigameData({ data2: 'x' })
    expect(page.state.showPlotGame).toBe(false)
    await page.save()
    expect(writes().map((w) => (w[1] as { txt: string }).txt)).toEqual(['', '', '华容道:::hr1:::0:::x:::0:::0'])
  })

  // An edited line is found by its own id: index 3 is id 4. A created one is found by the id in
  // the POST reply, 99.
  it.each<[string, (p: PlotPage) => Promise<unknown>, number | null]>([
    ['an edited line', async (p) => (p.edit(3), p.setText('早'), p.save()), 4],
    ['a new line', async (p) => (p.chooseType(4), p.setText('早'), p.save()), 99],
    ['an inserted line', async (p) => (p.insertAfter(1), p.chooseType(4), p.setText('早'), p.save()), 99],
    ['a copied line', async (p) => p.copy(6), 99],
    ['no line when the list does not come again', async (p) => (p.chooseType(4), p.setText('早'), p.save()), null],
  ])('after a write the line written is the one to bring into view: %s', async (label, write, id) => {
    let held = lines()
    const { kit, page } = await editor({
      answers: {
        'GET /plots': () => (label.startsWith('no line') && held.length > 7 ? { error: 1, info: 'x' } : plotsReply(held)),
        'POST /plots': () => {
          held = [...held, { ...held[6]!, id: 99, plotId: 'P99', order: 8 }]
          return { id: 99, plotId: 'P99' }
        },
      },
    })
    // Copying asks for confirmation; the other cases leave this answer unused.
    kit.platform.dialogs.queueModal(true)
    expect(page.state.written).toBeNull()
    await write(page)
    await kit.flush()
    expect(page.state.written).toEqual(id === null ? null : { id })
  })

  it('a second "提交" while the first runs sends nothing; a refused save keeps the panel', async () => {
    const { svc, page, writes } = await editor({ answers: { 'POST /plots': { error: 5, info: '不行' } } })
    page.chooseType(4)
    // Keeps the first save under way, which is the state in which the second must return at once.
    svc.hold('POST /plots')
    const first = page.save()
    expect(await page.save()).toBe(false)
    // Lets the scripted refusal through, so the first save ends as false and the draft survives
    // for another try.
    await svc.release('POST /plots')
    expect(await first).toBe(false)
    expect(writes()).toHaveLength(1)
    expect(page.state.currentObj.type).toBe(4)
  })
})

describe('copy, delete and moves', () => {
  it('a copy of a dialogue line is a POST after it with its role and side, whatever the panel holds', async () => {
    const { kit, page, writes } = await editor()
    // Puts another line in the panel, to show that the copy takes its content from the list at
    // index 3.
    page.edit(1)
    kit.platform.dialogs.queueModal(true)
    expect(await page.copy(3)).toBe(true)
    expect(kit.platform.dialogs.modals.map((m) => [m.title, m.content])).toEqual([['提示', '该操作将复制一条新的剧情']])
    // The order is the original's 3 plus 1, and `isReorder` is set as for an inserted line.
    expect(writes()).toEqual([['POST /plots', expect.objectContaining({ type: 1, txt: '你好', pos: 1, role: 41, name: '林青', order: 4, isReorder: true })]])
    expect(page.state.currentObj.type).toBe(0)
  })

  it('a copied voice line keeps its reference and uploads nothing; a copied puzzle reads its spec first', async () => {
    const { kit, page, writes } = await editor()
    // One answer for each of the two copies, used in turn.
    kit.platform.dialogs.queueModal(true, true)
    await page.copy(4)
    await page.copy(5)
    // The copied line carries the same reference, so two lines now share one stored recording.
    // Re-recording has to take that into account.
    expect(writes().map((w) => (w[1] as { txt: string }).txt)).toEqual([VOICE, '拼图:::9001:::3:::0:::0:::0'])
    expect(kit.platform.http.uploads).toEqual([])
    expect(page.state.gameData).toMatchObject({ name: '拼图', puzzleId: '9001', data1: '3' })
  })

  it('delete asks, then takes the line out without a reload; cancel sends nothing', async () => {
    const { kit, svc, page, writes } = await editor()
    // The first question is cancelled, the second confirmed.
    kit.platform.dialogs.queueModal(false, true)
    await page.remove(1)
    expect(writes()).toEqual([])
    await page.remove(1)
    expect(kit.platform.dialogs.modals.map((m) => m.content)).toEqual(['是否确认删除该条剧情', '是否确认删除该条剧情'])
    expect(writes()).toEqual([['DELETE /plots/2', {}]])
    expect(page.state.list.map((l) => l.id)).toEqual([1, 3, 4, 5, 6, 7])
    // The one request is the initial load; the deleted line was taken out of the list locally.
    expect(svc.to('GET /plots')).toHaveLength(1)
  })

  it('moving a line down next to a hidden line swaps orders with it and reloads', async () => {
    const { svc, page, writes } = await editor()
    await page.moveDown(1)
    expect(writes()).toEqual([['POST /plots-reorder', { plots: [{ id: 2, order: 2 }, { id: 3, order: 1 }] }]])
    expect(svc.to('GET /plots')).toHaveLength(2)
  })

  // Ticks are list indexes, while the expected rows are id, order and ticked. The span runs from
  // the first to the last ticked line, unticked ones between included, plus one neighbour on the
  // side moved towards, if there is one. Up with indexes 3 and 5 ticked sends ids 3 to 6, where 3
  // is the neighbour and 5 lies between.
  it.each([
    ['up with the first line ticked: that line alone', true, [0], [[1, 0, true]]],
    ['down with the last line ticked: that line alone', false, [6], [[7, 7, true]]],
    ['up: one line above the span', true, [3, 5], [[3, 2, false], [4, 3, true], [5, 5, false], [6, 6, true]]],
    ['down: one line below the span', false, [1, 3], [[2, 1, true], [3, 2, false], [4, 3, true], [5, 5, false]]],
  ])('batch %s', async (_, up, ticked, span) => {
    const { page, writes } = await editor()
    page.toggleBatch()
    for (const i of ticked) page.tick(i, true)
    await page.batchMove(up)
    // The orders are sent as they stand; the page does not work out the new ones.
    expect(writes()).toEqual([['POST /plots-batch-reorder', { isUp: up ? 1 : 0, plots: span.map(([id, order, checked]) => ({ id, order, checked })) }]])
    expect(page.state.checkedPlot).toEqual([])
  })

  it('each batch operation with nothing ticked shows its toast, also after a batch delete', async () => {
    const { kit, page, writes } = await editor()
    page.toggleBatch()
    page.tick(1, true)
    page.tick(3, true)
    // Ticks are kept as ids, so indexes 1 and 3 become 2 and 4 and stay valid when the list
    // shifts.
    expect(page.state.checkedPlot).toEqual([2, 4])
    kit.platform.dialogs.queueModal(true)
    await page.batchRemove()
    expect(writes()).toEqual([['POST /plots-remove', { ids: [2, 4] }]])
    expect(page.state.list.map((l) => l.id)).toEqual([1, 3, 5, 6, 7])
    // The ticked lines are gone, so the delete must have cleared the ticks too; otherwise these
    // calls would act on ids 2 and 4.
    await page.batchMove(true)
    await page.batchRemove()
    page.batchMoveTo()
    expect(kit.toasts()).toEqual(['请选择要移动的剧情', '请选择要删除的剧情', '请选择要迁移的剧情'])
    expect(writes()).toHaveLength(1)
  })
})

describe('moving lines to another chapter through the chooser', () => {
  it('the lines’ own chapter is refused; another is handed back 300 ms after the back, and confirmed on the editor', async () => {
    const s = await editor()
    s.page.toggleBatch()
    s.page.tick(1, true)
    s.page.tick(6, true)
    s.page.batchMoveTo()
    await s.kit.flush()
    const chooser = s.kit.page<ChoosePlotPage>()
    expect(chooser.moveMode()).toBe(true)
    // Index 1 is chapter 1, where the lines are. The list reports opening and closing alike as a
    // tap, and in move mode both are refused.
    chooser.toggle(1, true)
    chooser.toggle(1, false)
    expect(s.kit.toasts()).toEqual(['请迁移至不同章节', '请迁移至不同章节'])
    // Queued before the clock moves, because the editor asks from within the hand-back.
    s.kit.platform.dialogs.queueModal(true)
    chooser.toggle(0, true)
    expect(s.kit.stack().at(-1)).toBe('pages/fictitious/creat/plot/plot')
    vi.advanceTimersByTime(299)
    expect(s.kit.platform.dialogs.modals).toEqual([])
    vi.advanceTimersByTime(1)
    await s.kit.flush()
    expect(s.kit.platform.dialogs.modals.map((m) => [m.title, m.content])).toEqual([['提示', '是否将剧情迁移到序章']])
    // Each line goes with its order in the old chapter, and the prologue's 0 is sent as a real
    // target.
    expect(s.writes()).toEqual([['POST /plots-move', { pid: PID, fromChapter: 1, toChapter: 0, plots: [{ id: 2, order: 1 }, { id: 7, order: 7 }] }]])
    expect(s.page.state.list.map((l) => l.id)).toEqual([1, 3, 4, 5, 6])
    expect(s.page.state.checkedPlot).toEqual([])
  })
})

describe('voice lines', () => {
  // Plays one recording through: the button asks, the recorder reports the start, and only the
  // stop event delivers the file. The webm extension differs from the fixture's mp3, so a test can
  // tell a new name from a reused one.
  async function recorded(s: Awaited<ReturnType<typeof editor>>) {
    s.page.recordStart()
    s.kit.platform.recorder.started()
    expect(s.page.state.recordIng).toBe(true)
    s.page.recordStop()
    s.kit.platform.recorder.stopped({ path: '/tmp/rec.webm', extension: 'webm' })
  }
  const registration = { pid: PID, type: 8, format: 3, size: 0, icoSize: 0, isPublic: 0, price: 0, oldSize: 0, albumId: '16', desc: '', tag: '', ico: '', screen: '', part: '', scene: '', style: '', width: '', height: '' }
  // The time in milliseconds with its last three digits set to 0, followed by the five random
  // digits as text: 1798804800000 and 04321 are joined, not added.
  const NEW = `${Math.floor(NOW / 1000) * 1000}04321`

  it('a new voice line is uploaded under the list prefix with the recorder’s extension, registered, and saved as its reference', async () => {
    const s = await editor()
    s.page.chooseRole(s.page.state.roleList[0]!)
    s.page.toggleVoice()
    expect(await s.page.save()).toBe(false) // no recording yet: nothing sent
    await recorded(s)
    expect(await s.page.save()).toBe(true)
    expect(s.uploadKeys()).toEqual([`100007/16/${NEW}.webm`])
    // One name in three spellings: ".webm" in the upload key, "_webm" in the registration, and the
    // whole path with "xx" in the line. The line comes last, so it cannot refer to a recording
    // that was not registered.
    expect(s.writes()).toEqual([
      ['POST /assets', { ...registration, name: `${NEW}_webm` }],
      ['POST /plots', expect.objectContaining({ type: 1, txt: `audio=100007xx16xx${NEW}_webm`, role: 41 })],
    ])
  })

  // An edited line uploads to its old object, extension included, so its reference stays the same.
  // An inserted line opens with the voice of the line before it, but must not overwrite that
  // recording.
  it.each([
    ['re-recording a line opened with edit reuses its object name', (p: any) => p.edit(4), '1767225600000123.mp3', 'PUT /plots/5'],
    ['inserting after a voice line takes a new name', (p: any) => p.insertAfter(4), `${NEW}.webm`, 'POST /plots'],
  ])('%s', async (_, open, key, route) => {
    const s = await editor()
    open(s.page)
    expect(s.page.state).toMatchObject({ canRecord: true, voicePath: expect.stringContaining('/100007/16/1767225600000123.mp3') })
    s.page.rerecord()
    // Dropping the old path is what makes the next save require and upload a new recording.
    expect(s.page.state.voicePath).toBe('')
    await recorded(s)
    await s.page.save()
    expect(s.uploadKeys()).toEqual([`100007/16/${key}`])
    expect(s.writes().map((w) => w[0])).toEqual(['POST /assets', route])
  })

  it('re-recording an edited line whose reference another line (a copy) carries takes a new name', async () => {
    // Gives the voice line a twin with the same text. Uploading under the old name would change
    // the sound of both lines.
    const rows = [...lines(), { ...lines()[4]!, id: 8, plotId: 'P8', order: 8 }]
    const s = await editor({ answers: { 'GET /plots': plotsReply(rows) } })
    s.page.edit(4)
    s.page.rerecord()
    await recorded(s)
    await s.page.save()
    expect(s.uploadKeys()).toEqual([`100007/16/${NEW}.webm`])
  })

  it('saving an edited voice line without a new recording keeps its reference: no upload, no registration', async () => {
    const s = await editor()
    s.page.edit(4)
    await s.page.save()
    // The order sent is the line's own 5, not its index 4.
    expect(s.writes()).toEqual([['PUT /plots/5', expect.objectContaining({ txt: VOICE, order: 5 })]])
    expect(s.kit.platform.http.uploads).toEqual([])
  })

  it('a failed upload or registration shows nothing and keeps the recording; no prefix sends no upload', async () => {
    // Read anew for each upload, so the later change to 200 affects the same page and the same
    // recording.
    let status = 403
    const s = await editor({ store: () => status })
    s.page.chooseRole(s.page.state.roleList[0]!)
    s.page.toggleVoice()
    await recorded(s)
    expect(await s.page.save()).toBe(false)
    // A refused upload ends the save before the registration, and the path is kept so the user can
    // submit again.
    expect([s.kit.toasts(), s.writes(), s.page.state.voicePath]).toEqual([[], [], '/tmp/rec.webm'])
    status = 200
    s.svc.on('POST /assets', { error: 1, info: '' })
    expect(await s.page.save()).toBe(false)
    // The upload now passes but the registration is refused, so no line is written. The first try
    // left nothing in this record.
    expect(s.writes().map((w) => w[0])).toEqual(['POST /assets'])

    // The empty `extra` leaves both `prefix` and `albumId` out of the list reply.
    const bare = await editor({ answers: { 'GET /plots': plotsReply(lines(), {}) } })
    bare.page.chooseRole(bare.page.state.roleList[0]!)
    bare.page.toggleVoice()
    await recorded(bare)
    expect(await bare.page.save()).toBe(false)
    expect(bare.kit.platform.http.uploads).toEqual([])
  })

  // The prefix becomes the start of the object key, so it has to be a string of plain path
  // segments such as "100007/16/". The last row holds exactly that text inside a list, which would
  // pass if the value were merely converted to a string.
  it.each([
    ['a climb', '../../app/user/'],
    ['a climb inside', '100007/16/../../../app/'],
    ['a leading slash', '/100007/16/'],
    ['a double slash', '100007//16/'],
    ['a backslash', '100007\\16\\'],
    ['a space', '100007/16 /'],
    ['unicode', '雾港/16/'],
    ['a dot', '100007/16./'],
    ['empty', ''],
    ['null', null],
    ['a record', { path: '100007/16/' }],
    ['a list', ['100007/16/']],
  ])('a list reply whose voice prefix holds %s uploads and registers nothing and keeps the recording', async (_label, prefix) => {
    const s = await editor({ answers: { 'GET /plots': plotsReply(lines(), { prefix, albumId: 16 }) } })
    s.page.chooseRole(s.page.state.roleList[0]!)
    s.page.toggleVoice()
    await recorded(s)
    expect(await s.page.save()).toBe(false)
    // The refusal comes before the upload and is silent, like a failed upload.
    expect([s.kit.platform.http.uploads, s.writes(), s.kit.toasts(), s.page.state.voicePath]).toEqual([[], [], [], '/tmp/rec.webm'])
  })

  it('a text merely mentioning mp3 opens in text mode', async () => {
    const rows = [{ ...lines()[3]!, txt: '我的 mp3 坏了' }]
    const s = await editor({ answers: { 'GET /plots': plotsReply(rows) } })
    s.page.edit(0)
    // The mode follows the form of a voice reference, not the mere presence of "mp3" in the text.
    expect(s.page.state).toMatchObject({ canRecord: false, currentObj: { txt: '我的 mp3 坏了' } })
  })
})

describe('playback', () => {
  it('one player: a tapped line plays and is marked once it plays; tapping it again stops; hiding the page stops', async () => {
    const { kit, page } = await editor()
    page.playLine(4)
    // Asking to play is not enough: the mark waits for the player's own start event.
    expect(page.state.playStatus.sndPlay).toBe(false)
    kit.platform.audio.start()
    expect(page.state.playStatus).toEqual({ sndPlay: true, index: 4 })
    page.playLine(4)
    expect(page.state.playStatus).toEqual({ sndPlay: false, index: -1 })
    page.playLine(4)
    kit.platform.audio.start()
    page.onHide()
    expect(page.state.playStatus.sndPlay).toBe(false)
    // The same player served both plays; a new one per tap could leave an earlier sound running.
    expect(kit.platform.audio.players).toHaveLength(1)
    expect(kit.platform.audio.players[0]!.playing).toBe(false)
    // Hiding only stops the sound. Leaving the page is what gives up the player and the recorder,
    // and no timer may outlive it.
    kit.platform.pages.navigateBack(1)
    expect(kit.platform.audio.players[0]!.released).toBe(true)
    expect(kit.platform.recorder.recorders[0]!.released).toBe(true)
    expect(kit.platform.timers.live()).toBe(0)
  })
})

describe('the puzzle view', () => {
  it('opening a puzzle line shows it in edit mode; a preview hides the panel and closes through the widget', async () => {
    const { page } = await editor()
    page.edit(5)
    // The stored spec splits into name, id 9001 and the data values 3, 0, 0, 0, which build the
    // address; `edit=1` marks the editing view.
    expect(page.state).toMatchObject({ showPlotGame: true, showClose: false, gameData: { name: '拼图', data1: '3', data2: '', url: '?id=9001&data1=3&data2=0&data3=0&data4=0&edit=1' } })
    page.previewPuzzle(5)
    // A preview uses the same address with `edit=0` and has a close control, as it has no panel to
    // return to.
    expect(page.state).toMatchObject({ panelShow: false, showClose: true, gameData: { url: '?id=9001&data1=3&data2=0&data3=0&data4=0&edit=0' } })
    // The widget passes the state it wants, and the page takes over both fields.
    page.closeGame({ gameData: {}, showPlotGame: false })
    expect(page.state).toMatchObject({ gameData: {}, showPlotGame: false })
  })
})

