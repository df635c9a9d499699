// Player launch parameters: the query with which a page opens the game
// player. The game detail page builds them to play, the chapter page and the
// light-plot screens to preview; the player reads them back as built here.
//
// The session token never travels in the route: the player adds it when it
// hands the skin object to the game page. Only http: and https: game pages
// are launched: a record whose address is anything else has none to play.
import { isWebAddress } from '@/platform/webview'
import { pageUrl, PLAYER_ROUTE } from '@/app/routes'
import { identity } from './identity'

/** Game status codes: the game URL's and the skin object's `gamestatus`. */
export const GameStatus = {
  preview: 2,
  play: 3,
  /** play by a user whose session record has `accountType` 2 */
  playAccountType2: 5,
} as const
export type GameStatusCode = (typeof GameStatus)[keyof typeof GameStatus]

/** The status a signed-in user plays with. */
export function playStatus(session: { accountType?: unknown } | null | undefined): GameStatusCode {
  return Number(session?.accountType) === 2 ? GameStatus.playAccountType2 : GameStatus.play
}

/** 1 on Android, 2 on any other platform. */
export function terminalOf(platformName: string): 1 | 2 {
  return platformName === 'android' ? 1 : 2
}

export const SKIN_COLOURS = [
  'colorBtn',
  'colorTitle',
  'colorTxt',
  'colorNovel',
  'colorTips',
  'colorBorder',
  'colorDialog',
  'colorMenu',
] as const
export type SkinColour = (typeof SKIN_COLOURS)[number]

/** The skin object the game page receives (without the token, which the player adds). */
export interface SkinObject extends Partial<Record<SkinColour, string>> {
  skin?: string
  gamestatus: GameStatusCode
  terminal: 1 | 2
  cover?: string
  countChapter?: number
  countPlot?: number
  countInteract?: number
  pricepay?: number
  price?: number
  cyberMoney?: number
  version: string
  platform: string
  /** 5 for a light-plot preview */
  type?: number
  [field: string]: unknown
}

/** The load card drawn on the player's load mask. */
export interface LoadCard {
  cover: string
  name: string
  /** the resource size's number part, as text ("800" for "800K") */
  size: string
  /** the game's public number; only a play sets it */
  pid?: string | number
}

export interface LaunchParams {
  /** the game URL: the game page's address with its query */
  url: string
  /** 1 runs the game in landscape, any other value in portrait */
  screen: string | number
  skin: SkinObject
  gameMsg: LoadCard
  pid?: string | number
}

/**
 * The number part of a resource size: the text before its first "K", or,
 * without a "K", the text before its first "M"; "10" when there is none.
 * A size in megabytes keeps its bare number.
 */
export function sizeNumber(size: unknown): string {
  if (size === undefined || size === null || size === '') return '10'
  const text = String(size)
  const k = text.indexOf('K')
  if (k >= 0) return text.slice(0, k)
  const m = text.indexOf('M')
  return m >= 0 ? text.slice(0, m) : text
}

/** The size text of the resource notice: the record's `size`, or "10K". */
export function sizeText(size: unknown): string {
  return size === undefined || size === null || size === '' ? '10K' : String(size)
}

export type UrlField = [key: string, value: string | number | null | undefined]

/**
 * A game page address with its query: joined with "?" or, when the address
 * already carries a query, with "&"; every value percent-encoded, an absent
 * value sent empty. A field that does not apply is left out of `fields`.
 */
export function gameUrl(page: string, fields: UrlField[]): string {
  const query = fields.map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
  if (!query.length) return page
  const joiner = !page.includes('?') ? '?' : page.endsWith('?') || page.endsWith('&') ? '' : '&'
  return page + joiner + query.join('&')
}

/** The player route with its five parameters, each percent-encoded. */
export function playerRoute(p: LaunchParams): string {
  return pageUrl(PLAYER_ROUTE, {
    url: p.url,
    screen: String(p.screen ?? ''),
    skinJson: JSON.stringify(p.skin),
    gameMsg: JSON.stringify(p.gameMsg),
    pid: p.pid === undefined || p.pid === null ? undefined : String(p.pid),
  })
}

