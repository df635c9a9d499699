// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createKit, type Kit } from '../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { PAGE_ENTRY } from '@/platform/pages/vue'
import VerifyKeypad from './verifyKeypad.vue'
import CheckBlock from '@/pages/reality/member/check/block.vue'

let wrapper: VueWrapper
// Only these two timers are faked, so the pressed look can be stepped by the millisecond while
// promise-based waits such as `flushPromises` still finish with the clock standing still.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  // The `?.` covers a test that fails before its first mount, when `wrapper` is still undefined
  // despite its type. Unmounting comes first, so the component goes while the fake timers it
  // started under are still in place.
  wrapper?.unmount()
  vi.useRealTimers()
  resetRoad()
  document.body.innerHTML = ''
})

describe('verification keypad', () => {
  it('shows the title, six cells with as many marks as digits, and twelve keys in order', () => {
    // The keypad is told a count, not the digits: `filled: 4` must give four marks in six cells.
    wrapper = mount(VerifyKeypad, { props: { open: true, filled: 4, success: false } })
    expect(wrapper.text()).toContain('请输入核验密码')
    expect(wrapper.findAll('[data-cell]')).toHaveLength(6)
    expect(wrapper.findAll('[data-cell-mark]')).toHaveLength(4)
    // The comparison is ordered, so it also fixes the last row of the pad: delete, 0, cancel.
    expect(wrapper.findAll('[data-key]').map((k) => k.attributes('data-key'))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'delete', '0', 'cancel'])
    expect(wrapper.get('[data-key="cancel"]').text()).toBe('取消')
  })

  it('reports each key and keeps the pressed look for 100 ms', async () => {
    wrapper = mount(VerifyKeypad, { props: { open: true, filled: 0, success: false } })
    await wrapper.get('[data-key="7"]').trigger('click')
    expect(wrapper.emitted('key')).toEqual([['7']])
    expect(wrapper.get('[data-key="7"]').classes()).toContain('pressed')
    // 99 ms and then 1 ms more close in on the limit from both sides. `flushPromises` after each
    // step lets Vue redraw before the class is read; without it the old class could still be
    // there.
    vi.advanceTimersByTime(99)
    await flushPromises()
    expect(wrapper.get('[data-key="7"]').classes()).toContain('pressed')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.get('[data-key="7"]').classes()).not.toContain('pressed')
  })

  it('the success dialog closes with "关闭"', async () => {
    // `open` and `success` are independent: the dialog has to show while the keypad is closed.
    wrapper = mount(VerifyKeypad, { props: { open: false, filled: 0, success: true } })
    expect(wrapper.find('[data-keypad]').exists()).toBe(false)
    expect(wrapper.text()).toContain('核验成功，请登录商户后台查看')
    await wrapper.get('[data-verified-close]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('booking verification page', () => {
  let kit: Kit
  it('never shows a typed digit; a success reads "已使用" and drops "确认使用"', async () => {
    kit = createKit({ user: { token: 'tok-staff' } })
    const svc = kit.service({ 'POST /blockBookOrder/consume': null })
    // The order goes into storage before the page is mounted, because the texts expected below
    // come from it: status 1 reads "待使用", and the end time is shown without its date.
    kit.platform.storage.set('blockOrder', { type: 2, orderId: 9, theme: { name: '雾港迷踪', tag: '1' }, storeName: '栖木湾密室', startTime: '2027-01-08 14:00', endTime: '2027-01-08 16:00', status: 1, notice: '提前到店' })
    kit.launch()
    kit.platform.pages.navigateTo('/pages/reality/member/check/block')
    // The page is mounted by hand, so it gets its page entry through `provide`. `top()` gives the
    // right entry only after `navigateTo` has put this page on the stack.
    wrapper = mount(CheckBlock, { global: { provide: { [PAGE_ENTRY as symbol]: kit.platform.pages.top()! } }, attachTo: document.body })
    expect(wrapper.text()).toContain('状态：待使用')
    expect(wrapper.text()).toContain('2027-01-08 14:00-16:00')
    await wrapper.get('[data-confirm]').trigger('click')
    // Five of the six digits leave the keypad waiting, so the cells can be looked at half filled:
    // five marks and no text.
    for (const d of '97531') await wrapper.get(`[data-key="${d}"]`).trigger('click')
    expect(wrapper.get('.cells').text()).toBe('')
    expect(wrapper.findAll('[data-cell-mark]')).toHaveLength(5)
    await wrapper.get('[data-key="8"]').trigger('click')
    await flushPromises()
    // The sixth digit alone sends the request, with no further key pressed, and it must go out
    // exactly once.
    expect(svc.to('POST /blockBookOrder/consume')).toHaveLength(1)
    expect(wrapper.text()).toContain('状态：已使用')
    expect(wrapper.find('[data-confirm]').exists()).toBe(false)
    expect(wrapper.text()).toContain('核验成功，请登录商户后台查看')
    // The whole document's HTML is searched, not just its text, so the code would also be found in
    // an attribute.
    expect(document.body.innerHTML).not.toContain('975318')
  })
})
