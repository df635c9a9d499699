// The feed with a thousand cards on a phone profile: loads 50 pages (by
// scrolling, as a user does), then scrolls through them from top to bottom.
// Prints the JS heap, the DOM node count and the longest frame; asserts
// nothing.   npm run bench feed   (builds dist-bench first)
import { startServer, launch, phonePage, LONG_TASKS, PROFILE } from './lib.mjs'

const CARDS = 1000
// the stand-in adds this many generated moods to its feed
process.env.STAND_IN_FEED_SIZE = String(CARDS)

const { server, url } = await startServer()
const browser = await launch()
const { context, page, cdp } = await phonePage(browser)
await page.addInitScript(LONG_TASKS)
// pictures and avatars are JPEG or PNG files in production; the stand-in's
// samples are SVG drawings, so every asset-host picture gets one 600 x 800 JPEG
const jpeg = await page.evaluate(async () => {
  const c = document.createElement('canvas')
  c.width = 600
  c.height = 800
  const g = c.getContext('2d')
  const grad = g.createLinearGradient(0, 0, 600, 800)
  grad.addColorStop(0, '#6c5ce7')
  grad.addColorStop(1, '#00b894')
  g.fillStyle = grad
  g.fillRect(0, 0, 600, 800)
  const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.8))
  return [...new Uint8Array(await blob.arrayBuffer())]
})
await context.route(/\/\/assets\.localhost[^/]*\//, (route) =>
  route.fulfill({ body: Buffer.from(jpeg), contentType: 'image/jpeg', headers: { 'Cache-Control': 'max-age=3600' } }),
)
await page.goto(url)
await page.waitForSelector('[data-feed-card]', { timeout: 30000 })

const scroller = '.page-frame:not([style*="display: none"]) .page-scroll'
const held = () => page.locator('[data-feed-count]').first().getAttribute('data-feed-count').then(Number)

// load: to the bottom (from a little above it, so the page sees it arrive),
// then wait for the next page
const loadStart = Date.now()
let last = await held()
while (last < CARDS && Date.now() - loadStart < 240000) {
  await page.$eval(scroller, (el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
  await page.waitForTimeout(50)
  await page.$eval(scroller, (el) => el.scrollTo(0, el.scrollHeight))
  const grew = await page
    .waitForFunction((n) => Number(document.querySelector('[data-feed-count]')?.getAttribute('data-feed-count')) > n, last, {
      timeout: 15000,
    })
    .then(() => true)
    .catch(() => false)
  last = await held()
  if (!grew) break
}
const loadMs = Date.now() - loadStart

async function figures() {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
  const dom = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    cards: document.querySelectorAll('[data-feed-card]').length,
    images: document.images.length,
  }))
  return { heapMb: m.JSHeapUsedSize / 1048576, nodes: m.Nodes, ...dom }
}

const loaded = await figures()

// scroll through the whole feed, top to bottom, 120 px a frame (a brisk fling)
await page.$eval(scroller, (el) => el.scrollTo(0, 0))
await page.waitForTimeout(500)
const scroll = await page.$eval(scroller, (el) => {
  const longBefore = window.__long.length
  return new Promise((resolve) => {
    const frames = []
    let prev = performance.now()
    const step = (now) => {
      frames.push(now - prev)
      prev = now
      el.scrollTop += 120
      if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) requestAnimationFrame(step)
      else {
        const sorted = frames.slice(1).sort((a, b) => a - b)
        resolve({
          frames: sorted.length,
          longest: sorted[sorted.length - 1] ?? NaN,
          p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
          over50: sorted.filter((f) => f > 50).length,
          longTasks: window.__long.length - longBefore,
        })
      }
    }
    requestAnimationFrame(step)
  })
})
const after = await figures()

await context.close()
await browser.close()
server.close()

const f1 = (x) => x.toFixed(1)
console.log(`feed with ${CARDS} cards (${PROFILE})`)
console.log(`  pictures               one ${(jpeg.length / 1024).toFixed(1)} KB JPEG (600 x 800) for every address`)
console.log(`  cards held             ${last} of ${CARDS} after ${f1(loadMs / 1000)} s of scrolling (50 pages)`)
console.log(`  JS heap                ${f1(loaded.heapMb)} MB loaded, ${f1(after.heapMb)} MB after the scroll-through`)
console.log(`  DOM nodes              ${loaded.nodes} (elements ${loaded.elements}, cards in the DOM ${loaded.cards}, images ${loaded.images})`)
console.log(`  scroll-through         ${scroll.frames} frames, longest ${f1(scroll.longest)} ms, p95 ${f1(scroll.p95)} ms, ${scroll.over50} frames over 50 ms, ${scroll.longTasks} long tasks`)
