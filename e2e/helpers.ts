// Opens the client in a phone-sized headless Chromium against the stand-in.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { findChromium } from '../scripts/ensure-chromium.mjs'

/** solid-colour PNG files, as pictures picked from the album */
export { png } from './png'

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 10; Pixel 4) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 13_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.0 Mobile/15E148 Safari/604.1'

let browser: Browser | undefined

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  return browser
}

export async function closeBrowser() {
  await browser?.close()
  browser = undefined
}

export interface ClientOptions {
  /** a session record stored under userInfo before the client starts */
  user?: Record<string, unknown>
  userAgent?: string
  /** "#/pages/...": an address to land on, as a shared link would (shareable routes only) */
  hash?: string
  /** a desktop window instead of the phone screen */
  desktop?: { width: number; height: number }
  /** "pages/...?a=1": a page pushed above the entry page once the client runs, as a tap in the client would */
  push?: string
  /** another client than the dev server's (a built bundle, see built.ts) */
  url?: string
  /** a page without JavaScript */
  noScript?: boolean
}

export interface Client {
  context: BrowserContext
  page: Page
  url: string
}

export function clientUrl(): string {
  return inject('clientUrl')
}

export async function openClient(options: ClientOptions = {}): Promise<Client> {
  const b = await launchBrowser()
  const context = await b.newContext(
    options.desktop
      ? { viewport: options.desktop, locale: 'zh-CN', userAgent: options.userAgent }
      : {
          viewport: { width: 412, height: 823 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          userAgent: options.userAgent ?? ANDROID_UA,
          locale: 'zh-CN',
          javaScriptEnabled: !options.noScript,
        },
  )
  const url = options.url ?? clientUrl()
  if (options.user) {
    await context.addInitScript((user) => {
      if (window.top !== window) return // game and puzzle frames
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem('userInfo', JSON.stringify(user))
        sessionStorage.setItem('__seeded', '1')
      }
    }, options.user)
  }
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  await page.goto(url + (options.hash ?? ''))
  if (options.push) await pushPage(page, options.push)
  return { context, page, url }
}

/** The client's timers still pending (the development build counts them). */
export function liveTimers(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __clientTimers: { live(): number } }).__clientTimers.live())
}

/** A fresh signed-in sample user of the stand-in: each token names a user of its own. */
export function sampleUser(name = `e2e-${Math.random().toString(36).slice(2, 10)}`) {
  return { token: name, id: 1, uid: 100001, nickname: '测试玩家', realName: '', cyberMoney: 100, item1: 50 }
}

/**
 * Pushes a page by route and query inside the running client (development
 * builds expose the page stack for this), for pages that no address from
 * outside may open.
 */
export async function pushPage(page: Page, url: string): Promise<void> {
  await page.waitForFunction(() => typeof (window as { __openPage?: unknown }).__openPage === 'function')
  await page.evaluate((u) => (window as unknown as { __openPage(u: string): void }).__openPage(u), url)
}

/** The route of the page on show. */
export const visibleRoute = (page: Page) => page.locator('.page-frame:visible').getAttribute('data-route')

/** The toast showing this message. */
export const toast = (page: Page, message: string) => page.locator('.van-toast', { hasText: message })
