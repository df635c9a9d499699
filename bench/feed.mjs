// The feed with a thousand cards on a phone profile: loads 50 pages (by
// scrolling, as a user does), then scrolls through them from top to bottom.
// Prints the JS heap, the DOM node count and the longest frame; asserts
// nothing.   npm run bench feed   (builds dist-bench first)
import { startServer, launch, phonePage, LONG_TASKS, PROFILE, servePictures, pageFigures, scrollThrough, scrollToLoad } from './lib.mjs'

const CARDS = 1000
// the stand-in adds this many generated moods to its feed
process.env.STAND_IN_FEED_SIZE = String(CARDS)

const { server, url } = await startServer()
const browser = await launch()
const { context, page, cdp } = await phonePage(browser)
await page.addInitScript(LONG_TASKS)
const jpeg = await servePictures(context, page)
await page.goto(url)
await page.waitForSelector('[data-feed-card]', { timeout: 30000 })

const scroller = '.page-frame:not([style*="display: none"]) .page-scroll'
// load: to the bottom, as a user scrolls, until every card is held
const loadStart = Date.now()
const last = await scrollToLoad(page, scroller, '[data-feed-count]', CARDS)
const loadMs = Date.now() - loadStart

const figures = () => pageFigures(page, cdp, '[data-feed-card]')
const loaded = await figures()

// scroll through the whole feed, top to bottom, 120 px a frame (a brisk fling)
const scroll = await scrollThrough(page, scroller)
const after = await figures()

await context.close()
await browser.close()
server.close()

const f1 = (x) => x.toFixed(1)
console.log(`feed with ${CARDS} cards (${PROFILE})`)
console.log(`  pictures               one ${(jpeg.length / 1024).toFixed(1)} KB JPEG (600 x 800) for every address`)
console.log(`  cards held             ${last} of ${CARDS} after ${f1(loadMs / 1000)} s of scrolling (50 pages)`)
console.log(`  JS heap                ${f1(loaded.heapMb)} MB loaded, ${f1(after.heapMb)} MB after the scroll-through`)
console.log(`  DOM nodes              ${loaded.nodes} (elements ${loaded.elements}, cards in the DOM ${loaded.items}, images ${loaded.images})`)
console.log(`  scroll-through         ${scroll.frames} frames, longest ${f1(scroll.longest)} ms, p95 ${f1(scroll.p95)} ms, ${scroll.over50} frames over 50 ms, ${scroll.longTasks} long tasks`)
