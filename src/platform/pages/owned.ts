// Work a page owns: timers and listeners that end with the page. A page's
// factory runs inside its entry's effect scope (in the browser and in the test
// kit alike); what is started there, or later with the owner captured there,
// stops when the page is unloaded. A page that is gone starts nothing new.
// A widget's or a composable's setup scope owns its work the same way.
//
// The few delays that by design outlive the page that starts them belong to
// the app instead (`appTimeout`, `toastOnArrival`), never to a timer kept by
// hand.
import { getCurrentScope, onScopeDispose, type EffectScope } from 'vue'
import { platform } from '../index'
import type { Listener, NetworkChange, ToastOptions } from '../types'

/** Ends the work early; calling it again does nothing. */
export type Stop = () => void

/** The owner of page work: the effect scope active now (the page's, inside its factory). */
export type PageOwner = EffectScope | undefined

const held = new WeakMap<EffectScope, Set<Stop>>()

/**
 * The scope running now, to hand to work started later from a handler
 * (`pageTimeout(fn, ms, owner)`). Call it while the page is being set up.
 */
export function pageOwner(): PageOwner {
  return getCurrentScope()
}

/**
 * Registers `stop` with the owner; false when the owner has ended (nothing
 * must start then). Without an owner the work is the caller's to stop.
 */
function own(owner: PageOwner, stop: Stop): boolean {
  if (!owner) return true
  if (!owner.active) return false
  let set = held.get(owner)
  if (!set) {
    const fresh = new Set<Stop>()
    held.set(owner, fresh)
    owner.run(() =>
      onScopeDispose(() => {
        for (const s of [...fresh]) s()
        fresh.clear()
      }),
    )
    set = fresh
  }
  set.add(stop)
  return true
}

function release(owner: PageOwner, stop: Stop) {
  if (owner) held.get(owner)?.delete(stop)
}

function owned(owner: PageOwner, start: () => Stop): Stop {
  if (owner && !owner.active) return () => {}
  let ended = false
  let end: Stop = () => {}
  const stop: Stop = () => {
    if (ended) return
    ended = true
    release(owner, stop)
    end()
  }
  if (!own(owner, stop)) return () => {}
  end = start()
  return stop
}

/** `fn` once after `ms`, unless the page has ended first. */
export function pageTimeout(fn: () => void, ms: number, owner: PageOwner = getCurrentScope()): Stop {
  let stop: Stop = () => {}
  stop = owned(owner, () => {
    const id = platform.timers.setTimeout(() => {
      stop()
      fn()
    }, ms)
    return () => platform.timers.clearTimeout(id)
  })
  return stop
}

/** `fn` every `ms` until stopped or until the page ends. */
export function pageInterval(fn: () => void, ms: number, owner: PageOwner = getCurrentScope()): Stop {
  return owned(owner, () => {
    const id = platform.timers.setInterval(fn, ms)
    return () => platform.timers.clearInterval(id)
  })
}

/** What a page may listen to. */
export type ListenerSource =
  /** an event of the app event bus */
  | { bus: string }
  /** network type changes */
  | 'network'
  /** the application coming to the foreground / going to the background */
  | 'appShow'
  | 'appHide'
  /** a DOM event target (the window, a scroll area) */
  | { target: EventTarget; type: string; options?: AddEventListenerOptions }

export function pageListener(source: 'network', fn: (change: NetworkChange) => void, owner?: PageOwner): Stop
export function pageListener(source: 'appShow' | 'appHide', fn: () => void, owner?: PageOwner): Stop
export function pageListener(source: { bus: string }, fn: Listener, owner?: PageOwner): Stop
export function pageListener(
  source: { target: EventTarget; type: string; options?: AddEventListenerOptions },
  fn: (event: Event) => void,
  owner?: PageOwner,
): Stop
/** Listens until stopped or until the page ends. */
export function pageListener(source: ListenerSource, fn: (arg?: any) => void, owner: PageOwner = getCurrentScope()): Stop {
  return owned(owner, () => {
    if (source === 'network') return platform.network.onChange(fn)
    if (source === 'appShow') return platform.events.onAppShow(fn)
    if (source === 'appHide') return platform.events.onAppHide(fn)
    if ('bus' in source) {
      // a listener of its own, so that the same handler held twice is taken off once
      const listener: Listener = (payload) => fn(payload)
      platform.events.on(source.bus, listener)
      return () => platform.events.off(source.bus, listener)
    }
    const { target, type, options } = source
    target.addEventListener(type, fn, options)
    return () => target.removeEventListener(type, fn, options)
  })
}

/**
 * `fn` once after `ms`, owned by the app rather than by any page: it runs
 * whatever becomes of the page that started it. Only for work meant to
 * outlive that page (what follows a navigation away from it); work of the
 * page itself is `pageTimeout`.
 */
export function appTimeout(fn: () => void, ms: number): Stop {
  const id = platform.timers.setTimeout(fn, ms)
  return () => platform.timers.clearTimeout(id)
}

/** A toast `ms` after a navigation, shown on the page reached: the page that asked for it may be gone by then. */
export function toastOnArrival(options: ToastOptions, ms: number): Stop {
  return appTimeout(() => platform.dialogs.toast(options), ms)
}
