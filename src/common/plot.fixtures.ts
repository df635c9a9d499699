// Random texts for the plot codecs: biased toward the separators, "0",
// "audio=", single separator characters and long runs of them.
export const PIECES = [';;;', ':::', ',,,', '---', ';', ':', ',', '-', '0', 'audio=', 'xx', '_mp3', '.ogg', ' ', '选项', 'a', 'b', '']

/** A small deterministic generator (mulberry32). */
export function randomOf(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function randomText(random: () => number, maxPieces = 12): string {
  const n = Math.floor(random() * maxPieces)
  let out = ''
  for (let i = 0; i < n; i++) {
    const r = random()
    if (r < 0.05) out += PIECES[Math.floor(random() * 8)]!.repeat(1 + Math.floor(random() * 30))
    else out += PIECES[Math.floor(random() * PIECES.length)]!
  }
  return out
}

/** A part the panel can make: typed text free of every separator run and of the characters that would run into one. */
export function typedPart(random: () => number, allowEmpty = false): string {
  const letters = ['甲', '乙', 'a', 'B', '0', '1', ' ', '?', '。']
  const n = Math.floor(random() * 12) + (allowEmpty ? 0 : 1)
  let out = ''
  for (let i = 0; i < n; i++) out += letters[Math.floor(random() * letters.length)]
  return out
}
