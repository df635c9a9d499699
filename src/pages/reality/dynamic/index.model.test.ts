/*
 * Drives the trends feed and the page for one venue or theme through a test kit, then checks what
 * was sent, what the state holds and which page ends up on top. `setup` holds back the reply to
 * each request whose path ends in `/trends`, so a test decides which reply lands first. A
 * request's index in `held` is its sending order, and both `query(i)` and `answer(i, body)` rely
 * on that. The card tap tests load their rows through the same gate before they script the like
 * calls. The road is set per test and reset afterwards, since it lives outside the kit.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit } from '../../../../tests/kit'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { resetRoad, updateRoad } from '@/common/serv'
import { createTrendsFeedPage } from './index.model'
import { createTrendsOfPage } from './dynamic.model'
import { APP, offer, page, post, signedIn } from './trends.fixtures'

const FEED = 'pages/reality/dynamic/index'
const ONE = 'pages/reality/dynamic/dynamic'
type Feed = ReturnType<typeof createTrendsFeedPage>
type One = ReturnType<typeof createTrendsOfPage>

/** Replies to trends requests are held until the test lets them go, in any order. */
function setup(user: Record<string, unknown> | null = signedIn) {
  const kit = createKit({ user, models: { [FEED]: createTrendsFeedPage, [ONE]: createTrendsOfPage } })
  updateRoad({ apiUrl: APP })
  kit.launch()
  const held: { req: HttpRequest; answer(body: unknown): void }[] = []
  kit.platform.http.respond((req) => {
    // Returning undefined leaves other paths to other replies: `/trend/like` does not end in
    // `/trends`, so `kit.reply` can still script it.
    if (!new URL(req.url).pathname.endsWith('/trends')) return undefined
    return new Promise<HttpResponse>((resolve) =>
      held.push({ req, answer: (body) => resolve({ status: 200, body: JSON.stringify(body) }) }),
    )
  })
  // Search params are strings, so the page number 1 is compared as '1'; a field that was left out
  // has no key at all, which the exact `toEqual` checks depend on.
  const query = (i: number) => Object.fromEntries(new URL(held[i]!.req.url).searchParams)
  // The flush lets the page's own reply handlers run; without it the assertions after `answer`
  // could still see the old list.
  const answer = async (i: number, body: unknown) => {
    held[i]!.answer(body)
    await kit.flush()
  }
  return { kit, held, query, answer }
}
afterEach(() => resetRoad())

