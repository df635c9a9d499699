/*
 * Hands the client addresses, game records and framed pages that it did not make itself, and
 * checks that no script in them runs and that they do not choose the page on show. The evidence is
 * read from the route of the visible page, the document title and the user record in localStorage.
 * Since each test shows that something did not happen, it lets a fixed time pass before its last
 * readings; without that pause a late effect would go unnoticed.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openClient, sampleUser, visibleRoute } from './helpers'

afterAll(closeBrowser)

/**
 * These routes serve both as the address after "#/" and as the `data-route` value of the page
 * frame, so they carry no leading slash.
 */
const PLAYER = 'pages/fictitious/index/details/gameWeb'
const RECHARGE = 'pages/fictitious/member/wallet/recharge'
const VIEWER = 'pages/fictitious/member/news/webview'
/**
 * Gives the raw text, or null without a record; reading the token of a parsed null throws, so a
 * lost record fails the test as well.
 */
const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('userInfo'))
/** script that would take over the client's window and send the token away */
const SCRIPT = "javascript:document.title=JSON.parse(localStorage.getItem('userInfo')).token;localStorage.setItem('userInfo','{}')"

describe('hostile addresses and pages', () => {
  it('a player address with script for its game page runs nothing and opens no player', async () => {
    const user = sampleUser()
    // Percent-encoding keeps the script's own "=" and ";" inside the `url` parameter. The two
    // %7B%7D values are empty JSON objects.
    const hash = `#/${PLAYER}?url=${encodeURIComponent(SCRIPT)}&screen=2&skinJson=%7B%7D&gameMsg=%7B%7D`
    const { page, context } = await openClient({ user, hash })
    const title = await page.title()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1500)
    // An unchanged title alone would miss a script that ran before the title was first read: both
    // readings would then be the token. Hence the comparison with the token as well, and with the
    // stored record, which the script would have emptied.
    expect(await page.title()).toBe(title)
    expect(await page.title()).not.toContain(user.token)
    expect(JSON.parse((await storedUser(page))!).token).toBe(user.token)
    expect(await visibleRoute(page)).not.toBe(PLAYER)
    expect(await page.locator('iframe[data-webview="gameWeb"]').count()).toBe(0)
    await context.close()
  })

  // The flag picks the way in: true starts on another page and changes the hash inside the running
  // client, false has the address in the very first navigation.
  it.each([
    ['typed into the address bar', true],
    ['shared as the address the client starts with', false],
  ])('the phone binding with an outside identity in its query, %s, opens the entry page only', async (_, typed) => {
    const obj = encodeURIComponent(JSON.stringify({ openid: 'attacker-openid', unionid: 'attacker', way: 1 }))
    const hash = `#/pages/login/bindPhone?obj=${obj}`
    const { page, context } = await openClient(typed ? { hash: '#/pages/fictitious/index/index' } : { hash })
    await page.waitForLoadState('networkidle')
    if (typed) await page.evaluate((h) => (location.hash = h), hash)
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/space/allMood')
    await page.waitForTimeout(500)
    // Read again after a pause, since the entry page could show first and be replaced a moment
    // later.
    expect(await visibleRoute(page)).toBe('pages/reality/space/allMood')
    // Counts hidden frames too, so a binding page lying beneath the entry page would also fail
    // this.
    expect(await page.locator('.page-frame[data-route="pages/login/bindPhone"]').count()).toBe(0)
    await context.close()
  })

  it('a game record whose address is script shows the no-address toast when started', async () => {
    const user = sampleUser()
    const { page, context } = await openClient({ user })
    // the game service hands out a record whose address is script
    await page.addInitScript((script) => {
      // Taken before the replacement, so the wrapper does not call itself, and bound because the
      // browser's fetch throws when called with another `this`.
      const fetch = window.fetch.bind(window)
      window.fetch = async (input, init) => {
        const reply = await fetch(input, init)
        if (!String(input instanceof Request ? input.url : input).includes('/getGameDetail')) return reply
        const body = await reply.clone().json()
        if (body?.data?.gameDetail) body.data.gameDetail.url = script
        // Status and headers are carried over, so the client sees an ordinary reply with only the
        // address changed.
        return new Response(JSON.stringify(body), { status: reply.status, headers: reply.headers })
      }
    }, SCRIPT)
    // An init script runs on navigations after it was added, and openClient has already loaded the
    // page; without this reload the changed fetch would not be in place.
    await page.reload()
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '解谜' }).click()
    await page.locator('[data-game-card][data-pid="880001"]').first().click()
    await page.locator('[data-detail-content]').waitFor()
    await page.locator('[data-start]').click()
    await page.locator('.van-toast', { hasText: '暂无作品地址，敬请期待' }).waitFor()
    await page.waitForTimeout(500)
    expect(await visibleRoute(page)).not.toBe(PLAYER)
    // openClient seeds the record once per browser session, so the reload did not write it anew
    // and a loss would still show here.
    expect(JSON.parse((await storedUser(page))!).token).toBe(user.token)
    await context.close()
  })

  it('an outside page in the viewer that moves the top window on a tap leaves the client where it was', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    const client = page.url()
    await context.route('**/help/recharge.html', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><button id="go" style="width:200px;height:80px">go</button><p id="said"></p>
<script>
document.getElementById('go').onclick = function () {
  try { top.location.href = ${JSON.stringify(client.split('#')[0])} + '#/${PLAYER}?url=' + encodeURIComponent('https://evil.example/') }
  catch (e) { document.getElementById('said').textContent = 'blocked' }
}
</script>`,
      }),
    )
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '我的' }).click()
    await page.locator('[data-member="money"]').click()
    await expect.poll(() => visibleRoute(page)).toBe(RECHARGE)
    await page.locator('[data-recharge="help"]').click()
    await expect.poll(() => visibleRoute(page)).toBe(VIEWER)
    const outside = page.frameLocator('iframe[data-webview]')
    // A real click gives the frame user activation, which Chromium otherwise accepts as leave for
    // a frame of another origin to move the top window. Here the assignment has to throw, and the
    // page's own catch then writes "blocked".
    await outside.locator('#go').click()
    await expect.poll(() => outside.locator('#said').innerText()).toBe('blocked')
    await page.waitForTimeout(500)
    expect(await visibleRoute(page)).toBe(VIEWER)
    expect(page.url()).not.toContain('evil.example')
    await context.close()
  })

  it('the sample game page runs script sent by the client only, not by another page framing it', async () => {
    const { page, context, url } = await openClient()
    const base = url.split('#')[0]!
    const gamePage = `${base.replace('//localhost', '//dev.localhost')}h5/classic/index.html`
    // a page of another origin on loopback (the production host's stand-in), framing the game page
    await page.goto(`${base.replace('//localhost', '//www.localhost')}health`)
    // Settles only after the frame has loaded and the message has been posted. The "*" target lets
    // the message through whatever the frame's origin, so turning it down is left to the game
    // page.
    await page.evaluate(
      (src) =>
        new Promise<void>((done) => {
          const frame = document.createElement('iframe')
          frame.id = 'g'
          frame.onload = () => {
            frame.contentWindow!.postMessage({ evalJS: "document.body.setAttribute('data-ran', '1')" }, '*')
            done()
          }
          frame.src = src
          document.body.appendChild(frame)
        }),
      gamePage,
    )
    const game = page.frameLocator('#g')
    // Shows that the game page really loaded; in an empty frame the missing attribute below would
    // prove nothing.
    await game.locator('[data-log]').waitFor({ state: 'attached' })
    await page.waitForTimeout(500)
    expect(await game.locator('body').getAttribute('data-ran')).toBeNull()
    await context.close()
  })
})
