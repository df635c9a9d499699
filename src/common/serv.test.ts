/*
 * Pins down the service layer: the bases, the request a call sends, the handling of its reply, the
 * sign-in gate, statistics and asset addresses. A typical case builds a kit through `setup`,
 * scripts the reply with `replyAll`, runs a call and reads what the kit recorded as requests,
 * toasts, storage and page stack. The bases are shared module state filled by `updateRoad`, so a
 * case about the time before the handshake calls `createKit` directly. Timers are faked
 * throughout, so delayed toasts and page openings wait until a case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit } from '../../tests/kit'
import { parseQuery as standInParseQuery } from '../../stand-in/core'
import type { HttpResponse } from '@/platform/types'
import { endpointPath } from './api'
import {
  ajaxRequest,
  bannerJump,
  envLabel,
  getAlbumUrl,
  getAvatar,
  getEnv,
  getGameReleaseUrl,
  getKey,
  getRoleUrl,
  getSystemUuid,
  isLogin,
  request,
  resetRoad,
  road,
  sendStatistics,
  Serv,
  toQuery,
  updateRoad,
  ROAD_READY,
  type RequestOutcome,
} from './serv'
import { passwordDigest } from './digest'
import { useSessionStore } from '@/app/store/session'
import { production, settings, type BuildSettings } from '@/app/settings'

/**
 * The first host label, `test`, is the env label. GAME_BASE and ROOT below repeat it, so the three
 * have to change together.
 */
const APP = 'https://test.app-host.cn/v1'
// the game base and asset host follow the build settings (the stand-in's in tests)
const GAME_BASE = `${settings.scheme}://test.${settings.serviceDomain}`
const GAME = `${GAME_BASE}/g00001/api`
const STORE = `${GAME_BASE}/m00001/api`
const ROOT = `${settings.scheme}://${settings.assetHost}/test`
const LOGIN = 'pages/login/login'
const FEED = 'pages/reality/space/allMood'
/**
 * The log checks search the captured output for this text, so it must not turn up in a message by
 * chance.
 */
const TOKEN = 'tok-7f3a9c'

let kit: Kit
const user = { token: TOKEN, id: 7, uid: 10007, nickname: 'mo' }

function setup(options: Parameters<typeof createKit>[0] = {}) {
  kit = createKit(options)
  // `createKit` alone leaves the bases unset, and the cases about calls before the handshake rely
  // on that.
  updateRoad({ apiUrl: APP, wsUrl: 'wss://ws.test', assetUrl: 'https://asset.test' })
  return kit
}

/** replies to every request with this body (text as is, anything else as JSON) */
function replyAll(body: unknown, status = 200) {
  // A string goes out untouched, which lets a case send broken JSON; a body that should be a JSON
  // string has to be stringified by the caller.
  kit.platform.http.respond(() => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) }))
}

const lastRequest = () => kit.requests()[kit.requests().length - 1]!

/** runs with other build settings, then puts the test build's back */
function withSettings(other: BuildSettings, fn: () => void | Promise<void>) {
  // `settings` is one shared object, so it is changed in place and put back from this copy;
  // swapping in a new object would not reach the modules that imported it.
  const saved = { ...settings }
  Object.assign(settings, other)
  // `fn` may be plain or async. The settings return only when its promise settles, so the caller
  // has to return or await this result.
  return Promise.resolve(fn()).finally(() => Object.assign(settings, saved))
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // Without this, a case that calls only `createKit` would find the bases of the case before it.
  resetRoad()
})

describe('service bases', () => {
  it('takes the app base from the knock-door record and builds the game base from its env label', () => {
    setup()
    // `wsUrl` and `assetUrl` arrive as `ws` and `asset`. `gameApiUrl` is not part of the record:
    // it is put together from the scheme, the env label and the service domain.
    expect(road).toEqual({
      apiUrl: APP,
      ws: 'wss://ws.test',
      asset: 'https://asset.test',
      gameApiUrl: GAME_BASE,
    })
    expect(getEnv()).toBe('test')
    // Compares identity, so `Serv.road` cannot be a copy that drifts away from `road`.
    expect(Serv.road).toBe(road)
  })

  it('replaces the bases on every update', () => {
    setup()
    updateRoad({ apiUrl: 'https://prod.other.cn' })
    // Only `apiUrl` was given, so `ws` and `asset` fall back to "" instead of keeping the values
    // from `setup`.
    expect(road).toEqual({ apiUrl: 'https://prod.other.cn', ws: '', asset: '', gameApiUrl: `${settings.scheme}://prod.${settings.serviceDomain}` })
  })

  it('tells the app each time the bases are set, and not for a refused base', () => {
    setup()
    // Listens only after `setup`, whose own update is therefore not counted. Of the three updates
    // below, the ftp address and the missing one are refused, which leaves one event.
    const ready = vi.fn()
    kit.platform.events.on(ROAD_READY, ready)
    updateRoad({ apiUrl: 'https://prod.other.cn' })
    updateRoad({ apiUrl: 'ftp://prod.other.cn' })
    updateRoad({})
    expect(ready).toHaveBeenCalledOnce()
  })

  it('uses https and the production domain and asset host in a production build', () =>
    withSettings(production, () => {
      updateRoad({ apiUrl: 'https://dev.app.qimuwan.com/api' })
      // Only the first host label, `dev`, is taken from the app address; its remaining host and
      // its path play no part in the game base.
      expect(road.gameApiUrl).toBe('https://dev.qimuwan.com')
      expect(getAlbumUrl('1xxa_png')).toBe('https://assets.qimuwan.com/dev/assets/1/a.png')
      expect(getRoleUrl(1, 2)).toBe('https://assets.qimuwan.com/dev/avatar/role/2/r/r2.png')
    }))

  it.each([
    ['https://dev.qimuwan.com/app', 'dev'],
    ['http://a.b', 'a'],
    ['https://x-1.host.cn:8443/p.q', 'x-1'],
    ['https://localhost:8080/app', ''],
    ['dev.qimuwan.com', ''],
    ['', ''],
  ])('env label of %j is %j', (address, label) => {
    // A label needs a scheme and a dotted host: `dev.qimuwan.com` has no scheme and
    // `localhost:8080` has no dot, so both give "". A port or a path after the host does no harm.
    expect(envLabel(address)).toBe(label)
  })

  it('refuses a plain-http app base in an https build, so the token never travels in clear', () =>
    withSettings(production, async () => {
      // `setup` first sets an https base, so the empty bases below show that a refused address
      // clears the earlier one instead of leaving it in use.
      setup({ user })
      vi.spyOn(console, 'error').mockImplementation(() => {})
      updateRoad({ apiUrl: 'http://test.app-host.cn/v1' })
      expect(road.apiUrl).toBe('')
      expect(road.gameApiUrl).toBe('')
      replyAll({ error: 0, data: 1 })
      await ajaxRequest('app', 'homeGames', 'GET', {}, '', vi.fn())
      expect(kit.requests()).toHaveLength(0)
    }))
})

