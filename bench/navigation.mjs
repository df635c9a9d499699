// Navigation on a phone profile: the time from a tap on a game card of the
// puzzle home to the detail page's first content, and, for every built page
// route, the time from a push to its first render with the script work it
// took. Median of 5; prints a table, asserts nothing.
//   npm run bench navigation   (builds dist-bench first)
import { readFileSync, existsSync } from 'node:fs'
import { startServer, launch, phonePage, median, root, PROFILE, benchUser, firstMatch } from './lib.mjs'

const RUNS = 5
const ENTRY = 'pages/reality/space/allMood'
const VISIBLE = '.page-frame:not([style*="display: none"])'
const USER = benchUser('bench-navigation')

// queries that give a page something real to show on the stand-in
const QUERIES = {
  'pages/fictitious/index/details/index': 'id=880001',
  'pages/fictitious/index/details/comment': 'id=101&commentId=1001',
  'pages/fictitious/index/details/discuss': 'id=101',
  'pages/fictitious/index/details/report': 'id=1001',
  'pages/fictitious/index/details/score': 'id=101',
  'pages/reality/space/indoor': 'roomId=100000057164921545177736075&themeId=13',
  'pages/reality/space/report': 'id=5023',
  'pages/reality/space/theme': 'roomId=100000057164921545177736075&themeId=13',
  'pages/reality/space/moodMsg': 'moodId=1',
  'pages/reality/space/moodList': 'uid=100001',
  'pages/reality/space/moodDetail': 'say=200002&pubuid=100001&moodId=96',
  'pages/fictitious/creat/plot/chapter': 'pid=770001',
  'pages/reality/store/store_msg/index': 'id=1',
  'pages/reality/member/integral/blockDetail': 'id=1',
  'pages/reality/member/integral/cancle': 'id=1',
}

// hand-over records a pushed page reads on load, as the page before it writes them
const HANDED = {
  // the stand-in's first sample work, a novel with chapters
  gameEdit: { id: 5001, pid: 770001, name: '雨夜来信', type: 2, template: 'moda', skin: 'a101', screen: 2, cover: '', loginImg: '', desc: '' },
}

/** Routes of the registry that have a view, tabs left out (they are switched to, not pushed). */
function builtRoutes() {
  const text = readFileSync(`${root}src/app/routes.ts`, 'utf8')
  const out = []
  for (const m of text.matchAll(/\{\s*route:\s*'([^']+)'([^}]*)\}/g)) {
    if (/tab:\s*true/.test(m[2])) continue
    if (existsSync(`${root}src/${m[1]}.vue`)) out.push(m[1])
  }
  return out
}

/** Main-thread busy time so far (script, style, layout, paint), seconds. */
async function busySeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((x) => x.name === 'TaskDuration')?.value ?? NaN
}

const rendered = (route) => {
  const frame = `${VISIBLE}[data-route="${route}"] .page-scroll`
  return `${frame} .page-track > *, ${frame} .van-pull-refresh__track > :not(.van-pull-refresh__head)`
}

const { server, url } = await startServer()
const browser = await launch()

// --- tap on a game card -> the detail page's first content --------------------
const taps = { cold: [], warm: [] }
for (let i = 0; i < RUNS; i++) {
  const { context, page } = await phonePage(browser)
  await page.addInitScript((u) => localStorage.setItem('userInfo', JSON.stringify(u)), USER)
  await page.addInitScript(() => {
    document.addEventListener('pointerdown', (e) => (window.__tapAt = e.timeStamp), true)
  })
  await page.goto(url)
  // start-up done: the feed shows its cards (the other pages' code may still be loading in the background)
  await page.waitForSelector('[data-feed-card]', { timeout: 60000 })
  await page.locator('.tab', { hasText: '解谜' }).click()
  const home = `${VISIBLE}[data-route="pages/fictitious/index/index"]`
  for (const [kind, pid] of [
    ['cold', 880001],
    ['warm', 880003],
  ]) {
    const card = page.locator(`${home} [data-game-card][data-pid="${pid}"]`).first()
    await card.waitFor({ timeout: 30000 })
    const shown = firstMatch(page, `${VISIBLE}[data-route="pages/fictitious/index/details/index"] [data-detail-content]`, 20000)
    await card.tap()
    const at = await shown
    taps[kind].push(at - (await page.evaluate(() => window.__tapAt)))
    await page.evaluate(() => window.__benchPages.navigateBack(1))
    await page.waitForTimeout(300)
  }
  await context.close()
}

