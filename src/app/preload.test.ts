/*
 * Checks the background fetch of page files in three parts: the order in which files are taken,
 * the pace at which they are asked, and the moment the first screen counts as having its data. The
 * order is tested as a plain function on a small hand-made map. The pace runs on the test kit's
 * prefetch, where the test itself decides when an idle moment comes and when replies arrive. The
 * last part changes a reactive list on the entry page and watches when, and with what argument,
 * the callback runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createKit } from '../../tests/kit'
import { emptyPagedList } from '@/common/pager'
import { entryPage } from './routes'
import { AT_ONCE, afterFirstData, FIRST_DATA_WAIT, FIRST_TAPS, preloadOrder, preloadPages } from './preload'
import type { PageFiles } from './pageFiles'

const [FIRST, SECOND] = FIRST_TAPS as [string, string]
const file = (i: number) => `assets/f${i}.js`
/** pages sharing files: the first taps' A and B, and C..D beyond them */
function sampleMap(): PageFiles {
  // The lists are awkward on purpose: repeated indexes, files shared between pages, the second tap
  // listed before the first, an index past the end (99), one that is no number, and a string in
  // place of a list.
  return {
    files: Array.from({ length: 16 }, (_, i) => file(i)),
    pages: {
      'pages/c': [4, 0, 5, 4],
      [SECOND]: [1, 3, 0],
      [FIRST]: [0, 1, 2],
      'pages/d': [6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 99, 'x' as unknown as number],
      // a list that is no list (a build's list read from a file)
      'pages/e': 'assets/f0.js' as unknown as number[],
    },
  }
}

describe('the order of the background fetch', () => {
  it.each([
    ['in the order of the list', [], [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]],
    ['in the order of the routes given', ['pages/d', 'pages/c'], [6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 4, 5]],
  ])("takes the first taps' chains first, in their order, then the other pages' files %s, in slices; each file once", (_, routes, others) => {
    // The first tap gives 0, 1, 2 and the second adds only 3, as 1 and 0 are already taken.
    const { first, rest } = preloadOrder(sampleMap(), FIRST_TAPS, routes)
    expect(first).toEqual([0, 1, 2, 3].map(file))
    // Twelve files remain, so two slices fit only while AT_ONCE is at least 6 and below 12.
    expect(rest).toEqual([others.slice(0, AT_ONCE).map(file), others.slice(AT_ONCE).map(file)])
  })
})

describe('the background fetch', () => {
  it("asks the first taps' files at once, a few in flight, and each later slice in its own quiet moment", async () => {
    const kit = createKit()
    const prefetch = kit.platform.prefetch
    prefetch.hold()
    const map = sampleMap()
    // Eight files, more than may be in flight together, so that the limit shows. Files 8 to 15 are
    // then left for the later slices.
    map.pages[FIRST] = [0, 1, 2, 3, 4, 5, 6, 7]
    // Not awaited here: it can finish only after the idle moments and replies played out below.
    const done = preloadPages(map, '/')
    // the first idle moment, whatever the user is doing
    expect(prefetch.waitingIdle()).toEqual([0])
    expect(prefetch.fetched).toEqual([])
    await prefetch.idle()
    expect(prefetch.inFlight()).toEqual([0, 1, 2, 3, 4, 5].map((i) => `/${file(i)}`))
    await prefetch.arrive(2)
    // Two replies free two places, which files 6 and 7 take at once, without another idle moment.
    expect(prefetch.inFlight()).toEqual([2, 3, 4, 5, 6, 7].map((i) => `/${file(i)}`))
    await prefetch.arrive()
    // the rest waits for a quiet moment, then one slice
    expect(prefetch.fetched).toHaveLength(8)
    expect(prefetch.waitingIdle()).toEqual([undefined])
    await prefetch.idle()
    expect(prefetch.inFlight()).toEqual([8, 9, 10, 11, 12, 13].map((i) => `/${file(i)}`))
    await prefetch.arrive()
    // Eight first files and a slice of six; the last slice holds only 14 and 15.
    expect(prefetch.fetched).toHaveLength(14)
    await prefetch.idle()
    await prefetch.arrive()
    await done
    // Each file was asked once, and the bad entries of the map led to no request.
    expect(prefetch.fetched).toEqual(Array.from({ length: 16 }, (_, i) => `/${file(i)}`))
  })
})

describe('the moment the first screen has its data', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  /** the entry page with a list of its own, as the feed's */
  function launched() {
    // It has to be reactive, since the test reports progress only by changing its fields.
    const list = reactive(emptyPagedList())
    const kit = createKit({ models: { [entryPage]: () => ({ state: list }) } })
    kit.launch()
    const ran = vi.fn()
    afterFirstData(ran)
    return { list, ran }
  }

  it.each([
    ['its first page is in', (l: ReturnType<typeof launched>['list']) => Object.assign(l, { loading: false, loaded: true })],
    ['its first request failed', (l: ReturnType<typeof launched>['list']) => Object.assign(l, { loading: false })],
  ])('comes when %s, once', async (_, settle) => {
    const { list, ran } = launched()
    list.loading = true
    // Gives Vue's watchers a microtask to run before the check.
    await Promise.resolve()
    expect(ran).not.toHaveBeenCalled()
    settle(list)
    await Promise.resolve()
    // A second round of loading, as a refresh would cause, must not run the callback again.
    list.loading = true
    list.loaded = false
    await Promise.resolve()
    list.loaded = true
    await Promise.resolve()
    // The argument is true when the data had to be waited for, and false in the next test, where
    // it was already there.
    expect(ran.mock.calls).toEqual([[true]])
  })

  it('comes at once when the first page was in before', () => {
    // Built by hand because launched() starts with an empty list, and here loaded must be set
    // before the launch.
    const list = reactive({ ...emptyPagedList(), loaded: true })
    const kit = createKit({ models: { [entryPage]: () => ({ state: list }) } })
    kit.launch()
    const ran = vi.fn()
    afterFirstData(ran)
    expect(ran.mock.calls).toEqual([[false]])
  })

  it('comes at the latest after a while without a reply', () => {
    // Faked before launched(), so that the waiting timer is set on the fake clock.
    vi.useFakeTimers()
    const { ran } = launched()
    vi.advanceTimersByTime(FIRST_DATA_WAIT - 1)
    expect(ran).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ran).toHaveBeenCalledOnce()
  })
})
