// The plot-text codecs on a million random texts biased toward the
// separators, "0", "audio=" and long runs: every decoder and encoder of
// src/common/plot.ts, checking that nothing throws and that a text once
// encoded from its decoding stays the same through another decode and
// encode. Prints the rate; asserts nothing beyond those two rules.
//   npm run bench codecs
import { createServer } from 'vite'

const TEXTS = Number(process.env.CODEC_TEXTS ?? 1_000_000)
const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' })
const plot = await vite.ssrLoadModule('/src/common/plot.ts')
const { randomOf, randomText } = await vite.ssrLoadModule('/src/common/plot.fixtures.ts')
await vite.close()

const TYPES = [1, 2, 3, 4, 6, 7, 11, 30, 40, 50, 8, 99]
const random = randomOf(2027)
let unstable = 0
let thrown = 0
let first = null
const start = performance.now()
for (let i = 0; i < TEXTS; i++) {
  const txt = randomText(random, 16)
  try {
    for (const type of TYPES) {
      const form = plot.decodeForm(type, txt)
      const once = plot.encodeForm(type, form)
      if (plot.encodeForm(type, plot.decodeForm(type, once)) !== once) {
        unstable++
        first ??= { type, txt }
      }
      plot.splitSeparator(type, form)
    }
    const spec = plot.encodePuzzle(plot.decodePuzzle(txt))
    if (plot.encodePuzzle(plot.decodePuzzle(spec)) !== spec) {
      unstable++
      first ??= { type: 'spec', txt }
    }
    plot.puzzleTail(txt, 1)
    plot.puzzleName(txt)
    plot.isRecording(txt)
    plot.recordingUrl(txt)
    plot.voiceStoredName(txt)
  } catch (e) {
    thrown++
    first ??= { error: String(e), txt }
  }
}
const ms = performance.now() - start
console.log(`plot codecs: ${TEXTS} random texts x ${TYPES.length} types`)
console.log(`  thrown                 ${thrown}`)
console.log(`  unstable round trips   ${unstable}${first ? ` (first: ${JSON.stringify(first)})` : ''}`)
console.log(`  time                   ${(ms / 1000).toFixed(2)} s, ${Math.round(TEXTS / (ms / 1000)).toLocaleString('en')} texts/s`)
