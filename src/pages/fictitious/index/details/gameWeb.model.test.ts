import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit } from '../../../../../tests/kit'
import { platform } from '@/platform'
import type { SystemInfo } from '@/platform/types'
import type { MemoryOverlay, MemoryWebView } from '@/platform/memory/webview'
import { settings } from '@/app/settings'
import { resetRoad, updateRoad } from '@/common/serv'
import { playerRoute, type LoadCard, type SkinObject } from '@/common/launch'
import { createGameWebPage, type GameWebPage } from './gameWeb.model'
import { createMiddle1Page, createMiddlePage } from './middle.model'

const OPENER = 'pages/fictitious/index/details/index'
const PLAYER = 'pages/fictitious/index/details/gameWeb'
const MIDDLE = 'pages/fictitious/index/details/middle'
const MIDDLE1 = 'pages/fictitious/index/details/middle1'
const RECHARGE = 'pages/fictitious/member/wallet/recharge'
const FEED = 'pages/reality/space/allMood'
const APP = 'https://test.app-host.cn/v1'
/** the game host: the env label of the app base on the service domain, with the build's scheme */
const GAME_ORIGIN = `${settings.scheme}://test.${settings.serviceDomain}`
const GAME_PAGE = `${GAME_ORIGIN}/h5/classic/index.html`
const ELSEWHERE = 'https://evil.example'
/**
 * The system clock is set to this before each test, so the ts added to the game URL is predictable
 * and logged times can be turned into offsets.
 */
const NOW = 1_767_225_600_000

const user = { token: 'tok-1', id: 7, uid: 100007, accountType: 1 }
/**
 * The size is text, as it travels in the route; the iOS progress figures calculate with it.
 */
const card: LoadCard = { cover: 'https://assets.test/c.png', name: '雾港疑云', size: '4200', pid: 880001 }
const skin: SkinObject = { skin: 's1', colorBtn: '#fff', gamestatus: 3, terminal: 1, version: '3.0.0', platform: 'android', cyberMoney: 88 }

/**
 * Replaced by each start call, so a reference kept from an earlier start belongs to another kit.
 */
let kit: Kit
let opener: { refresh: ReturnType<typeof vi.fn> }
/**
 * Filled when the recharge page is created, which happens only after the player has opened it.
 */
let recharge: { leave(balance?: unknown): void; query?: Record<string, string> }

interface Start {
  screen?: number | string
  url?: string
  card?: LoadCard
  skin?: SkinObject
  pid?: number | string
  system?: Partial<SystemInfo>
  user?: Record<string, unknown> | null
}

/**
 * Opens the player above the opener through the same route builder the opener uses, so building
 * and reading the parameters are tested together. A user of null means a guest, while leaving it
 * out gives the default user.
 */
function start(o: Start = {}): GameWebPage {
  opener = { refresh: vi.fn() }
  kit = createKit({
    user: o.user === undefined ? user : o.user,
    system: o.system,
    models: {
      [OPENER]: () => opener,
      [PLAYER]: createGameWebPage,
      [MIDDLE]: createMiddlePage,
      [MIDDLE1]: createMiddle1Page,
      [RECHARGE]: () => {
        recharge = {
          onLoad(q: Record<string, string>) {
            recharge.query = q
          },
          // the recharge page hands the balance back, if it may have changed, and goes back past the hop page
          leave(balance?: unknown) {
            // From the recharge page, one step down is the hop page and two steps down is the
            // player, so the balance is called in on the player before both upper pages are
            // popped.
            if (balance !== undefined) platform.pages.pageFromTop(2)?.call('backFromRecharge', balance)
            platform.pages.navigateBack(2)
          },
        } as typeof recharge
        return recharge as never
      },
    },
  })
  // The game origin is derived from this base, so it must be set before the player has to answer a
  // message.
  updateRoad({ apiUrl: APP })
  // The reply has to be in place before the player opens, since the player reports its entry on
  // load.
  kit.reply('/anaCount', { error: 0, info: 'ok' })
  kit.launch()
  kit.open(OPENER)
  return kit.open<GameWebPage>(
    playerRoute({
      url: o.url ?? `${GAME_PAGE}?uid=100007&pid=880001&version=1.2&gamestatus=3&skin=s1&isApp=1`,
      screen: o.screen ?? 2,
      skin: o.skin ?? skin,
      gameMsg: o.card ?? card,
      pid: o.pid ?? 880001,
    }),
  )
}

const web = () => kit.platform.webview
const gameView = () => web().view('gameWeb') as MemoryWebView
const overlay = (id: string) => web().overlayOf(id) as MemoryOverlay
/**
 * Holds every script sent to the game view, including those not delivered because the page's
 * origin did not match.
 */
const scripts = () => web().scripts.filter((s) => s.view === 'gameWeb')
/**
 * Narrows to the scripts that reached the page; tests about refused answers need the wider list
 * above.
 */
const delivered = () => scripts().filter((s) => s.delivered).map((s) => s.script)
const post = (data: unknown, from?: Parameters<MemoryWebView['post']>[1]) => gameView().post(data, from)
/**
 * Gives each entry as operation and offset, for example 'portrait-primary@300' for a lock 300 ms
 * after the start.
 */
