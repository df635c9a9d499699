/*
 * Tests the session store through the records handed to bindChangeUserInfo, and watchSession
 * through the calls its callback receives. Each test makes its kit before it asks for the store.
 * Watchers run on Vue's next tick, so the tests await nextTick before they judge the calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createKit } from '../../../tests/kit'
import { useSessionStore, watchSession, type WatchedSessionField } from './session'

describe('session store', () => {
  it('starts every launch as a guest, whatever storage holds', () => {
    createKit({ user: { token: 'stored', id: 1 } })
    expect(useSessionStore().userInfo).toEqual({ token: '' })
  })

  it('replaces the whole record, never merging', () => {
    createKit()
    const store = useSessionStore()
    store.bindChangeUserInfo({ token: 'a', title: 3, cyberMoney: 10 })
    store.bindChangeUserInfo({ token: 'a' })
    // A merge would leave title 3 and cyberMoney 10 from the first record.
    expect(store.userInfo).toEqual({ token: 'a' })
  })

  it('keeps its own copy: editing the record handed in changes nothing', () => {
    createKit()
    const store = useSessionStore()
    const record = { token: 'a', cyberMoney: 1 }
    store.bindChangeUserInfo(record)
    record.cyberMoney = 99
    expect(store.userInfo.cyberMoney).toBe(1)
    // Assigning to a frozen object throws in module code, whereas a Vue readonly proxy would only
    // warn and fail this expectation.
    expect(() => {
      ;(store.userInfo as { cyberMoney?: number }).cyberMoney = 5
    }).toThrow()
  })
})

describe('watching the session', () => {
  it.each<[WatchedSessionField, unknown, unknown]>([
    ['token', 'a', 'b'],
    ['title', 3, 4],
    ['cyberMoney', 10, 12],
  ])('%s: fires on a new value only, not on a replaced record that keeps it', async (field, first, second) => {
    createKit()
    const store = useSessionStore()
    const seen: unknown[][] = []
    watchSession(field, (value, old) => seen.push([value, old]))
    store.bindChangeUserInfo({ token: 'a', [field]: first, nickname: 'x' })
    // Each record gets its own tick; changes made within one tick would be folded into a single
    // callback.
    await nextTick()
    store.bindChangeUserInfo({ token: 'a', [field]: first, nickname: 'y' })
    await nextTick()
    store.bindChangeUserInfo({ token: 'a', [field]: second })
    await nextTick()
    // The guest record holds only an empty token, so the other fields start out undefined.
    const initial = field === 'token' ? '' : undefined
    expect(seen).toEqual([
      [first, initial],
      [second, first],
    ])
  })

  it('runs after the dispatching handler has finished, so it reads the storage written after the dispatch', async () => {
    const kit = createKit()
    const store = useSessionStore()
    const read: unknown[] = []
    watchSession('token', () => read.push(kit.platform.storage.get('userInfo')))
    // a handler that dispatches first and writes storage afterwards
    const record = { token: 'new' }
    store.bindChangeUserInfo(record)
    kit.platform.storage.set('userInfo', record)
    // Still empty here: a callback run synchronously would have read the storage before the line
    // above wrote it.
    expect(read).toEqual([])
    await nextTick()
    expect(read).toEqual([{ token: 'new' }])
  })

  it('ends with the scope it was made in (a page that unloads)', async () => {
    createKit()
    const store = useSessionStore()
    const cb = vi.fn()
    const scope = effectScope()
    scope.run(() => watchSession('cyberMoney', cb))
    // Stopped before the change, so the watcher collected by scope.run is gone when cyberMoney
    // gets its value.
    scope.stop()
    store.bindChangeUserInfo({ token: 'a', cyberMoney: 1 })
    await nextTick()
    expect(cb).not.toHaveBeenCalled()
  })
})
