// The browser's address bar and history in the part of the phone's screen
// framework: the address shows the top page ("#/route?query"), history back is
// the phone's back key, and an address typed into the bar opens that page.
import { stringifyQuery, type PageStack } from '../pages/runtime'

/**
 * Installs the address bar; gives the function that writes the top page's
 * address (call it after every navigation). `openTyped` gets the route and
 * query of an address typed into the bar.
 */
export function installAddressBar(pages: PageStack, openTyped: (url: string) => void): () => void {
  const show = () => {
    const top = pages.top()
    if (!top) return
    const q = stringifyQuery(top.query)
    history.replaceState({ guard: true }, '', `#/${top.route}${q ? `?${q}` : ''}`)
  }
  // one spare history entry, so that a back gesture stays inside the client
  history.replaceState({ base: true }, '', location.href)
  history.pushState({ guard: true }, '', location.href)
  window.addEventListener('popstate', (e: PopStateEvent) => {
    // an address typed into the bar (a new entry of its own) opens that page;
    // stepping back onto the spare entry is the phone's back key
    const typed = e.state === null ? location.hash.replace(/^#\/?/, '') : ''
    history.replaceState({ base: true }, '', location.href)
    history.pushState({ guard: true }, '', location.href)
    if (typed) openTyped(typed)
    else pages.backPress()
    show()
  })
  return show
}

/** The route and query the client was opened with ("#/pages/a?b=1" gives "pages/a?b=1"). */
export function deepLinkOf(): string {
  return location.hash.replace(/^#\/?/, '')
}
