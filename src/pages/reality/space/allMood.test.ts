/*
 * Drives the feed page and its start-up handshake through a simulated platform and checks what
 * reaches the network, the storage, the dialogs and the page stack. A test builds a kit with
 * stubbed replies, launches the feed and lets pending work run out; the version record in the
 * stubbed knock reply supplies the base that the mood requests then go to. Kit and row counts live
 * in module variables that setup replaces, so setup or start has to run before the request helpers
 * are used. Timers are faked, and the service bases, which outlive a kit, are reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit, type KitOptions, type ServiceCall } from '../../../../tests/kit'
import { settings } from '@/app/settings'
import { resetRoad, road } from '@/common/serv'
import { sha256Hex } from '@/common/digest'
import { clearSession } from '@/common/session'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { createAllMoodPage, FEED_ROUTE, type AllMoodPage } from './allMood.model'
import { isNewer, knockDoorUrl } from './allMood.handshake'

/**
 * The knock reply hands this base to the client, and moodsReply answers just under it. A mood
 * request recorded here therefore proves that the client took its base from the version record.
 */
const API = `${settings.scheme}://dev.app.test/app`
const PACKAGE = 'https://dl.test/app-3.0.1.apk'
/**
 * The simulated download delivers this text and the expected digest is computed from it, so
 * changing it keeps the two in step.
 */
const PACKAGE_BYTES = 'package 3.0.1'
/**
 * id and uid differ on purpose: requests carry both (userId 7, uid 10007), and equal values would
 * hide a swap. The filled realName lets this user past the real-name gate; a test of that gate
 * blanks it.
 */
const user = { token: 'tok-9', id: 7, uid: 10007, nickname: '阿木', realName: '木木' }

interface Version {
  apiUrl?: string
  latest_ver?: string
  latest_url?: string
  info?: string
  latest_sha256?: string
}
/**
 * latest_ver defaults to 3.0.0, the version the client reports in its knock, so no update dialog
 * gets in the way unless a test raises it.
 */
const version = (v: Version = {}) => ({ apiUrl: API, wsUrl: '', assetUrl: '', latest_ver: '3.0.0', latest_url: '', info: '', ...v })
const envelope = (data: unknown, error = 0) => JSON.stringify({ error, info: error ? '出错了' : 'ok', data })

let kit: Kit
/**
 * Read when a request is answered, not when the stub is registered; setup fills it anew for each
 * kit.
 */
let counts: Record<string, number>

/** a mood of a tab, by its place in that tab */
function moodRow(tab: string, i: number) {
  // Each tab has its own id range, so a first id tells which tab a list came from: 1000 for "hot",
  // 2000 for "new", 3000 for the light plots. The ranges stay apart as long as a tab has fewer
  // than 1000 rows.
  const id = (tab === 'hot' ? 1000 : tab === 'new' ? 2000 : 3000) + i
  // The place decides the edge cases. Odd rows have no picture and even rows two joined by a
  // comma; rows 0, 3, 6 and so on lack agreenum, which the reader must turn into 0. Row 1 starts
  // with one like, row 2 with two.
  return {
    id,
    type: tab === 'plot' ? 2 : 1,
    desc: tab === 'plot' ? `${id}:::modd:::剧情${i}:::a.test/p/${id}.zip` : `心情${i}`,
    img: i % 2 ? '' : `https://a.test/${id}-1.jpg,https://a.test/${id}-2.jpg`,
    userInfo: { avatar: `u${i}.png`, nickname: `玩家${i}` },
    hasAgree: false,
    agreenum: i % 3 ? i : undefined,
  }
}

/** The feed's moods: `counts` per tab ("hot", "new", "plot"), paged as asked. */
function moodsReply(req: HttpRequest): HttpResponse | undefined {
  // Undefined means "not mine" and lets another responder answer. Tests rely on this when they
  // register a responder over those of setup: the later one is asked first and falls through for
  // the rest.
  if (!req.url.startsWith(`${API}/moods`)) return undefined
  const q = new URL(req.url).searchParams
  // The type is looked at before the order, because the light-plot tab sends an empty order and
  // could not be told by it.
  const tab = q.get('type') === '2' ? 'plot' : q.get('order')!
  const total = counts[tab] ?? 0
  const page = Number(q.get('page'))
  const limit = Number(q.get('limit'))
  const rows = []
  // Pages count from 1. With 45 rows and a limit of 20, page 3 runs from 40 to 44 and yields five
  // rows; a page past the end yields none. The count sent along is the total of the tab, not of
  // the page.
  for (let i = (page - 1) * limit; i < Math.min(total, page * limit); i++) rows.push(moodRow(tab, i))
  return { status: 200, body: envelope({ rows, count: total }) }
}

/** Replies to requests matching `fragment` only when the test says so, from the moods stand-in. */
function holdReplies(fragment: string) {
  // The held service wants a parsed value where moodsReply gives a response with a JSON body,
  // hence the parse. The request is rebuilt from the address alone, which is all moodsReply reads.
  const moods = (c: ServiceCall) => JSON.parse(moodsReply({ url: c.url, method: 'GET' })!.body) as unknown
  const service = kit.service({ 'GET /moods': moods }, { passThrough: true })
  const mine = (c: ServiceCall) => c.url.includes(fragment)
  service.hold(mine)
  return {
    /** the requests held now */
    get waiting() {
      // Just the number of held requests is known here, so the array has the right length but
      // empty slots; use it for counting.
      return Array.from({ length: service.held(mine) })
    },
    /** answers the n-th request still held (in order of sending) */
    release: (n: number) => void service.release(mine, { at: n }),
  }
}

/**
 * The start is a chain in which the first page is asked for only after the knock is answered, so
 * one flush need not reach the end. Twelve rounds are a bound, not a signal of completion: a reply
 * that a test holds back is still pending afterwards.
 */
