/*
 * Runs the photo wall's page model against a scripted platform and service, from loading the
 * photos to sharing one to a chat or to Moments. A test opens the wall through `openWall`, which
 * refills the shared `kit` and `svc`, then calls the page's methods and reads back its state, the
 * requests sent and the platform calls recorded. Snapshot tests also call `services` once the wall
 * is open, because its replies go into the current `svc`. Time is faked, so a snapshot share moves
 * past its export wait only when the test advances the clock or leaves the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rawReply, type Kit, type ScriptedService } from '../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import type { HttpResponse } from '@/platform/types'
import { captureSize, createPhotoWallPage, type PhotoWallPage } from './photoWall.model'
import { framePicture } from './photo'
import { EDITOR, WALL, edited, envelope, me, photoKit, plain, shot } from './photos.fixtures'

const OSS = 'http://oss.example.test/'
const CREDS = { region: 'r', AccessKeyId: 'id-1', AccessKeySecret: 'secret-1', SecurityToken: 'sts-1', bucket: 'b', host: OSS, prefix: 'app/' }
/**
 * Base64 turns these four bytes into `iVBORw==`: three bytes give four characters, and the one
 * left over gives two characters and the padding. The sharing test expects exactly that ending.
 */
const FRAME_BYTES = new Uint8Array([137, 80, 78, 71])

/**
 * Assigned anew by each `openWall`, so a test has to open the wall before it touches either of
 * them.
 */
let kit: Kit
let svc: ScriptedService

/**
 * Opens the wall with the given reply for its photos and flushes, so the load begun on opening has
 * finished when the page is returned. The default list fixes the indexes used below: 0 was never
 * decorated, 1 was edited since its last snapshot, 2 is unchanged since its own.
 */
async function openWall(photos: unknown = [plain, edited, shot], system?: { windowWidth: number }) {
  ;({ kit, svc } = photoKit({ [WALL]: createPhotoWallPage, [EDITOR]: () => ({}) }, { 'GET /space/images': photos }, system))
  // Sharing photo 1 reads its frame from this path. Without the bytes the read fails and `share`
  // returns false before any popup opens.
  kit.platform.files.data.set(framePicture(2), FRAME_BYTES)
  const page = kit.open<PhotoWallPage>(`/${WALL}`)
  await kit.flush()
  return page
}

/** credentials, object store and the snapshot record answering as given */
function services(o: { creds?: unknown; store?: number | 'drop'; record?: unknown } = {}) {
  // A handler that throws stands for a lost connection, unlike an envelope with a non-zero code,
  // which is an answer that refuses.
  const drop = () => {
    throw new Error('reset')
  }
  svc.on('GET /assets_token', o.creds ?? CREDS)
  svc.on('POST /space/updatePicScreenshot', o.record === 'drop' ? drop : (o.record ?? null))
  kit.platform.http.respond((req): HttpResponse | undefined => {
    // Only addresses under the store's host are answered here, so a scripted store status cannot
    // leak into the service's own routes.
    if (!req.url.startsWith(OSS)) return undefined
    if (o.store === 'drop') throw new Error('reset')
    return { status: o.store ?? 200, body: '' }
  })
}

const sent = (route: string) => svc.to(route)
const bodyOf = (route: string, n = 0) => svc.to(route)[n]!.body

beforeEach(() => {
  // Must be in place before a share starts its 200 ms wait, or that wait would run on real time.
  vi.useFakeTimers()
  // the failures below are logged on purpose
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetRoad()
})

