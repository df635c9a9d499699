/*
 * Covers the points and wallet pages reached from the "我的" tab, in two tests with a client each.
 * The sign-in test follows one action through the places that show it: the total, the calendar,
 * the history and, after going back, the pill and balance on the member page. The wallet test
 * watches how many rows the history list holds while tabs, chips and scrolling change what is
 * loaded.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openClient, sampleUser, visibleRoute } from './helpers'

afterAll(closeBrowser)

/**
 * Takes the first match on the visible page and waits for it to exist, unlike `count` below, which
 * answers at once and may give 0.
 */
const text = (page: Page, selector: string) => page.locator(`.page-frame:visible ${selector}`).first().innerText()
const count = (page: Page, selector: string) => page.locator(`.page-frame:visible ${selector}`).count()
/** the rows a windowed list holds, drawn or not */
const held = (page: Page, list: string) => page.locator(`.page-frame:visible ${list}`).getAttribute('data-held').then(Number)
const back = (page: Page) => page.locator('.page-frame:visible [data-header-back]').click()
/**
 * Jumps to the bottom as it stands at that moment. Rows loaded afterwards make the list longer, so
 * reaching the new end takes another call.
 */
const toBottom = (page: Page) => page.locator('.page-frame:visible .page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))

describe('daily sign-in and points', () => {
  it('signs in from the pill on "我的": "已签到", the total rises, the record leads the history, and the pill reads "已签到"', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '我的' }).click()
    await expect.poll(() => text(page, '[data-member="sign-in"]')).toBe('签到')
    await page.locator('[data-member="sign-in"]').click()

    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/integral/index')
    await expect.poll(() => count(page, '[data-good]')).toBe(10)
    await expect.poll(() => text(page, '[data-calendar-cell]:first-child [data-cell-state]')).toBe('未签到')
    // The starting total has to be read before signing in; the 5 points gained make it 55 and
    // reappear as "+5" in the history.
    expect(await text(page, '[data-points-total]')).toBe('50')
    await page.locator('[data-points-sign]').click()
    // A toast goes away by itself, so it is awaited right after the tap, before the slower checks.
    await page.locator('.van-toast', { hasText: '已签到' }).waitFor()
    await expect.poll(() => text(page, '[data-points-total]')).toBe('55')
    expect(await text(page, '[data-points-sign]')).toBe('已签到')
    await expect.poll(() => text(page, '[data-calendar-cell]:first-child [data-cell-state]')).toBe('已签到')

    await page.locator('[data-points-history]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/integral/integralDetail')
    await page.locator('.page-frame:visible [data-points-row]').first().waitFor()
    // Only the first row is read, so the new record must lead the list and not merely be in it.
    const first = await text(page, '[data-points-row]')
    expect(first).toContain('签到获得积分')
    expect(first).toContain('+5')

    // Two steps back: from the history to the points page, then to the member page.
    await back(page)
    await back(page)
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/index')
    // The member page was opened before the sign-in, so its pill and balance must be brought up to
    // date on return instead of keeping "签到" and the old total.
    await expect.poll(() => text(page, '[data-member="sign-in"]')).toBe('已签到')
    await expect.poll(() => text(page, '[data-balance="item1"]')).toBe('55')
    await context.close()
  })
})

describe('wallet history', () => {
  it('from the recharge page’s "明细": tabs and chips, and a category scrolled to its end', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '我的' }).click()
    await page.locator('[data-member="money"]').click()
    await page.locator('[data-recharge="details"]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/fictitious/member/wallet/details')
    // ten rows do not fill this screen: a second page follows at once
    await expect.poll(() => held(page, '[data-history-list]')).toBe(20)

    const tabs = page.locator('.page-frame:visible [data-history-tab]')
    const chips = page.locator('.page-frame:visible [data-history-chip]')
    await tabs.nth(1).click()
    // Six rows differ from the twenty held before, so this cannot pass on the first tab's leftover
    // list.
    await expect.poll(() => held(page, '[data-history-list]')).toBe(6)
    expect(await text(page, '[data-history-row]')).toContain('商城购买-')
    expect(await text(page, '[data-history-row]')).toContain('-')
    await chips.nth(2).click()
    await page.locator('.page-frame:visible [data-history-empty]').waitFor()
    expect(await text(page, '[data-history-empty]')).toBe('暂无记录')

    await tabs.nth(0).click()
    // The third chip was picked last, on the other tab; changing tabs has to put the choice back
    // on the first.
    await expect.poll(() => chips.nth(0).getAttribute('class')).toContain('on')
    // "全部" holds twenty rows too: wait for the chip's own second page
    const secondPage = page.waitForResponse((r) => r.url().includes('category=1&page=2'))
    await chips.nth(1).click()
    await secondPage
    await expect.poll(() => held(page, '[data-history-list]')).toBe(20)
    await toBottom(page)
    // The last page is a short one: 20 rows held plus 5 make 25.
    await expect.poll(() => held(page, '[data-history-list]')).toBe(25)
    await toBottom(page)
    // Nothing is expected to change here, and a poll would pass at once on the 25 already held.
    // The fixed pause gives an unwanted further load time to show up.
    await page.waitForTimeout(400)
    expect(await held(page, '[data-history-list]')).toBe(25)
    expect(await page.locator('.page-frame:visible [data-history-row]').allInnerTexts()).not.toContain('兑换')
    await context.close()
  })
})
