// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createKit } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { PAGE_ENTRY } from '@/platform/pages/vue'
import BlockDetail from './blockDetail.vue'

let wrapper: VueWrapper
afterEach(() => {
  wrapper?.unmount()
  resetRoad()
  document.body.innerHTML = ''
})

/**
 * The booking has to be in storage and the page on the stack before mounting, since PAGE_ENTRY is
 * provided from the top of that stack. `fields` is spread last, so it overrides the defaults, and
 * a call without `status` leaves it undefined. The flush lets the theme reply land before the
 * caller reads the text.
 */
async function show(fields: Record<string, unknown>) {
  const kit = createKit({ user: { token: 'tok-view' } })
  kit.service({ 'GET /themes/:id': { id: 1, name: '雾港迷踪', min: 4, max: 8, takeTime: 120, area: 200, tag: '1,6' } })
  kit.platform.storage.set('blockOrder', { orderId: 1, storeName: '栖木湾密室', branchName: '西湖店', startTime: '2027-01-08 14:00:00', endTime: '2027-01-08 16:00:00', discountPrice: 88, phone: '138', qrCode: 'c', ...fields })
  kit.launch()
  kit.platform.pages.navigateTo('/pages/reality/member/integral/blockDetail?id=1')
  wrapper = mount(BlockDetail, { global: { provide: { [PAGE_ENTRY as symbol]: kit.platform.pages.top()! } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
const has = (sel: string) => wrapper.find(sel).exists()

describe('booking detail view', () => {
  // Columns after the fields: the whole status row (null when it is absent), whether the QR and
  // refund controls show, and whether the reason shows. Status 0 and a missing status drop the
  // row, while an unlisted 9 keeps it with an empty label.
  it.each<[string, Record<string, unknown>, string | null, boolean, boolean]>([
    ['status 1', { status: 1 }, '状态：待使用申请退款', true, false],
    ['status 2', { status: 2 }, '状态：已使用', false, false],
    ['status 3', { status: 3 }, '状态：已过期', false, false],
    ['status 4', { status: 4, backReason: '我不想买了,人数有变动' }, '状态：已退单', false, true],
    ['status 0', { status: 0 }, null, false, false],
    ['no status', {}, null, false, false],
    ['status 9', { status: 9 }, '状态：', false, false],
  ])('%s', async (_name, fields, statusRow, offers, reason) => {
    await show(fields)
    // The row's text is compared without whitespace, so markup spacing between the label and 申请退款
    // does not matter.
    expect(has('[data-booking-status]') ? wrapper.get('[data-booking-status]').text().replace(/\s+/g, '') : null).toBe(statusRow)
    expect([has('[data-show-qr]'), has('[data-refund]')]).toEqual([offers, offers])
    expect(has('[data-back-reason]')).toBe(reason)
    if (reason) expect(wrapper.get('[data-back-reason]').text()).toBe('退单原因：我不想买了,人数有变动')
  })

  it('shows the theme, the slot and the notice; no slot without an end; the mask closes on the code itself', async () => {
    await show({ status: 1, notice: '提前到店' })
    expect(wrapper.text()).toContain('人数：4-8人')
    expect(wrapper.get('[data-booking-time]').text()).toBe('2027-01-08 14:00:00-16:00:00')
    expect(wrapper.get('[data-booking-notice]').text()).toBe('注意：提前到店')
    await wrapper.get('[data-show-qr]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-qr-image]').attributes('src')).toBe('qr:c')
    await wrapper.get('[data-qr-image]').trigger('click')
    expect(has('[data-qr-mask]')).toBe(false)
    // `show` overwrites `wrapper`, and afterEach unmounts just the last one, so the first view has
    // to go here.
    wrapper.unmount()
    await show({ status: 1, endTime: '' })
    expect([has('[data-booking-time]'), has('[data-booking-notice]')]).toEqual([false, false])
  })
})
