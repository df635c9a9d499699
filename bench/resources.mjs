// A package of 300 pictures on a phone profile: opens it from the packages
// page, pages it into the two-column waterfall by scrolling (30 pages of 10),
// then scrolls through it from top to bottom. Prints the JS heap, the DOM
// node count and the longest frame; asserts nothing.
//   npm run bench resources   (builds dist-bench first)
import { startServer, launch, phonePage, LONG_TASKS, PROFILE, benchUser, oneJpegForPictures, loadByScrolling, pageFigures, scrollThrough } from './lib.mjs'

const PICTURES = 300
// the stand-in gives the user's first background package this many pictures
process.env.STAND_IN_ALBUM_SIZE = String(PICTURES)

const { server, url } = await startServer()
const browser = await launch()
const { context, page, cdp } = await phonePage(browser)
await page.addInitScript(LONG_TASKS)
await page.addInitScript((u) => localStorage.setItem('userInfo', JSON.stringify(u)), { ...benchUser('bench-resources'), size: 102400 })
const jpegBytes = await oneJpegForPictures(context, page, 640, 1386)
await page.goto(url)
await page.waitForLoadState('networkidle')
// the packages page opens from the personal centre; bench builds push it directly
await page.evaluate(() => window.__benchPages.navigateTo('/pages/fictitious/member/resource/albums'))
const top = '.page-frame:not([style*="display: none"])'
await page.waitForSelector(`${top} [data-album]`, { timeout: 60000 })
await page.locator(`${top} [data-album]`).first().click()
await page.waitForSelector(`${top} [data-asset]`, { timeout: 60000 })

// the package holds one more resource beside the pictures: a record without sizes
const held = () => page.locator(`${top} [data-assets-count]`).getAttribute('data-assets-count').then(Number)
const { held: last, ms: loadMs } = await loadByScrolling(page, held, PICTURES + 1)
const loaded = await pageFigures(page, cdp, { tiles: '[data-asset]' })
const scroll = await scrollThrough(page)
const after = await pageFigures(page, cdp, { tiles: '[data-asset]' })

await context.close()
await browser.close()
server.close()

const f1 = (x) => x.toFixed(1)
console.log(`package of ${PICTURES} pictures (${PROFILE})`)
console.log(`  pictures               one ${(jpegBytes / 1024).toFixed(1)} KB JPEG (640 x 1386) for every address`)
console.log(`  resources held         ${last} after ${f1(loadMs / 1000)} s of scrolling (pages of 10)`)
console.log(`  JS heap                ${f1(loaded.heapMb)} MB loaded, ${f1(after.heapMb)} MB after the scroll-through`)
console.log(`  DOM nodes              ${loaded.nodes} (elements ${loaded.elements}, tiles in the DOM ${loaded.tiles}, images ${loaded.images})`)
console.log(`  scroll-through         ${scroll.frames} frames, longest ${f1(scroll.longest)} ms, p95 ${f1(scroll.p95)} ms, ${scroll.over50} frames over 50 ms, ${scroll.longTasks} long tasks`)
