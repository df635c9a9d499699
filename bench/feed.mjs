// The feed with a thousand cards on a phone profile: loads 50 pages (by
// scrolling, as a user does), then scrolls through them from top to bottom.
// Prints the JS heap, the DOM node count and the longest frame; asserts
// nothing.   npm run bench feed   (builds dist-bench first)
import { startServer, launch, phonePage, LONG_TASKS, PROFILE, servePictures, measureLongList, printListFigures, f1 } from './lib.mjs'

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

// load to the bottom, as a user scrolls, until every card is held; then
// scroll through the whole feed, top to bottom, 120 px a frame (a brisk fling)
const figures = await measureLongList(page, cdp, { counter: '[data-feed-count]', target: CARDS, items: '[data-feed-card]' })

await context.close()
await browser.close()
server.close()

console.log(`feed with ${CARDS} cards (${PROFILE})`)
console.log(`  pictures               one ${(jpeg.length / 1024).toFixed(1)} KB JPEG (600 x 800) for every address`)
console.log(`  cards held             ${figures.held} of ${CARDS} after ${f1(figures.loadMs / 1000)} s of scrolling (50 pages)`)
printListFigures(figures, 'cards in the DOM')
