// The web page viewer: one outside web page in a web view filling the page,
// under the shell's title bar (whose title stays empty).
import { reactive } from 'vue'
import { decodeOnce, type Query } from '@/platform/pages/runtime'
import { identity } from '@/common/identity'

const ENCODED_SCHEME = /^https?%3a/i

/**
 * The address a viewer query names, or "" when it names none the viewer
 * shows: only http and https pages are opened.
 *
 * Openers hand the address over either percent-encoded or as it is. An
 * address passed as it is loses its own query to the route's query at each
 * "&"; those parts follow `url` in the query, and are joined back onto it.
 */
export function viewerAddress(query: Query): string {
  let url = query.url ?? ''
  if (!url) return ''
  const keys = Object.keys(query)
  const tail = keys.slice(keys.indexOf('url') + 1).filter((k) => k !== 'title')
  if (tail.length && url.includes('?')) {
    url += tail.map((k) => `&${encodeURIComponent(k)}=${encodeURIComponent(query[k]!)}`).join('')
  }
  // an address encoded once more than the route undoes
  if (ENCODED_SCHEME.test(url)) url = decodeOnce(url)
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return ''
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return ''
  return url
}

export function createWebviewPage() {
  const state = reactive({
    /** the address shown; "" when the query names none that may be shown */
    url: '',
    /** held, not shown: the title bar stays empty */
    title: identity.displayName as string,
    refused: false,
  })
  return {
    state,
    onLoad(query: Query) {
      state.url = viewerAddress(query)
      state.refused = state.url === ''
      state.title = query.title || identity.displayName
    },
  }
}
