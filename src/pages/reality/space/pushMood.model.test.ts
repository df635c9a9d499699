/*
 * Runs the page model for posting a mood against a scripted platform, without drawing a view. Each
 * test opens the page above a feed page through setup, which may first hand pictures over in
 * storage; the posting tests then register the answers of the credentials, the object store and
 * the mood request through services. Outcomes are read back from what the platform recorded:
 * requests, uploads, toasts, overlays and the page stack. The kit and the refresh spy are shared
 * variables renewed by setup, so setup has to run before services or the request filters are used.
 * Timers are faked because the success toast comes with a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit } from '../../../../tests/kit'
import { updateRoad } from '@/common/serv'
import { settings } from '@/app/settings'
import type { HttpResponse } from '@/platform/types'
import { createPushMoodPage, limitText, type PushMoodPage } from './pushMood.model'

const FEED = 'pages/reality/space/allMood'
const PUSH = 'pages/reality/space/pushMood'
const OSS = 'http://oss.example.test/'
/**
 * The host and prefix show up again in the results: a picture's address is the host followed by
 * its key, and the key begins with the prefix.
 */
const CREDS = { region: 'r', AccessKeyId: 'id-1', AccessKeySecret: 'secret-1', SecurityToken: 'sts-1', bucket: 'b', host: OSS, prefix: 'app/' }
const me = { token: 'tok-1', id: 7, uid: 10007, realName: '张三' }

let kit: Kit
let refresh: ReturnType<typeof vi.fn>

/**
 * The feed below the page has nothing but a refresh spy, which is what a successful post calls on
 * the page beneath it. The handed value must be stored before the page opens, since onLoad reads
 * it once and then removes it.
 */
function setup(handed?: unknown) {
  refresh = vi.fn()
  kit = createKit({ user: me, models: { [FEED]: () => ({ refresh }), [PUSH]: createPushMoodPage } })
  // The base address ends in /app, the part that the mood responder and moodPosts look for.
  updateRoad({ apiUrl: `${settings.scheme}://dev.${settings.serviceDomain}/app` })
  kit.launch()
  if (handed !== undefined) kit.platform.storage.set('moodPic', handed)
  return kit.open<PushMoodPage>(`/${PUSH}`)
}

const picks = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `memfile://pick/${i + 1}.jpg`, size: 1, width: 750, height: 1000 }))

/** credentials, object store and mood POST answering as given */
function services(o: { creds?: unknown; store?: (n: number) => number | 'drop'; post?: unknown | 'drop' } = {}) {
  kit.reply('/assets_token', o.creds ?? { error: 0, info: 'ok', data: CREDS }, { method: 'GET' })
  // Counts uploads from 1, so a store function can fail a chosen one. Without a store function the
  // count is never advanced and every upload is answered 200.
  let n = 0
  kit.platform.http.respond((req): HttpResponse | undefined => {
    // Returning undefined leaves the request to the other responders; only addresses in the object
    // store are answered here.
    if (!req.url.startsWith(OSS)) return undefined
    const status = o.store?.(++n) ?? 200
    // Throwing plays a lost connection, as opposed to an answer with a bad status.
    if (status === 'drop') throw new Error('reset')
    return { status, body: '' }
  })
  kit.platform.http.respond((req): HttpResponse | undefined => {
    if (!(req.url.endsWith('/app/moods') && req.method === 'POST')) return undefined
    if (o.post === 'drop') throw new Error('reset')
    return { status: 200, body: JSON.stringify(o.post ?? { error: 0, info: 'ok', data: { id: 99 } }) }
  })
}

