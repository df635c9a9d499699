/*
 * Posts a mood through the real page flow and checks it from three sides: the request that leaves
 * the browser, the feed that shows it, and the pictures as served back. A request listener keeps
 * the body of the mood POST, and its `img` field supplies the addresses that the later checks
 * compare against. The steps depend on each other, from action sheet to file chooser to form to
 * feed.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openClient, sampleUser } from './helpers'
import { png } from './png'

afterAll(closeBrowser)

const feed = '.page-frame:visible[data-route="pages/reality/space/allMood"]'
const push = '.page-frame:visible[data-route="pages/reality/space/pushMood"]'

describe('posting a mood', () => {
  it('picks two pictures from files, posts them with a text, and the mood leads "最新" with its pictures from the object store', async () => {
    const { page, context } = await openClient({ user: { ...sampleUser(), realName: '张三' } })
    // Stays empty until the POST is seen. Without it, `img` falls back to '' and splitting that
    // gives [''], one entry, so the length check of 2 fails.
    let posted: { desc?: string; img?: string } = {}
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/app/moods') posted = JSON.parse(r.postData() ?? '{}')
    })
    await page.locator(`${feed} [data-feed-card]`).first().waitFor()
    expect(await page.locator(`${feed} [data-feed-tab].active`).innerText()).toBe('最新')

    await page.locator(`${feed} [data-post-button]`).click()
    const sheet = page.locator('.van-action-sheet')
    await expect.poll(() => sheet.innerText()).toContain('心情')
    // The wait is started before the tap and awaited after it. Awaited first it would block the
    // tap that opens the chooser, and started later it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByText('心情', { exact: true }).click()
    await (
      await chooser
    ).setFiles([
      { name: 'sunset.png', mimeType: 'image/png', buffer: png(120, 90, [230, 120, 40]) },
      { name: 'forest.png', mimeType: 'image/png', buffer: png(90, 120, [30, 140, 70]) },
    ])

    await expect.poll(() => page.locator(`${push} [data-mood-tile]`).count()).toBe(2)
    const text = `第三章的机关太妙了 ${Date.now()}`
    await page.locator(`${push} [data-mood-text]`).fill(text)
    // Nine characters, a space and a 13-digit timestamp make 23, so the counter reads "23/150".
    expect(await page.locator(`${push} [data-mood-counter]`).innerText()).toBe(`${text.length}/150`)
    await page.locator(`${push} [data-mood-post]`).click()

    await expect.poll(() => page.getByText('发布成功').count()).toBeGreaterThan(0)
    expect(await page.locator('.page-frame:visible').getAttribute('data-route')).toBe('pages/reality/space/allMood')
    const addresses = (posted.img ?? '').split(',')
    expect(posted.desc).toBe(text)
    expect(addresses).toHaveLength(2)
    for (const a of addresses) expect(a).toMatch(/^http:\/\/oss\.localhost:\d+\/app\/moods\/\d{18}\.png$/)

    // the feed is back on page 1 of "最新", the new mood first, its picture loaded from its full address
    const first = page.locator(`${feed} [data-feed-card]`).first()
    await expect.poll(() => first.innerText()).toContain(text)
    const picture = first.locator('.card-pic img')
    expect(await picture.getAttribute('src')).toBe(addresses[0])
    // Gives false while the picture is still loading, so the poll goes on until a width is there.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750)
    // both stored pictures are served back, as the 750 × 1000 crops the picker made
    const served = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(async (u) => {
            // `decode()` rejects for a picture that cannot be loaded, which rejects the whole
            // `Promise.all` and fails the test. Sizes come back in the order of `addresses`.
            const img = new Image()
            img.src = u
            await img.decode()
            return `${img.naturalWidth}x${img.naturalHeight}`
          }),
        ),
      addresses,
    )
    expect(served).toEqual(['750x1000', '750x1000'])
    await context.close()
  })
})
