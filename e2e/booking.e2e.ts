import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openClient, sampleUser } from './helpers'

/** waits for what the stand-in answers (the first visit also compiles pages) */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 15000 })

afterAll(closeBrowser)

describe('buying a block booking', () => {
  it('from a theme detail opens its trends, buys an open offer and sees the balance drop on "我的"', async () => {
    const { page, context, url } = await openClient({ user: sampleUser() })
    await page.waitForLoadState('networkidle')
    // A page opened by its address loads at once, before the start-up handshake
    // has given the service bases; hold the theme detail's view until the
    // handshake has answered, as when the user comes to it from inside the client.
    let knocked!: () => void
    const handshake = new Promise<void>((resolve) => (knocked = resolve))
    page.on('response', (r) => {
      if (r.url().includes('/knockdoor')) knocked()
    })
    await context.route(/\/src\/pages\/reality\/theme\/theme_msg\/index\.vue/, async (r) => {
      await handshake
      await r.continue()
    })
    // (a new document: the query makes it more than a change of the address's hash)
    await page.goto(`${url}?from=link#/pages/reality/theme/theme_msg/index?id=1`)
    const top = () => page.locator('.page-frame:visible')
    const route = () => top().getAttribute('data-route')

    await poll(() => top().locator('[data-theme-name]').textContent()).toBe('雾港迷踪')
    await top().locator('[data-trends]').click()
    await poll(route).toBe('pages/reality/dynamic/dynamic')

    const offerCard = top().locator('[data-trend="1001"] [data-offer]')
    await poll(() => offerCard.locator('[data-status]').textContent()).toBe('抢购')
    await offerCard.click()
    await poll(route).toBe('pages/reality/dynamic/order')

    await poll(() => top().locator('[data-status]').textContent()).toContain('立即下单')
    await top().locator('[data-status]').click()
    const dialog = top().locator('[data-dialog]')
    await poll(() => dialog.locator('[data-balance]').textContent()).toContain('100')
    await dialog.getByRole('button', { name: '确定' }).click()
    await poll(() => dialog.textContent()).toContain('支付成功')

    // the refreshed balance reaches the stored session record...
    await poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').cyberMoney))
      .toBe(100 - 88)

    // ...and "我的" once back on the tabs
    await dialog.getByRole('button', { name: '返回' }).click()
    await poll(route).toBe('pages/reality/dynamic/dynamic')
    await page.goBack()
    await poll(route).toBe('pages/reality/theme/theme_msg/index')
    await page.goBack()
    await page.locator('.tab', { hasText: '我的' }).click()
    await poll(() => top().locator('[data-balance="cyberMoney"]').textContent()).toBe('12')

    await context.close()
  })
})
