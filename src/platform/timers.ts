import type { TimerFacility, TimerId } from './types'

/**
 * Timers through the standard globals, looked up at call time so that fake
 * timers in tests drive every delay; counts the ones still pending.
 */
export function createTimers(): TimerFacility {
  const pending = new Set<TimerId>()
  return {
    setTimeout(fn, ms) {
      const id: TimerId = globalThis.setTimeout(() => {
        pending.delete(id)
        fn()
      }, ms)
      pending.add(id)
      return id
    },
    clearTimeout(id) {
      if (id == null) return
      pending.delete(id)
      globalThis.clearTimeout(id)
    },
    setInterval(fn, ms) {
      const id = globalThis.setInterval(fn, ms)
      pending.add(id)
      return id
    },
    clearInterval(id) {
      if (id == null) return
      pending.delete(id)
      globalThis.clearInterval(id)
    },
    now: () => Date.now(),
    live: () => pending.size,
  }
}
