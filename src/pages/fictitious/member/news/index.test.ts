/*
 * Tests the site messages from link to page: parsing a message link, opening a message by its
 * type, and the list with its unread marks. The first two groups call the model's functions
 * directly and need at most an empty kit. The page tests go through `open`, which answers the list
 * request with twelve messages over two pages, and then compare the requests sent, the unread ids
 * and the top of the page stack. Replies arrive asynchronously, so the list is flushed before a
 * row is tapped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetRoad } from '@/common/serv'
import { NEWS, setup } from '../member.fixtures'
import { createNewsPage, openMessage, parseMessageLink, siteMessage, type NewsPage } from './index.model'

afterEach(() => resetRoad())

describe('message links', () => {
  it.each<[string, string, Record<string, string> | null]>([
    ['one pair', 'qimuwan://moodId=12', { moodId: '12' }],
    ['either order', 'qimuwan://commentId=9&pid=101', { commentId: '9', pid: '101' }],
    ['a repeated key: the last wins', 'x://pid=1&pid=2', { pid: '2' }],
    ['two "=": the value stops at the second', 'x://pid=1=2&commentId=3', { pid: '1', commentId: '3' }],
    ['no "//": nothing', 'moodId=12', null],
    ['a second "//" ends the pairs', 'x://moodId=5//moodId=6&pid=7', { moodId: '5' }],
    ['values are not decoded', 'x://pid=%31', { pid: '%31' }],
  ])('%s', (_label, url, pairs) => {
    expect(parseMessageLink(url)).toEqual(pairs)
  })
})

/**
 * Built through `siteMessage`, so a row that leaves out `url` also covers how a missing field is
 * normalised.
 */
const message = (over: Record<string, unknown>) => siteMessage({ id: 1, type: 3, title: 't', content: 'c', ...over })

describe('opening a message', () => {
  // A null target means that `openMessage` returns false and the page stack stays as it was. For a
  // game comment the link's `pid` becomes the target page's `id`.
  it.each<[string, Record<string, unknown>, [string, Record<string, string>] | null]>([
    ['a mood', { type: 6, url: 'app://moodId=12' }, ['pages/reality/space/moodMsg', { moodId: '12' }]],
    ['a game comment', { type: 7, url: 'app://commentId=9&pid=101' }, ['pages/fictitious/index/details/comment', { id: '101', commentId: '9' }]],
    // encoded once on the way: its own "&" and "#" reach the viewer whole
    ['a web page', { type: 3, url: 'https://www.test/a?x=1&y=2#z' }, ['pages/fictitious/member/news/webview', { url: 'https://www.test/a?x=1&y=2#z' }]],
    ['a mood without url', { type: 6 }, null],
    ['a web page without url', { type: 3 }, null],
    ['a link without "//"', { type: 7, url: 'pid=1&commentId=2' }, null],
  ])('%s', (_label, over, target) => {
    const { kit } = setup({})
    // Remembered because a message that leads nowhere can only be recognised by the top page not
    // having changed.
    const before = kit.platform.pages.top()!.route
    expect(openMessage(message(over))).toBe(target !== null)
    const top = kit.platform.pages.top()!
    if (target) expect([top.route, top.query]).toEqual(target)
    else expect(top.route).toBe(before)
  })
})

describe('site messages page', () => {
  // Ids run on from `from`: `rows(1, 10)` gives 1 to 10 and `rows(11, 2)` gives 11 and 12, which
  // together make up the count of 12.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, type: 3, title: `m${from + i}`, url: `https://www.test/${from + i}` }))

  function open(answers: Parameters<typeof setup>[1] = {}) {
    const { kit, svc } = setup(
      { [NEWS]: createNewsPage },
      {
        'GET /getMessages': (c: { query: Record<string, string> }) => {
          // The pager's nested `where` object arrives flattened into bracketed keys, with its
          // numbers as text.
          const page = Number(c.query['where[page]'])
          // The second page reports only message 2 as unread, which tells replacing the ids from
          // merging them: a merge would still hold 1.
          return { rows: page === 1 ? rows(1, 10) : rows(11, 2), count: 12, unreadMessages: page === 1 ? [1, 2] : [2] }
        },
        'POST /user/message': null,
        ...answers,
      },
    )
    return { kit, svc, page: kit.open<NewsPage>(`/${NEWS}`) }
  }

  it('pages under "where", appends, replaces the unread ids, and stops at the count', async () => {
    const { kit, svc, page } = open()
    await kit.flush()
    // The reply gave numbers; the page keeps the ids as strings so that `isUnread` can compare
    // them with `String(m.id)`.
    expect(page.state.unread).toEqual(['1', '2'])
    page.onReachBottom()
    await kit.flush()
    // All 12 rows are loaded by now, so this call must send nothing; the two queries below prove
    // it.
    page.onReachBottom()
    await kit.flush()
    expect(svc.to('GET /getMessages').map((c) => c.query)).toEqual([
      { 'where[page]': '1', 'where[limit]': '10' },
      { 'where[page]': '2', 'where[limit]': '10' },
    ])
    expect(page.rows.list).toHaveLength(12)
    expect(page.state.unread).toEqual(['2'])
  })

  it('an unread message is read once, then opens; a read one opens at once', async () => {
    const { kit, svc, page } = open()
    await kit.flush()
    const first = page.rows.list[0]!
    // Holding the reply keeps the first tap in flight, so the second one meets the id still in
    // `reading` and returns without a request.
    svc.hold('POST /user/message')
    const tap = page.tap(first)
    void page.tap(first)
    expect(svc.held('POST /user/message')).toBe(1)
    // Still on the list: the message opens only after the read request has succeeded.
    expect(kit.platform.pages.top()!.route).toBe(NEWS)
    await svc.release('POST /user/message')
    await tap
    expect(svc.to('POST /user/message').map((c) => c.body)).toEqual([{ messageId: 1 }])
    expect(page.state.unread).toEqual(['2'])
    expect(kit.platform.pages.top()).toMatchObject({ route: 'pages/fictitious/member/news/webview', query: { url: 'https://www.test/1' } })
    kit.platform.pages.navigateBack(1)
    // Id 1 has left `unread`, so this tap takes the direct path: the page opens again while the
    // number of read requests stays at one.
    await page.tap(first)
    expect(svc.to('POST /user/message')).toHaveLength(1)
    expect(kit.platform.pages.top()!.route).toBe('pages/fictitious/member/news/webview')
  })

  it('a refused read keeps the dot and opens nothing', async () => {
    const { kit, page } = open({ 'POST /user/message': { error: 4, info: '消息不存在' } })
    await kit.flush()
    // The second row has id 2, which the first page lists as unread, so the tap has to go through
    // the refused request.
    await page.tap(page.rows.list[1]!)
    expect(page.state.unread).toEqual(['1', '2'])
    expect(kit.platform.pages.top()!.route).toBe(NEWS)
    // `tap` shows no message itself and just returns on a failed outcome; the text is the `info`
    // of the refusal.
    expect(kit.toasts()).toEqual(['消息不存在'])
  })
})
