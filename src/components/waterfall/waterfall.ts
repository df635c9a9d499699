// The placement behind the two-column waterfall: each row goes into the
// column that is shorter so far, by the heights the caller estimates; rows
// already placed never move, a removed row leaves a gap that later rows fill.

export interface WaterfallRow {
  id: number | string
}

export interface Waterfall<T extends WaterfallRow> {
  /** the two columns, top to bottom */
  readonly columns: [T[], T[]]
  /** Places the rows not yet placed (by `id`), in order. */
  add(rows: readonly T[]): void
  /** Takes the row with this id out of its column. */
  remove(id: T['id']): void
  /** Empties both columns. */
  reset(): void
  /** Column and place in it of the row with this id, or null. */
  find(id: T['id']): { column: 0 | 1; index: number } | null
}

/** `heightOf` gives a row's height in any unit (column widths serve well). */
export function createWaterfall<T extends WaterfallRow>(heightOf: (row: T) => number, columns: [T[], T[]] = [[], []]): Waterfall<T> {
  const heights = [0, 0]
  const placed = new Map<string, { column: 0 | 1; height: number }>()
  const safe = (row: T) => {
    const h = heightOf(row)
    return Number.isFinite(h) && h > 0 ? h : 0
  }
  return {
    columns,
    add(rows) {
      for (const row of rows) {
        const key = String(row.id)
        if (placed.has(key)) continue
        const column: 0 | 1 = heights[1]! < heights[0]! ? 1 : 0
        const height = safe(row)
        heights[column]! += height
        placed.set(key, { column, height })
        columns[column].push(row)
      }
    },
    remove(id) {
      const key = String(id)
      const at = placed.get(key)
      if (!at) return
      placed.delete(key)
      heights[at.column]! -= at.height
      const list = columns[at.column]
      const i = list.findIndex((r) => String(r.id) === key)
      if (i >= 0) list.splice(i, 1)
    },
    reset() {
      placed.clear()
      heights[0] = heights[1] = 0
      columns[0].splice(0)
      columns[1].splice(0)
    },
    find(id) {
      const key = String(id)
      const at = placed.get(key)
      if (!at) return null
      return { column: at.column, index: columns[at.column].findIndex((r) => String(r.id) === key) }
    },
  }
}
