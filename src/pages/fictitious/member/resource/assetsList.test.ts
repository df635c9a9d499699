/*
 * Runs the asset list page against a test kit and a scripted service. The first group opens the
 * list directly, with a package stored under albumsMsg beforehand because onLoad reads it once,
 * and covers paging, removal, sizes, sounds and the way to the upload page. The second group walks
 * the whole picking path, from an editor through the packages page to the list, and checks that a
 * tapped resource comes back to the editor. Requests, page state, the route stack and the audio
 * player serve as evidence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetRoad } from '@/common/serv'
import { openAssetPicker, type PickedAsset } from '@/common/asset'
import type { AlbumsPage } from './albums.model'
import type { AssetsListPage } from './assetsList.model'
import { ALBUMS, LIST, ME, OTHER, UPLOAD, album, asset, servedAssets, setup } from './resource.fixtures'

afterEach(() => resetRoad())

/**
 * Opens the list on 23 resources, which makes pages of 10, 10 and 3. Leaving handed out stores
 * album(5), while null stores nothing and so gives the page without a package. A case's answers
 * override the defaults.
 */
async function list(opts: { handed?: unknown; query?: string; answers?: Record<string, unknown> } = {}) {
  const s = setup({ 'GET /assetsByAlbumId': servedAssets(23), 'DELETE /assets/:id': null, ...opts.answers })
  if (opts.handed !== null) s.kit.platform.storage.set('albumsMsg', opts.handed ?? album(5))
  const page = s.kit.open<AssetsListPage>(`/${LIST}${opts.query ?? ''}`)
  await s.kit.flush()
  return { ...s, page }
}
const ids = (page: AssetsListPage) => page.state.list.map((a) => a.id)

