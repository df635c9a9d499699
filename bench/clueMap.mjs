// The clue map editor on a phone profile: a clue act with two markers, one
// selected and dragged back and forth across the clue band for 5 s. Prints
// the longest frame and the frames dropped meanwhile; asserts nothing.
//   npm run bench clueMap   (builds dist-bench first)
import { startServer, launch, phonePage, benchUser, PROFILE } from './lib.mjs'

const DRAG_MS = 5000
const FRAME_MS = 1000 / 60
// the stand-in's sample map with a text and a picture marker
const ACT = { id: 1, plotId: 'P1', pid: 880001, type: 20, bg: '8803:0:0', bgImg: 'light_bg_png', order: 0, txt: '' }

const { server, url } = await startServer()
const browser = await launch()
const { context, page } = await phonePage(browser, { throttle: true })
await page.addInitScript(
  ([user, act]) => {
    if (window.top !== window) return
    localStorage.setItem('userInfo', JSON.stringify(user))
    localStorage.setItem('informItem', JSON.stringify(act))
  },
  [benchUser('bench-clue-map'), ACT],
)
await page.goto(url)
await page.waitForFunction(() => typeof window.__openPage === 'function', null, { timeout: 60000 })
await page.evaluate(() => window.__openPage('/pages/fictitious/creat/informalEssay/main'))
const marker = page.locator('[data-marker]').first()
await marker.waitFor({ timeout: 60000 })
await marker.click()
const band = await page.locator('[data-band]').boundingBox()
const box = await marker.boundingBox()

// frame times, from requestAnimationFrame, while the drag runs
await page.evaluate(() => {
  const w = window
  w.__frames = []
  let last = performance.now()
  const tick = (t) => {
    w.__frames.push(t - last)
    last = t
    if (!w.__stopFrames) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})
let x = box.x + box.width / 2
let y = box.y + box.height / 2
await page.mouse.move(x, y)
await page.mouse.down()
const start = Date.now()
let step = 0
while (Date.now() - start < DRAG_MS) {
  step++
  x = band.x + band.width / 2 + Math.sin(step / 15) * (band.width / 2 - 40)
  y = band.y + band.height / 2 + Math.cos(step / 23) * (band.height / 2 - 40)
  await page.mouse.move(x, y)
}
await page.mouse.up()
const frames = await page.evaluate(() => {
  window.__stopFrames = true
  return window.__frames.slice(1)
})

await context.close()
await browser.close()
server.close()

const longest = Math.max(...frames)
const dropped = frames.reduce((n, f) => n + Math.max(0, Math.round(f / FRAME_MS) - 1), 0)
const f1 = (v) => v.toFixed(1)
console.log(`clue map: a marker dragged for ${DRAG_MS / 1000} s in ${step} moves (${PROFILE})`)
console.log(`  frames                 ${frames.length}, longest ${f1(longest)} ms, ${dropped} dropped at 60 Hz`)