async function settle() {
  for (let i = 0; i < 12; i++) await kit.flush()
}

/**
 * Builds the kit without launching it, so a test can still add responders or a knock sent with the
 * page before the client starts. Tests that need no such step use start.
 */
function setup(options: KitOptions & { version?: Version | null; tabs?: Record<string, number> } = {}) {
  counts = { hot: 30, new: 45, plot: 8, ...options.tabs }
  kit = createKit({ ...options, models: { [FEED_ROUTE]: createAllMoodPage } })
  // Undefined and null mean different things: left out, the default record is served; null makes
  // the knock-door answer without a version record. A ?? here would merge the two.
  const v = options.version === undefined ? version() : options.version
  kit.platform.http.respond((req) =>
    req.url.startsWith(knockDoorUrl()) ? { status: 200, body: envelope(v === null ? {} : { version: v }) } : undefined,
  )
  // Answers the EnterAPP report, which goes out once the bases are known.
  kit.platform.http.respond((req) => (req.url.includes('/anaCount') ? { status: 200, body: envelope(null) } : undefined))
  kit.platform.http.respond(moodsReply)
  return kit
}

/**
 * Returns the page after the start has settled, so in an ordinary run the first 20 rows of "最新"
 * are already loaded and one mood request is on record. Tests that count requests include that
 * one.
 */
async function start(options: Parameters<typeof setup>[0] = {}): Promise<AllMoodPage> {
  setup(options)
  kit.launch()
  await settle()
  return kit.page<AllMoodPage>()
}

const knocks = () => kit.requests().filter((r) => r.url.startsWith(knockDoorUrl()))
const moodRequests = () => kit.requests().filter((r) => r.url.startsWith(`${API}/moods`))
/**
 * Query values come back as strings, which is why the expectations below say '1' and '7' where the
 * client passed numbers.
 */
const fieldsOf = (r: HttpRequest) => Object.fromEntries(new URL(r.url).searchParams)
const ids = (page: AllMoodPage) => page.state.list.map((m) => m.id)

