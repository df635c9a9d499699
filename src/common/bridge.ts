// The game page bridge: what a game page posts to the player, and the calls
// the player evaluates in the game page.
//
// A game page posts plain objects naming an `action`; the player answers by
// evaluating calls of functions the game page defines. Every evaluated script
// is one of the functions below applied to a JSON literal of its argument:
// nothing from a message, the user or the server becomes script any other way.
//
// The session token goes to the game host only: the messages that hand it out
// or move the user ("loadGameData", "callRecharge", "exitgame") are honoured
// only when they come from the player's own web view and from the game host's
// origin, checked on every message, and the answer carrying the token is
// addressed to that origin.
import { numberOf } from './read'
import { settings } from '@/app/settings'
import type { WebMessage, WebView } from '@/platform/webview'
import { road } from './serv'
import { countOf } from './read'

/** The functions a game page defines for the player to call. */
export const BRIDGE_CALLS = [
  'callingStart',
  'backToForward',
  'goToBackward',
  'goToBackForward',
  'keyboardBack',
  'backFromRecharge',
] as const
export type BridgeCall = (typeof BRIDGE_CALLS)[number]

/** The messages a game page posts. */
export const GAME_ACTIONS = [
  'loadGameData',
  'setProgress',
  'showAppInput',
  'updateCyberMoney',
  'callRecharge',
  'exitgame',
] as const
export type GameAction = (typeof GAME_ACTIONS)[number]

/** Messages honoured only from the game host: they hand out the token or move the user. */
const HOST_ONLY: ReadonlySet<GameAction> = new Set(['loadGameData', 'callRecharge', 'exitgame'])

export interface GameMessage {
  action: GameAction
  [field: string]: unknown
}

const UNSAFE_IN_SCRIPT = /[\u2028\u2029<>&]/g

/**
 * A value as a JSON literal that reads back as the same value in any script:
 * besides JSON's own escapes, the line and paragraph separators (line breaks
 * to older script engines) and "<", ">", "&" are written as \u escapes.
 * A value JSON cannot carry (undefined, a function) is written null.
 */
export function jsonLiteral(value: unknown): string {
  const text = JSON.stringify(value)
  if (text === undefined) return 'null'
  return text.replace(UNSAFE_IN_SCRIPT, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

/** The script of one call: the function's name applied to the JSON literal of its argument, or to none. */
export function callScript(name: BridgeCall, ...arg: [] | [unknown]): string {
  if (!(BRIDGE_CALLS as readonly string[]).includes(name)) throw new Error(`not a game page call: ${String(name)}`)
  return arg.length === 0 ? `${name}()` : `${name}(${jsonLiteral(arg[0])})`
}

/** A balance handed to the game page: a finite number, else 0. */
export const balanceOf = countOf

/** The first object of a delivery, when it names an action of the bridge. */
export function readMessage(data: unknown[]): GameMessage | null {
  const first = data[0]
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return null
  const action = (first as { action?: unknown }).action
  return typeof action === 'string' && (GAME_ACTIONS as readonly string[]).includes(action)
    ? (first as GameMessage)
    : null
}

/**
 * The game host's origin: the host of the game service base with the scheme
 * of the build; "" while the base is unknown.
 */
export function gameOrigin(gameApiUrl: string = road.gameApiUrl): string {
  if (!gameApiUrl) return ''
  try {
    const host = new URL(gameApiUrl).host
    return host ? `${settings.scheme}://${host}` : ''
  } catch {
    return ''
  }
}

export interface BridgeHandlers {
  loadGameData(): void
  /** `prog`: percentage loaded; `kb`: kilobytes to add to the load card's size */
  setProgress(prog: number, kb: number): void
  showAppInput(txt: string): void
  updateCyberMoney(): void
  callRecharge(): void
  exitgame(): void
}

export interface GameBridge {
  /** evaluates a call in the game page; the token-carrying `callingStart` goes to the game host only */
  call(name: BridgeCall, ...arg: [] | [unknown]): void
  /** stops listening to the game page */
  stop(): void
}

/** Is the message the game page's own: from this web view and, where it must be, from the game host? */
export function trusted(message: WebMessage, view: WebView, action: GameAction, origin: string): boolean {
  if (message.source !== view) return false
  if (!HOST_ONLY.has(action)) return true
  return origin !== '' && message.origin === origin
}

/** Connects the player to the game page in its web view. */
export function connectBridge(
  view: WebView,
  handlers: BridgeHandlers,
  origin: () => string = () => gameOrigin(),
): GameBridge {
  const stop = view.onMessage((message) => {
    const msg = readMessage(message.data)
    if (!msg || !trusted(message, view, msg.action, origin())) return
    switch (msg.action) {
      case 'loadGameData':
        handlers.loadGameData()
        break
      case 'setProgress': {
        const prog = numberOf(msg.prog)
        if (prog === null) return
        handlers.setProgress(prog, numberOf(msg.kb) ?? 0)
        break
      }
      case 'showAppInput':
        handlers.showAppInput(typeof msg.txt === 'string' ? msg.txt : msg.txt == null ? '' : String(msg.txt))
        break
      case 'updateCyberMoney':
        handlers.updateCyberMoney()
        break
      case 'callRecharge':
        handlers.callRecharge()
        break
      case 'exitgame':
        handlers.exitgame()
        break
    }
  })
  return {
    call(name, ...arg) {
      const script = callScript(name, ...arg)
      if (name === 'callingStart') view.evalJS(script, origin())
      else view.evalJS(script)
    },
    stop,
  }
}
