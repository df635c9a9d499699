/*
 * Walks one client through the photo wall in a single test whose steps build on each other. The
 * first photo gets a description, then a frame and a dragged mark in the editor, and the wall must
 * show the saved result. That edit is what sends its sharing through a new snapshot, while the
 * third photo, left untouched, is shared from an address already stored.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openClient, sampleUser } from './helpers'

afterAll(closeBrowser)

const wall = '.page-frame:visible[data-route="pages/reality/space/photoWall"]'
const editor = '.page-frame:visible[data-route="pages/reality/space/editPhoto"]'

describe('the photo wall', () => {
  it('describes and edits a photo, shares it as a snapshot of the viewport\'s width, and shares another as it is', async () => {
    const { page } = await openClient({ user: sampleUser(), hash: '#/pages/reality/space/photoWall' })
    const photos = page.locator(`${wall} [data-photo]`)
    // All four photos must be present before any is picked, because the steps below address them
    // by position.
    await expect.poll(() => photos.count(), { timeout: 10000 }).toBe(4)
    // Resolved again at each use, so it still points to the first photo after the wall has
    // reloaded.
    const first = photos.nth(0)

    // a description for the photo that has none
    expect(await first.locator('[data-photo-desc]').innerText()).toBe('添加描述')
    await first.locator('[data-photo-desc]').click()
    await page.locator('[data-desc-input]').fill('窗边的光')
    await page.locator('[data-desc-confirm]').click()
    await expect.poll(() => first.locator('[data-photo-desc]').innerText()).toBe('窗边的光')

    // a frame and a mark, dragged, then saved
    await first.locator('[data-photo-more]').click()
    await first.locator('[data-photo-edit]').click()
    await page.locator(`${editor} [data-edit-box]`).waitFor()
    await page.locator(`${editor} [data-open-frames]`).click()
    await page.locator('[data-frames] [data-frame="3"]').click()
    await expect.poll(() => page.locator(`${editor} [data-edit-frame]`).getAttribute('src')).toMatch(/border3\.png$/)
    await page.locator(`${editor} [data-open-marks]`).click()
    await page.locator('[data-mark-text]').fill('通关啦')
    await page.locator('[data-mark-confirm]').click()
    const mark = page.locator(`${editor} [data-drag-mark]`)
    await expect.poll(() => mark.count()).toBe(1)
    // Raw mouse events go to whatever lies at the coordinates, without the checks a locator click
    // makes. A form or dimmed layer still fading out would catch the press meant for the mark.
    await page.locator('[data-mark-form]').waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
    const box = (await mark.boundingBox())!
    // The pointer grabs the mark 10 across and 6 down from its corner and lets go at 110 and 66, a
    // travel of 100 by 60. The stepped moves give the drag a run of intermediate positions.
    await page.mouse.move(box.x + 10, box.y + 6)
    await page.mouse.down()
    await page.mouse.move(box.x + 60, box.y + 36, { steps: 5 })
    await page.mouse.move(box.x + 110, box.y + 66, { steps: 5 })
    await page.mouse.up()
    await page.locator(`${editor} [data-editor-save]`).click()

    // the wall reloads with the frame and the mark where it was dropped
    await page.locator(wall).waitFor()
    const shown = first.locator('[data-photo-mark]')
    await expect.poll(() => shown.count()).toBe(1)
    expect(await shown.innerText()).toBe('通关啦')
    // The stored position equals the pointer's travel: 110 - 10 = 100 and 66 - 6 = 60.
    // `parseFloat` drops the unit from the style values.
    expect(await shown.evaluate((el: HTMLElement) => [parseFloat(el.style.left), parseFloat(el.style.top)])).toEqual([100, 60])
    expect(await first.locator('[data-photo-frame]').getAttribute('src')).toMatch(/border3\.png$/)

    // edited, so a snapshot: the sheet shows the capture box at 958/750 of the viewport's width
    await first.locator('[data-photo-more]').click()
    await first.locator('[data-photo-share]').click()
    await page.locator('[data-share-popup="snapshot"] [data-share-choice="2"]').click()
    const sheet = page.locator('[data-share-sheet="WXSceneTimeline"]')
    // The sheet opens only once the snapshot is ready, so it gets a longer wait than the sheet for
    // the direct share.
    await sheet.waitFor({ timeout: 10000 })
    const picture = sheet.locator('[data-share-picture]')
    expect(await picture.getAttribute('src')).toMatch(/^http:\/\/oss\.localhost:\d+\/app\/space\/\d{18}\.png$/)
    // Natural sizes are 0 until the image has loaded, hence the poll. A width of 526 fits a
    // viewport of 412, as 412 × 958 / 750 is about 526.3, so another viewport size needs other
    // numbers here.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([526, 407])
    await sheet.locator('[data-share="success"]').click()
    await expect.poll(() => sheet.count()).toBe(0)

    // unchanged since its snapshot: shared at once from the stored address
    const door = photos.nth(2)
    // The third photo has not been touched by the steps above; editing it earlier would spoil the
    // direct share checked here.
    await door.locator('[data-photo-more]').click()
    await door.locator('[data-photo-share]').click()
    await page.locator('[data-share-popup="direct"] [data-share-choice="1"]').click()
    const direct = page.locator('[data-share-sheet="WXSceneSession"]')
    await direct.waitFor()
    expect(await direct.locator('[data-share-picture]').getAttribute('src')).toMatch(/\/space\/room-door-shot\.png$/)
    await direct.locator('[data-share="success"]').click()
  })
})
