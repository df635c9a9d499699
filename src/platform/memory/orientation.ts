// Orientation for tests: a phone held upright whose screen turns on a
// landscape lock; every lock and unlock is recorded with its time.
import type { TimerFacility } from '../types'
import type { OrientationFacility, ScreenOrientation } from '../orientation'

export interface OrientationEvent {
  op: 'lock' | 'unlock'
  orientation?: ScreenOrientation
  at: number
}

export function createMemoryOrientation(timers: TimerFacility) {
  const log: OrientationEvent[] = []
  let current: ScreenOrientation | null = null
  const orientation: OrientationFacility & { log: OrientationEvent[] } = {
    log,
    lock(o) {
      current = o
      log.push({ op: 'lock', orientation: o, at: timers.now() })
    },
    unlock() {
      current = null
      log.push({ op: 'unlock', at: timers.now() })
    },
    locked: () => current,
  }
  return orientation
}