describe('endpoint table lookup', () => {
  it.each([
    ['app', 'getgamedetail', '/getGameDetail'],
    ['app', 'sapceMoods', '/moods'],
    ['app', 'exchangeOrderback', '/exchangeOrder/back'],
    ['app', 'spaceMessagesCanceLike', '/spaceMessage/cancelLike'],
    ['app', 'refreshUser', '/user/refresh'],
    ['app', 'refresh', '/user/refresh'],
    ['app', 'getPoints', '/user/points'],
    ['app', 'usePoints', '/user/points'],
    ['app', 'getAssetsToken', '/assets_token'],
    ['game', 'assetsToken', '/assets_token'],
    ['store', 'blockBookOrder', '/blockBookOrder/book'],
    ['app', 'assetsToken', undefined],
    ['game', 'getAssetsToken', undefined],
    ['app', 'userupload', undefined],
    ['app', 'receive', '/getMemberItems/receive'],
    ['app', 'toString', undefined],
    ['app', '__proto__', undefined],
    ['shop', 'login', undefined],
  ])('%s %s -> %s', (service, key, path) => {
    // The lookup is per service: `getAssetsToken` belongs to the app table and `assetsToken` to
    // the game table, though both lead to the same path. `toString` and `__proto__` must give
    // undefined, or a member inherited by every object would pass for a path. Odd spellings such
    // as `sapceMoods` are the keys callers use, so they cannot be corrected here alone.
    expect(endpointPath(service, key)).toBe(path)
  })
})

