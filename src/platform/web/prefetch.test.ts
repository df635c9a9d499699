// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPrefetch } from './prefetch'

// The head is emptied because the tests count its links, and an element left there would also be
// taken for a file the document already names.
afterEach(() => {
  vi.useRealTimers()
  document.head.innerHTML = ''
})

/** the head's links, as rel and path */
const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${new URL(l.href).pathname}`)

describe("prefetching the client's files", () => {
  it('puts the files into the cache only: a prefetch link each, no style sheet, each file once, none the document names', async () => {
    const named = document.createElement('link')
    named.rel = 'modulepreload'
    named.href = '/assets/tab-1.js'
    document.head.append(named)
    const prefetch = createWebPrefetch()
    const done = vi.fn()
    void prefetch.files(['/assets/page-1.js', '/assets/page-1.css', '/assets/tab-1.js']).then(done)
    // The style sheet was asked for a moment ago by the same facility, so this call adds no second
    // link.
    void prefetch.files(['/assets/page-1.css'])
    expect(links()).toEqual(['modulepreload /assets/tab-1.js', 'prefetch /assets/page-1.js', 'prefetch /assets/page-1.css'])
    const [js, css] = document.head.querySelectorAll('link[rel=prefetch]')
    js!.dispatchEvent(new Event('load'))
    await Promise.resolve()
    // One of the two files is in; the promise waits for both.
    expect(done).not.toHaveBeenCalled()
    // a failed file counts as done too
    css!.dispatchEvent(new Event('error'))
    // Completion passes through several promise steps after the event, hence the polling instead
    // of a single awaited turn.
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce())
    expect(links()).toEqual(['modulepreload /assets/tab-1.js'])
  })

  it('asks the files a tap is likely to need next as high-priority fetches, read to their end', async () => {
    const read = vi.fn(async () => new ArrayBuffer(0))
    const fetch = vi.fn(async () => ({ arrayBuffer: read }) as unknown as Response)
    vi.stubGlobal('fetch', fetch)
    await createWebPrefetch().files(['/assets/detail-1.js'], true)
    expect(fetch).toHaveBeenCalledWith(`${location.origin}/assets/detail-1.js`, { priority: 'high', mode: 'cors', credentials: 'same-origin' })
    expect(read).toHaveBeenCalledOnce()
    // The urgent path goes through fetch and must leave no link in the head.
    expect(links()).toEqual([])
    vi.unstubAllGlobals()
  })

  it('gives an idle moment only once the user has left the screen alone for the quiet asked', async () => {
    // The clock has to be faked along with the timers, since the quiet time is measured with
    // performance.now.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback', 'performance', 'Date'] })
    const prefetch = createWebPrefetch()
    // Starts the default quiet of 1000 ms at time 0; the call that asks for a quiet of 0 ignores
    // it.
    window.dispatchEvent(new Event('touchstart'))
    const quiet = vi.fn()
    const now = vi.fn()
    void prefetch.whenIdle().then(quiet)
    void prefetch.whenIdle(0).then(now)
    await vi.advanceTimersByTimeAsync(100)
    expect(now).toHaveBeenCalledOnce()
    expect(quiet).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(600)
    // This input comes at 700 ms and moves the end of the quiet to 1700. At 1600 the promise is
    // still pending; at 1900 it has resolved, with room for the idle callback's own delay.
    window.dispatchEvent(new Event('wheel'))
    await vi.advanceTimersByTimeAsync(900)
    expect(quiet).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(quiet).toHaveBeenCalledOnce()
  })
})
