// Memory audio: records the sources played; the test starts, pauses and ends playback.
import type { AudioFacility, AudioPlayer } from '../audio'

interface MemoryPlayer extends AudioPlayer {
  /** the source it holds ("" before any play) */
  readonly src: string
  /** asked to play and not stopped, begun or not */
  readonly playing: boolean
  readonly released: boolean
}

export function createMemoryAudio() {
  const players: MemoryPlayer[] = []
  /** every source asked to play, in order */
  const played: string[] = []

  function make(): MemoryPlayer {
    let src = ''
    let playing = false
    let released = false
    const onPlay: (() => void)[] = []
    const onEnded: (() => void)[] = []
    const player: MemoryPlayer & { begin(): void; finish(): void } = {
      get src() {
        return src
      },
      get playing() {
        return playing
      },
      get released() {
        return released
      },
      play(s) {
        if (released) return
        src = s
        playing = true
        played.push(s)
      },
      stop() {
        playing = false
      },
      onPlay: (fn) => void onPlay.push(fn),
      onEnded: (fn) => void onEnded.push(fn),
      release() {
        released = true
        playing = false
      },
      begin() {
        if (playing) onPlay.forEach((fn) => fn())
      },
      finish() {
        if (!playing) return
        playing = false
        onEnded.forEach((fn) => fn())
      },
    }
    return player
  }

  const current = () => [...players].reverse().find((p) => p.playing) as (MemoryPlayer & { begin(): void; finish(): void }) | undefined

  const audio: AudioFacility & {
    players: MemoryPlayer[]
    played: string[]
    /** playback of the sound asked for last has begun */
    start(): void
    /** the system paused it (a call, another app): it counts as an end */
    pause(): void
    /** the sound came to its end */
    end(): void
  } = {
    players,
    played,
    createPlayer() {
      const p = make()
      players.push(p)
      return p
    },
    start: () => current()?.begin(),
    pause: () => current()?.finish(),
    end: () => current()?.finish(),
  }
  return audio
}
