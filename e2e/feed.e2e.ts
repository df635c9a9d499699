/*
 * Drives the mood feed in a phone-sized browser: tab switching, likes and pull-down reload, then
 * the sign-in and real-name gates in front of posting, then the dialog that offers a newer
 * release. Each test opens its own contexts and closes them itself, while the browser behind them
 * is shared and goes down once at the end. The two watcher functions return arrays that page
 * events keep filling, so a test reads the newest entry or the growth in length. A watcher has to
 * be attached before the action whose traffic it should record.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openClient, sampleUser } from './helpers'

// A failed expectation skips the `context.close()` at the end of its test; such a context goes
// down with the browser here.
afterAll(closeBrowser)

/**
 * Matches nothing while another route is the visible one, so a locator built on it also proves
 * that the feed is on show.
 */
const feed = '.page-frame:visible[data-route="pages/reality/space/allMood"]'

/** the feed's list requests, as "order/type/page" */
function watchMoodRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // The exact comparison leaves out longer paths that merely begin the same way.
    if (url.pathname !== '/app/moods') return
    const q = url.searchParams
    // An absent parameter would print as "null", an empty one as nothing: "/2/1" means an order
    // that is present but empty, type 2, page 1.
    seen.push(`${q.get('order')}/${q.get('type')}/${q.get('page')}`)
  })
  return seen
}