describe('service call: request sent', () => {
  it.each([
    ['app', 'login', '', `${APP}/user/login`],
    [undefined, 'login', '', `${APP}/user/login`],
    ['', 'getgamedetail', '', `${APP}/getGameDetail`],
    ['game', 'plots', '/12', `${GAME}/plots/12`],
    ['store', 'themes', '', `${STORE}/themes`],
    ['app', 'comments', '/9/children', `${APP}/comments/9/children`],
    ['app', 'comments', '/a b?x=1#frag', `${APP}/comments/a%20b%3Fx%3D1%23frag`],
    ['app', 'comments', '/%2e%2e', `${APP}/comments/%252e%252e`],
    ['app', 'comments', '/a\\..\\b', `${APP}/comments/a%5C..%5Cb`],
  ] as const)('%j %s with suffix %j goes to %s', async (service, key, suffix, url) => {
    setup({ user })
    replyAll({ error: 0, data: null })
    // no service given means the app service
    await ajaxRequest(service as 'app', key as 'login', 'POST', {}, suffix)
    // Slashes in the suffix stay separators while the text between them is percent-encoded, so `?`
    // and `#` cannot start a query or a fragment. Text that is already encoded gets encoded once
    // more: `%2e%2e` becomes `%252e%252e` and so cannot turn into a dot segment.
    expect(lastRequest().url).toBe(url)
  })

  it.each(['post', 'Post', 'POST'])('method %s is sent in upper case', async (method) => {
    setup()
    replyAll({ error: 0 })
    await ajaxRequest('app', 'login', method, { phone: '13800000000' }, '')
    expect(lastRequest().method).toBe('POST')
  })

  it('sends GET fields in the query and no body', async () => {
    setup({ user })
    replyAll({ error: 0, data: [] })
    await ajaxRequest('app', 'getGames', 'get', { page: 1, limit: 10, userId: undefined, kw: '' }, '')
    // `toMatchObject` ignores fields that are not listed, so the absent body needs its own check
    // below. The undefined `userId` drops out of the query, whereas the empty `kw` is sent as
    // `kw=`.
    expect(lastRequest()).toMatchObject({
      url: `${APP}/getGames?page=1&limit=10&kw=`,
      method: 'GET',
      headers: { Authorization: `Bearer ${TOKEN}` },
      timeout: 600000,
    })
    expect(lastRequest().body).toBeUndefined()
  })

  it.each(['PUT', 'DELETE', 'POST'])('sends %s fields as a JSON body', async (method) => {
    setup({ user })
    replyAll({ error: 0 })
    await ajaxRequest('app', 'userAddresses', method, { id: 3, name: '家', tags: [1, 2] }, '/3')
    const req = lastRequest()
    expect(req.url).toBe(`${APP}/userAddresses/3`)
    // The content type goes with the JSON body; a GET carries the Authorization header alone, as
    // the next case shows.
    expect(req.headers).toEqual({ Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' })
    expect(JSON.parse(req.body!)).toEqual({ id: 3, name: '家', tags: [1, 2] })
  })

  it('sends the bearer header with an empty token when no session is stored', async () => {
    setup()
    replyAll({ error: 0 })
    await ajaxRequest('app', 'homeGames', 'GET', {}, '')
    expect(lastRequest().headers).toEqual({ Authorization: 'Bearer ' })
  })

  it('reads the token when the call starts, from a record stored as JSON text too', async () => {
    setup()
    kit.platform.storage.set('userInfo', JSON.stringify({ token: 'from-text' }))
    replyAll({ error: 0 })
    const pending = ajaxRequest('app', 'homeGames', 'GET', {}, '')
    // Overwrites the record while the call is pending. The header must still hold `from-text`, so
    // the token cannot be read after the call has first waited for something.
    kit.platform.storage.set('userInfo', { token: 'later' })
    await pending
    expect(kit.requests()[0]!.headers!.Authorization).toBe('Bearer from-text')
  })

  it.each([
    // each of these is also a typecheck error: the directive fails the check if it is not
    // @ts-expect-error an unknown service
    ['an unknown service', () => ajaxRequest('shop', 'login', 'POST', {}, '')],
    // @ts-expect-error a key the app table lacks
    ['a key the table lacks', () => ajaxRequest('app', 'userupload', 'POST', {}, '')],
    // @ts-expect-error an app key asked of the game service
    ['a key of another service', () => ajaxRequest('game', 'getAssetsToken', 'GET', {}, '')],
    // @ts-expect-error a name every object inherits
    ['an inherited name', () => ajaxRequest('app', 'constructor', 'GET', {}, '')],
    ['a dot segment in the suffix', () => ajaxRequest('app', 'comments', 'DELETE', {}, '/../user')],
    ['a lone dot segment', () => ajaxRequest('app', 'comments', 'DELETE', {}, '/.')],
    ['an unknown method', () => ajaxRequest('app', 'login', 'PATCH', {}, '')],
    ['a body that is no JSON', () => ajaxRequest('app', 'login', 'POST', { n: 1n }, '')],
  ])('%s fails locally: no request leaves, nothing shown', async (_name, send) => {
    setup({ user })
    // A request that did leave would come back as a success, so a missed check shows up in the
    // outcome too.
    replyAll({ error: 0, data: 'reached' })
    const outcome = await send()
    // One reason, `address`, covers all of these, even a wrong method and the BigInt that
    // JSON.stringify throws on. The call resolves rather than rejects, so callers need no catch.
    expect(outcome).toEqual({ status: 'failed', reason: 'address' })
    expect(kit.requests()).toHaveLength(0)
    expect(kit.toasts()).toEqual([])
  })

  it.each([
    ['app', 'login'],
    ['game', 'plots'],
    ['store', 'themes'],
  ])('before the handshake a %s call fails locally', async (service, key) => {
    kit = createKit({ user })
    replyAll({ error: 0 })
    const cb = vi.fn()
    expect(await ajaxRequest(service as 'app', key as 'login', 'GET', {}, '', cb)).toEqual({ status: 'failed', reason: 'address' })
    expect(kit.requests()).toHaveLength(0)
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('GET query', () => {
  it.each([
    ['absent and null fields left out', { a: 1, b: undefined, c: null }, 'a=1'],
    ['empty text sent empty', { kw: '' }, 'kw='],
    ['numbers and booleans as text', { n: 0, f: false, x: 1.5 }, 'n=0&f=false&x=1.5'],
    ['a nested record in bracket form', { where: { page: 1, limit: 10 } }, 'where[page]=1&where[limit]=10'],
    ['a list by index', { ids: [3, 4] }, 'ids[0]=3&ids[1]=4'],
    ['reserved characters encoded', { q: 'a&b=c d', 名: '岚晶' }, 'q=a%26b%3Dc%20d&%E5%90%8D=%E5%B2%9A%E6%99%B6'],
    ['nothing at all', {}, ''],
  ])('%s', (_name, data, query) => {
    // Only undefined and null drop out; 0, false and "" are sent, so a plain truthiness test in
    // `toQuery` would lose fields. Brackets stay literal while names and values are encoded, and a
    // space becomes `%20`, not `+`.
    expect(toQuery(data as Record<string, unknown>)).toBe(query)
  })

  it('reads back through the stand-in as the records that were sent', () => {
    const data = { where: { page: 2, limit: 10 }, kw: 'a&b', empty: '', gone: undefined, none: null }
    // Numbers come back as text because a query carries no types, and `gone` and `none` are
    // missing because they were never written.
    expect(standInParseQuery(new URLSearchParams(toQuery(data)))).toEqual({
      where: { page: '2', limit: '10' },
      kw: 'a&b',
      empty: '',
    })
  })

  it('survives a record that contains itself', () => {
    const where: Record<string, unknown> = { page: 1 }
    where.self = where
    // The field that points back to its own record is dropped and its sibling kept; following it
    // would recurse without end.
    expect(toQuery({ where })).toBe('where[page]=1')
  })
})

describe('reply envelope', () => {
  it('hands the payload to the first form and the whole envelope to the second', async () => {
    setup({ user })
    const envelope = { error: 0, info: 'ok', data: { rows: [1], count: 1 }, prefix: 'p/', albumId: 4 }
    replyAll(envelope)
    const first = vi.fn()
    const second = vi.fn()
    await ajaxRequest('game', 'plots', 'GET', { chapterId: 1 }, '', first)
    await request('game', 'plots', 'GET', { chapterId: 1 }, '', second)
    // `ajaxRequest` hands over `data` alone. A caller that needs the fields beside it, such as
    // `prefix` or `albumId`, has to use `request`.
    expect(first).toHaveBeenCalledWith({ rows: [1], count: 1 })
    expect(second).toHaveBeenCalledWith(envelope)
  })

  it.each([
    ['status 500 with error 0 is a success', 500, { error: 0, data: 'x' }, 'x'],
    ['a numeric text "0" counts as 0', 200, { error: '0', data: 'y' }, 'y'],
  ])('%s', async (_name, status, body, payload) => {
    setup()
    replyAll(body, status)
    const cb = vi.fn()
    await ajaxRequest('app', 'homeGames', 'GET', {}, '', cb)
    expect(cb).toHaveBeenCalledWith(payload)
  })

  it.each([11, 26, '11'])('code %j hands the whole envelope to both forms', async (code) => {
    setup()
    replyAll({ error: code, info: '未注册', data: { openid: 'o1' } })
    const first = vi.fn()
    const second = vi.fn()
    await ajaxRequest('app', 'wxLogin', 'POST', {}, '', first)
    await request('app', 'wxLogin', 'POST', {}, '', second)
    // The code is turned into a number on the way, so "11" arrives as 11. With 11 and 26 the first
    // form's callback gets an envelope where a success would give it the bare payload, so a
    // callback that expects these codes has to tell the two shapes apart.
    const handed = { error: Number(code), info: '未注册', data: { openid: 'o1' } }
    expect(first).toHaveBeenCalledWith(handed)
    expect(second).toHaveBeenCalledWith(handed)
    expect(kit.toasts()).toEqual([])
  })

  it('shows the info of any other code as a toast without icon, even with status 200, and calls nothing', async () => {
    setup()
    replyAll({ error: 5, info: '手机号已注册', data: {} })
    const cb = vi.fn()
    const outcome = await ajaxRequest('app', 'regist', 'POST', {}, '', cb)
    await request('app', 'regist', 'POST', {}, '', cb)
    expect(outcome.status).toBe('refused')
    expect(cb).not.toHaveBeenCalled()
    // One toast from each form: the message has already been shown when the caller sees `refused`,
    // and showing it again would double it.
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['手机号已注册', 'none'],
      ['手机号已注册', 'none'],
    ])
  })

  it('shows no empty toast when a refused reply has no info', async () => {
    setup()
    replyAll({ error: 3 })
    await ajaxRequest('app', 'regist', 'POST', {}, '')
    expect(kit.toasts()).toEqual([])
  })

  it('is silent on a transport failure', async () => {
    setup({ user })
    kit.platform.http.respond(() => Promise.reject(new Error('timeout')))
    const cb = vi.fn()
    expect(await ajaxRequest('app', 'homeGames', 'GET', {}, '', cb)).toEqual({ status: 'failed', reason: 'transport' })
    expect(await request('app', 'homeGames', 'GET', {}, '', cb)).toEqual({ status: 'failed', reason: 'transport' })
    expect(cb).not.toHaveBeenCalled()
    expect(kit.toasts()).toEqual([])
    // A lost connection says nothing about the session, so the stored record must survive it.
    expect(kit.platform.storage.get('userInfo')).toEqual(user)
  })
})

describe('ended sign-in (17, 21)', () => {
  it.each([17, 21, '21'])('code %j removes the session and the account\'s hand-over data, opens the sign-in page, then says so at the bottom', async (code) => {
    setup({ user })
    kit.platform.storage.set('device_uuid', 'dev-1')
    kit.platform.storage.set('gameEdit', { id: 3 })
    useSessionStore().bindChangeUserInfo({ token: TOKEN })
    kit.launch()
    replyAll({ error: code, info: 'token expired' })
    const cb = vi.fn()
    expect((await ajaxRequest('app', 'myGames', 'GET', {}, '', cb)).status).toBe('ended')
    expect(cb).not.toHaveBeenCalled()
    // The device id stays because statistics identify the device by it across sign-ins; the
    // session record and the hand-over record `gameEdit` go.
    expect(kit.platform.storage.keys()).toEqual(['device_uuid'])
    expect(kit.stack()).toEqual([FEED, LOGIN])
    expect(kit.platform.pages.top()!.query).toEqual({})
    expect(kit.toasts()).toEqual([])
    // The toast is due 500 ms after the sign-in page opens: still nothing at 499, shown at 500.
    vi.advanceTimersByTime(499)
    expect(kit.toasts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon, t.position])).toEqual([['请重新登录', 'none', 'bottom']])
    // The clearing covers storage only; the session store filled above keeps its token.
    expect(useSessionStore().userInfo.token).toBe(TOKEN)
  })

  it('opens one sign-in page for several calls in flight; each still shows the toast', async () => {
    setup({ user })
    kit.launch()
    replyAll({ error: 17 })
    await Promise.all([
      ajaxRequest('app', 'myGames', 'GET', {}, ''),
      request('game', 'gameList', 'GET', {}, ''),
      ajaxRequest('app', 'myCollect', 'GET', {}, ''),
    ])
    // Three replies end the session, but a sign-in page already on top is not opened again. The
    // toast has no such condition, hence three of them.
    expect(kit.stack()).toEqual([FEED, LOGIN])
    vi.advanceTimersByTime(500)
    expect(kit.toasts()).toEqual(['请重新登录', '请重新登录', '请重新登录'])
  })

  it('opens the sign-in page again once the earlier one is no longer on top', async () => {
    setup({ user })
    kit.launch()
    replyAll({ error: 21 })
    await ajaxRequest('app', 'myGames', 'GET', {}, '')
    kit.open('/pages/fictitious/index/details/index?id=1')
    await ajaxRequest('app', 'myGames', 'GET', {}, '')
    // What counts is the top page, not the whole stack: the first LOGIN now lies below the detail
    // page, so a second one is opened.
    expect(kit.stack()).toEqual([FEED, LOGIN, 'pages/fictitious/index/details/index', LOGIN])
  })
})

describe('completion', () => {
  // One reply for each of the success, handed, refused and ended outcomes, and two for the failed
  // one. They are functions because the kit they script exists only once the case has run `setup`.
  const replies: [string, (k: Kit) => void][] = [
    ['success', () => replyAll({ error: 0 })],
    ['a handed code', () => replyAll({ error: 11 })],
    ['a refused code', () => replyAll({ error: 9, info: 'no' })],
    ['an ended sign-in', () => replyAll({ error: 17 })],
    ['a transport failure', (k) => k.platform.http.respond(() => Promise.reject(new Error('offline')))],
    ['no envelope', () => replyAll('<html>502</html>', 502)],
  ]

  it.each(replies)('the first form stops the pull-down of the page pulled on %s', async (_name, script) => {
    setup({ user })
    kit.launch()
    expect(kit.platform.pages.startPullDownRefresh()).toBe(true)
    // Holds on to the page that was pulled. After an ended sign-in the sign-in page is on top, and
    // asking `top()` then would look at the wrong page.
    const pulled = kit.platform.pages.top()!
    script(kit)
    await ajaxRequest('app', 'sapceMoods', 'GET', {}, '')
    expect(pulled.refreshing).toBe(false)
  })

  it.each(replies)('the second form leaves the pull-down running on %s', async (_name, script) => {
    setup({ user })
    kit.launch()
    kit.platform.pages.startPullDownRefresh()
    const pulled = kit.platform.pages.top()!
    script(kit)
    await request('game', 'plots', 'GET', {}, '')
    // A page that refreshes through `request` therefore has to stop its own pull-down.
    expect(pulled.refreshing).toBe(true)
  })

  it('stops the pull-down even when no request could leave', async () => {
    // No bases are set, so the call ends with reason `address`; the pull-down must stop even then,
    // or the page would seem to load forever.
    kit = createKit({ user })
    kit.launch()
    kit.platform.pages.startPullDownRefresh()
    await ajaxRequest('app', 'sapceMoods', 'GET', {}, '')
    expect(kit.platform.pages.top()!.refreshing).toBe(false)
  })

  it('settles only when the reply has arrived and been handled', async () => {
    setup()
    let answer!: (r: HttpResponse) => void
    // `answer` is set when the request reaches the responder, and the open promise keeps the call
    // waiting until the case replies.
    kit.platform.http.respond(() => new Promise<HttpResponse>((r) => (answer = r)))
    const cb = vi.fn()
    let settled: RequestOutcome | undefined
    void ajaxRequest('app', 'homeGames', 'GET', {}, '', cb).then((o) => (settled = o))
    await kit.flush()
    expect(settled).toBeUndefined()
    answer({ status: 200, body: JSON.stringify({ error: 0, data: [1] }) })
    await kit.flush()
    expect(cb).toHaveBeenCalledWith([1])
    expect(settled).toEqual({ status: 'success', envelope: { error: 0, data: [1] } })
  })

  it('settles and logs when the callback throws, keeping the token out of the log', async () => {
    setup({ user })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    replyAll({ error: 0, data: {} })
    // The error text quotes the token, so logging the message as it stands would fail the last
    // check. The outcome remains `success`, since the reply itself was good.
    const outcome = await ajaxRequest('app', 'homeGames', 'GET', {}, '', () => {
      throw new Error(`broken with Bearer ${TOKEN}`)
    })
    expect(outcome.status).toBe('success')
    expect(errors).toHaveBeenCalled()
    expect(JSON.stringify(errors.mock.calls)).not.toContain(TOKEN)
  })
})

/** a small seeded generator, so a failing body can be replayed */
function mulberry32(seed: number) {
  // The closure keeps its state in `seed`, so each call moves the sequence on. The arithmetic
  // stays within 32 bits and `>>> 0` makes the result unsigned, so dividing by 2^32 = 4294967296
  // gives a number from 0 up to, but not including, 1.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Makes `count` random bodies and appends three fixed extremes. `shape` runs from 0 to 5: 0 gives
 * loose JSON characters, 1 an arbitrary JSON value, and the other four an envelope-like record, so
 * about two thirds of the bodies reach the code check or come close. The same seed gives the same
 * list, but adding or moving a `rnd` call changes the bodies that follow.
 */
function randomBodies(count: number, seed: number): string[] {
  const rnd = mulberry32(seed)
  // `rnd` stays below 1, so the index never reaches the length and the `!` holds for a list that
  // is not empty.
  const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)]!
  // Real codes beside near misses. " 11 " and "0x0" still count, because Number() reads them as 11
  // and 0, whereas "abc" and "NaN" do not.
  const codes = [0, 11, 26, 17, 21, 5, -1, 1.5, 1e308, '0', ' 11 ', '26', '17', 'abc', '', '0x0', 'NaN', null, true, false, [], {}, [0]]
  const value = (depth: number): unknown => {
    // Beyond depth 3 only kinds 0 to 3, the plain values, are drawn, which ends the recursion. Up
    // to there 4 makes a list, and 5 and 6 both make a record.
    const kind = depth > 3 ? Math.floor(rnd() * 4) : Math.floor(rnd() * 7)
    switch (kind) {
      case 0:
        return Math.floor(rnd() * 1000) - 500
      case 1:
        return pick(['', 'x', '请重新登录', '"', '\u0000', '{'])
      case 2:
        return pick([null, true, false])
      case 3:
        return rnd() * 1e6
      case 4:
        return Array.from({ length: Math.floor(rnd() * 4) }, () => value(depth + 1))
      default: {
        const o: Record<string, unknown> = {}
        for (let i = Math.floor(rnd() * 4); i > 0; i--) o[pick(['data', 'info', 'error', 'rows', '__proto__', 'constructor'])] = value(depth + 1)
        return o
      }
    }
  }
  const bodies: string[] = []
  for (let i = 0; i < count; i++) {
    const shape = Math.floor(rnd() * 6)
    if (shape === 0) {
      const chars = '{}[]":,0123456789abcdeflnrstu \\'
      bodies.push(Array.from({ length: Math.floor(rnd() * 40) }, () => pick([...chars])).join(''))
    } else if (shape === 1) {
      bodies.push(JSON.stringify(value(0)) ?? '')
    } else {
      const env: Record<string, unknown> = {}
      // About one envelope in ten lacks `error`, and three in ten lack `info`, likewise `data`, so
      // incomplete records are covered too.
      if (rnd() < 0.9) env.error = pick(codes)
      if (rnd() < 0.7) env.info = value(2)
      if (rnd() < 0.7) env.data = value(1)
      const text = JSON.stringify(env)
      // About one in ten is cut off at a random place, like a reply broken off on its way; a cut
      // at 0 leaves an empty body.
      bodies.push(rnd() < 0.1 ? text.slice(0, Math.floor(rnd() * text.length)) : text)
    }
  }
  // The extremes: nine MiB of loose text, a well-formed success envelope of about that size, and
  // 100,000 opening brackets that take the parser deep before the text ends.
  bodies.push('x'.repeat(9 * 1024 * 1024))
  bodies.push(`{"error":0,"data":"${'y'.repeat(9 * 1024 * 1024)}"}`)
  bodies.push('['.repeat(100000))
  return bodies
}

/** the code a callback may be given for: a JSON record whose error reads as 0, 11 or 26 */
function allowsCallback(body: string): boolean {
  try {
    const v = JSON.parse(body)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return false
    const e = v.error
    // The type is checked before Number() is applied, since null, false, [] and blank text would
    // all turn into 0 and pass for a success.
    return (typeof e === 'number' || (typeof e === 'string' && e.trim() !== '')) && [0, 11, 26].includes(Number(e))
  } catch {
    return false
  }
}

describe('bad replies', () => {
  it.each([
    ['not JSON', 'Internal Server Error'],
    ['an array', '[{"error":0}]'],
    ['error missing', '{"info":"x","data":1}'],
    ['error not numeric', '{"error":"zero","data":1}'],
    ['error a boolean', '{"error":false,"data":1}'],
    ['error an empty text', '{"error":"","data":1}'],
    ['JSON null', 'null'],
    ['a huge body', `{"error":0,"data":"${'z'.repeat(9 * 1024 * 1024)}"}`],
  ])('%s calls no callback and shows nothing', async (_name, body) => {
    setup({ user })
    replyAll(body)
    const cb = vi.fn()
    // An unreadable reply has its own reason, `envelope`, apart from `transport`. The false and
    // empty codes belong here although Number() would make both 0.
    expect(await ajaxRequest('app', 'homeGames', 'GET', {}, '', cb)).toEqual({ status: 'failed', reason: 'envelope' })
    expect(await request('app', 'homeGames', 'GET', {}, '', cb)).toEqual({ status: 'failed', reason: 'envelope' })
    expect(cb).not.toHaveBeenCalled()
    expect(kit.toasts()).toEqual([])
    expect(kit.platform.storage.get('userInfo')).toEqual(user)
  })

  it('random bodies through both forms: nothing escapes, callbacks only for 0, 11 and 26', async () => {
    setup({ user })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // With the three fixed bodies that makes 603, and both forms run on each: 1206 calls.
    const bodies = randomBodies(600, 20240305)
    let current = ''
    let called = 0
    let silent = 0
    // Reads `current` at the time of the request, so one responder serves the whole loop.
    kit.platform.http.respond(() => ({ status: 200, body: current }))
    for (const body of bodies) {
      current = body
      for (const form of [ajaxRequest, request]) {
        const cb = vi.fn()
        let outcome: RequestOutcome
        try {
          outcome = await form('app', 'homeGames', 'GET', {}, '', cb)
        } catch (e) {
          // A rejected call fails the test with the start of its body in the message; cutting at
          // 200 characters keeps the nine MiB bodies out of the report.
          throw new Error(`threw on body ${JSON.stringify(body.slice(0, 200))}: ${e}`)
        }
        expect(['success', 'handed', 'ended', 'refused', 'failed']).toContain(outcome.status)
        // Checks one direction only: a callback needs a body that allows it, but an allowed body
        // may go without. The nine MiB envelope is such a case, with error 0 and still no
        // callback.
        if (cb.mock.calls.length > 0 && !allowsCallback(body)) {
          throw new Error(`callback ran for body ${JSON.stringify(body.slice(0, 200))}`)
        }
        expect(cb.mock.calls.length).toBeLessThanOrEqual(1)
        if (cb.mock.calls.length) called++
        else silent++
      }
      // A body with code 17 or 21 has removed the session, so it is put back before the next one.
      kit.platform.storage.set('userInfo', user)
    }
    // Fires the toasts that codes 17 and 21 left waiting, so an error inside one would surface in
    // this case.
    vi.runAllTimers()
    // the generator reaches both sides of the rule
    expect(called).toBeGreaterThan(100)
    expect(silent).toBeGreaterThan(100)
  }, 60000)
})

describe('login gate', () => {
  it('runs the signed-in action when a token is stored', () => {
    setup({ user })
    const onUser = vi.fn()
    const onGuest = vi.fn()
    isLogin(onUser, onGuest)
    expect(onUser).toHaveBeenCalledOnce()
    expect(onGuest).not.toHaveBeenCalled()
  })

  it.each([
    ['no record', undefined],
    ['the empty record of a password change', {}],
    ['an empty token', { token: '', id: 3 }],
  ])('with %s the guest action runs', (_name, stored) => {
    setup()
    // The token alone decides: the last record has an id and is still treated as a guest.
    if (stored) kit.platform.storage.set('userInfo', stored)
    const onUser = vi.fn()
    const onGuest = vi.fn()
    isLogin(onUser, onGuest)
    expect(onGuest).toHaveBeenCalledOnce()
    expect(onUser).not.toHaveBeenCalled()
  })

  it('without a guest action says "请先登录", then opens the sign-in page 500 ms later', () => {
    setup()
    kit.launch()
    isLogin(vi.fn())
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['请先登录', 'none']])
    vi.advanceTimersByTime(499)
    expect(kit.stack()).toEqual([FEED])
    vi.advanceTimersByTime(1)
    expect(kit.stack()).toEqual([FEED, LOGIN])
    // `backFn` marks a sign-in page opened by the gate; the one opened after an ended sign-in has
    // an empty query.
    expect(kit.platform.pages.top()!.query).toEqual({ backFn: '1' })
  })

  it('opens one sign-in page for two quick taps', () => {
    setup()
    kit.launch()
    isLogin(vi.fn())
    isLogin(vi.fn())
    vi.advanceTimersByTime(500)
    // At the second tap the first sign-in page is not open yet, so a look at the page stack at tap
    // time would not be enough to prevent a second one.
    expect(kit.stack()).toEqual([FEED, LOGIN])
    expect(kit.toasts()).toEqual(['请先登录', '请先登录'])
  })
})

