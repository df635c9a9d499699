// Start-up on a phone profile: median of 5 cold loads of the production
// bundle (settings pointed at the stand-in). Prints figures; asserts nothing.
//   npm run bench   (builds dist-bench first)
//
// Two profiles: everything over the phone network (DevTools throttling of
// the Lighthouse mobile profile), and the client's own files at hand (an
// installed client) with only the service hosts far away.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { startServer, launch, phonePage, median, root, LONG_TASKS, PROFILE, RTT_MS, DOWN_BPS, UP_BPS } from './lib.mjs'

// the largest contentful paint and the sum of layout shifts not caused by input
const PAINT_AND_SHIFT = `
  window.__lcp = NaN;
  window.__cls = 0;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__cls += e.value; })
    .observe({ type: 'layout-shift', buffered: true });
`

const RUNS = 5
const CLIENT_TAB = 'pages/reality/member/index'
const { server, url } = await startServer()
const browser = await launch()

/** Taps a tab again and again from the page's first moment; records when a tap is first answered. */
const TAP_UNTIL_ANSWERED = `
  window.__tabAnswered = NaN;
  const tapper = setInterval(() => {
    const tab = document.querySelector('.tab-bar [data-tab="${CLIENT_TAB}"]');
    if (!tab) return;
    if (tab.classList.contains('active')) { window.__tabAnswered = performance.now(); clearInterval(tapper); return; }
    tab.click();
  }, 25);
`

/** Only the service hosts (knock-door, services, assets) over the phone network. */
async function throttleServicesOnly(cdp) {
  await cdp.send('Network.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.emulateNetworkConditionsByRule', {
    offline: false,
    matchedNetworkConditions: [
      {
        urlPattern: '*://*.localhost:*/*',
        latency: RTT_MS,
        downloadThroughput: DOWN_BPS,
        uploadThroughput: UP_BPS,
      },
    ],
  })
}

/** Bytes of a built file compressed as the build's copies are (gzip -9, brotli 11), or 0 when absent. */
function builtSizes(path) {
  const file = `${root}dist-bench${path}`
  if (!existsSync(file)) return { gz: 0, br: 0 }
  const body = readFileSync(file)
  return {
    gz: gzipSync(body, { level: 9 }).length,
    br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  }
}

/**
 * The first screen's script and styles: the files the built page names
 * (module script, module preloads, stylesheets) and the styles and scripts
 * written into the page, each compressed on its own.
 */
function firstScreenSizes() {
  const html = readFileSync(`${root}dist-bench/index.html`, 'utf8')
  let gz = 0
  let br = 0
  const add = (body) => {
    gz += gzipSync(body, { level: 9 }).length
    br += brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
  }
  for (const m of html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="(\/assets\/[^"]+\.(?:js|css))"/g))
    add(readFileSync(`${root}dist-bench${m[1]}`))
  for (const m of html.matchAll(/<(style|script)>([\s\S]*?)<\/\1>/g)) add(Buffer.from(m[2]))
  return { gz: gz / 1024, br: br / 1024 }
}

/**
 * Round trips: the longest chain of requests in which each one was sent
 * after the one before it had its answer (preflights count as requests).
 */
function roundTrips(requests, until) {
  const done = requests.filter((r) => r.end <= until).sort((a, b) => a.start - b.start)
  const depth = []
  for (let i = 0; i < done.length; i++) {
    let d = 1
    for (let j = 0; j < i; j++) if (done[j].end <= done[i].start) d = Math.max(d, depth[j] + 1)
    depth.push(d)
  }
  return Math.max(0, ...depth)
}

