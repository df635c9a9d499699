// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ShopCouponCard, VenueCouponCard } from './index'
import { COUPON_KINDS, EXCHANGE_COUPON_PICTURE } from '@/common/shop'

/**
 * Spread first into each coupon below, so the kind and any field a test adds after it win. A
 * themeId of 0 means the coupon is bound to no theme.
 */
const base = { name: '券', desc: '', startTime: '2027-01-01', endTime: '2027-01-31', themeId: 0, themeName: '' }

describe('venue-coupon card', () => {
  // The discount is 10 in all three rows, yet only kind 101 prints it, as ¥10; the faces of 102
  // and 103 do not depend on it.
  it.each<[number, string]>([
    [101, '¥10'],
    [102, '免单'],
    [103, '5免1'],
  ])('kind %i shows its face over "无门槛"', (type, face) => {
    const w = mount(VenueCouponCard, { props: { coupon: { ...base, type, discount: 10 } } })
    expect(w.get('[data-coupon-face]').text()).toBe(face)
    expect(w.text()).toContain('无门槛')
    expect(w.text()).toContain(COUPON_KINDS[type]!.name)
  })

  it('kind 104: the exchange-coupon picture and only its description', () => {
    const w = mount(VenueCouponCard, { props: { coupon: { ...base, type: 104, desc: '' } } })
    expect(w.get('[data-coupon-face-pic]').attributes('src')).toBe(EXCHANGE_COUPON_PICTURE)
    expect(w.find('[data-coupon-deduction]').exists()).toBe(false)
    // The label is drawn even when the description is empty, so the text is the label alone.
    expect(w.get('[data-coupon-desc]').text()).toBe('优惠券描述：')
  })

  it.each<[string, Record<string, unknown>, string, string]>([
    ['bound to no theme', { themeId: 0 }, '可用于抵扣 《全部主题》', '所有主题密室均可使用'],
    ['bound to a theme', { themeId: 3, themeName: '深海来信' }, '可用于抵扣 《深海来信》', '限指定主题密室：深海来信'],
  ])('%s', async (_, theme, deduction, extra) => {
    const w = mount(VenueCouponCard, { props: { coupon: { ...base, type: 101, ...theme }, extra: true, open: false } })
    expect(w.get('[data-coupon-deduction]').text()).toBe(deduction)
    expect(w.find('[data-coupon-desc]').exists()).toBe(false)
    expect(w.find('[data-coupon-extra]').exists()).toBe(false)
    // The tap is checked for its event alone; the extra text is expected once the parent has
    // turned `open` to true.
    await w.get('[data-coupon-arrow]').trigger('click')
    // One inner array per event raised, holding its arguments: a single toggle without a value.
    expect(w.emitted('toggle')).toEqual([[]])
    await w.setProps({ open: true })
    expect(w.get('[data-coupon-extra]').text()).toBe(extra)
  })

  it('"立即使用" only when asked for, raising "use"', async () => {
    expect(mount(VenueCouponCard, { props: { coupon: { ...base, type: 101 } } }).find('[data-coupon-use]').exists()).toBe(false)
    const w = mount(VenueCouponCard, { props: { coupon: { ...base, type: 101 }, useButton: true } })
    await w.get('[data-coupon-use]').trigger('click')
    expect(w.emitted('use')).toEqual([[]])
  })
})

describe('shop-coupon card', () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['105 with discount 80', { type: 105, discount: 80 }, '8折享受8折', true],
    ['106 as numbers', { type: 106, couponMoney: '20.0', fullMoney: '100' }, '¥20满100可用', true],
    ['another kind: nothing on the right, no picture', { type: 101, discount: 10 }, '', false],
  ])('%s', (_, coupon, side, picture) => {
    const w = mount(ShopCouponCard, { props: { coupon: { ...base, ...coupon } } })
    // Whitespace between the parts is removed so that they compare as one string. A discount of 80
    // reads as 8折 (80 / 10), and the text "20.0" as ¥20, without its trailing zero.
    expect(w.get('[data-coupon-side]').text().replace(/\s+/g, '')).toBe(side)
    expect(w.find('[data-coupon-pic]').exists()).toBe(picture)
  })
})