describe('statistics', () => {
  const anaCount = () => kit.requests().filter((r) => r.url === `${APP}/anaCount`)

  it('reports a guest event with uid 0 and the device id, leaving out empty fields', async () => {
    setup()
    replyAll({ error: 0 })
    // null is forced past the type here; it and the undefined `params` must both be gone from the
    // body sent.
    const event = { flag: 'EnterAPP', params: undefined, desc: null as unknown as string }
    expect(await sendStatistics(event, false)).toBeUndefined()
    const [req] = anaCount()
    expect(req!.method).toBe('POST')
    expect(req!.headers).toEqual({ Authorization: 'Bearer ', 'Content-Type': 'application/json' })
    expect(JSON.parse(req!.body!)).toEqual({ flag: 'EnterAPP', uid: 0, deviceNo: 'mem-device-0001' })
    // The caller's own object is filled in, so an event object that is used again already carries
    // `uid` and `deviceNo`.
    expect(event).toMatchObject({ uid: 0, deviceNo: 'mem-device-0001' })
    expect(kit.platform.stats.reports).toEqual([{ event: 'EnterAPP', data: undefined }])
  })

  it('reports a signed-in event with the uid and the bearer of the stored record', async () => {
    setup({ user })
    replyAll({ error: 0 })
    await sendStatistics({ flag: 'GameHeart', params: 'p100', desc: '游戏pid', total: 15 }, true)
    const [req] = anaCount()
    expect(req!.headers!.Authorization).toBe(`Bearer ${TOKEN}`)
    // The uid sent is the record's `uid`, 10007, and not its `id`, 7.
    expect(JSON.parse(req!.body!)).toEqual({ flag: 'GameHeart', params: 'p100', desc: '游戏pid', total: 15, uid: 10007, deviceNo: 'mem-device-0001' })
  })

  it('sends nothing when it needs a session that was not stored at the call, even if one is stored right after', async () => {
    setup()
    replyAll({ error: 0 })
    const pending = sendStatistics({ flag: 'Login' }, true)
    kit.platform.storage.set('userInfo', user)
    // false means the event was dropped for want of a session or a device id. An attempted call
    // resolves to undefined, even when the transport fails.
    expect(await pending).toBe(false)
    expect(anaCount()).toHaveLength(0)
    expect(kit.platform.stats.reports).toEqual([])
  })

  it('ends with false without a device id', async () => {
    setup({ user, system: { uuid: '' } })
    replyAll({ error: 0 })
    expect(await sendStatistics({ flag: 'EnterAPP' }, false)).toBe(false)
    expect(anaCount()).toHaveLength(0)
    expect(kit.platform.storage.get('device_uuid')).toBe('')
  })

  it.each([
    ['an ended-session code', { error: 21, info: 'x' }],
    ['a refused code', { error: 5, info: '失败' }],
    ['no envelope', 'oops'],
  ])('acts on no reply: %s still reports, shows nothing and keeps the session', async (_name, body) => {
    setup({ user })
    replyAll(body)
    await sendStatistics({ flag: 'Banner', params: 3, desc: '横幅广告id' }, true)
    expect(kit.platform.stats.reports.map((r) => r.event)).toEqual(['Banner'])
    expect(kit.toasts()).toEqual([])
    expect(kit.platform.storage.get('userInfo')).toEqual(user)
    // Code 21 would clear the session and open the sign-in page in the two general forms; a
    // statistics call must do neither.
    expect(kit.stack()).toEqual([])
  })

  it('is silent on a transport failure and reports nothing', async () => {
    setup()
    kit.platform.http.respond(() => Promise.reject(new Error('offline')))
    expect(await sendStatistics({ flag: 'EnterAPP' }, false)).toBeUndefined()
    // The platform report waits for the app service's reply: even a refusal is enough to trigger
    // it, but without a reply there is none.
    expect(kit.platform.stats.reports).toEqual([])
  })

  it('fails locally before the handshake', async () => {
    kit = createKit()
    replyAll({ error: 0 })
    expect(await sendStatistics({ flag: 'EnterAPP' }, false)).toBeUndefined()
    expect(kit.requests()).toHaveLength(0)
  })

  it('reads the device id once and keeps it across runs', async () => {
    setup()
    expect(await getSystemUuid()).toBe('mem-device-0001')
    expect(kit.platform.storage.get('device_uuid')).toBe('mem-device-0001')
    // Carries the raw stored value into a second kit whose platform names another device, as if
    // the app had been restarted. The stored id must win.
    const stored = kit.platform.storage.raw.get('device_uuid')
    setup({ system: { uuid: 'another-device' } })
    kit.platform.storage.raw.set('device_uuid', stored!)
    expect(await getSystemUuid()).toBe('mem-device-0001')
  })
})

