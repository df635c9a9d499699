import type { PrefetchFacility } from '../prefetch'

/** the user's input holds background work back this long, unless told otherwise */
const QUIET_MS = 1000
const INPUTS = ['pointerdown', 'touchstart', 'touchmove', 'wheel', 'keydown'] as const

/**
 * Files fetched as `<link rel=prefetch>`: the browser keeps them in its
 * cache at the lowest priority, and a page's own request for one later
 * finds it there. The link leaves the document once its file is in, so the
 * loader of a page still puts in its own links (and style sheets) on opening.
 */
export function createWebPrefetch(): PrefetchFacility {
  let lastInput = -Infinity
  const mark = () => {
    lastInput = performance.now()
  }
  for (const type of INPUTS) window.addEventListener(type, mark, { capture: true, passive: true })

  const asked = new Set<string>()
  // as the page's loader asks scripts and sheets: in cors mode, no credentials beyond the origin's own
  const fetchSoon = (href: string) =>
    fetch(href, { priority: 'high', mode: 'cors', credentials: 'same-origin' }).then(
      (res) => res.arrayBuffer().then(() => undefined),
      () => undefined,
    )
  const fetchOne = (href: string) =>
    new Promise<void>((resolve) => {
      const link = document.createElement('link')
      link.rel = 'prefetch'
      link.crossOrigin = ''
      link.href = href
      const done = () => {
        link.remove()
        resolve()
      }
      link.addEventListener('load', done)
      link.addEventListener('error', done)
      document.head.appendChild(link)
    })

  const idle = (fn: () => void) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: 2000 })
    else window.setTimeout(fn, 50)
  }

  return {
    files(addresses, soon) {
      const named = new Set<string>()
      for (const el of document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]'))
        named.add(el instanceof HTMLLinkElement ? el.href : el.src)
      const wanted: string[] = []
      for (const address of addresses) {
        const href = new URL(address, document.baseURI).href
        if (asked.has(href) || named.has(href)) continue
        asked.add(href)
        wanted.push(href)
      }
      return Promise.all(wanted.map(soon ? fetchSoon : fetchOne)).then(() => undefined)
    },
    whenIdle(quietMs = QUIET_MS) {
      return new Promise<void>((resolve) => {
        const attempt = () => {
          const wait = lastInput + quietMs - performance.now()
          if (wait > 0) window.setTimeout(() => idle(attempt), wait)
          else resolve()
        }
        idle(attempt)
      })
    },
  }
}
