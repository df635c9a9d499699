// The report reasons, one table for reports of game comments and of room
// messages, in the order the report pages list them; and the length rule of
// the texts typed on the room pages.
export const REPORT_REASONS = [
  { id: 1, text: '低俗色情' },
  { id: 2, text: '恶意营销' },
  { id: 3, text: '人身攻击' },
  { id: 4, text: '涉嫌违法犯罪' },
  { id: 5, text: '其他问题' },
] as const

/** The code whose report needs a note. */
export const REASON_OTHER = 5

/** Characters of a typed text, counted as code points (an emoji counts once). */
export function charCount(text: string): number {
  return [...text].length
}

/** Fewest characters of a room message or of a report's required note. */
export const MIN_CHARS = 5

/** True when `text`, trimmed at both ends, holds at least `MIN_CHARS` characters. */
export function longEnough(text: string): boolean {
  return charCount(text.trim()) >= MIN_CHARS
}
