import { afterEach, describe, expect, it } from 'vitest'
import { earlyKnockScript, knockDoorUrl, takeEarlyKnock } from './knockDoor'
import { settings } from './settings'

afterEach(() => {
  globalThis.__knock = undefined
})

/** Runs the page's inline script with a fetch of our own; gives what it left on window and what it asked. */
function runScript(reply: Promise<Response>, navigator: { onLine?: boolean } = { onLine: true }) {
  const win: { __knock?: { url: string; body: Promise<string> } } = {}
  const asked: { url: string; init: RequestInit }[] = []
  const fetch = (url: string, init: RequestInit) => {
    asked.push({ url, init })
    return reply
  }
  // the stand-in builds ask the host that served the page, as their settings do
  const location = { host: settings.productionHost.replace(/^www\./, '') }
  new Function('window', 'fetch', 'location', 'navigator', earlyKnockScript())(win, fetch, location, navigator)
  return { win, asked }
}

describe('the knock sent with the page', () => {
  it('asks the knock-door address of the settings, with no header, and keeps the reply body', async () => {
    const { win, asked } = runScript(Promise.resolve(new Response('{"error":0}', { status: 500 })))
    expect(asked.map((a) => a.url)).toEqual([knockDoorUrl()])
    expect(asked[0]!.init.headers).toBeUndefined()
    expect(win.__knock!.url).toBe(knockDoorUrl())
    expect(await win.__knock!.body).toBe('{"error":0}')
  })

  it('a failed knock is kept as a failure, never thrown at the page', async () => {
    const { win } = runScript(Promise.reject(new TypeError('Failed to fetch')))
    await expect(win.__knock!.body).rejects.toThrow('Failed to fetch')
  })

  it.each([
    ['reports no connection', { onLine: false }, 0],
    ['reports a connection', { onLine: true }, 1],
    ['says nothing of its connection', {}, 1],
  ])('asks the knock-door only when the browser does not say it is offline: %s', (_, navigator, knocks) => {
    const { win, asked } = runScript(Promise.resolve(new Response('{}')), navigator)
    expect(asked).toHaveLength(knocks)
    // with no early knock left, the handshake asks the knock-door itself once there is a connection
    expect(win.__knock === undefined).toBe(knocks === 0)
  })

  it('is taken once, and only for the address asked', async () => {
    globalThis.__knock = { url: knockDoorUrl(), body: Promise.resolve('a') }
    expect(takeEarlyKnock('https://other.test/knockdoor')).toBeNull()
    globalThis.__knock = { url: knockDoorUrl(), body: Promise.resolve('a') }
    expect(await takeEarlyKnock(knockDoorUrl())).toBe('a')
    expect(takeEarlyKnock(knockDoorUrl())).toBeNull()
  })
})