const locks = () => kit.platform.orientation.log.map((l) => (l.op === 'lock' ? `${l.orientation}@${l.at - NOW}` : `unlock@${l.at - NOW}`))
const stats = () =>
  kit
    .requests()
    .filter((r) => r.url.endsWith('/anaCount'))
    .map((r) => JSON.parse(r.body!))
/**
 * Firing the timers comes first, then the flush lets the promise work they started finish.
 * Advancing by 0 still runs timers that are due now.
 */
const advance = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await kit.flush()
}
/** the game page's handlers, as the stand-in defines them: each records its argument */
function runInGame(script: string): { name: string; arg: unknown } {
  // Starts with an empty name, so a script that calls none of the handlers shows up as a mismatch.
  let got: { name: string; arg: unknown } = { name: '', arg: undefined }
  const names = ['callingStart', 'backToForward', 'goToBackward', 'goToBackForward', 'keyboardBack', 'backFromRecharge']
  const fns = names.map((name) => (arg?: unknown) => void (got = { name, arg }))
  // The handler names become the function's parameters, so the script's call lands in a recorder.
  // Running the script rather than comparing its text proves that the argument survives as a
  // JavaScript value.
  new Function(...names, script)(...fns)
  return got
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  // Pins the cover's random suffix, which comes out as 1234 in the expectations.
  vi.spyOn(Math, 'random').mockReturnValue(0.12345)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  // The service bases outlive a kit, so without the reset the next test would start with those of
  // the last one.
  resetRoad()
})

describe('launch parameters', () => {
  it('reads back exactly what the opener built, adding ts to the game URL and a random suffix to the cover', async () => {
    // Holds the characters that break a query or a JSON text when escaped once too little or too
    // often: an ampersand, a percent sign, quotes, a backslash and an emoji.
    const odd: LoadCard = { cover: 'https://assets.test/c 1.png?v=2&x=%20', name: `雾&港=?#%+"'\\ 😀`, size: '800', pid: 'p&1' }
    const page = start({ card: odd, url: `${GAME_PAGE}?uid=1&skin=${encodeURIComponent('a&b')}`, pid: 'p&1' })
    expect(page.state.gameMsg).toEqual(odd)
    expect(page.state.pid).toBe('p&1')
    // This cover already has a query, so the suffix is joined with an ampersand instead of a
    // question mark.
    expect(JSON.parse(page.state.skinJson)).toEqual({ ...skin, cover: `${odd.cover}&1234` })
    expect(page.state.url).toBe('')
    await advance(300)
    // The skin value keeps its %26. Decoding the address once too often would turn it into a bare
    // ampersand and split the parameter in two.
    expect(page.state.url).toBe(`${GAME_PAGE}?uid=1&skin=a%26b&ts=${NOW}`)
    expect(gameView().loads.map((l) => l.url)).toEqual([page.state.url])
  })

  it.each([
    ['a cover without a query', 'https://assets.test/c.png', 'https://assets.test/c.png?1234'],
    ['a cover with a query', 'https://assets.test/c.png?v=2', 'https://assets.test/c.png?v=2&1234'],
  ])('%s', (_, cover, expected) => {
    const page = start({ card: { ...card, cover } })
    expect(JSON.parse(page.state.skinJson).cover).toBe(expected)
  })

  it('starts with an empty card when the load card is unreadable, and still runs', async () => {
    opener = { refresh: vi.fn() }
    const page = start()
    // Removes the player that start opened, so that the next one can be opened above the same
    // opener with a handwritten route.
    kit.platform.pages.navigateBack(1)
    // The skin text decodes to {nope, which is no JSON. The card decodes to [1], which parses but
    // is a list, so both ways of being unreadable are covered.
    kit.open(`${PLAYER}?url=${encodeURIComponent(GAME_PAGE)}&screen=2&skinJson=%7Bnope&gameMsg=%5B1%5D`)
    const again = kit.page<GameWebPage>()
    expect(again).not.toBe(page)
    expect(again.state.gameMsg).toEqual({ cover: '', name: '', size: '' })
    expect(JSON.parse(again.state.skinJson)).toEqual({ cover: '?1234' })
    await advance(300)
    // Even with nothing readable the close key must appear, because the phone's back key does not
    // leave the player.
    expect(overlay('returnKey').visible).toBe(true)
  })
})

describe('a game page the player may not load', () => {
  it.each([
    ['script', 'javascript:document.title=localStorage.getItem("userInfo")'],
    ['a data page', 'data:text/html,<script>top.location="https://evil.example"</script>'],
    ['no address at all', ''],
  ])('%s: the no-address toast, nothing started, and back to the opener', async (_, url) => {
    // Captures the error log, both to keep the output quiet and to check what is written to it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    start({ url })
    expect(kit.toasts()).toEqual(['暂无作品地址，敬请期待'])
    // Longer than the 2800 ms of the slowest start-up, so a delayed step that was still pending
    // would have shown itself by now.
    await advance(3000)
    expect(kit.stack()).toEqual([FEED, OPENER])
    // In order: no game web view, no overlay, no statistics and no script.
    expect([web().view('gameWeb'), web().overlays, stats(), scripts()]).toEqual([undefined, [], [], []])
    expect(error).toHaveBeenCalledTimes(1)
    // The first row's address contains this word, so its absence shows that the refused address is
    // not copied into the log.
    expect(String(error.mock.calls[0]![0])).not.toContain('localStorage')
  })
})

