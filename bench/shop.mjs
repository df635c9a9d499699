// The points shop with 100 and 1000 goods, on a phone's CPU (4x slowdown;
// the network unthrottled, so that the figures are the client's own): opens
// the shop once the background preload is over, pages its goods through to
// their end by scrolling (pages of 10), then scrolls it for 5 s. Prints the
// DOM nodes, the JS heap, the frame times and the time to hold every good,
// each size beside the other, with the targets; asserts nothing.
//   npm run bench shop   (builds dist-bench first)
//   node bench/shop.mjs 1000   (one size, figures as JSON)
import {
  startServer,
  launch,
  phonePage,
  LONG_TASKS,
  benchUser,
  oneJpegForPictures,
  unthrottleNetwork,
  quietNetwork,
  holdByScrolling,
  pageFigures,
  scrollFor,
  perSize,
  figureRow,
} from './lib.mjs'

const SIZES = [100, 1000]

async function measure(size) {
  // the stand-in's goods list holds this many goods
  process.env.STAND_IN_SHOP_GOODS = String(size)
  const { server, url } = await startServer()
  const browser = await launch()
  const { context, page, cdp } = await phonePage(browser)
  await unthrottleNetwork(cdp)
  await page.addInitScript(LONG_TASKS)
  await page.addInitScript((u) => localStorage.setItem('userInfo', JSON.stringify(u)), benchUser('bench-shop'))
  await oneJpegForPictures(context, page, 400, 400)
  await page.goto(url)
  await page.waitForSelector('.tab', { timeout: 60000 })
  await quietNetwork(page, 2000)
  await page.evaluate(() => window.__benchPages.navigateTo('/pages/reality/member/integral/shops'))
  const top = '.page-frame:not([style*="display: none"])'
  await page.waitForSelector(`${top} [data-good]`, { timeout: 60000 })
  const hold = await holdByScrolling(page, { selector: `${top} [data-goods-count]`, attribute: 'data-goods-count', rows: `${top} [data-good]` }, size)
  const loaded = await pageFigures(page, cdp, { goods: '[data-good]' })
  const scroll = await scrollFor(page, 5000)
  await context.close()
  await browser.close()
  server.close()
  return { size, hold, loaded, scroll }
}

const f1 = (x) => (Number.isFinite(x) ? x.toFixed(1) : '-')
await perSize(import.meta.url, SIZES, measure, (runs) => {
  const get = (f) => runs.map((r) => (r ? f(r) : 'failed'))
  console.log('points shop goods (4x CPU, network unthrottled, after the background preload)')
  console.log(figureRow('goods', SIZES))
  console.log(figureRow('goods held', get((r) => r.hold.held)))
  console.log(figureRow('time to hold all (s)', get((r) => f1(r.hold.ms / 1000))))
  console.log(figureRow('DOM nodes', get((r) => r.loaded.nodes), 'target < 4000 at 1000'))
  console.log(figureRow('goods in the DOM', get((r) => r.loaded.goods)))
  console.log(figureRow('JS heap (MB)', get((r) => f1(r.loaded.heapMb))))
  console.log(figureRow('5 s scroll: p95 (ms)', get((r) => f1(r.scroll.p95)), 'target ≤ 34 ms'))
  console.log(figureRow('5 s scroll: longest (ms)', get((r) => f1(r.scroll.longest)), 'target ≤ 200 ms'))
  console.log(figureRow('frames, over 50 ms', get((r) => `${r.scroll.frames}, ${r.scroll.over50}`)))
})
