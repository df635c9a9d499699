// A chapter of 1,000 plot lines on a phone profile, half of them dialogue of
// dress-up roles (five picture layers each): the editor's first render, the
// JS heap, the DOM nodes and the longest frame while scrolling through it.
// Asserts nothing.
//   npm run bench plots   (builds dist-bench first)
import { startServer, launch, phonePage, LONG_TASKS, PROFILE, benchUser, pageFigures, scrollThrough } from './lib.mjs'

const LINES = 1000
process.env.STAND_IN_CHAPTER_LINES = String(LINES)

const { server, url } = await startServer()
const browser = await launch()
const { context, page, cdp } = await phonePage(browser)
await page.addInitScript(LONG_TASKS)
await page.addInitScript((u) => {
  localStorage.setItem('userInfo', JSON.stringify(u))
  localStorage.setItem('chapterMsg', JSON.stringify({ id: 9003, pid: 770001, chapter: 2, name: '雨停之前' }))
}, benchUser('bench-plots'))
await page.goto(url)
await page.waitForSelector('.tab', { timeout: 120000 })
const top = '.page-frame:not([style*="display: none"])'
const start = Date.now()
// the editor opens from a chapter row; bench builds push it directly
await page.evaluate(() => window.__benchPages.navigateTo('/pages/fictitious/creat/plot/plot'))
await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 1000, `${top} [data-cell-type]`, { timeout: 120000, polling: 100 })
const renderMs = Date.now() - start
await page.waitForTimeout(3000)
const loaded = await pageFigures(page, cdp, { cells: '[data-cell-type]', talk: '[data-talk]' })
const scroll = await scrollThrough(page)
const after = await pageFigures(page, cdp, { cells: '[data-cell-type]' })

await context.close()
await browser.close()
server.close()

const f1 = (x) => x.toFixed(1)
console.log(`plot editor with a chapter of ${LINES} lines (${PROFILE})`)
console.log(`  first render           ${f1(renderMs / 1000)} s from the push to ${loaded.cells} cells drawn (${loaded.talk} dialogue)`)
console.log(`  JS heap                ${f1(loaded.heapMb)} MB loaded, ${f1(after.heapMb)} MB after the scroll-through`)
console.log(`  DOM nodes              ${loaded.nodes} (elements ${loaded.elements}, images ${loaded.images})`)
console.log(`  scroll-through         ${scroll.frames} frames, longest ${f1(scroll.longest)} ms, p95 ${f1(scroll.p95)} ms, ${scroll.over50} frames over 50 ms, ${scroll.longTasks} long tasks`)
