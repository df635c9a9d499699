/*
 * Takes one picture through the resource manager, from making a package to uploading into it and
 * reading the stored file back. The package name links the steps: it finds the tile, then must
 * appear as heading of the list and on the upload page. The picture is partly transparent, and its
 * alpha value is followed from the generated file to a pixel of the served one, which shows that
 * the crop did not flatten it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openClient, sampleUser } from './helpers'
import { png } from './png'

afterAll(closeBrowser)

const at = (route: string) => `.page-frame:visible[data-route="pages/fictitious/member/resource/${route}"]`
const albums = at('albums')
const form = at('addAlbums')
const list = at('assetsList')
const upload = at('uploadAssets')

describe('resource manager', () => {
  it('creates a "背景" package, opens it, uploads a see-through PNG from a file and sees it listed from the asset host, still a PNG', async () => {
    // no address opens the packages page: the personal centre's entry does
    const { page } = await openClient({ user: { ...sampleUser(), size: 102400 }, push: 'pages/fictitious/member/index' })
    await page.locator('.page-frame:visible [data-entry="资源管理"]').click()
    await page.locator(`${albums} [data-album]`).first().waitFor()
    expect(await page.locator(`${albums} .van-tab--active`).innerText()).toBe('背景')

    // Up to five changing digits keep the name apart from those of earlier runs: a clock value
    // ending in 00042 gives "雾港42". The tile is later found by this text.
    const name = `雾港${Date.now() % 100000}`
    await page.locator(`${albums} [data-action="add"]`).click()
    await page.locator(`${form} [data-input="name"]`).fill(name)
    expect(await page.locator(`${form} [data-row="type"]`).innerText()).toContain('背景')
    await page.locator(`${form} [data-action="submit"]`).click()
    await expect.poll(() => page.getByText('提交成功').count()).toBeGreaterThan(0)
    const tile = page.locator(`${albums} [data-album]`, { hasText: name })
    await tile.waitFor()
    // the user's own: edit and removal signs
    expect(await tile.locator('[data-action="remove"]').count()).toBe(1)

    await tile.click()
    await expect.poll(() => page.locator(`${list} [data-header] h1`).innerText()).toBe(name)
    // The user's `size` of 102400 reads as 100MB, since 102400 / 1024 = 100, so it counts in KB. A
    // package just made uses none of it.
    expect(await page.locator(`${list} [data-sizes]`).innerText()).toBe('0KB/100MB')
    await page.locator(`${list} [data-action="add"]`).click()
    expect(await page.locator(`${upload} [data-album-name]`).innerText()).toBe(name)
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${upload} [data-action="choose"]`).click()
    // The fourth colour value is the alpha, 96 of 255; the last check of the test expects the same
    // number.
    await (await chooser).setFiles([{ name: 'harbour.png', mimeType: 'image/png', buffer: png(320, 480, [40, 90, 160, 96]) }])
    await page.locator(`${upload} [data-picture-box] img`).waitFor()
    await page.locator(`${upload} [data-input="desc"]`).fill('码头夜色')
    const registered = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/assets'))
    await page.locator(`${upload} [data-action="submit"]`).click()
    // The name is registered with "_png" in place of ".png", while the address shown later ends in
    // a true ".png".
    expect((await registered).postDataJSON()).toMatchObject({ name: expect.stringMatching(/^\d{18}_png$/), fileType: 2 })

    const asset = page.locator(`${list} [data-asset]`, { hasText: '码头夜色' })
    await asset.waitFor()
    // The size listed is that of the crop, not the 320 × 480 of the picked file.
    expect(await asset.locator('[data-size]').innerText()).toBe('640*1386')
    const picture = asset.locator('img.picture')
    expect(await picture.getAttribute('src')).toMatch(/^http:\/\/assets\.localhost:\d+\/dev\/assets\/100001\/\d+\/\d{18}\.png$/)
    // the stored crop is served back
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(640)
    // a PNG, its transparency kept through the crop
    const served = await picture.evaluate(async (img: HTMLImageElement) => {
      // The type of the blob comes from the response header, so it tells what the host serves.
      // Drawing from fetched bytes also leaves the canvas readable, where a cross-origin image
      // drawn directly can make `getImageData` throw.
      const blob = await (await fetch(img.src)).blob()
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 1
      const ctx = canvas.getContext('2d')!
      // Copies a single pixel, the centre of the 640 × 1386 crop (320, 693), onto a 1 × 1 canvas.
      // The canvas starts fully transparent, so the alpha read is the picture's own; a format
      // without transparency would give 255.
      ctx.drawImage(await createImageBitmap(blob), 320, 693, 1, 1, 0, 0, 1, 1)
      return { type: blob.type, alpha: ctx.getImageData(0, 0, 1, 1).data[3] }
    })
    expect(served).toEqual({ type: 'image/png', alpha: 96 })
  })
})
