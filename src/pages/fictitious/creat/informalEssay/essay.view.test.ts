// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createKit, mountPage } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { pageUrl } from '@/app/routes'
import { creator } from '../studio.fixtures'
import Acts from './index.vue'
import Editor from './main.vue'
import { ACTS, EDITOR } from './essay.fixtures'

/**
 * Kept outside the tests so that `afterEach` can unmount the page even when an assertion has
 * thrown.
 */
let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetRoad()
  document.body.innerHTML = ''
})

/**
 * `order` follows `id`, so the acts keep the order in which they are listed.
 */
const rec = (id: number, type: number, bg: string, txt = '') => ({ id, plotId: `p${id}`, pid: 880001, type, bg, bgImg: 'bg_png', order: id, txt })

describe('act list view', () => {
  // Rows 1 and 2 are both type 4 on background `a` and share one card, so five rows give four
  // cards. Type 9 has no label, and its card shows an empty one.
  it('draws a narration run as slides of its lines, and other acts with their text and label', async () => {
    const kit = createKit({ user: creator })
    kit.service({ 'GET /plots': [rec(1, 4, 'a', '一'), rec(2, 4, 'a', '二'), rec(3, 20, 'b'), rec(4, 2, 'c', '开:::0---开不开'), rec(5, 9, 'd', 'x')], 'GET /games': { rows: [], count: 0 } })
    wrapper = mountPage(kit, Acts, pageUrl(ACTS, { pid: 880001 }))
    // The list is requested when the page opens, so the cards exist only after the pending
    // promises have run.
    await flushPromises()
    const cards = wrapper.findAll('[data-act]')
    expect(cards.map((c) => c.find('[data-label]').text())).toEqual(['旁白', '线索', '选择', ''])
    expect(cards[0]!.findAll('[data-line]').map((l) => l.text())).toEqual(['一', '二'])
    // The clue has an empty text and gets no text element at all. The choice shows only what
    // follows `---` in its stored text.
    expect(cards[1]!.find('[data-text]').exists()).toBe(false)
    expect(cards[2]!.find('[data-text]').text()).toBe('开不开')
    expect(wrapper.find('[data-add]').text()).toBe('新增幕')
    expect(wrapper.find('[data-complete]').text()).toBe('完成创作')
  })
})

describe('act editor view', () => {
  // The act is put in storage before mounting and in client form, where `txt` may be an object
  // instead of the service's string. The window width is fixed because marker sizes are scaled by
  // it.
  function show(item: unknown) {
    const kit = createKit({ user: creator, system: { windowWidth: 375 } })
    kit.service({ 'GET /maps': { rows: [{ id: 41, area: 'T-a<DOGIC>0:320:693:150:150<LOGIC>0' }] } })
    kit.platform.storage.set('informItem', item)
    wrapper = mountPage(kit, Editor, pageUrl(EDITOR))
    return flushPromises().then(() => wrapper!)
  }
  // `bg` begins with 41, the id of the scripted map row that carries the marker.
  const base = { id: 1, plotId: 'p1', pid: 880001, bg: '41:0:0', bgImgUrl: 'https://a.test/bg.png', order: 0 }

  it('a choice of three options has no add icon; the correct one is on', async () => {
    // Only index 0 is checked, with `jump` 0; the other two jump to `p1`. Three options are the
    // case in which the add icon is gone.
    const options = ['甲', '乙', '丙'].map((option, i) => ({ option, jump: i ? 'p1' : 0, checked: !i, id: String(i) }))
    const w = await show({ ...base, type: 2, txt: { question: 'q', options } })
    expect(w.findAll('[data-option]')).toHaveLength(3)
    expect(w.find('[data-option-add]').exists()).toBe(false)
    expect(w.findAll('[data-radio]').map((r) => r.classes('on'))).toEqual([true, false, false])
  })

  it('markers show as rings size design units across, for any act type', async () => {
    const w = await show({ ...base, type: 3, txt: { tipArr: '', words: '', answer: '' } })
    const ring = w.find('[data-marker]')
    // The marker is 150 design units across, and a 375 px window halves that to 75 px.
    expect(ring.attributes('style')).toContain('width: 75px')
    expect(w.find('[data-words]').attributes('placeholder')).toBe('请输入问题')
  })

  // `toBe` compares the panel's whole text, so any extra control with text would fail these cases.
  it.each([
    [1, '对话'],
    [30, '小游戏'],
  ])('type %i shows only its label', async (type, label) => {
    const w = await show({ ...base, type, txt: 'x' })
    expect(w.find('[data-panel]').text()).toBe(label)
  })

  // The steps build on each other: clicking the marker selects it and brings up the controls for
  // its area, and `data-to-content` among them leads on to the hint field.
  it('the clue panel offers the three sizes and, with a marker selected, its controls', async () => {
    const w = await show({ ...base, type: 20, txt: '' })
    expect(w.findAll('[data-size]').map((b) => b.attributes('data-size'))).toEqual(['60', '90', '150'])
    expect(w.find('[data-panel]').text()).toContain('添加线索')
    await w.find('[data-marker]').trigger('click')
    expect(w.find('[data-panel]').text()).toContain('调整点击区域')
    expect(w.find('[data-marker]').classes('open')).toBe(true)
    await w.find('[data-to-content]').trigger('click')
    expect(w.find('[data-hint]').exists()).toBe(true)
  })
})
