import { afterEach, describe, expect, it } from 'vitest'
import { earlyKnockScript, knockDoorUrl, takeEarlyKnock } from './knockDoor'
import { settings } from './settings'

afterEach(() => {
  globalThis.__knock = undefined
})

/** Runs the page's inline script with a fetch of our own; gives what it left on window and what it asked. */
function runScript(reply: Promise<Response>) {
  const win: { __knock?: { url: string; body: Promise<string> } } = {}
  const asked: { url: string; init: RequestInit }[] = []
  const fetch = (url: string, init: RequestInit) => {
    asked.push({ url, init })
    return reply
  }
  // the stand-in builds ask the host that served the page, as their settings do
  const location = { host: settings.productionHost.replace(/^www\./, '') }
  new Function('window', 'fetch', 'location', earlyKnockScript())(win, fetch, location)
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

  it('is taken once, and only for the address asked', async () => {
    globalThis.__knock = { url: knockDoorUrl(), body: Promise.resolve('a') }
    expect(takeEarlyKnock('https://other.test/knockdoor')).toBeNull()
    globalThis.__knock = { url: knockDoorUrl(), body: Promise.resolve('a') }
    expect(await takeEarlyKnock(knockDoorUrl())).toBe('a')
    expect(takeEarlyKnock(knockDoorUrl())).toBeNull()
  })
})
