// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createKit } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { readPlot } from '@/common/plot'
import { createPlotPage } from './plot.model'
import PlotCell from './parts/PlotCell.vue'
import PlotPanel from './parts/PlotPanel.vue'
import { VOICE, speaker } from './plot.fixtures'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  createKit().service({})
})
afterEach(() => {
  vi.restoreAllMocks()
  resetRoad()
})

const cell = (record: Record<string, unknown>, playing = false) =>
  mount(PlotCell, { props: { line: readPlot({ id: 1, plotId: 'P1', order: 1, ...record })!, playing, batch: false, current: false } })

describe('list cells', () => {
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
    const shown = w.findAll('[data-text], [data-option], [data-answer], [data-tip], [data-puzzle-name]').map((e) => e.text())
    expect(shown).toEqual(rows)
  })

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

  it('dialogue mentioning mp3 stays text; side 1 puts the avatar first; a line without a role shows its name', () => {
    const left = cell({ type: 1, txt: '我的 mp3 坏了', pos: 1, name: '过客', pic: '0' })
    expect(left.get('[data-text]').text()).toBe('我的 mp3 坏了')
    expect(left.get('[data-talk]').classes()).toContain('left')
    expect(left.get('[data-talk]').element.firstElementChild!.className).toContain('avatar')
    expect(left.get('[data-talk-name]').text()).toBe('过客')
    expect(left.find('img').exists()).toBe(false)
  })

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

  it('a line with its role record draws the role’s picture', () => {
    const w = cell({ type: 1, txt: '你好', pos: 1, name: '林青', pic: '0', role: 41, roles: speaker })
    expect(w.get('[data-role-avatar] [data-picture]').attributes('src')).toMatch(/\/9\/5\/head\.png$/)
    expect(w.find('[data-role-avatar] [data-name]').exists()).toBe(false)
  })

  it('a type the editor does not show draws nothing', () => {
    expect(cell({ type: 8, txt: '诗' }).find('[data-cell-type]').exists()).toBe(false)
  })
})

describe('panel bodies', () => {
  function panel() {
    const page = createPlotPage()
    page.state.chapter = { id: 1, pid: 7, chapter: 1, name: '第一夜' }
    const w = mount(PlotPanel, { props: { page } })
    return { page, w }
  }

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
    for (const n of [2, 3]) {
      await w.get('[data-add-option]').trigger('click')
      expect(w.findAll('[data-option-row]')).toHaveLength(n)
    }
    expect(w.find('[data-add-option]').exists()).toBe(false)
    expect(w.findAll('[data-jump]').map((e) => e.text())).toEqual(['下一句', '下一句', '下一句'])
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
    page.state.gameData = { name: '华容道', puzzleId: '1', data1: 'x' }
    await nextTick()
    expect(w.get('[data-template]').text()).toBe('华容道')
    expect(w.findAll('[data-config]').map((e) => e.text())).toEqual(['配置1x', '配置2暂无配置', '配置3暂无配置', '配置4暂无配置'])
    page.state.currentObj = { ...page.state.currentObj, plotId: 'P1', isReorder: true }
    await nextTick()
    expect(w.get('[data-banner]').text()).toBe('当前正在追加')
  })
})
