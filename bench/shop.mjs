// The points shop with 100 and 1000 goods, on a phone's CPU (4x slowdown;
// the network unthrottled, so that the figures are the client's own): opens
// the shop once the background preload is over, pages its goods through to
// their end by scrolling (pages of 10), then scrolls it for 5 s. Prints the
// DOM nodes, the JS heap, the frame times and the time to hold every good,
// each size beside the other, with the targets; asserts nothing.
//   npm run bench shop   (builds dist-bench first)
//   node bench/shop.mjs 1000   (one size, figures as JSON)
import { benchUser, quietClient, holdByScrolling, pageFigures, scrollFor, perSize, figureRow, listFigureRows } from './lib.mjs'

const SIZES = [100, 1000]

async function measure(size) {
  // the stand-in's goods list holds this many goods
  process.env.STAND_IN_SHOP_GOODS = String(size)
  const { page, cdp, close } = await quietClient({ user: benchUser('bench-shop'), pictures: [400, 400] })
  await page.evaluate(() => window.__benchPages.navigateTo('/pages/reality/member/integral/shops'))
  const top = '.page-frame:not([style*="display: none"])'
  await page.waitForSelector(`${top} [data-good]`, { timeout: 60000 })
  const hold = await holdByScrolling(page, { selector: `${top} [data-goods-count]`, attribute: 'data-goods-count', rows: `${top} [data-good]` }, size)
  const loaded = await pageFigures(page, cdp, { goods: '[data-good]' })
  const scroll = await scrollFor(page, 5000)
  await close()
  return { size, hold, loaded, scroll }
}

await perSize(import.meta.url, SIZES, measure, (runs) => {
  const get = (f) => runs.map((r) => (r ? f(r) : 'failed'))
  console.log('points shop goods (4x CPU, network unthrottled, after the background preload)')
  console.log(figureRow('goods', SIZES))
  console.log(figureRow('goods held', get((r) => r.hold.held)))
  console.log(figureRow('time to hold all (s)', get((r) => (r.hold.ms / 1000).toFixed(1))))
  console.log(figureRow('goods in the DOM', get((r) => r.loaded.goods)))
  console.log(listFigureRows(runs, 1000))
})
