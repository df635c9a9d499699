// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createKit, type Kit } from '../../../../tests/kit'
import { resetRoad, updateRoad } from '@/common/serv'
import { PAGE_ENTRY } from '@/platform/pages/vue'
import Order from './order.vue'
import { APP, offer, signedIn } from './trends.fixtures'

/**
 * `show` sets both variables for each test, and `box` and the cleanup read them, so nothing here
 * may be used before `show` has run.
 */
let kit: Kit
let wrapper: VueWrapper

/**
 * `book` overrides fields of the offer's block booking. The offer is stored before the page opens,
 * and the component is mounted by hand, so it gets its page entry through `provide` under the key
 * `PAGE_ENTRY`.
 */
function show(book: Record<string, unknown> = {}, user: Record<string, unknown> = signedIn) {
  kit = createKit({ user })
  updateRoad({ apiUrl: APP })
  kit.launch()
  const trend = offer(1001, 1)
  kit.platform.storage.set('themeOrder', { ...trend, blockBook: { ...trend.blockBook!, ...book } })
  kit.platform.pages.navigateTo('/pages/reality/dynamic/order')
  const entry = kit.platform.pages.top()!
  wrapper = mount(Order, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  return wrapper
}
/**
 * A function rather than a stored wrapper, so each call finds the box that is drawn now; it
 * changes once the purchase is paid.
 */
const box = () => wrapper.find('[data-box]')

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
// The optional call covers a test that fails before anything was mounted. Clearing the body keeps
// leftovers out of the next test, since the form is attached to the document.
afterEach(() => {
  wrapper?.unmount()
  resetRoad()
  document.body.innerHTML = ''
})

describe('booking form view', () => {
  it('shows the theme card, the venue and time lines, the phone field and the notice', () => {
    show()
    const text = wrapper.text()
    for (const line of ['雾港迷踪', '人数：4-8人', '时长：120分钟', '场地：200平米', '栖木湾密室（西湖店）', '时间：2021-06-01 19:00:00 - 22:00:00', '说明', '提前到店', '包场价：'])
      expect(text).toContain(line)
    expect(wrapper.findAll('.chip').map((c) => c.text())).toEqual(['现代', '真人NPC', '角色扮演'])
    const phone = wrapper.get<HTMLInputElement>('[data-phone]')
    expect([phone.element.value, phone.attributes('placeholder')]).toEqual(['13800138000', '请输入联系人手机号码'])
    expect(wrapper.get('[data-status]').text()).toBe('立即下单')
    expect(wrapper.get('[data-status]').classes('lit')).toBe(true)
  })

  it('shows no "说明" block for an empty notice', () => {
    show({ notice: '' })
    expect(wrapper.text()).not.toContain('说明')
  })

  // The two prices sit on either side of the limit: 88 against 88 is still covered, 89 is one
  // short.
  it.each([
    [88, '确定'],
    [89, '前往充值'],
  ])('with a price of %i against 88 岚晶 the dialog offers %s', async (price, button) => {
    show({ discountPrice: price }, { ...signedIn, cyberMoney: 88 })
    await wrapper.get('[data-status]').trigger('click')
    const text = box().text()
    expect(text).toContain('消耗')
    expect(text).toContain('当前拥有')
    expect(box().get('[data-balance]').text()).toBe('88')
    expect(box().findAll('button').map((b) => b.text())).toEqual(['×', button])
  })

  it('an offer without a price says it cannot be bought, and offers only the close mark', async () => {
    show({ discountPrice: null })
    await wrapper.get('[data-status]').trigger('click')
    expect(box().get('[data-unpriced]').text()).toBe('该包场暂无价格，暂时无法购买')
    expect(box().text()).not.toContain('消耗')
    expect(box().findAll('button').map((b) => b.text())).toEqual(['×'])
  })

  it('turns into "支付成功" after the purchase, and the close mark keeps it paid', async () => {
    show()
    kit.reply('/blockBookOrder/book', { error: 0, info: 'ok', data: null })
    kit.reply('/user/refresh', { error: 0, info: 'ok', data: { cyberMoney: 12, item1: 50 } })
    await wrapper.get('[data-status]').trigger('click')
    // The field is emptied while the dialog is already open, and the request must carry that empty
    // text rather than the session's phone from the start.
    await wrapper.get('[data-phone]').setValue('')
    await box().findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    // Awaiting the click does not wait for the booking and the refresh behind it, so their
    // promises are flushed before the paid box is checked.
    await flushPromises()
    expect(box().text()).toContain('支付成功')
    expect(box().findAll('button').map((b) => b.text())).toEqual(['×', '返回', '查看详情'])
    expect(JSON.parse(kit.requests().find((r) => r.url.endsWith('/blockBookOrder/book'))!.body!).phone).toBe('')
    // The close mark hides the dialog without touching `paid`; only the next tap on the status
    // button resets that.
    await wrapper.get('[data-close]').trigger('click')
    expect(wrapper.find('[data-dialog]').exists()).toBe(false)
  })
})
