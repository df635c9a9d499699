import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openClient, sampleUser, visibleRoute } from './helpers'

afterAll(closeBrowser)

const DETAIL = 'pages/fictitious/index/details/index'
const game = (page: Page) => page.frameLocator('iframe[data-webview="gameWeb"]')
/** the calls the sample game page received, as it lists them */
const calls = (page: Page) => game(page).locator('[data-log] li').allInnerTexts()
const overlay = (page: Page, id: string) => page.locator(`[data-overlay="${id}"]`)

/** from the puzzle home to a game's detail page, as a player goes (after the start-up handshake) */
async function openGame(page: Page, pid: number) {
  await page.waitForLoadState('networkidle')
  await page.locator('.tab', { hasText: '解谜' }).click()
  await page.locator(`[data-game-card][data-pid="${pid}"]`).first().click()
  await page.locator('[data-detail-content]').waitFor()
}

describe('game player', () => {
  it('runs a game from its detail page: token, progress, answer strip, exit, and the detail page reloads', async () => {
    const PID = 880001
    const user = sampleUser()
    const { page, context } = await openClient({ user })
    let detailLoads = 0
    page.on('request', (r) => void (r.url().includes('/getGameDetail') && detailLoads++))
    await openGame(page, PID)
    await page.locator('[data-start]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/fictitious/index/details/gameWeb')

    // the load mask is up at once and shows the progress the game reports, then goes
    await overlay(page, 'loadMaskView').waitFor()
    await expect.poll(() => overlay(page, 'loadMaskView').locator('[data-item="loadName"]').innerText()).toBe('雾港疑云')
    await overlay(page, 'loadMaskView').waitFor({ state: 'hidden' })

    // the game asked for its data and got the skin object with the session token (which it shows masked)
    const token = `***${user.token.slice(-4)}`
    await expect.poll(() => game(page).locator('[data-token]').innerText()).toBe(token)
    const [start] = await calls(page)
    const skin = JSON.parse(start!.replace(/^callingStart /, ''))
    expect(skin).toMatchObject({ token, gamestatus: 3, terminal: 1, skin: 'mist' })
    expect(await game(page).locator('body').innerText()).not.toContain(user.token)
    expect(page.url()).not.toContain(user.token)

    // the answer strip: what the user types reaches the game page exactly
    await game(page).locator('[data-post="showAppInput"]').click()
    const input = overlay(page, 'inputObj').locator('input')
    await input.waitFor()
    const answer = `它说"是"的'吧\\ </script>`
    await input.fill(answer)
    await input.press('Enter')
    await expect.poll(async () => (await calls(page)).at(-1)).toBe(`keyboardBack ${JSON.stringify({ txt: answer })}`)
    await overlay(page, 'inputObj').waitFor({ state: 'hidden' })

    // a purchase inside the game, then the game exits: back on the detail page, which loads again
    const before = detailLoads
    await game(page).locator('[data-post="updateCyberMoney"]').click()
    await game(page).locator('[data-post="exitgame"]').click()
    await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
    await expect.poll(() => detailLoads).toBe(before + 1)
    expect(await page.locator('[data-overlay]').count()).toBe(0)
    expect(await page.locator('iframe[data-webview]').count()).toBe(0)
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-screen-lock'))).toBe(false)
    await context.close()
  })

  it('a landscape game turns the screen, and the close key asks before leaving without a reload', async () => {
    const PID = 880002
    const { page, context } = await openClient({ user: sampleUser() })
    let detailLoads = 0
    page.on('request', (r) => void (r.url().includes('/getGameDetail') && detailLoads++))
    await openGame(page, PID)
    await page.locator('[data-start]').click()
    await expect
      .poll(() => page.evaluate(() => document.documentElement.getAttribute('data-screen-lock')))
      .toBe('landscape')
    const key = overlay(page, 'returnKey')
    await key.waitFor()
    // the frame is laid out sideways: the game page is wider than high
    const box = await game(page).locator('body').evaluate(() => [innerWidth, innerHeight])
    expect(box[0]).toBeGreaterThan(box[1]!)
    await expect.poll(async () => (await calls(page))[0]?.startsWith('callingStart')).toBe(true)

    const before = detailLoads
    await key.locator('[data-touch]').click()
    const dialog = page.locator('.van-dialog', { hasText: '您确定要退出，回到APP界面吗?' })
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('退出提示')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-screen-lock'))).toBe(false)
    await page.waitForTimeout(300)
    expect(detailLoads).toBe(before)
    expect(await page.locator('[data-overlay]').count()).toBe(0)
    await context.close()
  })
})
