// Toasts of the built client: legible and placed as asked on every screen,
// whichever style chunks the screens before them loaded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, openClient, sampleUser } from './helpers'
import { serveBuilt, type BuiltClient } from './built'

let built: BuiltClient
beforeAll(async () => {
  built = await serveBuilt('bench')
}, 120000)
afterAll(async () => {
  await closeBrowser()
  built?.close()
})

const top = (page: Page) => page.locator('.page-frame:visible')

/** The next call whose path ends with `path` is refused with this envelope. */
function refuseNext(context: BrowserContext, path: string, envelope: { error: number; info: string }) {
  return context.route(
    (url) => url.pathname.endsWith(path),
    (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(envelope), headers: { 'Access-Control-Allow-Origin': '*' } }),
    { times: 1 },
  )
}

interface ToastLook {
  contrast: number
  /** the toast's middle, as a share of the phone frame's height from its top */
  place: number
}

/** Contrast of the toast's text on its box (the box over the white page) and where it sits in the phone frame. */
async function toastLook(page: Page, message: string): Promise<ToastLook> {
  const toast = page.locator('.van-toast', { hasText: message })
  await toast.waitFor()
  // past the widget's entry transition
  await page.waitForTimeout(350)
  return toast.evaluate((el) => {
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
    const style = getComputedStyle(el)
    const [r, g, b, a = 1] = rgba(style.backgroundColor)
    const box = [r!, g!, b!].map((v) => v * a + 255 * (1 - a))
    const text = rgba(style.color).slice(0, 3)
    const lum = (c: number[]) =>
      c
        .map((v) => v / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i]!, 0)
    const [hi, lo] = [lum(box), lum(text)].sort((x, y) => y - x)
    const frame = document.getElementById('app')!.getBoundingClientRect()
    const rect = el.getBoundingClientRect()
    return { contrast: (hi! + 0.05) / (lo! + 0.05), place: (rect.top + rect.height / 2 - frame.top) / frame.height }
  })
}

/** A refusal with an info, then the sign-in ending: the first toast legible, the second legible and low. */
async function checkToasts(context: BrowserContext, page: Page, path: string, act: () => Promise<unknown>) {
  await refuseNext(context, path, { error: 5, info: '服务繁忙' })
  await act()
  const refusal = await toastLook(page, '服务繁忙')
  expect(refusal.contrast).toBeGreaterThanOrEqual(4.5)
  expect(refusal.place).toBeGreaterThan(0.3)
  expect(refusal.place).toBeLessThan(0.7)
  await page.locator('.van-toast', { hasText: '服务繁忙' }).waitFor({ state: 'hidden' })

  await refuseNext(context, path, { error: 17, info: '' })
  await act()
  const ended = await toastLook(page, '请重新登录')
  expect(ended.contrast).toBeGreaterThanOrEqual(4.5)
  expect(ended.place).toBeGreaterThan(2 / 3)
}

describe('toasts in the built client', () => {
  it('on the feed: a refusal and the sign-in ending', async () => {
    const { page, context } = await openClient({ url: built.url, user: sampleUser() })
    await top(page).locator('[data-feed-card]').first().waitFor()
    let tab = 2
    await checkToasts(context, page, '/app/moods', () => top(page).locator(`[data-feed-tab="${tab--}"]`).click())
    await context.close()
  })

  it('on the recharge page, reached from "我的"', async () => {
    const { page, context } = await openClient({ url: built.url, user: sampleUser() })
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '我的' }).click()
    await page.locator('[data-member="money"]').click()
    await top(page).locator('[data-offer="1"]').click()
    const pay = page.locator('[data-recharge="pay"]')
    await checkToasts(context, page, '/recharge/appPay', async () => {
      if (!(await pay.isVisible())) await top(page).locator('[data-recharge="submit"]').click()
      await pay.click()
    })
    await context.close()
  })

  it('on the game detail page, reached from a card of "解谜"', async () => {
    const { page, context } = await openClient({ url: built.url, user: sampleUser() })
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '解谜' }).click()
    await page.locator('[data-game-card][data-pid="880001"]').first().click()
    await top(page).locator('[data-detail-content]').waitFor()
    await checkToasts(context, page, '/storeGame', () => top(page).locator('[data-tool="collect"]').click())
    await context.close()
  })
})