describe('asset list', () => {
  it('pages by 10 up to count, each row with its address; then asks no more', async () => {
    const { kit, svc, page } = await list()
    expect(svc.to('GET /assetsByAlbumId').map((c) => c.query)).toEqual([{ albumId: '5', page: '1', limit: '10' }])
    // The address is built from the owner, the package and the name, with the name's ending turned
    // into an extension: 170000000000012341_png becomes 170000000000012341.png.
    expect(page.state.list[0]!.assetUrl).toMatch(/\/assets\/100001\/5\/170000000000012341\.png$/)
    // Two rounds are enough to reach 23 rows; the other two must send nothing. The flush lets one
    // page land before the next is asked for.
    for (let i = 0; i < 4; i++) {
      page.onReachBottom!()
      await kit.flush()
    }
    expect(svc.to('GET /assetsByAlbumId').map((c) => c.query.page)).toEqual(['1', '2', '3'])
    expect(ids(page)).toHaveLength(23)
  })

  it('a removal asks "是否确认删除该资源?", takes the row out, lowers count and says "已删除"', async () => {
    const { kit, svc, page } = await list()
    // Ids start at 1, so index 3 is resource 4.
    page.askRemove(page.state.list[3]!)
    await page.confirmRemove()
    expect(svc.routes()).toContain('DELETE /assets/4')
    expect(ids(page)).not.toContain(4)
    expect(page.state.count).toBe(22)
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['已删除', 'none']])
  })

  it('after a removal the next page asked is the one holding the first row not yet shown: none skipped, none twice', async () => {
    const { kit, svc, page } = await list()
    page.askRemove(page.state.list[3]!)
    await page.confirmRemove()
    // the service now has 22 rows: what it holds after the removal
    svc.on('GET /assetsByAlbumId', (c: Parameters<ReturnType<typeof servedAssets>>[0]) => {
      // Takes the 23 rows as a single page and leaves out resource 4, so the 22 others can be cut
      // into pages afresh.
      const all = servedAssets(23)({ ...c, query: { ...c.query, page: '1', limit: '23' } }).rows.filter((a) => a.id !== 4)
      // Nine rows are still shown, and resource 11 has moved up to index 9, the end of page 1.
      // Page 2 now starts at 12, so going straight to it would skip 11; page 1 has to be asked for
      // again and its nine known rows not added twice.
      const from = (Number(c.query.page) - 1) * Number(c.query.limit)
      return { rows: all.slice(from, from + Number(c.query.limit)), count: all.length }
    })
    for (let i = 0; i < 4; i++) {
      page.onReachBottom!()
      await kit.flush()
    }
    expect(ids(page)).toHaveLength(22)
    // A set drops repeated ids, so a size equal to the list's length means no row came in twice.
    expect(new Set(ids(page)).size).toBe(22)
    expect(page.state.more).toBe(false)
  })

  it('pull-down and refresh empty the list and ask page 1 again', async () => {
    const { kit, svc, page } = await list()
    page.onReachBottom!()
    await kit.flush()
    // Held so that the list can be seen empty before the new page 1 arrives: reload clears it at
    // once.
    svc.hold()
    page.onPullDownRefresh!()
    expect(page.state.list).toEqual([])
    await svc.release()
    ;(page.refresh as () => void)()
    await kit.flush()
    // In order: the opening, the scroll to the bottom, the pull-down and the refresh.
    expect(svc.to('GET /assetsByAlbumId').map((c) => c.query.page)).toEqual(['1', '2', '1', '1'])
    expect(ids(page)).toHaveLength(10)
  })

  it('writes the package size and the allowance at the top', async () => {
    // Sizes count in KB. 1048575 / 1024 is just under 1024 and is rounded up to 1024MB; the
    // allowance is the signed-in user's 102400 / 1024 = 100MB.
    const { page } = await list({ handed: album(5, { size: 1024 * 1024 - 1 }) })
    expect(page.sizes()).toBe('1024MB/100MB')
  })

  // Each row gives the package type and the page the plus opens. null means a refused type: the
  // list stays on top and a toast tells why.
  it.each<[number, string | null]>([
    [1, UPLOAD],
    [3, UPLOAD],
    [7, UPLOAD],
    [9, null],
    [6, null],
    [5, null],
    [8, null],
  ])('the plus in a package of type %i opens %s', async (type, route) => {
    const { kit, page } = await list({ handed: album(5, { type }) })
    page.add()
    expect(kit.stack().at(-1)).toBe(route ?? LIST)
    expect(kit.toasts()).toEqual(route ? [] : ['APP端暂不支持,请前往墨衡系统上传资源'])
  })

  it('the edit sign hands the resource over with its address, whatever the package type', async () => {
    // Type 6 is one the plus refuses. edit does not look at the package type, so the upload page
    // must still open.
    const { kit, page } = await list({ handed: album(5, { type: 6 }) })
    page.edit(page.state.list[1]!)
    expect(kit.platform.storage.get('assetsMsg')).toMatchObject({ id: 2, assetUrl: page.state.list[1]!.assetUrl })
    expect(kit.platform.pages.pageFromTop(0)).toMatchObject({ route: UPLOAD, options: { editStatus: '1' } })
  })

  it('sounds: marked once playback begins; a second sound stops the first; the playing one tapped again stops; hiding stops', async () => {
    const { kit, page } = await list({ handed: album(5, { type: 6 }), answers: { 'GET /assetsByAlbumId': servedAssets(3, () => ({ type: 6 })) } })
    const audio = kit.platform.audio
    const [a, b] = page.state.list
    page.togglePlay(a!)
    // The tap only notes which resource was asked for; playing is set when the player reports that
    // playback began, which audio.start() brings about.
    expect(page.state.playing).toBeNull()
    audio.start()
    expect(page.state.playing).toBe(1)
    page.togglePlay(b!)
    // The page has one player, so the second sound replaces the source on it.
    expect(audio.players[0]!.src).toBe(b!.assetUrl)
    audio.start()
    expect(page.state.playing).toBe(2)
    page.togglePlay(b!)
    // togglePlay notes that this sound was already playing before it stops it, and then returns
    // instead of starting it again.
    expect([page.state.playing, audio.players[0]!.playing]).toEqual([null, false])
    page.togglePlay(a!)
    audio.start()
    audio.end()
    expect(page.state.playing).toBeNull()
    page.togglePlay(a!)
    audio.start()
    // Opening another page hides the list, and hiding stops the sound.
    kit.open(`/${UPLOAD}`)
    expect([page.state.playing, audio.players[0]!.playing]).toEqual([null, false])
    // Four plays for five taps: the second tap on b stopped it and started nothing.
    expect(audio.played).toEqual([a!.assetUrl, b!.assetUrl, a!.assetUrl, a!.assetUrl])
  })

  it('the player is released when the page unloads', async () => {
    const { kit } = await list()
    kit.platform.pages.navigateBack(1)
    expect(kit.platform.audio.players.map((p) => p.released)).toEqual([true])
  })

  it('without a handed package: no request, writes inert, the pull-down stops', async () => {
    const { kit, svc, page } = await list({ handed: null })
    // onLoad asks for page 1 only when a package was handed over.
    expect(svc.calls).toEqual([])
    page.add()
    // The raw fixture row is not an AssetRecord, hence the cast; edit returns before it uses the
    // row.
    page.edit(asset(1) as never)
    expect(kit.stack().at(-1)).toBe(LIST)
    expect(kit.platform.pages.startPullDownRefresh()).toBe(true)
    page.onPullDownRefresh!()
    // No request goes out whose end could close the pull-down, so reload has to stop it itself.
    expect(kit.platform.pages.top()!.refreshing).toBe(false)
    expect(page.sizes()).toBe('0KB/100MB')
  })
})

