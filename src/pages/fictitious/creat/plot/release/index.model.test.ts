/*
 * Drives the releases page model without drawing it, against a scripted service and a fake upload
 * store. open hands a work over through storage and opens the page, whose load sends two requests;
 * the tests then flush or hold the replies, call the page's actions and compare state, toasts and
 * requests sent. ready goes further, to a page that can publish at once. The kit, the service and
 * the queue of store statuses are shared variables that open renews, so it has to run before any
 * helper reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Answer, type Kit, type ScriptedService } from '../../../../../../tests/kit'
import { resetRoad, road } from '@/common/serv'
import { GAME_EDIT_KEY, type WorkRecord } from '@/common/work'
import { createReleasePage, type ReleasePage } from './index.model'
import { createPushPage, type PushPage } from './push.model'
import type { ReleaseSettings } from './release'
import { creator, RELEASE_SETTINGS, RELEASES, work } from '../../studio.fixtures'

const OSS = 'https://oss.test'
/**
 * The reply to the credentials request. Its host is the address whose requests open answers from
 * the store queue.
 */
const CREDS = { region: 'r', AccessKeyId: 'id', AccessKeySecret: 's', SecurityToken: 't', bucket: 'b', host: OSS, prefix: '' }
/**
 * Carries both preVersion and a set isReverted, so a revert passes its check unless a test
 * replaces them. CHECK has a version number, which by itself is enough to stop publishing.
 */
const ONLINE = { id: 31, version: '1.0.2', author: '墨白', createdAt: '2026-12-12 20:15:00', release: '修正错字', preVersion: '1.0.1', isReverted: 1 }
const CHECK = { id: 32, version: '1.0.3', author: '墨白', createdAt: '2026-12-28 09:40:00', release: '新增第三章' }
/**
 * The tags are stored as one text with commas at both ends; ',1,3,12,' is read as the list '1',
 * '3', '12'. The level is a text here, and stays one through reading and sending.
 */
const PREVIOUS = { tag: ',1,3,12,', intro: '雨夜里的一封信', level: '2', takeTime: 60 }
const TAGS = [
  { id: 1, name: '悬疑' },
  { id: 2, name: '推理' },
  { id: 3, name: '恐怖' },
  { id: 4, name: '治愈' },
]
/**
 * The stored cover name has "_" where the address has a dot, the difference the upload tests rely
 * on.
 */
const COVERED = work({ cover: '1767200000000101_png', coverUrl: 'https://assets.test/app/game/1767200000000101.png?7' })

let kit: Kit
let svc: ScriptedService
/**
 * Statuses for the coming uploads, taken from the front. Once it is empty an upload is answered
 * with 200, so a test pushes just the failures it wants.
 */
let store: number[]

interface Setup {
  user?: Record<string, unknown>
  handed?: WorkRecord | unknown
  versions?: Answer
  previous?: Answer
}

/**
 * Returns the page before any reply has arrived, so a test can hold the requests of the load. The
 * answers are looked up with 'in' rather than a default, because null is itself an answer that one
 * case tests.
 */
function open(o: Setup = {}) {
  // Both models are registered since openSettings moves on to the second page within the same kit.
  kit = createKit({ user: o.user ?? { ...creator, penName: '墨白' }, models: { [RELEASES]: createReleasePage, [RELEASE_SETTINGS]: createPushPage } })
  svc = kit.service({
    'GET /releases': 'versions' in o ? o.versions : { online: ONLINE, check: CHECK },
    'PUT /releases/:id': null,
    'POST /game-revert/:id': null,
    'GET /game-release': 'previous' in o ? o.previous : PREVIOUS,
    'POST /game-release': null,
    'GET /getTags': TAGS,
    'GET /assets_token': CREDS,
  })
  store = []
  kit.platform.http.respond((req) => (req.url.startsWith(OSS) ? { status: store.shift() ?? 200, body: '' } : undefined))
  // Must be set before the page opens, as the load reads the work once and returns early without
  // it. Undefined means the default work; null is passed on as it is.
  kit.platform.storage.set(GAME_EDIT_KEY, o.handed === undefined ? COVERED : o.handed)
  return kit.open<ReleasePage>(`/${RELEASES}`)
}

/** A page whose settings pass every check of "发布". */
async function ready(o: Setup = {}) {
  const page = open({ versions: { online: ONLINE }, ...o })
  await kit.flush()
  page.state.settings.release = '新增第四章'
  return page
}

const posted = () => svc.to('POST /game-release')
/**
 * Reads the object name from the form fields of the latest upload; it throws when nothing was
 * uploaded.
 */
