/*
 * Checks that a recharge reaches the places that show the balance: the recharge page, the member
 * tab and a running game. The first test pays from the member tab, once cancelled and once
 * completed; the second starts from a game inside the player's iframe and returns to it. Both
 * start from a balance of 100 and buy the same offer, which adds 60. The game's own log of
 * received calls is used to check the order in which the client speaks to it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openClient, sampleUser, toast, visibleRoute } from './helpers'

afterAll(closeBrowser)

/**
 * innerText needs exactly one match, so a selector that fits two elements fails the test instead
 * of reading the first.
 */
const text = (page: Page, selector: string) => page.locator(selector).innerText()
/**
 * The game lives in its own document, which selectors on the page do not reach into; game lookups
 * go through this frame.
 */
const game = (page: Page) => page.frameLocator('iframe[data-webview="gameWeb"]')
/** the calls the sample game page received, in order, as it lists them */
const calls = (page: Page) => game(page).locator('[data-log] li').allInnerTexts()
const RECHARGE = 'pages/fictitious/member/wallet/recharge'
const PLAYER = 'pages/fictitious/index/details/gameWeb'

describe('member tab and recharge', () => {
  it('a signed-in user sees the balances, recharges through the stand-in provider and sees the new balance', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    // after the start-up handshake, which gives the service addresses
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '我的' }).click()
    await expect.poll(() => text(page, '[data-member="nickname"]')).toBe('栖木旅人')
    expect(await text(page, '[data-balance="cyberMoney"]')).toBe('100')
    expect(await text(page, '[data-balance="item1"]')).toBe('50')
    // The coupon count is polled on its own, since it may arrive later than the two balances
    // above.
    await expect.poll(() => text(page, '[data-balance="coupons"]')).toBe('5')

    await page.locator('[data-member="money"]').click()
    await expect.poll(() => text(page, '[data-recharge="balance"]')).toBe('100')
    await page.locator('[data-offer="1"]').click()
    await page.locator('[data-recharge="submit"]').click()
    const panel = page.locator('[data-recharge="panel"]')
    await panel.waitFor()

    // the user backs out in the provider: the order is cancelled and nothing is credited
    await page.locator('[data-recharge="pay"]').click()
    // No pay type was picked, so this also checks that Alipay is the one preselected.
    const sheet = page.locator('[data-payment-sheet="alipay"]')
    await sheet.waitFor()
    expect(await sheet.innerText()).toContain('模拟支付')
    await sheet.locator('[data-payment="cancel"]').click()
    await toast(page, '取消支付').waitFor()
    // Still 100 after the cancel, which makes the 160 further down the result of the second order
    // alone.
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
    // A fixed wait, because a poll for the route would pass at once: the page is already the
    // expected one, and a late navigation would go unseen.
    await page.waitForTimeout(300)
    expect(await visibleRoute(page)).toBe(RECHARGE)

    // The page's own back arrow does leave, unlike the browser's back just before.
    await page.locator('.van-nav-bar__left').click()
    await expect.poll(() => text(page, '[data-balance="cyberMoney"]')).toBe('160')
    await context.close()
  })

  it('a running game asks for a recharge, the user pays, returns to the game and the game gets the new balance', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '解谜' }).click()
    await page.locator('[data-game-card][data-pid="880001"]').first().click()
    await page.locator('[data-detail-content]').waitFor()
    await page.locator('[data-start]').click()
    await expect.poll(() => visibleRoute(page)).toBe(PLAYER)
    // With an empty log the first entry is undefined and the comparison with true fails, so the
    // poll goes on until the game has been started.
    await expect.poll(async () => (await calls(page))[0]?.startsWith('callingStart')).toBe(true)

    await game(page).locator('[data-post="callRecharge"]').click()
    await expect.poll(() => visibleRoute(page)).toBe(RECHARGE)
    await expect.poll(() => text(page, '[data-recharge="balance"]')).toBe('100')
    await page.locator('[data-offer="1"]').click()
    await page.locator('[data-recharge="submit"]').click()
    await page.locator('[data-recharge="pay"]').click()
    await page.locator('[data-payment-sheet="alipay"] [data-payment="success"]').click()

    const dialog = page.locator('.van-dialog', { hasText: '充值成功' })
    await dialog.waitFor()
    expect(await dialog.locator('.van-dialog__cancel').innerText()).toBe('继续充值')
    await dialog.locator('.van-dialog__confirm', { hasText: '返回游戏' }).click()

    await expect.poll(() => visibleRoute(page)).toBe(PLAYER)
    // Read inside the game, so the new balance has crossed from the client into the iframe.
    await expect.poll(() => game(page).locator('[data-balance]').innerText()).toBe('160')
    // the balance arrives before the game is told it is on screen again
    await expect.poll(async () => (await calls(page)).some((c) => c.startsWith('backToForward'))).toBe(true)
    // One snapshot serves both searches below, so their indexes can be compared. It is taken after
    // the last awaited call has appeared.
    const log = await calls(page)
    const handed = log.findIndex((c) => c === `backFromRecharge ${JSON.stringify({ cyberMoney: 160 })}`)
    // findIndex gives -1 for no match. Without this check, the next line would accept a
    // backToForward at index 0 with no balance handed over at all.
    expect(handed).toBeGreaterThan(-1)
    // Looks past the handover: with the balance at index 1 and backToForward at 2 this passes,
    // while one that came earlier is skipped and leaves -1.
    expect(log.findIndex((c, i) => i > handed && c.startsWith('backToForward'))).toBeGreaterThan(handed)
    await context.close()
  })
})
