// Draws the creation studio's pictures with a headless Chromium: the works
// list's banner (a JPEG, as the pages name it) and the picture above the
// web-tool notice. Each is a small SVG below. Run: node scripts/studio-pictures.mjs
import { chromium } from 'playwright-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './ensure-chromium.mjs'

/**
 * Output paths in the list below are joined to this folder, found from the script's own location.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const T = '#6c5ce7'

/**
 * Drawn in a 690x220 box, the size its row in the list gives. The button label sits at x = 119,
 * the middle of its 150 wide pill (44 + 75), with a middle anchor to centre it. The lettering
 * depends on the fonts of the machine that runs the script: without the named one, the browser
 * falls back to its sans-serif.
 */
const banner = `
<defs>
  <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7b61ff"/><stop offset="1" stop-color="#4fa3ff"/></linearGradient>
</defs>
<rect width="690" height="220" rx="0" fill="url(#g)"/>
<circle cx="600" cy="40" r="90" fill="#fff" fill-opacity=".10"/>
<circle cx="540" cy="200" r="60" fill="#fff" fill-opacity=".08"/>
<g transform="translate(520 56)" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
  <rect x="0" y="0" width="92" height="112" rx="10" fill="#fff" fill-opacity=".16"/>
  <path d="M20 30h52M20 52h52M20 74h30"/>
  <path d="M62 104l34-34 12 12-34 34H62z" fill="#ffd166" stroke="#fff"/>
</g>
<text x="44" y="96" font-size="44" font-weight="700" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">成为创作者</text>
<text x="44" y="146" font-size="26" fill="#fff" fill-opacity=".9" font-family="WenQuanYi Micro Hei, sans-serif">写下你的故事，让谜友来解开它</text>
<rect x="44" y="166" width="150" height="36" rx="18" fill="#fff"/>
<text x="119" y="191" font-size="20" font-weight="700" fill="${T}" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif">创作指南 ›</text>
`

/**
 * No backdrop is painted, so the area around the window and its stand stays transparent in the
 * PNG.
 */
const notice = `
<rect x="40" y="30" width="240" height="150" rx="14" fill="#f1eefe" stroke="${T}" stroke-width="5"/>
<rect x="40" y="30" width="240" height="30" rx="14" fill="${T}"/>
<circle cx="62" cy="45" r="5" fill="#fff"/><circle cx="80" cy="45" r="5" fill="#fff"/><circle cx="98" cy="45" r="5" fill="#fff"/>
<path d="M70 90h110M70 115h150M70 140h80" stroke="#b9aef5" stroke-width="9" stroke-linecap="round"/>
<rect x="120" y="180" width="80" height="14" fill="${T}"/>
<rect x="90" y="192" width="140" height="10" rx="5" fill="${T}"/>
`

/** [file under src/static, width, height, svg body, type] */
const pictures = [
  ['createTip.jpeg', 690, 220, banner, 'jpeg'],
  ['creat/webTool.png', 320, 220, notice, 'png'],
]

const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
/**
 * Sizes in the list are CSS pixels; at scale 2 the 690x220 banner is saved as 1380x440 pixels.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })
// One page serves the pictures in turn, each setContent replacing the drawing before, so the steps
// must stay sequential.
for (const [file, width, height, body, type] of pictures) {
  await page.setViewportSize({ width, height })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`,
  )
  const clip = { x: 0, y: 0, width, height }
  // The options differ by format: JPEG takes a quality and has no transparency, while PNG, the
  // default type, takes no quality and needs omitBackground to drop the browser's white page.
  const bytes = type === 'jpeg' ? await page.screenshot({ type, quality: 82, clip }) : await page.screenshot({ omitBackground: true, clip })
  const out = join(root, file)
  // With recursive set, a missing folder such as creat is made and an existing one is no error.
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, bytes)
  console.log(file, bytes.length, 'bytes')
}
// The browser is a separate process, so it is closed once the last picture is written.
await browser.close()
