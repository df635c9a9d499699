// Scanner for tests: each scan takes the next queued outcome, or waits for
// `finish` when none is queued. Every call is recorded.
import type { ScanOptions, ScanOutcome, ScannerFacility } from '../scanner'

export function createMemoryScanner() {
  const calls: ScanOptions[] = []
  const queued: ScanOutcome[] = []
  const waiting: ((o: ScanOutcome) => void)[] = []
  const scanner: ScannerFacility & {
    calls: ScanOptions[]
    queueResult(text: string, source?: 'camera' | 'album'): void
    queueCancel(): void
    queueFail(message?: string): void
    /** settles the oldest scan still open */
    finish(outcome: ScanOutcome): void
    pending(): number
  } = {
    calls,
    scanCode(options = {}) {
      calls.push(options)
      const next = queued.shift()
      if (next) return Promise.resolve(next)
      return new Promise((resolve) => waiting.push(resolve))
    },
    queueResult: (result, source = 'camera') => void queued.push({ status: 'ok', result, source }),
    queueCancel: () => void queued.push({ status: 'cancel' }),
    queueFail: (message = 'scan failed') => void queued.push({ status: 'fail', message }),
    finish: (outcome) => waiting.shift()?.(outcome),
    pending: () => waiting.length,
  }
  return scanner
}
