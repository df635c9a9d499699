/*
 * Checks the game detail page by driving the object createDetailPage returns the way its view and
 * the other pages would, then looking at what became visible outside it: requests sent, page
 * state, toasts, the page stack and storage. Nearly every test runs setup, which builds a kit and
 * a fake app with default replies, then open, which launches, opens the route and waits for the
 * first load. Requests are answered by handlers keyed by method and path, so a test changes the
 * server by overriding one key. A reply that must stay out is a held promise the test releases
 * later. After an action, settle has to run before its requests and replies can be asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit } from '../../../../../tests/kit'
import { useSessionStore } from '@/app/store/session'
import { createDetailPage, type DetailPage } from './index.model'
import {
  DETAIL,
  DISCUSS,
  LOGIN,
  PLAYER,
  SCORE,
  THREAD,
  comment,
  commentPages,
  fakeApp,
  game,
  held,
  settle,
  user,
  type Handler,
} from './details.fixtures'

type Platform = 'android' | 'ios'

/**
 * Without options this gives a signed-in android user and the default record. Only an explicit
 * signedIn false makes a guest, and account is then ignored because the user is null.
 */
function setup(o: { signedIn?: boolean; platform?: Platform; record?: ReturnType<typeof game>; handlers?: Record<string, Handler>; account?: Record<string, unknown> } = {}) {
  const kit = createKit({
    user: o.signedIn === false ? null : { ...user, ...o.account },
    system: { platform: o.platform ?? 'android', system: o.platform === 'ios' ? 'iOS 13.0' : 'Android 10' },
    models: { [DETAIL]: createDetailPage },
  })
  const record = o.record ?? game()
  // The caller's handlers are spread last, so the same key replaces a default reply and the other
  // defaults stay. The detail handler returns the same record object on each call, so a reload
  // sees the record the test passed in.
  const app = fakeApp(kit, {
    'GET /getGameDetail': () => ({ gameDetail: record }),
    'GET /comments': commentPages(3),
    'GET /getGamesByTags': () => [game({ id: 102, pid: 880002, name: '钟楼' })],
    ...o.handlers,
  })
  return { kit, app, record }
}

/**
 * The id in the route is the public number (pid), not the record id 101. The settle at the end
 * means a test starts with the first load done, except for replies it holds back itself.
 */
async function open(kit: Kit, id = '880001') {
  kit.launch()
  const page = kit.open<DetailPage>(`/${DETAIL}?id=${id}`)
  await settle(kit)
  return page
}

/**
 * A function rather than a value, because the top page changes with each navigation and has to be
 * read again after it.
 */
const top = (kit: Kit) => kit.platform.pages.top()!