describe('start-up', () => {
  it('portrait: the load mask at once, the game page and the close key after 300 ms', async () => {
    start({ screen: 2 })
    expect(overlay('loadMaskView').visible).toBe(true)
    expect(overlay('loadMaskView').style).toMatchObject({ top: 0, left: 0, width: 375, height: 812, backgroundColor: '#ffffff', opacity: 1 })
    expect(locks()).toEqual(['portrait-primary@0'])
    expect(gameView().loads).toEqual([])
    // One millisecond before the start-up delay ends; the mask is already up, but the page must
    // not have begun to load.
    await advance(299)
    expect(gameView().loads).toEqual([])
    expect(web().overlayOf('returnKey')).toBeUndefined()
    await advance(1)
    expect(gameView().loads).toHaveLength(1)
    expect(overlay('returnKey').visible).toBe(true)
    // The portrait lock is requested twice, once at load and again when the delay ends.
    expect(locks()).toEqual(['portrait-primary@0', 'portrait-primary@300'])
  })

  it('portrait: the load mask holds the card, its border and the first progress texts', () => {
    start({ screen: 2 })
    const m = overlay('loadMaskView')
    // The cover is centred: (375 - 161) / 2 = 107. The border starts 2 pixels further up and left
    // and is 4 pixels larger each way, so it frames the cover evenly. The list also fixes the
    // drawing order, with the background first.
    expect([...m.items.values()]).toEqual([
      { tag: 'rect', id: 'loadRect', color: '#000000', position: { top: 0, left: 0, width: 375, height: 812 } },
      { tag: 'img', id: 'loadCover', src: card.cover, position: { top: 140, left: 107, width: 161, height: 238 } },
      { tag: 'img', id: 'coverBorder', src: '/static/icons/coverBorder.png', position: { top: 138, left: 105, width: 165, height: 242 } },
      { tag: 'font', id: 'loadName', text: card.name, position: { top: 400, left: 0, width: 375, height: 25 }, textStyles: { size: 23, color: '#CDCDCD', align: 'center' } },
      { tag: 'font', id: 'loadProgress', text: '资源加载中', position: { top: 512, left: 0, width: 375, height: 30 }, textStyles: { color: '#CDCDCD', align: 'center' } },
      { tag: 'font', id: 'loadProg', text: '0%', position: { top: 552, left: 0, width: 375, height: 50 }, textStyles: { size: 30, color: '#CDCDCD', align: 'center' } },
    ])
  })

  it('landscape: turned at 300 ms by the first show and again at 800 ms; mask, page and close key together at 2800 ms', async () => {
    start({ screen: 1 })
    // Unlike in portrait, no mask is drawn at once, since the window still has its portrait size
    // and the mask would be measured wrongly.
    expect(web().overlays).toEqual([])
    await advance(2799)
    expect(locks()).toEqual(['landscape-primary@300', 'landscape-primary@800'])
    expect(web().overlays).toEqual([])
    expect(gameView().loads).toEqual([])
    await advance(1)
    // the window has turned: 812 wide, 375 high
    expect(overlay('loadMaskView').style).toMatchObject({ width: 812, height: 375 })
    // Centred in the turned window: (812 - 115) / 2 = 348.5.
    expect(overlay('loadMaskView').items.get('loadCover')!.position).toEqual({ top: 50, left: 348.5, width: 115, height: 170 })
    expect(overlay('loadMaskView').items.get('loadProg')!.position).toEqual({ top: 320, left: 0, width: 812, height: 50 })
    expect(gameView().loads.map((l) => l.at - NOW)).toEqual([2800])
    // The key is laid out in 640ths of the short side. With 375 pixels one unit is 0.5859375, so
    // 60 units give a width of 35.15625 pixels.
    const u = 375 / 640
    expect(overlay('returnKey').style).toMatchObject({ top: 50 * u, left: 812 - 60 * u, width: 60 * u, height: 40 * u, backgroundColor: 'rgba(0,0,0,0)' })
    // Both are shown in the same millisecond, so the order in the log matters: the close key comes
    // after the mask and stays reachable above it.
    expect(web().overlayLog.filter((e) => e.op === 'show').map((e) => [e.overlay, e.at - NOW])).toEqual([
      ['loadMaskView', 2800],
      ['returnKey', 2800],
    ])
  })

  // A negative offset stretches the view into an inset and a positive one keeps clear of it. Four
  // different insets are used, so a mix-up of sides would be noticed. Android and iOS differ at
  // the top in both orientations, but at the bottom in portrait alone.
  it.each([
    ['portrait on android', 2, 'android', { top: 0, bottom: 0 }],
    ['portrait on ios', 2, 'ios', { top: -44, bottom: -34 }],
    ['landscape on android', 1, 'android', { top: 0, bottom: -34, left: -8, right: -6 }],
    ['landscape on ios', 1, 'ios', { top: 44, bottom: -34, left: -8, right: -6 }],
  ] as const)('places the game web view by the safe-area insets: %s', async (_, screen, os, placement) => {
    start({ screen, system: { platform: os, safeAreaInsets: { top: 44, bottom: 34, left: 8, right: 6 } } })
    // Long enough for both orientations, since portrait is ready after 300 ms and landscape after
    // 2800 ms.
    await advance(2800)
    expect(gameView().placements).toEqual([placement])
  })

  // On a 360-pixel short side a unit is 0.5625, giving 33.75 by 22.5. Portrait puts the key at 50
  // units plus 20 pixels, 28.125 + 20 = 48.125, while landscape uses the 50 units alone.
  it.each([
    ['a portrait game on a 360-pixel-wide window', 2, 360, 640, { top: 48.125, left: 326.25, width: 33.75, height: 22.5 }],
    ['a portrait game on a 375-pixel-wide window', 2, 375, 812, { top: 49.296875, left: 339.84375, width: 35.15625, height: 23.4375 }],
    ['a landscape game on a 360 × 640 phone', 1, 360, 640, { top: 28.125, left: 606.25, width: 33.75, height: 22.5 }],
  ])('sizes the close key on the short side: %s', async (_, screen, w, h, box) => {
    start({ screen, system: { windowWidth: w, windowHeight: h } })
    await advance(2800)
    const key = overlay('returnKey')
    expect(key.style).toMatchObject(box)
    // The key ends exactly at the right edge. In landscape that edge is the former height: 606.25
    // + 33.75 = 640.
    expect(key.style.left + key.style.width).toBeCloseTo(screen === 1 ? h : w)
    expect(key.items.get('returnImg')).toEqual({
      tag: 'img',
      id: 'returnImg',
      src: '/static/icons/game_close1.png',
      position: { top: 0, left: 0, width: box.width, height: box.height },
    })
  })
})