describe('secrets stay out of the log', () => {
  it('logs neither the token nor the password digest through calls, bases and statistics', async () => {
    setup({ user })
    const lines: unknown[] = []
    vi.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a))
    vi.spyOn(console, 'error').mockImplementation((...a) => void lines.push(a))
    const digest = passwordDigest('abc123')
    replyAll({ error: 0, data: { token: TOKEN, password: digest } })
    updateRoad({ apiUrl: APP })
    // Throws with the whole reply in its message, so the token and the digest are both inside the
    // error that gets handled.
    await ajaxRequest('app', 'login', 'POST', { phone: '13800000000', password: digest }, '', (d) => {
      throw new Error(`login reply ${JSON.stringify(d)}`)
    })
    await sendStatistics({ flag: 'Login' }, true)
    const all = JSON.stringify(lines)
    // With nothing logged, the checks below would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0)
    expect(all).not.toContain(TOKEN)
    expect(all).not.toContain(digest)
    expect(all).not.toContain('abc123')
  })
})

describe('link follower', () => {
  it('opens the game detail page for a game link', () => {
    setup()
    expect(bannerJump('game://123')).toBe(true)
    expect(kit.stack()).toEqual(['pages/fictitious/index/details/index'])
    expect(kit.platform.pages.top()!.query).toEqual({ id: '123' })
  })

  it('keeps an odd pid inside the id field', () => {
    setup()
    bannerJump('game://1&backFn=2')
    // The pid has to be encoded when the page address is built, or `&backFn=2` would split off as
    // a second query field.
    expect(kit.platform.pages.top()!.query).toEqual({ id: '1&backFn=2' })
  })

  it.each(['https://www.qimuwan.com/a', 'http://x.cn', 'store://5', 'story://7', 'game://', 'GAME://1', 'ftp://x', '', undefined, 42])(
    '%j leads nowhere',
    (link) => {
      setup()
      expect(bannerJump(link)).toBe(false)
      expect(kit.stack()).toEqual([])
    },
  )
})

