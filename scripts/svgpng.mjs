// Writes small SVG drawings as PNG files with a headless Chromium; the
// picture scripts share it. Each picture: [file under `root`, size in px,
// svg body in a 48x48 box].
import { chromium } from 'playwright-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { findChromium } from './ensure-chromium.mjs'

export async function drawPictures(root, pictures) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [file, size, body] of pictures) {
    await page.setViewportSize({ width: size, height: size })
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg></body></html>`,
    )
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } })
    const out = join(root, file)
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, png)
    console.log(file, png.length, 'bytes')
  }
  await browser.close()
}
