// Start-up on a phone profile: median of 5 cold loads of the production
// bundle (settings pointed at the stand-in). Prints figures; asserts nothing.
//   npm run bench   (builds dist-bench first)
import { startServer, launch, phonePage, median, LONG_TASKS, PROFILE } from './lib.mjs'

// the largest contentful paint and the sum of layout shifts not caused by input
const PAINT_AND_SHIFT = `
  window.__lcp = NaN
  window.__cls = 0
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lcp = e.startTime })
    .observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__cls += e.value })
    .observe({ type: 'layout-shift', buffered: true })
`

const RUNS = 5
const { server, url } = await startServer()
const browser = await launch()
const rows = []
for (let i = 0; i < RUNS; i++) {
  const { context, page, cdp } = await phonePage(browser)
  let jsCss = 0
  const sizes = new Map()
  cdp.on('Network.responseReceived', (e) => sizes.set(e.requestId, e.type))
  cdp.on('Network.loadingFinished', (e) => {
    const type = sizes.get(e.requestId)
    if (type === 'Script' || type === 'Stylesheet') jsCss += e.encodedDataLength
  })
  await page.addInitScript(LONG_TASKS)
  await page.addInitScript(PAINT_AND_SHIFT)
  await page.goto(url)
  await page.waitForSelector('.tab-bar', { state: 'visible' })
  const shell = await page.evaluate(() => performance.now())
  // the feed's first cards, when the feed is built
  const feed = await page
    .waitForSelector('[data-feed-card]', { timeout: 15000 })
    .then(() => page.evaluate(() => performance.now()))
    .catch(() => NaN)
  await page.waitForTimeout(500)
  const m = await page.evaluate(() => ({
    fp: performance.getEntriesByType('paint').find((p) => p.name === 'first-paint')?.startTime ?? NaN,
    tbt: window.__long.reduce((a, d) => a + Math.max(0, d - 50), 0),
    lcp: window.__lcp,
    cls: window.__cls,
  }))
  rows.push({ fp: m.fp, shell, feed, lcp: m.lcp, cls: m.cls, tbt: m.tbt, kb: jsCss / 1024 })
  await context.close()
}
await browser.close()
server.close()

const f = (k, d = 0) => median(rows.map((r) => r[k])).toFixed(d)
console.log(`start-up, median of ${RUNS} cold loads (${PROFILE})`)
console.log(`  first paint            ${f('fp')} ms`)
console.log(`  shell shown            ${f('shell')} ms   (budget 1500 ms)`)
console.log(`  feed's first cards     ${f('feed')} ms`)
console.log(`  largest paint (LCP)    ${f('lcp')} ms`)
console.log(`  layout shift (CLS)     ${f('cls', 3)}`)
console.log(`  total blocking time    ${f('tbt')} ms`)
console.log(`  first screen JS+CSS    ${f('kb', 1)} KB gzip (budget 100 KB)`)