describe('asset addresses', () => {

  it.each([
    ['10007xx12xxpic_png', `${ROOT}/assets/10007/12/pic.png`],
    ['a_b_c', `${ROOT}/assets/a.b_c`],
    ['plain', `${ROOT}/assets/plain`],
  ])('album asset %s -> %s, never with a cache-busting suffix', (name, url) => {
    setup()
    // `xx` becomes `/` and only the first `_` becomes `.`: `10007xx12xxpic_png` gives
    // `10007/12/pic.png`, and `a_b_c` gives `a.b_c`.
    expect(getAlbumUrl(name)).toBe(url)
  })

  it.each([
    ['cover_jpg', `${ROOT}/assets/app/game/cover.jpg`],
    ['cover.jpg', `${ROOT}/assets/app/game/cover.jpg`],
  ])('release cover %s gets a fresh suffix from 1 to 100000 on every call', (name, base) => {
    setup()
    // Takes both ends of the range: 0 gives 1, and 0.999999 gives 99999.9, which is rounded down
    // and raised by 1 to 100000.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999)
    expect(getGameReleaseUrl(name)).toBe(`${base}?1`)
    expect(getGameReleaseUrl(name)).toBe(`${base}?100000`)
  })

  it('avatar keeps its name and gets a fresh suffix', () => {
    setup()
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.5)
    // 0.5 gives 50000 + 1. The underscore stays, since an avatar name is not decoded the way a
    // release cover's is.
    expect(getAvatar('u_10007.png')).toBe(`${ROOT}/assets/app/user/u_10007.png?50001`)
    // The one mocked value is used up, so this call draws a real random number and only its range
    // can be checked.
    const a = getAvatar('u.png')
    const n = Number(a.slice(`${ROOT}/assets/app/user/u.png?`.length))
    expect(a.startsWith(`${ROOT}/assets/app/user/u.png?`)).toBe(true)
    expect(Number.isInteger(n) && n >= 1 && n <= 100000).toBe(true)
  })

  it.each([
    [1, 5, undefined, 'role/5/r/r5.png'],
    [2, 5, 1, 'role/5/h2/r5_h1.png'],
    [3, 5, 2, 'role/5/h/r5_h2.png'],
    [4, 5, 3, 'role/5/f/r5_f3.png'],
    [5, 5, 4, 'role/5/c/r5_c4.png'],
    [6, 5, 5, 'role/5/a/r5_a5.png'],
    [7, 8, undefined, 'scene/8/s/s8.jpg'],
    [8, 8, 1, 'scene/8/m/s8_m1.png'],
    [9, 8, 2, 'scene/8/c/s8_c2.png'],
    ['3', '5', '2', 'role/5/h/r5_h2.png'],
  ])('role picture kind %j of %j part %j', (kind, id, part, path) => {
    setup()
    // Kinds 1 to 6 lie under `role` and 7 to 9 under `scene`. Kinds 2 and 3 both name their file
    // `_h` plus the part and differ only in the folder, `h2` or `h`, which is why `roleLayers` can
    // use one hair key for both layers.
    expect(getRoleUrl(kind, id, part)).toBe(`${ROOT}/avatar/${path}`)
  })

  it.each([0, 10, -1, 2.5, 'x'])('role picture kind %j gives nothing', (kind) => {
    setup()
    // An unknown kind gives undefined, not ""; `roleLayers` turns it into "" with `??`.
    expect(getRoleUrl(kind, 5, 1)).toBeUndefined()
  })

  it('gives empty addresses while no env label is known', () => {
    kit = createKit()
    // No base has been set, so there is no env label, and the builders return "" rather than an
    // address with a gap in it.
    expect([getAlbumUrl('axxb_png'), getGameReleaseUrl('c_jpg'), getAvatar('u.png'), getRoleUrl(1, 5), getEnv()]).toEqual(['', '', '', '', ''])
  })

  it.each([
    ['1:2:3', 0, '1'],
    ['1:2:3', 2, '3'],
    ['1:2', 2, undefined],
    ['1::3', 1, ''],
    [12, 0, '12'],
    ['1:2', -1, undefined],
    [undefined, 0, undefined],
  ] as const)('getKey(%j, %j) is %j', (value, index, field) => {
    // An empty field gives "" and a missing one undefined; `readAvatar` turns down both. A number
    // is read as its text, so 12 has "12" as field 0.
    expect(getKey(value, index)).toBe(field)
  })
})
