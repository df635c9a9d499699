// Draws the five photo frames (src/static/border/border1..5.png) with a
// headless Chromium. A frame is laid over the whole capture box, 958 x 740.5
// design units, and the picture sits 44 units inside it; the middle of each
// frame is left clear. Run: node scripts/border-frames.mjs
import { chromium } from 'playwright-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './ensure-chromium.mjs'

const W = 958
/**
 * The 740.5 units rounded up to a whole pixel, since the viewport and the PNG need whole sizes.
 */
const H = 741
/**
 * With 44 on each side, the clear middle is 870 x 653.
 */
const IN = 44
/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'border')

// the ring the frame is painted in: the box less the picture's place
const ring = `M0 0H${W}V${H}H0Z M${IN} ${IN}V${H - IN}H${W - IN}V${IN}Z`
/**
 * A row of 24 film holes. The last starts at 14 + 23 * 39.5 = 922.5 and ends at 944.5, nearly the
 * same margin as on the left. At 16 high, both rows stay inside the 44-unit band.
 */
const holes = (y) => Array.from({ length: 24 }, (_, i) => `<rect x="${14 + i * 39.5}" y="${y}" width="22" height="16" rx="3" fill="#f4f4f4"/>`).join('')
/**
 * Walks clockwise round the box, a quarter of t and so 15 dots to each side, with the centres 22
 * units in, the middle of the band. Dot 0 is at (0, 22), dot 15 at (936, 0) and dot 30 at (958,
 * 719); these corner dots are cut by the picture's edge.
 */
const dots = Array.from({ length: 60 }, (_, i) => {
  const t = i / 60
  const [x, y] = t < 0.25 ? [t * 4 * W, 22] : t < 0.5 ? [W - 22, (t - 0.25) * 4 * H] : t < 0.75 ? [W - (t - 0.5) * 4 * W, H - 22] : [22, H - (t - 0.75) * 4 * H]
  // Size alternates by 2 and colour by 3, a pattern of 6 that divides 60, so it closes without a
  // seam.
  return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${i % 2 ? 7 : 11}" fill="${i % 3 ? '#fff' : '#ffd1dc'}"/>`
}).join('')

/**
 * The position in this list gives the file number, wood being border1. The gradients can share the
 * id "g" because each frame is drawn in a document of its own.
 */
const frames = [
  // wood
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#a0683a"/><stop offset=".5" stop-color="#7a4a24"/><stop offset="1" stop-color="#5c3416"/></linearGradient></defs>
   <path d="${ring}" fill="url(#g)" fill-rule="evenodd"/>
   <rect x="${IN - 8}" y="${IN - 8}" width="${W - 2 * IN + 16}" height="${H - 2 * IN + 16}" fill="none" stroke="#3e220c" stroke-width="6"/>
   <rect x="6" y="6" width="${W - 12}" height="${H - 12}" fill="none" stroke="#c48a57" stroke-width="4"/>`,
  // gold
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#b8862b"/><stop offset=".3" stop-color="#f6d77a"/><stop offset=".6" stop-color="#c9972f"/><stop offset="1" stop-color="#f3d36b"/></linearGradient></defs>
   <path d="${ring}" fill="url(#g)" fill-rule="evenodd"/>
   <rect x="12" y="12" width="${W - 24}" height="${H - 24}" fill="none" stroke="#8a6116" stroke-width="3"/>
   <rect x="${IN - 6}" y="${IN - 6}" width="${W - 2 * IN + 12}" height="${H - 2 * IN + 12}" fill="none" stroke="#fff6cf" stroke-width="3"/>`,
  // film
  `<path d="${ring}" fill="#111" fill-rule="evenodd"/>${holes(14)}${holes(H - 30)}`,
  // white card
  `<path d="${ring}" fill="#fbfbf8" fill-rule="evenodd"/>
   <rect x="${IN - 3}" y="${IN - 3}" width="${W - 2 * IN + 6}" height="${H - 2 * IN + 6}" fill="none" stroke="#d8d8d2" stroke-width="3"/>`,
  // pink dots
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8fb1"/><stop offset="1" stop-color="#c86dd7"/></linearGradient></defs>
   <path d="${ring}" fill="url(#g)" fill-rule="evenodd"/>${dots}`,
]

const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
/**
 * At scale 1 one SVG unit is one pixel of the PNG.
 */
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: W, height: H } })
mkdirSync(out, { recursive: true })
for (const [i, body] of frames.entries()) {
  // The zero margin puts the drawing at the corner the clip starts from.
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg></body></html>`)
  // omitBackground drops the browser's white page, which would otherwise fill the clear middle.
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: W, height: H } })
  writeFileSync(join(out, `border${i + 1}.png`), png)
  console.log(`border${i + 1}.png`, png.length, 'bytes')
}
await browser.close()
