import type { QrcodeFacility } from '../qrcode'

/** The drawing code loads with the pages that draw codes, not with the first screen. */
export function createWebQrcode(): QrcodeFacility {
  let draw: ((text: string) => string) | null = null
  let loading: Promise<void> | null = null
  return {
    ready() {
      loading ??= import('./qrDraw').then((m) => {
        draw = m.qrImage
      })
      return loading
    },
    image: (text) => (text && draw ? draw(text) : ''),
  }
}
