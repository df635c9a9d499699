// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createKit } from '../../../tests/kit'
import Header from './Header.vue'

describe('Header', () => {
  it.each([
    ['without a title shows the app name', undefined, '栖木湾'],
    ['shows the title given', '章节列表', '章节列表'],
  ])('%s', (_label, title, shown) => {
    createKit()
    // Without a title the property is left out altogether, as on a page that sets none, which
    // brings up the fallback name.
    const wrapper = mount(Header, { props: title === undefined ? {} : { title } })
    expect(wrapper.find('.header-title').text()).toBe(shown)
  })

  it('shows the middle slot in place of the title', () => {
    createKit()
    const wrapper = mount(Header, { props: { title: '标题' }, slots: { middle: '<span data-tabs>我的圈子</span>' } })
    expect(wrapper.find('.header-middle [data-tabs]').exists()).toBe(true)
    expect(wrapper.find('.header-title').exists()).toBe(false)
  })

  it('holds the page controls at its right end, and back leaves the page', async () => {
    const kit = createKit()
    // Launching puts the first page on the stack and `open` adds the chapter page above it; back
    // needs both, or there is no page to return to.
    kit.launch()
    kit.open('/pages/fictitious/creat/plot/chapter')
    const wrapper = mount(Header, { slots: { default: '<button data-save>保存</button>' } })
    expect(wrapper.find('.header-right [data-save]').exists()).toBe(true)
    await wrapper.find('[data-header-back]').trigger('click')
    expect(kit.stack()).toEqual(['pages/reality/space/allMood'])
  })
})

describe('Header with a back of its own', () => {
  it('runs it instead of going back', async () => {
    const kit = createKit()
    kit.launch()
    kit.open('/pages/fictitious/creat/plot/chapter')
    // A `back` of its own must replace the page change, not add to it, so the test counts the
    // calls and also expects both pages still on the stack.
    let backs = 0
    const wrapper = mount(Header, { props: { back: () => void backs++ } })
    await wrapper.find('[data-header-back]').trigger('click')
    expect(backs).toBe(1)
    expect(kit.stack()).toEqual(['pages/reality/space/allMood', 'pages/fictitious/creat/plot/chapter'])
  })
})
