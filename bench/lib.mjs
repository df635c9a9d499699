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

// the phone profile's slowdown and network
const CPU_SLOWDOWN = 4
const RTT_MS = 562.5
const DOWN_MBPS = 1.6
const UP_KBPS = 750

/** The profile in words, for the benchmarks' printed headings. */
export const PROFILE = `${CPU_SLOWDOWN}x CPU, ${RTT_MS} ms RTT, ${DOWN_MBPS} Mbps down`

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
      downloadThroughput: (DOWN_MBPS * 1024 * 1024) / 8,
      uploadThroughput: (UP_KBPS * 1024) / 8,
    })
  }
  return { context, page, cdp }
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/** Long tasks and their blocking time, collected from the page's start. */
export const LONG_TASKS = `
  window.__long = [];
  new PerformanceObserver((l) => window.__long.push(...l.getEntries().map((e) => e.duration)))
    .observe({ type: 'longtask', buffered: true });
`

/**
 * Pictures and avatars are JPEG or PNG files in production; the stand-in's
 * samples are SVG drawings, so every asset-host picture gets one 600 x 800
 * JPEG. Gives the JPEG's bytes.
 */
export async function servePictures(context, page) {
  const jpeg = await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 600
    c.height = 800
    const g = c.getContext('2d')
    const grad = g.createLinearGradient(0, 0, 600, 800)
    grad.addColorStop(0, '#6c5ce7')
    grad.addColorStop(1, '#00b894')
    g.fillStyle = grad
    g.fillRect(0, 0, 600, 800)
    const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.8))
    return [...new Uint8Array(await blob.arrayBuffer())]
  })
  await context.route(/\/\/assets\.localhost[^/]*\//, (route) =>
    route.fulfill({ body: Buffer.from(jpeg), contentType: 'image/jpeg', headers: { 'Cache-Control': 'max-age=3600' } }),
  )
  return jpeg
}

/** JS heap (after a collection), DOM nodes, elements, the list's items (`selector`) and images. */
export async function pageFigures(page, cdp, selector) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
  const dom = await page.evaluate((sel) => ({
    elements: document.getElementsByTagName('*').length,
    items: document.querySelectorAll(sel).length,
    images: document.images.length,
  }), selector)
  return { heapMb: m.JSHeapUsedSize / 1048576, nodes: m.Nodes, ...dom }
}

/** Scrolls `scroller` from its top to its end, 120 px a frame (a brisk fling); frame times and long tasks. */
export async function scrollThrough(page, scroller) {
  await page.$eval(scroller, (el) => el.scrollTo(0, 0))
  await page.waitForTimeout(500)
  return page.$eval(scroller, (el) => {
    const longBefore = window.__long.length
    return new Promise((resolve) => {
      const frames = []
      let prev = performance.now()
      const step = (now) => {
        frames.push(now - prev)
        prev = now
        el.scrollTop += 120
        if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) requestAnimationFrame(step)
        else {
          const sorted = frames.slice(1).sort((a, b) => a - b)
          resolve({
            frames: sorted.length,
            longest: sorted[sorted.length - 1] ?? NaN,
            p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
            over50: sorted.filter((f) => f > 50).length,
            longTasks: window.__long.length - longBefore,
          })
        }
      }
      requestAnimationFrame(step)
    })
  })
}

/**
 * Scrolls to the bottom of `scroller` (from a little above it, so the page
 * sees it arrive) and waits for the next page, until the count that
 * `counter`'s `data-*-count` attribute shows reaches `target` or stops
 * growing. Gives the count held.
 */
export async function scrollToLoad(page, scroller, counter, target, limitMs = 240000) {
  const attribute = /\[([^\]=]+)\]/.exec(counter)[1]
  const held = () => page.locator(counter).first().getAttribute(attribute).then(Number)
  const start = Date.now()
  let last = await held()
  while (last < target && Date.now() - start < limitMs) {
    await page.$eval(scroller, (el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
    await page.waitForTimeout(50)
    await page.$eval(scroller, (el) => el.scrollTo(0, el.scrollHeight))
    const grew = await page
      .waitForFunction(([sel, attr, n]) => Number(document.querySelector(sel)?.getAttribute(attr)) > n, [counter, attribute, last], {
        timeout: 15000,
      })
      .then(() => true)
      .catch(() => false)
    last = await held()
    if (!grew) break
  }
  return last
}

/** The visible page's scroll area. */
export const PAGE_SCROLLER = '.page-frame:not([style*="display: none"]) .page-scroll'

/**
 * A long list's road: load every page by scrolling (`counter`, `target`: see
 * scrollToLoad), take the figures (`items`: the list's items), scroll
 * through from the top, take them again.
 */
export async function measureLongList(page, cdp, { counter, target, items }) {
  const start = Date.now()
  const held = await scrollToLoad(page, PAGE_SCROLLER, counter, target)
  const loadMs = Date.now() - start
  const loaded = await pageFigures(page, cdp, items)
  const scroll = await scrollThrough(page, PAGE_SCROLLER)
  const after = await pageFigures(page, cdp, items)
  return { held, loadMs, loaded, scroll, after }
}

export const f1 = (x) => x.toFixed(1)

/** Prints a long list's heap, DOM and scroll figures; `itemsName` names the items counted. */
export function printListFigures({ loaded, after, scroll }, itemsName) {
  console.log(`  JS heap                ${f1(loaded.heapMb)} MB loaded, ${f1(after.heapMb)} MB after the scroll-through`)
  console.log(`  DOM nodes              ${loaded.nodes} (elements ${loaded.elements}, ${itemsName} ${loaded.items}, images ${loaded.images})`)
  console.log(`  scroll-through         ${scroll.frames} frames, longest ${f1(scroll.longest)} ms, p95 ${f1(scroll.p95)} ms, ${scroll.over50} frames over 50 ms, ${scroll.longTasks} long tasks`)
}
