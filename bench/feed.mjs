// The feed with a thousand cards on a phone profile: loads 50 pages (by
// scrolling, as a user does), then scrolls through them from top to bottom.
// Prints the JS heap, the DOM node count and the longest frame; asserts
// nothing.   npm run bench feed   (builds dist-bench first)
import { startServer, launch, phonePage, LONG_TASKS, PROFILE, oneJpegForPictures, loadByScrolling, pageFigures, scrollThrough } from './lib.mjs'

const CARDS = 1000
// the stand-in adds this many generated moods to its feed
process.env.STAND_IN_FEED_SIZE = String(CARDS)

const { server, url } = await startServer()
const browser = await launch()
const { context, page, cdp } = await phonePage(browser)
await page.addInitScript(LONG_TASKS)
const jpegBytes = await oneJpegForPictures(context, page, 600, 800)
await page.goto(url)
await page.waitForSelector('[data-feed-card]', { timeout: 30000 })

const held = () => page.locator('[data-feed-count]').first().getAttribute('data-feed-count').then(Number)
const { held: last, ms: loadMs } = await loadByScrolling(page, held, CARDS)
const loaded = await pageFigures(page, cdp, { cards: '[data-feed-card]' })
const scroll = await scrollThrough(page)
const after = await pageFigures(page, cdp, { cards: '[data-feed-card]' })

await context.close()
await browser.close()
server.close()

const f1 = (x) => x.toFixed(1)
console.log(`feed with ${CARDS} cards (${PROFILE})`)
console.log(`  pictures               one ${(jpegBytes / 1024).toFixed(1)} KB JPEG (600 x 800) for every address`)
console.log(`  cards held             ${last} of ${CARDS} after ${f1(loadMs / 1000)} s of scrolling (50 pages)`)
console.log(`  JS heap                ${f1(loaded.heapMb)} MB loaded, ${f1(after.heapMb)} MB after the scroll-through`)
console.log(`  DOM nodes              ${loaded.nodes} (elements ${loaded.elements}, cards in the DOM ${loaded.cards}, images ${loaded.images})`)
console.log(`  scroll-through         ${scroll.frames} frames, longest ${f1(scroll.longest)} ms, p95 ${f1(scroll.p95)} ms, ${scroll.over50} frames over 50 ms, ${scroll.longTasks} long tasks`)