// Runs after a failing test too, so fake timers switched on in one test cannot stall the waits of
// the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('loading the game', () => {
  it('asks for the game with the public number, then its first comments and similar games with the record id', async () => {
    const { kit, app } = setup()
    const page = await open(kit)
    expect(app.paths()).toEqual(['GET /getGameDetail', 'GET /comments', 'GET /getGamesByTags'])
    // The key "id" changes meaning between the three requests: here and for the comments it is the
    // user's id 7, while for the similar games it is the record id 101. The public number 880001
    // goes only into the first one, so the other two have to wait for the record.
    expect(app.calls[0]!.query).toEqual({ pid: '880001', id: '7' })
    expect(app.calls[1]!.query).toEqual({ gameId: '101', page: '1', limit: '10', id: '7' })
    expect(app.calls[2]!.query).toEqual({ tags: '[2]', id: '101' })
    expect(page.state.game?.name).toBe('雾港疑云')
    expect(page.state.comments.map((c) => c.id)).toEqual([1, 2, 3])
    expect(page.state.similar.map((g) => g.pid)).toEqual([880002])
  })

  it('sends no user id for a guest, and "[]" as the tags of a record without them', async () => {
    const { kit, app } = setup({ signedIn: false, record: game({ tags: undefined }) })
    await open(kit)
    expect(app.calls[0]!.query).toEqual({ pid: '880001' })
    // Checks that the key is absent altogether; an id sent as an empty string would fail here.
    expect(app.to('/comments')[0]!.query).not.toHaveProperty('id')
    expect(app.to('/getGamesByTags')[0]!.query.tags).toBe('[]')
  })

  // The three answers fail at different depths: an error reply, a record whose gameDetail is null,
  // and a bare string. Each must stop the load before the comments and similar games, since both
  // need the record id.
  it.each([
    ['a server error', { error: 3, info: '游戏不存在' }],
    ['a reply without a game', { gameDetail: null }],
    ['a reply that is no record', 'oops'],
  ])('after %s the page stays empty and asks for nothing more', async (_, answer) => {
    const { kit, app } = setup({ handlers: { 'GET /getGameDetail': () => answer } })
    const page = await open(kit)
    expect(app.paths()).toEqual(['GET /getGameDetail'])
    expect(page.state.game).toBeNull()
  })

  // With a limit of 10, pages 1 and 2 bring 20 rows and page 3 the last 5. That reaches the count
  // of 25, so more turns false and the final onReachBottom must not ask for page 4.
  it('pages 25 comments as 10, 10 and 5 and asks nothing after the last page', async () => {
    const { kit, app } = setup({ handlers: { 'GET /comments': commentPages(25) } })
    const page = await open(kit)
    expect(page.state.comments).toHaveLength(10)
    expect(page.state.more).toBe(true)
    page.onReachBottom()
    await settle(kit)
    page.onReachBottom()
    await settle(kit)
    expect(page.state.comments).toHaveLength(25)
    expect(page.state.more).toBe(false)
    page.onReachBottom()
    await settle(kit)
    expect(app.to('/comments').map((c) => c.query.page)).toEqual(['1', '2', '3'])
    // The length alone would also pass with one row repeated and another missing; 25 different ids
    // rule that out.
    expect(new Set(page.state.comments.map((c) => c.id)).size).toBe(25)
  })

  it('asks for one page at a time while a page is out', async () => {
    const pending = held<unknown>()
    const pages = commentPages(25)
    const { kit, app } = setup({
      handlers: { 'GET /comments': (c) => (c.query.page === '2' ? pending.promise : pages(c)) },
    })
    const page = await open(kit)
    // Both calls come before any wait, so the second finds page 2 still out. The two expected
    // requests are page 1 from opening and a single page 2.
    page.onReachBottom()
    page.onReachBottom()
    await settle(kit)
    expect(app.to('/comments')).toHaveLength(2)
    // Feeds the recorded page 2 request back into the normal pager, so the late reply is the one
    // that request would have got: 10 more rows, 20 in total.
    pending.release(pages({ ...app.to('/comments')[1]! }))
    await settle(kit)
    expect(page.state.comments).toHaveLength(20)
  })
})