const uploadKey = () => kit.platform.http.uploads.at(-1)!.fields.find(([k]) => k === 'key')![1]

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

describe('loading the releases page', () => {
  it('fills the settings from the work, the session and the previous release, and asks both side by side', async () => {
    const page = open()
    // Held before the flush, so both requests of the load are caught waiting. Two at once shows
    // that neither waits for the other's reply.
    svc.hold()
    await kit.flush()
    expect(svc.held()).toBe(2)
    expect(svc.routes()).toEqual(['GET /releases', 'GET /game-release'])
    // The pid is a number in the settings but a text in the query.
    expect(svc.calls.map((c) => c.query)).toEqual([{ pid: '770001' }, { pid: '770001' }])
    await svc.release()
    expect(page.state.settings).toMatchObject({
      pid: 770001,
      name: '雨夜来信',
      desc: '简介',
      template: 'moda',
      cover: '1767200000000101_png',
      coverUrl: COVERED.coverUrl,
      coverChanged: false,
      url: `${road.gameApiUrl}/h5/moda`,
      author: '墨白',
      tag: ['1', '3', '12'],
      intro: '雨夜里的一封信',
      level: '2',
      takeTime: 60,
      screen: 2,
      skin: '',
    })
    // The expected url is built from the same value, so an empty base would go unnoticed without
    // this line.
    expect(road.gameApiUrl).not.toBe('')
    expect(page.state.online).toEqual(ONLINE)
    expect(page.state.check).toEqual(CHECK)
  })

  it.each<[string, Answer, Partial<Record<'online' | 'check', unknown>>]>([
    ['no versions', {}, { online: {}, check: {} }],
    ['a reply that is no record', [1, 2], { online: {}, check: {} }],
    ['halves that are no records', { online: 'x', check: null }, { online: {}, check: {} }],
    ['an online version only', { online: ONLINE }, { online: ONLINE, check: {} }],
  ])('a versions reply with %s reads as it should', async (_label, versions, read) => {
    const page = open({ versions })
    await kit.flush()
    expect(page.state).toMatchObject(read)
  })

  // Null and an empty record return early and leave the defaults. A record with any key is taken
  // over: tags that are not a text become an empty list, while an unknown level such as 9 and a
  // play time given as '30' are kept as they came.
  it.each<[string, Answer, Partial<ReleaseSettings>]>([
    ['nothing', null, { tag: [], intro: '', level: 1, takeTime: 0 }],
    ['an empty record', {}, { tag: [], intro: '', level: 1, takeTime: 0 }],
    ['a tag that is no text and unknown codes', { tag: [1, 2], intro: '标语', level: 9, takeTime: 45 }, { tag: [], intro: '标语', level: 9, takeTime: 45 }],
    ['tags without the end commas', { tag: '4,2', level: 1, takeTime: '30' }, { tag: ['4', '2'], level: 1, takeTime: '30' }],
  ])('a previous release of %s reads as it should', async (_label, previous, read) => {
    const page = open({ previous })
    await kit.flush()
    expect(page.state.settings).toMatchObject(read)
  })

  it.each<[string, Answer, boolean]>([
    ['an online version and one under review', { online: ONLINE, check: CHECK }, true],
    ['an online version only', { online: ONLINE }, true],
    ['a version under review only', { check: CHECK }, true],
    ['none', {}, false],
    ['halves without a version number', { online: { id: 1, version: '' }, check: { id: 2 } }, false],
  ])('the agreement box with %s is set to %s each time the versions arrive', async (_label, versions, agreed) => {
    const page = open({ versions })
    await kit.flush()
    expect(page.state.agreed).toBe(agreed)
    // The box is set against the expected value and the versions are asked for again, which shows
    // that each accepted reply overwrites what the user ticked.
    page.state.agreed = !agreed
    await page.versions()
    expect(page.state.agreed).toBe(agreed)
  })

  it('drops a versions reply older than the latest', async () => {
    const page = open()
    await kit.flush()
    svc.hold('GET /releases')
    void page.versions()
    void page.versions()
    await kit.flush()
    expect(svc.held('GET /releases')).toBe(2)
    // The newer of the two requests is answered first, with no versions. The older one then
    // arrives carrying both, but its ticket is no longer the latest, so the state stays empty.
    await svc.release('GET /releases', { at: 1, answer: {} })
    await svc.release('GET /releases', { answer: { online: ONLINE, check: CHECK } })
    expect(page.state.check).toEqual({})
    expect(page.state.agreed).toBe(false)
  })

  it.each<[string, unknown]>([
    ['no work', undefined],
    ['a work without its public number', { id: 1, name: 'x' }],
    ['text', 'gameEdit'],
  ])('with %s handed over the page stays empty and sends nothing', async (_label, handed) => {
    // open reads undefined as "use the default work", so the case without a work has to pass null.
    const page = open({ handed: handed ?? null })
    await kit.flush()
    // The note and the agreement are filled in to show that the actions stop at the absent work,
    // before any check that would raise a toast.
    page.state.settings.release = '备注'
    page.state.agreed = true
    expect(await page.publish()).toBe(false)
    expect(await page.revert()).toBe(false)
    expect(await page.withdraw()).toBe(false)
    expect(page.openSettings()).toBe(false)
    await page.init()
    page.getGameInfo({ pid: 1, desc: 'x' })
    expect(svc.calls).toEqual([])
    expect(kit.toasts()).toEqual([])
    expect(page.state.settings.desc).toBe('')
  })

  it('"init" asks for the previous release again and overwrites only its four fields', async () => {
    const page = open()
    await kit.flush()
    // Every changed field differs from what the work gave, so a reload that rebuilt the settings
    // from the work would show up in the comparison with before.
    Object.assign(page.state.settings, { desc: '改过的简介', release: '备注', coverUrl: 'blob:1', coverChanged: true, tag: [4], intro: '旧', level: 1, takeTime: 15 })
    const before = { ...page.state.settings }
    svc.on('GET /game-release', { tag: ',2,', intro: '新标语', level: '4', takeTime: 720 })
    await page.init()
    expect(svc.to('GET /game-release')).toHaveLength(2)
    expect(svc.to('GET /releases')).toHaveLength(1)
    expect(page.state.settings).toEqual({ ...before, tag: ['2'], intro: '新标语', level: '4', takeTime: 720 })
  })
})

