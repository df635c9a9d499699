// The built page shows its first screen before (and without) any script.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closeBrowser, openClient } from './helpers'
import { serveBuilt, type BuiltClient } from './built'

let built: BuiltClient
beforeAll(async () => {
  built = await serveBuilt('production')
}, 120000)
afterAll(async () => {
  await closeBrowser()
  built?.close()
})

describe('the pre-rendered first screen', () => {
  it('shows the tab bar and the feed\'s tab strip with JavaScript disabled', async () => {
    const { page, context } = await openClient({ url: built.url, noScript: true })
    const tabs = page.locator('.tab-bar .tab')
    expect(await tabs.allInnerTexts()).toEqual(['解谜', '谜友圈', '我的'])
    expect(await page.locator('[data-feed-tab]').allInnerTexts()).toEqual(['热门', '最新', '轻剧情'])
    // styled: the tab bar lies at the bottom of the phone frame, its icons drawn
    const bar = (await page.locator('.tab-bar').boundingBox())!
    expect(bar.y + bar.height).toBeCloseTo(823, 0)
    expect(await page.locator('.tab-bar img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true])
    await context.close()
  })
})