describe('the comment list after local changes', () => {
  // Page 1 holds ids 15 to 6. With 16 put in front, page 2 of the server's list starts at index 10
  // and brings 6 to 1, so id 6 arrives a second time. The page then has 11 rows plus 6, and must
  // end with 16.
  it('shows a posted comment once when the next page repeats it, with the count in step', async () => {
    // the server lists newest first: after a post every later page starts one row further back
    let all = Array.from({ length: 15 }, (_, i) => comment(15 - i))
    const { kit, app } = setup({
      handlers: {
        'GET /comments': (c) => {
          const p = Number(c.query.page)
          return { rows: all.slice((p - 1) * 10, p * 10), count: all.length }
        },
      },
    })
    const page = await open(kit)
    const posted = comment(16)
    // The handler reads the variable on each request, so reassigning it changes later pages. The
    // page learns of the post separately, through gameAddCom, which must raise its own count.
    all = [posted, ...all]
    page.gameAddCom(posted)
    expect(page.state.comments[0]!.id).toBe(16)
    expect(page.state.count).toBe(16)
    page.onReachBottom()
    await settle(kit)
    const ids = page.state.comments.map((c) => c.id)
    expect(ids).toHaveLength(16)
    expect(new Set(ids).size).toBe(16)
    expect(page.state.more).toBe(false)
    page.onReachBottom()
    await settle(kit)
    expect(app.to('/comments')).toHaveLength(2)
  })

  // Page 1 holds ids 1 to 10. Once 3 is gone, the server's second page starts at id 12, because 11
  // has moved up into the first page. Simply asking for page 2 next would skip 11, which the final
  // list must contain.
  it('loses no comment after a delete shifts the later pages', async () => {
    let all = Array.from({ length: 15 }, (_, i) => comment(i + 1, { userId: 7 }))
    const { kit } = setup({
      handlers: {
        'GET /comments': (c) => {
          const p = Number(c.query.page)
          return { rows: all.slice((p - 1) * 10, p * 10), count: all.length }
        },
        'DELETE /comments/:id': (c) => {
          // The handler key has the pattern ":id", but the recorded path carries the real id, such
          // as /comments/3, so rows are matched on the full path.
          all = all.filter((x) => `/comments/${x.id}` !== c.path)
          return null
        },
      },
    })
    const page = await open(kit)
    await page.delComm({ id: 3 })
    await settle(kit)
    expect(page.state.count).toBe(14)
    expect(kit.toasts()).toContain('已删除')
    // How many requests it takes to catch up is left open; the test fixes only the final list and
    // its order. The loop ends only once more turns false.
    while (page.state.more) {
      page.onReachBottom()
      await settle(kit)
    }
    expect(page.state.comments.map((c) => c.id)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15])
  })

  // The first comment request is held, so open returns with it still out. The reload's request is
  // answered first, and the older reply arrives last with the same three comments; appending it
  // would give six rows.
  it('a reload started before the previous load answered lists every comment once', async () => {
    const first = held<unknown>()
    let n = 0
    const { kit } = setup({
      handlers: { 'GET /comments': (c) => (++n === 1 ? first.promise : commentPages(3)(c)) },
    })
    const page = await open(kit)
    page.init()
    await settle(kit)
    first.release(commentPages(3)({ method: 'GET', path: '/comments', query: { page: '1', limit: '10' }, body: {} }))
    await settle(kit)
    expect(page.state.comments.map((c) => c.id)).toEqual([1, 2, 3])
  })
})

describe('the login gate for a guest', () => {
  it.each([
    ['收藏', (p: DetailPage) => p.storeGame()],
    ['点赞', (p: DetailPage) => p.likeGame()],
    ['讨论', (p: DetailPage) => p.discuss()],
    ['立即开始', (p: DetailPage) => p.gameStart()],
    ['a comment like', (p: DetailPage) => p.likes({ status: false, id: 1, index: 0 })],
  ])('%s opens the sign-in prompt and sends nothing', async (_, tap) => {
    const { kit, app } = setup({ signedIn: false })
    const page = await open(kit)
    // Counted after the page has loaded, so the later comparison covers only what the tap itself
    // sends.
    const before = app.calls.length
    tap(page)
    await settle(kit)
    expect(page.state.panel).toBe('login')
    expect(app.calls).toHaveLength(before)
    // An empty toast list separates these actions from "去评分", which answers a guest with a toast
    // instead of the prompt.
    expect(kit.toasts()).toEqual([])
    page.confirmLogin()
    expect(page.state.panel).toBe('')
    expect(top(kit).route).toBe(LOGIN)
    expect(top(kit).query).toEqual({ backFn: '1' })
  })

  it('"去评分" shows "请先登录" and half a second later the sign-in page', async () => {
    // Must come before the tap that schedules the delay, or advancing the clock would not move it.
    // The steps of 499 and 1 pin the change of page to exactly 500 ms: still the detail page
    // before, the sign-in page after.
    vi.useFakeTimers()
    const { kit } = setup({ signedIn: false })
    const page = await open(kit)
    page.score()
    expect(kit.toasts()).toEqual(['请先登录'])
    expect(page.state.panel).toBe('')
    vi.advanceTimersByTime(499)
    expect(top(kit).route).toBe(DETAIL)
    vi.advanceTimersByTime(1)
    expect(top(kit).route).toBe(LOGIN)
    expect(top(kit).query.backFn).toBe('1')
  })

  it('after signing in through the prompt the page reloads with the user and lists every comment once', async () => {
    const { kit, app } = setup({ signedIn: false })
    const page = await open(kit)
    // Writes the session straight to storage instead of going through the sign-in page. The reload
    // must pick it up, shown by id 7 in the last detail request, and must replace the guest's
    // comments rather than add to them.
    kit.platform.storage.set('userInfo', user)
    page.init()
    await settle(kit)
    expect(app.to('/getGameDetail').at(-1)!.query.id).toBe('7')
    expect(page.state.comments.map((c) => c.id)).toEqual([1, 2, 3])
  })
})

