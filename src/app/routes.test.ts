/*
 * Compares the text pageUrl writes with fixed addresses, then sends values through splitUrl and
 * parseQuery to see them return unchanged. After that it holds isShareable to a table of routes,
 * and last it walks the view files on disk and looks each one up in the registry. The live route
 * list is used throughout, so a moved view or a changed flag can show up here.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/platform/pages/runtime'
import { isShareable, pageUrl, routes, type RoutePath } from './routes'

describe('pageUrl', () => {
  // pageUrl skips undefined and null, not every falsy value: { id: undefined, tab: null, n: 0 }
  // keeps n and ends in ?n=0. When no pair is left, as with {}, the "?" goes too.
  it.each([
    [{}, '/pages/fictitious/index/details/index'],
    [{ id: 7 }, '/pages/fictitious/index/details/index?id=7'],
    [{ id: '7', from: 'list' }, '/pages/fictitious/index/details/index?id=7&from=list'],
    [{ id: undefined, tab: null, n: 0 }, '/pages/fictitious/index/details/index?n=0'],
    [{ q: 'a b&c=d' }, '/pages/fictitious/index/details/index?q=a%20b%26c%3Dd'],
    [{ q: '100%' }, '/pages/fictitious/index/details/index?q=100%25'],
    [{ flag: true }, '/pages/fictitious/index/details/index?flag=true'],
  ])('%j gives %s', (query, url) => {
    expect(pageUrl('pages/fictitious/index/details/index', query)).toBe(url)
  })

  // Text that already looks encoded reveals a wrong number of decodes: '%2F' is written as %252F,
  // one decode gives '%2F' back, and a second would turn it into "/".
  it.each(['https://h5.example/a?b=1&c=%20', '{"id":1}', '解谜 / 中文', '%2F', ''])(
    'the page reads %j back as it was given',
    (value) => {
      const { route, query } = splitUrl(pageUrl('pages/fictitious/member/news/webview', { url: value }))
      expect(route).toBe('pages/fictitious/member/news/webview')
      expect(query).toEqual({ url: value })
      expect(parseQuery(`url=${encodeURIComponent(value)}`)).toEqual({ url: value })
    },
  )

  // The expected errors are checked by the typechecker, not by the test run: if RoutePath widened
  // to string, the unused directives would fail there. At run time pageUrl does not look the route
  // up, so a leading "/" throws nothing.
  it('takes only routes of the registry', () => {
    const known: RoutePath = 'pages/login/login'
    expect(routes.some((r) => r.route === known)).toBe(true)
    // @ts-expect-error a misspelt route is no RoutePath
    const misspelt: RoutePath = 'pages/login/logn'
    // @ts-expect-error nor is a route written with its leading "/"
    expect(() => pageUrl('/pages/login/login')).not.toThrow()
    expect(routes.some((r) => r.route === misspelt)).toBe(false)
  })
})

describe('pages an address from outside may open', () => {
  it.each<[RoutePath, boolean]>([
    // the tabs, and pages that show content by an id
    ['pages/reality/space/allMood', true],
    ['pages/fictitious/index/index', true],
    ['pages/reality/member/index', true],
    ['pages/fictitious/index/details/index', true],
    ['pages/fictitious/list/index', true],
    ['pages/fictitious/list/search/searchResult', true],
    ['pages/fictitious/index/details/comment', true],
    ['pages/reality/space/moodMsg', true],
    ['pages/reality/space/moodList', true],
    ['pages/reality/theme/theme_msg/index', true],
    ['pages/reality/store/store_msg/index', true],
    ['pages/reality/dynamic/dynamic', true],
    // registered pages that no screen opens: an address is their only way in
    ['pages/reality/space/indoor', true],
    ['pages/reality/space/report', true],
    ['pages/reality/space/photoWall', true],
    ['pages/reality/member/exchange/index', true],
    ['pages/reality/member/check', false],
    // pages that take a hand-over, act on the user's behalf, or load an address
    ['pages/fictitious/index/details/gameWeb', false],
    ['pages/fictitious/index/details/middle', false],
    ['pages/fictitious/index/details/middle1', false],
    ['pages/login/bindPhone', false],
    ['pages/avatar/clip', false],
    ['pages/avatar/preview', false],
    ['pages/reality/space/pushMood', false],
    ['pages/reality/member/check/block', false],
    ['pages/reality/member/check/coupon', false],
    ['pages/fictitious/member/news/webview', false],
    ['pages/reality/dynamic/order', false],
    ['pages/fictitious/member/wallet/recharge', false],
    ['pages/fictitious/index/details/score', false],
    // opened by the personal centre and the asset pickers of the editors
    ['pages/fictitious/member/resource/albums', false],
    ['pages/fictitious/member/index', false],
  ])('%s: %s', (route, shareable) => {
    expect(isShareable(route)).toBe(shareable)
  })

  it('every tab is shareable, and an unknown route is not', () => {
    for (const r of routes) if ('tab' in r && r.tab) expect(isShareable(r.route)).toBe(true)
    expect(isShareable('pages/nowhere/index')).toBe(false)
  })
})

describe('page views', () => {
  it('every view the page glob registers is a route of the registry (a page’s own parts sit under "parts")', async () => {
    const { readdirSync, statSync } = await import('node:fs')
    const { join, relative } = await import('node:path')
    const src = join(__dirname, '..')
    // Gives paths relative to src without ".vue", the form a route has: src/pages/login/login.vue
    // becomes pages/login/login. A folder named "parts" is skipped at any depth, with everything
    // below it.
    const walk = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name)
        if (statSync(path).isDirectory()) return name === 'parts' ? [] : walk(path)
        return name.endsWith('.vue') ? [relative(src, path).replace(/\.vue$/, '')] : []
      })
    const known = new Set<string>(routes.map((r) => r.route))
    // The check goes one way: a view without a route is listed in the failure, while a route
    // without a view passes.
    expect(walk(join(src, 'pages')).filter((view) => !known.has(view))).toEqual([])
  })
})