describe('loading', () => {
  it('asks for the room with the stored uid and reads each photo\'s marks', async () => {
    const page = await openWall()
    expect(sent('GET /space/images').map((c) => c.query)).toEqual([{ roomId: '100000057164921545177736075', uid: String(me.uid) }])
    expect(page.state.photos.map((p) => p.name)).toEqual(['p1.jpg', 'p2.x.jpg', 'p3.jpg'])
    // Photo 1 carries mark text and gets a parsed list. The list is set only where `mark` is
    // non-empty, which is why photo 2 has none at all.
    expect(page.state.photos[1]!.picdata!.markList).toEqual([{ text: '你好', x: 30, y: 40, size: 14, color: '#fff' }])
    expect(page.state.photos[2]!.picdata!.markList).toBeUndefined()
  })

  it.each([
    ['a record', { url: 'x', name: 'y' }],
    ['a text', 'photos'],
    ['nothing', null],
  ])('a payload that is %s shows no photos', async (_label, payload) => {
    const page = await openWall(payload)
    expect(page.state.photos).toEqual([])
  })

  it('records without an address or a name are left out', async () => {
    // Four of the five entries are dropped: one has no address, one has no name, and the number
    // and null are no records. The rest of the list still loads.
    const page = await openWall([plain, { name: 'n.jpg' }, { url: 'u' }, 3, null])
    expect(page.state.photos.map((p) => p.name)).toEqual(['p1.jpg'])
  })
})

describe('menu, editing and describing', () => {
  it('one menu is open at a time; "编辑" hands the photo over as the service sent it and opens the editor', async () => {
    const page = await openWall()
    page.openMenu(0)
    // The open menu is a single index, so opening 1 replaces 0. Opening the same index again would
    // close it.
    page.openMenu(1)
    expect(page.state.menu).toBe(1)
    page.edit(1)
    expect(page.state.menu).toBe(-1)
    // Equality with the fixture shows that the mark list added while loading is stripped again
    // before the photo is stored.
    expect(kit.platform.storage.get('spacePhoto')).toEqual(edited)
    expect(kit.stack().at(-1)).toBe(EDITOR)
  })

  // The name `p2.x.jpg` is cut at its first dot, giving `p2`. `toEqual` ignores keys whose value
  // is undefined, so the second case holds whether the id is undefined or absent.
  it.each([
    ['a decorated photo', 1, { id: 11, img: 'p2', desc: '新的描述' }],
    ['a photo never decorated: no id', 0, { img: 'p1', desc: '新的描述' }],
  ])('"确定" for %s sends the description, reloads and closes', async (_label, index, body) => {
    const page = await openWall()
    page.openMenu(index)
    page.openDesc(index)
    expect(page.state.menu).toBe(-1)
    expect(page.state.descText).toBe(index === 1 ? '合影' : '')
    page.setDescText('新的描述')
    expect(await page.confirmDesc()).toBe(true)
    expect(bodyOf('POST /space/updatePicDesc')).toEqual(body)
    expect(page.state.descOpen).toBe(false)
    // `confirmDesc` starts the reload without waiting for it, so the second list request is
    // counted only after a flush.
    await kit.flush()
    expect(sent('GET /space/images')).toHaveLength(2)
  })

  it('a refused description leaves the popup open with its text, and a second tap while one is out sends nothing', async () => {
    const page = await openWall()
    page.openDesc(1)
    page.setDescText('太长了')
    svc.on('POST /space/updatePicDesc', envelope(null, 1, '描述过长'))
    // Deliberately not awaited: the busy flag is set before the request's first await, so the
    // second call finds it set and returns false at once.
    const first = page.confirmDesc()
    expect(await page.confirmDesc()).toBe(false)
    expect(await first).toBe(false)
    expect(sent('POST /space/updatePicDesc')).toHaveLength(1)
    expect(kit.toasts()).toEqual(['描述过长'])
    expect(page.state).toMatchObject({ descOpen: true, descText: '太长了' })
    expect(sent('GET /space/images')).toHaveLength(1)
  })
})

