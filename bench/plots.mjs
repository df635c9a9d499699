// The plot editor with a chapter of 300 and of 3000 lines, half of them
// dialogue of dress-up roles (five picture layers each), on a phone's CPU
// (4x slowdown; the network unthrottled, so that the figures are the
// client's own): the time from the push to every line held, the DOM nodes
// and the JS heap, and the frame times of a 5 s scroll, each size beside the
// other, with the targets; asserts nothing.
//   npm run bench plots   (builds dist-bench first)
//   node bench/plots.mjs 3000   (one size, figures as JSON)
import { benchUser, quietClient, pageFigures, scrollFor, perSize, figureRow, listFigureRows } from './lib.mjs'

const SIZES = [300, 3000]

async function measure(lines) {
  process.env.STAND_IN_CHAPTER_LINES = String(lines)
  const { page, cdp, close } = await quietClient({
    user: benchUser('bench-plots'),
    storage: { chapterMsg: { id: 9003, pid: 770001, chapter: 2, name: '雨停之前' } },
  })
  const top = '.page-frame:not([style*="display: none"])'
  // the editor opens from a chapter row; bench builds push it directly. The
  // lines held: the list's count where it gives one, else the cells drawn
  const holdMs = await page.evaluate(
    ([sel, want]) =>
      new Promise((resolve) => {
        const start = performance.now()
        const held = () => {
          const list = document.querySelector(`${sel} [data-plot-list]`)
          const n = list?.getAttribute('data-plot-count')
          return n !== null && n !== undefined ? Number(n) : document.querySelectorAll(`${sel} [data-cell-type]`).length
        }
        window.__benchPages.navigateTo('/pages/fictitious/creat/plot/plot')
        const check = () => {
          if (held() >= want && document.querySelector(`${sel} [data-cell-type]`)) resolve(performance.now() - start)
          else if (performance.now() - start > 120000) resolve(NaN)
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    [top, lines],
  )
  await page.waitForTimeout(2000)
  const loaded = await pageFigures(page, cdp, { cells: '[data-cell-type]', talk: '[data-talk]' })
  const scroll = await scrollFor(page, 5000)
  await close()
  return { size: lines, holdMs, loaded, scroll }
}

await perSize(import.meta.url, SIZES, measure, (runs) => {
  const get = (f) => runs.map((r) => (r ? f(r) : 'failed'))
  console.log('plot editor (4x CPU, network unthrottled, after the background preload)')
  console.log(figureRow('lines', SIZES))
  console.log(figureRow('push to all held (s)', get((r) => (r.holdMs / 1000).toFixed(1))))
  console.log(figureRow('cells in the DOM', get((r) => `${r.loaded.cells} (${r.loaded.talk} talk)`)))
  console.log(listFigureRows(runs, 3000))
})