describe('favourite and like', () => {
  it('a favourite moves the count, toasts, and tells the open lists', async () => {
    const { kit, app } = setup()
    const page = await open(kit)
    const heard: unknown[] = []
    // Listens from outside the page, as an open list would. The payload carries the record id and
    // the new state, so the two taps must give true and then false.
    kit.platform.events.on('storeGamesChange', (p) => heard.push(p))
    page.storeGame()
    await settle(kit)
    expect(app.to('/storeGame')[0]!.body).toEqual({ userId: 7, gameId: 101 })
    expect(page.state.game).toMatchObject({ isStored: true, favoNum: 11 })
    page.storeGame()
    await settle(kit)
    expect(app.to('/cancelStoreGame')).toHaveLength(1)
    expect(page.state.game).toMatchObject({ isStored: false, favoNum: 10 })
    expect(kit.toasts()).toEqual(['收藏成功', '已取消收藏'])
    expect(heard).toEqual([
      { gameId: 101, status: true },
      { gameId: 101, status: false },
    ])
  })

  it('a like moves the count and toasts, without an event', async () => {
    const { kit, app } = setup()
    const page = await open(kit)
    const heard = vi.fn()
    kit.platform.events.on('storeGamesChange', heard)
    page.likeGame()
    await settle(kit)
    page.likeGame()
    await settle(kit)
    // The pattern ignores case because the undo path spells it "cancelLikeGame". One request each
    // way leaves goodNum at its starting 20.
    expect(app.paths().filter((p) => /likeGame/i.test(p))).toEqual(['POST /likeGame', 'POST /cancelLikeGame'])
    expect(page.state.game).toMatchObject({ isLiked: false, goodNum: 20 })
    expect(kit.toasts()).toEqual(['点赞成功', '已取消点赞'])
    expect(heard).not.toHaveBeenCalled()
  })

  it.each([
    ['favourite', '/storeGame', (p: DetailPage) => p.storeGame()],
    ['like', '/likeGame', (p: DetailPage) => p.likeGame()],
  ])('a second %s tap while the first is out is ignored', async (_, path, tap) => {
    const pending = held<unknown>()
    const { kit, app } = setup({ handlers: { [`POST ${path}`]: () => pending.promise } })
    const page = await open(kit)
    tap(page)
    // Settling here lets everything finish except the held reply, so the second tap meets a
    // request that is really still out. After the release there is one toast, which shows that the
    // ignored tap was not queued either.
    await settle(kit)
    tap(page)
    await settle(kit)
    expect(app.to(path)).toHaveLength(1)
    pending.release(null)
    await settle(kit)
    expect(kit.toasts()).toHaveLength(1)
  })

  // The count and the flag must still have their loaded values after the error reply, and the
  // lists must hear nothing, since nothing changed on the server.
  it('a refused favourite shows the server text and changes nothing', async () => {
    const { kit } = setup({ handlers: { 'POST /storeGame': () => ({ error: 5, info: '操作太频繁' }) } })
    const page = await open(kit)
    const heard = vi.fn()
    kit.platform.events.on('storeGamesChange', heard)
    page.storeGame()
    await settle(kit)
    expect(kit.toasts()).toEqual(['操作太频繁'])
    expect(page.state.game).toMatchObject({ isStored: false, favoNum: 10 })
    expect(heard).not.toHaveBeenCalled()
  })
})

