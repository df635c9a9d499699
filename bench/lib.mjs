// Shared by the benchmarks: the built client on the stand-in, and a phone
// profile in headless Chromium (4x CPU slowdown, slow mobile network).
import { runnerImport } from 'vite'
import { chromium } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import { findChromium } from '../scripts/ensure-chromium.mjs'

export const root = fileURLToPath(new URL('..', import.meta.url))

export async function startServer() {
  const { module } = await runnerImport(`${root}stand-in/serve.ts`, { root, logLevel: 'warn' })
  return module.serveStandIn(`${root}dist-bench`)
}

export async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

// the phone profile's slowdown and network: the DevTools throttling figures
// of the Lighthouse mobile profile, so the numbers compare with other tools
const CPU_SLOWDOWN = 4
export const RTT_MS = 562.5
const DOWN_MBPS = 1.6
const UP_KBPS = 750
/** bytes per second, as DevTools throttling applies them (the profile's 0.9 factor included) */
export const DOWN_BPS = ((DOWN_MBPS * 1024 * 1024) / 8) * 0.9
export const UP_BPS = ((UP_KBPS * 1024) / 8) * 0.9

/** The profile in words, for the benchmarks' printed headings. */
export const PROFILE = `${CPU_SLOWDOWN}x CPU, ${RTT_MS} ms RTT, ${DOWN_MBPS} Mbps x 0.9 down, ${UP_KBPS} Kbps x 0.9 up`

/** A signed-in sample user of the stand-in (each token names a user of its own). */
export const benchUser = (token) => ({ token, id: 1, uid: 100001, nickname: '基准用户', cyberMoney: 100, item1: 50 })

export async function phonePage(browser, { throttle = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 10; Pixel 4) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (throttle) {
    await cdp.send('Network.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: RTT_MS,
      downloadThroughput: DOWN_BPS,
      uploadThroughput: UP_BPS,
    })
  }
  return { context, page, cdp }
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/** Long tasks (durations in __long, start and duration in __longAt), collected from the page's start. */
export const LONG_TASKS = `
  window.__long = [];
  window.__longAt = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      window.__long.push(e.duration);
      window.__longAt.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
`

/**
 * Pictures are JPEG or PNG files in production; the stand-in's samples are
 * SVG drawings, so every asset-host picture is answered with one JPEG of
 * this size. Gives the JPEG's size in bytes.
 */
export async function oneJpegForPictures(context, page, width, height) {
  const jpeg = await page.evaluate(
    async ([w, h]) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const g = c.getContext('2d')
      const grad = g.createLinearGradient(0, 0, w, h)
      grad.addColorStop(0, '#6c5ce7')
      grad.addColorStop(1, '#00b894')
      g.fillStyle = grad
      g.fillRect(0, 0, w, h)
      const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.8))
      return [...new Uint8Array(await blob.arrayBuffer())]
    },
    [width, height],
  )
  await context.route(/\/\/assets\.localhost[^/]*\//, (route) =>
    route.fulfill({ body: Buffer.from(jpeg), contentType: 'image/jpeg', headers: { 'Cache-Control': 'max-age=3600' } }),
  )
  return jpeg.length
}

/** The scroll area of the page on top. */
export const TOP_SCROLLER = '.page-frame:not([style*="display: none"]) .page-scroll'

/**
 * Scrolls to the bottom again and again (from a little above it, so the page
 * sees it arrive) while `held()` grows, up to `want` rows or four minutes.
 */
