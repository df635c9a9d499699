/*
 * Drives the page stack through a kit and checks the order of the page hooks, the routes left on
 * the stack and the boolean a navigation returns. Tests that use a kit launch it first, because
 * that puts the entry tab under the pages they push, then read the result from kit.stack() and
 * kit.platform.pages. The last group also hands the kit promises that the test settles itself, so
 * it can look at the stack while a push is still waiting for its view.
 */
import { describe, expect, it, vi } from 'vitest'
import { createKit } from '../../../tests/kit'
import { parseQuery, resolveRoute } from './runtime'

const DETAIL = 'pages/fictitious/index/details/index'
const COMMENT = 'pages/fictitious/index/details/comment'
const GAME = 'pages/fictitious/index/details/gameWeb'
const MIDDLE = 'pages/fictitious/index/details/middle'
const FEED = 'pages/reality/space/allMood'
const HOME = 'pages/fictitious/index/index'

/** a page model that records its events */
function recorder(log: string[], name: string, extra: Record<string, unknown> = {}) {
  // The hooks write to the caller's array, so entries of several pages interleave in the order
  // they ran. Keys in `extra` replace hooks of the same name.
  return () => ({
    onLoad: (q: Record<string, string>) => log.push(`${name}:load:${JSON.stringify(q)}`),
    onShow: () => log.push(`${name}:show`),
    onHide: () => log.push(`${name}:hide`),
    onUnload: () => log.push(`${name}:unload`),
    ...extra,
  })
}

