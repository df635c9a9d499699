// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage } from '../../../../tests/kit'
import { pageUrl, type RoutePath } from '@/app/routes'
import { resetRoad } from '@/common/serv'
import { ACCOUNT, CENTRE, TITLES, setup, user } from './member.fixtures'
import Centre from './index.vue'
import Titles from './changeFrame/index.vue'
import Account from './account/index.vue'

/**
 * Held outside the tests so that `afterEach` can unmount the view even when an expectation has
 * thrown.
 */
let wrapper: VueWrapper | undefined

/**
 * No page models are passed to `setup`, since the mounted component brings its own. `who` is the
 * session's user, `null` for a guest. Pending promises are flushed before returning, so the first
 * answers are already drawn.
 */
async function show(view: Component, route: RoutePath, answers: Parameters<typeof setup>[1], who: Record<string, unknown> | null) {
  const { kit, svc } = setup({}, answers, who)
  wrapper = mountPage(kit, view, pageUrl(route))
  await flushPromises()
  return { kit, svc, w: wrapper }
}

// Unmounting comes first, while the component's nodes are still in place; the body is emptied
// afterwards so that nothing attached to it is found by the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetRoad()
  document.body.innerHTML = ''
})

describe('personal centre view', () => {
  it('a guest sees the logo, "未登录", 0, no title and no "更换称号"; a tap opens the sign-in page', async () => {
    const { kit, w } = await show(Centre, CENTRE, {}, null)
    expect(w.get('[data-centre="name"]').text()).toBe('未登录')
    expect(w.get('[data-centre="balance"]').text()).toBe('0')
    expect(w.find('[data-centre="title"]').exists()).toBe(false)
    expect(w.find('[data-centre="titles"]').exists()).toBe(false)
    expect(w.get('[data-centre="avatar"] img').attributes('src')).toMatch(/logo/)
    // The entry is drawn for a guest too, but the tap leads to the sign-in page instead of the
    // favourites.
    await w.get('[data-entry="我的收藏"]').trigger('click')
    expect(kit.platform.pages.top()!.route).toBe('pages/login/login')
  })

  it('a signed-in user: avatar under the frame, title name, name, balance, ten entries in two groups', async () => {
    const { kit, w } = await show(Centre, CENTRE, {}, user)
    expect(w.get('[data-centre="avatar"] img').attributes('src')).toBe(user.avatarUrl)
    expect(w.get('[data-centre="frame"]').attributes('src')).toBe(user.imgUrl)
    expect(w.get('[data-centre="title"]').text()).toBe('初来乍到')
    expect(w.get('[data-centre="name"]').text()).toBe('雾港旅人')
    expect(w.get('[data-centre="balance"]').text()).toBe('30')
    // Nested by group, so the comparison fixes the order of the entries as well as the split into
    // five and five.
    expect(w.findAll('.group').map((g) => g.findAll('[data-entry]').map((e) => e.get('.entry-name').text()))).toEqual([
      ['我的钱包', '我的收藏', '历史解谜', '资源管理', '账号管理'],
      ['设置', '我的积分', '优惠券', '会员中心', '主题列表'],
    ])
    await w.get('[data-centre="titles"]').trigger('click')
    expect(kit.platform.pages.top()!.route).toBe(TITLES)
  })

  it('"资源管理" opens the packages page with no query', async () => {
    const { kit, w } = await show(Centre, CENTRE, {}, user)
    await w.get('[data-entry="资源管理"]').trigger('click')
    expect(kit.platform.pages.top()).toMatchObject({ route: 'pages/fictitious/member/resource/albums', query: {} })
  })
})

describe('account view', () => {
  // The stored city is a string of names joined by "-", while the picker wants a region code: the
  // three names have to be turned into 330106. Without a stored city the code is "", which leaves
  // the picker on its first region.
  it.each<[string, unknown, string]>([
    ['opens the region picker on the stored city', '浙江省-杭州市-西湖区', '330106'],
    ['opens it on the first region without one', undefined, ''],
  ])('%s', async (_, location, code) => {
    const { w } = await show(Account, ACCOUNT, {}, { ...user, location })
    await w.get('[data-row="location"]').trigger('click')
    // The value handed to the picker is read from its props, so nothing depends on how its columns
    // are drawn.
    expect(w.findComponent({ name: 'van-area' }).props('modelValue')).toBe(code)
  })
})

describe('titles view', () => {
  // One title of each kind: `isChoose` is true for the one worn and false for the locked one,
  // whose `desc` tells how it is earned.
  const titles = [
    { id: 1, name: '初来乍到', imgUrl: 'https://a/1.png', isChoose: true, desc: '注册即可获得' },
    { id: 4, name: '密室常客', imgUrl: 'https://a/4.png', isChoose: false, desc: '完成五次线下包场' },
  ]

  it('marks the worn title, locks the other; the lock mark tells its desc without reaching the cell', async () => {
    const { kit, w } = await show(Titles, TITLES, { 'GET /titles-all': titles }, user)
    const cells = w.findAll('[data-title]')
    // For each cell its text, whether it is marked as current and whether it carries a lock; the
    // text also shows that the description is not drawn in the cell.
    expect(cells.map((c) => [c.text(), c.classes('current'), c.find('[data-lock]').exists()])).toEqual([
      ['初来乍到', true, false],
      ['密室常客', false, true],
    ])
    // The lock sits inside the cell, so a click that bubbled up would add the cell's own toast.
    // Exactly one toast proves that it stops at the lock.
    await cells[1]!.get('[data-lock]').trigger('click')
    expect(kit.toasts()).toEqual(['完成五次线下包场'])
    // A tap on the cell itself gives the general refusal instead of the description, added after
    // the first toast.
    await cells[1]!.trigger('click')
    expect(kit.toasts()).toEqual(['完成五次线下包场', '尚为达到解锁条件'])
    // The preview still shows the user's own frame, so tapping a locked title has not put its
    // picture there.
    expect(w.get('[data-frame="ring"]').attributes('src')).toBe(user.imgUrl)
  })
})
