// The asset host: what the object store holds, else a generated sample
// picture (or, for a sound's path, a short tone), so every cover, avatar,
// photo and sound address gives something; role picture paths get
// transparent layers drawn in the role picture frame.
import { send, type SiteRoute } from '../core'
import { objects } from '../objects'
import { rolePicture } from '../data/roles'

const palette = ['#6c5ce7', '#00b894', '#e17055', '#0984e3', '#fdcb6e', '#d63031', '#00cec9', '#a29bfe']

function hash(text: string): number {
  let h = 0
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0
  return Math.abs(h)
}

/** A sample picture for a path: a gradient with the file name, as SVG. */
export function samplePicture(path: string): string {
  const h = hash(path)
  const a = palette[h % palette.length]
  const b = palette[(h >> 3) % palette.length]
  const name = (path.split('/').pop() ?? '').replace(/[^\w.-]/g, '').slice(0, 24)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="600" height="800" fill="url(#g)"/>
<circle cx="${150 + (h % 300)}" cy="${200 + (h % 400)}" r="${60 + (h % 80)}" fill="#fff" fill-opacity=".18"/>
<text x="300" y="770" font-size="28" fill="#fff" fill-opacity=".7" text-anchor="middle" font-family="sans-serif">${name}</text>
</svg>`
}

/** A short sample sound: a falling tone of 0.8 s, 8 kHz mono 8-bit WAV. */
export function sampleSound(path: string): Buffer {
  const rate = 8000
  const n = Math.round(rate * 0.8)
  const pitch = 330 + (hash(path) % 6) * 55
  const out = Buffer.alloc(44 + n)
  out.write('RIFF', 0)
  out.writeUInt32LE(36 + n, 4)
  out.write('WAVEfmt ', 8)
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20)
  out.writeUInt16LE(1, 22)
  out.writeUInt32LE(rate, 24)
  out.writeUInt32LE(rate, 28)
  out.writeUInt16LE(1, 32)
  out.writeUInt16LE(8, 34)
  out.write('data', 36)
  out.writeUInt32LE(n, 40)
  for (let i = 0; i < n; i++) {
    const t = i / rate
    const fade = 1 - i / n
    out[44 + i] = 128 + Math.round(90 * fade * Math.sin(2 * Math.PI * pitch * (1 - t / 3) * t))
  }
  return out
}

/** A title's avatar frame: a see-through ring with a small crest at the top. */
export function sampleFrame(path: string): string {
  const c = palette[hash(path) % palette.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<circle cx="120" cy="124" r="98" fill="none" stroke="${c}" stroke-width="14"/>
<circle cx="120" cy="124" r="108" fill="none" stroke="#fff" stroke-opacity=".8" stroke-width="3" stroke-dasharray="6 8"/>
<path d="M96 30l12-22 12 16 12-16 12 22z" fill="${c}" stroke="#fff" stroke-width="3"/>
</svg>`
}

const SOUND_PATH = /\.(mp3|ogg|wav)$/i
const FRAME_PATH = /(^|\/)frames\/[\w-]+\.png$/

export const sites: SiteRoute[] = [
  {
    site: 'assets',
    prefix: '/',
    method: 'GET',
    handle(ctx) {
      const key = decodeURIComponent(ctx.path.slice(1))
      const stored = objects.get(key) ?? objects.get(key.replace(/^[^/]+\/assets\//, ''))
      ctx.res.setHeader('Cache-Control', 'max-age=3600')
      const role = stored ? null : rolePicture(key)
      if (stored) send(ctx.res, 200, stored.bytes, stored.type)
      else if (role) send(ctx.res, 200, role, 'image/svg+xml')
      else if (FRAME_PATH.test(key)) send(ctx.res, 200, sampleFrame(key), 'image/svg+xml')
      else if (SOUND_PATH.test(key)) send(ctx.res, 200, sampleSound(key), 'audio/wav')
      else send(ctx.res, 200, samplePicture(key), 'image/svg+xml')
      return true
    },
  },
]