const moodPosts = () => kit.requests().filter((r) => r.method === 'POST' && r.url.endsWith('/app/moods'))
const tokenGets = () => kit.requests().filter((r) => r.url.includes('/assets_token'))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('pictures', () => {
  it('starts with the pictures handed over, and removes them from storage', () => {
    const page = setup(picks(2))
    expect(page.state.pictures.map((p) => p.path)).toEqual(['memfile://pick/1.jpg', 'memfile://pick/2.jpg'])
    // A removed key reads as an empty string, which is no array and therefore gives no pictures on
    // the next opening.
    expect(kit.platform.storage.get('moodPic')).toBe('')
    // a second opening, say from one user's moods, starts empty
    kit.platform.pages.navigateBack(1)
    expect(kit.open<PushMoodPage>(`/${PUSH}`).state.pictures).toEqual([])
  })

  // A text is not an array and gives nothing at once. In the mixed array each entry is judged
  // alone: the object has no path, null and 3 are not records, so none is kept.
  it.each([
    ['nothing stored', undefined],
    ['a text', 'memfile://x.jpg'],
    ['records without a path', [{ url: 'x' }, null, 3]],
  ])('%s gives no pictures', (_label, handed) => {
    expect(setup(handed).state.pictures).toEqual([])
  })

  // A pick is taken whole or not at all: 7 + 3 = 10 is over nine, so all three are dropped, while
  // 7 + 2 = 9 just fits and hides the add tile.
  it.each([
    ['seven held and three picked: "最多9张", still seven', 7, 3, 7, ['最多9张']],
    ['seven held and two picked: nine, no add tile', 7, 2, 9, []],
    ['none held and nine picked', 0, 9, 9, []],
    ['none held and ten picked', 0, 10, 0, ['最多9张']],
  ])('%s', async (_label, held, picked, after, toasts) => {
    const page = setup(picks(held))
    kit.platform.images.script(picks(picked).map((p, i) => ({ ...p, path: `memfile://new/${i}.jpg` })))
    await page.addPictures()
    // The chooser is asked for nine however many are held, which is why the total has to be
    // checked after picking.
    expect(kit.platform.images.calls).toEqual([{ count: 9, crop: { width: 750, height: 1000 } }])
    expect(page.state.pictures).toHaveLength(after)
    expect(page.canAdd.value).toBe(after < 9)
    expect(kit.toasts()).toEqual(toasts)
  })

  it('picked pictures follow the held ones in the order picked', async () => {
    const page = setup(picks(1))
    kit.platform.images.script([{ path: 'memfile://new/b.jpg' }, { path: 'memfile://new/a.jpg' }])
    await page.addPictures()
    expect(page.state.pictures.map((p) => p.path)).toEqual(['memfile://pick/1.jpg', 'memfile://new/b.jpg', 'memfile://new/a.jpg'])
  })

  it('a long press offers "删除"; choosing it removes that picture and brings the add tile back', async () => {
    const page = setup(picks(9))
    expect(page.canAdd.value).toBe(false)
    // The two queued answers serve the two calls in turn: -1 is a sheet closed without a choice, 0
    // is its first item. Index 4 is the fifth picture, pick/5.jpg.
    kit.platform.dialogs.queueSheet(-1, 0)
    await page.removePicture(4)
    expect(page.state.pictures).toHaveLength(9)
    await page.removePicture(4)
    expect(kit.platform.dialogs.sheets.map((s) => s.itemList)).toEqual([['删除'], ['删除']])
    expect(page.state.pictures.map((p) => p.path)).not.toContain('memfile://pick/5.jpg')
    expect(page.canAdd.value).toBe(true)
  })
})

describe('text', () => {
  // The count is the string's length: two Chinese characters and one emoji, stored as a surrogate
  // pair, make 2 + 2 = 4.
  it.each([
    ['plain', '今天解开了第三章', 8],
    ['a character outside the basic plane counts twice', '通关😀', 4],
  ])('the counter counts 16-bit units: %s', (_label, text, n) => {
    const page = setup()
    page.setText(text)
    expect(page.counter.value).toBe(`${n}/150`)
  })

  // With 149 letters and an emoji the length is 151, and a cut at 150 would end on the first half
  // of the pair, so that half goes too and 149 remain. With 148 letters the length is exactly 150
  // and nothing is cut.
  it.each([
    ['a' .repeat(151), 'a'.repeat(150)],
    // a character cut in half is left out whole
    ['a'.repeat(149) + '😀', 'a'.repeat(149)],
    ['a'.repeat(148) + '😀', 'a'.repeat(148) + '😀'],
  ])('the text holds at most 150 units', (text, kept) => {
    expect(limitText(text)).toBe(kept)
  })
})

