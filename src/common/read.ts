// Readers for values that come from outside (replies, stored records, posted
// messages): each gives a plain value of the asked type or a stated empty one,
// never throws.

/** A plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A text field: the text itself, a finite number written out, else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A number field: a finite number or a text holding one (blanks around it allowed), else null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** A count or balance: a finite number or a text holding one, else 0. */
export function countOf(value: unknown): number {
  return numberOf(value) ?? 0
}

/** The records of a list field, other entries dropped; [] for anything but a list. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}
