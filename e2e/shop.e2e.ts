/*
 * Follows one purchase in the points shop from the goods page through cart, address and coupon to
 * the order and the balances left. The figures form one chain, so a change in the sample data or
 * in one price moves the later ones: two pieces cost 25, the coupon lowers that to 21.25, and the
 * balance ends at 78.75. Address and coupon are each chosen on a page of their own, which hands
 * the choice back to the confirmation page.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openClient, sampleUser } from './helpers'

afterAll(closeBrowser)

const frame = (page: Page) => page.locator('.page-frame:visible')
/**
 * Takes the first match in the visible page and waits for it to exist. Panels such as the choice
 * panel are looked up from `page` instead, without tying them to a page frame.
 */
const text = (page: Page, selector: string) => frame(page).locator(selector).first().innerText()
const visibleRoute = (page: Page) => frame(page).getAttribute('data-route')

describe('points shop', () => {
  it('two of a good into the cart, ordered with a new address picked in pick mode and a shop coupon; the order and the lower balances show', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '我的' }).click()
    // The starting count for the last check of the test, which expects one coupon fewer.
    await expect.poll(() => text(page, '[data-balance="coupons"]')).toBe('5')
    await frame(page).locator('[data-menu="积分商城"]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/integral/shops')

    // the goods detail: two pieces into the cart
    await frame(page).locator('[data-good]', { hasText: '限定徽章' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/integral/goodDetail')
    await frame(page).locator('[data-detail-exchange]').click()
    const panel = page.locator('[data-choice-panel]')
    await panel.locator('[data-count-plus]').click()
    // The count starts at one, so a single tap on plus makes two: 2 × 12.5 = 25.
    await expect.poll(() => panel.locator('[data-choice-price]').innerText()).toBe('25岚晶')
    await panel.locator('[data-choice-cart]').click()
    await page.locator('[data-success-panel]').waitFor()
    await page.locator('[data-success-continue]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/integral/shops')

    // the cart, asked again by the tab's tap
    await frame(page).locator('.van-tab', { hasText: '购物车' }).click()
    const badge = frame(page).locator('[data-cart-line]', { hasText: '限定徽章' })
    // Ticking only this line makes the total that of the badges alone, 25.
    await badge.locator('[data-cart-tick]').click()
    await expect.poll(() => text(page, '[data-cart-total]')).toBe('合计：25岚晶')
    await frame(page).locator('[data-cart-submit]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/shopCart/index')

    // a new address, made from the list in pick mode
    await frame(page).locator('[data-confirm-address]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/address/index')
    await frame(page).locator('[data-address-row]').first().waitFor()
    await frame(page).locator('[data-address-add]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/address/add')
    await frame(page).locator('[data-form-name]').fill('路测员')
    await frame(page).locator('[data-form-phone]').fill('13900001111')
    await frame(page).locator('[data-form-region]').click()
    // Confirmed without turning a column, so the picker's preset choice is taken. Province, city
    // and district are joined without a separator, which is why "北京市" appears twice.
    await page.locator('[data-region-picker] .van-picker__confirm').click()
    await expect.poll(() => text(page, '[data-form-region-text]')).toBe('北京市北京市东城区')
    await frame(page).locator('[data-form-address]').fill('测试路 1 号')
    await frame(page).locator('[data-form-submit]').click()
    // Saving leads back to the list and not to the confirmation page; the new address is chosen
    // only by the tap on its row below.
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/address/index')
    const added = frame(page).locator('[data-address-row]', { hasText: '路测员' })
    await added.waitFor()
    await added.locator('.who').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/shopCart/index')
    await expect.poll(() => text(page, '[data-confirm-address]')).toContain('路测员')

    // a shop coupon
    await expect.poll(() => text(page, '[data-confirm-coupon-text]')).toBe('请选择优惠券')
    await frame(page).locator('[data-confirm-coupon]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/coupon/useCoupon')
    // The radio only marks the coupon; the settle button then takes it back to the confirmation
    // page.
    await frame(page).locator('[data-coupon-card]', { hasText: '商城八五折券' }).locator('.van-radio').click()
    await frame(page).locator('[data-choose-settle]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/shopCart/index')
    await expect.poll(() => text(page, '[data-confirm-coupon-text]')).toBe('8.5折优惠券')
    // "8.5折" means paying 85 percent: 25 × 0.85 = 21.25.
    expect(await text(page, '[data-confirm-total]')).toBe('合计：21.25岚晶')

    await frame(page).locator('[data-confirm-settle]').click()
    await frame(page).locator('[data-done-box]', { hasText: '兑换完成！' }).waitFor()
    await frame(page).locator('[data-done-orders]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/integral/orders')
    // The order just placed is expected at the top of the list.
    const first = frame(page).locator('[data-order-item]').first()
    await expect.poll(() => first.innerText()).toContain('限定徽章')
    expect(await first.innerText()).toContain('数量：x2')

    await frame(page).locator('[data-header-back]').click()
    await frame(page).locator('[data-header-back]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/index')
    // 78.75 is 100 − 21.25, the discounted total and not the full 25. Polled, as the balances may
    // still be those from before the order when the page comes back into view.
    await expect.poll(() => text(page, '[data-balance="cyberMoney"]')).toBe('78.75')
    // The coupon used is gone: 5 − 1 = 4.
    await expect.poll(() => text(page, '[data-balance="coupons"]')).toBe('4')
    await context.close()
  })
})
