// The background preload of the other pages' code, felt from a long page:
// the plot editor with a chapter of 300 lines is scrolled for 5 s starting in
// the frame the preload starts, then again once the preload has ended. The
// bench build holds the preload until the benchmark starts it. Median of 3;
// prints figures and targets, asserts nothing.
//   npm run bench preload   (builds dist-bench first)
import { startServer, launch, phonePage, median, LONG_TASKS, PROFILE, benchUser, scrollFor } from './lib.mjs'

const RUNS = 3
const LINES = 300
const SCROLL_MS = 5000
process.env.STAND_IN_CHAPTER_LINES = String(LINES)

const top = '.page-frame:not([style*="display: none"])'
const { server, url } = await startServer()
const browser = await launch()

/** Style sheets in the document. */
const documentSheets = (page) => page.evaluate(() => ({ sheets: document.styleSheets.length }))

const runs = []
for (let i = 0; i < RUNS; i++) {
  const { context, page } = await phonePage(browser)
  await page.addInitScript(LONG_TASKS)
  await page.addInitScript((u) => {
    window.__holdPreload = true
    localStorage.setItem('userInfo', JSON.stringify(u))
    localStorage.setItem('chapterMsg', JSON.stringify({ id: 9003, pid: 770001, chapter: 2, name: '雨停之前' }))
  }, benchUser('bench-preload'))
  // script and style files the client asks for, by the time they were asked
  const asked = []
  page.on('request', (r) => {
    if (/\/assets\/[^/]+\.(js|css)$/.test(new URL(r.url()).pathname)) asked.push(Date.now())
  })
  await page.goto(url)
  await page.waitForSelector('[data-feed-card]', { timeout: 120000 })
  await page.evaluate(() => window.__benchPages.navigateTo('/pages/fictitious/creat/plot/plot'))
  // every line drawn, or as many as the editor keeps in the document once it stops growing
  await page.waitForFunction(
    ([sel, want]) => {
      const n = document.querySelectorAll(sel).length
      const w = (window.__cellWatch ??= { n: -1, since: performance.now() })
      if (n !== w.n) Object.assign(w, { n, since: performance.now() })
      return n >= want || (n > 0 && performance.now() - w.since > 2000)
    },
    [`${top} [data-cell-type]`, LINES],
    { timeout: 120000, polling: 100 },
  )
  await page.waitForTimeout(2000)
  const before = await documentSheets(page)
  const askedBefore = asked.length
  await page.evaluate(() => {
    window.__preloadEnded = false
  })
  const during = await scrollFor(
    page,
    SCROLL_MS,
    120,
    'window.__benchPreload.start().then(() => { window.__preloadEnded = true })',
  )
  const mid = await documentSheets(page)
  const askedDuring = asked.length - askedBefore
  const t0 = Date.now()
  await page.waitForFunction(() => window.__preloadEnded, null, { timeout: 300000, polling: 250 })
  const preloadMs = Date.now() - t0 + SCROLL_MS
  await page.waitForTimeout(1000)
  const after = await scrollFor(page, SCROLL_MS, 120)
  const end = await documentSheets(page)
  runs.push({ during, after, sheetsDuring: mid.sheets - before.sheets, sheetsAll: end.sheets - before.sheets, askedDuring, askedAll: asked.length - askedBefore, preloadMs })
  await context.close()
}
await browser.close()
server.close()

const m = (f) => median(runs.map(f))
const f0 = (x) => x.toFixed(0)
const f1 = (x) => x.toFixed(1)
const mark = (x, limit) => (x <= limit ? 'within' : 'over')
console.log(`background preload under a ${SCROLL_MS / 1000} s scroll of the plot editor with ${LINES} lines, median of ${RUNS} (${PROFILE})`)
const p95 = m((r) => r.during.p95)
const longest = m((r) => r.during.longest)
console.log(`  while the preload runs   p95 frame ${f1(p95)} ms (target 34 ms: ${mark(p95, 34)}), longest ${f1(longest)} ms (target 200 ms: ${mark(longest, 200)})`)
console.log(`                           ${m((r) => r.during.frames)} frames, ${m((r) => r.during.over50)} over 50 ms, ${m((r) => r.during.longTasks)} long tasks`)
console.log(`  after the preload ended  p95 frame ${f1(m((r) => r.after.p95))} ms, longest ${f1(m((r) => r.after.longest))} ms, ${m((r) => r.after.longTasks)} long tasks`)
console.log(`  style sheets added       ${m((r) => r.sheetsDuring)} during the scroll, ${m((r) => r.sheetsAll)} by the preload's end (pages opened: none)`)
console.log(`  files asked              ${m((r) => r.askedDuring)} during the scroll, ${m((r) => r.askedAll)} in all`)
console.log(`  preload time             ${f1(m((r) => r.preloadMs) / 1000)} s from its start to its end`)
