// A page's one audio player: made with the page, released when the page ends.
import { getCurrentScope, onScopeDispose } from 'vue'
import { platform } from '@/platform'

export function pagePlayer() {
  const player = platform.audio.createPlayer()
  if (getCurrentScope()) onScopeDispose(() => player.release())
  return player
}
