/*
 * Checks the path a user takes to change an avatar. The first suite tests the crop arithmetic as
 * plain functions; the second drives the preview and crop pages through a kit whose platform
 * records calls and gives scripted answers. A typical screen test calls setup, crops a picture
 * with pickAndCrop, queues the service and store answers, submits, then reads the page stack,
 * storage, uploads and toasts. Fake timers hold the delays, so a test has to advance them before a
 * delayed step happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit } from '../../../tests/kit'
import { updateRoad } from '@/common/serv'
import { useSessionStore } from '@/app/store/session'
import { settings } from '@/app/settings'
import { createClipPage, cropBox, cropRect, initialLayout, type ClipPage } from './clip.model'
import { avatarAddress, createPreviewPage, fullSizeWechatAvatar, type PreviewPage } from './preview.model'

const PREVIEW = 'pages/avatar/preview'
const CLIP = 'pages/avatar/clip'
const FEED = 'pages/reality/space/allMood'
const ACCOUNT = 'pages/fictitious/member/account/index'
/**
 * storeAnswers recognises uploads by this prefix and CREDS names it as the host, so both have to
 * use the same value.
 */
const OSS = 'https://qmw-bucket.oss.example.com/'
const CREDS = {
  region: 'oss-cn-hangzhou',
  AccessKeyId: 'STS.key-id',
  AccessKeySecret: 'sekrit',
  SecurityToken: 'sts-token',
  bucket: 'qmw-bucket',
  host: OSS,
  prefix: 'app/',
}
const AVATAR_ROOT = `${settings.scheme}://${settings.assetHost}/dev/assets/app/user/`
/**
 * The name has an underscore before its extension while the address has a dot; the submit test
 * expects the dotted form both as the object key and in the new record.
 */
const me = { token: 'tok-1', id: 7, uid: 10007, nickname: '旅人', avatar: '168000000000012345_png', avatarUrl: `${AVATAR_ROOT}168000000000012345.png?77` }

describe('crop geometry', () => {
  // Both sides scale by the window's width, and its height only centres the box. Last row: 100 ×
  // 377 / 750 = 50.2667, rounded to 50.27, so top is (700 - 50.27) / 2 = 324.865.
  it.each([
    // design units, window width and height → box in pixels
    [600, 600, 375, 812, { width: 300, height: 300, top: 256, left: 37.5 }],
    [600, 600, 412, 823, { width: 329.6, height: 329.6, top: 246.7, left: 41.2 }],
    [100, 100, 377, 700, { width: 50.27, height: 50.27, top: 324.865, left: 163.365 }],
  ])('a %i × %i box on a window %i wide', (w, h, ww, wh, box) => {
    const b = cropBox(w, h, ww, wh)
    // The sides are rounded to hundredths and can be compared exactly; top and left come from a
    // later subtraction and halving, which may leave a floating-point remainder.
    expect(b.width).toBe(box.width)
    expect(b.height).toBe(box.height)
    expect(b.top).toBeCloseTo(box.top, 6)
    expect(b.left).toBeCloseTo(box.left, 6)
  })

  // In the pinched row the start scale is 300 / 500 = 0.6, so twice the size gives 1.2 screen
  // pixels per picture pixel. The crop is then 300 / 1.2 = 250 wide, starting at 450 / 1.2 = 375
  // and 150 / 1.2 = 125.
  it.each([
    // picture, box, moves → start layout and the crop in the picture's own pixels
    ['a landscape picture fills the height, overhangs left and right', 1000, 500, 300, null, { scale: 0.6, width: 600, height: 300, x: -150, y: 0 }, { left: 250, top: 0, width: 500, height: 500 }],
    ['a portrait picture fills the width, overhangs above and below', 500, 1000, 300, null, { scale: 0.6, width: 300, height: 600, x: 0, y: -150 }, { left: 0, top: 250, width: 500, height: 500 }],
    ['a large photo keeps its own pixels', 4000, 6000, 300, null, { scale: 0.075, width: 300, height: 450, x: 0, y: -75 }, { left: 0, top: 1000, width: 4000, height: 4000 }],
    ['moved to the left edge', 1000, 500, 300, { x: 0, y: 0, scale: 1 }, { scale: 0.6, width: 600, height: 300, x: -150, y: 0 }, { left: 0, top: 0, width: 500, height: 500 }],
    ['pinched to twice the size and moved', 1000, 500, 300, { x: -450, y: -150, scale: 2 }, { scale: 0.6, width: 600, height: 300, x: -150, y: 0 }, { left: 375, top: 125, width: 250, height: 250 }],
    ['a phone picture on a wider window', 1080, 1920, 329.6, null, { scale: 329.6 / 1080, width: 329.6, height: 585.96, x: 0, y: -128.18 }, { left: 0, top: 420, width: 1080, height: 1080 }],
  ])('%s', (_label, nw, nh, side, moved, start, crop) => {
    const box = { width: side, height: side }
    const layout = initialLayout(box, { width: nw, height: nh })
    // Two digits are enough for rows given in hundredths, such as a height of 585.9556 written as
    // 585.96.
    for (const [k, v] of Object.entries(start)) expect(layout[k as keyof typeof layout]).toBeCloseTo(v, 2)
    // Without moves the picture stays where initialLayout put it; scale 1 means its start size,
    // not its own pixel size.
    const at = moved ?? { x: layout.x, y: layout.y, scale: 1 }
    const r = cropRect(box, layout, at.x, at.y, at.scale, { width: nw, height: nh })
    for (const [k, v] of Object.entries(crop)) expect(r[k as keyof typeof r]).toBeCloseTo(v, 6)
  })

  it('a rounded crop never reaches past the picture', () => {
    const box = { width: 329.6, height: 329.6 }
    const layout = initialLayout(box, { width: 999, height: 701 })
    // This x puts the picture's right edge on the box's right edge. The crop is 701 wide, so left
    // may be at most 999 - 701 = 298, and cropRect's clamp removes any floating-point excess that
    // the exact comparison below would catch.
    const r = cropRect(box, layout, box.width - layout.width, 0, 1, { width: 999, height: 701 })
    expect(r.left + r.width).toBeLessThanOrEqual(999)
  })
})

