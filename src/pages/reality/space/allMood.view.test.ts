// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createKit } from '../../../../tests/kit'
import { readFeedMood, type FeedMood } from '@/common/mood'
import type { AllMoodPage } from './allMood.model'
import AllMood from './allMood.vue'

let page: AllMoodPage
vi.mock('./allMood.model', async (load) => {
  const real = await load<typeof import('./allMood.model')>()
  return { ...real, createAllMoodPage: () => (page = real.createAllMoodPage()) }
})

const mood = (fields: Record<string, unknown>) => readFeedMood({ userInfo: { nickname: '阿木' }, ...fields }) as FeedMood

afterEach(() => document.body.replaceChildren())

describe('feed view', () => {
  it('holds the place of the cards while moods are on their way, says so after a load of none, then draws cards with the first picture, the text, the author and the like', async () => {
    createKit({ user: { token: 't', realName: '木木' } })
    const wrapper = mount(AllMood, { attachTo: document.body })
    page.state.loading = true
    await nextTick()
    expect(wrapper.find('[data-feed-placeholder]').exists()).toBe(true)
    expect(wrapper.find('[data-feed-empty]').exists()).toBe(false)
    expect(wrapper.find('[data-feed-tab].active').text()).toBe('最新')
    page.state.loading = false
    page.state.loaded = true
    await nextTick()
    expect(wrapper.find('[data-feed-placeholder]').exists()).toBe(false)
    expect(wrapper.find('[data-feed-empty]').text()).toBe('正在努力寻找数据')

    page.state.list = [
      mood({ id: 1, type: 1, desc: '第一条', img: 'https://a.test/1.jpg,https://a.test/2.jpg', hasAgree: true, agreenum: 5 }),
      mood({ id: 2, type: 2, desc: '9:::modd:::试玩我的作品:::a.test/p.zip', img: '' }),
    ]
    await nextTick()
    expect(wrapper.find('[data-feed-empty]').exists()).toBe(false)
    const [liked, plot] = wrapper.findAll('[data-feed-card]')
    expect(liked!.findAll('.card-pic img').map((i) => i.attributes('src'))).toEqual(['https://a.test/1.jpg'])
    expect(liked!.find('.card-text').text()).toBe('第一条')
    expect(liked!.find('.card-name').text()).toBe('阿木')
    expect(liked!.find('[data-like-count]').text()).toBe('5')
    expect(liked!.find('[data-like] path').attributes('fill')).toBe('#FFB400')

    expect(plot!.find('.card-pic img').exists()).toBe(false)
    expect(plot!.find('.card-text').text()).toBe('试玩我的作品')
    expect(plot!.find('[data-like-count]').text()).toBe('0')
    expect(plot!.find('[data-like] path').attributes()).toMatchObject({ fill: 'none', stroke: '#000' })
    wrapper.unmount()
  })

  it('a tap on the like runs the like only; a tap on the card opens the mood; a tab tap changes the tab', async () => {
    createKit({ user: { token: 't', realName: '木木' } })
    const wrapper = mount(AllMood, { attachTo: document.body })
    page.state.list = [mood({ id: 4, type: 1, desc: 'x', img: '' })]
    await nextTick()
    const like = vi.spyOn(page, 'like')
    const open = vi.spyOn(page, 'openMood')
    const tab = vi.spyOn(page, 'changeTab')
    await wrapper.find('[data-like]').trigger('click')
    expect(like).toHaveBeenCalledTimes(1)
    expect(open).not.toHaveBeenCalled()
    await wrapper.find('[data-feed-card]').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    await wrapper.find('[data-feed-tab="2"]').trigger('click')
    expect(tab).toHaveBeenCalledWith(2)
    wrapper.unmount()
  })
})
