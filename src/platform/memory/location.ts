// Memory location: records every call and answers as the test scripts it.
import type { CoordinateSystem, LocationFacility, Position } from '../location'

/** a position, or the user's refusal */
export type LocationOutcome = Position | 'refuse'

interface Waiter {
  resolve(p: Position): void
  reject(e: Error): void
}

export function createMemoryLocation() {
  const calls: CoordinateSystem[] = []
  const outcomes: LocationOutcome[] = []
  let fallback: LocationOutcome = 'refuse'
  let holding = false
  let waiting: Waiter[] = []
  const settle = (o: LocationOutcome, w: Waiter) =>
    o === 'refuse' ? w.reject(new Error('position refused')) : w.resolve({ ...o })

  const location: LocationFacility & {
    calls: CoordinateSystem[]
    /** the next calls answer with these, in order */
    script(...o: LocationOutcome[]): void
    /** the answer once the script has run out (a refusal unless set) */
    otherwise(o: LocationOutcome): void
    /** calls wait until `answer` */
    hold(): void
    /** answers the waiting calls and stops holding */
    answer(o: LocationOutcome): void
  } = {
    calls,
    getLocation(type) {
      calls.push(type)
      return new Promise<Position>((resolve, reject) => {
        if (holding) waiting.push({ resolve, reject })
        else settle(outcomes.shift() ?? fallback, { resolve, reject })
      })
    },
    script: (...o) => void outcomes.push(...o),
    otherwise: (o) => void (fallback = o),
    hold: () => void (holding = true),
    answer(o) {
      holding = false
      const w = waiting
      waiting = []
      for (const x of w) settle(o, x)
    },
  }
  return location
}
