// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createKit, mountPage } from '../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import Board from './indoor.vue'
import RoomTheme from './theme.vue'
import Square from '../circle/square.vue'

/**
 * Holds only the page mounted last: afterEach unmounts this one, so a test that called show twice
 * would leave its first page mounted.
 */
let wrapper: VueWrapper

/**
 * The answers are scripted and the app launched before the view mounts, because a page may send
 * its first request while mounting. The flush afterwards lets the replies reach the DOM, so
 * callers can query the result straight away.
 */
async function show(view: Component, url: string, answers: Record<string, unknown> = {}) {
  const kit = createKit({ user: { token: 't', id: 7, uid: 100001 } })
  kit.service(answers)
  kit.launch()
  wrapper = mountPage(kit, view, url)
  await flushPromises()
  return wrapper
}

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))
// Unmounting comes before the body is emptied, so the component is torn down while its page is
// still there. The optional call covers a first test that failed before show had assigned a
// wrapper.
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
  resetRoad()
  document.body.innerHTML = ''
})

describe('message board view', () => {
  it('draws each row, with the menu icon only on the viewer’s own message, and the lit thumb', async () => {
    // The viewer's uid is the number 100001 and the second row carries it as text, so the
    // own-message test has to hold across both types. The first row differs from the viewer in
    // value, not just in type.
    const rows = [
      { id: 1, uid: 200001, nickname: '雾港来客', avatarUrl: 'http://a/1.png', createdAt: '2027-01-01 10:00:00', content: '第一条', isLiked: true, goodNum: 4 },
      { id: 2, uid: '100001', nickname: '栖木旅人', avatarUrl: '', createdAt: '2027-01-01 09:00:00', content: '我的留言', isLiked: false, goodNum: 0 },
    ]
    // This room id has 27 digits, far past what a JavaScript number holds exactly, so it has to
    // travel as text.
    const w = await show(Board, '/pages/reality/space/indoor?roomId=100000057164921545177736075', {
      'GET /spaceMessages': { rows, count: 2 },
    })
    const [other, mine] = w.findAll('[data-message]')
    expect(other!.text()).toContain('雾港来客')
    expect(other!.text()).toContain('2027-01-01 10:00:00')
    expect(other!.find('[data-menu]').exists()).toBe(false)
    expect(other!.get('[data-like]').classes()).toContain('on')
    expect(other!.get('[data-good-num]').text()).toBe('4')
    expect(mine!.find('[data-menu]').exists()).toBe(true)
    expect(mine!.get('[data-like]').classes()).not.toContain('on')
    expect(w.get('[data-board-text]').attributes('placeholder')).toBe('请输入您的留言')
    expect(w.get('[data-send]').text()).toBe('发送')
  })
})

describe('room theme view', () => {
  const full = { id: 13, name: '钟楼密语', image: 'http://a/13.png', level: 3, min: 4, max: 6, takeTime: 90, price: 128, area: 140, tag: '1,6', intro: '简介', isFollowed: 1 }
  // The columns are the record, texts that must appear somewhere, the number of lit locks (null
  // when no lock may be drawn) and the exact chips in order. In '1,,5,13' the empty item gives no
  // chip, while the unknown 13 keeps its place as an empty one.
  it.each<[string, Record<string, unknown> | null, string[], number | null, string[]]>([
    ['a whole theme', full, ['钟楼密语', '¥128起', '人数：4-6人(4人起订)', '时长： 90 分钟', '场地： 140 平米'], 3, ['现代', '真人NPC']],
    ['no min, price, level or name', { ...full, min: undefined, price: undefined, level: undefined, name: undefined }, ['¥起', '人数：人(人起订)'], null, ['现代', '真人NPC']],
    ['tags with an empty item and an unknown code', { ...full, tag: '1,,5,13' }, [], 3, ['现代', '无NPC', '']],
    ['no theme yet (not a record)', null, ['难度：', '¥起', '人数：人(人起订)', '时长：  分钟', '场地：  平米', '剧情简介'], null, []],
  ])('%s', async (_name, record, texts, lit, chips) => {
    // A null record is sent as the text 'none', a successful reply that is not a record, so the
    // page must still draw its fixed texts around empty values.
    const w = await show(RoomTheme, '/pages/reality/space/theme?roomId=1&themeId=13', { 'GET /themes/:id': record ?? 'none' })
    for (const t of texts) expect(w.text()).toContain(t)
    if (lit === null) expect(w.findAll('.mark-lock')).toHaveLength(0)
    else {
      // Five locks are drawn whatever the level, and the level sets how many are lit: level 3
      // lights 3 of 5.
      expect(w.findAll('.mark-lock')).toHaveLength(5)
      expect(w.findAll('.mark-lock.on')).toHaveLength(lit)
    }
    expect(w.findAll('.chip').map((c) => c.text())).toEqual(chips)
    expect(w.find('[data-theme-name]').exists()).toBe(Boolean(record?.name))
    expect(w.get('.follow-heart').attributes('data-followed')).toBe(record ? '1' : '0')
  })
})

describe('circle square view', () => {
  it('holds its two tabs in the top bar, the chosen one highlighted', async () => {
    const w = await show(Square, '/pages/reality/circle/square')
    // A function rather than a stored list, so the tabs are looked up again after the click.
    const tabs = () => w.findAll('[data-header-middle] [data-square-tab]')
    expect(tabs().map((t) => [t.text(), t.classes().includes('on')])).toEqual([
      ['我的圈子', true],
      ['圈子广场', false],
    ])
    await tabs()[1]!.trigger('click')
    expect(tabs().map((t) => t.classes().includes('on'))).toEqual([false, true])
    expect(w.findAll('[data-circle-entry]')).toHaveLength(6)
  })
})
