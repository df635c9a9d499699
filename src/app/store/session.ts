// The session store: the application's one shared state container. It holds
// a copy of the session record from the moment a screen writes one during the
// run; screens watch its token, title and balance and reload from local
// storage when they change. It is not persisted and starts every launch with
// an empty token, so it reads as a guest until a screen writes to it.
import { defineStore } from 'pinia'
import { computed, shallowRef, watch, type WatchStopHandle } from 'vue'
import type { SessionRecord } from '@/common/session'

export const useSessionStore = defineStore('session', () => {
  // Held privately and handed out read-only: `bindChangeUserInfo` is the one
  // way in. Each write stores a fresh copy, so a record object a screen goes on
  // editing afterwards cannot change the store behind the watchers' back.
  const state = shallowRef<Readonly<SessionRecord>>({ token: '' })
  const userInfo = computed(() => state.value)

  /** The action every writer of the session record dispatches: replaces the whole record (no merge). */
  function bindChangeUserInfo(record: SessionRecord) {
    state.value = Object.freeze({ ...record })
  }

  return { userInfo, bindChangeUserInfo }
})

export type WatchedSessionField = 'token' | 'title' | 'cyberMoney'

/**
 * Calls `cb` when the store's `field` changes value. A replaced record whose
 * field keeps its value fires nothing. Watchers run after the synchronous
 * handler that dispatched has finished, so a handler that dispatches first
 * and writes storage afterwards is still seen with storage written. Created
 * inside a page's scope, the watcher ends with the page.
 */
export function watchSession<K extends WatchedSessionField>(
  field: K,
  cb: (value: SessionRecord[K], old: SessionRecord[K]) => void,
): WatchStopHandle {
  const store = useSessionStore()
  return watch(() => store.userInfo[field], (value, old) => cb(value, old))
}