describe('trends feed', () => {
  it('asks for page 1 of "最新" with the session uid, and leaves uid out for a guest', () => {
    const a = setup()
    a.kit.open<Feed>(FEED)
    expect(a.query(0)).toEqual({ page: '1', limit: '10', uid: '100001', tag: '1' })
    const b = setup(null)
    b.kit.open<Feed>(FEED)
    expect(b.query(0)).toEqual({ page: '1', limit: '10', tag: '1' })
  })

  it('pages on while it holds fewer rows than the count, and not before the first reply', async () => {
    const { kit, held, query, answer } = setup()
    const feed = kit.open<Feed>(FEED)
    feed.onReachBottom!()
    expect(held).toHaveLength(1)
    // The count 3 exceeds the 2 rows held, so exactly one more page is due.
    await answer(0, page([post(1), post(2)], 3))
    expect(feed.state.list.map((t) => t.id)).toEqual([1, 2])
    feed.onReachBottom!()
    // The second call comes while page 2 is still out and must not send a third request.
    feed.onReachBottom!()
    expect(held).toHaveLength(2)
    expect(query(1)).toMatchObject({ page: '2', tag: '1' })
    await answer(1, page([post(3)], 3))
    expect(feed.state.list.map((t) => t.id)).toEqual([1, 2, 3])
    // Now 3 rows are held for a count of 3, so reaching the bottom sends nothing.
    feed.onReachBottom!()
    expect(held).toHaveLength(2)
  })

  it('keeps the old list until the new tab answers, and drops a reply of a tab no longer selected', async () => {
    const { kit, query, answer } = setup()
    const feed = kit.open<Feed>(FEED)
    await answer(0, page([post(1)], 1))
    // Neither tap is awaited: both replies are still held, so awaiting here would never finish.
    // They become requests 1 and 2.
    void feed.selectTab(2)
    void feed.selectTab(3)
    expect([query(1).tag, query(2).tag]).toEqual(['2', '3'])
    expect(feed.state.list.map((t) => t.id)).toEqual([1])
    // The replies land in reverse order. Tab 3 fills the list with 30 first, then the late reply
    // of tab 2 arrives with 20 and must not replace it.
    await answer(2, page([post(30)], 1))
    await answer(1, page([offer(20, 1)], 1))
    expect(feed.state.tab).toBe(3)
    expect(feed.state.list.map((t) => t.id)).toEqual([30])
  })

  it('drops a later page that was asked for before a tab tap', async () => {
    const { kit, answer } = setup()
    const feed = kit.open<Feed>(FEED)
    await answer(0, page([post(1)], 2))
    feed.onReachBottom!()
    // Tapping the selected tab starts over at page 1, which makes three requests: 0 is page 1, 1
    // is page 2, and 2 is page 1 again. Request 2 is answered first, so an accepted late page 2
    // would show as [1, 2].
    void feed.selectTab(1)
    await answer(2, page([post(1)], 2))
    await answer(1, page([post(2)], 2))
    expect(feed.state.list.map((t) => t.id)).toEqual([1])
  })

  it('keeps its list on a refused or lost reply', async () => {
    const { kit, answer } = setup()
    const feed = kit.open<Feed>(FEED)
    await answer(0, page([post(1)], 5))
    void feed.selectTab(2)
    await answer(1, { error: 3, info: '服务繁忙' })
    expect(feed.state.list.map((t) => t.id)).toEqual([1])
    expect(kit.toasts()).toEqual(['服务繁忙'])
    void feed.selectTab(2)
    // `answer` runs the text through `JSON.stringify`, so the client gets a valid JSON string that
    // is not an envelope object.
    await answer(2, '<html>bad gateway</html>')
    expect(feed.state.list.map((t) => t.id)).toEqual([1])
  })

  // `storeId` 0 marks a company trend, which has no venue page to open.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a venue’s trend opens its venue', { storeId: 5 }, 'pages/reality/store/store_msg/index?5'],
    ['a company trend opens nothing', { storeId: 0 }, undefined],
  ])('header: %s', async (_n, over, opened) => {
    const { kit, answer } = setup()
    const feed = kit.open<Feed>(FEED)
    await answer(0, page([post(1, over)], 1))
    feed.header(feed.state.list[0]!)
    const top = kit.platform.pages.top()!
    // The feed still on top means nothing was opened, so it maps to undefined; otherwise route and
    // id are joined to match the table, for example `index?5`.
    expect(top.route === FEED ? undefined : `${top.route}?${top.query.id}`).toBe(opened)
  })

  it('follows a "0" link to the trend’s own venue, but not for a company trend', async () => {
    const { kit, answer } = setup()
    const feed = kit.open<Feed>(FEED)
    await answer(0, page([post(1, { link: '0', storeId: 8 }), post(2, { link: '0', storeId: 0 })], 2))
    // The trend that opens nothing goes first, because the other one puts a new page on top. The
    // return value tells whether something was opened.
    expect(feed.link(feed.state.list[1]!)).toBe(false)
    expect(feed.link(feed.state.list[0]!)).toBe(true)
    expect(kit.platform.pages.top()!.query).toEqual({ id: '8' })
  })
})

describe('trends of one venue or theme', () => {
  // The exact match also proves that no `tag` is sent and that only one of the two ids goes out.
  it.each<[string, string, Record<string, string>]>([
    ['a venue', 'storeId=3', { page: '1', limit: '10', uid: '100001', storeId: '3' }],
    ['a theme', 'themeId=7', { page: '1', limit: '10', uid: '100001', themeId: '7' }],
  ])('asks once for the first ten trends of %s', async (_n, q, sent) => {
    const { kit, held, query, answer } = setup()
    const one = kit.open<One>(`${ONE}?${q}`)
    expect(query(0)).toEqual(sent)
    // Twelve rows come back although ten were asked for, so the page has to cut the list itself.
    // The count of 30 would leave more to fetch if this page did paging.
    await answer(0, page(Array.from({ length: 12 }, (_, i) => post(i + 1)), 30))
    expect(one.state.list).toHaveLength(10)
    // The event goes through the platform because this model has no `onReachBottom` to call.
    kit.platform.pages.reachBottom()
    expect(held).toHaveLength(1)
  })

  it('opens the venue from a header on a theme’s trends only, and has no "0" rule', async () => {
    const venue = setup()
    const ofVenue = venue.kit.open<One>(`${ONE}?storeId=5`)
    await venue.answer(0, page([post(1, { link: '0' })], 1))
    expect(ofVenue.header(ofVenue.state.list[0]!)).toBe(false)
    // The feed opens the venue for a "0" link, but this page creates its actions with `zeroRule:
    // false`, so the same link does nothing.
    expect(ofVenue.link(ofVenue.state.list[0]!)).toBe(false)

    const theme = setup()
    const ofTheme = theme.kit.open<One>(`${ONE}?themeId=1`)
    await theme.answer(0, page([post(1), post(2, { storeId: 0 })], 2))
    // Even on a theme's trends the header needs a venue: `storeId` 0 is refused, while the default
    // post opens its own.
    expect(ofTheme.header(ofTheme.state.list[1]!)).toBe(false)
    expect(ofTheme.header(ofTheme.state.list[0]!)).toBe(true)
    expect(theme.kit.platform.pages.top()!.route).toBe('pages/reality/store/store_msg/index')
  })
})