describe('"回退" and "撤回"', () => {
  // Both flags must be set. A number 0 and the text '0' both count as not set, though the text is
  // truthy in JavaScript, while true counts as set.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an earlier version that may be reverted', { preVersion: '1.0.1', isReverted: 1 }, true],
    ['an earlier version that may not be reverted', { preVersion: '1.0.1', isReverted: 0 }, false],
    ['no earlier version, revertible', { preVersion: '', isReverted: 1 }, false],
    ['neither', {}, false],
    ['flags as texts', { preVersion: '1.0.1', isReverted: '0' }, false],
    ['flags as true', { preVersion: true, isReverted: true }, true],
  ])('"回退" with %s', async (_label, flags, sent) => {
    const page = open({ versions: { online: { id: 31, version: '1.0.2', ...flags } } })
    await kit.flush()
    expect(await page.revert()).toBe(sent)
    if (sent) {
      expect(svc.to('POST /game-revert/:id').map((c) => [c.path, c.body])).toEqual([['/game-revert/31', {}]])
      // The first request is from the load, the second from the successful revert.
      expect(svc.to('GET /releases')).toHaveLength(2)
      expect(kit.toasts()).toEqual([])
    } else {
      expect(kit.toasts()).toEqual(['没有可回退版本'])
      expect(svc.to('POST /game-revert/:id')).toEqual([])
    }
    expect(kit.platform.dialogs.modals).toEqual([])
  })

  it('"撤回" withdraws the version under review by its id, and then "发布" goes through', async () => {
    const page = open()
    await kit.flush()
    page.state.settings.release = '备注'
    expect(await page.publish()).toBe(false)
    expect(kit.toasts()).toEqual(['目前有待审核版本，请先撤回'])
    // Changed before the withdrawal, because withdraw asks for the versions again as soon as it
    // succeeds.
    svc.on('GET /releases', { online: ONLINE })
    expect(await page.withdraw()).toBe(true)
    expect(svc.to('PUT /releases/:id').map((c) => c.path)).toEqual(['/releases/32'])
    // withdraw does not wait for that reload. Without the flush the old version under review would
    // still be in the state and the next publish would be refused.
    await kit.flush()
    expect(page.state.check).toEqual({})
    expect(kit.platform.dialogs.modals).toEqual([])
    expect(await page.publish()).toBe(true)
  })

  // The busy flag is set before the first await, so the second call returns false while the first
  // is held. A refused request does not ask for the versions again, which leaves the single
  // request of the load. The toast text is the info of the reply.
  it.each<['revert' | 'withdraw', string]>([
    ['revert', 'POST /game-revert/:id'],
    ['withdraw', 'PUT /releases/:id'],
  ])('a second %s tap while the first is under way sends nothing; a refusal keeps the versions', async (op, route) => {
    const page = open()
    await kit.flush()
    svc.hold(route)
    const first = page[op]()
    expect(await page[op]()).toBe(false)
    await svc.release(route, { answer: { error: 7, info: '操作过于频繁' } })
    expect(await first).toBe(false)
    expect(svc.to(route)).toHaveLength(1)
    expect(svc.to('GET /releases')).toHaveLength(1)
    expect(kit.toasts()).toEqual(['操作过于频繁'])
    expect(page.state.check).toEqual(CHECK)
  })
})

