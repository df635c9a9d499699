// A page's one audio player and one recorder: made with the page, released
// when the page ends.
import { getCurrentScope, onScopeDispose } from 'vue'
import { platform } from '@/platform'

export function pagePlayer() {
  const player = platform.audio.createPlayer()
  if (getCurrentScope()) onScopeDispose(() => player.release())
  return player
}

export function pageRecorder() {
  const recorder = platform.recorder.createRecorder()
  if (getCurrentScope()) onScopeDispose(() => recorder.release())
  return recorder
}
