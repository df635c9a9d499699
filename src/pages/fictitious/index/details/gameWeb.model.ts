// The game player: one game page full-screen in a web view, under three
// overlay views (the close key, the load mask and the answer strip), with the
// screen locked to the game's orientation, the start and a heartbeat
// reported to the usage statistics, and the app's moves to the background and
// back forwarded into the game page. The messages of the game page and the
// calls into it go through the game page bridge (@/common/bridge).
//
// Every timer and listener belongs to the page and ends with it, whichever
// way the player goes; while the recharge pages cover it, the heartbeat and
// the foreground/background forwarding go on.
import { openPage, redirectPage, relaunchPage } from '@/app/navigate'
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { SystemInfo } from '@/platform/types'
import { appTimeout, pageInterval, pageListener, pageOwner, pageTimeout, type Stop } from '@/platform/pages/owned'
import type { Overlay, OverlayItem, WebView } from '@/platform/webview'
import type { ScreenOrientation } from '@/platform/orientation'
import type { PageHandle, Query, BackPressEvent } from '@/platform/pages/runtime'
import { connectBridge, balanceOf, type GameBridge } from '@/common/bridge'
import { isRecord, numberOf, text as textOf } from '@/common/read'
import { sendStatistics } from '@/common/serv'
import { readSession, tokenOf } from '@/common/session'
import { NO_GAME_PAGE, gameUrl, type LoadCard } from '@/common/launch'
import { logger } from '@/common/log'
import { isWebAddress, schemeOf } from '@/platform/webview'
import { entryPage } from '@/app/routes'


/** The player's delays, in milliseconds. */
export const PLAYER_TIMES = {
  landscapeLock: 800,
  /** after the landscape lock */
  landscapeStart: 2000,
  portraitStart: 300,
  heartbeat: 15000,
  showLock: 300,
  closeViews: 20,
  exitLeave: 200,
  exitgameHide: 100,
  exitgameLeave: 200,
  rechargeOpen: 1000,
  maskHide: 500,
} as const

export const EXIT_DIALOG = { title: '退出提示', content: '您确定要退出，回到APP界面吗?' } as const
export const CLOSE_KEY_PICTURE = '/static/icons/game_close1.png'
export const COVER_BORDER_PICTURE = '/static/icons/coverBorder.png'
export const PROGRESS_TEXT = '资源加载中'
const TEXT_COLOUR = '#CDCDCD'

/** An address with one more query part: joined with "?" or, when it already has a query, "&". */
export function withQueryPart(address: string, part: string): string {
  if (!address.includes('?')) return `${address}?${part}`
  return address.endsWith('?') || address.endsWith('&') ? address + part : `${address}&${part}`
}

