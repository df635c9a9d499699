/*
 * Checks the event bus by counting calls on mock listeners: named events first, then the
 * foreground notification, whose registration returns the function that ends it. Both tests build
 * their own bus.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEvents } from './events'

describe('app events', () => {
  it('delivers to listeners until they stop listening', () => {
    const events = createEvents()
    const a = vi.fn()
    const b = vi.fn()
    events.on('storeGamesChange', a)
    events.on('storeGamesChange', b)
    events.emit('storeGamesChange', { gameId: 3, status: true })
    events.off('storeGamesChange', a)
    events.emit('storeGamesChange', { gameId: 3, status: false })
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenLastCalledWith({ gameId: 3, status: false })
    // With no function given, `off` drops the whole name, so `b` goes too and the count reaches 0.
    events.off('storeGamesChange')
    expect(events.listenerCount()).toBe(0)
  })

  it('tells each foreground and background once per change', () => {
    const events = createEvents()
    const shows = vi.fn()
    const stop = events.onAppShow(shows)
    events.appShow()
    events.appHide()
    events.appShow()
    stop()
    events.appShow()
    expect(shows).toHaveBeenCalledTimes(2)
  })
})
