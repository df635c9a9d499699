import type { PrefetchFacility } from '../prefetch'

/**
 * Prefetches recorded in order (each address once); a file arrives at once,
 * or, once held, when the test says so (`arrive`). An idle moment comes when
 * the test gives one (`idle`).
 */
export function createMemoryPrefetch() {
  const fetched: string[] = []
  const waiting: { address: string; done: () => void }[] = []
  let holding = false
  let idleQueue: (() => void)[] = []
  const idleAsked: (number | undefined)[] = []
  const facility = {
    fetched,
    /** from now on files wait for `arrive` */
    hold() {
      holding = true
    },
    /** the files asked and not arrived yet */
    inFlight: () => waiting.map((w) => w.address),
    /** the oldest `n` files waiting arrive (all when absent); resolves once their waiters have run */
    async arrive(n = waiting.length) {
      for (const w of waiting.splice(0, n)) w.done()
      for (let i = 0; i < 10; i++) await Promise.resolve()
    },
    /** the quiet moments waited for (each with the quiet it asked for), oldest first */
    waitingIdle: () => [...idleAsked],
    /** one idle moment: every waiting whenIdle resolves; resolves once what they started has run on */
    async idle() {
      idleAsked.length = 0
      const due = idleQueue
      idleQueue = []
      for (const fn of due) fn()
      for (let i = 0; i < 10; i++) await Promise.resolve()
    },
    files(addresses) {
      const fresh = addresses.filter((a) => !fetched.includes(a))
      fetched.push(...fresh)
      if (!holding) return Promise.resolve()
      return Promise.all(fresh.map((address) => new Promise<void>((done) => waiting.push({ address, done })))).then(() => undefined)
    },
    whenIdle(quietMs) {
      idleAsked.push(quietMs)
      return new Promise<void>((resolve) => idleQueue.push(resolve))
    },
  } satisfies PrefetchFacility & Record<string, unknown>
  return facility
}
