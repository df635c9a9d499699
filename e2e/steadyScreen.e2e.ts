import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openClient } from './helpers'

afterAll(closeBrowser)

describe('the first screen', () => {
  it('the feed comes in without moving what is on screen', async () => {
    const { page, context } = await openClient()
    await context.addInitScript(() => {
      const w = window as unknown as { __shift: number }
      w.__shift = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
          if (!e.hadRecentInput) w.__shift += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    // the first page of moods comes late, as on a slow network: the screen drawn meanwhile must hold
    await page.route(
      (u) => u.pathname.endsWith('/moods'),
      async (route) => {
        await new Promise((r) => setTimeout(r, 800))
        await route.continue()
      },
    )
    await page.reload()
    await page.locator('[data-feed-card]').first().waitFor()
    await page.waitForLoadState('networkidle')
    // the pictures decode and the fonts settle after the rows came
    await page.waitForTimeout(500)
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift)
    expect(shift).toBeLessThan(0.02)
    // the first row's pictures are asked first, the rest wait for the scroll
    const loading = await page.locator('[data-feed-row] .card-pic img').evaluateAll((imgs) =>
      imgs.map((i) => `${i.getAttribute('loading')}/${i.getAttribute('fetchpriority') ?? ''}`),
    )
    expect(loading.slice(0, 2)).toEqual(['eager/high', 'eager/high'])
    expect(new Set(loading.slice(2))).toEqual(new Set(['lazy/']))
    await context.close()
  })
})