describe('card taps', () => {
  // The count equals the number of rows, so the feed holds everything and no paging request mixes
  // with the taps under test.
  async function feedWith(...rows: ReturnType<typeof post>[]) {
    const s = setup()
    const feed = s.kit.open<Feed>(FEED)
    await s.answer(0, page(rows, rows.length))
    return { ...s, feed }
  }

  it('likes and unlikes only on a successful reply', async () => {
    const { kit, feed } = await feedWith(post(1))
    kit.reply('/trend/like', { error: 0, info: 'ok', data: null })
    kit.reply('/trend/cancelLike', { error: 0, info: 'ok', data: null })
    // The like changes this record in place, so `t` shows the new values without being read from
    // the list again.
    const t = feed.state.list[0]!
    await feed.like(t)
    expect([t.isLiked, t.likeNum]).toEqual([1, 1])
    await feed.like(t)
    expect([t.isLiked, t.likeNum]).toEqual([0, 0])
    // Filtering by POST drops the GET that loaded the feed, and the split at `/api` leaves only
    // the path below the base address.
    const sent = kit.requests().filter((r) => r.method === 'POST')
    expect(sent.map((r) => [new URL(r.url).pathname.split('/api')[1], JSON.parse(r.body!)])).toEqual([
      ['/trend/like', { id: 1 }],
      ['/trend/cancelLike', { id: 1 }],
    ])
  })

  // Codes 11 and 26 do not count as success either, so the like returns false and the number stays
  // at 4.
  it.each([
    ['refused', { error: 4, info: '操作太频繁' }],
    ['handed over as code 11', { error: 11, info: '', data: null }],
    ['handed over as code 26', { error: 26, info: '', data: null }],
  ])('changes nothing when the like is %s', async (_n, envelope) => {
    const { kit, feed } = await feedWith(post(1, { likeNum: 4 }))
    kit.reply('/trend/like', envelope)
    const t = feed.state.list[0]!
    expect(await feed.like(t)).toBe(false)
    expect([t.isLiked, t.likeNum]).toEqual([0, 4])
  })

  it('ignores a second like tap on a card while its call is pending', async () => {
    const { kit, feed } = await feedWith(post(1), post(2))
    const releases: (() => void)[] = []
    kit.platform.http.respond((req) =>
      req.url.endsWith('/trend/like')
        ? new Promise((r) => releases.push(() => r({ status: 200, body: '{"error":0,"info":"ok","data":null}' })))
        : undefined,
    )
    const [a, b] = feed.state.list
    const first = feed.like(a!)
    // The guard works per card: the second tap on `a` returns false at once, while `b` can still
    // be liked although the call for `a` is out.
    expect(await feed.like(a!)).toBe(false)
    const second = feed.like(b!)
    // Both requests must reach the responder before the loop, because that is where `releases`
    // gets filled. With an empty list nothing would be resolved and the `Promise.all` below would
    // hang.
    await kit.flush()
    releases.forEach((r) => r())
    await Promise.all([first, second])
    expect(kit.requests().filter((r) => r.url.endsWith('/trend/like'))).toHaveLength(2)
    expect([a!.likeNum, b!.likeNum]).toEqual([1, 1])
  })

  // The feed does not judge the status: even 9, for which the booking form has no button entry, is
  // handed over unchanged. The form decides what a tap does.
  it.each([1, 2, 3, 4, 9])('hands an offer of status %i to the booking form whole', async (status) => {
    const { kit, feed } = await feedWith(offer(7, status))
    feed.offer(feed.state.list[0]!)
    expect(kit.platform.storage.get('themeOrder')).toEqual(offer(7, status))
    expect(kit.stack().at(-1)).toBe('pages/reality/dynamic/order')
  })

  it('previews all the post’s pictures from the tapped one, and flips the text toggle', async () => {
    const { kit, feed } = await feedWith(post(1))
    const t = feed.state.list[0]!
    // The index counts from zero, so 1 is the second picture; the whole list is passed along so
    // the user can swipe to the others.
    feed.preview(t, 1)
    expect(kit.platform.preview.shown).toEqual([{ urls: ['http://a/1.png', 'http://a/2.png'], current: 'http://a/2.png' }])
    feed.more(t)
    expect(t.showMore).toBe(true)
    feed.more(t)
    expect(t.showMore).toBe(false)
  })
})