async function coldLoad(mode, tapping) {
  const { context, page, cdp } = await phonePage(browser, { throttle: mode === 'phone' })
  if (mode === 'services') await throttleServicesOnly(cdp)
  const requests = new Map()
  // monotonic seconds of the network clock, turned into the page's clock below
  cdp.on('Network.requestWillBeSent', (e) => requests.set(e.requestId, { url: e.request.url, type: e.type, start: e.timestamp, end: Infinity }))
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId)
    if (r) r.type = e.type
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId)
    if (r) r.end = e.timestamp
  })
  await page.addInitScript(LONG_TASKS)
  await page.addInitScript(PAINT_AND_SHIFT)
  if (tapping) await page.addInitScript(TAP_UNTIL_ANSWERED)
  await page.goto(url, { waitUntil: 'commit' })
  if (tapping) {
    await page.waitForFunction(() => !Number.isNaN(window.__tabAnswered), null, { timeout: 30000 })
    const shell = await page.evaluate(() => window.__tabAnswered)
    await context.close()
    return { shell }
  }
  const feed = await page
    .waitForSelector('[data-feed-card]', { timeout: 30000 })
    .then(() => page.evaluate(() => performance.now()))
    .catch(() => NaN)
  await page.waitForTimeout(500)
  const m = await page.evaluate(() => {
    const fcp = performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint')?.startTime ?? NaN
    return {
      fcp,
      // after the first paint only
      tbt: window.__longAt.filter((t) => t.start >= fcp).reduce((a, t) => a + Math.max(0, t.duration - 50), 0),
      lcp: window.__lcp,
      cls: window.__cls,
    }
  })
  // the network clock of the document request is the page's time 0
  const list = [...requests.values()]
  const doc = list.find((r) => r.type === 'Document')
  const t0 = doc ? doc.start : 0
  const ms = list.map((r) => ({ ...r, start: (r.start - t0) * 1000, end: (r.end - t0) * 1000 }))
  const html = builtSizes('/index.html')
  await context.close()
  return { fcp: m.fcp, feed, lcp: m.lcp, cls: m.cls, tbt: m.tbt, htmlGz: html.gz / 1024, htmlBr: html.br / 1024, trips: roundTrips(ms, feed) }
}

const first = firstScreenSizes()
const report = {}
for (const mode of ['phone', 'services']) {
  const rows = []
  const shells = []
  for (let i = 0; i < RUNS; i++) {
    rows.push(await coldLoad(mode, false))
    shells.push((await coldLoad(mode, true)).shell)
  }
  const f = (k, d = 0) => median(rows.map((r) => r[k])).toFixed(d)
  report[mode] = { f, shell: median(shells).toFixed(0) }
}
await browser.close()
server.close()

const heading = {
  phone: `everything over the phone network (${PROFILE})`,
  services: 'client files at hand, service hosts over the phone network (4x CPU)',
}
for (const [mode, { f, shell }] of Object.entries(report)) {
  console.log(`start-up, median of ${RUNS} cold loads: ${heading[mode]}`)
  console.log(`  first contentful paint     ${f('fcp')} ms`)
  console.log(`  shell usable (tab tap)     ${shell} ms`)
  console.log(`  feed's first cards         ${f('feed')} ms`)
  console.log(`  feed's largest paint       ${f('lcp')} ms`)
  console.log(`  feed's layout shift        ${f('cls', 3)}`)
  console.log(`  total blocking time        ${f('tbt')} ms   (from the first paint)`)
  console.log(`  first screen JS+CSS        ${first.gz.toFixed(1)} KB gzip, ${first.br.toFixed(1)} KB brotli   (the whole HTML: ${f('htmlGz', 1)} KB gzip, ${f('htmlBr', 1)} KB brotli)`)
  console.log(`  round trips to first card  ${f('trips')}`)
}

// the QR drawing code rides in its own chunk, loaded by the pages that show codes
{
  const assets = `${root}dist-bench/assets`
  const chunk = existsSync(assets) ? readdirSync(assets).find((f) => /^qrDraw[-.].*\.js$/.test(f)) : undefined
  if (chunk) {
    const s = builtSizes(`/assets/${chunk}`)
    console.log(`QR drawing chunk             ${(s.gz / 1024).toFixed(1)} KB gzip, ${(s.br / 1024).toFixed(1)} KB brotli   (${chunk})`)
  } else console.log('QR drawing chunk             not found')
}
