import type { EventFacility, Listener } from './types'

export interface AppEvents extends EventFacility {
  /** raised by the adapter when the application comes to the foreground */
  appShow(): void
  appHide(): void
  /** listeners still registered, for leak checks */
  listenerCount(): number
}

/** The app event bus and the foreground/background notifications. */
export function createEvents(): AppEvents {
  const bus = new Map<string, Listener[]>()
  const shows = new Set<() => void>()
  const hides = new Set<() => void>()
  return {
    on(name, fn) {
      bus.set(name, [...(bus.get(name) ?? []), fn])
    },
    off(name, fn) {
      if (!fn) bus.delete(name)
      else bus.set(name, (bus.get(name) ?? []).filter((f) => f !== fn))
    },
    emit(name, payload) {
      for (const fn of bus.get(name) ?? []) fn(payload)
    },
    onAppShow(fn) {
      shows.add(fn)
      return () => shows.delete(fn)
    },
    onAppHide(fn) {
      hides.add(fn)
      return () => hides.delete(fn)
    },
    appShow() {
      for (const fn of [...shows]) fn()
    },
    appHide() {
      for (const fn of [...hides]) fn()
    },
    listenerCount() {
      let n = shows.size + hides.size
      for (const l of bus.values()) n += l.length
      return n
    },
  }
}
