/*
 * Checks what surrounds the single pages: tabs, addresses and the back key, how far page content
 * reaches down the screen, and the source places named in console lines. The tests are
 * independent, each with its own client. Navigation is judged by the visible page frame and the
 * active tab together with the address, because an address can change without a page opening. The
 * layout test compares measured edges.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { closeBrowser, openClient, pushPage, sampleUser } from './helpers'

afterAll(closeBrowser)

describe('app shell', () => {
  it('opens on the feed tab, switches tabs and ignores an unknown route', async () => {
    const { page, context } = await openClient()
    const active = () => page.locator('.tab.active').innerText()
    expect(await active()).toBe('谜友圈')
    await page.locator('.tab', { hasText: '解谜' }).click()
    expect(await active()).toBe('解谜')
    expect(page.url()).toContain('#/pages/fictitious/index/index')
    await page.locator('.tab', { hasText: '我的' }).click()
    expect(await active()).toBe('我的')
    await page.locator('.tab', { hasText: '谜友圈' }).click()
    expect(await active()).toBe('谜友圈')

    // an address typed into the bar: an unknown route opens nothing, a known one opens its page
    await page.evaluate(() => (location.hash = '#/pages/nowhere/index'))
    // The typed address does not stay in the bar: it goes back to that of the feed, and the tab
    // remains as it was.
    await expect.poll(() => page.url()).toContain('#/pages/reality/space/allMood')
    expect(await active()).toBe('谜友圈')
    const visibleRoute = () => page.locator('.page-frame:visible').getAttribute('data-route')
    await page.evaluate(() => (location.hash = '#/pages/fictitious/list/index?current=1'))
    await expect.poll(visibleRoute).toBe('pages/fictitious/list/index')
    // The known route was opened on top of the feed, so one step back uncovers the feed again.
    await page.goBack()
    await expect.poll(visibleRoute).toBe('pages/reality/space/allMood')
    await page.reload()
    expect(await active()).toBe('谜友圈')
    await context.close()
  })

  it('lands on a shared address above the entry page, and the back key returns', async () => {
    const { page, context } = await openClient({ hash: '#/pages/fictitious/list/index?current=2' })
    await expect.poll(() => page.locator('.page-frame:visible').getAttribute('data-route')).toBe('pages/fictitious/list/index')
    expect(page.url()).toContain('current=2')
    // The client started directly on the list, yet there is an entry below it: going back shows
    // the feed tab instead of leaving the app.
    await page.goBack()
    await expect.poll(() => page.locator('.tab.active').innerText()).toBe('谜友圈')
    await context.close()
  })

  it("a page's root fills the screen below a pull-down, and the feed's last likes scroll clear of the post button", async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    await page.locator('[data-feed-card]').first().waitFor()
    // the feed at its end: every page asked, the last row above the round button
    const scroller = page.locator('.page-frame:visible .page-scroll')
    // The left `shown` is read before the assignment on the right, so each round compares the old
    // count with the new one. With counts of 10, 20 and 20 it scrolls after the first two reads
    // and stops at the third. The start value of -1 differs from any count, so at least one scroll
    // happens.
    for (let shown = -1; shown !== (shown = await page.locator('[data-feed-count]').getAttribute('data-feed-count').then(Number)); ) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // Time for the next page of the feed to arrive. If an answer took longer, the count would
      // look unchanged and the loop would end too early.
      await page.waitForTimeout(400)
    }
    const likes = await page.locator('[data-feed-row]').last().locator('[data-like]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().bottom))
    const button = (await page.locator('[data-post-button]').boundingBox())!
    // Both values are measured from the top of the viewport. The lowest like decides: with bottoms
    // at 690 and 702, a button starting at 710 passes.
    expect(Math.max(...likes)).toBeLessThanOrEqual(button.y)

    // the act list is short: its grey reaches the bottom of the scroll area
    await pushPage(page, 'pages/fictitious/creat/informalEssay/index?pid=1')
    await page.locator('.page-frame:visible [data-page="acts"]').waitFor()
    const [root, area] = await page.locator('.page-frame:visible').evaluate((frame) =>
      [frame.querySelector('[data-page="acts"]')!, frame.querySelector('.page-scroll')!].map((e) => e.getBoundingClientRect().bottom),
    )
    // One pixel of slack, as edges can fall on fractions of a pixel.
    expect(root).toBeGreaterThanOrEqual(area! - 1)
    await context.close()
  })

  // `git grep -n` prints "file:line:text", and the first two pieces of its output make the
  // expected place, so the test follows the call when it moves. With several matches the first one
  // counts. With none, git exits with an error and `execFileSync` throws. It has to run inside the
  // repository.
  it('console lines name the source line of their call', async () => {
    // where the service layer logs the bases it sets, as "file:line"
    const place = execFileSync('git', ['grep', '-n', "logger.log('updateRoad'", '--', 'src'], { encoding: 'utf8' })
      .trim()
      .split(':')
      .slice(0, 2)
      .join(':')
    const { page, context } = await openClient({ hash: '#/pages/fictitious/index/index' })
    const lines: string[] = []
    // The listener is attached when the page has already started, so the reload below is needed to
    // hear the lines logged at start.
    page.on('console', (m) => void lines.push(m.text()))
    await page.reload()
    await expect.poll(() => lines.find((l) => l.startsWith('updateRoad'))).toBeTruthy()
    // The dots are escaped to match only dots, and `$` ends the match at the line number: without
    // it, a place ending in ":12" would also accept ":120".
    expect(lines.find((l) => l.startsWith('updateRoad'))).toMatch(new RegExp(` at ${place.replace(/\./g, '\\.')}$`))
    await context.close()
  })
})
