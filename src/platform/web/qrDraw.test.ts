/*
 * Checks the QR drawing by a round trip: the SVG path is turned into pixels by hand and jsQR must
 * read the same text back, so no browser rendering is needed.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { qrImage, qrSvg } from './qrDraw'

/** Paints the drawn squares into pixels (4 per module) and reads them back. */
function decode(svg: string): string | null {
  const full = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)![1])
  const scale = 4
  const side = full * scale
  const px = new Uint8ClampedArray(side * side * 4).fill(255)
  for (const [, xs, ys] of svg.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    const x0 = Number(xs) * scale
    const y0 = Number(ys) * scale
    // The fill covers the three colour bytes of a pixel and leaves alpha at the initial 255,
    // giving opaque black. A module at 4,4 starts at pixel 16,16 and covers 4 by 4 pixels.
    for (let y = y0; y < y0 + scale; y++) for (let x = x0; x < x0 + scale; x++) px.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3)
  }
  return jsQR(px, side, side)?.data ?? null
}

describe('QR drawing', () => {
  it.each([
    ['a short serial', 'C1000010002'],
    ['a long serial', 'QMW-COUPON-'.repeat(12)],
    ['non-ASCII', '栖木湾-100001-兑换-0006'],
  ])('%s decodes back', (_, serial) => {
    expect(decode(qrSvg(serial))).toBe(serial)
  })

  it('is an image source', () => {
    expect(qrImage('x')).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/)
  })
})
