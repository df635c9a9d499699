import type { AudioFacility, AudioPlayer } from '../audio'

/** An HTMLAudioElement per player. */
export function createWebAudio(): AudioFacility {
  return {
    createPlayer(): AudioPlayer {
      const el = new Audio()
      el.preload = 'auto'
      let released = false
      // set while a stop by code pauses the element, so its "pause" is not an end
      let stopping = false
      const played: (() => void)[] = []
      const ended: (() => void)[] = []
      const fire = (fns: (() => void)[]) => fns.forEach((fn) => fn())
      el.addEventListener('playing', () => fire(played))
      el.addEventListener('ended', () => fire(ended))
      el.addEventListener('error', () => el.getAttribute('src') && fire(ended))
      el.addEventListener('pause', () => !stopping && !el.ended && fire(ended))
      const halt = () => {
        stopping = true
        el.pause()
        stopping = false
      }
      return {
        play(src) {
          if (released) return
          halt()
          el.src = src
          el.currentTime = 0
          // a refused start (no user gesture, unplayable source) counts as an end
          void el.play().catch(() => !released && el.getAttribute('src') === src && fire(ended))
        },
        stop() {
          halt()
        },
        onPlay: (fn) => void played.push(fn),
        onEnded: (fn) => void ended.push(fn),
        release() {
          released = true
          halt()
          played.length = 0
          ended.length = 0
          el.removeAttribute('src')
          el.load()
        },
      }
    },
  }
}
