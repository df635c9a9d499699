/*
 * Runs the packages page and the package form against a test kit and a scripted service, and
 * checks requests, page state, route stack and toasts. A case sets up its answers first, opens a
 * page by route and flushes so that the replies land. Where timing matters, svc.hold keeps replies
 * back and svc.release lets them out, so the case can act while a request is still unanswered. The
 * form cases go through one helper that puts the packages page underneath and hands a package over
 * in storage under albumsMsg.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetRoad } from '@/common/serv'
import type { AlbumsPage } from './albums.model'
import type { AddAlbumsPage } from './addAlbums.model'
import { ADD, ALBUMS, LIST, ME, OTHER, album, lists, setup } from './resource.fixtures'

afterEach(() => resetRoad())

describe('packages page', () => {
  // Each row gives the label, the query and the type expected in the requests. 9 is a type the
  // form can choose, but no tab carries it, so the page falls back to type 1.
  it.each<[string, string, string]>([
    ['no query: the first tab, browse mode', '', '1'],
    ['albumsType 6: the "背景音" tab', '?type=1&albumsType=6', '6'],
    ['an albumsType no tab has: the first tab', '?albumsType=9', '1'],
  ])('%s', async (_label, query, type) => {
    const { kit, svc } = setup()
    kit.open(`/${ALBUMS}${query}`)
    await kit.flush()
    // Comparing the whole array also fixes the number of calls: a second lists request on opening
    // would fail here.
    expect(svc.to('GET /styles-times-tags').map((c) => c.query)).toEqual([{ type }])
    // unset filters and the limit go out empty; page 1, private packages
    expect(svc.to('GET /albums').map((c) => c.query)).toEqual([{ type, page: '1', limit: '', style: '', time: '', tag: '', isPublic: '0' }])
  })

  it('shows the rows whole, signs only on the owner\'s; a filter tap empties the list and asks with it, "全部" unsets it', async () => {
    // Package 2 belongs to another creator, which is what makes owns answer false for the middle
    // row.
    const rows = [album(1), album(2, { uid: OTHER }), album(3)]
    const { kit, svc } = setup({ 'GET /albums': { rows, count: 30 } })
    const page = kit.open<AlbumsPage>(`/${ALBUMS}`)
    await kit.flush()
    expect(page.state.albums.map((a) => a.id)).toEqual([1, 2, 3])
    // owns is passed to map bare, so it must work without the page as its this.
    expect(page.state.albums.map(page.owns)).toEqual([true, false, true])
    expect(page.state.lists).toEqual(lists(1))

    // With the replies held, the empty list checked after the first filter comes from setFilter
    // itself and not from an answer.
    svc.hold('GET /albums')
    page.setFilter('style', 102)
    expect(page.state.albums).toEqual([])
    page.setFilter('isPublic', 1)
    page.setFilter('style', null)
    await svc.release()
    // slice(1) leaves out the request made on opening. Each tap sends its own request with the
    // filters as they stand at that moment, even while earlier ones are unanswered, and a null
    // filter goes out as an empty string.
    expect(svc.to('GET /albums').slice(1).map((c) => [c.query.style, c.query.isPublic])).toEqual([
      ['102', '0'],
      ['102', '1'],
      ['', '1'],
    ])
  })

  it('drops replies for a tab or a filter that is no longer current', async () => {
    // The row takes the asked type as its id, so the id in the list shows which tab's reply filled
    // it.
    const { kit, svc } = setup({ 'GET /albums': (c: { query: Record<string, string> }) => ({ rows: [album(Number(c.query.type))] }) })
    const page = kit.open<AlbumsPage>(`/${ALBUMS}`)
    await kit.flush()
    svc.hold()
    page.changeTab(1) // "人物"
    page.changeTab(2) // "插图"
    // at counts from 0, so this lets out the second held lists request. The lists of the tab left
    // behind arrive afterwards and would overwrite these if they were not dropped.
    await svc.release('GET /styles-times-tags', { at: 1 }) // the 插图 lists come first
    await svc.release()
    expect(page.state.lists).toEqual(lists(7))
    expect(page.state.albums.map((a) => a.id)).toEqual([7])
    // The tab passed over has no packages request at all: packages are asked for after a tab's
    // lists arrive, and a stale lists reply ends there.
    expect(svc.to('GET /albums').map((c) => c.query.type)).toEqual(['1', '7'])
  })

  it('a tile hands the package over and opens its list with the pick mode; the plus and the edit sign open the form', async () => {
    const { kit } = setup({ 'GET /albums': { rows: [album(4, { type: 3 })] } })
    const pick = kit.open<AlbumsPage>(`/${ALBUMS}?type=1&albumsType=3`)
    await kit.flush()
    pick.open(pick.state.albums[0]!)
    expect(kit.platform.storage.get('albumsMsg')).toMatchObject({ id: 4, name: '资源包4' })
    // type here is the pick mode carried on from the packages page. In the form's address below,
    // the same name holds the package type, 3.
    expect(kit.platform.pages.pageFromTop(0)).toMatchObject({ route: LIST, options: { type: '1' } })
    kit.platform.pages.navigateBack(1)
    pick.add()
    expect(kit.platform.pages.pageFromTop(0)).toMatchObject({ route: ADD, options: { type: '3' } })
    kit.platform.pages.navigateBack(1)
    pick.edit(pick.state.albums[0]!)
    expect(kit.platform.pages.pageFromTop(0)).toMatchObject({ route: ADD, options: { type: '3', editType: '1' } })

    // Leaves both the form and the packages page in pick mode, so the next page opens afresh
    // without a pick query.
    kit.platform.pages.navigateBack(2)
    const browse = kit.open<AlbumsPage>(`/${ALBUMS}`)
    await kit.flush()
    browse.open(browse.state.albums[0]!)
    expect(kit.platform.pages.pageFromTop(0)).toMatchObject({ route: LIST, options: {} })
  })

  it('removing the third package asks first, sends one DELETE, takes out that tile and says "已删除"', async () => {
    const { kit, svc } = setup({ 'GET /albums': { rows: [1, 2, 3, 4].map((id) => album(id)) }, 'DELETE /albums/:id': null })
    const page = kit.open<AlbumsPage>(`/${ALBUMS}`)
    await kit.flush()
    page.askRemove(page.state.albums[2]!)
    expect(page.removal.popup).toBe(true)
    // Keeps the first DELETE unanswered while the second confirm comes in; that one has to return
    // without sending.
    svc.hold('DELETE /albums/:id')
    void page.confirmRemove()
    void page.confirmRemove()
    await svc.release()
    expect(svc.routes().filter((r) => r.startsWith('DELETE'))).toEqual(['DELETE /albums/3'])
    expect(page.state.albums.map((a) => a.id)).toEqual([1, 2, 4])
    expect(page.removal.popup).toBe(false)
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['已删除', 'none']])
  })

  it('a refused removal keeps the list and the popup; "取消" forgets the package', async () => {
    const { kit, svc } = setup({ 'GET /albums': { rows: [album(1)] }, 'DELETE /albums/:id': { error: 1, info: '无权删除该资源包' } })
    const page = kit.open<AlbumsPage>(`/${ALBUMS}`)
    await kit.flush()
    page.askRemove(page.state.albums[0]!)
    await page.confirmRemove()
    // The package stays remembered after a refusal, so the open popup could be confirmed again.
    expect([page.removal.popup, page.state.albums.map((a) => a.id)]).toEqual([true, [1]])
    expect(kit.toasts()).toEqual(['无权删除该资源包'])
    page.cancelRemove()
    // Cancelling cleared the remembered package, so this confirm finds nothing to send and the
    // count stays at the one refused DELETE.
    await page.confirmRemove()
    expect(svc.to('DELETE /albums/:id')).toHaveLength(1)
  })

  it('init asks for the current tab again with the current filters', async () => {
    const { kit, svc } = setup()
    const page = kit.open<AlbumsPage>(`/${ALBUMS}?albumsType=5`)
    await kit.flush()
    // 521 is the tag that lists(5) offers: 5 * 100 + 21. init follows at once, so the last request
    // recorded is the one it made.
    page.setFilter('tag', 521)
    page.init()
    await kit.flush()
    expect(svc.to('GET /albums').at(-1)!.query).toMatchObject({ type: '5', tag: '521' })
  })
})

describe('package form', () => {
  // Installed before the form is made, so the delayed step back after a save moves only when a
  // case advances the clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Opens the form the way a creator reaches it. Leaving handed undefined stores no package, and
  // answers come last in the spread, so a case can replace the two default write replies.
  async function form(query: string, handed?: unknown, answers = {}) {
    const s = setup({ 'POST /albums': null, 'PUT /albums/:id': null, ...answers })
    // Goes under the form because a save calls init on it and then returns to it. Opening it makes
    // the first of the two GET /albums counted in the posting case.
    s.kit.open<AlbumsPage>(`/${ALBUMS}`)
    // Stored before the form opens, since the form takes the package over while it loads.
    if (handed !== undefined) s.kit.platform.storage.set('albumsMsg', handed)
    const page = s.kit.open<AddAlbumsPage>(`/${ADD}${query}`)
    await s.kit.flush()
    return { ...s, page }
  }

  it('a new package from "插图" is posted with the first entries, isPublic 0 and points 0; then init below and back after 300 ms', async () => {
    const { kit, svc, page } = await form('?type=7')
    expect(page.typeLabel()).toBe('插图')
    // Two spaces pass as a name and are posted untrimmed; the next case shows that an empty name
    // is stopped.
    page.state.album.name = '  '
    page.state.album.desc = '线索'
    await page.save()
    // The three ids are the first entries of lists(7): 7 * 100 + 1, + 11 and + 21.
    expect(svc.to('POST /albums').map((c) => c.body)).toEqual([
      { uid: ME, type: 7, name: '  ', style: 701, time: 711, tag: 721, isPublic: 0, points: 0, desc: '线索' },
    ])
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['提交成功', 'success']])
    expect(svc.to('GET /albums')).toHaveLength(2) // init on the packages page
    vi.advanceTimersByTime(299)
    expect(kit.stack().at(-1)).toBe(ADD)
    vi.advanceTimersByTime(1)
    expect(kit.stack().at(-1)).toBe(ALBUMS)
  })

  it('a missing type is 1; an empty name stops at "请输入资源包名称"; a second "提交" while the first is out sends nothing', async () => {
    const { kit, svc, page } = await form('')
    expect(page.state.album.type).toBe(1)
    await page.save()
    expect(kit.toasts()).toEqual(['请输入资源包名称'])
    page.state.album.name = '雾港'
    // Held so that the second save runs while the first is still waiting for its answer.
    svc.hold('POST /albums')
    void page.save()
    void page.save()
    await svc.release()
    expect(svc.to('POST /albums')).toHaveLength(1)
  })

  // Each row gives the label, the changes to the handed package and the style, time and tag
  // expected. 0, null and an empty string all count as unset and take 101, 111 or 121. 112 and 122
  // are kept although lists(1) does not offer them, so a set value is not checked against the
  // lists.
  it.each<[string, Record<string, unknown>, [number, number, number]]>([
    ['tag unset: only the tag takes its first entry', { tag: 0 }, [102, 112, 121]],
    ['all unset: all three', { style: 0, time: null, tag: '' }, [101, 111, 121]],
    ['all set: kept', {}, [102, 112, 122]],
  ])('editing, %s', async (_label, over, [style, time, tag]) => {
    const handed = album(8, { style: 102, time: 112, tag: 122, isPublic: 1, points: 30, desc: '旧', ...over })
    const { svc, page } = await form('?type=1&editType=1', handed)
    await page.save()
    // The whole body is compared, so the handed record's size must not be sent along, while its id
    // must.
    expect(svc.to('PUT /albums/8').map((c) => c.body)).toEqual([
      { uid: ME, type: 1, name: '资源包8', style, time, tag, isPublic: 1, points: 30, desc: '旧', id: 8 },
    ])
  })

  it('choosing another type loads its lists and starts the three from their first entries; a late reply of the old lists is dropped', async () => {
    const { svc, page } = await form('?type=1&editType=1', album(8, { style: 102 }))
    svc.hold('GET /styles-times-tags')
    page.openPicker('type')
    expect(page.picker.columns.map((c) => c.text)).toEqual(['背景', '人物', '插图', '龙骨', '背景音', '音效', '配音'])
    page.pick(3)
    page.openPicker('type')
    page.pick(9)
    // Lets the lists of type 9 in before those of type 3, so the older choice answers last and
    // must change nothing.
    await svc.release('GET /styles-times-tags', { at: 1 })
    await svc.release()
    // The handed style 102 gives way to 901, the first style of lists(9), because the type
    // changed.
    expect(page.state.album).toMatchObject({ type: 9, style: 901, time: 911, tag: 921 })
    page.openPicker('style')
    expect(page.picker.columns).toEqual([
      { text: '风格9', value: 901 },
      { text: '其他风格', value: 902 },
    ])
    page.pick(902)
    await page.save()
    expect(svc.to('PUT /albums/8')[0]!.body).toMatchObject({ type: 9, style: 902 })
  })

  it('editType 1 without a handed package saves nothing', async () => {
    const { svc, page } = await form('?type=1&editType=1')
    // Gives the form a name, so the check for an empty name cannot be what stops this save.
    page.state.album.name = '新名'
    await page.save()
    expect(svc.routes().filter((r) => !r.startsWith('GET'))).toEqual([])
  })
})
