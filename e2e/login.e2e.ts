/*
 * Signs a guest in from the feed in two ways, by password and by an outside identity that must
 * first bind a phone number. Both roads start in signInFromFeed and end with the same evidence:
 * the feed on show, the success toast, and a record with a token and the phone number in
 * localStorage. In between, the request bodies are caught to see what the client really sends.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openClient, toast } from './helpers'
import { SAMPLE_PASSWORD, SAMPLE_PHONE, SAMPLE_SMS_CODE } from '../stand-in/state'

afterAll(closeBrowser)

const FEED = 'pages/reality/space/allMood'
const route = (page: Page) => page.locator('.page-frame:visible').getAttribute('data-route')
/**
 * Gives null for a guest, as the fallback text "null" parses to that.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') || 'null'))

/** From the feed as a guest: the post button asks for a sign-in and opens the sign-in page. */
async function signInFromFeed(page: Page) {
  await expect.poll(() => route(page)).toBe(FEED)
  await page.locator('[data-post-button]').click()
  await toast(page, '请先登录').waitFor()
  await expect.poll(() => route(page)).toBe('pages/login/login')
  // The locator is looked up anew at each use and means whichever page is visible then, so it
  // stands for the sign-in page only until the route changes.
  return page.locator('.page-frame:visible')
}

describe('sign-in', () => {
  it('a guest on the feed signs in by password and is back on the feed, signed in', async () => {
    const { page, context } = await openClient()
    const screen = await signInFromFeed(page)
    await screen.getByText('账号密码登录').click()
    await screen.locator('[data-field="phone"]').fill(SAMPLE_PHONE)
    await screen.locator('[data-field="password"]').fill(SAMPLE_PASSWORD)

    // the box is checked after the fields, so an unticked box is the first complaint
    await screen.locator('[data-action="login"]').click()
    await toast(page, '请勾选协议隐私').waitFor()
    await screen.getByText('已同意').click()
    // Set up before the click so that the request cannot slip past; the earlier click with the box
    // unticked ended in a toast.
    const login = page.waitForRequest((r) => r.url().includes('/user/login'))
    await screen.locator('[data-action="login"]').click()
    const body = (await login).postDataJSON()
    expect(body.phone).toBe(SAMPLE_PHONE)
    // The password leaves the client as 64 lower-case hex digits, not as it was typed.
    expect(body.password).toMatch(/^[0-9a-f]{64}$/)

    await expect.poll(() => route(page)).toBe(FEED)
    await toast(page, '登录成功').waitFor()
    const record = await stored(page)
    expect(record.token).toMatch(/\S/)
    expect(record.phone).toBe(SAMPLE_PHONE)
    await context.close()
  })

  it('an outside identity without an account binds a phone number and ends on the feed, signed in', async () => {
    const { page, context } = await openClient()
    const screen = await signInFromFeed(page)
    // The box is ticked first here, so that the outside sign-in is not held up by the agreement.
    await screen.getByText('已同意').click()
    await screen.locator('[data-outside="weixin"]').click()
    const sheet = page.locator('[data-oauth-stand-in="weixin"]')
    expect(await sheet.innerText()).toContain('替身')
    // This choice is an identity without an account, so the client goes on to the binding page and
    // not straight to the feed.
    await sheet.locator('[data-choice="new"]').click()

    await expect.poll(() => route(page)).toBe('pages/login/bindPhone')
    const bind = page.locator('.page-frame:visible')
    await bind.locator('[data-field="phone"]').fill('13912345678')
    await bind.locator('[data-action="next"]').click()
    // The eleven digits are shown in groups of 3, 4 and 4 behind the country code.
    await expect.poll(() => bind.locator('[data-sent-to]').innerText()).toBe('+86 139 1234 5678')
    // The number counts down while the test runs, so only the shape of the text is compared.
    await expect.poll(() => bind.locator('[data-resend]').innerText()).toMatch(/^\d+s后重新获取$/)
    await bind.locator('[data-field="code"]').fill(SAMPLE_SMS_CODE)
    const register = page.waitForRequest((r) => r.url().includes('/user/wxRegister'))
    await bind.locator('[data-action="finish"]').click()
    const body = (await register).postDataJSON()
    expect(body).toMatchObject({ phone: '13912345678', smsCode: SAMPLE_SMS_CODE, nickname: expect.any(String) })
    // The identity picked on the sheet has to survive the way through the binding page into the
    // registration.
    expect(body.openid).toMatch(/-new-/)

    await expect.poll(() => route(page)).toBe(FEED)
    await toast(page, '登录成功').waitFor()
    const record = await stored(page)
    expect(record.token).toMatch(/\S/)
    expect(record.phone).toBe('13912345678')
    // the sign-in page and the binding page are gone: the feed is the only page
    expect(await page.locator('.page-frame').count()).toBe(1)
    await context.close()
  })
})