/** The fields of a game record that a play reads. */
export interface PlayableGame extends Partial<Record<SkinColour, string>> {
  pid?: number | string
  name?: string
  coverImg?: string
  url?: string
  size?: string
  screen?: number | string
  skin?: string
  templateVersion?: string
  countChapter?: number
  countPlot?: number
  countInteract?: number
  price?: number
  pricepay?: number
  userCyberMoney?: number
}

export interface PlayContext {
  /** the game's public number (the detail page's query `id`) */
  pid: string | number
  /** the session record as stored when the play starts */
  session: { uid?: unknown; accountType?: unknown }
  /** the platform name as the widget kit reports it */
  platformName: string
}

/** The toast for a game with no game page to load. */
export const NO_GAME_PAGE = '暂无作品地址，敬请期待'

/** The game page of a record: its `url` when that is an http: or https: address, else "" (nothing to play). */
export function gamePageOf(game: { url?: unknown }): string {
  return isWebAddress(game.url) ? game.url : ''
}

/** The launch parameters of a play started from the game detail page; null when the record has no game page to load. */
export function playLaunch(game: PlayableGame, ctx: PlayContext): LaunchParams | null {
  const page = gamePageOf(game)
  if (!page) return null
  const status = playStatus(ctx.session)
  const skin: SkinObject = {
    skin: game.skin,
    gamestatus: status,
    terminal: terminalOf(ctx.platformName),
    cover: game.coverImg,
    countChapter: game.countChapter,
    countPlot: game.countPlot,
    countInteract: game.countInteract,
    pricepay: game.pricepay ?? 0,
    price: game.price,
    cyberMoney: game.userCyberMoney,
    version: identity.versionName,
    platform: ctx.platformName,
  }
  for (const c of SKIN_COLOURS) skin[c] = game[c]
  const uid = ctx.session.uid
  return {
    url: gameUrl(page, [
      ['uid', uid as string | number | undefined],
      ['pid', ctx.pid],
      ['version', game.templateVersion],
      ['gamestatus', status],
      ['skin', game.skin],
      ['isApp', 1],
    ]),
    screen: game.screen ?? '',
    skin,
    gameMsg: { cover: game.coverImg ?? '', name: game.name ?? '', size: sizeNumber(game.size), pid: game.pid },
    pid: ctx.pid,
  }
}

export interface PreviewOptions {
  /** the game page: the game host + "/h5/" + template (+ "/preview.html" for a light plot) */
  page: string
  uid: string | number | undefined
  pid: string | number | undefined
  version: string
  /** the preview package's address */
  assetUrl: string
  /** the work's skin; a light plot has none */
  skin?: string
  colours?: Partial<Record<SkinColour, string>>
  screen: string | number
  card: LoadCard
  platformName: string
  /** 5 for a light plot */
  type?: number
  /** the route's `pid`, when the opener has one (a light plot's public number) */
  routePid?: string | number
}

/** The launch parameters of a preview (chapter page, light plot); null when `page` is no http: or https: address. */
export function previewLaunch(o: PreviewOptions): LaunchParams | null {
  if (!isWebAddress(o.page)) return null
  const fields: UrlField[] = [
    ['uid', o.uid],
    ['pid', o.pid],
    ['version', o.version],
    ['gamestatus', GameStatus.preview],
    ['asseturl', o.assetUrl],
  ]
  if (o.skin !== undefined) fields.push(['skin', o.skin])
  fields.push(['isApp', 1])
  const skin: SkinObject = {
    gamestatus: GameStatus.preview,
    terminal: terminalOf(o.platformName),
    version: identity.versionName,
    platform: o.platformName,
  }
  if (o.skin !== undefined) skin.skin = o.skin
  if (o.colours) Object.assign(skin, o.colours)
  if (o.type !== undefined) skin.type = o.type
  return { url: gameUrl(o.page, fields), screen: o.screen, skin, gameMsg: o.card, pid: o.routePid }
}