describe('avatar screens', () => {
  // Shared by the helpers and the tests; setup replaces it, so it has to run before anything else
  // touches the kit.
  let kit: Kit

  /** the preview, opened from the feed or from `under` */
  function setup(user: Record<string, unknown> | null = me, under?: string) {
    kit = createKit({ user, models: { [PREVIEW]: createPreviewPage, [CLIP]: createClipPage } })
    updateRoad({ apiUrl: `${settings.scheme}://dev.${settings.serviceDomain}/app` })
    kit.launch()
    // The launch already leaves the feed at the bottom of the stack, so this page lies between the
    // feed and the preview.
    if (under) kit.open(`/${under}`)
    return kit.open<PreviewPage>(`/${PREVIEW}`)
  }

  /** the object store's answer to every form upload */
  function storeAnswers(status: number | 'drop' = 200) {
    kit.platform.http.respond((req) => {
      // Claims only requests to the object store; calls to the service get their answers from
      // kit.reply.
      if (!req.url.startsWith(OSS)) return undefined
      if (status === 'drop') throw new Error('reset')
      return { status, body: '' }
    })
  }

  /** picks a picture of this size, crops it unmoved and comes back to the preview */
  async function pickAndCrop(preview: PreviewPage, width = 1000, height = 500) {
    const path = 'memfile://album/IMG_0001.jpg'
    kit.platform.images.script([{ path }])
    // The size has to be known before the crop page opens, because that page measures the picture
    // while loading.
    kit.platform.canvas.setSize(path, width, height)
    await preview.chooseImage()
    const clip = kit.page<ClipPage>()
    // Lets the measuring finish; until then the crop page is not ready and confirm would resolve
    // to false without drawing.
    await kit.flush()
    // Not awaited yet, because confirm settles only after its export timer, which stands still
    // until the clock is advanced below.
    const done = clip.confirm()
    // The export timer is set once drawing has finished, so this flush has to come before the
    // clock moves.
    await kit.flush()
    vi.advanceTimersByTime(200)
    await done
    return { path, clip }
  }

  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('"选择图片" opens the crop with a 600 × 600 square; "完成" hands the crop back, and the preview shows it', async () => {
    const preview = setup()
    const { path } = await pickAndCrop(preview)
    expect(kit.platform.images.calls).toEqual([{ count: 1 }])
    const canvas = kit.platform.canvas.canvases[0]!
    // The shorter side fills the square box, so the crop is 500 × 500 whatever the window's width,
    // and it starts at (1000 - 500) / 2 = 250.
    expect(canvas.draws).toEqual([{ src: path, sx: 250, sy: 0, sw: 500, sh: 500, dx: 0, dy: 0, dw: 500, dh: 500 }])
    // Source and target sizes are equal, so the export does not resample the crop. The match is
    // partial because the record also holds the path of the new file.
    expect(canvas.exports).toEqual([expect.objectContaining({ x: 0, y: 0, width: 500, height: 500, destWidth: 500, destHeight: 500, fileType: 'jpg' })])
    expect(kit.stack()).toEqual(['pages/reality/space/allMood', PREVIEW])
    expect(preview.state).toMatchObject({ imageSrc: canvas.exports[0]!.path, picked: true })
    expect(kit.platform.dialogs.loading).toBeNull()
  })

  it('the crop query carries the picked picture as encoded JSON', async () => {
    const preview = setup()
    // The space and the ampersand would break an unencoded query, so this path shows that the
    // encoding survives the trip.
    kit.platform.images.script([{ path: 'memfile://album/a b&c.jpg' }])
    await preview.chooseImage()
    const entry = kit.platform.pages.top()!
    expect(entry.route).toBe(CLIP)
    expect(JSON.parse(entry.query.obj!)).toEqual({ url: 'memfile://album/a b&c.jpg', width: 600, height: 600, type: 1 })
  })

  it('a cancelled picker opens nothing', async () => {
    const preview = setup()
    kit.platform.images.script('cancel')
    await preview.chooseImage()
    expect(kit.stack()).toEqual(['pages/reality/space/allMood', PREVIEW])
  })

  it('"取消" leaves the shown picture as it was', async () => {
    const preview = setup()
    kit.platform.images.script([{ path: 'memfile://album/x.jpg' }])
    kit.platform.canvas.setSize('memfile://album/x.jpg', 800, 800)
    await preview.chooseImage()
    // Cancelling needs no flush first: unlike confirm, it does not check that the picture has been
    // measured.
    kit.page<ClipPage>().cancel()
    expect(kit.stack()).toEqual(['pages/reality/space/allMood', PREVIEW])
    expect(preview.state).toMatchObject({ imageSrc: me.avatarUrl, picked: false })
  })

  it('a failed export hands nothing back and stays on the crop', async () => {
    const preview = setup()
    // The rejected export makes confirm release its canvas and resolve to false instead of
    // rejecting, so pickAndCrop still completes.
    kit.platform.canvas.failNextExport()
    await pickAndCrop(preview)
    expect(kit.stack().at(-1)).toBe(CLIP)
    expect(preview.state.picked).toBe(false)
    expect(kit.toasts()).toEqual([])
  })

  it('"提交" overwrites the stored avatar, records its name, stores the record and goes back 300 ms later', async () => {
    const preview = setup()
    await pickAndCrop(preview)
    kit.reply('/assets_token', { error: 0, info: 'ok', data: CREDS }, { method: 'GET' })
    kit.reply('/app/user', { error: 0, info: 'ok', data: null }, { method: 'PUT' })
    storeAnswers(200)
    // Taken before submitting, so that the identity check further down would notice a replaced
    // object and not just changed values.
    const storeCopy = useSessionStore().userInfo
    expect(await preview.submit()).toBe(true)

    expect(kit.platform.dialogs.loadings).toEqual(['上传中'])
    const form = Object.fromEntries(kit.platform.http.uploads[0]!.fields)
    expect(form.key).toBe('app/user/168000000000012345.png')
    const put = kit.requests().find((r) => r.method === 'PUT')!
    expect(JSON.parse(put.body!)).toEqual({ avatar: '168000000000012345.png' })
    const stored = kit.platform.storage.get('userInfo')
    expect(stored).toMatchObject({ token: 'tok-1', nickname: '旅人', avatar: '168000000000012345.png' })
    // Dots in the root are escaped to match literally, and the number after the question mark may
    // vary.
    expect(stored.avatarUrl).toMatch(new RegExp(`^${AVATAR_ROOT.replace(/[.]/g, '\\.')}168000000000012345\\.png\\?\\d+$`))
    // local storage only: the store keeps its copy
    expect(useSessionStore().userInfo).toBe(storeCopy)
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['修改成功', 'success']])
    // Stopping at 299 ms and then adding one pins the delay to exactly 300 ms.
    vi.advanceTimersByTime(299)
    expect(kit.stack().at(-1)).toBe(PREVIEW)
    vi.advanceTimersByTime(1)
    expect(kit.stack()).toEqual(['pages/reality/space/allMood'])
  })

  describe('left before its delay is out', () => {
    it('the preview, after "提交", takes no page below it back as well', async () => {
      // The account page gives a late second back something to remove: if the timer outlived the
      // preview, the stack would end as the feed alone.
      const preview = setup(me, ACCOUNT)
      await pickAndCrop(preview)
      kit.reply('/assets_token', { error: 0, info: 'ok', data: CREDS }, { method: 'GET' })
      kit.reply('/app/user', { error: 0, info: 'ok', data: null }, { method: 'PUT' })
      storeAnswers(200)
      expect(await preview.submit()).toBe(true)
      // Leaves by hand while the 300 ms timer is still pending.
      kit.platform.pages.navigateBack(1)
      vi.advanceTimersByTime(1000)
      expect(kit.stack()).toEqual([FEED, ACCOUNT])
    })

    it('the crop, after "完成", leaves no export waiting and hands nothing back', async () => {
      const preview = setup()
      const path = 'memfile://album/IMG_0001.jpg'
      kit.platform.images.script([{ path }])
      kit.platform.canvas.setSize(path, 1000, 500)
      await preview.chooseImage()
      const clip = kit.page<ClipPage>()
      await kit.flush()
      // Deliberately not awaited: leaving the page drops the export timer, so this promise never
      // settles and waiting for it would hang the test.
      void clip.confirm()
      // Drawing has to finish here so that the timer exists when the page closes; otherwise the
      // live count below would prove nothing.
      await kit.flush()
      kit.platform.pages.navigateBack(1)
      expect(kit.platform.timers.live()).toBe(0)
      vi.advanceTimersByTime(1000)
      await kit.flush()
      expect(kit.platform.canvas.canvases[0]!.exports).toEqual([])
      expect(preview.state.picked).toBe(false)
      expect(kit.stack()).toEqual([FEED, PREVIEW])
    })
  })

  // Neither record names an object of the app's own that could be overwritten, so a new 18-digit
  // name is expected, with the jpg extension of the crop export.
  it.each([
    ['no avatar yet', { ...me, avatar: '', avatarUrl: '' }],
    ['an outside address as avatar', { ...me, avatar: 'https://thirdwx.qlogo.cn/mmopen/abc/0', avatarUrl: 'https://thirdwx.qlogo.cn/mmopen/abc/0' }],
  ])('with %s the upload makes a new object', async (_label, user) => {
    const preview = setup(user)
    await pickAndCrop(preview)
    kit.reply('/assets_token', { error: 0, info: 'ok', data: CREDS })
    kit.reply('/app/user', { error: 0, info: 'ok', data: null }, { method: 'PUT' })
    storeAnswers(200)
    await preview.submit()
    const key = Object.fromEntries(kit.platform.http.uploads[0]!.fields).key!
    expect(key).toMatch(/^app\/user\/\d{18}\.jpg$/)
    // The record keeps the bare file name, without the folder part of the object key.
    expect(kit.platform.storage.get('userInfo').avatar).toBe(key.slice('app/user/'.length))
  })

  // Each row gives a failure, how to arrange it and the expected toasts. Refusals by the service
  // show its own message, while object store failures show none.
  it.each([
    ['the credentials are refused', () => kit.reply('/assets_token', { error: 3, info: '凭证服务不可用' }), ['凭证服务不可用']],
    ['the object store answers 403', () => (kit.reply('/assets_token', { error: 0, data: CREDS }), storeAnswers(403)), []],
    ['the upload connection drops', () => (kit.reply('/assets_token', { error: 0, data: CREDS }), storeAnswers('drop')), []],
    [
      'the service refuses the new avatar',
      () => (kit.reply('/assets_token', { error: 0, data: CREDS }), storeAnswers(200), kit.reply('/app/user', { error: 9, info: '头像审核未通过' }, { method: 'PUT' })),
      ['头像审核未通过'],
    ],
  ])('when %s nothing is recorded and the overlay closes', async (_label, arrange, toasts) => {
    const preview = setup()
    await pickAndCrop(preview)
    arrange()
    // Drops the writes made during setup and cropping, so that the check below covers submit
    // alone.
    kit.platform.storageWrites.length = 0
    expect(await preview.submit()).toBe(false)
    expect(kit.platform.storageWrites).toEqual([])
    expect(kit.platform.dialogs.loading).toBeNull()
    expect(kit.toasts()).toEqual(toasts)
    // Runs well past the 300 ms of a successful submit, to show that a failed one schedules no
    // return.
    vi.advanceTimersByTime(1000)
    expect(kit.stack().at(-1)).toBe(PREVIEW)
    expect(preview.state.busy).toBe(false)
  })

  it('"提交" with the current avatar still shown uploads nothing', async () => {
    const preview = setup()
    // No crop was made, so submit stops before asking even for credentials.
    expect(await preview.submit()).toBe(false)
    expect(kit.requests()).toEqual([])
    expect(kit.platform.http.uploads).toEqual([])
  })

  it('a second "提交" while the first runs sends nothing more', async () => {
    const preview = setup()
    await pickAndCrop(preview)
    kit.reply('/assets_token', { error: 0, info: 'ok', data: CREDS })
    kit.reply('/app/user', { error: 0, info: 'ok', data: null }, { method: 'PUT' })
    storeAnswers(200)
    const first = preview.submit()
    // Called before the first submit has been awaited, so it passes only if the busy mark is set
    // before that call first yields.
    expect(await preview.submit()).toBe(false)
    await first
    expect(kit.platform.http.uploads).toHaveLength(1)
  })

  describe('"微信头像"', () => {
    it('a refused WeChat profile shows nothing and sends nothing', async () => {
      const preview = setup()
      kit.platform.oauth.script('cancel')
      expect(await preview.wechatAvatar()).toBe(false)
      expect(kit.requests()).toEqual([])
      expect(kit.toasts()).toEqual([])
    })

    it('the service has no address for it: the picture shown and the record stay', async () => {
      const preview = setup()
      kit.platform.oauth.script({ openId: 'o-1', avatarUrl: 'https://thirdwx.qlogo.cn/mmopen/vi_32/abc/132' })
      kit.platform.storageWrites.length = 0
      expect(await preview.wechatAvatar()).toBe(false)
      // The order matters: the login has to come before the request for the profile.
      expect(kit.platform.oauth.calls.map((c) => c.op)).toEqual(['login', 'getUserInfo'])
      expect(kit.platform.oauth.calls[1]!.purpose).toBe('获取同步微信头像')
      expect(kit.requests()).toEqual([])
      expect(preview.state.imageSrc).toBe(me.avatarUrl)
      expect(kit.platform.storageWrites).toEqual([])
    })

    // The last path segment is the size and is replaced by 0, so 132 and 46 both become 0. An
    // address without such a segment, one that is not a web address, or a missing one gives an
    // empty string.
    it.each([
      ['https://thirdwx.qlogo.cn/mmopen/vi_32/abc/132', 'https://thirdwx.qlogo.cn/mmopen/vi_32/abc/0'],
      ['http://wx.qlogo.cn/mmhead/xyz/46', 'http://wx.qlogo.cn/mmhead/xyz/0'],
      ['https://thirdwx.qlogo.cn/', ''],
      ['javascript:alert(1)/x', ''],
      [undefined, ''],
    ])('%j is taken at full size as %j', (address, full) => {
      expect(fullSizeWechatAvatar(address)).toBe(full)
    })
  })

  // A full outside address is kept as it is, while a bare file name is put under the avatar root.
  it.each([
    ['https://thirdwx.qlogo.cn/mmopen/abc/0', 'https://thirdwx.qlogo.cn/mmopen/abc/0'],
    ['170530744500004321.jpg', `${AVATAR_ROOT}170530744500004321.jpg?`],
  ])('the address recorded for the name %j', (name, address) => {
    setup()
    // Only the beginning is compared, because the bare name's address ends in a changing number
    // after the question mark.
    expect(avatarAddress(name).startsWith(address)).toBe(true)
  })
})
