/*
 * Tests which address the web page viewer takes from its route's query, which ones it turns down,
 * and what the opened page then holds. Routes are split by the runtime's own `splitUrl`, so the
 * queries carry the same decoding and key order that `viewerAddress` depends on.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/platform/pages/runtime'
import { createKit } from '../../../../../tests/kit'
import { createWebviewPage, viewerAddress } from './webview.model'

const ROUTE = '/pages/fictitious/member/news/webview'
const queryOf = (url: string) => splitUrl(url).query

describe('the address of the viewer', () => {
  // Has an "&" of its own: passed unencoded, the route's query splits off `lang=zh` as a separate
  // key, which `viewerAddress` has to join back on while leaving `title` out.
  const help = 'https://www.qimuwan.com/help/recharge.html?from=app&lang=zh'
  it.each([
    ['percent-encoded, with its own query', `${ROUTE}?url=${encodeURIComponent(help)}&title=%E5%B8%AE%E5%8A%A9`, help],
    ['as it is, with its own query', `${ROUTE}?url=${help}&title=帮助`, help],
    ['as it is, title first', `${ROUTE}?title=帮助&url=${help}`, help],
    ['as it is, without a query', `${ROUTE}?url=https://docs.qimuwan.com/creators/index.html`, 'https://docs.qimuwan.com/creators/index.html'],
    ['encoded twice over', `${ROUTE}?url=${encodeURIComponent(encodeURIComponent(help))}`, help],
    ['plain http', `${ROUTE}?url=http://example.com/a`, 'http://example.com/a'],
  ])('%s', (_label, route, address) => {
    expect(viewerAddress(queryOf(route))).toBe(address)
  })

  // The last three fail before the scheme check: two have no scheme, so `new URL` throws, and the
  // empty one returns early. The others parse but are neither http nor https.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['//evil.example.com/x'],
    ['not an address'],
    [''],
  ])('%j is not shown', (url) => {
    // Checked twice, as a ready query and through an encoded route, since splitting and decoding
    // must not alter the verdict.
    expect(viewerAddress({ url })).toBe('')
    expect(viewerAddress(queryOf(`${ROUTE}?url=${encodeURIComponent(url)}`))).toBe('')
  })
})

describe('viewer page', () => {
  it.each([
    ['with a title', `${ROUTE}?url=https%3A%2F%2Fa.cn%2Fx&title=%E5%B8%AE%E5%8A%A9`, '帮助'],
    ['without one', `${ROUTE}?url=https%3A%2F%2Fa.cn%2Fx`, '栖木湾'],
  ])('opened %s holds the title, and the bar title stays empty', (_label, url, title) => {
    const kit = createKit({ models: { 'pages/fictitious/member/news/webview': createWebviewPage } })
    kit.launch()
    const page = kit.open<ReturnType<typeof createWebviewPage>>(url)
    expect(page.state).toMatchObject({ url: 'https://a.cn/x', title, refused: false })
    expect(kit.platform.pages.top()?.config.titleBar).toBe('')
  })
})
