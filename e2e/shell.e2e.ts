import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openClient } from './helpers'

afterAll(closeBrowser)

describe('app shell', () => {
  it('opens on the feed tab, switches tabs and ignores an unknown route', async () => {
    const { page, context } = await openClient()
    const active = () => page.locator('.tab.active').innerText()
    expect(await active()).toBe('谜友圈')
    await page.locator('.tab', { hasText: '解谜' }).click()
    expect(await active()).toBe('解谜')
    expect(page.url()).toContain('#/pages/fictitious/index/index')
    await page.locator('.tab', { hasText: '我的' }).click()
    expect(await active()).toBe('我的')
    await page.locator('.tab', { hasText: '谜友圈' }).click()
    expect(await active()).toBe('谜友圈')

    // a page pushed by address lands above the entry page; back returns to the feed
    await page.evaluate(() => (location.hash = '#/pages/nowhere/index'))
    await page.reload()
    expect(await active()).toBe('谜友圈')
    await context.close()
  })

  it('lands on a shared address above the entry page, and the back key returns', async () => {
    const { page, context } = await openClient({ hash: '#/pages/fictitious/index/details/score?id=7' })
    await expect.poll(() => page.locator('.page-frame:visible').getAttribute('data-route')).toBe(
      'pages/fictitious/index/details/score',
    )
    expect(page.url()).toContain('id=7')
    await page.goBack()
    await expect.poll(() => page.locator('.tab.active').innerText()).toBe('谜友圈')
    await context.close()
  })
})
