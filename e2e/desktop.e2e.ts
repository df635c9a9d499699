// The client in a desktop window: every popup, sheet and prompt stays inside
// the phone frame; and a page left while its timers run leaves none behind.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, liveTimers, openClient, sampleUser } from './helpers'

afterAll(closeBrowser)

/**
 * Wider than the phone frame, which the first test checks, so a popup spread over the whole window
 * cannot pass as inside.
 */
const DESKTOP = { width: 1280, height: 800 }
const visibleRoute = (page: Page) => page.locator('.page-frame:visible').getAttribute('data-route')

/** True when the box of `inner` lies within the phone frame (one pixel of rounding allowed). */
async function insideFrame(page: Page, inner: Locator): Promise<boolean> {
  // boundingBox gives null for an element that is not visible, and reading its x then throws. As
  // an example of the tolerance, with a frame from 440 to 840, a box from 439.5 to 840.5 passes,
  // while one starting at 438 fails.
  const frame = (await page.locator('#app').boundingBox())!
  const box = (await inner.boundingBox())!
  return (
    box.x >= frame.x - 1 &&
    box.y >= frame.y - 1 &&
    box.x + box.width <= frame.x + frame.width + 1 &&
    box.y + box.height <= frame.y + frame.height + 1
  )
}

/**
 * Expects a client just opened, with the tabs on screen. It returns once the detail's content is
 * there, so callers can press its buttons at once.
 */
async function openGame(page: Page, pid: number) {
  await page.waitForLoadState('networkidle')
  await page.locator('.tab', { hasText: '解谜' }).click()
  await page.locator(`[data-game-card][data-pid="${pid}"]`).first().click()
  await page.locator('[data-detail-content]').waitFor()
}

describe('a desktop window', () => {
  it('the sign-in prompt of the game detail and its shade lie inside the phone frame', async () => {
    const { page, context } = await openClient({ desktop: DESKTOP })
    // Without this, a frame as wide as the window would make the checks below pass for nearly any
    // popup.
    expect((await page.locator('#app').boundingBox())!.width).toBeLessThan(DESKTOP.width)
    await openGame(page, 880001)
    await page.locator('[data-start]').click()
    const prompt = page.locator('[data-panel="login"]')
    await prompt.getByText('为保存您的操作记录，请先登录').waitFor()
    // once it has slid in
    await expect.poll(() => insideFrame(page, prompt)).toBe(true)
    expect(await insideFrame(page, page.locator('.van-overlay:visible').first())).toBe(true)
    await context.close()
  })

  it('the post sheet of the feed lies inside the phone frame', async () => {
    // The real name is set because the post button opens the real-name form for a user without
    // one, and the sheet would not appear.
    const { page, context } = await openClient({ desktop: DESKTOP, user: { ...sampleUser(), realName: '张三' } })
    await page.waitForLoadState('networkidle')
    await page.locator('[data-post-button]').click()
    const sheet = page.locator('.van-action-sheet')
    await sheet.getByText('轻剧情').waitFor()
    await expect.poll(() => insideFrame(page, sheet)).toBe(true)
    expect(await insideFrame(page, page.locator('.van-overlay:visible').first())).toBe(true)
    await context.close()
  })
})

describe('timers of a page', () => {
  it('the player left while its heartbeat and delays run leaves no timer behind', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    await openGame(page, 880001)
    await page.locator('[data-start]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/fictitious/index/details/gameWeb')
    // The player has finished loading once this mask is hidden; a mask removed from the document
    // counts as hidden too.
    await page.locator('[data-overlay="loadMaskView"]').waitFor({ state: 'hidden' })
    // Timers must be seen running first, otherwise the zero at the end would prove nothing.
    await expect.poll(() => liveTimers(page)).toBeGreaterThan(0)
    // The exit is pressed inside the game's own iframe, so the player is left by way of the game's
    // message and not by the back key.
    await page.frameLocator('iframe[data-webview="gameWeb"]').locator('[data-post="exitgame"]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/fictitious/index/details/index')
    // Polled because the page may clear its timers shortly after the route has changed.
    await expect.poll(() => liveTimers(page)).toBe(0)
    await context.close()
  })
})