export async function loadByScrolling(page, held, want) {
  const start = Date.now()
  let last = await held()
  while (last < want && Date.now() - start < 240000) {
    await page.$eval(TOP_SCROLLER, (el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
    await page.waitForTimeout(50)
    await page.$eval(TOP_SCROLLER, (el) => el.scrollTo(0, el.scrollHeight))
    const before = last
    const deadline = Date.now() + 15000
    while ((last = await held()) <= before && Date.now() < deadline) await page.waitForTimeout(100)
    if (last <= before) break
  }
  return { held: last, ms: Date.now() - start }
}

/** JS heap after a collection, DOM nodes, elements, images, and the count of each selector given. */
export async function pageFigures(page, cdp, selectors = {}) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
  const dom = await page.evaluate(
    (sel) => ({
      elements: document.getElementsByTagName('*').length,
      images: document.images.length,
      ...Object.fromEntries(Object.entries(sel).map(([k, s]) => [k, document.querySelectorAll(s).length])),
    }),
    selectors,
  )
  return { heapMb: m.JSHeapUsedSize / 1048576, nodes: m.Nodes, ...dom }
}

/** Scrolls the page on top from top to bottom, `step` px a frame (a brisk fling); frame times and long tasks. */
export async function scrollThrough(page, step = 120) {
  const { px: _px, ...figures } = await scrollFrames(page, step, 0)
  return figures
}

/**
 * Scrolls the page on top from its top, `step` px a frame: to its bottom
 * (`span` 0), or for `span` ms, turning back at either end. Frame times (p95,
 * longest, over 50 ms), long tasks, and where the scroll ended.
 */
async function scrollFrames(page, step, span, first = '') {
  await page.$eval(TOP_SCROLLER, (el) => el.scrollTo(0, 0))
  await page.waitForTimeout(500)
  return page.$eval(
    TOP_SCROLLER,
    (el, [px, span, first]) => {
      const longBefore = window.__long?.length ?? 0
      return new Promise((resolve) => {
        const frames = []
        if (first) new Function(first)()
        const start = performance.now()
        let prev = start
        let dir = 1
        const done = () => {
          const sorted = frames.slice(1).sort((a, b) => a - b)
          resolve({
            frames: sorted.length,
            longest: sorted[sorted.length - 1] ?? NaN,
            p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
            over50: sorted.filter((f) => f > 50).length,
            longTasks: (window.__long?.length ?? 0) - longBefore,
            px: el.scrollTop,
          })
        }
        const next = (now) => {
          frames.push(now - prev)
          prev = now
          if (span > 0 && now - start >= span) return done()
          el.scrollTop += dir * px
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
          if (atEnd && !span) return done()
          if (atEnd) dir = -1
          else if (dir < 0 && el.scrollTop <= 0) dir = 1
          requestAnimationFrame(next)
        }
        requestAnimationFrame(next)
      })
    },
    [step, span, first],
  )
}

/** Lifts the network throttling (the CPU slowdown stays): for figures of the client's own work. */
export async function unthrottleNetwork(cdp) {
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
}

/** Waits until the page has fetched nothing for `quietMs` (the background preload over), up to `timeoutMs`. */
export async function quietNetwork(page, quietMs = 1500, timeoutMs = 60000) {
  const start = Date.now()
  let count = -1
  let since = Date.now()
  while (Date.now() - start < timeoutMs) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (now !== count) {
      count = now
      since = Date.now()
    } else if (Date.now() - since >= quietMs) return
    await page.waitForTimeout(250)
  }
}

/**
 * Pages a list through to its end from inside the page, as fast as it comes:
 * scrolls the page on top to its bottom each time it has grown, until it
 * holds `want` rows (or no row came for 15 s). The rows held are read from
 * `attribute` of `selector`, or where the element has none, counted as the
 * elements matching `rows`. Gives the rows held and the time taken.
 */
export async function holdByScrolling(page, { selector, attribute, rows }, want) {
  return page.evaluate(
    ([scrollSel, sel, attr, rowSel, target]) => {
      const held = () => {
        const el = document.querySelector(sel)
        const n = el?.getAttribute(attr)
        return n !== null && n !== undefined ? Number(n) : document.querySelectorAll(rowSel).length
      }
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      return new Promise((resolve) => {
        const start = performance.now()
        let last = held()
        let grewAt = start
        const step = async () => {
          const el = document.querySelector(scrollSel)
          while (true) {
            const now = held()
            if (now !== last) {
              last = now
              grewAt = performance.now()
            }
            if (last >= target || performance.now() - grewAt > 15000) break
            // from a little above the end, then to the end: the page sees the bottom arrive
            if (el) el.scrollTop = el.scrollHeight - el.clientHeight - 200
            await frame()
            if (el) el.scrollTop = el.scrollHeight
            await frame()
          }
          resolve({ held: last, ms: performance.now() - start })
        }
        void step()
      })
    },
    [TOP_SCROLLER, selector, attribute, rows, want],
  )
}

/**
 * Scrolls the page on top for `ms` from its top, `step` px a frame, turning
 * back at either end; frame times (p95, longest) and long tasks. `start` (a
 * function body run in the page, as text) runs in the frame of the first
 * scroll step.
 */
export async function scrollFor(page, ms = 5000, step = 120, start = '') {
  return scrollFrames(page, step, ms, start)
}

const FIGURES = '@@figures '