describe('statistics', () => {
  it('sends "EnterGame" once on load and "GameHeart" every 15 seconds', async () => {
    start()
    await kit.flush()
    expect(stats()).toEqual([{ flag: 'EnterGame', params: 880001, uid: 100007, deviceNo: 'mem-device-0001' }])
    // The heartbeat is counted from the load, so at 14999 ms the entry report is still alone.
    await advance(14999)
    expect(stats()).toHaveLength(1)
    await advance(1)
    await advance(15000)
    // Both beats carry a total of 15: it is the time since the previous beat, not a running sum.
    expect(stats().slice(1)).toEqual([
      { flag: 'GameHeart', params: 880001, desc: '游戏pid', total: 15, uid: 100007, deviceNo: 'mem-device-0001' },
      { flag: 'GameHeart', params: 880001, desc: '游戏pid', total: 15, uid: 100007, deviceNo: 'mem-device-0001' },
    ])
  })

  it('a preview (no pid on the card) reports without params', async () => {
    // Only the card loses its pid; the route still carries one. The reports must therefore take
    // theirs from the card.
    const { pid: _, ...preview } = card
    start({ card: preview })
    await advance(15000)
    // An undefined value is dropped when the body is written as JSON, so a missing field reads
    // back as undefined here.
    expect(stats().map(({ flag, params, desc, total }) => ({ flag, params, desc, total }))).toEqual([
      { flag: 'EnterGame', params: undefined, desc: undefined, total: undefined },
      { flag: 'GameHeart', params: undefined, desc: '游戏pid', total: 15 },
    ])
  })

  it('a guest reports nothing', async () => {
    start({ user: null })
    // Covers the entry report and two heartbeats, none of which may be sent without a user.
    await advance(30000)
    expect(stats()).toEqual([])
  })
})

