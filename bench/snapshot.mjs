// The photo wall's snapshot share on a phone profile: from the tap on
// "朋友圈" to the share call (the stand-in share sheet on screen): the capture
// box drawn, the canvas exported, the upload credentials, the object-store
// upload and the record of its address. Five shares of the same edited
// photo (the wall does not reload, so each takes a new snapshot). Prints the
// times and the JS heap; asserts nothing.   npm run bench snapshot
import { startServer, launch, phonePage, benchUser, median, PROFILE } from './lib.mjs'

const RUNS = 5
const wall = '.page-frame:not([style*="display: none"])[data-route="pages/reality/space/photoWall"]'

const { server, url } = await startServer()
const browser = await launch()
const { page, cdp } = await phonePage(browser)
await page.addInitScript((user) => localStorage.setItem('userInfo', JSON.stringify(user)), benchUser(`bench-photo-${Date.now()}`))
// the moment the share sheet is put on screen, by the page's own clock
await page.addInitScript(() => {
  new MutationObserver(() => {
    if (!window.__shared && document.querySelector('[data-share-sheet]')) window.__shared = performance.now()
  }).observe(document, { childList: true, subtree: true })
})
await page.goto(`${url}#/pages/reality/space/photoWall`)
await page.waitForSelector(`${wall} [data-photo]`, { timeout: 60000 })

async function heapMB() {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'JSHeapUsedSize').value / 1048576).toFixed(2)
}

const edited = page.locator(`${wall} [data-photo]`).nth(1)
const times = []
let shared = ''
const heapBefore = await heapMB()
for (let i = 0; i < RUNS; i++) {
  await edited.locator('[data-photo-more]').click()
  await edited.locator('[data-photo-share]').click()
  const choice = page.locator('[data-share-popup="snapshot"] [data-share-choice="2"]')
  await choice.waitFor()
  await page.waitForTimeout(400) // the popup's slide-in
  await page.evaluate(() => (window.__shared = 0))
  const start = await choice.evaluate((el) => {
    const t = performance.now()
    el.click()
    return t
  })
  await page.waitForFunction(() => window.__shared > 0, null, { timeout: 60000 })
  times.push((await page.evaluate(() => window.__shared)) - start)
  shared = await page.locator('[data-share-picture]').getAttribute('src')
  await page.locator('[data-share="success"]').click()
  await page.waitForSelector('[data-share-sheet]', { state: 'detached' })
}
const heapAfter = await heapMB()
const pngBytes = await page.evaluate(async (u) => (await (await fetch(u)).arrayBuffer()).byteLength, shared)

console.log(`snapshot share, ${PROFILE}, ${RUNS} shares`)
console.log(`  choice → share call: median ${Math.round(median(times))} ms, each ${times.map((t) => Math.round(t)).join(' / ')} ms`)
console.log(`  snapshot PNG: ${Math.round(pngBytes / 1024)} KB, uploaded at the profile's ${750} kbps`)
console.log(`  JS heap after GC: ${heapBefore} MB before, ${heapAfter} MB after`)
await browser.close()
server.close()
