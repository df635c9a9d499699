// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createKit, mountPage, type ServiceCall } from '../../../../../tests/kit'
import { fakeLayout, type FakeLayout } from '../../../../../tests/layout'
import { resetRoad } from '@/common/serv'
import { readPlot } from '@/common/plot'
import { CHAPTER_MSG_KEY, GAME_EDIT_KEY } from '@/common/work'
import { creator, work } from '../studio.fixtures'
import { createPlotPage } from './plot.model'
import Plot from './plot.vue'
import PlotCell from './parts/PlotCell.vue'
import PlotPanel from './parts/PlotPanel.vue'
import { PID, PLOTS, VOICE, chapter, plotsReply, speaker } from './plot.fixtures'

// Hooks at file level run around the tests of each describe block. The long-chapter tests build a
// second kit in their own open, with real answers, on top of this one with an empty route table.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  createKit().service({})
})
// Restoring the mocks also takes the console.log spy away, which is why it is set up per test and
// not once.
afterEach(() => {
  vi.restoreAllMocks()
  resetRoad()
})

/**
 * The record goes through readPlot first, so these tests cover the reading of a stored line as
 * well as its drawing. The spread comes last, so a case may override id, plotId or order. The
 * record must be one readPlot accepts, since the result is used without a null check.
 */
const cell = (record: Record<string, unknown>, playing = false) =>
  mount(PlotCell, { props: { line: readPlot({ id: 1, plotId: 'P1', order: 1, ...record })!, playing, batch: false, current: false } })

describe('list cells', () => {
  // The packed texts show what is drawn and what is not. In '去:::;;;回:::P5' the options are parted
  // by ';;;' and the part after ':::' (here P5) stays out of the cell. In 'a,,,b---:::答' the
  // answer comes last in the text but is drawn first, and the tips are numbered from 1.
  it.each([
    [11, '标题一', '开场', ['标题一']],
    [4, '雨夜', '旁白', ['雨夜']],
    [7, '小说', '小说', ['小说']],
    [2, '去:::;;;回:::P5', '抉择', ['去', '回']],
    [3, 'a,,,b---:::答', '问答', ['标准答案：答', '[提示1]a', '[提示2]b']],
    [30, '拼图:::9001:::0:::0:::0:::0', '游戏', ['拼图']],
  ])('type %i shows its label and content', (type, txt, label, rows) => {
    const w = cell({ type, txt })
    expect(w.get('[data-cell-label]').text()).toBe(label)
    // One selector gathers the different kinds of content in document order, so a cell that drew a
    // plain text next to its options would fail too.
    const shown = w.findAll('[data-text], [data-option], [data-answer], [data-tip], [data-puzzle-name]').map((e) => e.text())
    expect(shown).toEqual(rows)
  })

  // The voice form is told by the text and not by the type alone: type 4 appears here with a
  // voice, and above with '雨夜' as plain text.
  it.each([
    [50, 'u1xx2xxs_mp3'],
    [40, 'audio=u1xx2xxs_mp3'],
    [4, 'u1xx2xxs_mp3'],
    [1, VOICE],
  ])('type %i with %s shows a voice control', (type, txt) => {
    const w = cell({ type, txt, roles: speaker, pos: 3 })
    expect(w.find('[data-voice]').exists()).toBe(true)
    expect(w.find('[data-text]').exists()).toBe(false)
  })

  // The sentence contains "mp3" but is not in the form of a stored sound name, so it must not turn
  // into a voice control. The pic '0' is a text, thus truthy in a plain check, and still has to
  // count as no picture.
  it('dialogue mentioning mp3 stays text; side 1 puts the avatar first; a line without a role shows its name', () => {
    const left = cell({ type: 1, txt: '我的 mp3 坏了', pos: 1, name: '过客', pic: '0' })
    expect(left.get('[data-text]').text()).toBe('我的 mp3 坏了')
    expect(left.get('[data-talk]').classes()).toContain('left')
    expect(left.get('[data-talk]').element.firstElementChild!.className).toContain('avatar')
    expect(left.get('[data-talk-name]').text()).toBe('过客')
    expect(left.find('img').exists()).toBe(false)
  })

  // Rows without a fourth value pass roles as undefined. The last row has a role record with a
  // picture but no id, and must be treated like a line with no record, so its img is not drawn
  // either.
  it.each([
    ['a stored picture', 1, '9xx5xxhead_png'],
    ['a stored picture', 3, '9xx5xxhead_png'],
    ['no picture', 3, 0],
    ['a role record without id', 1, '9xx5xxhead_png', { name: '旧名', img: '9xx5xxhead_png' }],
  ])('a line whose role has no record, with %s on side %i, draws its name in the avatar and no picture', (_label, pos, pic, roles?: unknown) => {
    const w = cell({ type: 1, txt: '谁在那里', pos, name: '过客', pic, role: 9, roles })
    expect(w.get('[data-role-avatar]').attributes('data-kind')).toBe('name')
    expect(w.get('[data-role-avatar] [data-name]').text()).toBe('过客')
    expect(w.find('img').exists()).toBe(false)
  })

  // The line's own pic is '0', so the address matched here has to come from the role record.
  it('a line with its role record draws the role’s picture', () => {
    const w = cell({ type: 1, txt: '你好', pos: 1, name: '林青', pic: '0', role: 41, roles: speaker })
    expect(w.get('[data-role-avatar] [data-picture]').attributes('src')).toMatch(/\/9\/5\/head\.png$/)
    expect(w.find('[data-role-avatar] [data-name]').exists()).toBe(false)
  })

  it('a type the editor does not show draws nothing', () => {
    expect(cell({ type: 8, txt: '诗' }).find('[data-cell-type]').exists()).toBe(false)
  })
})

