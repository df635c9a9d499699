// A page's delayed steps: they end with the page (its effect scope) or on clear().
import { getCurrentScope, onScopeDispose } from 'vue'
import { platform } from '@/platform'
import type { TimerId } from '@/platform/types'

export function pageDelay() {
  const ids = new Set<TimerId>()
  const later = (fn: () => void, ms: number) => {
    const id = platform.timers.setTimeout(() => {
      ids.delete(id)
      fn()
    }, ms)
    ids.add(id)
  }
  later.clear = () => {
    for (const id of ids) platform.timers.clearTimeout(id)
    ids.clear()
  }
  if (getCurrentScope()) onScopeDispose(later.clear)
  return later
}