describe('comment likes and deletes', () => {
  // The status passed in is the state before the tap: false sends a like and moves 5 to 6, true
  // cancels it and moves 5 to 4. The id goes to the server and index 1 is the row's place in the
  // list; the first row is checked to stay as it was.
  it.each([
    [false, '/likeComment', true, 6],
    [true, '/cancelLikeComment', false, 4],
  ])('a like with status %s sends %s and flips the row', async (status, path, liked, count) => {
    const { kit, app } = setup({
      handlers: { 'GET /comments': () => ({ rows: [comment(1), comment(2, { isLiked: status, goodNum: 5 })], count: 2 }) },
    })
    const page = await open(kit)
    page.likes({ status, id: 2, index: 1 })
    await settle(kit)
    expect(app.to(path)[0]!.body).toEqual({ id: 2 })
    expect(page.state.comments[1]).toMatchObject({ isLiked: liked, goodNum: count })
    expect(page.state.comments[0]).toMatchObject({ isLiked: false, goodNum: 0 })
  })

  it('a failed delete keeps the comment', async () => {
    const { kit } = setup({ handlers: { 'DELETE /comments/:id': () => ({ error: 9, info: '无权删除' }) } })
    const page = await open(kit)
    await page.delComm({ id: 2 })
    expect(page.state.comments.map((c) => c.id)).toEqual([1, 2, 3])
    expect(kit.toasts()).toEqual(['无权删除'])
  })
})

describe('callbacks from the thread and the new-comment page', () => {
  // The arguments after the id are the reply count, the like count and the liked flag. Id 99 is
  // not in the list, so that call must neither add a row nor throw.
  it('comAddReply sets the three values on the comment with that id and leaves others alone', async () => {
    const { kit } = setup()
    const page = await open(kit)
    page.comAddReply(2, 4, 9, true)
    page.comAddReply(99, 1, 1, true)
    expect(page.state.comments.map((c) => [c.id, c.replyNum, c.goodNum, c.isLiked])).toEqual([
      [1, 0, 0, false],
      [2, 4, 9, true],
      [3, 0, 0, false],
    ])
  })

  // Adding the same id twice must count once as well: three loaded comments plus one make 4, not
  // 5.
  it('gameAddCom puts the comment first, once', async () => {
    const { kit } = setup()
    const page = await open(kit)
    page.gameAddCom(comment(50))
    page.gameAddCom(comment(50))
    expect(page.state.comments.map((c) => c.id)).toEqual([50, 1, 2, 3])
    expect(page.state.count).toBe(4)
  })
})

describe('opening the other pages', () => {
  it('a comment row opens its thread with the record id and the comment id', async () => {
    const { kit } = setup()
    const page = await open(kit)
    page.commDetail(comment(2))
    expect(top(kit).route).toBe(THREAD)
    expect(top(kit).query).toEqual({ id: '101', commentId: '2' })
  })

  it('"去评分" opens the rating page for a signed-in user', async () => {
    const { kit } = setup()
    const page = await open(kit)
    page.score()
    expect(top(kit).route).toBe(SCORE)
    expect(top(kit).query).toEqual({ id: '101' })
  })

  // Only an isClose of 0 opens the discussion. A record without the field is treated like a closed
  // one, with the toast and no change of page.
  it.each([
    [0, DISCUSS, []],
    [1, DETAIL, ['暂时无法讨论']],
    [undefined, DETAIL, ['暂时无法讨论']],
  ])('"讨论" with isClose %s', async (isClose, route, toasts) => {
    const { kit } = setup({ record: game({ isClose }) })
    const page = await open(kit)
    page.discuss()
    expect(top(kit).route).toBe(route)
    expect(kit.toasts()).toEqual(toasts)
  })
})

