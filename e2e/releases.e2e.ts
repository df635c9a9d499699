/*
 * Walks one work through a whole release: withdraw the version under review, fill in the settings
 * page, then publish and see the version under review again. State crosses between two pages: the
 * note is typed on the release page before the settings page is opened, and the values saved there
 * must all turn up in the final request. That request is the main check; the page texts before and
 * after it show that the release page follows each step.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openClient, png, sampleUser, visibleRoute } from './helpers'

afterAll(closeBrowser)

const WORKS = 'pages/fictitious/creat/index'
const CHAPTERS = 'pages/fictitious/creat/plot/chapter'
const RELEASES = 'pages/fictitious/creat/plot/release/index'
const SETTINGS = 'pages/fictitious/creat/plot/release/push'
/**
 * Matches only while the page of that route is the visible one, so an action on such a locator
 * also waits for the page to be shown.
 */
const on = (route: string) => `.page-frame:visible[data-route="${route}"]`

describe('releasing a work', () => {
  it('withdraws the version under review, sets the release in "发布设置", publishes it and finds it under "审核版本"', async () => {
    // Both extra fields come back on the settings page: the pen name as the author, and state 2 as
    // "认证中".
    const { page, context } = await openClient({ user: { ...sampleUser(), penName: '墨白', authorState: 2 } })
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '解谜' }).click()
    await page.locator('[data-action="creat"]').click()
    await expect.poll(() => visibleRoute(page)).toBe(WORKS)

    // "旧书店": a version under review, none online
    await page.locator(`${on(WORKS)} [data-work-id="5004"]`).click()
    await expect.poll(() => visibleRoute(page)).toBe(CHAPTERS)
    await page.locator(`${on(CHAPTERS)} [data-share]`).click()
    await page.locator('.van-action-sheet').getByText('发布').click()
    await expect.poll(() => visibleRoute(page)).toBe(RELEASES)

    const releases = on(RELEASES)
    // a page's code loads on its first open: wait for it before polling its texts
    await page.locator(`${releases} [data-publish]`).waitFor({ timeout: 45000 })
    const check = page.locator(`${releases} [data-block="check"]`)
    const agreement = page.locator(`${releases} [data-agreement]`)
    await expect.poll(() => check.locator('[data-version]').innerText()).toBe('1.0.0')
    expect(await page.locator(`${releases} [data-block="online"]`).innerText()).toContain('暂无版本')
    // Ticked while a version is under review. Withdrawing it clears the tick, which is why the
    // agreement has to be clicked again before publishing.
    expect(await agreement.getAttribute('aria-checked')).toBe('true')

    await check.locator('[data-withdraw]').click()
    await expect.poll(() => check.innerText()).toContain('暂无版本')
    await expect.poll(() => agreement.getAttribute('aria-checked')).toBe('false')
    await page.locator(`${releases} [data-release-note]`).fill('首个公开版本')

    // the settings page: introduction, cover, slogan, tags
    await page.locator(`${releases} [data-settings]`).click()
    await expect.poll(() => visibleRoute(page)).toBe(SETTINGS)
    const settings = on(SETTINGS)
    await page.locator(`${settings} [data-save]`).waitFor({ timeout: 45000 })
    expect(await page.locator(`${settings} [data-author]`).innerText()).toBe('墨白')
    expect(await page.locator(`${settings} [data-author-state]`).innerText()).toBe('认证中')
    await page.locator(`${settings} [data-desc]`).fill('旧书店里每一本书都藏着一个谜。')
    // The sentence has 14 characters and a full stop, which counts too: 15 of 200.
    expect(await page.locator(`${settings} [data-desc-count]`).innerText()).toBe('15/200')
    // One wait spans both clicks below. It is registered before the old cover is cleared, so it
    // resolves with the first chooser to open.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${settings} [data-cover-clear]`).click()
    await page.locator(`${settings} [data-cover]`).click()
    await (await chooser).setFiles([{ name: 'cover.png', mimeType: 'image/png', buffer: png(300, 200, [120, 80, 200]) }])
    // A `blob:` address is local to the browser: the picked cover is previewed from memory here,
    // and its upload is awaited only at publishing.
    await expect.poll(() => page.locator(`${settings} [data-cover-img]`).getAttribute('src')).toMatch(/^blob:/)
    await page.locator(`${settings} [data-intro]`).fill('书页间的秘密')
    await page.locator(`${settings} [data-tags]`).click()
    const panel = page.locator('[data-tag-panel]')
    await panel.getByText('悬疑').click()
    await panel.getByText('推理').click()
    await panel.locator('[data-tags-ok]').click()
    // The names are joined with a comma in the order tapped; the request carries the same two tags
    // as the numbers [1, 2].
    await expect.poll(() => page.locator(`${settings} [data-tags]`).innerText()).toBe('悬疑,推理')
    await page.locator(`${settings} [data-save]`).click()
    await expect.poll(() => visibleRoute(page)).toBe(RELEASES)
    // The note typed before the detour to the settings must still be in its box, since it is sent
    // as `release` below.
    expect(await page.locator(`${releases} [data-release-note]`).inputValue()).toBe('首个公开版本')

    // tick the agreement and publish: the cover goes to the store first
    await agreement.click()
    // Both request waits are set up before the click, because a request sent before its wait
    // exists is never reported to it. The host prefix "oss." tells the upload from the release
    // call.
    const upload = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).hostname.startsWith('oss.'))
    const released = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/game-release'))
    await page.locator(`${releases} [data-publish]`).click()
    await upload
    // `toMatchObject` lets the body hold further fields, but each one listed must be equal. The
    // cover goes out as a bare file name, not as an address.
    expect((await released).postDataJSON()).toMatchObject({
      pid: 770004,
      author: '墨白',
      desc: '旧书店里每一本书都藏着一个谜。',
      cover: '1767200000000104.jpg',
      intro: '书页间的秘密',
      tag: [1, 2],
      flag: [1],
      screen: 2,
      skin: '',
      release: '首个公开版本',
      template: 'modd',
    })
    // The block said "暂无版本" after the withdrawal, so polling for the version number waits for the
    // new release to show. The single reads below rely on that.
    await expect.poll(() => check.locator('[data-version]').innerText()).toBe('1.0.0')
    expect(await check.innerText()).toContain('首个公开版本')
    expect(await check.innerText()).toContain('墨白')
    // Publishing empties the note box, whereas the trip to the settings page left it filled.
    expect(await page.locator(`${releases} [data-release-note]`).inputValue()).toBe('')
    await context.close()
  })
})
