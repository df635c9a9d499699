// The heights of a long list's rows, and where each row starts. A row's
// height is known (measured, or estimated by the list's owner) or not; rows
// of no known height all count one shared stand-in height, which may change
// at any time at no cost. Two Fenwick trees (known heights, count of rows
// without one) give a row's offset, the row at an offset, one row's new
// height and rows appended at the end in log(rows); only `reset` (a change
// in the middle of the list) costs the whole list.

export interface RowHeights {
  /** rows held */
  readonly length: number
  /** the height counted for each row whose height is not known */
  standIn: number
  /** a row's height: its own, else the stand-in */
  height(index: number): number
  /** the row's own height, or undefined */
  known(index: number): number | undefined
  /** Gives a row its own height, or (undefined) none. */
  set(index: number, height: number | undefined): void
  /** Appends rows, each with its own height or none. */
  push(heights: readonly (number | undefined)[]): void
  /** Holds these rows instead of the ones held. */
  reset(heights: readonly (number | undefined)[]): void
  /** Where a row starts: the heights of the rows before it (`length` gives the total). */
  offsetOf(index: number): number
  /** The heights of all rows. */
  total(): number
  /** The row that holds offset `y` (the first whose end is beyond it), within 0..length-1; -1 when empty. */
  indexAt(y: number): number
}

const lowbit = (i: number) => i & -i
/** a usable height, or undefined */
const valid = (h: number | undefined) => (h !== undefined && Number.isFinite(h) && h >= 0 ? h : undefined)

export function createRowHeights(standIn = 0): RowHeights {
  let n = 0
  let cap = 16
  // 1-based trees; `own` holds each row's own height (NaN: none)
  let sums = new Float64Array(cap + 1)
  let unknown = new Int32Array(cap + 1)
  let own = new Float64Array(cap)

  function grow(to: number) {
    if (to <= cap) return
    while (cap < to) cap *= 2
    const s = new Float64Array(cap + 1)
    s.set(sums)
    sums = s
    const u = new Int32Array(cap + 1)
    u.set(unknown)
    unknown = u
    const o = new Float64Array(cap)
    o.set(own)
    own = o
  }

  /** sum of known heights and count of unknown rows among the first `k` rows */
  function prefix(k: number): [number, number] {
    let s = 0
    let u = 0
    for (let i = Math.min(k, n); i > 0; i -= lowbit(i)) {
      s += sums[i]!
      u += unknown[i]!
    }
    return [s, u]
  }

  function add(i: number, ds: number, du: number) {
    for (let j = i + 1; j <= n; j += lowbit(j)) {
      sums[j]! += ds
      unknown[j]! += du
    }
  }

  const api: RowHeights = {
    get length() {
      return n
    },
    standIn,
    height(index) {
      const h = own[index]
      return h === undefined || Number.isNaN(h) ? api.standIn : h
    },
    known(index) {
      const h = own[index]
      return h === undefined || Number.isNaN(h) ? undefined : h
    },
    set(index, height) {
      if (index < 0 || index >= n) return
      const before = own[index]!
      const next = valid(height) ?? NaN
      if (Object.is(before, next)) return
      own[index] = next
      add(index, (Number.isNaN(next) ? 0 : next) - (Number.isNaN(before) ? 0 : before), (Number.isNaN(next) ? 1 : 0) - (Number.isNaN(before) ? 1 : 0))
    },
    push(heights) {
      grow(n + heights.length)
      for (const h of heights) {
        const v = valid(h)
        const i = ++n
        own[i - 1] = v ?? NaN
        // the node covers rows (i - lowbit(i), i]: this row and the sum of the others before it
        const [s0, u0] = prefix(i - 1)
        const [s1, u1] = prefix(i - lowbit(i))
        sums[i] = (v ?? 0) + s0 - s1
        unknown[i] = (v === undefined ? 1 : 0) + u0 - u1
      }
    },
    reset(heights) {
      n = 0
      grow(heights.length)
      sums.fill(0)
      unknown.fill(0)
      n = heights.length
      for (let i = 1; i <= n; i++) {
        const v = valid(heights[i - 1])
        own[i - 1] = v ?? NaN
        sums[i]! += v ?? 0
        unknown[i]! += v === undefined ? 1 : 0
        const j = i + lowbit(i)
        if (j <= n) {
          sums[j]! += sums[i]!
          unknown[j]! += unknown[i]!
        }
      }
    },
    offsetOf(index) {
      const [s, u] = prefix(Math.max(0, index))
      return s + u * api.standIn
    },
    total() {
      return api.offsetOf(n)
    },
    indexAt(y) {
      if (n === 0) return -1
      let pos = 0
      let rest = y
      let step = 1
      while (step * 2 <= n) step *= 2
      for (; step > 0; step >>= 1) {
        const next = pos + step
        if (next > n) continue
        const span = sums[next]! + unknown[next]! * api.standIn
        if (span <= rest) {
          pos = next
          rest -= span
        }
      }
      return Math.min(pos, n - 1)
    },
  }
  return api
}