describe('posting', () => {
  it('blank text: "请说说您此刻的感想" and nothing requested', async () => {
    const page = setup(picks(1))
    page.setText('  \n ')
    expect(await page.post()).toBe(false)
    expect(kit.toasts()).toEqual(['请说说您此刻的感想'])
    // The blank check comes before the credentials are fetched, so even that request is not sent.
    expect(kit.requests()).toEqual([])
  })

  it('three pictures: credentials once, uploads one after another under the counting overlay, then the mood, refresh, back and "发布成功" 200 ms later', async () => {
    const page = setup(picks(3))
    services()
    // hold each upload until the test lets it go, to see them run one at a time
    const gates: (() => void)[] = []
    // Bound to its object because the method is replaced on the next line and later called on its
    // own.
    const upload = kit.platform.http.upload.bind(kit.platform.http)
    // Each call only queues a gate; the real upload starts when the test opens that gate, and its
    // result or failure is passed on to the page.
    kit.platform.http.upload = (req) => new Promise((resolve, reject) => gates.push(() => upload(req).then(resolve, reject)))
    page.setText('  第三章的机关太妙了')
    const done = page.post()
    const overlayWhileUploading: (string | null)[] = []
    for (let i = 0; i < 3; i++) {
      await kit.flush()
      // Exactly i + 1 gates means the next upload has not begun while this one is held. With two
      // gates in the first round the uploads would be running side by side.
      expect(gates).toHaveLength(i + 1)
      overlayWhileUploading.push(kit.platform.dialogs.loading)
      gates[i]!()
    }
    expect(await done).toBe(true)

    expect(overlayWhileUploading).toEqual(['上传中...(1/3)', '上传中...(2/3)', '上传中...(3/3)'])
    expect(tokenGets()).toHaveLength(1)
    const keys = kit.platform.http.uploads.map((u) => Object.fromEntries(u.fields).key!)
    // A key is the prefix app/, the folder moods/, 18 digits and the extension.
    expect(keys.every((k) => /^app\/moods\/\d{18}\.jpg$/.test(k))).toBe(true)
    expect(kit.platform.http.uploads.map((u) => u.filePath)).toEqual(picks(3).map((p) => p.path))
    const body = JSON.parse(moodPosts()[0]!.body!)
    // Trimming serves only to detect blank text; the description is sent with its leading spaces.
    // The addresses are joined by commas in the order of the pictures.
    expect(body).toEqual({ type: 1, emo: 1, desc: '  第三章的机关太妙了', img: keys.map((k) => OSS + k).join(',') })
    expect(kit.platform.dialogs.loading).toBeNull()
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(kit.stack()).toEqual([FEED])
    // The faked clock has not moved since the post ended, so the toast must be absent at 199 ms
    // and present at 200.
    vi.advanceTimersByTime(199)
    expect(kit.toasts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(kit.toasts()).toEqual(['发布成功'])
  })

  it('without pictures: the credentials are still asked for, no overlay, and img is empty', async () => {
    const page = setup()
    services()
    page.setText('只有文字')
    expect(await page.post()).toBe(true)
    expect(tokenGets()).toHaveLength(1)
    // The overlay is shown inside the upload loop, which does not run for an empty list.
    expect(kit.platform.dialogs.loadings).toEqual([])
    expect(JSON.parse(moodPosts()[0]!.body!)).toMatchObject({ desc: '只有文字', img: '' })
  })

  // The loop stops at the first failed upload, so a 403 on the second leaves two uploads and the
  // third is never tried. For refused credentials post adds no message of its own, so the
  // service's text is the only toast; an unreadable answer gets the general upload message.
  it.each([
    ['the second upload is answered 403', { store: (n: number) => (n === 2 ? 403 : 200) }, 2, ['上传失败']],
    ['the first upload connection drops', { store: () => 'drop' as const }, 1, ['上传失败']],
    ['the credentials are refused', { creds: { error: 4, info: '请稍后再试' } }, 0, ['请稍后再试']],
    ['the credentials cannot be fetched', { creds: 'not json' }, 0, ['上传失败']],
  ])('when %s, the mood is not posted and the page stays as it was', async (_label, o, uploads, toasts) => {
    const page = setup(picks(3))
    services(o)
    page.setText('想发的心情')
    expect(await page.post()).toBe(false)
    expect(kit.platform.http.uploads).toHaveLength(uploads)
    expect(moodPosts()).toEqual([])
    expect(kit.platform.dialogs.loading).toBeNull()
    expect(kit.toasts()).toEqual(toasts)
    // Posting must be false again, or every later tap would be turned away.
    expect(page.state).toMatchObject({ text: '想发的心情', posting: false })
    expect(page.state.pictures).toHaveLength(3)
    expect(kit.stack()).toEqual([FEED, PUSH])
    expect(refresh).not.toHaveBeenCalled()
  })

  // The uploaded addresses live only within one call of post. A second attempt therefore starts
  // afresh: two credential requests, and 2 + 2 = 4 uploads for two pictures.
  it.each([
    ['refused', { error: 6, info: '内容违规' }, ['内容违规']],
    ['lost', 'drop' as const, ['发布失败']],
  ])('a %s post keeps pictures and text; the next tap asks again and uploads every picture again', async (_label, post, toasts) => {
    const page = setup(picks(2))
    services({ post })
    page.setText('再试一次')
    expect(await page.post()).toBe(false)
    expect(kit.toasts()).toEqual(toasts)
    expect(kit.platform.dialogs.loading).toBeNull()
    expect(page.state.pictures).toHaveLength(2)
    await page.post()
    expect(tokenGets()).toHaveLength(2)
    expect(kit.platform.http.uploads).toHaveLength(4)
  })

  it('a second tap while posting sends nothing, even before the overlay shows', async () => {
    const page = setup()
    services()
    page.setText('只发一次')
    // Not awaited on purpose. The call marks the page as posting before its first wait, so the tap
    // on the next line is refused although no answer has arrived and no overlay is up.
    const first = page.post()
    expect(await page.post()).toBe(false)
    await first
    expect(tokenGets()).toHaveLength(1)
    expect(moodPosts()).toHaveLength(1)
  })

  it('the back key is refused while a post is under way', async () => {
    const page = setup(picks(1))
    services()
    page.setText('等一下')
    const done = page.post()
    // The post is still waiting for its credentials here. The refusal covers only the back key:
    // the page's own step back after success goes through.
    kit.platform.pages.backPress()
    expect(kit.stack()).toEqual([FEED, PUSH])
    await done
    expect(kit.stack()).toEqual([FEED])
  })

  it('credentials stay out of storage and off the screen', async () => {
    const page = setup(picks(1))
    services()
    page.setText('安全')
    await page.post()
    // Runs past the 200 ms delay so that the success toast is among the texts searched.
    vi.advanceTimersByTime(500)
    const seen = JSON.stringify([kit.platform.storageWrites, kit.platform.dialogs.toasts, kit.platform.dialogs.loadings, page.state])
    expect(seen).not.toContain('secret-1')
    expect(seen).not.toContain('sts-1')
  })
})
