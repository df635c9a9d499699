// Browser recorder: the microphone through MediaRecorder; the recording is a
// blob: address, its extension taken from the recorded type.
import type { Recorder, RecorderFacility, Recording } from '../recorder'

/** "audio/webm;codecs=opus" → "webm"; "audio/mpeg" → "mp3". */
export function extensionOfType(type: string): string {
  // Parameters go first, so "audio/ogg; codecs=opus" leaves "ogg". A type without a slash leaves
  // an empty string, which ends as webm below.
  const sub = (type.split(';')[0] ?? '').split('/')[1]?.trim().toLowerCase() ?? ''
  if (sub === 'mpeg') return 'mp3'
  if (sub === 'x-wav' || sub === 'wave') return 'wav'
  // Letters and digits alone may form the extension: "audio/../x" has the subtype "..", fails the
  // test and becomes webm.
  return /^[a-z0-9]+$/.test(sub) ? sub : 'webm'
}

export function createWebRecorder(): RecorderFacility {
  return {
    createRecorder(): Recorder {
      const onStart: (() => void)[] = []
      const onStop: ((r: Recording) => void)[] = []
      let media: MediaRecorder | null = null
      let stream: MediaStream | null = null
      let released = false
      // Set by start() and cleared by stop(), release() or a refused request, so a microphone
      // granted late can tell whether it is still needed.
      let wanted = false
      const endStream = () => {
        stream?.getTracks().forEach((t) => t.stop())
        stream = null
      }
      return {
        start() {
          if (released || media || typeof MediaRecorder === 'undefined' || !navigator.mediaDevices) return
          wanted = true
          navigator.mediaDevices.getUserMedia({ audio: true }).then(
            (s) => {
              // The permission prompt can be answered after stop() or release(). Nothing would own
              // the stream then, so its tracks are stopped at once and the microphone does not
              // stay on.
              if (released || !wanted) return void s.getTracks().forEach((t) => t.stop())
              stream = s
              const m = new MediaRecorder(s)
              const chunks: Blob[] = []
              m.ondataavailable = (e) => void (e.data.size && chunks.push(e.data))
              m.onstart = () => onStart.forEach((fn) => fn())
              // The stop event follows the last dataavailable event, so chunks is complete here.
              // Clearing media lets start() run again, and the microphone is off before the
              // listeners get the recording. After release() no object URL is made, as nobody
              // would receive it.
              m.onstop = () => {
                media = null
                endStream()
                if (released) return
                const type = m.mimeType || chunks[0]?.type || 'audio/webm'
                const blob = new Blob(chunks, { type })
                const rec = { path: URL.createObjectURL(blob), extension: extensionOfType(type) }
                onStop.forEach((fn) => fn(rec))
              }
              media = m
              m.start()
            },
            () => void (wanted = false),
          )
        },
        stop() {
          wanted = false
          if (media && media.state !== 'inactive') media.stop()
        },
        onStart: (fn) => void onStart.push(fn),
        onStop: (fn) => void onStop.push(fn),
        release() {
          released = true
          wanted = false
          // Stopping fires onstop later, where the released flag keeps the listeners from being
          // called.
          if (media && media.state !== 'inactive') media.stop()
          endStream()
        },
      }
    },
  }
}
