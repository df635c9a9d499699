// A package of 300 and of 3000 pictures in the resource asset list, on a
// phone's CPU (4x slowdown; the network unthrottled, so that the figures are
// the client's own): opens it from the packages page once the background
// preload is over, pages it through to its end by scrolling (pages of 10),
// then scrolls it for 5 s. Prints the DOM nodes, the JS heap, the frame
// times and the time to hold every resource, each size beside the other,
// with the targets; asserts nothing.
//   npm run bench resources   (builds dist-bench first)
//   node bench/resources.mjs 3000   (one size, figures as JSON)
import { benchUser, quietClient, holdByScrolling, pageFigures, scrollFor, perSize, figureRow, listFigureRows } from './lib.mjs'

const SIZES = [300, 3000]

async function measure(pictures) {
  // the stand-in gives the user's first background package this many pictures
  process.env.STAND_IN_ALBUM_SIZE = String(pictures)
  const { page, cdp, close } = await quietClient({ user: { ...benchUser('bench-resources'), size: 102400 }, pictures: [640, 1386] })
  // the packages page opens from the personal centre; bench builds push it directly
  await page.evaluate(() => window.__benchPages.navigateTo('/pages/fictitious/member/resource/albums'))
  const top = '.page-frame:not([style*="display: none"])'
  await page.waitForSelector(`${top} [data-album]`, { timeout: 60000 })
  await page.locator(`${top} [data-album]`).first().click()
  await page.waitForSelector(`${top} [data-asset]`, { timeout: 60000 })
  // the package holds one more resource beside the pictures: a record without sizes
  const hold = await holdByScrolling(page, { selector: `${top} [data-assets-count]`, attribute: 'data-assets-count', rows: `${top} [data-asset]` }, pictures + 1)
  const loaded = await pageFigures(page, cdp, { tiles: '[data-asset]' })
  const scroll = await scrollFor(page, 5000)
  await close()
  return { size: pictures, hold, loaded, scroll }
}

const f1 = (x) => x.toFixed(1)
await perSize(import.meta.url, SIZES, measure, (runs) => {
  const [small, large] = runs
  const get = (f) => runs.map((r) => (r ? f(r) : 'failed'))
  const ratio = small && large ? `target ≤ ${f1((25 * small.hold.ms) / 1000)} s at 3000 (2.5x ten times 300's); ${f1(large.hold.ms / small.hold.ms)}x for 10x the rows` : ''
  console.log('resource asset list (4x CPU, network unthrottled, after the background preload)')
  console.log(figureRow('pictures', SIZES))
  console.log(figureRow('resources held', get((r) => r.hold.held)))
  console.log(figureRow('time to hold all (s)', get((r) => f1(r.hold.ms / 1000)), ratio))
  console.log(figureRow('tiles in the DOM', get((r) => r.loaded.tiles)))
  console.log(listFigureRows(runs, 3000))
})