describe('sharing', () => {
  // Columns are label, index, expected popup, address shared and frame data address. A null
  // address skips the direct share, since photo 1 has to go through a snapshot first.
  it.each([
    ['a photo never decorated: direct, its address', 0, 'direct', plain.url, undefined],
    ['an edited photo: a snapshot, its frame as a data address', 1, 'snapshot', null, 'data:image/png;base64,iVBORw=='],
    ['a photo unchanged since its snapshot: direct, the snapshot\'s address', 2, 'direct', shot.picdata!.screenshot, undefined],
  ])('%s', async (_label, index, popup, address, border) => {
    const page = await openWall()
    expect(await page.share(index)).toBe(true)
    expect(page.state.popup).toBe(popup)
    // Identity matters here: the capture box shows the very photo held in the list, so the frame
    // written to one is seen through the other.
    expect(page.state.shared).toBe(page.state.photos[index])
    expect(page.state.shared!.picdata?.border).toBe(border)
    if (address) {
      await page.directShare(2)
      expect(kit.platform.share.calls).toEqual([{ provider: 'weixin', scene: 'WXSceneTimeline', imageUrl: address }])
      expect(page.state.popup).toBe(null)
    }
    expect(svc.calls.map((c) => c.route)).toEqual(['GET /space/images'])
  })

  it('a frame picture that cannot be read opens nothing and shows nothing', async () => {
    const page = await openWall()
    // Removed after opening, because `openWall` puts the bytes there. The failure is only logged,
    // and the shared photo and popup are set after the read, so both stay null.
    kit.platform.files.data.delete(framePicture(2))
    expect(await page.share(1)).toBe(false)
    expect(page.state).toMatchObject({ popup: null, shared: null })
    expect(kit.toasts()).toEqual([])
  })

  it('"微信" in the direct popup shares to a chat; a failed share still closes the popup and shows nothing', async () => {
    const page = await openWall()
    await page.share(0)
    // `directShare` catches nothing, so this test passes only while a failed share resolves
    // instead of rejecting.
    kit.platform.share.script('fail')
    await page.directShare(1)
    expect(kit.platform.share.calls.map((c) => c.scene)).toEqual(['WXSceneSession'])
    expect(page.state.popup).toBe(null)
    expect(kit.toasts()).toEqual([])
  })
})

