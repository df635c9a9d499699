/*
 * Drives the client in a real browser through the venue pages and the booking pages, reading
 * results from data attributes and visible text. Each test opens its own context as a signed-in
 * sample user, moves by pushPage or by clicks, and confirms each move through the route of the
 * visible page frame. Values that arrive from the services are polled, and those that come with an
 * already awaited one are read once. The venue test needs its position permission and its dialler
 * hook in place before the pages that use them are opened.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { closeBrowser, openClient, pushPage, sampleUser } from './helpers'

/** waits for what the stand-in answers (the first visit also compiles pages) */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 15000 })
/**
 * A locator is looked up again at each use, so one built on this follows the navigation: after a
 * page change it points into whichever frame is visible then.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
/**
 * The attribute holds the path without its query: the orders page is opened with "?type=1" and is
 * compared below without it.
 */
const route = (page: Page) => top(page).getAttribute('data-route')
/**
 * Scrolls the frame's own scroll box to its full height, which is what makes the list ask for its
 * next page; the window itself is not scrolled.
 */
const toBottom = (page: Page) => top(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))

afterAll(closeBrowser)

describe('venues', () => {
  it('the list near a granted position, page 2, a venue, another cover, "电话", and its theme card', async () => {
    const { page, context, url } = await openClient({ user: sampleUser() })
    // Permissions are granted per origin, so the path is cut from the client's address. This and
    // the position must be set before the list opens, since its distances depend on them.
    await context.grantPermissions(['geolocation'], { origin: new URL(url).origin })
    await context.setGeolocation({ latitude: 30.27, longitude: 120.15 })
    // the dialler: a tel: link is noted instead of followed
    await page.evaluate(() =>
      document.addEventListener(
        'click',
        (e) => {
          // The target can be any clicked element, hence the optional chaining on href below; an
          // element without one is passed over.
          const a = e.target as HTMLAnchorElement
          if (a.href?.startsWith('tel:')) {
            ;(window as unknown as { __tel: string }).__tel = a.href
            // Keeps the browser from following the tel: link. The listener runs in the capture
            // phase, so it sees the click before handlers on the link itself.
            e.preventDefault()
          }
        },
        true,
      ),
    )
    await page.waitForLoadState('networkidle')
    await pushPage(page, 'pages/reality/store/index')
    // The number of rows the list holds in data, as a string. Counting drawn rows would not do, as
    // rows far from the screen are not in the page.
    const held = () => top(page).locator('[data-store-list]').getAttribute('data-held')
    await poll(held).toBe('10')
    // One distance on each side of a kilometre, so both units are checked: 999M stays in metres
    // and 1.5KM has switched.
    expect(await top(page).locator('[data-store="1"]').textContent()).toContain('999M')
    expect(await top(page).locator('[data-store="2"]').textContent()).toContain('1.5KM')
    await toBottom(page)
    // Ten rows from the first page plus ten from the second: the new page is appended, not swapped
    // in.
    await poll(held).toBe('20')
    // only the rows near the screen are drawn: back up to the first
    await top(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))

    await top(page).locator('[data-store="1"]').click()
    await poll(() => route(page)).toBe('pages/reality/store/store_msg/index')
    const hours = top(page).locator('[data-hours]')
    // textContent joins the pieces of the row without spaces, so status, days and hours read as
    // one string.
    await poll(() => hours.textContent()).toBe('营业中周一至周日10:00-22:00')
    await top(page).locator('[data-cover]').nth(1).click()
    // The opening time moves from 10:00 to 13:00, which shows that choosing the second cover
    // changes the details below it and not just the picture.
    await poll(() => hours.textContent()).toBe('营业中周一至周日13:00-22:00')
    expect(await top(page).locator('[data-theme-card]').textContent()).toContain('长夜古宅')

    await top(page).locator('[data-phone]').click()
    await page.getByRole('dialog').getByText('是否要拨打电话').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    // The noted link is undefined until the confirmed call reaches the hook, so it is polled.
    await poll(() => page.evaluate(() => (window as unknown as { __tel?: string }).__tel)).toBe('tel:057188886666')

    await top(page).locator('[data-theme-card]').click()
    await poll(() => route(page)).toBe('pages/reality/theme/theme_msg/index')
    await poll(() => top(page).textContent()).toContain('长夜古宅')
    await context.close()
  })
})

