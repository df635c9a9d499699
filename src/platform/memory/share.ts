// Memory share: records provider, scene and address of each share and plays
// the scripted outcome (success unless told otherwise), or holds the share
// until `finish`.
import type { ShareFacility, ShareOutcome, ShareRequest } from '../share'

export type ScriptedShare = ShareOutcome['status']

export function createMemoryShare() {
  const calls: ShareRequest[] = []
  const queued: ScriptedShare[] = []
  const waiting: ((o: ShareOutcome) => void)[] = []
  let holding = false
  const outcomeOf = (s: ScriptedShare): ShareOutcome => (s === 'success' ? { status: 'success' } : { status: 'fail', message: 'declined' })
  const share: ShareFacility & {
    calls: ShareRequest[]
    script(...outcomes: ScriptedShare[]): void
    hold(): void
    finish(outcome: ScriptedShare): boolean
  } = {
    calls,
    share(request) {
      calls.push({ ...request })
      const next = queued.shift()
      if (next) return Promise.resolve(outcomeOf(next))
      if (holding) return new Promise((resolve) => waiting.push(resolve))
      return Promise.resolve({ status: 'success' })
    },
    script: (...o) => void queued.push(...o),
    hold: () => void (holding = true),
    finish(outcome) {
      const resolve = waiting.shift()
      resolve?.(outcomeOf(outcome))
      return resolve !== undefined
    },
  }
  return share
}
