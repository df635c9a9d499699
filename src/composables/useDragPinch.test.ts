/*
 * Drives the gesture core with no element: pointer positions go in through down, move and up, and
 * the result is read from its state and from the calls setup records. A test first sets a start
 * position, mostly x = -150, the middle of the 300 px overhang, so that the picture can move
 * either way. Coasting runs on fake time and goes on only as a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createDragPinch, type DragPinchOptions } from './useDragPinch'

// a 300 × 300 box over a 600 × 300 picture (a landscape photo at its start size)
function setup(extra: Partial<DragPinchOptions> = {}, view = { width: 600, height: 300 }) {
  const moves: [number, number][] = []
  const scales: [number, number, number][] = []
  const g = createDragPinch({
    area: () => ({ width: 300, height: 300 }),
    view: () => view,
    scalable: true,
    inertia: true,
    damping: 1000,
    onMove: (x, y) => moves.push([x, y]),
    onScale: (x, y, s) => scales.push([x, y, s]),
    ...extra,
  })
  return { g, moves, scales }
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('drag', () => {
  // Across, x may run from 300 - 600 = -300 to 0: -150 + 500 = 350 is held at 0, -150 - 500 = -650
  // at -300. The single move leaves one sample, which counts as no speed, so the release does not
  // coast.
  it.each([
    ['within the overhang', 40, 25, -110, 0],
    ['past the left edge: the picture still covers the box', 500, 0, 0, 0],
    ['past the right edge', -500, 0, -300, 0],
    ['up and down where there is no overhang', 0, 80, -150, 0],
  ])('%s', (_label, dx, dy, x, y) => {
    const { g, moves } = setup()
    g.set(-150, 0)
    g.down(1, 100, 100)
    g.move(1, 100 + dx, 100 + dy)
    g.up(1)
    expect(g.state).toMatchObject({ x, y })
    expect(moves.at(-1)).toEqual([x, y])
  })

  it('a view smaller than the area stays inside it', () => {
    const { g } = setup({}, { width: 100, height: 100 })
    g.set(10, 10)
    g.down(1, 50, 50)
    g.move(1, 400, -400)
    // 10 + 350 = 360 is held at 300 - 100 = 200, and 10 - 450 = -440 at 0.
    expect(g.state).toMatchObject({ x: 200, y: 0 })
  })
})

describe('pinch', () => {
  function pinch(g: ReturnType<typeof setup>['g'], from: number, to: number) {
    // two fingers on a horizontal line through (150, 150), `from` then `to` apart
    g.down(1, 150 - from / 2, 150)
    g.down(2, 150 + from / 2, 150)
    // The fingers move one after the other, but scale is counted from the distance at the pinch's
    // start, so the step between (1.5 when going from 100 to 200) does not add to the last one.
    g.move(1, 150 - to / 2, 150)
    g.move(2, 150 + to / 2, 150)
    g.up(1)
    g.up(2)
  }

  it.each([
    ['spreading doubles the scale', 100, 200, 2],
    ['pinching in never goes below the start size', 200, 50, 1],
    ['nor past the largest scale', 10, 1000, 10],
  ])('%s', (_label, from, to, scale) => {
    const { g, scales } = setup()
    g.set(-150, 0)
    pinch(g, from, to)
    // The last two cases ask for 50 / 200 = 0.25 and 1000 / 10 = 100, held at the default limits 1
    // and 10.
    expect(g.state.scale).toBe(scale)
    expect(scales.every(([, , s]) => s >= 1)).toBe(true)
  })

  it('keeps the point under the fingers in place', () => {
    const { g } = setup()
    g.set(-150, 0)
    pinch(g, 100, 200)
    // the picture point at (300, 150) in its own layout was under (150, 150); at scale 2 it is 600 px in
    expect(g.state).toMatchObject({ x: -450, y: -150, scale: 2 })
  })

  it('drag only when scaling is off', () => {
    const { g, scales } = setup({ scalable: false })
    g.set(-150, 0)
    pinch(g, 100, 300)
    expect(g.state.scale).toBe(1)
    expect(scales).toEqual([])
  })
})

describe('inertia', () => {
  function flick(g: ReturnType<typeof setup>['g'], dx: number, ms: number) {
    g.down(1, 200, 150)
    const steps = 4
    // Samples are taken after a move, so the speed spans three of the four steps: -40 px in 80 ms
    // gives 30 px over 60 ms, 0.5 px/ms; -2 px gives 0.025, under the 0.05 a flick needs.
    for (let i = 1; i <= steps; i++) {
      vi.advanceTimersByTime(ms / steps)
      g.move(1, 200 + (dx * i) / steps, 150)
    }
    g.up(1)
  }

  it('a flick coasts on after the release, slows down and stops inside the bounds', () => {
    const { g, moves } = setup()
    g.set(-150, 0)
    flick(g, -40, 80) // 0.5 px/ms to the left
    const atRelease = g.state.x
    expect(g.coasting).toBe(true)
    vi.advanceTimersByTime(100)
    const early = atRelease - g.state.x
    vi.advanceTimersByTime(100)
    const later = atRelease - g.state.x - early
    expect(early).toBeGreaterThan(later)
    expect(later).toBeGreaterThan(0)
    vi.advanceTimersByTime(2000)
    expect(g.coasting).toBe(false)
    // 0.5 px/ms slowing by 0.001 px/ms² runs for about 500 ms and 125 px, until the edge at -300
    expect(g.state.x).toBeCloseTo(-300, 0)
    expect(moves.every(([x]) => x >= -300 && x <= 0)).toBe(true)
  })

  it('a slow release does not coast', () => {
    const { g } = setup()
    g.set(-150, 0)
    flick(g, -2, 80)
    expect(g.coasting).toBe(false)
  })

  it('a touch stops the coasting', () => {
    const { g } = setup()
    g.set(-150, 0)
    flick(g, -40, 80)
    vi.advanceTimersByTime(50)
    g.down(1, 10, 10)
    const held = g.state.x
    vi.advanceTimersByTime(500)
    expect(g.state.x).toBe(held)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the coasting ends with the component it was made in', () => {
    const scope = effectScope(true)
    // The core takes its timer's owner when it is created, so setup has to run inside the scope.
    const { g, moves } = scope.run(() => setup())!
    g.set(-150, 0)
    flick(g, -40, 80)
    vi.advanceTimersByTime(50)
    scope.stop()
    const held = moves.length
    vi.advanceTimersByTime(500)
    expect(moves).toHaveLength(held)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('nothing coasts without inertia', () => {
    const { g } = setup({ inertia: false })
    g.set(-150, 0)
    flick(g, -40, 80)
    expect(g.coasting).toBe(false)
  })
})
