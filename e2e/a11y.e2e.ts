/*
 * Runs axe over the client's screens in a real browser and fails on findings of serious or
 * critical impact. Each test opens its own client, brings up a screen, waits until its content is
 * there, and then checks the main heading, the findings or both. The order matters because axe
 * judges only the document as it stands at the call: a scan made before the data arrives would
 * pass on a half-empty page. Each test closes its own context, while the browser is closed once
 * after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { AxeBuilder } from '@axe-core/playwright'
import { closeBrowser, openClient, pushPage, sampleUser } from './helpers'

afterAll(closeBrowser)

/**
 * A locator is resolved anew at each use, so this follows navigation and means whichever frame is
 * visible at that moment.
 */
const top = (page: Page) => page.locator('.page-frame:visible')

/** axe's findings on the screen as it stands, of impact serious or critical, one line each */
async function seriousFindings(page: Page): Promise<string[]> {
  // No include selector is given, so the scan covers the whole document, and whatever lies outside
  // the page frame counts too.
  const { violations } = await new AxeBuilder({ page }).analyze()
  // One line per offending element, not per rule: a rule broken by three elements gives three
  // lines. The first line of axe's summary is a general lead-in, so slice(1) keeps only the
  // concrete reasons.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ')}`))
}

/** the shown page's main landmark (one only) and its heading */
async function mainHeading(page: Page): Promise<string> {
  // count() does not wait, so the caller must have the page on screen before asking.
  const main = page.locator('main:not([hidden])')
  expect(await main.count()).toBe(1)
  // An h1 with no text gives '', which the callers reject. With no h1 at all the call waits and
  // then fails by timeout, so '' means a heading that is present but blank.
  return (await main.locator('h1').first().textContent())?.trim() ?? ''
}

describe('accessibility', () => {
  it.each([
    ['the feed', undefined, '[data-feed-card]', '谜友圈'],
    ['the puzzle home', '解谜', '[data-game-card]', '解谜'],
  ] as const)('%s is headed and has no serious finding', async (_, tab, ready, title) => {
    const { page, context } = await openClient()
    await page.waitForLoadState('networkidle')
    // The feed row has no tab because the client starts on that screen.
    if (tab) await page.locator('.tab', { hasText: tab }).click()
    await top(page).locator(ready).first().waitFor()
    // The first idle wait covers start-up; this one covers the requests of the page just opened.
    await page.waitForLoadState('networkidle')
    expect(await mainHeading(page)).toBe(title)
    expect(await seriousFindings(page)).toEqual([])
    await context.close()
  })

  it('a game detail is headed and has no serious finding', async () => {
    const { page, context } = await openClient()
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '解谜' }).click()
    await top(page).locator('[data-game-card][data-pid="880001"]').first().click()
    await top(page).locator('[data-detail-content]').waitFor()
    await page.waitForLoadState('networkidle')
    expect(await mainHeading(page)).not.toBe('')
    expect(await seriousFindings(page)).toEqual([])
    await context.close()
  })

  it('the member tab signed in and the recharge page are headed and have no serious finding', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '我的' }).click()
    // A balance of 100 shows that the signed-in user's data has arrived, so the scan below sees
    // the filled page.
    await expect.poll(() => top(page).locator('[data-balance="cyberMoney"]').innerText()).toBe('100')
    await page.waitForLoadState('networkidle')
    expect(await mainHeading(page)).toBe('我的')
    // Taken before the click, since a later scan would see the recharge page instead. Both results
    // are compared together at the end, so one failure reports both pages.
    const member = await seriousFindings(page)
    await page.locator('[data-member="money"]').click()
    await expect.poll(() => page.locator('[data-recharge="balance"]').innerText()).toBe('100')
    await page.waitForLoadState('networkidle')
    expect(await mainHeading(page)).not.toBe('')
    expect({ member, recharge: await seriousFindings(page) }).toEqual({ member: [], recharge: [] })
    await context.close()
  })

  it('the cart with three lines has no serious finding, and the points page skips no heading level', async () => {
    const user = sampleUser()
    const { page, context, url } = await openClient({ user })
    await page.waitForLoadState('networkidle')
    // a third line beside the two every cart of the stand-in starts with
    const added = await page.evaluate(
      async ({ service, token }) => {
        // The function runs inside the page and cannot reach the test's variables, so the service
        // address and the token are passed in as an argument.
        const reply = await fetch(`${service}/trolleys`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ id: '201', count: 1 }),
        })
        return ((await reply.json()) as { error: number }).error
      },
      { service: `http://dev.localhost:${new URL(url).port}/app`, token: user.token },
    )
    expect(added).toBe(0)
    await pushPage(page, 'pages/reality/member/integral/shops?type=1')
    // The two starting lines plus the one added make 3. The page is opened after the POST, so its
    // first load already includes the new line.
    await expect.poll(() => top(page).locator('[data-cart-line]').count()).toBe(3)
    await page.waitForLoadState('networkidle')
    expect(await mainHeading(page)).toBe('积分商城')
    const cart = await seriousFindings(page)
    await pushPage(page, 'pages/reality/member/integral/index')
    await top(page).locator('[data-good]').first().waitFor()
    await page.waitForLoadState('networkidle')
    // axe rates heading-order as moderate, which seriousFindings filters out, so this rule needs a
    // run of its own.
    const { violations } = await new AxeBuilder({ page }).withRules(['heading-order']).analyze()
    expect({ cart, points: await seriousFindings(page), headings: violations.flatMap((v) => v.nodes.map((n) => n.target.join(' '))) }).toEqual({ cart: [], points: [], headings: [] })
    await context.close()
  })

  it('the game list, opened from a row of "解谜", is headed and has no serious finding', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '解谜' }).click()
    await top(page).locator('[data-more]').first().click()
    // Route and visibility are required of the same frame, so the cards of the puzzle home cannot
    // satisfy this wait.
    await page.locator('.page-frame:visible[data-route="pages/fictitious/list/index"] [data-game-card]').first().waitFor()
    await page.waitForLoadState('networkidle')
    expect(await mainHeading(page)).not.toBe('')
    expect(await seriousFindings(page)).toEqual([])
    await context.close()
  })

  it('the sign-in page is headed and has no serious finding', async () => {
    const { page, context } = await openClient()
    await page.waitForLoadState('networkidle')
    await pushPage(page, 'pages/login/login')
    await top(page).getByText('账号密码登录').waitFor()
    expect(await mainHeading(page)).not.toBe('')
    expect(await seriousFindings(page)).toEqual([])
    await context.close()
  })
})