describe('asset picking', () => {
  /** An editor below the packages page, with getPic. */
  function editor() {
    // Packages and resources here belong to another creator, and the package takes the type that
    // was asked for, so picking is tested apart from ownership.
    const s = setup({
      'GET /albums': (c: { query: Record<string, string> }) => ({ rows: [album(5, { type: Number(c.query.type), uid: OTHER })] }),
      'GET /assetsByAlbumId': servedAssets(3, () => ({ uid: OTHER })),
    })
    const getPic = vi.fn((_: PickedAsset) => {})
    // A bare model with just getPic is enough for the editor: the picked resource is handed to
    // that method.
    s.kit.model('pages/fictitious/creat/plot/roles/addRole', () => ({ getPic }))
    s.kit.open('/pages/fictitious/creat/plot/roles/addRole')
    return { ...s, getPic }
  }

  // Each row gives the label, the type passed to the picker and the tab that must open; undefined
  // falls to the first tab.
  it.each<[string, number | undefined, string]>([
    ['the role editor: any kind, first tab', undefined, '1'],
    ['the plot editor\'s background sound', 6, '6'],
    ['the plot editor\'s sound effect', 5, '5'],
    ['the plot editor\'s illustration', 7, '7'],
  ])('%s: the tapped resource goes to getPic, two pages back', async (_label, albumsType, tab) => {
    const { kit, svc, getPic } = editor()
    openAssetPicker(albumsType)
    await kit.flush()
    expect(svc.to('GET /albums')[0]!.query.type).toBe(tab)
    const packages = kit.page<AlbumsPage>()
    packages.open(packages.state.albums[0]!)
    await kit.flush()
    const assets = kit.page<AssetsListPage>()
    expect(assets.owns(assets.state.list[1]!)).toBe(false) // another creator's: still picked
    assets.tap(assets.state.list[1]!)
    expect(getPic).toHaveBeenCalledTimes(1)
    // assetName holds ME although the row's uid is OTHER, because the fixture builds the name from
    // ME whatever the overrides say.
    expect(getPic.mock.calls[0]![0]).toMatchObject({ id: 2, assetName: `${ME}xx5xx170000000000012342_png`, desc: '资源2' })
    expect(getPic.mock.calls[0]![0].assetUrl).toMatch(/^https?:\/\/.+\.png$/)
    // Picking leaves the list and the packages page together, so the editor is on top again.
    expect(kit.stack().at(-1)).toBe('pages/fictitious/creat/plot/roles/addRole')
  })

  it('backing out of the list returns to the packages page, still in pick mode', async () => {
    const { kit, getPic } = editor()
    openAssetPicker()
    await kit.flush()
    kit.page<AlbumsPage>().open(kit.page<AlbumsPage>().state.albums[0]!)
    kit.platform.pages.navigateBack(1)
    // The packages page keeps the mode as the query's text, while the asset list turns it into a
    // boolean.
    expect(kit.page<AlbumsPage>().state.pick).toBe('1')
    kit.platform.pages.navigateBack(1)
    expect(getPic).not.toHaveBeenCalled()
  })

  it('in browse mode a tap on a resource does nothing', async () => {
    const { kit, getPic } = editor()
    // Opened without a type in the query, so the list reached from here has pick false and tap
    // returns before it hands anything over.
    kit.open(`/${ALBUMS}`)
    await kit.flush()
    kit.page<AlbumsPage>().open(kit.page<AlbumsPage>().state.albums[0]!)
    await kit.flush()
    const assets = kit.page<AssetsListPage>()
    assets.tap(assets.state.list[0]!)
    expect(getPic).not.toHaveBeenCalled()
    expect(kit.stack().at(-1)).toBe(LIST)
  })
})
