/*
 * Covers the lists of games a member can open: favourites, play history and purchased games. The
 * first two are tested as one kind of page, differing in where their stars come from; the
 * purchased list adds tabs, a session that can change while it is open, and star changes raised by
 * other pages. Each test scripts the replies, opens the page, flushes, and then reads the rows,
 * the starred ids and the recorded requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { resetRoad } from '@/common/serv'
import { useSessionStore } from '@/app/store/session'
import { raiseStoreGamesChange } from '@/common/game'
import { COLLECT, HISTORY, PURCHASED, game, setup, user } from './member.fixtures'
import { createCollectPage } from './myCollect/index.model'
import { createHistoryPage } from './history/index.model'
import { createPurchasedPage, type PurchasedPage } from './wallet/list.model'
import type { ShelfPage } from './gameShelf'

afterEach(() => resetRoad())

const games = (...ids: number[]) => ids.map(game)

describe('favourites and play history', () => {
  // The favourites reply has no storeGames, so the stars must come from its rows: 1, 2 and 3. The
  // history reply names its own, so only 2 is starred out of the same three games.
  it.each([
    ['favourites: every row starred', COLLECT, 'GET /user/favorite', [1, 2, 3]],
    ['play history: the reply\'s storeGames', HISTORY, 'GET /user/history', [2]],
  ])('%s; the first page of ten only', async (_label, route, call, starred) => {
    const { kit, svc } = setup(
      { [COLLECT]: createCollectPage, [HISTORY]: createHistoryPage },
      { 'GET /user/favorite': { rows: games(1, 2, 3), count: 14 }, 'GET /user/history': { rows: games(1, 2, 3), count: 14, storeGames: [2] } },
    )
    const page = kit.open<ShelfPage>(`/${route}`)
    await kit.flush()
    expect(svc.to(call).map((c) => c.query)).toEqual([{ page: '1', limit: '10' }])
    expect(page.state.storeGames).toEqual(starred)
    // The count of 14 exceeds the ten asked for, yet the page offers no handler that would load
    // the rest.
    expect('onReachBottom' in page).toBe(false)
  })

  it('un-starring keeps the card with a hollow star; starring again sends storeGame; no event is raised', async () => {
    const { kit, svc } = setup({ [COLLECT]: createCollectPage }, { 'GET /user/favorite': { rows: games(1, 2), count: 2 }, 'POST /cancelStoreGame': null, 'POST /storeGame': null })
    const page = kit.open<ShelfPage>(`/${COLLECT}`)
    await kit.flush()
    const heard: unknown[] = []
    // Listens before the first toggle, so that an event from either direction would be caught.
    kit.platform.events.on('storeGamesChange', (p) => heard.push(p))
    await page.collection(1)
    expect(page.rows.list.map((g) => g.id)).toEqual([1, 2])
    expect(page.state.storeGames).toEqual([2])
    await page.collection(1)
    // Starring again appends the id, hence 2 before 1 and not the original order.
    expect(page.state.storeGames).toEqual([2, 1])
    expect(svc.calls.filter((c) => c.method === 'POST').map((c) => [c.route, c.body])).toEqual([
      ['POST /cancelStoreGame', { userId: 7, gameId: 1 }],
      ['POST /storeGame', { userId: 7, gameId: 1 }],
    ])
    expect(kit.toasts()).toEqual(['操作成功', '操作成功'])
    expect(heard).toEqual([])
  })

  it('a refused toggle leaves the star; a reply that is not a list leaves the list empty; a card opens the detail by pid', async () => {
    // Both answers are bad in their own way: rows is a string instead of a list, and the toggle is
    // refused.
    const { kit, page } = (() => {
      const s = setup({ [HISTORY]: createHistoryPage }, { 'GET /user/history': { rows: 'none' }, 'POST /storeGame': { error: 3, info: '操作频繁' } })
      return { ...s, page: s.kit.open<ShelfPage>(`/${HISTORY}`) }
    })()
    await kit.flush()
    expect(page.rows.list).toEqual([])
    await page.collection(5)
    // Game 5 was not starred before, so an empty list means the star is added only once the
    // service accepts it.
    expect(page.state.storeGames).toEqual([])
    expect(kit.toasts()).toEqual(['操作频繁'])
    // The detail page is opened by pid, not by id, and the number arrives in the query as text.
    page.detail(880005)
    expect(kit.platform.pages.top()).toMatchObject({ route: 'pages/fictitious/index/details/index', query: { id: '880005' } })
  })
})

describe('purchased games', () => {
  const tags = [{ id: 1, name: '全部' }, { id: 3, name: '推理' }]
  function open(who: Record<string, unknown> | null = user) {
    const { kit, svc } = setup(
      { [PURCHASED]: createPurchasedPage },
      {
        'GET /getFlags': { tags },
        'GET /getGames': (c: { query: Record<string, string> }) => ({ rows: games(c.query.flag === '3' ? 30 : 10), count: 40, storeGames: [10] }),
        'POST /storeGame': null,
      },
      who,
    )
    useSessionStore().bindChangeUserInfo(who ?? { token: '' })
    const page = kit.open<PurchasedPage>(`/${PURCHASED}`)
    return { kit, svc, page }
  }

  it('asks the tags, then the first tab with an empty flag; a tab empties the list and asks its own', async () => {
    const { kit, svc, page } = open()
    await kit.flush()
    // The first tab's tag has id 1, but it is asked for with an empty flag.
    expect(svc.to('GET /getGames').map((c) => c.query)).toEqual([{ flag: '', page: '1', limit: '10', keywords: '', id: '7' }])
    expect(page.state.rows.map((g) => g.id)).toEqual([10])
    // The reply is held so that the emptied list can be seen before the new rows replace it.
    svc.hold('GET /getGames')
    page.changeTab(1)
    expect(page.state.rows).toEqual([])
    await svc.release('GET /getGames')
    expect(svc.to('GET /getGames').at(-1)!.query.flag).toBe('3')
    expect(page.state.rows.map((g) => g.id)).toEqual([30])
  })

  it('drops a reply of a tab left meanwhile', async () => {
    const { kit, svc, page } = open()
    await kit.flush()
    // Both tab changes have their requests held together, so the replies can be let out
    // separately. The list must end with game 10 of the tab now open; game 30 would mean the
    // abandoned tab's reply was taken.
    svc.hold('GET /getGames')
    page.changeTab(1)
    page.changeTab(0)
    await svc.release('GET /getGames', { at: 1 })
    await svc.release('GET /getGames')
    expect(page.state.rows.map((g) => g.id)).toEqual([10])
  })

  it('"storeGamesChange" adds and removes; removing one not held changes nothing', async () => {
    const { kit, page } = open()
    await kit.flush()
    // Game 44 is not in the list, so its lookup fails; a removal that spliced at -1 would wrongly
    // drop 10.
    raiseStoreGamesChange({ gameId: 44, status: false })
    expect(page.state.storeGames).toEqual([10])
    raiseStoreGamesChange({ gameId: 44, status: true })
    raiseStoreGamesChange({ gameId: 10, status: false })
    expect(page.state.storeGames).toEqual([44])
  })

  it('after a sign-out the list stays empty; a new token asks again', async () => {
    const { kit, svc, page } = open()
    await kit.flush()
    // Storage is emptied before the store hears of it, the same order a sign-out follows.
    kit.platform.storage.remove('userInfo')
    useSessionStore().bindChangeUserInfo({ token: '' })
    await nextTick()
    expect(page.state.rows).toEqual([])
    // Marks the requests made so far, so that the check below counts only those sent after the new
    // token.
    const asked = svc.to('GET /getGames').length
    kit.platform.storage.set('userInfo', { ...user, token: 'tok-2', id: 8 })
    useSessionStore().bindChangeUserInfo({ ...user, token: 'tok-2', id: 8 })
    await nextTick()
    await kit.flush()
    // One request is expected, and its id must be the new user's 8, not the 7 the page was opened
    // with.
    expect(svc.to('GET /getGames').slice(asked).map((c) => c.query.id)).toEqual(['8'])
  })

  it('a guest\'s star shows "请先登录" and sends nothing', async () => {
    const { kit, svc, page } = open({ token: '' })
    await kit.flush()
    // Not awaited: the toast is read on the next line, so the guest check must answer at once,
    // before any request.
    page.collection(10)
    expect(kit.toasts()).toEqual(['请先登录'])
    expect(svc.to('POST /storeGame')).toEqual([])
  })
})
