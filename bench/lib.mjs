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