/** A part of the docked panel: outside a page frame, popups are drawn in the document's body. */
const docked = (selector: string) => new DOMWrapper(document.body).get(selector)

describe('panel bodies', () => {
  // Mounts the panel on a bare page model, without loading a chapter from the service. The chapter
  // is set by hand because a new title takes its name from it. Tests change the model directly and
  // wait for nextTick before they read the DOM.
  function panel() {
    const page = createPlotPage()
    page.state.chapter = { id: 1, pid: 7, chapter: 1, name: '第一夜' }
    const w = mount(PlotPanel, { props: { page } })
    return { page, w }
  }

  // The counter follows the characters of the text: 第一夜 gives 3, and 新的开始 gives 4.
  it('a new title starts with the chapter’s name and counts it over 12', async () => {
    const { page, w } = panel()
    expect(w.get('[data-body]').text()).toBe('请先选择一个剧情类型')
    page.chooseType(11)
    await nextTick()
    expect((w.get('[data-title-input]').element as HTMLInputElement).value).toBe('第一夜')
    expect(w.get('[data-counter]').text()).toBe('3/12')
    await w.get('[data-title-input]').setValue('新的开始')
    expect(w.get('[data-counter]').text()).toBe('4/12')
  })

  it('the add tile of a choice is gone at three options, and of a question at three tips', async () => {
    const { page, w } = panel()
    page.chooseType(2)
    await nextTick()
    // A new choice starts with one option row, so the first click makes two and the second three,
    // the limit at which the add tile goes away.
    for (const n of [2, 3]) {
      await w.get('[data-add-option]').trigger('click')
      expect(w.findAll('[data-option-row]')).toHaveLength(n)
    }
    expect(w.find('[data-add-option]').exists()).toBe(false)
    expect(w.findAll('[data-jump]').map((e) => e.text())).toEqual(['下一句', '下一句', '下一句'])
    // The same page switches to a question, which starts with one tip; two clicks bring it to
    // three.
    page.chooseType(3)
    await nextTick()
    await w.get('[data-add-tip]').trigger('click')
    await w.get('[data-add-tip]').trigger('click')
    expect(w.findAll('[data-tip-row]')).toHaveLength(3)
    expect(w.find('[data-add-tip]').exists()).toBe(false)
  })

  it('a line without a role record opened in the panel shows its name in the role icon, no picture', async () => {
    const { page, w } = panel()
    page.state.list = [readPlot({ id: 1, plotId: 'P1', order: 1, type: 1, txt: '谁', pos: 1, name: '过客', pic: '9xx5xxhead_png', role: 9 })!]
    // edit takes an index into state.list, not a line id, so the list has to be filled first.
    page.edit(0)
    await nextTick()
    expect(w.get('[data-type-box] [data-role-avatar] [data-name]').text()).toBe('过客')
    expect(w.find('[data-type-box] img').exists()).toBe(false)
  })

  it('narration counts over 100; a puzzle shows its template and "暂无配置"; the edit banner names the mode', async () => {
    const { page, w } = panel()
    page.chooseType(4)
    page.setText('雨')
    await nextTick()
    expect(w.get('[data-counter]').text()).toBe('1/100')
    page.chooseType(30)
    // Just data1 is given, so the first row reads 配置1 followed by its value x, and rows 2 to 4
    // fall back to 暂无配置.
    page.state.gameData = { name: '华容道', puzzleId: '1', data1: 'x' }
    await nextTick()
    expect(w.get('[data-template]').text()).toBe('华容道')
    expect(w.findAll('[data-config]').map((e) => e.text())).toEqual(['配置1x', '配置2暂无配置', '配置3暂无配置', '配置4暂无配置'])
    // The copy keeps the fields of the current line and adds plotId and isReorder, which together
    // give the banner its appending wording.
    page.state.currentObj = { ...page.state.currentObj, plotId: 'P1', isReorder: true }
    await nextTick()
    expect(w.get('[data-banner]').text()).toBe('当前正在追加')
  })
})

