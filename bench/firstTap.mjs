// The first tap of a new start on a phone profile: the feed shows its cards,
// the user goes to the puzzle home and taps a game card as soon as it shows
// (to the game detail's content), or the row's "more" (to the game list's
// first drawing and its first cards). Each in a fresh browser context, median
// of 5; prints figures and the target, asserts nothing.
//   npm run bench firstTap   (builds dist-bench first)
import { startServer, launch, phonePage, median, PROFILE, benchUser, firstMatch } from './lib.mjs'

const RUNS = 5
const VISIBLE = '.page-frame:not([style*="display: none"])'
const HOME = `${VISIBLE}[data-route="pages/fictitious/index/index"]`
const DETAIL = `${VISIBLE}[data-route="pages/fictitious/index/details/index"]`
const LIST = `${VISIBLE}[data-route="pages/fictitious/list/index"]`

const { server, url } = await startServer()
const browser = await launch()

/** A fresh start up to the puzzle home showing `control`; times from the feed's first cards. */
async function toPuzzleHome(control) {
  const { context, page } = await phonePage(browser)
  await page.addInitScript((u) => localStorage.setItem('userInfo', JSON.stringify(u)), benchUser('bench-first-tap'))
  await page.addInitScript(() => {
    document.addEventListener('pointerdown', (e) => (window.__tapAt = e.timeStamp), true)
  })
  await page.goto(url)
  await page.waitForSelector('[data-feed-card]', { timeout: 60000 })
  const feedAt = await page.evaluate(() => performance.now())
  await page.locator('.tab', { hasText: '解谜' }).click()
  const target = page.locator(`${HOME} ${control}`).first()
  await target.waitFor({ timeout: 60000 })
  const readyAt = await page.evaluate(() => performance.now())
  return { context, page, target, wait: readyAt - feedAt }
}

const detail = []
for (let i = 0; i < RUNS; i++) {
  const { context, page, target, wait } = await toPuzzleHome('[data-game-card]')
  const shown = firstMatch(page, `${DETAIL} [data-detail-content]`, 30000)
  await target.tap()
  const at = await shown
  detail.push({ ms: at - (await page.evaluate(() => window.__tapAt)), wait })
  // a second tap after the first: the code is at hand now
  await page.evaluate(() => window.__benchPages.navigateBack(1))
  await page.waitForTimeout(500)
  const again = firstMatch(page, `${DETAIL} [data-detail-content]`, 30000)
  await page.locator(`${HOME} [data-game-card]`).nth(1).tap()
  detail[i].warm = (await again) - (await page.evaluate(() => window.__tapAt))
  await context.close()
}

const list = []
for (let i = 0; i < RUNS; i++) {
  const { context, page, target, wait } = await toPuzzleHome('[data-more]')
  const drawn = firstMatch(page, `${LIST} .van-nav-bar`, 30000)
  const rows = firstMatch(page, `${LIST} [data-game-card]`, 30000)
  await target.tap()
  const [d, r] = await Promise.all([drawn, rows])
  const tap = await page.evaluate(() => window.__tapAt)
  list.push({ drawn: d - tap, rows: r - tap, wait })
  await context.close()
}
await browser.close()
server.close()

const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a')
const m = (xs, f) => median(xs.map(f))
const first = m(detail, (r) => r.ms)
console.log(`first tap of a new start, median of ${RUNS} (${PROFILE})`)
console.log(`  game card -> detail's content   ${ms(first)} (target 1500 ms: ${first <= 1500 ? 'within' : 'over'}); a second card ${ms(m(detail, (r) => r.warm))}`)
console.log(`  "more" -> game list drawn       ${ms(m(list, (r) => r.drawn))}, its first cards ${ms(m(list, (r) => r.rows))}`)
console.log(`  the tap came ${ms(m(detail, (r) => r.wait))} (card) / ${ms(m(list, (r) => r.wait))} ("more") after the feed's first cards`)