describe('messages of the game page', () => {
  it('answers "loadGameData" with the skin object and the token stored at that moment, addressed to the game host', async () => {
    start()
    await advance(300)
    post({ action: 'loadGameData' })
    // Changes the stored token between two requests, so an answer built from a copy made at load
    // would still hold tok-1 and fail.
    kit.platform.storage.set('userInfo', { ...user, token: 'tok-2' })
    // The second object would close the player if it were read, which the stack check at the end
    // rules out.
    post([{ action: 'loadGameData' }, { action: 'exitgame' }])
    const calls = scripts()
    expect(calls.map((c) => [c.origin, c.delivered])).toEqual([
      [GAME_ORIGIN, true],
      [GAME_ORIGIN, true],
    ])
    const first = runInGame(calls[0]!.script)
    expect(first).toEqual({ name: 'callingStart', arg: { ...skin, cover: `${card.cover}?1234`, token: 'tok-1' } })
    expect(runInGame(calls[1]!.script).arg).toMatchObject({ token: 'tok-2' })
    // only the first object of a delivery counts
    await advance(1000)
    expect(kit.stack()).toEqual([FEED, OPENER, PLAYER])
  })

  // The rows go from a missing object to a well-formed one with an unknown action. The name
  // toString matters because a plain lookup in an object would find the inherited method and take
  // it for a handler.
  it.each([
    ['no object', []],
    ['null', [null]],
    ['a text', ['loadGameData']],
    ['a list', [[{ action: 'loadGameData' }]]],
    ['an action that is no text', [{ action: 5 }]],
    ['an action not in the bridge', [{ action: 'openWallet' }]],
    ['a prototype name', [{ action: 'toString' }]],
  ])('ignores a delivery with %s', async (_, data) => {
    const page = start()
    await advance(300)
    // State, overlay log, scripts and stack are compared together, so an ignored message may leave
    // no trace in any of them.
    const before = JSON.stringify(page.state)
    const drawn = web().overlayLog.length
    post(data)
    await advance(2000)
    expect(scripts()).toEqual([])
    expect(web().overlayLog.length).toBe(drawn)
    expect(JSON.stringify(page.state)).toBe(before)
    expect(kit.stack()).toEqual([FEED, OPENER, PLAYER])
  })

  // On iOS the total is the card's size plus kb, 4200 + 300 = 4500, and the loaded part is its
  // percentage, 2250 at 50. Without kb the size stands alone. With kb 1 and 33 percent, 4201 *
  // 0.33 = 1386.33 is shown as 1386. Android shows the percentage without sizes.
  it.each([
    ['ios', 'ios', { kb: 300, prog: 50 }, '资源加载中：(2250KB/4500KB)', '50%'],
    ['android', 'android', { kb: 300, prog: 50 }, '资源加载中', '50%'],
    ['ios, numbers as text', 'ios', { kb: '300', prog: '25' }, '资源加载中：(1125KB/4500KB)', '25%'],
    ['ios, no kb', 'ios', { prog: 10 }, '资源加载中：(420KB/4200KB)', '10%'],
    ['ios, rounded', 'ios', { kb: 1, prog: 33 }, '资源加载中：(1386KB/4201KB)', '33%'],
  ] as const)('shows the progress the game page reports: %s', async (_, os, msg, progress, prog) => {
    start({ system: { platform: os } })
    await advance(300)
    post({ action: 'setProgress', ...msg })
    const mask = overlay('loadMaskView')
    expect(mask.text('loadProgress')).toBe(progress)
    expect(mask.text('loadProg')).toBe(prog)
    // the redrawn texts keep their place and style
    expect(mask.items.get('loadProgress')!.position).toEqual({ top: 512, left: 0, width: 375, height: 30 })
    expect(mask.items.get('loadProg')).toMatchObject({ position: { top: 552, left: 0, width: 375, height: 50 }, textStyles: { size: 30 } })
  })

  it('leaves the texts alone for a progress without a readable percentage', async () => {
    start({ system: { platform: 'ios' } })
    await advance(300)
    post({ action: 'setProgress', kb: 300 })
    // Here a percentage is present but is no number, while the message before has none at all;
    // both must leave the first text standing.
    post({ action: 'setProgress', kb: 300, prog: 'half' })
    expect(overlay('loadMaskView').text('loadProg')).toBe('0%')
  })

  it('hides the load mask 500 ms after the game page reports 100', async () => {
    start()
    await advance(300)
    post({ action: 'setProgress', kb: 0, prog: 99 })
    // Twice the hiding delay, to show that 99 does not start it.
    await advance(1000)
    expect(overlay('loadMaskView').visible).toBe(true)
    post({ action: 'setProgress', kb: 0, prog: 100 })
    await advance(499)
    expect(overlay('loadMaskView').visible).toBe(true)
    await advance(1)
    expect(overlay('loadMaskView').visible).toBe(false)
    // The close key must outlast the mask, as it is the player's own way out during the game.
    expect(overlay('returnKey').visible).toBe(true)
  })
})

