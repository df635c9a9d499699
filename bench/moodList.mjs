// One user's moods with 200 moods (10 pages), each with an album of 1 to 9
// pictures, on a phone profile: loads the pages by scrolling, as a user
// does, then scrolls through them from top to bottom. Prints the JS heap,
// the DOM node count and the longest frame; asserts nothing.
//   npm run bench moodList   (builds dist-bench first)
import { startServer, launch, phonePage, benchUser, LONG_TASKS, PROFILE, oneJpegForPictures, loadByScrolling, pageFigures, scrollThrough } from './lib.mjs'

const MOODS = 200
// the stand-in adds this many moods with albums to its sample user's own
process.env.STAND_IN_SPACE_SIZE = String(MOODS)

const { server, url } = await startServer()
const browser = await launch()
const { context, page, cdp } = await phonePage(browser)
await page.addInitScript(LONG_TASKS)
await page.addInitScript((user) => {
  if (window.top === window) localStorage.setItem('userInfo', JSON.stringify(user))
}, benchUser('bench-mood-list'))
await oneJpegForPictures(context, page, 600, 800)
await page.goto(`${url}#/pages/reality/space/moodList`)
await page.waitForSelector('[data-space-mood]', { timeout: 30000 })

// the user's own sample moods come first, then the generated ones
const held = () => page.locator('[data-mood-count]').first().getAttribute('data-mood-count').then(Number)
const { held: last, ms: loadMs } = await loadByScrolling(page, held, MOODS + 24)
const items = { tiles: '[data-album-tile]', moods: '[data-space-mood]' }
const loaded = await pageFigures(page, cdp, items)
const scroll = await scrollThrough(page)
const after = await pageFigures(page, cdp, items)

await context.close()
await browser.close()
server.close()

const f1 = (x) => x.toFixed(1)
console.log(`one user's moods: ${last} held after ${f1(loadMs / 1000)} s of scrolling (${PROFILE})`)
console.log(`  JS heap                ${f1(loaded.heapMb)} MB loaded, ${f1(after.heapMb)} MB after the scroll-through`)
console.log(`  DOM nodes              ${loaded.nodes} (elements ${loaded.elements}, moods ${loaded.moods}, album tiles ${loaded.tiles}, images ${loaded.images})`)
console.log(`  scroll-through         ${scroll.frames} frames, longest ${f1(scroll.longest)} ms, p95 ${f1(scroll.p95)} ms, ${scroll.over50} frames over 50 ms, ${scroll.longTasks} long tasks`)
