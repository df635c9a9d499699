// Memory QR maker: "qr:" + the text, so tests read what was drawn.
import type { QrcodeFacility } from '../qrcode'

export function createMemoryQrcode(): QrcodeFacility & { drawn: string[] } {
  const drawn: string[] = []
  return {
    drawn,
    ready: async () => {},
    image(text) {
      if (!text) return ''
      drawn.push(text)
      return `qr:${text}`
    },
  }
}