describe('starting the game', () => {
  // skinJson and gameMsg travel through the route as JSON text, and this parses them again as the
  // player's onLoad does. It reads the top page, so it works only once the player has opened.
  const launched = (kit: Kit) => {
    const q = top(kit).query
    return { url: q.url, screen: q.screen, pid: q.pid, skinJson: JSON.parse(q.skinJson!), gameMsg: JSON.parse(q.gameMsg!) }
  }

  it('on android records the play and opens the player with the launch parameters', async () => {
    const { kit, app } = setup()
    const page = await open(kit)
    page.gameStart()
    await settle(kit)
    expect(page.state.panel).toBe('')
    expect(app.to('/playGame')[0]!.body).toEqual({ gameId: 101, userId: 7 })
    expect(top(kit).route).toBe(PLAYER)
    const p = launched(kit)
    // Compared as one string, so the order of the query parts counts too. The uid in it, 100007,
    // is a different number from the user id 7 sent with the play.
    expect(p.url).toBe(
      'https://dev.qimuwan.com/h5/classic/index.html?uid=100007&pid=880001&version=1.2.0&gamestatus=3&skin=mist&isApp=1',
    )
    expect(p.screen).toBe('2')
    expect(p.pid).toBe('880001')
    // The pid is a number inside the card but text as a route parameter, and the size is text.
    expect(p.gameMsg).toEqual({ cover: 'https://assets/c.png', name: '雾港疑云', size: '800', pid: 880001 })
    // An exact comparison: a launch field that is added, dropped or renamed fails here. The
    // terminal is 1 on android and 2 on ios.
    expect(p.skinJson).toEqual({
      skin: 'mist',
      colorBtn: '#111',
      colorTitle: '#222',
      colorTxt: '#333',
      colorNovel: '#444',
      colorTips: '#555',
      colorBorder: '#666',
      colorDialog: '#777',
      colorMenu: '#888',
      gamestatus: 3,
      terminal: 1,
      cover: 'https://assets/c.png',
      countChapter: 6,
      countPlot: 48,
      countInteract: 120,
      pricepay: 0,
      price: 30,
      cyberMoney: 88,
      version: '3.0.0',
      platform: 'android',
    })
    expect(kit.platform.storage.get('isShowNextTip')).toBe(false)
  })

  // The whole query is searched as text, so a token nested in skinJson or the game address would
  // be found too. The player reads it from the session when the game page asks for its data. The
  // status must change from 3 to 5 in both places that carry it, the address and skinJson.
  it('the route carries no token and a user with accountType 2 plays with status 5', async () => {
    const { kit } = setup({ account: { accountType: 2 } })
    const page = await open(kit)
    page.gameStart()
    await settle(kit)
    const route = top(kit)
    expect(JSON.stringify(route.query)).not.toContain(user.token)
    const p = launched(kit)
    expect(p.skinJson.gamestatus).toBe(5)
    expect(p.url).toContain('&gamestatus=5&')
  })

  // The play may be recorded only after "加载", so /playGame is still unused while the notice is up.
  // The tick in nextTip is stored by gameCallback, not at the moment it is set.
  it('on ios shows the resource notice first, and "加载" goes on and stores the choice', async () => {
    const { kit, app } = setup({ platform: 'ios' })
    const page = await open(kit)
    page.gameStart()
    await settle(kit)
    expect(page.state.panel).toBe('notice')
    expect(app.to('/playGame')).toHaveLength(0)
    page.state.nextTip = true
    await page.gameCallback()
    await settle(kit)
    expect(kit.platform.storage.get('isShowNextTip')).toBe(true)
    expect(page.state.panel).toBe('')
    expect(top(kit).route).toBe(PLAYER)
    expect(launched(kit).skinJson).toMatchObject({ terminal: 2, platform: 'ios' })
  })

  it('on ios with "下次不再展示" stored from an earlier run, starts at once', async () => {
    const { kit, app } = setup({ platform: 'ios' })
    // Set before the page opens, as a choice left by an earlier run would be.
    kit.platform.storage.set('isShowNextTip', true)
    const page = await open(kit)
    page.gameStart()
    await settle(kit)
    expect(app.to('/playGame')).toHaveLength(1)
    expect(top(kit).route).toBe(PLAYER)
  })

  // The address is checked before the play is recorded, so a record that cannot start adds nothing
  // to the play history. A missing address and one with a scheme other than the web's get the same
  // toast.
  it.each([
    ['without url', ''],
    ['whose url is script', 'javascript:alert(localStorage.getItem("userInfo"))'],
    ['whose url is a data address', 'data:text/html,<script>alert(1)</script>'],
  ])('a record %s shows "暂无作品地址，敬请期待" and records no play', async (_, url) => {
    const { kit, app } = setup({ record: game({ url }) })
    const page = await open(kit)
    page.gameStart()
    await settle(kit)
    expect(kit.toasts()).toEqual(['暂无作品地址，敬请期待'])
    expect(app.to('/playGame')).toHaveLength(0)
  })

  it('a record without size starts with a load card size of 10', async () => {
    const { kit } = setup({ record: game({ size: undefined }) })
    const page = await open(kit)
    page.gameStart()
    await settle(kit)
    expect(launched(kit).gameMsg.size).toBe('10')
  })

  // The notice closes only after the play was recorded. With the error reply the user stays on the
  // detail page, sees the server's text and still has the notice open.
  it('a failed play opens no player and leaves the notice open', async () => {
    const { kit } = setup({ platform: 'ios', handlers: { 'POST /playGame': () => ({ error: 4, info: '游戏维护中' }) } })
    const page = await open(kit)
    page.gameStart()
    await page.gameCallback()
    await settle(kit)
    expect(page.state.panel).toBe('notice')
    expect(top(kit).route).toBe(DETAIL)
    expect(kit.toasts()).toEqual(['游戏维护中'])
  })

  it('a second "加载" while the play is being recorded opens one player', async () => {
    const pending = held<unknown>()
    const { kit, app } = setup({ platform: 'ios', handlers: { 'POST /playGame': () => pending.promise } })
    const page = await open(kit)
    page.gameStart()
    // Neither call is awaited: the reply is released further down, so waiting here would never
    // end. Both calls therefore overlap, and only one may send the request and open a player.
    void page.gameCallback()
    void page.gameCallback()
    await settle(kit)
    pending.release(null)
    await settle(kit)
    expect(app.to('/playGame')).toHaveLength(1)
    expect(kit.stack().filter((r) => r === PLAYER)).toHaveLength(1)
  })
})

describe('after the player', () => {
  // The player calls refresh on the page below it when it closes after a balance change. The reply
  // also has the nickname "x", which must not reach storage: only cyberMoney is taken over, in
  // storage and in the session store alike. The second detail request is the reload, and the
  // comments must still be listed once.
  it('refresh reloads the page and patches the stored balance from refreshUser', async () => {
    const { kit, app } = setup({ handlers: { 'GET /user/refresh': () => ({ id: 7, cyberMoney: 42, nickname: 'x' }) } })
    const page = await open(kit)
    await page.refresh()
    await settle(kit)
    expect(app.to('/getGameDetail')).toHaveLength(2)
    expect(kit.platform.storage.get('userInfo')).toEqual({ ...user, cyberMoney: 42 })
    expect(useSessionStore().userInfo.cyberMoney).toBe(42)
    expect(page.state.comments.map((c) => c.id)).toEqual([1, 2, 3])
  })
})
