// Text marks placed on a room photo, and their stored form: each mark is
// text, x, y, size and colour joined by ":", the marks joined by ",". The
// form has no escape, so the editor never writes ":" or "," into a text; older
// texts that hold them are read back by joining pieces until a mark reads.

/** One text on a photo; x and y in logical pixels from the picture box's top left corner. */
export interface PhotoMark {
  text: string
  x: number
  y: number
  /** font size in logical pixels */
  size: number
  color: string
}

/** Font sizes offered, with their labels. */
export const MARK_SIZES = [
  { label: '小', size: 12 },
  { label: '中', size: 14 },
  { label: '大', size: 16 },
] as const

/** Colours offered, in order. */
export const MARK_COLOURS = ['#000', '#fff', '#0082BC', '#01F6B9', '#E05858', '#FFFC19', '#FF982B'] as const

const HEX_COLOUR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/

/** A number written in a mark: finite, blanks around it allowed, never empty. */
function numberIn(part: string): number | null {
  if (part.trim() === '') return null
  const n = Number(part)
  return Number.isFinite(n) ? n : null
}

/** One mark from its stored text, or null when its last four parts are not x, y, a size and a "#" colour. */
function readMark(item: string): PhotoMark | null {
  const parts = item.split(':')
  if (parts.length < 5) return null
  const [xs, ys, ss, color] = parts.slice(-4) as [string, string, string, string]
  const x = numberIn(xs)
  const y = numberIn(ys)
  const size = numberIn(ss)
  if (x === null || y === null || size === null || size <= 0 || !HEX_COLOUR.test(color)) return null
  return { text: parts.slice(0, -4).join(':'), x, y, size, color }
}

/** The marks of a stored mark string; anything that reads as no mark is left out. Never throws. */
export function parseMarks(value: unknown): PhotoMark[] {
  if (typeof value !== 'string' || value === '') return []
  const marks: PhotoMark[] = []
  let pending: string | null = null
  for (const item of value.split(',')) {
    // an item that does not read is the start of a text that held a ","
    pending = pending === null ? item : `${pending},${item}`
    const mark = readMark(pending)
    if (mark) {
      marks.push(mark)
      pending = null
    }
  }
  return marks
}

/** The stored form of marks, in list order; "" for none. */
export function serialiseMarks(marks: readonly PhotoMark[]): string {
  return marks.map((m) => [m.text, m.x, m.y, m.size, m.color].join(':')).join(',')
}

/** A text as the editor stores it: the stored form's separators written full width. */
export function markText(text: string): string {
  return text.replace(/:/g, '：').replace(/,/g, '，')
}

/** A mark's box in logical pixels: size × its number of characters wide, size high. */
export function markBox(mark: Pick<PhotoMark, 'text' | 'size'>): { width: number; height: number } {
  return { width: mark.size * [...mark.text].length, height: mark.size }
}