describe('page stack', () => {
  it('opens on the entry tab and pushes, hides and shows in order', () => {
    const log: string[] = []
    const kit = createKit({ models: { [FEED]: recorder(log, 'feed'), [DETAIL]: recorder(log, 'detail') } })
    kit.launch()
    kit.open(`/${DETAIL}?id=1001`)
    expect(kit.stack()).toEqual([FEED, DETAIL])
    kit.platform.pages.navigateBack()
    // feed:hide precedes detail:load because navigateTo hides the old top while the new entry has
    // no model yet; bind then runs onLoad, and onShow since the entry is on top. Going back logs
    // no detail:hide, as unload clears `shown` without calling onHide.
    expect(log).toEqual([
      'feed:load:{}',
      'feed:show',
      'feed:hide',
      'detail:load:{"id":"1001"}',
      'detail:show',
      'detail:unload',
      'feed:show',
    ])
  })

  it('reaches operations on the pages two and three below the top', () => {
    const init = vi.fn()
    const backFromRecharge = vi.fn()
    const kit = createKit({
      models: { [DETAIL]: () => ({ init }), [GAME]: () => ({ backFromRecharge }) },
    })
    kit.launch()
    kit.open(DETAIL)
    kit.open(GAME)
    kit.open(MIDDLE)
    kit.open('pages/fictitious/member/wallet/recharge?back=2')
    const pages = kit.platform.pages
    // Five pages are open, feed at index 0 and the recharge page at 4. Two below the top is 4 - 2
    // = 2, the game page, and three below is 4 - 3 = 1, the detail page.
    expect(pages.pageFromTop(2)!.call('backFromRecharge', 12)).toBe(true)
    expect(pages.pageFromTop(3)!.call('init')).toBe(true)
    expect(pages.pageFromTop(1)!.call('init')).toBe(false) // the hop page has no init
    expect(backFromRecharge).toHaveBeenCalledWith(12)
    expect(init).toHaveBeenCalledOnce()
    expect(pages.getCurrentPages().map((p) => p.route)).toEqual(kit.stack())
  })

  it('a handle kept after its page is unloaded reaches nothing', () => {
    const init = vi.fn()
    const kit = createKit({ models: { [DETAIL]: () => ({ init }) } })
    kit.launch()
    kit.open(DETAIL)
    kit.open(COMMENT)
    // The handle holds the detail page's entry, not its position, so later moves cannot make it
    // point at another page.
    const below = kit.platform.pages.pageFromTop(1)!
    kit.platform.pages.navigateBack(2)
    // Unloading leaves the model on the entry; it is the `alive` flag, read again at each has and
    // call, that cuts the operations off.
    expect(below.has('init')).toBe(false)
    expect(below.call('init')).toBe(false)
    expect(init).not.toHaveBeenCalled()
  })

  it('goes back by a count, never below the tab page', () => {
    const kit = createKit()
    kit.launch()
    kit.open(DETAIL)
    kit.open(COMMENT)
    kit.open(GAME)
    kit.platform.pages.navigateBack(2)
    expect(kit.stack()).toEqual([FEED, DETAIL])
    // The count is cut to the pushed pages: min(9, 1) = 1 closes the detail page and leaves the
    // tab.
    kit.platform.pages.navigateBack(9)
    expect(kit.stack()).toEqual([FEED])
    // With nothing pushed the count comes to min(1, 0) = 0, so the call reports false and the tab
    // page stays.
    expect(kit.platform.pages.navigateBack()).toBe(false)
  })

  it('redirects in place and switches tabs closing pushed pages, keeping tab pages', () => {
    const log: string[] = []
    const kit = createKit({ models: { [HOME]: recorder(log, 'home'), [COMMENT]: recorder(log, 'comment') } })
    kit.launch()
    kit.open(DETAIL)
    kit.platform.pages.redirectTo(COMMENT + '?id=3')
    expect(kit.stack()).toEqual([FEED, COMMENT])
    // Switching tabs unloads the pushed comment page but merely hides the feed page, whose entry
    // stays in the tab map for the next switch.
    kit.platform.pages.switchTab(HOME)
    expect(kit.stack()).toEqual([HOME])
    kit.platform.pages.switchTab(FEED)
    kit.platform.pages.switchTab(HOME)
    // the home tab loaded once and was kept
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(1)
    expect(log).toContain('comment:unload')
    // The route is known, yet it is not a tab, so switchTab refuses it instead of pushing it.
    expect(kit.platform.pages.switchTab(DETAIL)).toBe(false)
  })

  it('opens nothing for an unknown route', () => {
    const kit = createKit()
    kit.launch()
    kit.open(DETAIL)
    for (const url of ['pages/nowhere/index', '/pages/start/enter', '', '../../nope']) {
      // The lookup fails before anything is touched. From the detail page '../../nope' resolves to
      // pages/fictitious/nope, which is not a registered route.
      expect(kit.platform.pages.navigateTo(url)).toBe(false)
      // A redirect must look up its target before popping; otherwise a bad address would cost the
      // user the detail page.
      expect(kit.platform.pages.redirectTo(url)).toBe(false)
    }
    expect(kit.stack()).toEqual([FEED, DETAIL])
  })

  it.each([
    ['./comment', DETAIL, COMMENT],
    ['../../../member/resource/albums', 'pages/fictitious/creat/plot/roles/index', 'pages/fictitious/member/resource/albums'],
    ['/pages/login/login', DETAIL, 'pages/login/login'],
    ['pages/login/login', DETAIL, 'pages/login/login'],
  ])('resolves %s from %s', (path, from, expected) => {
    // The last segment of `from` is dropped before the path is walked. In the second row
    // pages/fictitious/creat/plot/roles remains, three '..' leave pages/fictitious, and
    // member/resource/albums is appended.
    expect(resolveRoute(path, from)).toBe(expected)
  })

  it('resolves a relative push against the top page', () => {
    const kit = createKit()
    kit.launch()
    kit.open(DETAIL)
    kit.open('./discuss?id=5')
    expect(kit.stack().at(-1)).toBe('pages/fictitious/index/details/discuss')
  })

  it('lets a page refuse the back key and still go back by code', () => {
    const kit = createKit({
      models: { [DETAIL]: () => ({ onBackPress: (e: { from: string }) => e.from === 'backbutton' }) },
    })
    kit.launch()
    kit.open(DETAIL)
    // The hook returns true just for 'backbutton', which refuses the back; navigateBack passes
    // 'navigateBack' by default, so the same hook lets it through.
    expect(kit.platform.pages.backPress()).toBe(false)
    expect(kit.stack()).toEqual([FEED, DETAIL])
    expect(kit.platform.pages.navigateBack()).toBe(true)
    expect(kit.stack()).toEqual([FEED])
  })

  it('runs a pull-down only on routes that enable it, until it is stopped', () => {
    const pulls: string[] = []
    const kit = createKit({
      models: {
        [FEED]: () => ({ onPullDownRefresh: () => pulls.push('feed') }),
        [DETAIL]: () => ({ onPullDownRefresh: () => pulls.push('detail') }),
      },
    })
    kit.launch()
    const pages = kit.platform.pages
    expect(pages.startPullDownRefresh()).toBe(true)
    expect(pages.startPullDownRefresh()).toBe(false) // already running
    pages.stopPullDownRefresh()
    expect(pages.top()!.refreshing).toBe(false)
    kit.open(DETAIL)
    // The detail page has the hook and is not refreshing, so the refusal comes from its route
    // config, which does not enable pull-down.
    expect(pages.startPullDownRefresh()).toBe(false)
    expect(pulls).toEqual(['feed'])
  })

  it('decodes each query value exactly once', () => {
    // The inner %20 shows up a second decoding, which would turn it into a space, and the raw &
    // would split the value if the query were decoded before it is cut into parts.
    const obj = JSON.stringify({ name: 'a&b', url: 'https://x.test/p?a=1&b=%20' })
    const addr = 'https://h.test/page?x=1&y=2'
    const kit = createKit()
    kit.launch()
    kit.open(`${DETAIL}?obj=${encodeURIComponent(obj)}&url=${encodeURIComponent(addr)}&plain=a%2Bb`)
    expect(kit.platform.pages.top()!.query).toEqual({ obj, url: addr, plain: 'a+b' })
    expect(JSON.parse(kit.platform.pages.top()!.query.obj!)).toEqual(JSON.parse(obj))
  })

  it('keeps a malformed escape as it stands', () => {
    expect(parseQuery('a=%E4%ZZ&b=100%')).toEqual({ a: '%E4%ZZ', b: '100%' })
  })

  it('ends what a page made when it unloads', () => {
    const kit = createKit({ models: { [DETAIL]: () => ({}) } })
    kit.launch()
    kit.open(DETAIL)
    // The entry is taken before going back, since top() returns the feed page afterwards.
    const entry = kit.platform.pages.top()!
    kit.platform.pages.navigateBack()
    expect(entry.alive).toBe(false)
    expect(entry.scope.active).toBe(false)
  })
})

