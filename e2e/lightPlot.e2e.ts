/*
 * Makes a light plot of two acts through the client's own screens, from the feed's post button to
 * the published mood, and compares what the client sends with what it then shows. A request
 * listener collects the JSON writes in `writes`, and the later steps look their bodies up by path.
 * The steps build on one another: the act list exists only once the first act is saved, and the
 * final check needs the mood posted just before it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openClient, sampleUser } from './helpers'
import { png } from './png'

afterAll(closeBrowser)

/**
 * Ties a selector to one route and to the visible frame, so a step waits until its page is the one
 * on show.
 */
const frame = (route: string) => `.page-frame:visible[data-route="pages/${route}"]`
const FEED = frame('reality/space/allMood')
const TYPES = frame('fictitious/creat/informalEssay/types')
const EDITOR = frame('fictitious/creat/informalEssay/main')
const ACTS = frame('fictitious/creat/informalEssay/index')
const COMPLETE = frame('fictitious/creat/informalEssay/complete')
const FINISH = frame('fictitious/creat/informalEssay/finish')

describe('a light plot', () => {
  it('is made from the feed: a narration act, a clue act with a dragged marker, and its mood leads "最新" with its cover', async () => {
    // The real name is filled in because the post button asks for it first when it is empty.
    const { page, context } = await openClient({ user: { ...sampleUser(), realName: '张三' } })
    const writes: { path: string; body: Record<string, unknown> }[] = []
    page.on('request', (r) => {
      // Reads are left out, and the check for "{" keeps bodies that are not JSON objects, such as
      // uploaded pictures, away from JSON.parse.
      if (['POST', 'PUT'].includes(r.method()) && r.url().includes('localhost') && r.postData()?.startsWith('{')) {
        writes.push({ path: new URL(r.url()).pathname, body: JSON.parse(r.postData()!) })
      }
    })
    await page.locator(`${FEED} [data-feed-card]`).first().waitFor()

    // from the feed's "轻剧情": one picture, a narration act
    await page.locator(`${FEED} [data-post-button]`).click()
    const sheet = page.locator('.van-action-sheet')
    // Listened for before the click that opens it, as an event fired earlier would be missed.
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByText('轻剧情', { exact: true }).click()
    await (await chooser).setFiles([{ name: 'night.png', mimeType: 'image/png', buffer: png(320, 693, [40, 60, 120]) }])
    await page.locator(`${TYPES} [data-choice="4"]`).click()
    await page.locator(`${TYPES} [data-next]`).click()

    // two lines, then "保存": the act list of the new work replaces the editor
    const line = page.locator(`${EDITOR} [data-line]`)
    await line.first().fill('雨下了一整夜。')
    await page.locator(`${EDITOR} [data-insert]`).click()
    await expect.poll(() => line.count()).toBe(2)
    await line.nth(1).fill('门缝里塞着一封信。')
    await page.locator(`${EDITOR} [data-save]`).click()
    await page.locator(`${ACTS} [data-act]`).first().waitFor()
    // `find` looks once and does not wait, so this has to come after the act list is on show.
    const lines = writes.find((w) => w.path.endsWith('/plots-arr'))!.body.plots as { txt: string }[]
    expect(lines.map((l) => l.txt)).toEqual(['雨下了一整夜。', '门缝里塞着一封信。'])
    await expect.poll(() => page.locator(`${ACTS} [data-act] [data-line]`).allInnerTexts()).toEqual(['雨下了一整夜。', '门缝里塞着一封信。'])

    // "新增幕": a clue act; a marker of 90 dragged, a hint, "完成"
    const again = page.waitForEvent('filechooser')
    await page.locator(`${ACTS} [data-add]`).click()
    await (await again).setFiles([{ name: 'door.png', mimeType: 'image/png', buffer: png(320, 693, [120, 60, 40]) }])
    await page.locator(`${TYPES} [data-choice="20"]`).click()
    await page.locator(`${TYPES} [data-next]`).click()
    await page.locator(`${EDITOR} [data-size="90"]`).click()
    const marker = page.locator(`${EDITOR} [data-marker]`)
    // Measured after the size is chosen, since the drag has to start from the middle of the marker
    // as it is now.
    const from = (await marker.boundingBox())!
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
    await page.mouse.down()
    // Ten steps of 15 by 20 pixels, 150 by 200 in all.
    for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + from.width / 2 + 15 * i, from.y + from.height / 2 + 20 * i)
    await page.mouse.up()
    await page.locator(`${EDITOR} [data-to-content]`).click()
    await page.locator(`${EDITOR} [data-hint]`).fill('门后有光')
    await page.locator(`${EDITOR} [data-finish]`).click()
    await expect.poll(() => writes.filter((w) => /\/maps\/\d+$/.test(w.path)).length).toBe(1)
    const area = String(writes.find((w) => /\/maps\/\d+$/.test(w.path))!.body.area)
    // The hint comes first, then x, y and the size of 90 chosen above. Any other shape makes
    // `exec` return null, and taking it apart then throws.
    const [, x, y] = /^T-门后有光<DOGIC>0:(\d+):(\d+):90:90<LOGIC>0$/.exec(area)!
    // 150 × 200 pixels on a 412-pixel screen
    expect(Math.abs(Number(x) - 233)).toBeLessThanOrEqual(2)
    // Both distances grow by the same factor of about 1.55: 150 becomes 233 and 200 becomes 311.
    // Only y has a further 193 added. The margin of 2 takes up rounding.
    expect(Math.abs(Number(y) - (311 + 193))).toBeLessThanOrEqual(2)

    // back to the list, "完成创作", "发布谜友圈"
    await page.locator(`${EDITOR} [data-header-back]`).click()
    // Two acts show that the clue act joined the narration act and did not replace it.
    await expect.poll(() => page.locator(`${ACTS} [data-act]`).count()).toBe(2)
    await page.locator(`${ACTS} [data-complete]`).click()
    await page.locator(`${COMPLETE} [data-publish]`).click()
    await page.locator('[data-share-text]:visible').waitFor()
    expect(await page.locator('[data-share-text]:visible').inputValue()).toBe('欢迎大家试玩我的新作品')
    await page.locator('[data-confirm]:visible').click()
    await page.locator(`${FINISH} [data-to-feed]`).click()

    // The feed's own list requests use this path too, but they are reads and so are not in
    // `writes`.
    const mood = writes.find((w) => w.path === '/app/moods')!.body
    expect(mood).toMatchObject({ type: 2, emo: 2, desc: expect.stringMatching(/^\d+:::modd:::欢迎大家试玩我的新作品:::assets\.localhost:\d+\//) })
    const first = page.locator(`${FEED} [data-feed-card]`).first()
    await expect.poll(() => first.innerText()).toContain('欢迎大家试玩我的新作品')
    // The card has to show the very address that was posted as the cover.
    expect(await first.locator('img[src*="/app/game/"]').getAttribute('src')).toBe(mood.img)
    await context.close()
  })
})