describe('bookings', () => {
  it('a booking shows its code and is refunded with two reasons; "我的" shows the 岚晶 returned', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    await page.waitForLoadState('networkidle')
    await pushPage(page, 'pages/reality/member/integral/orders?type=1')
    const cards = top(page).locator('[data-order-pane="block"] [data-block-item]')
    await poll(() => cards.count()).toBeGreaterThan(3)
    await cards.first().click()
    await poll(() => route(page)).toBe('pages/reality/member/integral/blockDetail')
    await poll(() => top(page).locator('[data-theme-name]').textContent()).toContain('雾港迷踪')
    // Read once without polling, because the theme name awaited above shows that the booking has
    // loaded.
    expect(await top(page).locator('[data-booking-status]').textContent()).toContain('状态：待使用')

    await top(page).locator('[data-show-qr]').click()
    const qr = top(page).locator('[data-qr-image]')
    await poll(() => qr.getAttribute('src')).toMatch(/^data:image\/svg\+xml/)
    await qr.click()
    // A click on the enlarged code closes it; the mask has to be gone before the refund button
    // beneath can be clicked.
    await poll(() => top(page).locator('[data-qr-mask]').count()).toBe(0)

    await top(page).locator('[data-refund]').click()
    await poll(() => route(page)).toBe('pages/reality/member/integral/cancle')
    await top(page).locator('[data-reason="我不想买了"]').click()
    // The second reason adds to the first instead of replacing it, so both are chosen when the
    // form is submitted.
    await top(page).locator('[data-reason="人数有变动"]').click()
    await top(page).locator('[data-submit]').click()
    await poll(() => page.getByText('已申请退款').count()).toBeGreaterThan(0)
    await poll(() => route(page)).toBe('pages/reality/member/integral/orders')
    // The sample user starts with 100, so 12 came back with the refund. The "{}" fallback lets a
    // missing entry read as undefined and the poll go on, where parsing nothing would throw.
    await poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').cyberMoney)).toBe(112)
    // the list it comes back to has asked again: the card and its detail read refunded, with no second refund offered
    await poll(() => cards.first().locator('[data-block-status]').textContent()).toBe('已退单')
    await cards.first().click()
    await poll(() => route(page)).toBe('pages/reality/member/integral/blockDetail')
    expect(await top(page).locator('[data-booking-status]').textContent()).toContain('状态：已退单')
    expect(await top(page).locator('[data-refund]').count()).toBe(0)
    await page.goBack()
    await poll(() => route(page)).toBe('pages/reality/member/integral/orders')

    await page.goBack()
    await page.locator('.tab', { hasText: '我的' }).click()
    await poll(() => top(page).locator('[data-balance="cyberMoney"]').textContent()).toBe('112')
    await context.close()
  })

  it('another booking’s code, scanned from the album, opens "核验": a wrong, then the right password end in "已使用"', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    await page.waitForLoadState('networkidle')
    await pushPage(page, 'pages/reality/member/integral/orders?type=1')
    const cards = top(page).locator('[data-order-pane="block"] [data-block-item]')
    await poll(() => cards.count()).toBeGreaterThan(3)
    // The second card, as the first one is refunded in the test above.
    await cards.nth(1).click()
    await poll(() => route(page)).toBe('pages/reality/member/integral/blockDetail')
    await top(page).locator('[data-show-qr]').click()
    const qr = top(page).locator('[data-qr-image]')
    await poll(() => qr.getAttribute('src')).toMatch(/^data:image/)
    const picture = join(mkdtempSync(join(tmpdir(), 'venues-qr-')), 'code.png')
    // Photographs the drawn code, turning the page's image into a PNG file that the album input
    // can take.
    await qr.screenshot({ path: picture })
    await qr.click()
    await page.goBack()
    // Two steps back: from the detail to the orders, then to the tab page that has the tab bar.
    await page.goBack()

    await page.locator('.tab', { hasText: '解谜' }).click()
    await top(page).locator('[data-action="scan"]').click()
    await page.locator('[data-scan-view]').waitFor()
    await page.locator('[data-scan="file"]').setInputFiles(picture)
    await poll(() => route(page)).toBe('pages/reality/member/check/block')
    await poll(() => top(page).locator('[data-booking-status]').textContent()).toBe('状态：待使用')

    await top(page).locator('[data-confirm]').click()
    const key = (k: string) => top(page).locator(`[data-key="${k}"]`).click()
    // Each key press is awaited before the next, so the digits go in in order.
    for (const d of '111111') await key(d)
    await poll(() => page.getByText('核验密码错误').count()).toBeGreaterThan(0)
    // A wrong password leaves its six marks in the cells, which is why six deletes follow before
    // the right one is typed.
    expect(await top(page).locator('[data-cell-mark]').count()).toBe(6)
    for (let i = 0; i < 6; i++) await key('delete')
    for (const d of '246810') await key(d)
    await poll(() => top(page).getByText('核验成功，请登录商户后台查看').count()).toBe(1)
    await top(page).locator('[data-verified-close]').click()
    expect(await top(page).locator('[data-booking-status]').textContent()).toBe('状态：已使用')
    expect(await top(page).locator('[data-confirm]').count()).toBe(0)
    await context.close()
  })
})
