/*
 * Drives the upload page's model from picking a picture to the way back to the list, against a
 * faked platform and scripted service answers. `open` hands the package and the edited resource
 * over through storage, opens the list and then the upload page on top, and returns readers for
 * what went out. A save is judged by two traces: the object keys in the store's uploads and the
 * non-GET calls that register the resource. The clock and `Math.random` are frozen, so object
 * names can be written out in advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetRoad } from '@/common/serv'
import type { HttpResponse } from '@/platform/types'
import type { AssetsListPage } from './assetsList.model'
import type { UploadAssetsPage } from './uploadAssets.model'
import { LIST, ME, UPLOAD, album, asset, me, servedAssets, setup } from './resource.fixtures'
import { UNSAFE_KEY_PIECES } from '../../../../../tests/keyPieces'

/**
 * Also the `host` in `CREDS`: the fake store recognises its uploads by this prefix.
 */
const OSS = 'http://oss.example.test'
const CREDS = { region: 'r', AccessKeyId: 'id-1', AccessKeySecret: 's-1', SecurityToken: 't-1', bucket: 'b', host: OSS, prefix: 'res/' }
/**
 * The 456 ms are there to be lost: the expected names begin with `WHOLE`, the same moment at 000
 * ms, so a name built from the raw clock would fail.
 */
const NOW = Date.UTC(2027, 0, 1, 12, 0, 0, 456)
const WHOLE = String(Date.UTC(2027, 0, 1, 12, 0, 0))

// The clock must be frozen before a page opens, since names and the delayed way back both depend
// on it. A random value of 0.04321 gives the name's last five digits, "04321", with the leading
// zero kept.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  vi.spyOn(Math, 'random').mockReturnValue(0.04321)
})
// Timers and the `Math.random` spy are put back so that a frozen clock does not reach the next
// test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetRoad()
})

/** The asset list with a package handed over, and the upload page above it. */
async function open(opts: { pkg?: unknown; edit?: unknown; store?: () => number; answers?: Record<string, unknown>; user?: Record<string, unknown> } = {}) {
  // `opts.answers` is spread last, so a test can replace one default answer and keep the others.
  const s = setup({ 'GET /assets_token': CREDS, 'POST /assets': null, 'PUT /assets/:id': null, 'GET /assetsByAlbumId': servedAssets(2), ...opts.answers }, opts.user)
  // The store's status is asked for at each upload, not when the page opens, so a test can let the
  // first upload fail and the next succeed. Requests to other addresses get `undefined` from this
  // responder.
  s.kit.platform.http.respond((req): HttpResponse | undefined =>
    req.url.startsWith(OSS) ? { status: opts.store?.() ?? 200, body: '' } : undefined,
  )
  // `null` means no package at all and needs its own check, because `??` would turn it into
  // `album(5)` just as it does `undefined`.
  if (opts.pkg !== null) s.kit.platform.storage.set('albumsMsg', opts.pkg ?? album(5))
  // The list has to be opened first: it is the page the upload returns to, and its own first
  // request counts in the refresh check.
  const below = s.kit.open<AssetsListPage>(`/${LIST}`)
  await s.kit.flush()
  // Tested against `undefined`, not for truth, so an empty string still opens the page with
  // `editStatus=1` and nothing usable in storage. It must be written before the upload page opens.
  if (opts.edit !== undefined) s.kit.platform.storage.set('assetsMsg', opts.edit)
  const page = s.kit.open<UploadAssetsPage>(`/${UPLOAD}${opts.edit !== undefined ? '?editStatus=1' : ''}`)
  await s.kit.flush()
  const keys = () => s.kit.platform.http.uploads.map((u) => Object.fromEntries(u.fields).key)
  // The method is checked too, because the token request and the list request are GETs whose paths
  // also begin with "/assets".
  const registrations = () => s.svc.to((c) => c.path.startsWith('/assets') && c.method !== 'GET')
  return { ...s, page, below, keys, registrations }
}
/**
 * 204900 bytes is 100 more than 200 × 1024, so the registered size is 200. The upper-case
 * extension shows that its case survives into the key and the name.
 */
const pick = (path = 'memfile://album/pick.PNG', size = 204900) => ({ path, size })

