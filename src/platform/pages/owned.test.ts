/*
 * Checks who ends timers and listeners: the page's effect scope, the caller when there is no
 * scope, or the app for delays that outlive a page. Fake time drives each case, and the kit's
 * counts of live timers and listeners show leftovers that the recorded calls alone would miss. The
 * page cases register a model, launch, open the page and then leave it with `navigateBack`, which
 * stops its scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createKit } from '../../../tests/kit'
import { appTimeout, pageInterval, pageListener, pageOwner, pageTimeout, toastOnArrival } from './owned'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const PAGE = 'pages/fictitious/index/details/report'

/** A page that starts a timeout, an interval and every kind of listener as it is made, and a timeout later on a tap. */
function busyPage(seen: string[]) {
  return () => {
    const owner = pageOwner()
    pageTimeout(() => seen.push('timeout'), 1000)
    pageInterval(() => seen.push('tick'), 300)
    pageListener({ bus: 'updateMood' }, (p) => seen.push(`bus ${String(p)}`))
    pageListener('network', (c) => seen.push(`net ${c.networkType}`))
    pageListener('appShow', () => seen.push('show'))
    const target = new EventTarget()
    pageListener({ target, type: 'scroll' }, () => seen.push('scroll'))
    return {
      target,
      // A tap runs outside the factory, where no scope is active. Without the captured `owner`
      // this timeout would belong to nobody and would survive the page.
      tap: () => pageTimeout(() => seen.push('later'), 500, owner),
    }
  }
}

describe('page-owned timers and listeners', () => {
  it('run while the page is open and all end when it is left', () => {
    const kit = createKit()
    const seen: string[] = []
    kit.model(PAGE, busyPage(seen))
    kit.launch()
    // Counted after launch and before the page opens, so the later comparison covers the page's
    // own listeners only.
    const base = kit.platform.events.listenerCount()
    const page = kit.open<{ target: EventTarget; tap(): void }>(`/${PAGE}`)
    page.tap()
    vi.advanceTimersByTime(600)
    kit.platform.events.emit('updateMood', 1)
    kit.platform.network.change('wifi')
    kit.platform.events.appShow()
    page.target.dispatchEvent(new Event('scroll'))
    // In 600 ms the interval fires at 300 and 600 with the tap's 500 ms timeout between them; the
    // 1000 ms timeout is still due. That one and the interval are the 2 live timers.
    expect(seen).toEqual(['tick', 'later', 'tick', 'bus 1', 'net wifi', 'show', 'scroll'])
    expect(kit.platform.timers.live()).toBe(2)

    kit.platform.pages.navigateBack(1)
    expect(kit.platform.timers.live()).toBe(0)
    expect(kit.platform.events.listenerCount()).toBe(base)
    expect(kit.platform.network.listeners()).toBe(0)
    seen.length = 0
    vi.advanceTimersByTime(5000)
    kit.platform.events.emit('updateMood', 2)
    kit.platform.network.change('4g')
    page.target.dispatchEvent(new Event('scroll'))
    page.tap() // a late reply's timer, after the page is gone, starts nothing
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual([])
    expect(kit.platform.timers.live()).toBe(0)
  })

  it('a timeout that has fired, or one stopped by hand, is no longer held', () => {
    const kit = createKit()
    const scope = effectScope(true)
    const fired: number[] = []
    const stops = scope.run(() => [pageTimeout(() => fired.push(1), 10), pageTimeout(() => fired.push(2), 10), pageInterval(() => fired.push(3), 10)])!
    stops[1]!()
    // The second call must be harmless, since `stop` remembers that it has ended.
    stops[1]!()
    vi.advanceTimersByTime(10)
    expect(fired).toEqual([1, 3])
    // Only the interval is left: the first timeout released itself on firing and the second was
    // stopped by hand.
    expect(kit.platform.timers.live()).toBe(1)
    scope.stop()
    expect(kit.platform.timers.live()).toBe(0)
  })

  it('without an owner the work is the caller’s to stop', () => {
    const kit = createKit()
    // No scope is active here, so nothing but the returned `stop` can clear the interval.
    const stop = pageInterval(() => {}, 10)
    expect(kit.platform.timers.live()).toBe(1)
    stop()
    expect(kit.platform.timers.live()).toBe(0)
  })
})

describe('app-owned timers', () => {
  it('run after the page that started them is gone; a stopped one does not', () => {
    const kit = createKit()
    const seen: string[] = []
    kit.model(PAGE, () => ({
      leave() {
        // Leaving comes first, so the timers below start when the page's scope has already ended;
        // `pageTimeout` with that owner would start nothing.
        kit.platform.pages.navigateBack(1)
        appTimeout(() => seen.push('after'), 100)
        toastOnArrival({ title: '已提交', icon: 'success' }, 100)
        // The trailing call stops this timeout at once, so 'stopped' must never appear.
        appTimeout(() => seen.push('stopped'), 100)()
      },
    }))
    kit.launch()
    kit.open<{ leave(): void }>(`/${PAGE}`).leave()
    vi.advanceTimersByTime(99)
    expect(seen).toEqual([])
    expect(kit.platform.dialogs.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['after'])
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['已提交', 'success']])
    expect(kit.platform.timers.live()).toBe(0)
  })
})
