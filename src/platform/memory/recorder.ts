// Memory recorder: start and stop are only asked; the test lets them happen.
import type { Recorder, RecorderFacility, Recording } from '../recorder'

export const FIXTURE_RECORDING: Recording = { path: '/tmp/rec.mp3', extension: 'mp3' }

export function createMemoryRecorder() {
  // `asked` keeps the last request even after it has taken effect, so read it as the latest wish,
  // not as the state.
  const recorders: (Recorder & { asked: 'start' | 'stop' | null; released: boolean; started(): void; stopped(r?: Recording): void })[] = []
  const facility: RecorderFacility & {
    recorders: typeof recorders
    /** the recording asked for has begun */
    started(): void
    /** the recording has stopped and left its file (the fixture by default) */
    stopped(recording?: Recording): void
  } = {
    recorders,
    createRecorder() {
      const onStart: (() => void)[] = []
      const onStop: ((r: Recording) => void)[] = []
      let running = false
      const r = {
        asked: null as 'start' | 'stop' | null,
        released: false,
        start() {
          if (!r.released) r.asked = 'start'
        },
        stop() {
          if (!r.released) r.asked = 'stop'
        },
        onStart: (fn: () => void) => void onStart.push(fn),
        onStop: (fn: (rec: Recording) => void) => void onStop.push(fn),
        release() {
          r.released = true
        },
        started() {
          // A repeated `started` reaches no listener until a `stopped` has come between. `asked`
          // is not consulted, so a test can begin a recording nobody requested.
          if (r.released || running) return
          running = true
          onStart.forEach((fn) => fn())
        },
        stopped(rec: Recording = FIXTURE_RECORDING) {
          if (r.released || !running) return
          // The flag changes before the listeners run, so a stop handler may lead straight into
          // another `started`.
          running = false
          onStop.forEach((fn) => fn(rec))
        },
      }
      recorders.push(r)
      return r
    },
    started: () => recorders.at(-1)?.started(),
    // Reaches the newest recorder only, and does nothing before one exists. An absent `rec` passes
    // on as undefined, which makes the fixture default apply.
    stopped: (rec) => recorders.at(-1)?.stopped(rec),
  }
  return facility
}
