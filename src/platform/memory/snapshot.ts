// Memory snapshot: records each capture; answers with scripted paths or
// failures (else a new local file), or holds the capture until `finish`.
import type { SnapshotFacility, SnapshotRequest } from '../snapshot'
import type { FileFacility } from '../types'

/** a path to answer with, or a failure */
export type SnapshotOutcome = string | 'fail'

/** `made` hears of each picture written, with its size (the memory canvas learns it so). */
export function createMemorySnapshot(files: FileFacility, made: (path: string, width: number, height: number) => void = () => {}) {
  const calls: SnapshotRequest[] = []
  const queued: SnapshotOutcome[] = []
  const waiting: ((o: SnapshotOutcome | undefined) => void)[] = []
  let holding = false
  let seq = 0
  const snapshot: SnapshotFacility & {
    calls: SnapshotRequest[]
    /** outcomes of the next captures, in order; once they run out a capture writes a new file */
    script(...outcomes: SnapshotOutcome[]): void
    /** captures wait until `finish` */
    hold(): void
    /** ends the oldest waiting capture (a new file when no outcome is given); false when none waits */
    finish(outcome?: SnapshotOutcome): boolean
  } = {
    calls,
    async capture(request) {
      calls.push({ ...request })
      let outcome = queued.shift()
      if (outcome === undefined && holding) outcome = await new Promise<SnapshotOutcome | undefined>((resolve) => waiting.push(resolve))
      if (outcome === 'fail') throw new Error('snapshot failed')
      if (outcome !== undefined) return outcome
      const path = await files.write(new Uint8Array([++seq & 255]), 'image/png', `snapshot-${seq}.png`)
      made(path, request.width, request.height)
      return path
    },
    script: (...o) => void queued.push(...o),
    hold: () => void (holding = true),
    finish(outcome) {
      const resolve = waiting.shift()
      resolve?.(outcome)
      return resolve !== undefined
    },
  }
  return snapshot
}
