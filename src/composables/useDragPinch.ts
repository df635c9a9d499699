// Drag and pinch of a view inside an area, with inertia after a flick. The
// core keeps the numbers and runs on any pointer positions (tests feed it
// directly); `useDragPinch` binds it to an element's pointer events.
//
// Position (x, y) is the view's top-left corner in the area, scale the view's
// size against its size at scale 1. A view larger than the area always covers
// it; a smaller one stays inside it.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { platform } from '@/platform'
import { pageInterval, pageOwner, type Stop } from '@/platform/pages/owned'

export interface Size {
  width: number
  height: number
}

export interface DragPinchOptions {
  /** the area the view moves in */
  area(): Size
  /** the view's size at scale 1 */
  view(): Size
  /** pinching on; drag only when false */
  scalable?: boolean
  /** least scale (1 by default: never smaller than at the start) */
  minScale?: number
  maxScale?: number
  /** coasting after a flick */
  inertia?: boolean
  /** how fast a flick slows down, pixels per second per second */
  damping?: number
  onMove?(x: number, y: number): void
  onScale?(x: number, y: number, scale: number): void
}

interface Point {
  x: number
  y: number
}

/** Speed below which a release does not coast, pixels per millisecond. */
const MIN_FLICK = 0.05
/** Only the last moves before the release tell its speed. */
const VELOCITY_WINDOW = 100
const FRAME = 16

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

export function createDragPinch(options: DragPinchOptions) {
  const minScale = options.minScale ?? 1
  const maxScale = Math.max(minScale, options.maxScale ?? 10)
  const damping = options.damping ?? 1000
  const state = { x: 0, y: 0, scale: 1 }
  const pointers = new Map<number, Point>()
  let drag: { id: number; from: Point; x: number; y: number } | null = null
  let pinch: { dist: number; center: Point; x: number; y: number; scale: number } | null = null
  let samples: { t: number; x: number; y: number }[] = []
  // the coasting timer belongs to the scope the gesture was made in (its component's)
  const owner = pageOwner()
  let coast: Stop | null = null

  function range(): { minX: number; maxX: number; minY: number; maxY: number } {
    const a = options.area()
    const v = options.view()
    const dx = a.width - v.width * state.scale
    const dy = a.height - v.height * state.scale
    return { minX: Math.min(0, dx), maxX: Math.max(0, dx), minY: Math.min(0, dy), maxY: Math.max(0, dy) }
  }

  function place(x: number, y: number) {
    const r = range()
    state.x = clamp(x, r.minX, r.maxX)
    state.y = clamp(y, r.minY, r.maxY)
  }

  function stopCoasting() {
    coast?.()
    coast = null
  }

  function sample() {
    const t = platform.timers.now()
    samples.push({ t, x: state.x, y: state.y })
    samples = samples.filter((s) => t - s.t <= VELOCITY_WINDOW)
  }

  function velocity(): Point {
    if (samples.length < 2) return { x: 0, y: 0 }
    const first = samples[0]!
    const last = samples[samples.length - 1]!
    const dt = platform.timers.now() - first.t
    if (dt <= 0) return { x: 0, y: 0 }
    return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt }
  }

  function startDrag(id: number, p: Point) {
    drag = { id, from: { ...p }, x: state.x, y: state.y }
    pinch = null
  }

  function startPinch() {
    const [a, b] = [...pointers.values()] as [Point, Point]
    pinch = {
      dist: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
      center: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      x: state.x,
      y: state.y,
      scale: state.scale,
    }
    drag = null
  }

  function startCoasting() {
    const v = velocity()
    let speed = Math.hypot(v.x, v.y)
    if (!options.inertia || speed < MIN_FLICK) return
    const ux = v.x / speed
    const uy = v.y / speed
    let last = platform.timers.now()
    coast = pageInterval(() => {
      const now = platform.timers.now()
      const dt = Math.max(1, now - last)
      last = now
      const before = { x: state.x, y: state.y }
      place(state.x + ux * speed * dt, state.y + uy * speed * dt)
      speed -= (damping / 1e6) * dt
      const moved = before.x !== state.x || before.y !== state.y
      if (moved) options.onMove?.(state.x, state.y)
      if (speed <= 0 || !moved) stopCoasting()
    }, FRAME, owner)
  }

  return {
    state,
    /** sets position and scale from outside (the start layout); nothing is reported */
    set(x: number, y: number, scale = state.scale) {
      stopCoasting()
      state.scale = clamp(scale, minScale, maxScale)
      place(x, y)
    },
    down(id: number, x: number, y: number) {
      stopCoasting()
      pointers.set(id, { x, y })
      samples = []
      if (pointers.size === 1) startDrag(id, { x, y })
      else if (pointers.size === 2 && options.scalable) startPinch()
    },
    move(id: number, x: number, y: number) {
      const p = pointers.get(id)
      if (!p) return
      p.x = x
      p.y = y
      if (pinch) {
        const [a, b] = [...pointers.values()] as [Point, Point]
        const dist = Math.max(1, Math.hypot(a.x - b.x, a.y - b.y))
        const center = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
        const scale = clamp((pinch.scale * dist) / pinch.dist, minScale, maxScale)
        // the point of the view under the fingers' centre stays under it
        const k = scale / pinch.scale
        state.scale = scale
        place(center.x - (pinch.center.x - pinch.x) * k, center.y - (pinch.center.y - pinch.y) * k)
        options.onScale?.(state.x, state.y, state.scale)
        return
      }
      if (drag && drag.id === id) {
        place(drag.x + (x - drag.from.x), drag.y + (y - drag.from.y))
        sample()
        options.onMove?.(state.x, state.y)
      }
    },
    up(id: number) {
      if (!pointers.delete(id)) return
      if (pointers.size === 1) {
        // one finger left after a pinch goes on dragging from where it is
        const [rest, p] = [...pointers.entries()][0]!
        if (pinch || drag?.id === id) startDrag(rest, p)
        samples = []
        return
      }
      if (pointers.size === 0) {
        const wasDrag = drag !== null
        drag = null
        pinch = null
        if (wasDrag) startCoasting()
      }
    },
    /** the gesture ends without coasting (a cancelled touch) */
    cancel(id: number) {
      pointers.delete(id)
      if (drag?.id === id || pinch) {
        drag = null
        pinch = null
      }
    },
    get coasting() {
      return coast !== null
    },
    destroy() {
      stopCoasting()
      pointers.clear()
      drag = null
      pinch = null
    },
  }
}