// The sign-in gate waits on a timer; with faked time a test can stop one millisecond before it
// fires.
beforeEach(() => {
  vi.useFakeTimers()
  // the service layer logs the bases it sets and the bases it refuses
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
// The bases sit in a module, not in the kit. Left in place, they would make the next test start
// with an address its own knock never delivered.
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

describe('start-up handshake', () => {
  it('knocks without a bearer header, sets the bases, reports EnterAPP for a guest and loads "最新" page 1', async () => {
    const page = await start()
    const [knock] = knocks()
    expect(knock!.url).toBe(`${settings.scheme}://${settings.productionHost}/knockdoor?pid=a10001qmw&ver=3.0.0`)
    expect(knock!.method).toBe('GET')
    // The knock goes out before anything is known about the service, so it must not carry the
    // account's token.
    expect(knock!.headers?.Authorization).toBeUndefined()
    expect(road.apiUrl).toBe(API)
    const stat = kit.requests().find((r) => r.url.endsWith('/anaCount'))!
    expect(JSON.parse(stat.body!)).toMatchObject({ flag: 'EnterAPP', uid: 0 })
    expect(moodRequests().map(fieldsOf)).toEqual([{ page: '1', limit: '20', order: 'new', type: '' }])
    expect(page.state.tab).toBe(1)
    expect(page.state.list).toHaveLength(20)
  })

  // The listener of an offline start stays for the life of the page and knocks on later
  // connections even when the bases are already known. This differs from a start whose knock
  // failed, tested below, where connections stop knocking once a knock has succeeded.
  it('starts offline: nothing is sent until a connection, and every later connection knocks again', async () => {
    const page = await start({ networkType: 'none' })
    expect(kit.requests()).toHaveLength(0)
    expect(page.state.list).toEqual([])

    kit.platform.network.change('wifi')
    await settle()
    expect(knocks()).toHaveLength(1)
    expect(moodRequests()).toHaveLength(1)
    expect(page.state.list).toHaveLength(20)

    // Losing the connection is a change too, but must not count as a connection: the number of
    // knocks stays at 1.
    kit.platform.network.change('none')
    await settle()
    expect(knocks()).toHaveLength(1)

    kit.platform.network.change('4g')
    await settle()
    expect(knocks()).toHaveLength(2)
    // The second knock ends in init, which resets the pager; hence page 1 twice and not page 2.
    expect(moodRequests().map((r) => fieldsOf(r).page)).toEqual(['1', '1'])
    expect(kit.platform.network.listeners()).toBe(1)
  })

  // Two hand-opened gates split the start into its stages, so the phase can be read between them.
  it('the grid holds its placeholders through the knock and the first page, then draws the moods', async () => {
    setup()
    const gate = () => {
      // A promise runs its executor at once, so open is assigned before gate returns; the
      // assertion mark tells the type checker so.
      let open!: () => void
      const opened = new Promise<void>((r) => (open = r))
      return { open, opened }
    }
    const knock = gate()
    const moods = gate()
    kit.platform.http.respond((req) => {
      if (req.url.startsWith(knockDoorUrl())) return knock.opened.then(() => ({ status: 200, body: envelope({ version: version() }) }))
      if (req.url.startsWith(`${API}/moods`)) return moods.opened.then(() => moodsReply(req)!)
      return undefined
    })
    kit.launch()
    await settle()
    const page = kit.page<AllMoodPage>()
    // No list request exists yet, so the pager has nothing to report; the placeholders here come
    // from the handshake being under way.
    expect([page.phase(), moodRequests().length]).toEqual(['waiting', 0])
    knock.open()
    await settle()
    // The knock is answered and page 1 has been asked for, but its reply is still shut in. The
    // placeholders must not give way to the empty state in between.
    expect([page.phase(), moodRequests().length]).toEqual(['waiting', 1])
    moods.open()
    await settle()
    expect(page.phase()).toBe('rows')
  })

  it.each([
    ['an offline start', { networkType: 'none' as const }],
    ['a knock that found no service bases', { version: null }],
  ])('after %s nothing is on its way: the grid shows its empty state, not placeholders', async (_, options) => {
    const page = await start(options)
    expect(moodRequests()).toHaveLength(0)
    // With the handshake over and no request out, nothing would ever end a waiting phase, so
    // placeholders here would stay on screen.
    expect(page.phase()).toBe('empty')
  })

  // An unknown network type is a case of its own beside 'none': the start sends neither the knock
  // nor a report.
  it('knocks not at all when the platform cannot tell the network type', async () => {
    await start({ networkType: 'unavailable' })
    expect(kit.requests()).toHaveLength(0)
  })

  it.each([
    { name: 'a reply without a version record', body: envelope({}) },
    { name: 'a body that is not JSON', body: '<html>502</html>' },
    { name: 'an app base in another scheme', body: envelope({ version: version({ apiUrl: 'ftp://dev.app.test/app' }) }) },
    { name: 'an app base with no scheme', body: envelope({ version: version({ apiUrl: 'dev.app.test/app' }) }) },
  ])('ends with nothing done after $name', async ({ body }) => {
    setup({ version: version({ latest_ver: '9.0.0' }) })
    kit.platform.http.respond((req) => (req.url.startsWith(knockDoorUrl()) ? { status: 200, body } : undefined))
    kit.launch()
    await settle()
    // The single request is the knock itself. Without an accepted base, neither the EnterAPP
    // report nor the first page may go out.
    expect(kit.requests()).toHaveLength(1)
    expect(road.apiUrl).toBe('')
    expect(kit.platform.dialogs.modals).toHaveLength(0)
  })

  // The version record decides, not the status or the error field: a reply with 500 in both places
  // still sets the base and loads the feed.
  it('uses a version record even when the envelope reports an error, and a failed knock shows nothing', async () => {
    setup()
    kit.platform.http.respond((req) =>
      req.url.startsWith(knockDoorUrl()) ? { status: 500, body: envelope({ version: version() }, 500) } : undefined,
    )
    kit.launch()
    await settle()
    expect(road.apiUrl).toBe(API)
    expect(moodRequests()).toHaveLength(1)

    // Clears the base the first half set. Otherwise the empty base expected below could not come
    // from a knock that failed.
    resetRoad()
    kit.platform.http.respond((req) => (req.url.startsWith(knockDoorUrl()) ? Promise.reject(new Error('timeout')) : undefined))
    await kit.page<AllMoodPage>().knockDoor()
    expect(road.apiUrl).toBe('')
    expect(kit.toasts()).toEqual([])
  })

  describe('after a knock that found no service bases', () => {
    /** a start whose knock fails; `fixed()` makes the knock-door answer from then on */
    async function failedStart() {
      // The flag is read at each request, so fixed() works without registering anything: once down
      // is false, this responder passes and the one of setup answers the knock.
      setup()
      let down = true
      kit.platform.http.respond((req) =>
        down && req.url.startsWith(knockDoorUrl()) ? Promise.reject(new Error('timeout')) : undefined,
      )
      kit.launch()
      await settle()
      // Checks the starting point shared by the tests below: one knock sent, no base, no list
      // request.
      expect([knocks().length, road.apiUrl, moodRequests().length]).toEqual([1, '', 0])
      return { page: kit.page<AllMoodPage>(), fixed: () => void (down = false) }
    }
    const refreshing = () => kit.platform.pages.top()!.refreshing

    // Follows both branches of onPullDownRefresh. The first pull finds no bases, so retry knocks
    // and the list arrives through init; on the second, retry declines and refresh reloads the
    // list.
    it('the pull-down knocks again and the feed loads; later pull-downs reload the list only', async () => {
      const { page, fixed } = await failedStart()
      fixed()
      kit.platform.pages.startPullDownRefresh()
      await settle()
      expect(knocks()).toHaveLength(2)
      expect(road.apiUrl).toBe(API)
      expect(page.state.list).toHaveLength(20)
      expect(refreshing()).toBe(false)
      kit.platform.pages.startPullDownRefresh()
      await settle()
      // Two knocks are the failed one and the retry. Two mood requests are the page loaded after
      // the retry and the reload by the second pull-down.
      expect([knocks().length, moodRequests().length, refreshing()]).toEqual([2, 2, false])
    })

    // No list request follows a failed knock, so the refresh indicator has to end with the knock
    // itself or it would keep turning.
    it('a pull-down whose knock fails too ends, leaving the empty feed', async () => {
      const { page } = await failedStart()
      kit.platform.pages.startPullDownRefresh()
      await settle()
      expect([knocks().length, refreshing(), page.state.list]).toEqual([2, false, []])
    })

    it('the network coming back knocks again, until a knock has found the bases', async () => {
      const { page, fixed } = await failedStart()
      kit.platform.network.change('4g')
      await settle()
      expect([knocks().length, road.apiUrl]).toEqual([2, ''])
      fixed()
      kit.platform.network.change('wifi')
      await settle()
      expect([knocks().length, road.apiUrl, page.state.list.length]).toEqual([3, API, 20])
      // The bases are known by now, so this connection adds no knock and the count stays at three.
      kit.platform.network.change('4g')
      await settle()
      expect(knocks()).toHaveLength(3)
      // the feed closes (every page is closed for another)
      kit.platform.pages.reLaunch('/pages/login/login')
      expect(kit.platform.network.listeners()).toBe(0)
    })

    // Both triggers fall in the same moment. The pull-down has to join the knock under way: the
    // failed start plus one makes 2, where separate knocks would make 3.
    it('a pull-down while the network brings a knock back sends one knock', async () => {
      const { fixed } = await failedStart()
      fixed()
      kit.platform.network.change('wifi')
      kit.platform.pages.startPullDownRefresh()
      await settle()
      expect(knocks()).toHaveLength(2)
    })
  })

  it('sends the signed-in user\'s uid with EnterAPP', async () => {
    await start({ user })
    const stat = kit.requests().find((r) => r.url.endsWith('/anaCount'))!
    expect(JSON.parse(stat.body!)).toMatchObject({ flag: 'EnterAPP', uid: 10007 })
  })
})

describe('the knock sent with the page', () => {
  /** the built page's script sent a knock to `url` whose reply is `body` */
  function sentWithPage(body: () => Promise<string>, url = knockDoorUrl()) {
    // The empty catch keeps a rejected reply from being reported as unhandled if the client drops
    // it. The global still gets the original promise, so a client that does use it sees the
    // failure.
    const reply = body()
    reply.catch(() => undefined)
    globalThis.__knock = { url, body: reply }
  }
  // The global outlives the kit; a leftover would be taken up by the next test's start in place of
  // a knock of its own.
  afterEach(() => {
    globalThis.__knock = undefined
  })

  // The replies are functions, so a rejecting promise is created inside its test and not while the
  // table is built. In the third row the base must be that of the client's own knock, not the one
  // offered by the other address.
  it.each([
    { name: 'its reply is used and the client sends no knock of its own', early: () => Promise.resolve(envelope({ version: version() })), own: 0, api: API },
    { name: 'its failure counts as a failed knock', early: () => Promise.reject(new Error('offline')), own: 0, api: '' },
    { name: 'a knock to another address is not used: the client knocks itself', early: () => Promise.resolve(envelope({ version: version({ apiUrl: 'https://other.test/app' }) })), url: 'https://other.test/knockdoor', own: 1, api: API },
    { name: 'without one (tests, the dev server) the client knocks itself', early: null, own: 1, api: API },
  ])('$name', async ({ early, url, own, api }) => {
    setup()
    if (early) sentWithPage(early, url)
    kit.launch()
    await settle()
    expect(knocks()).toHaveLength(own)
    expect(road.apiUrl).toBe(api)
    expect(moodRequests()).toHaveLength(api ? 1 : 0)
    // Gone even where it was not used, as with the foreign address, so a later knock cannot pick
    // up an old reply.
    expect(globalThis.__knock).toBeUndefined()

    // used once: every later knock asks the knock-door, with the same requests as before
    if (api) await kit.page<AllMoodPage>().knockDoor()
    else kit.platform.pages.startPullDownRefresh()
    await settle()
    expect(knocks()).toHaveLength(own + 1)
    expect(road.apiUrl).toBe(API)
    // A start that found its base has loaded page 1 once and the knock by hand loads it again,
    // making two. After the failed early knock nothing was loaded, so the pull-down brings the
    // first request.
    expect(moodRequests().map(fieldsOf)).toEqual(Array(api ? 2 : 1).fill({ page: '1', limit: '20', order: 'new', type: '' }))
  })

  it('after an offline start the knock sent with the page is dropped: the connection knocks', async () => {
    setup({ networkType: 'none' })
    // The early reply is a failure on purpose: were it used when the connection comes, the base
    // would stay empty and the last expectation would fail.
    sentWithPage(() => Promise.reject(new Error('offline')))
    kit.launch()
    await settle()
    expect(kit.requests()).toHaveLength(0)
    kit.platform.network.change('wifi')
    await settle()
    expect(knocks()).toHaveLength(1)
    expect(road.apiUrl).toBe(API)
  })
})

describe('version check', () => {
  // Versions compare part by part. Simply dropping the dots would get rows wrong: 2.99.99 would
  // become 29999 against 300 and count as newer, while 3.1 would become 31 and count as older.
  // Text that holds no version is not offered.
  it.each([
    ['3.0.1', true],
    ['3.0.0', false],
    ['2.9.9', false],
    ['3.10.0', true],
    ['4.0.0', true],
    ['3.1', true],
    ['2.99.99', false],
    ['', false],
    ['abc', false],
  ])('newest %s against 3.0.0: offered %s', (latest, offered) => {
    expect(isNewer(latest, '3.0.0')).toBe(offered)
  })

  // A refusal is not remembered: the same version raises a second dialog at the next knock.
  it('offers a newer version on Android with the release notes; cancel leaves everything, the next knock asks again', async () => {
    const page = await start({ version: version({ latest_ver: '3.0.1', latest_url: PACKAGE, info: '修复了一些问题' }) })
    expect(kit.platform.dialogs.modals).toMatchObject([{ title: '发现新版本', content: '修复了一些问题', confirmText: '更新' }])
    kit.platform.dialogs.answerModal(false)
    await settle()
    expect(kit.platform.updater.downloads).toHaveLength(0)
    await page.knockDoor()
    expect(kit.platform.dialogs.modals).toHaveLength(2)
  })

  // 9.9.9 would be offered on Android, so the missing dialog is due to the platform. The rest of
  // the handshake goes on and the feed loads.
  it('never asks on iOS', async () => {
    await start({ system: { platform: 'ios', system: 'iOS 13.0' }, version: version({ latest_ver: '9.9.9', latest_url: PACKAGE }) })
    expect(kit.platform.dialogs.modals).toHaveLength(0)
    expect(moodRequests()).toHaveLength(1)
  })
})

describe('update', () => {
  // Starts with a newer version on offer, which leaves the update dialog open, and then accepts
  // it. The download, the install result and the answer to the restart dialog are set before the
  // accepting answer, because the flow runs on from there. An install result left out keeps the
  // kit's own behaviour.
  async function update(sha256: string | undefined, opts: { download?: Parameters<Kit['platform']['updater']['script']>[0]; url?: string; restart?: boolean; install?: boolean } = {}) {
    const page = await start({ version: version({ latest_ver: '3.0.1', latest_url: opts.url ?? PACKAGE, latest_sha256: sha256 }) })
    const { updater, dialogs } = kit.platform
    updater.script(opts.download ?? { status: 200, bytes: PACKAGE_BYTES })
    if (opts.install !== undefined) updater.scriptInstall(opts.install)
    dialogs.queueModal(opts.restart ?? true)
    dialogs.answerModal(true)
    await settle()
    return page
  }
  const digest = sha256Hex(PACKAGE_BYTES)

  it('installs a package whose bytes match the digest, forced, then restarts', async () => {
    await update(digest)
    const { updater, dialogs } = kit.platform
    expect(updater.downloads).toEqual([{ url: PACKAGE, timeout: 60000 }])
    expect(dialogs.loadings).toEqual(['下载中'])
    expect(dialogs.loading).toBeNull()
    // The second dialog, after the update offer. It comes before the install: when it is declined,
    // as in a test further down, nothing is installed.
    expect(dialogs.modals[1]).toMatchObject({ title: '', content: '更新成功，请重启', confirmText: '重启' })
    expect(updater.installs).toMatchObject([{ options: { force: true } }])
    expect(kit.toasts()).toEqual(['更新成功，重启中'])
    expect(dialogs.toasts[0]!.icon).toBe('none')
    expect(updater.restarts).toBe(1)
  })

  // Hex digits mean the same in either case, so a digest in capitals must not be taken for a
  // mismatch.
  it('accepts the digest in capitals', async () => {
    await update(digest.toUpperCase())
    expect(kit.platform.updater.restarts).toBe(1)
  })

  it.each([
    // no digest to check against: nothing is even downloaded
    { name: 'no digest', sha256: undefined, downloads: 0 },
    { name: 'an empty digest', sha256: '', downloads: 0 },
    { name: 'a digest that is not one', sha256: 'not-a-digest', downloads: 0 },
    { name: 'a digest one digit short', sha256: digest.slice(1), downloads: 0 },
    { name: 'another package\'s digest', sha256: sha256Hex('another package'), downloads: 1 },
  ])('installs nothing with $name and says the package failed its check', async ({ sha256, downloads }) => {
    // The digest is tested twice. Its form is checked before the download, so a missing one or one
    // of 63 digits costs no traffic; a well-formed digest of other bytes can be found wrong only
    // after the download, hence the single download in the last row.
    await update(sha256)
    const { updater, dialogs } = kit.platform
    expect(updater.downloads).toHaveLength(downloads)
    expect(dialogs.loadings).toHaveLength(downloads)
    expect(dialogs.loading).toBeNull()
    expect(kit.toasts()).toEqual(['更新包校验失败'])
    // Just the update offer was shown; the restart dialog must not appear for a package that
    // failed.
    expect(dialogs.modals).toHaveLength(1)
    expect(updater.installs).toHaveLength(0)
    expect(updater.restarts).toBe(0)
  })

  it.each([
    { name: 'plain http', url: 'http://dl.test/app.apk' },
    { name: 'a page address', url: 'javascript:alert(1)' },
    { name: 'no address', url: '' },
  ])('downloads nothing from $name', async ({ url }) => {
    const page = await start()
    // the stand-in build talks plain http itself; the production build does not
    const saved = settings.scheme
    // Switched after the start, since the stubbed base was built with the earlier scheme. The
    // settings object is shared by all tests here, so the finally block restores it even when an
    // expectation fails.
    settings.scheme = 'https'
    try {
      // Called directly with a digest that is well formed, so the address is the one reason left
      // for refusing.
      await page.doUpdata(url, digest)
    } finally {
      settings.scheme = saved
    }
    expect(kit.platform.updater.downloads).toHaveLength(0)
    expect(kit.platform.dialogs.loadings).toEqual([])
    expect(kit.toasts()).toEqual(['更新包校验失败'])
  })

  it.each([
    { name: 'a transport failure', download: 'fail' as const },
    { name: 'status 404', download: { status: 404, bytes: 'not found' } },
  ])('hides "下载中" and says the download failed after $name', async ({ download }) => {
    await update(digest, { download })
    const { updater, dialogs } = kit.platform
    expect(dialogs.loading).toBeNull()
    // A 404 arrives with bytes, but these must not reach the digest check: the user reads that the
    // download failed, not that the package failed its check.
    expect(kit.toasts()).toEqual(['下载失败'])
    expect(updater.installs).toHaveLength(0)
  })

  it('keeps the package uninstalled when the restart is declined, and shows nothing when the install fails', async () => {
    await update(digest, { restart: false })
    expect(kit.platform.updater.installs).toHaveLength(0)
    expect(kit.toasts()).toEqual([])

    // This runs a second start with a new kit, so the one install and the absent restart counted
    // below belong to this run alone.
    await update(digest, { install: false })
    expect(kit.platform.updater.installs).toHaveLength(1)
    expect(kit.platform.updater.restarts).toBe(0)
    expect(kit.toasts()).toEqual([])
  })
})

describe('feed list', () => {
  it.each([
    { who: 'a guest', options: {}, extra: {} },
    { who: 'a signed-in user', options: { user }, extra: { userId: '7', uid: '10007' } },
  ])('asks each tab with its own fields for $who', async ({ options, extra }) => {
    // The page opens on tab 1, so the tour ends there: changing to the tab already selected would
    // return without a request. Start plus three changes give the four requests below.
    const page = await start(options)
    await page.changeTab(0)
    await page.changeTab(2)
    await page.changeTab(1)
    expect(moodRequests().map(fieldsOf)).toEqual([
      { page: '1', limit: '20', order: 'new', type: '', ...extra },
      { page: '1', limit: '20', order: 'hot', type: '', ...extra },
      { page: '1', limit: '20', order: '', type: '2', ...extra },
      { page: '1', limit: '20', order: 'new', type: '', ...extra },
    ])
  })

  it('reads rows: first picture list, avatar address, like fields and light plots decoded', async () => {
    const page = await start()
    await page.changeTab(2)
    const [plot] = page.state.list
    // The row's desc packs four fields separated by ":::". For place 0 they are 3000, modd, 剧情0
    // and a.test/p/3000.zip; the last has no scheme, so the reader adds the configured one and
    // then encodes the whole address.
    expect(plot).toMatchObject({ id: 3000, pid: '3000', template: 'modd', desc: '剧情0', assetUrl: encodeURIComponent(`${settings.scheme}://a.test/p/3000.zip`) })
    await page.changeTab(1)
    const [first, second] = page.state.list
    expect(first!.img).toEqual(['https://a.test/2000-1.jpg', 'https://a.test/2000-2.jpg'])
    expect(second!.img).toEqual([])
    // Place 0 came without agreenum; the card needs a number, since a like adds to it.
    expect(first!.agreenum).toBe(0)
    expect(first!.userInfo.avatarUrl).toMatch(/\/dev\.|\/app\/user\/u0\.png\?\d+$/)
  })

  it('pages to the end with count: 45 moods take pages 1, 2 and 3, then reaching the bottom asks for nothing', async () => {
    const page = await start()
    // Four calls for two remaining pages: the first two load 20 and 5 rows, and the other two must
    // send nothing because 45 of 45 are there.
    for (let i = 0; i < 4; i++) {
      await page.onReachBottom()
      await settle()
    }
    expect(moodRequests().map((r) => fieldsOf(r).page)).toEqual(['1', '2', '3'])
    expect(page.state.list).toHaveLength(45)
    expect(page.state.more).toBe(false)
    expect(new Set(ids(page)).size).toBe(45)
  })

  it('switching tabs scrolls to the top and keeps the old cards until the reply', async () => {
    const page = await start()
    const held = holdReplies('order=hot')
    const scrolls = vi.spyOn(kit.platform.pages, 'pageScrollTo')
    // Not awaited, because the reply is held and the promise would not settle. The expectations up
    // to the release describe the time between the tap and the reply.
    void page.changeTab(0)
    expect(scrolls).toHaveBeenCalledWith(0)
    expect(page.state.tab).toBe(0)
    expect(ids(page)[0]).toBe(2000)
    held.release(0)
    await settle()
    expect(ids(page)[0]).toBe(1000)
  })

  it('drops the reply of a tab no longer selected', async () => {
    const page = await start()
    const held = holdReplies('order=hot')
    void page.changeTab(0)
    // Lets the "hot" request go out before the tab changes again; otherwise there would be no late
    // reply to release.
    await settle()
    await page.changeTab(2)
    held.release(0)
    await settle()
    expect(page.state.tab).toBe(2)
    // All rows of the light-plot tab have type 2, so one "hot" row slipping in from the older
    // generation would show.
    expect(page.state.list.every((m) => m.type === 2)).toBe(true)
  })

  it('drops a page that was asked for before a pull-down', async () => {
    const page = await start()
    const held = holdReplies('page=2')
    void page.onReachBottom()
    await settle()
    // The pull-down opens a new generation while page 2 is still out. Appending that late reply
    // would put ids 2020 to 2039 behind the fresh first page.
    page.onPullDownRefresh()
    await settle()
    held.release(0)
    await settle()
    expect(ids(page)).toEqual(Array.from({ length: 20 }, (_, i) => 2000 + i))
  })

  it('asks for one further page at a time', async () => {
    const page = await start()
    const held = holdReplies('page=2')
    void page.onReachBottom()
    // The second call comes before the first has an answer and has to be ignored; a second request
    // would fetch the same page twice.
    void page.onReachBottom()
    await settle()
    expect(held.waiting).toHaveLength(1)
    held.release(0)
    await settle()
    expect(page.state.list).toHaveLength(40)
  })

  it('init again reloads from page 1 instead of appending a page it holds', async () => {
    const page = await start({ user })
    await page.onReachBottom()
    await settle()
    expect(page.state.list).toHaveLength(40)
    // init does not empty the list first, so the 40 cards stay until the reply replaces them with
    // 20. Appending instead would repeat ids, which the set below would reveal.
    await page.init()
    expect(moodRequests().map((r) => fieldsOf(r).page)).toEqual(['1', '2', '1'])
    expect(page.state.list).toHaveLength(20)
    expect(new Set(ids(page)).size).toBe(20)
  })

  it('a pull-down empties the list and loads page 1; the indicator stops when the reply is in', async () => {
    const page = await start()
    await page.onReachBottom()
    await settle()
    kit.platform.pages.startPullDownRefresh()
    // Read before anything settles: a pull-down clears the list at once, unlike a tab change,
    // which keeps the old cards.
    expect(page.state.list).toEqual([])
    expect(kit.platform.pages.top()!.refreshing).toBe(true)
    await settle()
    expect(page.state.list).toHaveLength(20)
    expect(kit.platform.pages.top()!.refreshing).toBe(false)
  })

  it('"updateMood" selects "最新" and reloads from page 1', async () => {
    const page = await start()
    await page.changeTab(0)
    await page.onReachBottom()
    await settle()
    kit.platform.events.emit('updateMood')
    expect(page.state.tab).toBe(1)
    // The event goes through refresh, so the cards of the other tab vanish at once and are not
    // left standing under "最新".
    expect(page.state.list).toEqual([])
    await settle()
    expect(fieldsOf(moodRequests().at(-1)!)).toMatchObject({ page: '1', order: 'new' })
    expect(page.state.list).toHaveLength(20)
  })

  it('keeps the list when a page is refused, and asks for the same page again', async () => {
    const page = await start()
    // Refuses page 2 a single time. The pager must not count a refused page as loaded, or the next
    // call would ask for page 3 and leave a gap of 20 moods.
    kit.reply('page=2', { error: 5, info: '服务繁忙' }, { once: true })
    await page.onReachBottom()
    expect(kit.toasts()).toEqual(['服务繁忙'])
    expect(page.state.list).toHaveLength(20)
    await page.onReachBottom()
    expect(moodRequests().map((r) => fieldsOf(r).page)).toEqual(['1', '2', '2'])
    expect(page.state.list).toHaveLength(40)
  })

  it('asks with the new user\'s ids when the sign-in page calls init before going back', async () => {
    const page = await start()
    kit.open('/pages/login/login')
    kit.platform.storage.set('userInfo', user)
    // Position 1 from the top is the feed lying under the sign-in page. The user is stored before
    // the call because init reads the session again and builds the request from it; coming back
    // merely rereads the session and loads nothing.
    kit.platform.pages.pageFromTop(1)!.call('init')
    kit.platform.pages.navigateBack()
    await settle()
    expect(fieldsOf(moodRequests().at(-1)!)).toMatchObject({ page: '1', userId: '7', uid: '10007' })
    expect(page.state.list).toHaveLength(20)
  })

  it('a guest tap leaves a sign-in timer that ends with the feed, and listens to nothing once the feed is closed', async () => {
    const page = await start()
    const listeners = kit.platform.events.listenerCount()
    page.openMood(page.state.list[0]!)
    // The timer belongs to the page, so closing the feed must cancel it. Otherwise the sign-in
    // page would open over the story page 300 ms after the guest has moved on.
    expect(kit.platform.timers.live()).toBe(1)
    kit.platform.pages.reLaunch('/pages/fictitious/index/index')
    expect(kit.platform.timers.live()).toBe(0)
    expect(kit.platform.events.listenerCount()).toBeLessThan(listeners)
    vi.advanceTimersByTime(1000)
    expect(kit.stack()).toEqual(['pages/fictitious/index/index'])
  })

  it('reads the session again on every show, so a sign-out changes the gates', async () => {
    const page = await start({ user })
    // Removed straight from storage, without the session-end signal, so the feed can learn of it
    // only by reading the session again when it is shown.
    kit.platform.storage.remove('userInfo')
    kit.open('/pages/reality/space/pushMood')
    kit.platform.pages.navigateBack()
    page.openMood(page.state.list[0]!)
    expect(kit.toasts()).toEqual(['请先登录'])
  })
})

describe('likes', () => {
  it('likes and takes back a like, changing the card only when the service accepts', async () => {
    const page = await start({ user })
    kit.reply('/moodlike', envelope(null), { method: 'POST' })
    // Place 0 starts at 0 likes, so the count goes 0, 1 and back to 0. hasAgree chooses the
    // address: an unliked card posts to /moodlike, a liked one to /moodlikecancel.
    const mood = page.state.list[0]!
    expect(await page.like(mood)).toBe(true)
    expect(mood).toMatchObject({ hasAgree: true, agreenum: 1 })
    kit.reply('/moodlikecancel', envelope(null), { method: 'POST' })
    await page.like(mood)
    expect(mood).toMatchObject({ hasAgree: false, agreenum: 0 })
    const likes = kit.requests().filter((r) => r.url.includes('/moodlike'))
    expect(likes.map((r) => [r.url.slice(API.length), JSON.parse(r.body!)])).toEqual([
      ['/moodlike', { moodId: 2000 }],
      ['/moodlikecancel', { moodId: 2000 }],
    ])

    // A refusal has to leave both flag and count as they were; the service's own words are shown.
    kit.reply('/moodlike', { error: 4, info: '操作太频繁' })
    await page.like(mood)
    expect(mood).toMatchObject({ hasAgree: false, agreenum: 0 })
    expect(kit.toasts()).toEqual(['操作太频繁'])
  })

  it('ignores a second tap on a card while its like is under way', async () => {
    const page = await start()
    const mood = page.state.list[1]!
    let answer!: (r: HttpResponse) => void
    kit.platform.http.respond((req) => (req.url.endsWith('/moodlike') ? new Promise((r) => (answer = r)) : undefined))
    const first = page.like(mood)
    // Waits until the request has reached the responder; before that, answer is unset and calling
    // it would throw.
    await settle()
    expect(await page.like(mood)).toBe(false)
    answer({ status: 200, body: envelope(null) })
    await first
    expect(kit.requests().filter((r) => r.url.endsWith('/moodlike'))).toHaveLength(1)
    // Place 1 starts with one like, so a single accepted tap makes 2; a second one let through
    // would have shown in the request count above.
    expect(mood).toMatchObject({ hasAgree: true, agreenum: 2 })
    // another card is not held up
    kit.reply('/moodlike', envelope(null))
    expect(await page.like(page.state.list[2]!)).toBe(true)
  })
})

describe('when the session ends', () => {
  it('the cards keep their counts but no longer show the last account’s likes, and a tap on a card asks for a sign-in', async () => {
    const page = await start({ user })
    kit.reply('/moodlike', envelope(null), { method: 'POST' })
    const mood = page.state.list[0]!
    await page.like(mood)
    expect(mood).toMatchObject({ hasAgree: true, agreenum: 1 })
    // Ends the session through its own signal, so the page reacts while it is on screen, without
    // being shown again.
    clearSession()
    expect(page.state.list.map((m) => m.hasAgree)).not.toContain(true)
    // The like was counted by the service and stays in the total; just the mark that it was this
    // account's goes.
    expect(mood.agreenum).toBe(1)
    page.openMood(mood)
    expect(kit.toasts()).toEqual(['请先登录'])
  })
})

describe('gates and the post button', () => {
  it('sends a guest to sign in 300 ms after "请先登录", from a card and from the post button', async () => {
    const page = await start()
    for (const tap of [() => page.openMood(page.state.list[0]!), () => page.chooseType()]) {
      // Both taps run against the same kit, so the first one's toast is cleared before the second
      // is checked.
      kit.platform.dialogs.toasts.length = 0
      await tap()
      expect(kit.toasts()).toEqual(['请先登录'])
      // Stops one millisecond short of the 300 ms delay, then takes the last one, so a shorter or
      // longer wait would fail.
      vi.advanceTimersByTime(299)
      expect(kit.stack()).toEqual([FEED_ROUTE])
      vi.advanceTimersByTime(1)
      expect(kit.stack()).toEqual([FEED_ROUTE, 'pages/login/login'])
      expect(kit.platform.pages.top()!.query).toEqual({})
      // Returns to the feed alone, so the second tap starts from the same stack.
      kit.platform.pages.navigateBack()
    }
  })

  it('opens a mood for a signed-in user', async () => {
    const page = await start({ user })
    page.openMood(page.state.list[3]!)
    expect(kit.stack()).toEqual([FEED_ROUTE, 'pages/reality/space/moodMsg'])
    expect(kit.platform.pages.top()!.query).toEqual({ moodId: '2003' })
  })

  it('opens the real-name panel for a user without a verified name; once verified the sheet comes at once', async () => {
    const page = await start({ user: { ...user, realName: '' } })
    await page.chooseType()
    expect(page.realName.state).toMatchObject({ show: true, title: '请先实名认证' })
    expect(kit.platform.dialogs.sheets).toHaveLength(0)

    kit.reply('/user/identify', envelope(null))
    // The blanks around the name are there to be trimmed; the stored record below holds it without
    // them.
    page.realName.state.name = ' 张三 '
    page.realName.state.cardNo = '11010519491231002X'
    await page.realName.confirm()
    expect(kit.toasts()).toEqual(['已实名'])
    expect(kit.platform.storage.get('userInfo')).toMatchObject({ token: 'tok-9', realName: '张三' })

    // Answers the sheet as dismissed. -1 matches neither entry, so the test sees the sheet without
    // opening a picker.
    kit.platform.dialogs.queueSheet(-1)
    // The gate reads the session held in the page state, so the verified name must have reached
    // that state as well as the storage; the page has not been shown again in between.
    await page.chooseType()
    expect(kit.platform.dialogs.sheets).toMatchObject([{ itemList: ['心情', '轻剧情'] }])
  })

  it('"心情" picks up to nine pictures cropped to 750 x 1000, hands them over and opens the posting page', async () => {
    const page = await start({ user })
    kit.platform.dialogs.queueSheet(0)
    kit.platform.images.script(3)
    await page.chooseType()
    expect(kit.platform.images.calls).toEqual([{ count: 9, crop: { width: 750, height: 1000 } }])
    const handed = kit.platform.storage.get('moodPic') as { path: string }[]
    expect(handed).toHaveLength(3)
    expect(handed.every((p) => typeof p.path === 'string' && p.path !== '')).toBe(true)
    expect(kit.stack()).toEqual([FEED_ROUTE, 'pages/reality/space/pushMood'])
  })

  it('"轻剧情" picks one picture cropped to 640 x 1386 and opens the light-plot types page', async () => {
    const page = await start({ user })
    kit.platform.dialogs.queueSheet(1)
    kit.platform.images.script([{ path: 'memfile://bg.jpg' }])
    await page.chooseType()
    expect(kit.platform.images.calls).toEqual([{ count: 1, crop: { width: 640, height: 1386 } }])
    // The types page gets a record with url, not the picked picture itself, while the mood path
    // stores the whole list of pictures.
    expect(kit.platform.storage.get('informalEssayBg')).toEqual({ url: 'memfile://bg.jpg' })
    expect(kit.stack()).toEqual([FEED_ROUTE, 'pages/fictitious/creat/informalEssay/types'])
  })

  // Asking for nine does not bind the picker, so postMood counts what came back and turns ten
  // away. A cancelled picker throws, which pick turns into an empty list; both post paths then
  // stop without a toast.
  it.each([
    { name: 'ten pictures', sheet: 0, pick: 10 as const, toasts: ['最多9张'] },
    { name: 'a cancelled mood picker', sheet: 0, pick: 'cancel' as const, toasts: [] },
    { name: 'a cancelled light-plot picker', sheet: 1, pick: 'cancel' as const, toasts: [] },
    { name: 'a dismissed sheet', sheet: -1, pick: 3 as const, toasts: [] },
  ])('hands nothing over and stays after $name', async ({ sheet, pick, toasts }) => {
    const page = await start({ user })
    kit.platform.dialogs.queueSheet(sheet)
    kit.platform.images.script(pick)
    await page.chooseType()
    expect(kit.toasts()).toEqual(toasts)
    expect(kit.platform.storage.get('moodPic')).toBe('')
    expect(kit.platform.storage.get('informalEssayBg')).toBe('')
    // Storage and stack are checked together, since a posting page opened without its pictures, or
    // pictures left behind for a later visit, would both be wrong.
    expect(kit.stack()).toEqual([FEED_ROUTE])
  })
})