describe('"发布"', () => {
  type Step = (p: ReleasePage) => void
  // The rows follow the order of the checks. Two of them also break a later check, to prove that
  // the first failure decides: with neither introduction nor cover, the introduction is named. The
  // cover row keeps a stored name, since the check looks at the address alone.
  it.each<[string, Step, string]>([
    ['a version under review', (p) => void (p.state.check = { version: '1.0.3' }), '目前有待审核版本，请先撤回'],
    ['no author', (p) => void (p.state.settings.author = ''), '请设置作品作者'],
    ['no introduction (and no cover)', (p) => Object.assign(p.state.settings, { desc: '', coverUrl: '' }), '请设置作品介绍'],
    ['no cover address', (p) => Object.assign(p.state.settings, { coverUrl: '', cover: 'c.png' }), '请选择作品封面'],
    ['no tag (and no note)', (p) => Object.assign(p.state.settings, { tag: [], release: '' }), '请选择作品标签'],
    ['no note', (p) => void (p.state.settings.release = ''), '请设置版本备注'],
    ['the agreement box unticked', (p) => void (p.state.agreed = false), '请先勾选是否同意《作品协议》'],
  ])('with %s shows its toast and sends nothing', async (_label, step, toast) => {
    const page = await ready()
    step(page)
    expect(await page.publish()).toBe(false)
    expect(kit.toasts()).toEqual([toast])
    expect(posted()).toEqual([])
    expect(kit.platform.http.uploads).toEqual([])
  })

  it('sends every field of the settings, the tags as a list, then asks for the versions and empties the note', async () => {
    // This user replaces the default one with its added pen name, so the author falls back to the
    // phone number: its first three digits, a star and its last four, 138*8000.
    const page = await ready({ user: { ...creator, nickname: '', phone: '13800138000' } })
    svc.on('GET /releases', { online: ONLINE, check: { ...CHECK, release: '新增第四章' } })
    expect(await page.publish()).toBe(true)
    // An exact comparison, so it also shows what stays behind: coverUrl, coverChanged and pid as
    // text are not part of the body.
    expect(posted().map((c) => c.body)).toEqual([
      {
        pid: 770001,
        name: '雨夜来信',
        desc: '简介',
        screen: 2,
        author: '138*8000',
        cover: '1767200000000101_png',
        background: '',
        img: '',
        intro: '雨夜里的一封信',
        tag: ['1', '3', '12'],
        flag: [1],
        url: `${road.gameApiUrl}/h5/moda`,
        level: '2',
        takeTime: 60,
        status: '',
        version: '',
        skin: '',
        release: '新增第四章',
        template: 'moda',
      },
    ])
    expect(kit.platform.http.uploads).toEqual([])
    expect(page.state.settings.release).toBe('')
    // The reload of the versions is started but not awaited by publish, so its reply needs a
    // flush; the note is already empty before it.
    await kit.flush()
    expect(page.state.check).toMatchObject({ version: '1.0.3', release: '新增第四章' })
  })

  // With a stored name the upload replaces that object, and '_png' becomes '.png' on the way. An
  // empty name is passed as undefined, so a new name of 18 digits is made.
  it.each<[string, string, RegExp]>([
    ['a cover stored with "_" is replaced under its dotted name', '1767200000000101_png', /^app\/game\/1767200000000101\.png$/],
    ['a cover stored with its dot keeps its name', 'c1.jpg', /^app\/game\/c1\.jpg$/],
    ['no stored cover gets a new name', '', /^app\/game\/\d{18}\.jpg$/],
  ])('a picked cover is uploaded first: %s, and sent by that name', async (_label, cover, key) => {
    const page = await ready({ handed: { ...COVERED, cover } })
    Object.assign(page.state.settings, { coverUrl: 'blob:picked', coverChanged: true, level: 1 })
    expect(await page.publish()).toBe(true)
    expect(svc.to('GET /assets_token')).toHaveLength(1)
    expect(uploadKey()).toMatch(key)
    // The release carries the bare object name, without the folder that the upload key starts
    // with.
    const name = uploadKey().slice('app/game/'.length)
    expect(posted()[0]!.body).toMatchObject({ cover: name, level: 1 })
    expect(page.state.settings).toMatchObject({ cover: name, coverChanged: false })
  })

  // The change flag alone does not start an upload. The empty address is refused by the checks,
  // which run before the credentials are asked for.
  it('a cover removed on the settings page with none picked refuses and uploads nothing', async () => {
    const page = await ready()
    Object.assign(page.state.settings, { coverUrl: '', coverChanged: true })
    expect(await page.publish()).toBe(false)
    expect(kit.toasts()).toEqual(['请选择作品封面'])
    expect(svc.to('GET /assets_token')).toEqual([])
  })

  it('a failed upload shows nothing and sends no release; the settings stay and "发布" tries again', async () => {
    const page = await ready()
    Object.assign(page.state.settings, { coverUrl: 'blob:picked', coverChanged: true })
    const before = { ...page.state.settings }
    // One failure is queued, so the first upload gets 403 and the second the default 200. Since
    // coverChanged is cleared only after a successful upload, the retry uploads again: two
    // uploads, one release.
    store.push(403)
    expect(await page.publish()).toBe(false)
    expect(kit.toasts()).toEqual([])
    expect(posted()).toEqual([])
    expect(page.state.settings).toEqual(before)
    expect(await page.publish()).toBe(true)
    expect(kit.platform.http.uploads).toHaveLength(2)
    expect(posted()).toHaveLength(1)
  })

  it('a second tap while the upload or the release is under way sends nothing', async () => {
    const page = await ready()
    Object.assign(page.state.settings, { coverUrl: 'blob:picked', coverChanged: true })
    svc.hold('GET /assets_token')
    const first = page.publish()
    expect(await page.publish()).toBe(false)
    // Held before the credentials are let go; otherwise the release would be answered at once and
    // there would be no moment to tap during it. One busy flag covers both stages, so each tap in
    // between returns false.
    svc.hold('POST /game-release')
    await svc.release('GET /assets_token')
    await kit.flush()
    expect(svc.held('POST /game-release')).toBe(1)
    expect(await page.publish()).toBe(false)
    await svc.release('POST /game-release')
    expect(await first).toBe(true)
    expect(kit.platform.http.uploads).toHaveLength(1)
    expect(posted()).toHaveLength(1)
  })

  it('a refused release keeps the note and asks for nothing more', async () => {
    const page = await ready()
    svc.on('POST /game-release', { error: 3, info: '作品名称包含敏感词' })
    expect(await page.publish()).toBe(false)
    expect(kit.toasts()).toEqual(['作品名称包含敏感词'])
    // The note is emptied after a success only, so the user can send it again. The one versions
    // request is that of the load.
    expect(page.state.settings.release).toBe('新增第四章')
    expect(svc.to('GET /releases')).toHaveLength(1)
  })
})