/** A pull-down gesture with real touch points on the feed. */
async function pullDown(page: Page) {
  // Playwright's own touchscreen offers taps only, so the moves of a drag go through a DevTools
  // session, which exists in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const x = 200
  let y = 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 25 pixels take the finger from y = 200 to y = 500, in steps as a hand would
  // make them rather than in one jump.
  for (let i = 0; i < 12; i++) {
    y += 25
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The protocol wants an empty point list at the end of a touch: it says that no finger is left
  // on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('mood feed', () => {
  it('starts on "最新" with sample moods, switches tabs, likes as a signed-in user and reloads on a pull-down', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    // The client has already navigated by now, so the feed's first request may be missing from the
    // array. The checks below rely only on later entries.
    const requests = watchMoodRequests(page)
    const cards = page.locator(`${feed} [data-feed-card]`)
    await expect.poll(() => cards.count()).toBeGreaterThan(3)
    expect(await page.locator(`${feed} [data-feed-tab].active`).innerText()).toBe('最新')
    expect(await page.locator(`${feed} [data-feed-count]`).getAttribute('data-feed-count')).toBe('20')
    // a light plot shows its share text, not its encoding
    const text = await page.locator(feed).innerText()
    expect(text).toContain('第一次做轻剧情，请多指教')
    expect(text).not.toContain(':::modd')
    expect(text).not.toContain('package.zip')

    // "轻剧情" lists light plots only
    await page.locator(`${feed} [data-feed-tab="2"]`).click()
    await expect.poll(() => requests.at(-1)).toBe('/2/1')
    await expect.poll(() => page.locator(`${feed} [data-feed-card]`).first().innerText()).toContain('请多指教')
    // Waited for from before the click, since a reply that came before the wait began would be
    // missed.
    const hotReply = page.waitForResponse((r) => r.url().includes('order=hot'))
    await page.locator(`${feed} [data-feed-tab="0"]`).click()
    await expect.poll(() => requests.at(-1)).toBe('hot//1')
    // The expected first card comes from the reply itself, so the test does not depend on which
    // sample mood is the hottest. The id becomes a string to compare with an attribute.
    const hottest = String((await (await hotReply).json()).data.rows[0].id)
    await expect.poll(() => cards.first().getAttribute('data-mood-id')).toBe(hottest)

    // a like fills the thumb and counts one more, and the stand-in keeps it
    const id = hottest
    // Found by id and not by position, so the locator keeps to the same mood if the list changes
    // its order.
    const card = page.locator(`${feed} [data-feed-card][data-mood-id="${id}"]`)
    const likeButton = card.locator('[data-like]')
    const before = Number(await likeButton.innerText())
    await likeButton.click()
    await expect.poll(() => likeButton.getAttribute('aria-pressed')).toBe('true')
    // Read once, without polling: the count has to be up by the time the button reports itself
    // pressed.
    expect(Number(await likeButton.innerText())).toBe(before + 1)
    // the tap did not open the mood
    expect(await page.locator('.page-frame:visible').getAttribute('data-route')).toBe('pages/reality/space/allMood')

    // The newest entry is already "hot//1" before the gesture, so only a longer array shows that
    // the pull sent a request. The check after it shows that the reload kept the tab and began at
    // page 1.
    const pulled = requests.length
    await pullDown(page)
    await expect.poll(() => requests.length).toBeGreaterThan(pulled)
    expect(requests.at(-1)).toBe('hot//1')
    const again = page.locator(`${feed} [data-feed-card][data-mood-id="${id}"] [data-like]`)
    await expect.poll(() => again.getAttribute('aria-pressed')).toBe('true')
    await context.close()
  })

  it('sends a guest to sign in from a card; a signed-in user verifies the real name, then gets the post sheet', async () => {
    const guest = await openClient()
    const card = guest.page.locator(`${feed} [data-feed-card]`).first()
    await card.click()
    await expect.poll(() => guest.page.getByText('请先登录').count()).toBeGreaterThan(0)
    await expect.poll(() => guest.page.locator('.page-frame:visible').getAttribute('data-route')).toBe('pages/login/login')
    await guest.context.close()

    // The sample user's real name is empty, which is why the first tap on the post button brings
    // up the real-name panel and not the post sheet.
    const { page, context } = await openClient({ user: sampleUser() })
    await page.locator(`${feed} [data-feed-card]`).first().waitFor()
    await page.locator(`${feed} [data-post-button]`).click()
    const panel = page.locator('[data-real-name]')
    await expect.poll(() => panel.isVisible()).toBe(true)
    expect(await panel.innerText()).toContain('请先实名认证')
    // The spaces around the name are deliberate: the stored record is expected to hold it without
    // them.
    await panel.locator('[data-real-name-name]').fill('  张三 ')
    // This number and the accepted one below differ only in the case of the last letter, so the
    // refusal is about the lower-case x alone.
    await panel.locator('[data-real-name-card]').fill('11010519491231002x')
    await panel.getByText('确认').click()
    await expect.poll(() => page.getByText('请输入正确的身份证号').count()).toBeGreaterThan(0)
    await panel.locator('[data-real-name-card]').fill('11010519491231002X')
    await panel.getByText('确认').click()
    await expect.poll(() => page.getByText('已实名').count()).toBeGreaterThan(0)
    await expect.poll(() => panel.isVisible()).toBe(false)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
    expect(stored.realName).toBe('张三')

    await page.locator(`${feed} [data-post-button]`).click()
    await expect.poll(() => page.locator('.van-action-sheet').innerText()).toContain('轻剧情')
    expect(await page.locator('.van-action-sheet').innerText()).toContain('心情')
    await context.close()
  })

  it('on Android offers a newer release, installs it only after its digest matched, and restarts', async () => {
    // Without a user agent in the options openClient presents an Android phone, which is what this
    // test needs.
    const { page, context, url } = await openClient()
    const knock = new URL(url)
    knock.hostname = `www.${knock.hostname}`
    knock.pathname = '/knockdoor'
    // the stand-in's release is the running version; announce a newer one
    const published = await page.evaluate((u) => fetch(u).then((r) => r.json()), knock.href)
    const announce = (changes: Record<string, string>) =>
      context.route(/\/\/www\.localhost:\d+\/knockdoor/, (route) => {
        // Each reply starts from a fresh copy, so edits never pile up in `published`. `changes` is
        // merged last and could override even the version number.
        const body = structuredClone(published)
        Object.assign(body.data.version, { latest_ver: '3.0.1' }, changes)
        // The page and this address differ in host, so the browser would withhold the reply from
        // the client without this header.
        return route.fulfill({ json: body, headers: { 'Access-Control-Allow-Origin': '*' } })
      })

    await announce({ info: '新版本说明' })
    await page.reload()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain('发现新版本')
    expect(await dialog.innerText()).toContain('新版本说明')
    // Attached after the reload above, so that only the restart's own navigation can fill the
    // array.
    const loads = watchNavigations(page)
    await dialog.getByRole('button', { name: '更新' }).click()
    await expect.poll(() => dialog.innerText()).toContain('更新成功，请重启')
    await dialog.getByRole('button', { name: '重启' }).click()
    await expect.poll(() => page.locator('[data-standin="updater"]').count()).toBe(1)
    await expect.poll(() => page.getByText('更新成功，重启中').count()).toBeGreaterThan(0)
    await expect.poll(() => loads.length, { timeout: 5000 }).toBeGreaterThan(0)

    // a package that does not match its digest is not installed
    await context.unrouteAll()
    // announce still raises the version number, so the dialog appears as before; the replaced
    // digest is what the package then fails against.
    await announce({ latest_sha256: '0'.repeat(64) })
    await page.reload()
    await expect.poll(() => dialog.innerText()).toContain('发现新版本')
    await dialog.getByRole('button', { name: '更新' }).click()
    await expect.poll(() => page.getByText('更新包校验失败').count()).toBeGreaterThan(0)
    expect(await page.locator('[data-standin="updater"]').count()).toBe(0)
    await context.close()
  })
})

function watchNavigations(page: Page): string[] {
  const seen: string[] = []
  page.on('framenavigated', (f) => {
    // Frames inside the page raise the same event and are left out. A change of the hash alone in
    // the main frame would count too.
    if (f === page.mainFrame()) seen.push(f.url())
  })
  return seen
}
