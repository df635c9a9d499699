// The game player opened and closed 50 times from a game's detail page, on
// the built client against the stand-in: the JS heap (after a collection)
// and what is still running, after a first game and after 50 more.
// Prints figures; asserts nothing.
//   npm run bench player   (builds dist-bench first)
import { startServer, launch, phonePage, benchUser } from './lib.mjs'

/**
 * An unset, zero or non-numeric ROUNDS gives 50, since each of these makes the left side falsy.
 */
const ROUNDS = Number(process.env.ROUNDS) || 50
/**
 * This game has to have a card on the tab opened below, or the click on it times out.
 */
const PID = 880001
const USER = benchUser('bench-player')

// counts the page's own timers and its window/document listeners as they come and go
const COUNTERS = `
  (() => {
    const live = new Set()
    const wrap = (set, clear, once) => {
      const s = window[set], c = window[clear]
      window[set] = function (fn, ms, ...rest) {
        const id = s.call(window, once ? function () { live.delete(id); return typeof fn === 'function' ? fn.apply(this, arguments) : undefined } : fn, ms, ...rest)
        live.add(id)
        return id
      }
      window[clear] = function (id) { live.delete(id); return c.call(window, id) }
    }
    wrap('setTimeout', 'clearTimeout', true)
    wrap('setInterval', 'clearInterval', false)
    const listeners = new Map()
    const key = (t, type, fn, opts) => [t === window ? 'w' : 'd', type, typeof opts === 'boolean' ? opts : !!(opts && opts.capture)]
    const add = EventTarget.prototype.addEventListener, remove = EventTarget.prototype.removeEventListener
    EventTarget.prototype.addEventListener = function (type, fn, opts) {
      if ((this === window || this === document) && fn) {
        const k = key(this, type, fn, opts).join('|')
        const set = listeners.get(k) ?? new Set()
        set.add(fn)
        listeners.set(k, set)
      }
      return add.call(this, type, fn, opts)
    }
    EventTarget.prototype.removeEventListener = function (type, fn, opts) {
      if (this === window || this === document) listeners.get(key(this, type, fn, opts).join('|'))?.delete(fn)
      return remove.call(this, type, fn, opts)
    }
    window.__benchRaw = () => ({
      timers: live.size,
      listeners: [...listeners.values()].reduce((n, s) => n + s.size, 0),
    })
  })();
`

const { server, url } = await startServer()
const browser = await launch()
const { context, page, cdp } = await phonePage(browser, { throttle: false })
// Init scripts run in each frame on each navigation. The top-window test keeps the game's iframe
// from seeding, and the sessionStorage flag makes the seed happen once, so a reload keeps whatever
// the client has since stored under userInfo.
await context.addInitScript(
  (user) => {
    if (window.top === window && !sessionStorage.getItem('__seeded')) {
      localStorage.setItem('userInfo', JSON.stringify(user))
      sessionStorage.setItem('__seeded', '1')
    }
  },
  USER,
)
// Installed before goto so that the client's first timers and listeners already pass through the
// wrappers. A frame gets its own wrappers and counts; measure() reads those of the main frame.
await page.addInitScript(COUNTERS)
await page.goto(url)
await page.waitForLoadState('networkidle')
await page.locator('.tab', { hasText: '解谜' }).click()
await page.locator(`[data-game-card][data-pid="${PID}"]`).first().click()
// Each round starts from this detail page and ends on it.
await page.locator('.page-frame:visible [data-detail-content]').waitFor()
await page.waitForTimeout(500)

/**
 * The pause lets short timers and closing work finish, and the collection comes before the heap
 * reading so that garbage is not counted as held memory. The client's own counts are null when the
 * page offers no __benchCounts.
 */
async function measure() {
  await page.waitForTimeout(300)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const counts = await page.evaluate(() => ({
    client: window.__benchCounts ? window.__benchCounts() : null,
    raw: window.__benchRaw(),
    frames: document.querySelectorAll('iframe').length,
    overlays: document.querySelectorAll('[data-overlay]').length,
    pages: document.querySelectorAll('.page-frame').length,
  }))
  // usedSize is in bytes: 52428800 becomes 50 MB.
  return { heapMB: heap.usedSize / 1024 / 1024, ...counts }
}

/**
 * Needs the detail page in view and leaves it so, which lets calls follow one another. It reads
 * `game`, declared further down, so the first call must come after that declaration.
 */
async function round() {
  await page.locator('.page-frame:visible [data-start]').click()
  await page.locator('[data-overlay="returnKey"]').waitFor()
  // the game page has its data: it is running
  await game.locator('[data-log] li[data-call="callingStart"]').first().waitFor()
  await game.locator('[data-post="exitgame"]').click()
  await page.locator('.page-frame:visible [data-detail-content]').waitFor()
  // The locator is looked up afresh while waiting, so this passes once no overlay is left, not
  // just when the first one goes.
  await page.locator('[data-overlay]').first().waitFor({ state: 'detached' })
}

/**
 * A frame locator is resolved at each use, so this one constant also finds the new iframe of a
 * later round.
 */
const game = page.frameLocator('iframe[data-webview="gameWeb"]')
// one round first, so that what is made once (the player's chunk, the browser's
// own hooks for driving the page) is in place before counting
await round()
const before = await measure()
/**
 * The clock starts after the warm-up round and the first measurement, so neither counts towards
 * the time per round.
 */
const started = Date.now()
// Rounds run one after another because they share a single page.
for (let i = 0; i < ROUNDS; i++) await round()
const seconds = (Date.now() - started) / 1000
const after = await measure()

await context.close()
await browser.close()
server.close()

/**
 * Null and undefined print as n/a, while a real 0 prints as 0. With digits 2, 12.3456 prints as
 * 12.35.
 */
const row = (label, a, b, digits = 0) =>
  console.log(`  ${label.padEnd(38)} ${String(a === null || a === undefined ? 'n/a' : Number(a).toFixed(digits)).padStart(8)}  ${String(b === null || b === undefined ? 'n/a' : Number(b).toFixed(digits)).padStart(8)}`)
// 25 s over 50 rounds prints as 500 ms a round.
console.log(`game player opened and closed ${ROUNDS} times (${seconds.toFixed(1)} s, ${((seconds * 1000) / ROUNDS).toFixed(0)} ms a round)`)
console.log(`  ${''.padEnd(38)} ${'before'.padStart(8)}  ${'after'.padStart(8)}`)
row('JS heap after collection (MB)', before.heapMB, after.heapMB, 2)
// Without client counts the optional chaining yields undefined, which row() shows as n/a.
row('client timers live', before.client?.timers, after.client?.timers)
row('client app-bus listeners', before.client?.listeners, after.client?.listeners)
row('client web views, overlays, msg hooks', before.client?.views, after.client?.views)
row('browser timers pending', before.raw.timers, after.raw.timers)
// One listener left behind per round would put "after" 50 above "before" at the default round
// count.
row('window/document listeners', before.raw.listeners, after.raw.listeners)
row('iframes in the document', before.frames, after.frames)
row('overlay views in the document', before.overlays, after.overlays)
row('page frames', before.pages, after.pages)