describe('the settings page in between', () => {
  it('"发布设置" hands the settings over once encoded; "保存" brings them back with the note typed before', async () => {
    const page = await ready()
    expect(page.openSettings()).toBe(true)
    const opened = kit.platform.pages.top()!
    expect(opened.route).toBe(RELEASE_SETTINGS)
    // The query holds the plain JSON text, so it can be compared directly. The settings page works
    // on what it parses from it, not on this page's object.
    expect(opened.query).toEqual({ gameDetail: JSON.stringify(page.state.settings) })
    const push = kit.page<PushPage>()
    // Lets the settings page receive its tag list before the tags are opened.
    await kit.flush()
    push.state.settings.intro = '新标语'
    push.openTags()
    push.tick([1, 2])
    push.confirmTags()
    expect(push.save()).toBe(true)
    expect(kit.stack().at(-1)).toBe(RELEASES)
    // Saving replaces the settings whole, so the note survives because it travelled in the JSON
    // and came back. The ticked tags are now numbers, where those of the previous release were
    // texts, and they are sent as they are.
    expect(page.state.settings).toMatchObject({ release: '新增第四章', intro: '新标语', tag: [1, 2], level: '2', cover: '1767200000000101_png', coverUrl: COVERED.coverUrl })
    expect(await page.publish()).toBe(true)
    expect(posted()[0]!.body).toMatchObject({ release: '新增第四章', tag: [1, 2] })
  })

  it('going back from the settings page without "保存" leaves the settings as they were', async () => {
    const page = await ready()
    // Compared after the return: the edits and the cleared cover touched the other page's copy,
    // and without a save nothing is handed back.
    const before = { ...page.state.settings }
    page.openSettings()
    const push = kit.page<PushPage>()
    push.state.settings.desc = '别的简介'
    push.clearCover()
    kit.platform.pages.navigateBack(1)
    expect(page.state.settings).toEqual(before)
  })
})
