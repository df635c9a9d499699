/*
 * Runs the code countdown on fake timers and checks its texts, its events and the number of timers
 * left alive. A helper builds a countdown whose callbacks append to two arrays, so a test can
 * compare what was reported with the controller's own state. Time moves just when a test advances
 * it, so each tick falls on an exact second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { platform } from '@/platform'
import { createCountdown } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function recorded(seconds = 60) {
  const texts: string[] = []
  const events: string[] = []
  const c = createCountdown({
    seconds,
    onStart: () => events.push('start'),
    onChange: (t) => texts.push(t),
    onEnd: () => events.push('end'),
  })
  return { c, texts, events }
}

describe('code countdown', () => {
  it('is idle with the start text until started', () => {
    const { c, texts } = recorded()
    expect(c.idle()).toBe(true)
    expect(c.state.text).toBe('获取验证码')
    expect(texts).toEqual([])
  })

  it('reports a text for each second, then the end text, and is idle again', () => {
    const { c, texts, events } = recorded(60)
    c.start()
    expect(c.idle()).toBe(false)
    expect(texts).toEqual(['60秒后重新获取'])
    vi.advanceTimersByTime(1000)
    expect(texts.at(-1)).toBe('59秒后重新获取')
    // One second has already passed, so 58 more make 59 ticks: 60 - 59 = 1 second left, and the
    // run is not idle yet.
    vi.advanceTimersByTime(58000)
    expect(texts.at(-1)).toBe('1秒后重新获取')
    expect(c.idle()).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(texts.at(-1)).toBe('重新获取')
    expect(c.idle()).toBe(true)
    expect(events).toEqual(['start', 'end'])
    // 60 running texts, one per second, and the end
    expect(texts).toHaveLength(61)
    expect(new Set(texts.slice(0, 60)).size).toBe(60)
    expect(platform.timers.live()).toBe(0)
  })

  it('starting again while it runs starts over on a single timer', () => {
    const { c, texts } = recorded(10)
    c.start()
    vi.advanceTimersByTime(3000)
    c.start()
    expect(platform.timers.live()).toBe(1)
    // Had the first run's timer survived, both would tick in this second and the text would read
    // 8.
    vi.advanceTimersByTime(1000)
    // one step a second, not two
    expect(texts.at(-1)).toBe('9秒后重新获取')
    vi.advanceTimersByTime(9000)
    expect(c.idle()).toBe(true)
  })

  it('dispose ends the run quietly and leaves no timer', () => {
    const { c, texts, events } = recorded()
    c.start()
    vi.advanceTimersByTime(2000)
    c.dispose()
    expect(platform.timers.live()).toBe(0)
    expect(c.idle()).toBe(true)
    vi.advanceTimersByTime(60000)
    // The three texts are 60 from the start and 59 and 58 from two ticks; dispose resets the state
    // without calling onChange.
    expect(texts).toHaveLength(3)
    expect(events).toEqual(['start'])
  })

  it('ends with the page or widget it was made in, without the end text', () => {
    const scope = effectScope(true)
    // The countdown takes its owner when it is created, so it must be built inside the scope for
    // stop() to reach its timer.
    const { c, texts, events } = scope.run(() => recorded())!
    c.start()
    vi.advanceTimersByTime(2000)
    scope.stop()
    expect(platform.timers.live()).toBe(0)
    vi.advanceTimersByTime(60000)
    expect(texts).toHaveLength(3)
    expect(events).toEqual(['start'])
  })
})