describe('answer strip', () => {
  // The input takes the strip's width less 60 and the submit box its last 50. In landscape the
  // strip is 812 - 40 = 772 wide, so the input is 712 wide and the box starts at 722. Item
  // positions are relative to the strip, not the window.
  it.each([
    ['portrait', 2, { top: 0, left: 0, width: 375, height: 44 }, { top: 0, left: 10, width: 315, height: 44 }, { top: 0, left: 325, width: 50, height: 44 }],
    ['landscape', 1, { top: 0, left: 20, width: 772, height: 44 }, { top: 0, left: 10, width: 712, height: 44 }, { top: 0, left: 722, width: 50, height: 44 }],
  ])('is drawn on request, invisible, with the focus in its input: %s', async (_, screen, view, input, submit) => {
    start({ screen })
    await advance(2800)
    post({ action: 'showAppInput', txt: '提示' })
    const strip = overlay('inputObj')
    // The strip is shown but fully transparent; what matters is that its input can hold the focus.
    expect(strip.style).toEqual({ ...view, backgroundColor: '#ffffff', opacity: 0 })
    expect([...strip.items.values()]).toEqual([
      { tag: 'input', id: 'input', position: input, inputStyles: { fontSize: 16, borderColor: '#FFFFFF', placeholder: '请输入答案' } },
      { tag: 'rect', id: 'submit', color: '#55557f', position: submit },
      { tag: 'font', id: 'font', text: '确定', position: submit, textStyles: { size: 14, color: '#FFFFFF', align: 'center' } },
    ])
    expect(strip.visible).toBe(true)
    expect(strip.focused).toBe('input')
    expect(strip.value('input')).toBe('')
  })

  it('the keyboard key hides the strip, "确定" closes it, and a new request draws a fresh empty one', async () => {
    start()
    await advance(300)
    post({ action: 'showAppInput' })
    const first = overlay('inputObj')
    first.type('input', '雾港')
    // Completing from the keyboard sends the answer and hides the strip without closing it, so the
    // old overlay still exists when the next request comes.
    first.complete('input')
    expect(first.visible).toBe(false)
    expect(first.closed).toBe(false)
    expect(first.focused).toBe('')
    post({ action: 'showAppInput' })
    const second = overlay('inputObj')
    expect(second).not.toBe(first)
    // The earlier strip is closed when the new one is drawn, otherwise hidden strips would pile up
    // under the same id.
    expect(first.closed).toBe(true)
    expect(second.value('input')).toBe('')
    second.type('input', '灯塔')
    // The submit box sends the answer too, but closes the strip at once instead of hiding it.
    expect(second.tap('submit')).toBe(true)
    expect(second.closed).toBe(true)
    expect(delivered().map((s) => runInGame(s))).toEqual([
      { name: 'keyboardBack', arg: { txt: '雾港' } },
      { name: 'keyboardBack', arg: { txt: '灯塔' } },
    ])
  })

  // Each row holds characters that mean something to a script, a page or a template. The answer
  // must arrive as plain data, so the text has to be escaped before it is placed in the call.
  it.each([
    ['a single quote', "it's"],
    ['a double quote', 'say "yes"'],
    ['a backslash', 'C:\\path\\n'],
    ['a line break', 'line1\nline2\r\n'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['a call breakout', "'});alert(document.cookie);({'"],
    ['a template breakout', '`${alert(1)}`'],
    ['emoji and a lone surrogate', '🔑😀\ud800'],
    ['a NUL and tabs', '\u0000\t\u000b'],
  ])('hands the answer over exactly, whatever it holds: %s', async (_, text) => {
    start()
    await advance(300)
    post({ action: 'showAppInput' })
    overlay('inputObj').type('input', text)
    overlay('inputObj').complete('input')
    const [script] = delivered()
    // The script must be one call with one string: a quote inside the text may appear only behind
    // a backslash, and nothing may follow the closing bracket.
    expect(script).toMatch(/^keyboardBack\(\{"txt":"[^"]*(\\"[^"]*)*"\}\)$/)
    // Line breaks, both Unicode separators and angle brackets may not appear raw, so they have to
    // travel as escapes.
    expect(script).not.toMatch(/[\u2028\u2029<>\n\r]/)
    const got = runInGame(script!)
    expect(got.name).toBe('keyboardBack')
    // a lone surrogate travels as its escape and reads back as the same unit
    expect(got.arg).toEqual({ txt: text })
  })
})

describe('the token goes to the game host only', () => {
  // Each row changes one property of an otherwise valid message: the view it comes from, its host
  // or its scheme. The scheme is swapped relative to the build's own, so the row holds for http
  // and https builds.
  it.each([
    ['another web view', { source: null }],
    ['a page on another host', { origin: ELSEWHERE }],
    ['the game host with another scheme', { origin: GAME_ORIGIN.replace(/^https?/, (s) => (s === 'http' ? 'https' : 'http')) }],
  ])('a message from %s gets nothing and moves nothing', async (_, from) => {
    const page = start()
    await advance(300)
    post({ action: 'loadGameData' }, from)
    // Recharge and exit messages are tried as well, because the origin rule covers actions that
    // move pages and not just the one that hands out the token.
    post({ action: 'callRecharge' }, from)
    post({ action: 'exitgame' }, from)
    await advance(2000)
    expect(scripts()).toEqual([])
    expect(kit.stack()).toEqual([FEED, OPENER, PLAYER])
    // Both leaving and recharging release the screen lock first, so a log without an unlock shows
    // that neither was begun.
    expect(kit.platform.orientation.log.filter((l) => l.op === 'unlock')).toEqual([])
    expect(page.state.url).not.toBe('')
  })

  it('a game page that has moved to another host gets nothing, even from a message it posted before', async () => {
    start()
    await advance(300)
    // The view stays the same while its page changes, so a check of the view alone would not
    // notice the move.
    gameView().navigate(`${ELSEWHERE}/phish.html`)
    post({ action: 'loadGameData' })
    expect(scripts()).toEqual([])
  })

  it('the token never goes to a page loaded from another host, though the page loads as given', async () => {
    start({ url: `${ELSEWHERE}/h5/classic/?uid=1` })
    await advance(300)
    expect(gameView().loads[0]!.url).toBe(`${ELSEWHERE}/h5/classic/?uid=1&ts=${NOW}`)
    post({ action: 'loadGameData' })
    // the origin claimed by the poster does not matter: the answer is addressed to the game host
    post({ action: 'loadGameData' }, { origin: GAME_ORIGIN })
    // The first post is dropped for its origin. The second passes under the claimed one, but its
    // answer is addressed to the game host, and the view holds a page from elsewhere, so it is not
    // delivered.
    expect(scripts().map((s) => [s.origin, s.delivered])).toEqual([[GAME_ORIGIN, false]])
  })

  it('before the service bases are known nothing is answered', async () => {
    start()
    // Clears the bases after the player has opened. With no game origin to compare with, even a
    // message that names the right one must be refused.
    resetRoad()
    await advance(300)
    post({ action: 'loadGameData' }, { origin: GAME_ORIGIN })
    expect(scripts()).toEqual([])
  })
})

describe('app foreground and background', () => {
  it('forwards background and foreground into the game page while the player exists, and not after', async () => {
    start()
    await advance(300)
    // Counted while the player is open, so its two listeners are included and the count must fall
    // by two once it has gone.
    const listeners = kit.platform.events.listenerCount()
    kit.platform.events.emit('appOnhide')
    kit.platform.events.emit('appOnshow')
    expect(delivered()).toEqual(['goToBackward()', 'backToForward()'])
    post({ action: 'exitgame' })
    await advance(300)
    expect(kit.stack()).toEqual([FEED, OPENER])
    expect(kit.platform.events.listenerCount()).toBe(listeners - 2)
    kit.platform.events.emit('appOnhide')
    kit.platform.events.emit('appOnshow')
    // Looks at all scripts rather than the delivered ones: after the exit not even an attempt may
    // be made.
    expect(scripts()).toHaveLength(2)
  })
})

describe('recharge hand-off', () => {
  it('goes portrait, opens the recharge page through the hop page, and comes back with the balance before backToForward', async () => {
    start({ screen: 1 })
    await advance(2800)
    post({ action: 'callRecharge' })
    const key = overlay('returnKey')
    // The key is hidden rather than closed, since the same overlay is shown again on return.
    expect(key.visible).toBe(false)
    expect(locks().slice(-2)).toEqual(['unlock@2800', 'portrait-primary@2800'])
    // The screen gets one second to turn before the pages open; until then the game page is told
    // nothing.
    await advance(999)
    expect(scripts()).toEqual([])
    expect(kit.stack()).toEqual([FEED, OPENER, PLAYER])
    await advance(1)
    expect(delivered()).toEqual(['goToBackForward()'])
    expect(kit.stack()).toEqual([FEED, OPENER, PLAYER, MIDDLE, RECHARGE])
    expect(recharge.query).toEqual({ back: '2' })

    // while away: the heartbeat and the forwarding go on
    const beats = stats().length
    await advance(15000)
    expect(stats().length).toBe(beats + 1)
    kit.platform.events.emit('appOnhide')
    kit.platform.events.emit('appOnshow')

    // The balance is handed over as text and must reach the game as the number 120.5.
    recharge.leave('120.5')
    expect(kit.stack()).toEqual([FEED, OPENER, PLAYER])
    // The first script, sent on leaving, is skipped. The balance has to come before backToForward,
    // so that the game already knows it when it resumes.
    expect(delivered().slice(1)).toEqual(['goToBackward()', 'backToForward()', 'backFromRecharge({"cyberMoney":120.5})', 'backToForward()'])
    expect(key.visible).toBe(true)
    const before = kit.platform.orientation.log.length
    await advance(300)
    // The recharge pages ran in portrait, so a landscape game has to be turned back after the
    // return.
    expect(kit.platform.orientation.log.slice(before).map((l) => l.orientation)).toEqual(['landscape-primary'])
  })

  it('leaving the recharge page without a change returns with backToForward only', async () => {
    start()
    await advance(300)
    post({ action: 'callRecharge' })
    await advance(1000)
    recharge.leave()
    expect(delivered()).toEqual(['goToBackForward()', 'backToForward()'])
  })

  // Only finite numbers and texts that read as such get through; everything else becomes 0.
  // '1e400' overflows to infinity. The value true and the object would convert to 1 and 5, so a
  // plain Number() is not enough.
  it.each([
    [12, 12],
    ['88', 88],
    ['1e400', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['12); alert(1', 0],
    [null, 0],
    [true, 0],
    [{ valueOf: () => 5 }, 0],
  ])('hands the game a balance of %s as %s', async (balance, expected) => {
    const page = start()
    await advance(300)
    // Called directly, as the recharge page calls it by name on the player.
    page.backFromRecharge(balance)
    expect(delivered()).toEqual([`backFromRecharge({"cyberMoney":${expected}})`])
  })

  it('a game page behind the recharge pages cannot open more pages or draw above them', async () => {
    start()
    await advance(300)
    post({ action: 'callRecharge' })
    await advance(1000)
    // The player is no longer the top page, so these three messages must have no effect on the
    // stack or the overlays.
    post({ action: 'callRecharge' })
    post({ action: 'showAppInput' })
    post({ action: 'exitgame' })
    // Twice the one-second delay of the recharge hand-off, so a second round would have opened its
    // pages by now.
    await advance(2000)
    expect(kit.stack()).toEqual([FEED, OPENER, PLAYER, MIDDLE, RECHARGE])
    expect(web().overlayOf('inputObj')).toBeUndefined()
  })
})

describe('ways out', () => {
  async function exitByDialog() {
    // The answer is queued before the tap, so the dialog is confirmed as soon as it opens.
    kit.platform.dialogs.queueModal(true)
    overlay('returnKey').tap('returnImg')
    await kit.flush()
    // After 20 ms the key is already closed, though the page itself leaves later; the remaining
    // 180 ms complete the 200 ms that an exit takes.
    await advance(20)
    expect(overlay('returnKey').closed).toBe(true)
    await advance(180)
  }
  // Each entry holds a name, the way to leave and the stack expected afterwards. Switching to a
  // tab also removes the opener, so only the feed remains.
  const ways: [string, () => Promise<void>, string[]][] = [
    ['the exit dialog', exitByDialog, [FEED, OPENER]],
    ['"exitgame"', async () => {
      post({ action: 'exitgame' })
      await advance(100)
      expect(overlay('returnKey').visible).toBe(false)
      expect(overlay('loadMaskView').visible).toBe(false)
      await advance(100)
    }, [FEED, OPENER]],
    ['a back by the app', async () => void kit.platform.pages.navigateBack(1), [FEED, OPENER]],
    ['a switch to a tab', async () => void kit.platform.pages.switchTab(FEED), [FEED]],
  ]

  it.each(ways)('%s releases everything and leaves the screen portrait', async (_, leave, stack) => {
    start({ screen: 1 })
    await advance(2800)
    // Opens the answer strip too, so that all three overlays exist and have to be released.
    post({ action: 'showAppInput' })
    // The two listeners are the player's own, so the count expected after leaving is two lower.
    const listeners = kit.platform.events.listenerCount() - 2
    await leave()
    await advance(0)
    expect(kit.stack()).toEqual(stack)
    expect(kit.platform.orientation.locked()).toBe('portrait-primary')
    // The overlays may close slightly after the page has gone, so the release is checked 20 ms
    // later.
    await advance(20)
    expect(web().openOverlays()).toEqual([])
    expect(gameView().closed).toBe(true)
    expect(web().live()).toBe(0)
    expect(kit.platform.timers.live()).toBe(0)
    expect(kit.platform.events.listenerCount()).toBe(listeners)
    const sent = stats().length
    // Long enough for four heartbeats, so a timer that survived the page would be seen.
    await advance(60000)
    expect(stats().length).toBe(sent)
  })

  it.each([
    ['the exit dialog', true, exitByDialog],
    ['the exit dialog', false, exitByDialog],
    ['"exitgame"', true, async () => {
      post({ action: 'exitgame' })
      await advance(200)
    }],
    ['"exitgame"', false, async () => {
      post({ action: 'exitgame' })
      await advance(200)
    }],
  ])('after %s the opener reloads only after a balance change (%s)', async (_, changed, leave) => {
    start()
    await advance(300)
    // Tells the player that the balance has changed. Without this message the opener must not be
    // refreshed, whichever way out is taken.
    if (changed) post({ action: 'updateCyberMoney' })
    await leave()
    await advance(0)
    expect(kit.stack()).toEqual([FEED, OPENER])
    expect(opener.refresh).toHaveBeenCalledTimes(changed ? 1 : 0)
  })

  it('the exit dialog asks first; cancel keeps the game running', async () => {
    start()
    await advance(300)
    overlay('returnKey').tap('returnImg')
    // A second tap while the dialog is open must not open another; the list below holds a single
    // entry.
    overlay('returnKey').tap('returnImg')
    expect(kit.platform.dialogs.modals).toEqual([
      expect.objectContaining({ title: '退出提示', content: '您确定要退出，回到APP界面吗?', showCancel: true }),
    ])
    kit.platform.dialogs.answerModal(false)
    await advance(1000)
    expect(kit.stack()).toEqual([FEED, OPENER, PLAYER])
    expect(overlay('returnKey').visible).toBe(true)
    // Cancelling must leave the orientation alone, since an unlock would let a running game turn.
    expect(kit.platform.orientation.log.some((l) => l.op === 'unlock')).toBe(false)
  })

  it('the phone\'s back key does nothing while a game runs', async () => {
    start()
    await advance(300)
    // The key press is consumed without popping a page; leaving goes through the close key or the
    // game page's own message.
    expect(kit.platform.pages.backPress()).toBe(false)
    expect(kit.stack()).toEqual([FEED, OPENER, PLAYER])
    expect(overlay('returnKey').visible).toBe(true)
    // The next heartbeat proves that the session goes on and was not torn down behind an unchanged
    // stack.
    await advance(15000)
    expect(stats().at(-1)!.flag).toBe('GameHeart')
  })

  it('leaving a landscape game before it has started draws nothing afterwards', async () => {
    start({ screen: 1 })
    // Between the first landscape lock at 300 ms and the second at 800 ms, so the screen is
    // already turned while the mask and the game page are still due.
    await advance(500)
    kit.platform.pages.navigateBack(1)
    // the start-up delays end with the page, not when they were due
    await advance(20)
    expect(kit.platform.timers.live()).toBe(0)
    await advance(5000)
    expect(web().overlays).toEqual([])
    expect(gameView().loads).toEqual([])
    // The lock made at 300 ms must be undone even though the game never started, or the opener
    // would be left in landscape.
    expect(kit.platform.orientation.locked()).toBe('portrait-primary')
  })
})
