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
  await page.$eval(TOP_SCROLLER, (el) => el.scrollTo(0, 0))
  await page.waitForTimeout(500)
  return page.$eval(
    TOP_SCROLLER,
    (el, px) => {
      const longBefore = window.__long.length
      return new Promise((resolve) => {
        const frames = []
        let prev = performance.now()
        const next = (now) => {
          frames.push(now - prev)
          prev = now
          el.scrollTop += px
          if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) requestAnimationFrame(next)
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
        requestAnimationFrame(next)
      })
    },
    step,
  )
}

/**
 * Scrolls the page on top for `ms`, `step` px a frame, turning at either end;
 * frame times and long tasks over that time. `start` (a function run in the
 * page, given as text) runs in the same frame as the first scroll step.
 */
export async function scrollFor(page, ms, step = 120, start = '') {
  return page.$eval(
    TOP_SCROLLER,
    (el, [duration, px, first]) => {
      const longBefore = window.__long?.length ?? 0
      return new Promise((resolve) => {
        const frames = []
        let dir = 1
        let began = NaN
        let prev = NaN
        const next = (now) => {
          if (Number.isNaN(began)) {
            began = now
            if (first) new Function(first)()
          } else frames.push(now - prev)
          prev = now
          const end = el.scrollHeight - el.clientHeight
          if ((dir > 0 && el.scrollTop >= end - 1) || (dir < 0 && el.scrollTop <= 0)) dir = -dir
          el.scrollTop += dir * px
          if (now - began < duration) requestAnimationFrame(next)
          else {
            const sorted = [...frames].sort((a, b) => a - b)
            resolve({
              frames: sorted.length,
              longest: sorted[sorted.length - 1] ?? NaN,
              p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
              over50: sorted.filter((f) => f > 50).length,
              longTasks: (window.__long?.length ?? 0) - longBefore,
            })
          }
        }
        requestAnimationFrame(next)
      })
    },
    [ms, step, start],
  )
}

/** Resolves with performance.now() when `selector` first matches (or NaN after `timeout` ms). */
export const firstMatch = (page, selector, timeout = 8000) =>
  page.evaluate(
    ([sel, ms]) =>
      new Promise((resolve) => {
        if (document.querySelector(sel)) return resolve(performance.now())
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
      }),
    [selector, timeout],
  )