describe('page stack and the application', () => {
  it('hides the top page in the background and shows it again on return', () => {
    const log: string[] = []
    const kit = createKit({ models: { [FEED]: recorder(log, 'feed'), [DETAIL]: recorder(log, 'detail') } })
    kit.launch()
    kit.open(DETAIL)
    // Emptying the same array drops the launch and push entries while the recorders keep writing
    // to it.
    log.length = 0
    kit.platform.events.appHide()
    kit.platform.events.appShow()
    kit.platform.events.appShow() // a second show without a hide changes nothing
    expect(log).toEqual(['detail:hide', 'detail:show'])
  })
})

describe('page stack while a view is loading', () => {
  /** views of the given routes load until the test settles them */
  function loadingViews(...routes: string[]) {
    const pending = new Map<string, { promise: Promise<void>; settle(ok: boolean): Promise<void> }>()
    for (const route of routes) {
      let resolve!: () => void
      let reject!: (e: Error) => void
      const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
      // Gives the promise a handler of its own, so a rejection nobody else listens to is not
      // reported as unhandled.
      promise.catch(() => {})
      pending.set(route, {
        promise,
        async settle(ok) {
          // Removed before settling, so viewLoading returns undefined from here on and later
          // pushes of this route open at once.
          pending.delete(route)
          if (ok) resolve()
          else reject(new Error('Failed to fetch dynamically imported module'))
          // A timer turn lets the promise callbacks that open the waiting page run before the test
          // looks at the stack.
          await new Promise((r) => setTimeout(r, 0))
        },
      })
    }
    const settle = (route: string, ok = true) => pending.get(route)!.settle(ok)
    return { viewLoading: (route: string) => pending.get(route)?.promise, settle }
  }

  it('opens the page once its view has loaded, the page below on show until then; a second tap meanwhile opens nothing', async () => {
    const log: string[] = []
    const views = loadingViews(DETAIL)
    const kit = createKit({ viewLoading: views.viewLoading, models: { [FEED]: recorder(log, 'feed'), [DETAIL]: recorder(log, 'detail') } })
    kit.launch()
    const pages = kit.platform.pages
    const detail = DETAIL + '?id=1'
    // True means the push was accepted; the page itself opens after the view has settled.
    expect(pages.navigateTo(detail)).toBe(true)
    expect(kit.stack()).toEqual([FEED])
    expect(pages.navigateTo(detail)).toBe(false)
    expect(pages.redirectTo(detail)).toBe(false)
    await views.settle(DETAIL)
    expect(kit.stack()).toEqual([FEED, DETAIL])
    expect(log).toEqual(['feed:load:{}', 'feed:show', 'feed:hide', 'detail:load:{"id":"1"}', 'detail:show'])
    // once loaded, a page opens at once, and pushes are free again
    kit.platform.pages.navigateBack()
    expect(pages.navigateTo(DETAIL)).toBe(true)
    expect(kit.stack()).toEqual([FEED, DETAIL])
  })

  it.each<[string, (p: ReturnType<typeof createKit>['platform']['pages']) => boolean, string]>([
    ['a push of another page (the sign-in page a reply asks for)', (p) => p.navigateTo(COMMENT), COMMENT],
    ['a push of the same page with another query', (p) => p.navigateTo(DETAIL + '?id=2'), DETAIL],
  ])('%s takes the waiting push’s place: only the later one opens', async (_, push, opened) => {
    const views = loadingViews(DETAIL, COMMENT)
    const kit = createKit({ viewLoading: views.viewLoading })
    kit.launch()
    const pages = kit.platform.pages
    pages.navigateTo(DETAIL + '?id=1')
    expect(push(pages)).toBe(true)
    // In the second row both pushes wait on this one promise, but the earlier one finds its ticket
    // replaced and does nothing.
    await views.settle(DETAIL)
    if (opened === COMMENT) {
      expect(kit.stack()).toEqual([FEED])
      await views.settle(COMMENT)
    }
    expect(kit.stack()).toEqual([FEED, opened])
    expect(pages.top()!.query).toEqual(opened === DETAIL ? { id: '2' } : {})
  })

  it('opens the page once even when its view failed to load', async () => {
    const views = loadingViews(DETAIL)
    const kit = createKit({ viewLoading: views.viewLoading })
    kit.launch()
    kit.platform.pages.navigateTo(DETAIL)
    // Success and failure run the same callback, so a failed load does not leave the tap without
    // effect.
    await views.settle(DETAIL, false)
    expect(kit.stack()).toEqual([FEED, DETAIL])
  })

  it('redirects once the view has loaded, resolving the address against the page it was asked from', async () => {
    const views = loadingViews(COMMENT)
    const kit = createKit({ viewLoading: views.viewLoading })
    kit.launch()
    kit.open(DETAIL)
    expect(kit.platform.pages.redirectTo('./comment?id=3')).toBe(true)
    // The old page is popped when the view is ready, not when the redirect is asked for.
    expect(kit.stack()).toEqual([FEED, DETAIL])
    await views.settle(COMMENT)
    expect(kit.stack()).toEqual([FEED, COMMENT])
    expect(kit.platform.pages.top()!.query).toEqual({ id: '3' })
  })

  it.each([
    ['a back', (p: ReturnType<typeof createKit>['platform']['pages']) => p.navigateBack()],
    ['a tab switch', (p: ReturnType<typeof createKit>['platform']['pages']) => p.switchTab(HOME)],
    ['a relaunch', (p: ReturnType<typeof createKit>['platform']['pages']) => p.reLaunch(HOME)],
  ])('drops the waiting page after %s, and the next tap opens its own', async (_, move) => {
    const views = loadingViews(COMMENT)
    const kit = createKit({ viewLoading: views.viewLoading })
    kit.launch()
    kit.open(DETAIL)
    kit.platform.pages.navigateTo(COMMENT)
    move(kit.platform.pages)
    // The move has cleared the waiting push, so settling its view must leave this stack as it is.
    const before = kit.stack()
    await views.settle(COMMENT)
    expect(kit.stack()).toEqual(before)
    expect(kit.platform.pages.navigateTo(GAME)).toBe(true)
    expect(kit.stack()).toEqual([...before, GAME])
  })
})