function parseRecord(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/** The load card of the launch parameters; an unreadable one draws an empty card. */
export function readLoadCard(text: string | undefined): LoadCard {
  const r = parseRecord(text) ?? {}
  const card: LoadCard = { cover: textOf(r.cover), name: textOf(r.name), size: textOf(r.size) }
  if (r.pid !== undefined && r.pid !== null && r.pid !== '') card.pid = r.pid as string | number
  return card
}

/** The two progress texts of the load mask for a "setProgress". */
export function progressTexts(prog: number, kb: number, size: unknown, android: boolean) {
  const cardSize = numberOf(size)
  const total = kb + (cardSize ?? 0)
  const loaded = Math.round((prog / 100) * total)
  return {
    progress: android ? PROGRESS_TEXT : `${PROGRESS_TEXT}：(${loaded}KB/${total}KB)`,
    prog: `${prog}%`,
  }
}

export interface Box {
  top: number
  left: number
  width: number
  height: number
}

/** The close key: 60 × 40 units of a 640-unit design on the window's short side. */
export function closeKeyBox(landscape: boolean, windowWidth: number, windowHeight: number): Box {
  const u = (landscape ? windowHeight : windowWidth) / 640
  return { top: landscape ? 50 * u : 50 * u + 20, left: windowWidth - 60 * u, width: 60 * u, height: 40 * u }
}

/** The load mask's elements for a window of this size. */
export function loadMaskItems(landscape: boolean, w: number, h: number, card: LoadCard, progress = PROGRESS_TEXT, prog = '0%'): OverlayItem[] {
  const cover = landscape ? { top: 50, width: 115, height: 170 } : { top: 140, width: 161, height: 238 }
  const border = landscape ? { top: 48, width: 119, height: 174 } : { top: 138, width: 165, height: 242 }
  return [
    { tag: 'rect', id: 'loadRect', color: '#000000', position: { top: 0, left: 0, width: w, height: h } },
    { tag: 'img', id: 'loadCover', src: card.cover, position: { ...cover, left: (w - cover.width) / 2 } },
    { tag: 'img', id: 'coverBorder', src: COVER_BORDER_PICTURE, position: { ...border, left: (w - border.width) / 2 } },
    {
      tag: 'font',
      id: 'loadName',
      text: card.name,
      position: { top: landscape ? 250 : 400, left: 0, width: w, height: 25 },
      textStyles: { size: 23, color: TEXT_COLOUR, align: 'center' },
    },
    progressItem(landscape, w, progress),
    progItem(landscape, w, prog),
  ]
}

function progressItem(landscape: boolean, w: number, text: string): OverlayItem {
  return {
    tag: 'font',
    id: 'loadProgress',
    text,
    position: { top: landscape ? 300 : 512, left: 0, width: w, height: 30 },
    textStyles: { color: TEXT_COLOUR, align: 'center' },
  }
}

function progItem(landscape: boolean, w: number, text: string): OverlayItem {
  return {
    tag: 'font',
    id: 'loadProg',
    text,
    position: { top: landscape ? 320 : 552, left: 0, width: w, height: 50 },
    textStyles: { size: 30, color: TEXT_COLOUR, align: 'center' },
  }
}

/** The answer strip: its view and the submit rectangle, for a window of width w and top inset s. */
export function answerStripBoxes(landscape: boolean, w: number, s: number) {
  const width = landscape ? w - 2 * s : w
  return {
    view: { top: 0, left: landscape ? s : 0, width, height: 44 },
    input: { top: 0, left: 10, width: width - 60, height: 44 },
    submit: { top: 0, left: width - 50, width: 50, height: 44 },
  }
}

export function createGameWebPage() {
  const state = reactive({
    /** the game URL; empty until the start-up delay ends */
    url: '',
    screen: '',
    skinJson: '',
    gameMsg: { cover: '', name: '', size: '' } as LoadCard,
    pid: '',
    isAndroid: false,
    /** set by "updateCyberMoney": the opener reloads when the player closes */
    balanceChanged: false,
    /** the text that came with the last "showAppInput" (the input is drawn empty) */
    answer: '',
  })

  let view: WebView | null = null
  /** the game web view once it has been placed ("its handle taken") */
  let webHandle: WebView | null = null
  let bridge: GameBridge | null = null
  let closeKey: Overlay | null = null
  let loadMask: Overlay | null = null
  let answerStrip: Overlay | null = null
  let stopHeartbeat: Stop = () => {}
  let maskWindow = { width: 0, height: 0 }
  let gameAddress = ''
  let landscape = false
  let stopListening: Stop = () => {}
  let unloaded = false
  let leaving = false
  let asking = false
  let self: PageHandle | undefined
  let opener: PageHandle | undefined
  let shownOnce = false
  let refused = false
  // made while the page is set up: the delays, the heartbeat and the
  // listeners started later belong to the page and end with it
  const owner = pageOwner()

  /** a delay that belongs to the page: cleared when it unloads */
  function later(fn: () => void, ms: number) {
    if (unloaded) return
    pageTimeout(() => {
      if (!unloaded) fn()
    }, ms, owner)
  }

  const orientationOfGame = (): ScreenOrientation => (landscape ? 'landscape-primary' : 'portrait-primary')
  const toPortrait = () => {
    platform.orientation.unlock()
    platform.orientation.lock('portrait-primary')
  }

  /** the page is still the one on top (a game page behind the recharge pages moves nothing) */
  const onTop = () => !!self && platform.pages.pageFromTop(0)?.options === self.options

  // ----- statistics ------------------------------------------------------

  function report(flag: 'EnterGame' | 'GameHeart') {
    const event =
      flag === 'EnterGame'
        ? { flag, params: state.gameMsg.pid }
        : { flag, params: state.gameMsg.pid, desc: '游戏pid', total: 15 }
    void sendStatistics(event, true).catch(() => undefined)
  }

  // ----- app foreground / background ----------------------------------------

  const onAppShow = () => bridge?.call('backToForward')
  const onAppHide = () => bridge?.call('goToBackward')

  // ----- overlay views ----------------------------------------------------------

  function drawLoadMask(info: SystemInfo) {
    const w = info.windowWidth
    const h = info.windowHeight
    maskWindow = { width: w, height: h }
    loadMask?.close()
    loadMask = platform.webview.overlay('loadMaskView', {
      top: 0,
      left: 0,
      width: w,
      height: h,
      backgroundColor: '#ffffff',
      opacity: 1,
    })
    loadMask.draw(loadMaskItems(landscape, w, h, state.gameMsg))
    loadMask.show()
  }

  function drawCloseKey(info: SystemInfo) {
    const box = closeKeyBox(landscape, info.windowWidth, info.windowHeight)
    closeKey?.close()
    closeKey = platform.webview.overlay('returnKey', { ...box, backgroundColor: 'rgba(0,0,0,0)', opacity: 1 })
    const inner = { top: 0, left: 0, width: box.width, height: box.height }
    closeKey.draw([{ tag: 'img', id: 'returnImg', src: CLOSE_KEY_PICTURE, position: inner }])
    closeKey.onTouch(inner, () => void askToExit())
    closeKey.show()
  }

  function closeViewsSoon() {
    const views = [closeKey, loadMask, answerStrip]
    answerStrip = null
    appTimeout(() => {
      for (const v of views) v?.close()
    }, PLAYER_TIMES.closeViews)
  }

  // ----- start-up -------------------------------------------------------------

  function setAddress() {
    state.url = gameAddress
    view?.load(gameAddress)
  }

  function startLandscape() {
    const info = platform.system.info()
    drawLoadMask(info)
    setAddress()
    const i = info.safeAreaInsets
    webHandle = view
    webHandle?.place({ top: state.isAndroid ? 0 : i.top, bottom: -i.bottom, left: -i.left, right: -i.right })
    drawCloseKey(info)
  }

  function startPortrait() {
    const info = platform.system.info()
    drawLoadMask(info)
    platform.orientation.lock('portrait-primary')
    later(() => {
      setAddress()
      const i = info.safeAreaInsets
      webHandle = view
      webHandle?.place(state.isAndroid ? { top: 0, bottom: 0 } : { top: -i.top, bottom: -i.bottom })
      drawCloseKey(info)
    }, PLAYER_TIMES.portraitStart)
  }

  // ----- what the game page asks for -------------------------------------------

  function loadGameData() {
    const skin = parseRecord(state.skinJson) ?? {}
    bridge?.call('callingStart', { ...skin, token: tokenOf(readSession()) })
  }

  function setProgress(prog: number, kb: number) {
    const texts = progressTexts(prog, kb, state.gameMsg.size, state.isAndroid)
    const w = maskWindow.width
    const items: OverlayItem[] = [progItem(landscape, w, texts.prog)]
    if (!state.isAndroid) items.unshift(progressItem(landscape, w, texts.progress))
    loadMask?.draw(items)
    if (prog === 100) later(() => loadMask?.hide(), PLAYER_TIMES.maskHide)
  }

  function showAppInput(txt: string) {
    // the strip is drawn above the whole window: not above the recharge pages
    if (!onTop()) return
    state.answer = txt
    answerStrip?.close()
    const info = platform.system.info()
    const boxes = answerStripBoxes(landscape, info.windowWidth, info.safeAreaInsets.top)
    const strip = platform.webview.overlay('inputObj', { ...boxes.view, backgroundColor: '#ffffff', opacity: 0 })
    answerStrip = strip
    strip.draw([
      {
        tag: 'input',
        id: 'input',
        position: boxes.input,
        inputStyles: { fontSize: 16, borderColor: '#FFFFFF', placeholder: '请输入答案' },
      },
      { tag: 'rect', id: 'submit', color: '#55557f', position: boxes.submit },
      { tag: 'font', id: 'font', text: '确定', position: boxes.submit, textStyles: { size: 14, color: '#FFFFFF', align: 'center' } },
    ])
    strip.onComplete('input', (text) => {
      bridge?.call('keyboardBack', { txt: text })
      strip.blur('input')
      strip.hide()
    })
    strip.onTouch(boxes.submit, () => {
      bridge?.call('keyboardBack', { txt: strip.value('input') })
      strip.blur('input')
      strip.close()
      if (answerStrip === strip) answerStrip = null
    })
    strip.show()
    strip.focus('input')
  }

  function callRecharge() {
    if (leaving || !onTop()) return
    closeKey?.hide()
    toPortrait()
    later(() => {
      if (!onTop()) return
      bridge?.call('goToBackForward')
      openPage('pages/fictitious/index/details/middle')
    }, PLAYER_TIMES.rechargeOpen)
  }

  function exitgame() {
    if (leaving) return
    leaving = true
    toPortrait()
    later(() => {
      closeKey?.hide()
      loadMask?.hide()
    }, PLAYER_TIMES.exitgameHide)
    later(leave, PLAYER_TIMES.exitgameLeave)
  }

  /** replaces the player by the hop page that goes back to the opener */
  function leave() {
    if (onTop()) redirectPage('pages/fictitious/index/details/middle1')
    else leaving = false
  }

  // ----- the close key ------------------------------------------------------------

  async function askToExit() {
    if (asking || leaving) return
    asking = true
    const answer = await platform.dialogs.modal({ title: EXIT_DIALOG.title, content: EXIT_DIALOG.content, showCancel: true })
    asking = false
    if (!answer.confirm || unloaded || leaving) return
    leaving = true
    toPortrait()
    later(() => closeKey?.close(), PLAYER_TIMES.closeViews)
    later(() => {
      loadMask?.close()
      leave()
    }, PLAYER_TIMES.exitLeave)
  }

  // ----- page events ------------------------------------------------------------------

  /** the route's game page is none the player may load: say so and leave, having started nothing */
  function refuse(url: string) {
    refused = true
    logger.error(`player: game page refused, scheme ${schemeOf(url)} is not http: or https:`)
    platform.dialogs.toast({ title: NO_GAME_PAGE, icon: 'none' })
    later(() => {
      if (!platform.pages.navigateBack()) relaunchPage(entryPage)
    }, 0)
  }

  function onLoad(query: Query) {
    if (!isWebAddress(query.url)) return refuse(query.url ?? '')
    gameAddress = gameUrl(query.url, [['ts', platform.timers.now()]])
    state.screen = query.screen ?? ''
    landscape = numberOf(state.screen) === 1
    state.gameMsg = readLoadCard(query.gameMsg)
    const skin = parseRecord(query.skinJson) ?? {}
    skin.cover = withQueryPart(state.gameMsg.cover, String(Math.floor(Math.random() * 10000)))
    state.skinJson = JSON.stringify(skin)

    view = platform.webview.create('gameWeb', { transparent: true })
    bridge = connectBridge(view, {
      loadGameData,
      setProgress,
      showAppInput,
      updateCyberMoney: () => void (state.balanceChanged = true),
      callRecharge,
      exitgame,
    })

    report('EnterGame')
    stopHeartbeat = pageInterval(() => report('GameHeart'), PLAYER_TIMES.heartbeat, owner)

    state.pid = query.pid ?? ''
    state.isAndroid = platform.system.info().platform === 'android'

    if (landscape) {
      later(() => {
        platform.orientation.lock('landscape-primary')
        later(startLandscape, PLAYER_TIMES.landscapeStart)
      }, PLAYER_TIMES.landscapeLock)
    } else {
      startPortrait()
    }

    const stops = [pageListener({ bus: 'appOnshow' }, onAppShow, owner), pageListener({ bus: 'appOnhide' }, onAppHide, owner)]
    stopListening = () => stops.forEach((stop) => stop())
  }

  function onShow() {
    if (refused) return
    if (!shownOnce) {
      shownOnce = true
      self = platform.pages.pageFromTop(0)
      opener = platform.pages.pageFromTop(1)
    }
    closeKey?.show()
    later(() => platform.orientation.lock(orientationOfGame()), PLAYER_TIMES.showLock)
    if (webHandle) bridge?.call('backToForward')
  }

  function onBackPress(e: BackPressEvent): boolean {
    if (refused) return false
    // the phone's own back key does nothing while a game runs
    if (e.from === 'backbutton') return true
    platform.orientation.lock('portrait-primary')
    closeViewsSoon()
    stopHeartbeat()
    stopListening()
    return false
  }

  function onUnload() {
    if (unloaded) return
    unloaded = true
    platform.orientation.lock('portrait-primary')
    closeViewsSoon()
    closeKey = loadMask = null
    stopListening()
    stopHeartbeat()
    bridge?.stop()
    view?.close()
    bridge = null
    webHandle = view = null
    if (state.balanceChanged) {
      // the opener: the page that was directly below the player
      const below = opener && platform.pages.getCurrentPages().find((p) => p.options === opener!.options)
      below?.call('refresh')
    }
  }

  return {
    state,
    onLoad,
    onShow,
    onBackPress,
    onUnload,
    /** the page element the game web view lives in */
    mountView(host: unknown) {
      view?.mount(host)
    },
    /** called by the recharge page with the balance when the user leaves it */
    backFromRecharge(balance: unknown) {
      bridge?.call('backFromRecharge', { cyberMoney: balanceOf(balance) })
    },
  }
}

export type GameWebPage = ReturnType<typeof createGameWebPage>