/**
 * Runs `measure(size)` once per size, each in a process of its own (the
 * stand-in reads its sample sizes when it loads), and hands the figures of
 * every size, in order, to `report`. A run with a size as its argument
 * measures that size alone and prints its figures.
 */
export async function perSize(moduleUrl, sizes, measure, report) {
  const asked = Number(process.argv[2])
  if (asked > 0) {
    const figures = await measure(asked)
    process.stdout.write(`${FIGURES}${JSON.stringify(figures)}\n`)
    return
  }
  const { spawnSync } = await import('node:child_process')
  const all = sizes.map((size) => {
    const run = spawnSync(process.execPath, [fileURLToPath(moduleUrl), String(size)], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 1 << 26 })
    const line = (run.stdout ?? '').split('\n').find((l) => l.startsWith(FIGURES))
    if (!line) process.stdout.write(run.stdout ?? '')
    return line ? JSON.parse(line.slice(FIGURES.length)) : null
  })
  report(all)
}

/** One figure per size in a row, with the target beside it: `  label   a   b   (target)`. */
export function figureRow(label, values, target = '') {
  return `  ${label.padEnd(24)}${values.map((v) => String(v).padStart(18)).join('')}${target ? `   ${target}` : ''}`
}

/**
 * A long-list benchmark's start: the stand-in and Chromium, a phone page with
 * the CPU slowdown but no network throttling (figures of the client's own
 * work), signed in as `user` with `storage` entries set, every asset-host
 * picture one JPEG of `pictures` ([width, height]; null: the stand-in's own),
 * the client opened and its background preload over. `close()` ends it all.
 */
export async function quietClient({ user, storage = {}, pictures = null }) {
  const { server, url } = await startServer()
  const browser = await launch()
  const { context, page, cdp } = await phonePage(browser)
  await unthrottleNetwork(cdp)
  await page.addInitScript(LONG_TASKS)
  await page.addInitScript(
    ([u, more]) => {
      localStorage.setItem('userInfo', JSON.stringify(u))
      for (const [k, v] of Object.entries(more)) localStorage.setItem(k, JSON.stringify(v))
    },
    [user, storage],
  )
  if (pictures) await oneJpegForPictures(context, page, pictures[0], pictures[1])
  await page.goto(url)
  await page.waitForSelector('.tab', { timeout: 120000 })
  await quietNetwork(page, 2000)
  return {
    page,
    cdp,
    async close() {
      await context.close()
      await browser.close()
      server.close()
    },
  }
}

const f1 = (x) => (Number.isFinite(x) ? x.toFixed(1) : '-')

/**
 * The rows every long-list benchmark prints, one figure per run (each run
 * with `loaded`, from pageFigures, and `scroll`, from scrollFor; null for a
 * run that failed): DOM nodes, JS heap and the 5 s scroll's frames, with the
 * targets at the `largest` size.
 */
export function listFigureRows(runs, largest) {
  const get = (f) => runs.map((r) => (r ? f(r) : 'failed'))
  return [
    figureRow('DOM nodes', get((r) => r.loaded.nodes), `target < 4000 at ${largest}`),
    figureRow('JS heap (MB)', get((r) => f1(r.loaded.heapMb))),
    figureRow('5 s scroll: p95 (ms)', get((r) => f1(r.scroll.p95)), 'target ≤ 34 ms'),
    figureRow('5 s scroll: longest (ms)', get((r) => f1(r.scroll.longest)), 'target ≤ 200 ms'),
    figureRow('frames, over 50 ms', get((r) => `${r.scroll.frames}, ${r.scroll.over50}`)),
  ].join('\n')
}

/** Resolves with performance.now() when `selector` first matches (or NaN after `timeout` ms). */
export const firstMatch = (page, selector, timeout = 8000) =>
  page.evaluate(
    ([sel, ms]) => {
      if (document.querySelector(sel)) return performance.now()
      // the page holds the wait until it settles: a promise it holds nowhere else may be collected
      const held = (window.__firstMatches ??= new Set())
      const wait = new Promise((resolve) => {
        const obs = new MutationObserver(() => {
          if (document.querySelector(sel)) {
            obs.disconnect()
            resolve(performance.now())
          }
        })
        obs.observe(document.body, { childList: true, subtree: true, attributes: true })
        setTimeout(() => {
          obs.disconnect()
          resolve(NaN)
        }, ms)
      })
      held.add(wait)
      return wait.finally(() => held.delete(wait))
    },
    [selector, timeout],
  )
