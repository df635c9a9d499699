// A page's popups and sheets belong to it: a page pushed above hides them
// with their dimmed layer, and going back finds them as they were.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openClient, pushPage, sampleUser, visibleRoute } from './helpers'

afterAll(closeBrowser)

/**
 * For elements that belong to the page on show. The popups below are located from `page` instead,
 * so they can still be asked about while their own page is hidden.
 */
const frame = (page: Page) => page.locator('.page-frame:visible')
/**
 * Counts the dimmed layers on screen at this instant, without waiting. It is therefore read after
 * a poll has seen the popup appear or go.
 */
const shadedLayers = (page: Page) => page.locator('.van-overlay:visible').count()
/** the phone's back key */
const back = (page: Page) => page.goBack()

/** True when a tap at the middle of `target` lands on it, not on something drawn above it. */
async function reachable(target: Locator): Promise<boolean> {
  // The point is in viewport coordinates: a box at left 20, top 600, sized 100 by 40, is probed at
  // 70, 620. `elementFromPoint` gives the topmost element there, or null outside the viewport,
  // which counts as not reachable. `contains` also accepts the target itself and anything inside
  // it, such as a label in a button.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return hit !== null && el.contains(hit)
  })
}

describe('popups under a pushed page', () => {
  it('the goods detail: "立即兑换" on the choice panel leaves the panel behind the confirmation, and back finds it with its count', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '我的' }).click()
    await frame(page).locator('[data-menu="积分商城"]').click()
    await frame(page).locator('[data-good]', { hasText: '限定徽章' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/integral/goodDetail')
    await frame(page).locator('[data-detail-exchange]').click()
    const panel = page.locator('[data-choice-panel]')
    // Raises the count from its starting value, so that the return below can tell a kept panel
    // from one built anew.
    await panel.locator('[data-count-plus]').click()
    await expect.poll(() => panel.locator('[data-choice-price]').innerText()).toBe('25岚晶')

    await panel.locator('[data-choice-exchange]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/shopCart/index')
    // `isVisible` answers at once, so it is polled until the panel has gone; only then is the
    // count of dimmed layers on the next line reliable.
    await expect.poll(() => panel.isVisible()).toBe(false)
    expect(await shadedLayers(page)).toBe(0)
    const settle = frame(page).locator('[data-confirm-settle]')
    // A button can be visible to the browser and still lie under a transparent or dimmed layer, so
    // the tap point itself is tested.
    expect(await reachable(settle)).toBe(true)
    expect(await reachable(frame(page).locator('[data-confirm-coupon]'))).toBe(true)

    await back(page)
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/integral/goodDetail')
    await expect.poll(() => panel.isVisible()).toBe(true)
    // The count and the price that follows from it must both survive the trip to the confirmation
    // page.
    expect(await panel.locator('[data-count-input]').inputValue()).toBe('2')
    expect(await panel.locator('[data-choice-price]').innerText()).toBe('25岚晶')
    // Exactly one layer: none would leave the page behind the panel open to taps, and two would
    // mean that returning had stacked another.
    expect(await shadedLayers(page)).toBe(1)
    expect(await reachable(panel.locator('[data-choice-exchange]'))).toBe(true)
    await context.close()
  })

  it('a picker: hidden under a page pushed above it, shown again on return with the value turned to', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '我的' }).click()
    await page.locator('[data-menu="完善资料"]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/fictitious/member/account/index')
    await frame(page).locator('[data-row="gender"]').click()
    // Keeps to pickers whose columns are drawn, then takes the first of them.
    const picker = page.locator('[data-picker]').filter({ has: page.locator('.van-picker-column') }).first()
    await picker.waitFor()
    const options = picker.locator('.van-picker-column__item')
    await options.nth(1).click()
    // The turn has to be finished before the page is left, as the value it settled on is what the
    // return is compared with.
    await expect.poll(() => options.nth(1).getAttribute('class')).toContain('selected')

    // Pushes the page directly, since the open picker's dimmed layer covers the controls of the
    // page below.
    await pushPage(page, 'pages/fictitious/member/setting/index')
    await expect.poll(() => visibleRoute(page)).toBe('pages/fictitious/member/setting/index')
    await expect.poll(() => picker.isVisible()).toBe(false)
    expect(await shadedLayers(page)).toBe(0)

    await back(page)
    await expect.poll(() => visibleRoute(page)).toBe('pages/fictitious/member/account/index')
    await expect.poll(() => picker.isVisible()).toBe(true)
    // The value was turned to but not confirmed before leaving, so this is the picker's own state
    // being kept, not a saved field.
    expect(await options.nth(1).getAttribute('class')).toContain('selected')
    await picker.locator('.van-picker__confirm').click()
    // The field is compared with the option's own text, so the check holds whatever the second
    // option reads.
    await expect.poll(() => frame(page).locator('[data-account="gender"]').innerText()).toBe(await options.nth(1).innerText())
    await context.close()
  })

  it("the platform's action sheet: it goes with the page it opened on, and still answers on return", async () => {
    const { page, context } = await openClient({ user: { ...sampleUser(), realName: '张三' } })
    await page.waitForLoadState('networkidle')
    await frame(page).locator('[data-post-button]').click()
    // Located across the whole document, so the same locator serves while the sheet is hidden
    // under the pushed page.
    const sheet = page.locator('.van-action-sheet')
    await sheet.getByText('轻剧情').waitFor()

    await pushPage(page, 'pages/reality/member/integral/shops')
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/integral/shops')
    await expect.poll(() => sheet.isVisible()).toBe(false)
    expect(await shadedLayers(page)).toBe(0)
    // The header's back button must take a tap, which shows that nothing of the sheet is left
    // lying over the new page.
    expect(await reachable(frame(page).locator('[data-header-back]'))).toBe(true)

    await back(page)
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/space/allMood')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    expect(await shadedLayers(page)).toBe(1)
    await sheet.getByText('取消').click()
    // A count of 0 means the sheet's host has been removed; `isVisible` being false would also be
    // true of a sheet that is merely hidden.
    await expect.poll(() => page.locator('[data-sheet-host]').count()).toBe(0)
    expect(await shadedLayers(page)).toBe(0)

    // on show, the sheet is what the back key closes
    await frame(page).locator('[data-post-button]').click()
    await sheet.getByText('轻剧情').waitFor()
    // The same key that left a page above must now be used up by the open sheet, so the route
    // checked afterwards stays where it was.
    await back(page)
    await expect.poll(() => page.locator('[data-sheet-host]').count()).toBe(0)
    expect(await visibleRoute(page)).toBe('pages/reality/space/allMood')
    await context.close()
  })
})
