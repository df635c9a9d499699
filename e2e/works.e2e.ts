/*
 * Walks through the creation studio as one continuous story: real-name check, new work, first
 * chapter, then a preview in the game player. Each step relies on what the one before it left
 * behind, so the order cannot be changed. Page moves are confirmed by the visible route, the
 * creation by the request that is sent, and the preview by the query the game page received.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openClient, sampleUser, visibleRoute } from './helpers'

afterAll(closeBrowser)

const WORKS = 'pages/fictitious/creat/index'
const EDIT = 'pages/fictitious/creat/edit'
const CHAPTERS = 'pages/fictitious/creat/plot/chapter'
const PLAYER = 'pages/fictitious/index/details/gameWeb'
/**
 * Ties a selector to a page both by route and by being visible, so equal elements in a hidden
 * frame are not matched and a click cannot land before the page is shown.
 */
const on = (route: string) => `.page-frame:visible[data-route="${route}"]`
const game = (page: Page) => page.frameLocator('iframe[data-webview="gameWeb"]')

describe('creation studio', () => {
  it('a creator passes the real-name dialog, creates an interactive novel, adds a chapter and previews it in the player', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '解谜' }).click()
    await page.locator('[data-action="creat"]').click()
    await expect.poll(() => visibleRoute(page)).toBe(WORKS)
    // Looked up anew at each use, so the same locator gives the new work once the list has
    // reloaded.
    const list = page.locator(`${on(WORKS)} [data-work-id]`)
    await expect.poll(() => page.locator(`${on(WORKS)} [data-work-list]`).getAttribute('data-held')).toBe('10')

    // without a verified name, "新增作品" asks for it first
    await page.locator(`${on(WORKS)} [data-add-work]`).click()
    const panel = page.locator(`${on(WORKS)} [data-real-name]`)
    // isVisible answers at once and does not wait, hence the poll around it.
    await expect.poll(() => panel.isVisible()).toBe(true)
    expect(await panel.innerText()).toContain('请先实名认证')
    await panel.locator('[data-real-name-name]').fill('张三')
    await panel.locator('[data-real-name-card]').fill('11010519491231002X')
    await panel.getByText('确认').click()
    await expect.poll(() => panel.isVisible()).toBe(false)
    // Passing the check closes the panel but does not open the editor, so the button is pressed a
    // second time.
    await page.locator(`${on(WORKS)} [data-add-work]`).click()
    await expect.poll(() => visibleRoute(page)).toBe(EDIT)

    // a new "互动小说" with the first offered skin
    const editor = on(EDIT)
    await page.locator(`${editor} [data-work-name]`).fill('雾中来信')
    await page.locator(`${editor} [data-work-desc]`).fill('一封来自雾里的信。')
    await page.locator(`${editor} [data-mode-novel]`).click()
    await expect.poll(() => page.locator(`${editor} [data-skin]`).count()).toBeGreaterThan(0)
    // One skin is already checked without a click; its code is the one expected in the request
    // below.
    expect(await page.locator(`${editor} [data-skin-check]`).count()).toBe(1)
    // Listening starts before the click and is awaited after it, as a request sent in between
    // would otherwise be missed.
    const created = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/g00001/api/games'))
    await page.locator(`${editor} [data-submit]`).click()
    // Compares the listed fields and lets the body carry others.
    expect((await created).postDataJSON()).toMatchObject({ name: '雾中来信', template: 'moda', type: 2, screen: 2, skin: 'a101' })

    // back on the list, reloaded, with the new work first
    await expect.poll(() => visibleRoute(page)).toBe(WORKS)
    await expect.poll(() => list.first().locator('.name').innerText()).toBe('雾中来信')

    // its chapters: none yet; a new one proposed as number 1
    await list.first().click()
    await expect.poll(() => visibleRoute(page)).toBe(CHAPTERS)
    const chapters = on(CHAPTERS)
    await page.locator(`${chapters} [data-add-chapter]`).click()
    const numberBox = page.locator(`${chapters} [data-chapter-number] input`)
    await expect.poll(() => numberBox.inputValue()).toBe('1')
    await page.locator(`${chapters} [data-chapter-name]`).fill('起雾')
    await page.locator(`${chapters} [data-chapter-ok]`).click()
    // The whole array is compared, so exactly one chapter must be listed, its title built from the
    // number 1 and the name.
    await expect.poll(() => page.locator(`${chapters} [data-chapter-id] .row-title`).allInnerTexts()).toEqual(['《第1章》- 起雾'])

    // the share sheet's "预览": the package is built and played in the player
    await page.locator(`${chapters} [data-share]`).click()
    await page.locator('.van-action-sheet').getByText('预览').click()
    await expect.poll(() => visibleRoute(page)).toBe(PLAYER)
    await expect.poll(() => game(page).locator('[data-template]').innerText()).toBe('moda')
    // The game page prints the query it was opened with; parsing it decodes the values, so the
    // package address can be matched as plain text.
    const query = new URLSearchParams(await game(page).locator('[data-query]').innerText())
    expect(query.get('gamestatus')).toBe('2')
    // Port, number and file name are left open; host, folder and the zip ending are fixed.
    expect(query.get('asseturl')).toMatch(/^http:\/\/assets\.localhost:\d+\/dev\/preview\/\d+\/\w+\.zip$/)
    // The skin chosen at creation has come through to the player.
    expect(query.get('skin')).toBe('a101')
    await context.close()
  })
})