describe('a new picture', () => {
  it('in a background package: cropped 640 × 1386 from the album, stored under the upload time, registered with "_" and fileType 2; refresh below and back after 300 ms, no toast', async () => {
    const { kit, page, keys, registrations, svc } = await open()
    expect(page.state.form).toMatchObject({ style: 1, scene: 1, part: 0, albumId: 5 })
    kit.platform.images.script([pick()])
    await page.choosePicture()
    expect(kit.platform.images.calls).toEqual([{ count: 1, crop: { width: 640, height: 1386 }, sourceType: ['album'] }])
    page.state.form.desc = '雾港'
    await page.save()
    const name = `${WHOLE}04321`
    // The name is the 13 digits of `WHOLE` followed by "04321". The key puts the uid and package
    // id before it and ".PNG" after; the registered name joins the same extension with "_" instead
    // of a dot.
    expect(keys()).toEqual([`res/${ME}/5/${name}.PNG`])
    // The body is compared whole, so an extra field with a value fails here as surely as a missing
    // one.
    expect(registrations().map((c) => [c.route, c.body])).toEqual([
      [
        'POST /assets',
        {
          desc: '雾港', size: 200, type: 1, width: 640, height: 1386, format: 1, tag: '', ico: '', icoSize: 0, isPublic: 0, price: 0,
          style: 1, scene: 1, screen: 2, part: 0, animationType: '', texJson: '', skeJson: '', mcJson: '', albumId: 5, name: `${name}_PNG`, fileType: 2,
        },
      ],
    ])
    // The first page 1 comes from opening the list, the second from the save. No timer has been
    // advanced yet, so the refresh does not wait for the 300 ms.
    expect(svc.to('GET /assetsByAlbumId').map((c) => c.query.page)).toEqual(['1', '1'])
    // 299 ms and then 1 ms pin the delay from both sides: still on the upload page just before, on
    // the list at 300.
    vi.advanceTimersByTime(299)
    expect(kit.stack().at(-1)).toBe(UPLOAD)
    vi.advanceTimersByTime(1)
    expect(kit.stack().at(-1)).toBe(LIST)
    expect(kit.toasts()).toEqual([])
  })

  // The third column is the extension expected after cropping, not that of the picked file: a WebP
  // comes out as png with fileType 2.
  it.each([
    ['a PNG', 'image/png', 'png', 2],
    ['a JPEG', 'image/jpeg', 'jpg', 1],
    ['a WebP', 'image/webp', 'png', 2],
  ])('%s picked is cropped to the type its name and fileType follow', async (_label, picked, ext, fileType) => {
    const { kit, page, keys, registrations } = await open({ pkg: album(6, { type: 3 }) })
    kit.platform.images.script([{ picked }])
    await page.choosePicture()
    await page.save()
    const name = `${WHOLE}04321`
    expect(keys()).toEqual([`res/${ME}/6/${name}.${ext}`])
    expect(registrations()[0]!.body).toMatchObject({ name: `${name}_${ext}`, fileType })
  })

  it('in a character package starts at part 1 and style 1; choosing "胸像(200*200)" drops the picture and the next is cropped 200 × 200', async () => {
    const { kit, page } = await open({ pkg: album(6, { type: 3 }) })
    expect(page.state.form).toMatchObject({ style: 1, part: 1, scene: 0 })
    // One array for each call of `choosePicture`: the first pick is cropped for part 1, the second
    // for part 2.
    kit.platform.images.script([pick()], [pick('memfile://b.jpg')])
    await page.choosePicture()
    expect(kit.platform.images.calls[0]!.crop).toEqual({ width: 480, height: 560 })
    // `pick` is given only the choice, so the picker opened before it decides which field receives
    // the 2.
    page.openPicker('part')
    page.pick(2)
    expect(page.label('part')).toBe('胸像(200*200)')
    expect(page.state.picture).toMatchObject({ url: '', file: null })
    // Nothing has been picked since the part changed, so this save must stop at the missing
    // picture instead of sending the one cropped to 480 × 560.
    await page.save()
    expect(kit.toasts()).toEqual(['请选择图片'])
    await page.choosePicture()
    expect(kit.platform.images.calls[1]!.crop).toEqual({ width: 200, height: 200 })
    expect(page.state.form).toMatchObject({ width: 200, height: 200 })
  })

  it('a failed upload shows and registers nothing and keeps the picture; "提交" tries again', async () => {
    // Read through the closure at each upload; setting it to 200 below lets the second save pass
    // with the picture still held.
    let status = 403
    const { kit, page, keys, registrations } = await open({ store: () => status })
    kit.platform.images.script([pick('memfile://a.jpg')])
    await page.choosePicture()
    await page.save()
    // One upload was tried, nothing was registered and no toast appeared.
    expect([keys().length, registrations().length, kit.toasts()]).toEqual([1, 0, []])
    expect(page.state.picture.url).toBe('memfile://a.jpg')
    status = 200
    await page.save()
    expect(registrations()).toHaveLength(1)
  })

  it('saving again after a refused registration uploads under the name of the first upload', async () => {
    const { kit, svc, page, keys, registrations } = await open({ answers: { 'POST /assets': { error: 1, info: '资源登记失败' } } })
    kit.platform.images.script([pick('memfile://a.jpg')])
    await page.choosePicture()
    await page.save()
    expect(kit.toasts()).toEqual(['资源登记失败'])
    svc.on('POST /assets', null)
    // With `Math.random` fixed, only the time can tell two names apart. Five seconds later a fresh
    // name would start with a number 5000 higher, so equal keys prove that the first name was
    // kept.
    vi.setSystemTime(NOW + 5000)
    await page.save()
    const name = `${WHOLE}04321`
    expect(keys()).toEqual([`res/${ME}/5/${name}.jpg`, `res/${ME}/5/${name}.jpg`])
    expect(registrations().map((c) => c.body.name)).toEqual([`${name}_jpg`, `${name}_jpg`])
  })

  // Every piece is tried in both places where outside data becomes part of the object key: the
  // package id and the session uid.
  it.each(UNSAFE_KEY_PIECES.flatMap(([label, value]) => [
    ['package id', label, { pkg: album(5, { id: value }) }],
    ['session uid', label, { user: { ...me, uid: value } }],
  ]))('a %s with %s uploads and registers nothing, shows nothing and stays', async (_where, _label, opts) => {
    const { kit, page, keys, registrations } = await open(opts)
    kit.platform.images.script([pick()])
    await page.choosePicture()
    await page.save()
    // Long enough for the usual way back to have run, so still being on the upload page means that
    // none was scheduled.
    vi.advanceTimersByTime(300)
    expect([keys(), registrations(), kit.stack().at(-1)]).toEqual([[], [], UPLOAD])
    // a package the page cannot read offers no picture to save
    expect(kit.toasts()).toEqual(page.state.inert ? ['请选择图片'] : [])
  })

  it('a second "提交" while the upload is under way sends nothing', async () => {
    const { kit, svc, page, keys, registrations } = await open()
    kit.platform.images.script([pick()])
    await page.choosePicture()
    // Holding the token answer stops the first save before its upload, which leaves it under way
    // when the second call comes. The hold must be set before `save` and released before `first`
    // is awaited, or the wait would not end.
    svc.hold('GET /assets_token')
    const first = page.save()
    void page.save()
    await svc.release()
    await first
    expect([keys().length, registrations().length]).toEqual([1, 1])
  })

  it('clearing the picture and saving stops at "请选择图片"', async () => {
    const { kit, page, registrations } = await open()
    kit.platform.images.script([pick()])
    await page.choosePicture()
    page.clearPicture()
    await page.save()
    expect([kit.toasts(), registrations().length]).toEqual([['请选择图片'], 0])
  })
})

