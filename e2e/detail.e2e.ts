/*
 * Follows one visitor through a game's detail page: stopped as a guest, signed in by way of the
 * prompt, then favouriting, commenting and replying. It is a single chain, so the order counts:
 * the favourite and the comment need the sign-in, and the reply needs the comment just written.
 * The requests for the game's detail are recorded from the start, to tell the guest's load from
 * the one made after signing in. Counts are checked again on the way back, to show that the pages
 * agree.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openClient } from './helpers'

afterAll(closeBrowser)

const DETAIL = 'pages/fictitious/index/details/index'
const top = (page: Page) => page.locator('.page-frame:visible')
const route = (page: Page) => top(page).getAttribute('data-route')

describe('game detail', () => {
  it('a guest favourites through the sign-in prompt, then comments and replies in the thread', async () => {
    const { page, context } = await openClient()
    // Holds the address of each detail request in order, so at(-1) is the latest load. The
    // listener is attached before the game is opened, so that the guest's request is caught.
    const detailCalls: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/getGameDetail')) detailCalls.push(r.url())
    })

    // a guest opens a game from "解谜" (the home asks once: let the start-up handshake answer first)
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '解谜' }).click()
    await page.locator('[data-game-card][data-pid="880001"]').first().click()
    await expect.poll(() => route(page)).toBe(DETAIL)
    await top(page).locator('[data-detail-content]').waitFor()
    // The ampersand keeps a longer parameter name ending in "id" from matching.
    expect(detailCalls.at(-1)).not.toContain('&id=')

    // "收藏" asks to sign in first; "确认" opens the sign-in page
    await top(page).locator('[data-tool="collect"]').click()
    const prompt = page.locator('[data-panel="login"]')
    await prompt.getByText('为保存您的操作记录，请先登录').waitFor()
    await prompt.getByText('确认').click()
    await expect.poll(() => route(page)).toBe('pages/login/login')

    // password sign-in with the sample account
    const login = top(page)
    await login.getByText('账号密码登录').click()
    await login.locator('[data-field="phone"]').fill('13800138000')
    await login.locator('[data-field="password"]').fill('abc12345')
    await login.locator('[data-agreement] .label').click()
    await login.locator('[data-action="login"]').click()

    // back on the detail page, loaded again for the signed-in user
    await expect.poll(() => route(page)).toBe(DETAIL)
    // Polled because the route is back before the page has necessarily asked again; until then the
    // last address is still the guest's.
    await expect.poll(() => detailCalls.at(-1) ?? '').toContain('id=1')
    const detail = top(page)
    // data-held tells how many comments the list holds, not how many rows are drawn, which is why
    // the rows below are only required to be more than none.
    await expect.poll(() => detail.locator('[data-comment-list]').getAttribute('data-held')).toBe('10')
    const ids = await detail.locator('[data-comment-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-comment-id')))
    expect(ids.length).toBeGreaterThan(0)
    // A set drops repeats, so equal sizes mean that no comment is shown twice after the second
    // load.
    expect(new Set(ids).size).toBe(ids.length)
    // Read before the click, so the check below is relative: whatever the count was, it must rise
    // by exactly one.
    const favourites = Number(await detail.locator('[data-favo-num]').innerText())

    // favourite it
    await detail.locator('[data-tool="collect"]').click()
    await page.getByText('收藏成功').waitFor()
    await expect.poll(() => detail.locator('[data-favo-num]').innerText()).toBe(String(favourites + 1))
    expect(await detail.locator('[data-tool="collect"] img').getAttribute('src')).toContain('collect_on')

    // write a comment: it comes first in the list
    const text = `浏览器里写的评论 ${Date.now() % 100000}`
    await detail.locator('[data-tool="discuss"]').click()
    await expect.poll(() => route(page)).toBe('pages/fictitious/index/details/discuss')
    await top(page).locator('[data-comment-text]').fill(text)
    await top(page).locator('[data-submit]').click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => route(page)).toBe(DETAIL)
    // Also resolved at each use: it stays the top row of whichever frame is visible, not a fixed
    // comment.
    const first = detail.locator('[data-comment-row]').first()
    expect(await first.locator('.content').innerText()).toBe(text)
    expect(await first.locator('[data-replies]').innerText()).toBe('0')

    // open its thread and reply
    await first.click()
    await expect.poll(() => route(page)).toBe('pages/fictitious/index/details/comment')
    const thread = top(page)
    await thread.locator('[data-root]').getByText(text).waitFor()
    // Typed with two spaces at each end and expected back without them, so the reply must be
    // trimmed on its way. The exact list also shows that it was added once.
    await thread.locator('[data-reply-input]').fill('  楼主说得对  ')
    await thread.getByText('发送').click()
    await page.getByText('发表成功').waitFor()
    await expect.poll(() => thread.locator('[data-reply-text]').allInnerTexts()).toEqual(['楼主说得对'])
    expect(await thread.locator('[data-root] [data-replies]').innerText()).toBe('1')

    // the detail page's entry shows the new reply count
    await thread.locator('.van-nav-bar__left').click()
    await expect.poll(() => route(page)).toBe(DETAIL)
    // Read once on return, so the list's own entry must already have gone from 0 to 1 by then.
    expect(await detail.locator('[data-comment-row]').first().locator('[data-replies]').innerText()).toBe('1')
    await context.close()
  })
})