// --- a push of each built route -> its first render ------------------------------
const routes = builtRoutes()
const { context, page, cdp } = await phonePage(browser)
await cdp.send('Performance.enable')
await page.addInitScript((u) => localStorage.setItem('userInfo', JSON.stringify(u)), USER)
await page.addInitScript((h) => {
  for (const [key, value] of Object.entries(h)) localStorage.setItem(key, JSON.stringify(value))
}, HANDED)
// the client's own script files that came over the network (not from the
// cache the background preload fills), to tell a push that waited for its chunk
const fetched = []
const fromCache = new Set()
cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId))
cdp.on('Network.responseReceived', (e) => {
  const cached = fromCache.has(e.requestId) || e.response.fromDiskCache || e.response.fromPrefetchCache
  if (!cached && /\/assets\/[^/]+\.js$/.test(new URL(e.response.url).pathname)) fetched.push(e.response.url)
})
await page.goto(url)
// start-up done: the feed shows its cards (the other pages' code may still be loading in the background)
await page.waitForSelector('[data-feed-card]', { timeout: 60000 })

const rows = []
for (const route of routes) {
  const q = QUERIES[route]
  const target = `/${route}${q ? `?${q}` : ''}`
  const times = []
  const busy = []
  let cold = NaN
  let chunks = 0
  for (let i = 0; i <= RUNS; i++) {
    fetched.length = 0
    await page.evaluate((tab) => window.__benchPages.switchTab(`/${tab}`), ENTRY)
    await page.waitForTimeout(150)
    const before = await busySeconds(cdp)
    const done = firstMatch(page, rendered(route))
    const t0 = await page.evaluate((t) => {
      const start = performance.now()
      window.__benchPages.navigateTo(t)
      return start
    }, target)
    const at = await done
    await page.waitForTimeout(100)
    const work = ((await busySeconds(cdp)) - before) * 1000
    if (i === 0) {
      cold = at - t0
      chunks = fetched.length
    } else {
      times.push(at - t0)
      busy.push(work)
    }
  }
  rows.push({ route, cold, chunks, push: median(times), busy: median(busy) })
}
await context.close()
await browser.close()
server.close()

const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a').padStart(8)
console.log(`navigation, median of ${RUNS} (${PROFILE})`)
console.log(`  game card tap -> detail's first content: ${ms(median(taps.cold))} first opening, ${ms(median(taps.warm))} once loaded`)
console.log('')
console.log(`  ${'route'.padEnd(56)} ${'first push'.padStart(10)} ${'its code'.padStart(14)} ${'push'.padStart(8)} ${'busy'.padStart(8)}`)
for (const r of rows) {
  const flag = r.push > 50 ? '  over 50 ms' : ''
  const code = r.chunks ? `fetched (${r.chunks})` : 'preloaded'
  console.log(`  ${r.route.padEnd(56)} ${ms(r.cold).padStart(10)} ${code.padStart(14)} ${ms(r.push)} ${ms(r.busy)}${flag}`)
}
const preloaded = rows.filter((r) => !r.chunks).length
console.log('')
console.log(`  ${preloaded} of ${rows.length} first pushes found their code preloaded; ${rows.length - preloaded} fetched it`)
console.log('')
console.log('  first push: the first push of the route, to its first render; its code: whether that push found')
console.log('  its script chunks preloaded (fetched or loaded in the background after start-up) or saw script files')
console.log('  come over the network between the push and its render (count; the background preloading, while')
console.log('  still under way, counts too);')
console.log('  push: later pushes, to the first render;')
console.log('  busy: main-thread task time (script, style, layout) from the push until 100 ms after that render;')
console.log('  a later push has no network wait, so its time to the first render bounds its script work (aim: 50 ms).')