describe('a long chapter in the editor', () => {
  // a chapter of 300 lines: narration and dialogue in turn, every tenth one of a type not shown
  const N = 300
  // Pixel heights by line type. Ten lines in turn hold five of type 4, four of type 1 and one of
  // type 8, so 5 × 60 + 4 × 120 = 780 px, and the 300 lines make 23400 px.
  const TALL: Record<number, number> = { 1: 120, 4: 60, 8: 0 }
  // Builds the line at index i, counted from 0, with id i + 1 and order i. Index 0 is narration, 1
  // is dialogue with pos 1, 3 is dialogue with pos 3, and 9 is type 8. The talk fields are spread
  // last to replace the zeros before them.
  const lineAt = (i: number) => {
    const type = i % 10 === 9 ? 8 : i % 2 ? 1 : 4
    const talk = type === 1 ? { name: '林青', pic: '9xx5xxhead_png', pos: 1 + 2 * (i % 4 === 1 ? 0 : 1), role: 41, roles: speaker } : {}
    return { id: i + 1, plotId: `P${i + 1}`, pid: PID, chapter: 1, type, txt: `第${i}句`, order: i, name: 0, pic: 0, pos: 0, role: 0, ...talk }
  }
  // Height of the view in px; ABOVE is the space between the top of the scrolled content and the
  // list.
  const VISIBLE = 700
  const ABOVE = 50
  let layout: FakeLayout
  let wrapper: VueWrapper | undefined
  // The lines the scripted service holds at the moment. The fake layout looks up types here too,
  // so an inserted line gets its proper height.
  let held: ReturnType<typeof lineAt>[]

  beforeEach(() => {
    document.body.style.overflowY = 'auto'
    const typeOf = (id: number) => held.find((l) => l.id === id)?.type ?? 4
    layout = fakeLayout({
      scroller: () => document.body,
      visible: VISIBLE,
      // Elements other than plot lines measure 0. An id not found in held is taken as type 4, so
      // 60 px.
      heightOf: (el) => (el.hasAttribute('data-plot-line') ? TALL[typeOf(Number(el.getAttribute('data-id')))]! : 0),
      top: (el) => (el.classList.contains('list') ? ABOVE : 0),
      // The content grows with the height the list sets in its style. An absent or empty height
      // parses to NaN, which the fallback turns into 0.
      content: () => ABOVE + (parseFloat(document.querySelector<HTMLElement>('.list')?.style.height ?? '') || 0),
    })
  })
  // The component is unmounted before the body is emptied, so it goes while its elements are still
  // there. Stubbed globals need their own call, as restoring mocks does not undo them.
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    document.body.innerHTML = ''
    document.body.style.overflowY = ''
    vi.unstubAllGlobals()
  })

  // Opens the editor on a fresh chapter. The work and the chapter have to be in storage before the
  // page is mounted; after that the replies are flushed and the layout settled, so the returned
  // helpers see a list already drawn.
  async function open() {
    held = Array.from({ length: N }, (_, i) => lineAt(i))
    const kit = createKit({ user: creator })
    const svc = kit.service({
      'GET /plots': () => plotsReply(held),
      'POST /plots': (call: ServiceCall) => {
        // Inserting at order 201 first moves the lines from 201 upward by one, then puts the new
        // line at 201. Without isReorder nothing moves. Id 1000 lies outside 1 to 300, so tests
        // can tell the new line from the others.
        const order = Number(call.body.order)
        // the service makes room for an inserted line
        if (call.body.isReorder === true) for (const l of held) if (l.order >= order) l.order++
        const line = { ...lineAt(0), id: 1000, plotId: 'P1000', type: 4, txt: String(call.body.txt), order }
        held = [...held, line].sort((a, b) => a.order - b.order)
        return { id: 1000, plotId: 'P1000' }
      },
      'POST /plots-reorder': null,
      'POST /plots-batch-reorder': null,
      'POST /plots-remove': null,
      'GET /persons': { rows: [speaker], count: 1 },
    })
    kit.platform.storage.set(GAME_EDIT_KEY, work())
    kit.platform.storage.set(CHAPTER_MSG_KEY, chapter())
    kit.launch()
    wrapper = mountPage(kit, Plot, `/${PLOTS}`)
    await flushPromises()
    await layout.settle()
    const w = wrapper
    // Reads are left out, so an index into the result counts the changes sent and not the reloads
    // between them.
    const writes = () => svc.calls.filter((c) => c.method !== 'GET').map((c) => [c.route, c.body])
    /** the drawn line of this id */
    const line = (id: number) => w.find(`[data-plot-line][data-id="${id}"]`)
    /** scrolls down, as a user does, until the line of this id is drawn */
    const reach = async (id: number) => {
      // Steps of 400 px are shorter than the 700 px view, so no line is jumped over. The bound,
      // far beyond the 23400 px of the lines, ends the loop if the line never appears, and the
      // expectation then fails.
      for (let y = 0; !line(id).exists() && y < 100000; y += 400) await layout.scroll(y)
      expect(line(id).exists()).toBe(true)
    }
    /** the lines on screen and the top of each, px below the visible top */
    const onScreen = () => {
      const shift = parseFloat((w.get('[data-plot-list]').element as HTMLElement).style.paddingTop) || 0
      let y = ABOVE + shift - document.body.scrollTop
      const out: [number, number][] = []
      for (const li of w.findAll('[data-plot-line]')) {
        const id = Number(li.attributes('data-id'))
        const h = TALL[held.find((l) => l.id === id)?.type ?? 4]!
        if (y + h > 0 && y < VISIBLE) out.push([id, y])
        y += h
      }
      return out
    }
    return { kit, w, writes, line, reach, onScreen }
  }

  it('draws only the lines near the view, and counts them all', async () => {
    const { w } = await open()
    expect(w.get('[data-plot-list]').attributes('data-plot-count')).toBe(String(N))
    expect(w.findAll('[data-plot-line]').length).toBeLessThan(30)
  })

  it('batch moves and deletes act on the lines ticked, also when they are out of the document', async () => {
    const { kit, w, writes, line, reach } = await open()
    await w.get('[data-batch-toggle]').trigger('click')
    await layout.settle()
    // lines 4 and 5 near the top, 251 and 252 far down
    for (const id of [4, 5]) await line(id).get('[data-tick]').trigger('click')
    await reach(252)
    for (const id of [251, 252]) await line(id).get('[data-tick]').trigger('click')
    await layout.scroll(0)
    expect([line(4).exists(), line(251).exists()]).toEqual([true, false])

    await w.get('[data-batch="上移"]').trigger('click')
    await flushPromises()
    const [route, body] = writes()[0] as [string, { isUp: number; plots: { id: number; checked: boolean }[] }]
    expect(route).toBe('POST /plots-batch-reorder')
    expect(body.isUp).toBe(1)
    // the span from the line above the first ticked one to the last ticked one
    expect([body.plots[0]!.id, body.plots.at(-1)!.id, body.plots.length]).toEqual([3, 252, 250])
    expect(body.plots.filter((p) => p.checked).map((p) => p.id)).toEqual([4, 5, 251, 252])

    // the reload forgot the ticks: tick again, far down first, and delete
    await reach(252)
    for (const id of [251, 252]) await line(id).get('[data-tick]').trigger('click')
    await layout.scroll(0)
    await line(4).get('[data-tick]').trigger('click')
    // The answer to the confirmation must be queued before the tap that opens it.
    kit.platform.dialogs.queueModal(true)
    await w.get('[data-batch="删除"]').trigger('click')
    await flushPromises()
    await layout.settle()
    // The ids come in list order although 251 and 252 were ticked before 4. The service's held
    // lines are not changed by the removal, so the count of 297 comes from the page taking the
    // lines out itself.
    expect(writes()[1]).toEqual(['POST /plots-remove', { ids: [4, 251, 252] }])
    expect(w.get('[data-plot-list]').attributes('data-plot-count')).toBe(String(N - 3))
  })

  it("a line's action handle far down moves that line and its neighbour", async () => {
    const { w, writes, line, reach } = await open()
    await reach(152)
    await line(151).get('[data-more]').trigger('click')
    await w.get('[data-actions] [data-action="down"]').trigger('click')
    await flushPromises()
    expect(writes()).toEqual([['POST /plots-reorder', { plots: [{ id: 151, order: 151 }, { id: 152, order: 150 }] }]])
  })

  // Each row brings the editor to the point where a text can be typed, with the view far from
  // where the new line will land. The shared body then types, saves and checks the position.
  it.each<[string, (t: Awaited<ReturnType<typeof open>>) => Promise<void>]>([
    [
      'a line added at the end, from the top of the list',
      async ({ w }) => {
        await w.get('[data-panel-handle]').trigger('click')
        await docked('[data-type-box]').trigger('click')
        await flushPromises()
        document.querySelector<HTMLElement>('[data-type-chooser] [data-type="4"]')!.click()
      },
    ],
    [
      'a line inserted far down, the list scrolled back to the top meanwhile',
      async ({ w, line, reach }) => {
        await reach(202)
        await line(201).get('[data-more]').trigger('click')
        await w.get('[data-actions] [data-action="insert"]').trigger('click')
        // Without this scroll the new line would already be near the view, and the test would pass
        // even if saving did not scroll.
        await layout.scroll(0)
      },
    ],
  ])('comes into view once saved: %s', async (_label, begin) => {
    const t = await open()
    await begin(t)
    await flushPromises()
    await docked('[data-textarea]').setValue('天亮了')
    await docked('[data-submit]').trigger('click')
    await flushPromises()
    await layout.settle()
    const shown = t.onScreen().find(([id]) => id === 1000)
    expect(shown).toBeDefined()
    // in the middle of the view, or as near as the end of the list lets it be
    expect(shown![1]).toBeGreaterThanOrEqual(0)
    // The whole 60 px line has to be inside the view. At the very end of a list as tall as its
    // lines it sits at 640 and ends at exactly 700, so a tiny margin allows for rounding.
    expect(shown![1] + TALL[4]!).toBeLessThanOrEqual(VISIBLE + 1e-6)
  })
})
