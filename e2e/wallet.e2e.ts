import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openClient, sampleUser } from './helpers'

afterAll(closeBrowser)

const text = (page: Page, selector: string) => page.locator(selector).innerText()
const toast = (page: Page, message: string) => page.locator('.van-toast', { hasText: message })

describe('member tab and recharge', () => {
  it('a signed-in user sees the balances, recharges through the stand-in provider and sees the new balance', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    await page.locator('.tab', { hasText: '我的' }).click()
    await expect.poll(() => text(page, '[data-member="nickname"]')).toBe('栖木旅人')
    expect(await text(page, '[data-balance="cyberMoney"]')).toBe('100')
    expect(await text(page, '[data-balance="item1"]')).toBe('50')
    await expect.poll(() => text(page, '[data-balance="coupons"]')).toBe('3')

    await page.locator('[data-member="money"]').click()
    await expect.poll(() => text(page, '[data-recharge="balance"]')).toBe('100')
    await page.locator('[data-offer="1"]').click()
    await page.locator('[data-recharge="submit"]').click()
    const panel = page.locator('[data-recharge="panel"]')
    await panel.waitFor()

    // the user backs out in the provider: the order is cancelled and nothing is credited
    await page.locator('[data-recharge="pay"]').click()
    const sheet = page.locator('[data-payment-sheet="alipay"]')
    await sheet.waitFor()
    expect(await sheet.innerText()).toContain('模拟支付')
    await sheet.locator('[data-payment="cancel"]').click()
    await toast(page, '取消支付').waitFor()
    expect(await text(page, '[data-recharge="balance"]')).toBe('100')

    // paid with WeChat Pay this time
    await page.locator('[data-recharge="submit"]').click()
    await panel.waitFor()
    await page.locator('[data-pay-type="1"]').click()
    await page.locator('[data-recharge="pay"]').click()
    await page.locator('[data-payment-sheet="wxpay"] [data-payment="success"]').click()
    await toast(page, '支付成功').waitFor()
    await expect.poll(() => text(page, '[data-recharge="balance"]')).toBe('160')

    // the browser's back is the phone's back key: refused here
    await page.goBack()
    await page.waitForTimeout(300)
    expect(await page.locator('.page-frame:visible').getAttribute('data-route')).toBe('pages/fictitious/member/wallet/recharge')

    await page.locator('.van-nav-bar__left').click()
    await expect.poll(() => text(page, '[data-balance="cyberMoney"]')).toBe('160')
    await context.close()
  })
})