export type DragPinch = ReturnType<typeof createDragPinch>

/**
 * Binds drag and pinch to an element's pointer events. Positions are taken
 * relative to `area` (the element itself when absent). Ends with the component.
 */
export function useDragPinch(el: Ref<HTMLElement | undefined | null>, options: DragPinchOptions, area?: Ref<HTMLElement | undefined | null>): DragPinch {
  const core = createDragPinch(options)
  const local = (e: PointerEvent): Point => {
    const box = (area?.value ?? el.value)?.getBoundingClientRect()
    return { x: e.clientX - (box?.left ?? 0), y: e.clientY - (box?.top ?? 0) }
  }
  const onDown = (e: PointerEvent) => {
    const p = local(e)
    try {
      el.value?.setPointerCapture(e.pointerId)
    } catch {
      // a pointer the element cannot capture still moves it while over it
    }
    core.down(e.pointerId, p.x, p.y)
    e.preventDefault()
  }
  const onMove = (e: PointerEvent) => {
    const p = local(e)
    core.move(e.pointerId, p.x, p.y)
  }
  const onUp = (e: PointerEvent) => core.up(e.pointerId)
  const onCancel = (e: PointerEvent) => core.cancel(e.pointerId)
  let bound: HTMLElement | null = null
  onMounted(() => {
    bound = el.value ?? null
    if (!bound) return
    bound.style.touchAction = 'none'
    bound.addEventListener('pointerdown', onDown)
    bound.addEventListener('pointermove', onMove)
    bound.addEventListener('pointerup', onUp)
    bound.addEventListener('pointercancel', onCancel)
  })
  onBeforeUnmount(() => {
    core.destroy()
    if (!bound) return
    bound.removeEventListener('pointerdown', onDown)
    bound.removeEventListener('pointermove', onMove)
    bound.removeEventListener('pointerup', onUp)
    bound.removeEventListener('pointercancel', onCancel)
    bound = null
  })
  return core
}