describe('the snapshot share', () => {
  it('takes the capture box at its size, draws, exports 200 ms later, uploads, records and shares the address', async () => {
    const page = await openWall(undefined, { windowWidth: 412 })
    services()
    await page.share(1)
    // Held as a promise, because awaiting it before the clock moves would never end. The flush
    // below carries the run through capture and drawing up to the export wait.
    const done = page.getimg1()
    await kit.flush()
    expect(kit.platform.snapshot.calls).toEqual([{ elementId: 'imgbox', width: 526, height: 407, background: 'pink' }])
    expect(kit.platform.dialogs.loading).toBe('加载中...')
    expect(page.state.popup).toBe(null)
    const [canvas] = kit.platform.canvas.canvases
    expect(canvas).toMatchObject({ width: 526, height: 407 })
    expect(canvas!.draws).toEqual([{ src: expect.stringContaining('snapshot'), sx: 0, sy: 0, sw: 526, sh: 407, dx: 0, dy: 0, dw: 526, dh: 407 }])
    // 199 ms leaves the canvas unexported and one more reaches the delay of 200, which pins the
    // boundary from both sides.
    await vi.advanceTimersByTimeAsync(199)
    expect(canvas!.exports).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe(true)
    expect(canvas!.exports).toEqual([{ fileType: 'png', quality: 1, path: expect.any(String) }])
    const upload = kit.platform.http.uploads[0]!
    expect(upload.filePath).toBe(canvas!.exports[0]!.path)
    const key = upload.fields.find(([k]) => k === 'key')![1]
    // The key is the prefix `app/`, the folder `space`, 18 digits and the extension. The address
    // recorded and shared is the host followed by this key.
    expect(key).toMatch(/^app\/space\/\d{18}\.png$/)
    expect(bodyOf('POST /space/updatePicScreenshot')).toEqual({ id: 11, screenshot: OSS + key })
    expect(kit.platform.share.calls).toEqual([{ provider: 'weixin', scene: 'WXSceneTimeline', imageUrl: OSS + key }])
    expect(kit.platform.dialogs.loading).toBe(null)
    expect(canvas!.released).toBe(true)
    expect(kit.toasts()).toEqual([])
    expect(sent('GET /space/images')).toHaveLength(1)
  })

  it('a second share of the same photo takes, uploads and records a new snapshot', async () => {
    const page = await openWall()
    services()
    // Recording a snapshot neither reloads the list nor changes the photo's `ischanged`, so the
    // second round still finds it edited and opens the snapshot popup again.
    for (const scene of [1, 2] as const) {
      await page.share(1)
      expect(page.state.popup).toBe('snapshot')
      const done = scene === 1 ? page.getimg() : page.getimg1()
      await vi.advanceTimersByTimeAsync(200)
      await done
    }
    expect(kit.platform.snapshot.calls).toHaveLength(2)
    expect(kit.platform.http.uploads).toHaveLength(2)
    expect(sent('POST /space/updatePicScreenshot')).toHaveLength(2)
    expect(kit.platform.share.calls.map((c) => c.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
  })

  // Each row gives what to break on the platform, what the services reply and the toasts expected.
  // The page adds its own message only for a lost connection or a failed platform or store step.
  // Where the service refused, its message appears alone, and code 11 shows none.
  it.each([
    ['the capture fails', () => kit.platform.snapshot.script('fail'), {}, ['分享失败']],
    ['the export fails', () => kit.platform.canvas.failNextExport(), {}, ['分享失败']],
    ['the credentials are refused', null, { creds: envelope(null, 5, '无权上传') }, ['无权上传']],
    ['the credentials are lost', null, { creds: rawReply('not json') }, ['上传失败']],
    ['the object store refuses', null, { store: 403 }, ['上传失败']],
    ['the object store connection drops', null, { store: 'drop' as const }, ['上传失败']],
    ['the record is refused', null, { record: envelope(null, 3, '记录失败') }, ['记录失败']],
    ['the record is handed over (11)', null, { record: envelope(null, 11, 'x') }, []],
    ['the record\'s connection drops', null, { record: 'drop' }, ['分享失败']],
  ])('when %s the overlay goes, the popups close and nothing is shared', async (_label, arrange, replies, toasts) => {
    const page = await openWall()
    services(replies)
    // The row's function reads `kit` when called, not when the table is built, so it has to run
    // after `openWall`.
    arrange?.()
    await page.share(1)
    const done = page.getimg()
    await vi.advanceTimersByTimeAsync(200)
    expect(await done).toBe(false)
    expect(kit.platform.dialogs.loading).toBe(null)
    expect(page.state).toMatchObject({ popup: null, sharing: false })
    expect(kit.platform.share.calls).toEqual([])
    expect(kit.toasts()).toEqual(toasts)
    expect(kit.platform.timers.live()).toBe(0)
  })

  it('share choices are ignored while a snapshot is under way', async () => {
    const page = await openWall()
    services()
    await page.share(1)
    // Keeps the capture pending, and with it the `sharing` flag, so the three choices below are
    // turned away. The refused `share(0)` also leaves the shared photo as it was for the snapshot
    // under way.
    kit.platform.snapshot.hold()
    const first = page.getimg()
    expect(await page.getimg1()).toBe(false)
    await page.directShare(1)
    expect(await page.share(0)).toBe(false)
    kit.platform.snapshot.finish()
    await vi.advanceTimersByTimeAsync(200)
    expect(await first).toBe(true)
    expect(kit.platform.snapshot.calls).toHaveLength(1)
    expect(kit.platform.share.calls.map((c) => c.scene)).toEqual(['WXSceneSession'])
  })

  it('leaving the page while the export waits hides the overlay and ends its timer', async () => {
    const page = await openWall()
    services()
    await page.share(1)
    const done = page.getimg()
    await kit.flush()
    expect(kit.platform.dialogs.loading).toBe('加载中...')
    // Leaving resolves the export wait with false, so `done` settles although the clock never
    // moved, and the run ends before credentials are fetched or anything is uploaded.
    kit.platform.pages.navigateBack(1)
    expect(await done).toBe(false)
    expect(kit.platform.dialogs.loading).toBe(null)
    expect(kit.platform.timers.live()).toBe(0)
    expect(kit.platform.http.uploads).toEqual([])
  })
})

// The box is 958 by 740.5 units on a 750-unit window, each side rounded separately. At 412 px that
// is 526.26 by 406.78, hence 526 by 407.
it.each([
  [320, 409, 316],
  [375, 479, 370],
  [412, 526, 407],
  [480, 613, 474],
])('on a window %i px wide the capture box is %i × %i px', (width, w, h) => {
  expect(captureSize(width)).toEqual({ width: w, height: h })
})