describe('editing', () => {
  // `assetUrl` is set after the overrides, so it is the same for every case. Its path differs from
  // the one built of uid, package and name, which shows which of the two a test ends up with.
  const stored = (over: Record<string, unknown> = {}) => ({ ...asset(3, over), assetUrl: 'http://assets/old.png' })

  // The name and format 2 must come back from the stored record, since no new file is there to
  // derive them from.
  it('without a new picture: the PUT at once with the stored name and format, no upload, no fileType', async () => {
    const { kit, page, registrations } = await open({ edit: stored({ type: 1, tag: '', format: 2, desc: '旧' }) })
    page.state.form.desc = '新'
    await page.save()
    expect(kit.platform.http.uploads).toEqual([])
    const [put] = registrations()
    expect(put!.route).toBe('PUT /assets/3')
    expect(put!.body).toMatchObject({ id: 3, name: '170000000000012343_png', format: 2, desc: '新', width: 640, height: 1386 })
    expect(put!.body).not.toHaveProperty('fileType')
  })

  // A .jpeg goes up under the stored .png key, and fileType 2 follows that stored name. The
  // resource keeps its address because the key does not change.
  it('replacing the picture keeps the object name whatever the new file\'s extension', async () => {
    const { kit, page, keys, registrations } = await open({ edit: stored() })
    kit.platform.images.script([pick('memfile://new.jpeg')])
    await page.choosePicture()
    await page.save()
    expect(keys()).toEqual([`res/${ME}/5/170000000000012343.png`])
    expect(registrations()[0]!.body).toMatchObject({ name: '170000000000012343_png', fileType: 2, id: 3 })
  })

  it.each<[string, Record<string, unknown>]>([
    ['a sound', { type: 6, format: 3, name: '17000_mp3', tag: 'rain', screen: 1, isPublic: 1, price: 5 }],
    ['a skeleton', { type: 9, animationType: 'ske', texJson: 'uxxtex_json', skeJson: 'uxxske_json', mcJson: 'mc', ico: 'i', icoSize: 64 }],
  ])('%s keeps its own kind and fixed fields', async (_label, own) => {
    // The package takes the resource's own type, so both agree on the kind being edited.
    const { page, registrations } = await open({ pkg: album(5, { type: own.type }), edit: stored(own) })
    page.state.form.desc = '改'
    await page.save()
    const body = registrations()[0]!.body
    // Only the description was edited; each field listed for the kind must leave as it was stored.
    expect(body).toMatchObject(own)
    expect(body.desc).toBe('改')
  })

  it('a sound can be played and stopped; its file stays', async () => {
    const { kit, page } = await open({ pkg: album(5, { type: 6 }), edit: stored({ type: 6 }) })
    expect(page.pictureBox()).toBe(false)
    page.togglePlay()
    kit.platform.audio.start()
    expect(page.state.play).toBe('play')
    kit.platform.audio.end()
    expect(page.state.play).toBe('end')
    // Played again after its end and then stopped by the next toggle: two starts are recorded, and
    // the stopping toggle adds no third.
    page.togglePlay()
    kit.platform.audio.start()
    page.togglePlay()
    const url = page.state.picture.url
    expect(url).toMatch(/\/assets\/100001\/5\/170000000000012343\.png$/)
    expect([page.state.play, kit.platform.audio.played]).toEqual(['stop', [url, url]])
    // The sound's URL fills `picture.url` without a new file behind it, so saving must not upload.
    await page.save()
    expect(kit.platform.http.uploads).toEqual([])
  })

  // Once cleared, the stored picture does not count as a fallback, although the record still has
  // its name.
  it('a stored resource whose picture is cleared stops at "请选择图片"', async () => {
    const { kit, page, registrations } = await open({ edit: stored() })
    page.clearPicture()
    await page.save()
    expect([kit.toasts(), registrations().length]).toEqual([['请选择图片'], 0])
  })
})

describe('bad input', () => {
  it.each<[string, { pkg?: unknown; edit?: unknown }]>([
    ['no package handed over', { pkg: null }],
    ['editStatus 1 without a resource', { edit: '' }],
    ['a resource that is no record', { edit: [1, 2] }],
  ])('%s: registers nothing', async (_label, o) => {
    const { kit, page, registrations } = await open(o)
    kit.platform.images.script([pick()])
    await page.choosePicture()
    // Puts a URL in place where picking left none, so the save cannot stop merely at the missing
    // picture and the bad handover itself has to hold it back.
    page.state.picture.url ||= 'memfile://x.png'
    await page.save()
    expect([registrations().length, kit.platform.http.uploads.length]).toEqual([0, 0])
  })
})
