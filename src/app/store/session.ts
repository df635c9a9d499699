// The session store: the application's one shared state container. It holds
// a copy of the session record from the moment a screen writes one during the
// run; screens watch its token, title and balance and reload from local
// storage when they change. It is not persisted and starts every launch with
// an empty token, so it reads as a guest until a screen writes to it. Apart
// from the record it counts the sessions that ended during the run (signed
// out, ended by the service, replaced by another), the signal what a session
// owns (typed forms, figures) hangs on.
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

  // Apart from the record on purpose: an ended session (a 17 or 21 reply)
  // leaves the record as it was, so token watchers do not reload, while what
  // the session owned must still go.
  const ends = shallowRef(0)
  const endedSessions = computed(() => ends.value)

  /** The session stored so far has ended or given way to another. */
  function endSession() {
    ends.value++
  }

  return { userInfo, bindChangeUserInfo, endedSessions, endSession }
})

/**
 * Calls `cb` at once, inside the dispatch, each time a session ends or gives
 * way to another, so nothing it owned is shown or sent a moment longer.
 * Created inside a page's scope, the watcher ends with the page.
 */
export function watchSessionEnd(cb: () => void): WatchStopHandle {
  const store = useSessionStore()
  return watch(() => store.endedSessions, () => cb(), { flush: 'sync' })
}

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
