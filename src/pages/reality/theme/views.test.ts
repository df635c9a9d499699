// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createKit, type Kit, mountPage } from '../../../../tests/kit'
import { resetRoad, updateRoad } from '@/common/serv'
import ThemeList from './index.vue'
import ThemeDetail from './theme_msg/index.vue'

/**
 * Both are set anew by `show`. They live at this level so that a test can register further replies
 * on the kit and the cleanup can unmount the view.
 */
let kit: Kit
let wrapper: VueWrapper
const ok = (data: unknown) => ({ error: 0, info: 'ok', data })
const theme = (over: Record<string, unknown> = {}) => ({
  id: 5,
  name: '雾港迷踪',
  image: 'http://a/5.png',
  level: 3,
  min: 4,
  max: 8,
  takeTime: 120,
  price: 168,
  area: 200,
  tag: '1,6',
  intro: '简介',
  isFollowed: 0,
  ...over,
})

/**
 * Registers the replies before mounting, because the pages send their requests as they load, then
 * flushes so that the wrapper it returns already shows the answers. The replies cover GET only; a
 * test that taps a heart adds its own POST reply.
 */
async function show(view: Component, url: string, replies: Record<string, unknown>) {
  kit = createKit({ user: { token: 't', uid: 1 } })
  updateRoad({ apiUrl: 'http://dev.localhost:5173/app' })
  kit.launch()
  for (const [path, body] of Object.entries(replies)) kit.reply(path, body, { method: 'GET' })
  wrapper = mountPage(kit, view, url)
  await flushPromises()
  return wrapper
}
/**
 * Counts only the marks that are lit; unlit ones have the same class without `on`.
 */
const litMarks = (w: { findAll(selector: string): { length: number } }) => w.findAll('.mark-lock.on').length

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => {
  // The wrapper is still undefined if the first `show` fails before mounting, hence the optional
  // call.
  wrapper?.unmount()
  resetRoad()
  document.body.innerHTML = ''
})

describe('theme list view', () => {
  it('shows "主题信息加载中......" while it holds no theme', async () => {
    // The reply has arrived and is empty, yet the loading text stays: this view goes by the empty
    // list, not by whether a reply came.
    const w = await show(ThemeList, '/pages/reality/theme/index', { '/themeList': ok({ rows: [], count: 0 }), '/getbanner': ok({ bannerList: [] }) })
    expect(w.text()).toContain('主题信息加载中......')
  })

  it('draws a row with its lines and five marks, level 0 all unlit; the heart does not open the theme', async () => {
    const w = await show(ThemeList, '/pages/reality/theme/index', {
      '/themeList': ok({ rows: [theme({ level: 0 }), theme({ id: 6, image: '' })], count: 2 }),
      '/getbanner': ok({ bannerList: [] }),
    })
    // The first row has level 0, which still draws five marks with none lit. The second has an
    // empty image, so it gets no cover element at all.
    const [row, bare] = w.findAll('[data-theme]')
    expect(row!.text()).toContain('建议4-8人')
    expect(row!.text()).toContain('时长120分钟')
    expect(row!.findAll('.mark-lock')).toHaveLength(5)
    expect(litMarks(row!)).toBe(0)
    expect(bare!.find('img.cover').exists()).toBe(false)
    kit.reply('/theme/follow', ok(null), { method: 'POST' })
    await row!.get('.follow-heart').trigger('click')
    await flushPromises()
    // The list is still the top page, so the tap on the heart did not also count as a tap on the
    // row around it.
    expect(kit.stack().at(-1)).toBe('pages/reality/theme/index')
    expect(row!.get('.follow-heart').attributes('data-followed')).toBe('1')
  })
})

describe('theme detail view', () => {
  // Columns: fields changed in the theme, texts expected and lit marks, where null means that the
  // block of marks is absent. Zeros print as nothing: price 0 reads '¥起', and min 0 drops the
  // whole range although max is still 8. Level 0 hides the marks here, unlike in a list row.
  it.each<[Record<string, unknown>, string[], number | null]>([
    [{}, ['¥168起', '人数：4-8人(4人起订)', '时长： 120 分钟', '场地： 200 平米'], 3],
    [{ price: 0, min: 0, level: 0 }, ['¥起', '人数：人(人起订)'], null],
    [{ level: 5 }, [], 5],
  ])('with %j reads %j and lights %j marks', async (over, lines, lit) => {
    const w = await show(ThemeDetail, '/pages/reality/theme/theme_msg/index?id=5', {
      '/themes/5': ok(theme(over)),
      '/storeThemesByThemeId': ok({ rows: [], count: 0 }),
    })
    for (const line of lines) expect(w.text()).toContain(line)
    if (lit === null) expect(w.find('.lock-marks').exists()).toBe(false)
    else expect(litMarks(w)).toBe(lit)
  })

  it('shows the first venue with the distance text and five fixed stars; its heart does not open it', async () => {
    const w = await show(ThemeDetail, '/pages/reality/theme/theme_msg/index?id=5', {
      '/themes/5': ok(theme()),
      '/storeThemesByThemeId': ok({ rows: [{ id: 2, name: '栖木湾密室', branchName: '滨江店', distance: 1500, area: '滨江区', isFollowed: 1 }], count: 1 }),
    })
    const row = w.get('[data-store="2"]')
    // The distance of 1500 reads as 1.5KM. The reply holds neither an average price nor a rating,
    // so the price text, the 5.0 and the five stars below do not come from it.
    expect(row.text()).toContain('1.5KM')
    expect(row.text()).toContain('暂无均价')
    expect(row.text()).toContain('5.0')
    expect(row.findAll('.mark-star')).toHaveLength(5)
    kit.reply('/store/cancelFollow', ok(null), { method: 'POST' })
    await row.get('.follow-heart').trigger('click')
    await flushPromises()
    // The heart has cancelled the follow without leaving the page; only the click on the row
    // itself, further down, opens the venue.
    expect(kit.stack().at(-1)).toBe('pages/reality/theme/theme_msg/index')
    expect(row.get('.follow-heart').attributes('data-followed')).toBe('0')
    await row.trigger('click')
    expect(kit.platform.pages.top()).toMatchObject({ route: 'pages/reality/store/store_msg/index', query: { id: '2' } })
  })
})
