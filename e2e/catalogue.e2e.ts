/*
 * Drives the puzzle catalogue in a real browser: browsing and searching as a guest, favouriting as
 * a signed-in user, and scanning a picture from the album. Each test starts on the puzzle tab once
 * start-up requests have settled. Pages are addressed by visibility and route together, so a
 * locator for the home or the list matches nothing while another page covers it, and actions on it
 * wait for its return. Outcomes are read from the page, and for scans also from the blockOrder
 * record in local storage.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openClient, sampleUser } from './helpers'

afterAll(closeBrowser)

const visible = '.page-frame:visible'
/** waits for what the stand-in answers (the first visit also compiles pages) */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 15000 })

describe('puzzle catalogue', () => {
  it('a guest opens "解谜", sees the sections, opens a tag list and searches by a hot word', async () => {
    const { page, context } = await openClient()
    // the home asks once, on its first opening: let the start-up handshake set the service bases first
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '解谜' }).click()
    const home = page.locator(`${visible}[data-route="pages/fictitious/index/index"]`)
    for (const title of ['精彩推荐', '剧情解谜', '互动小说', '热门作品']) {
      // The name matches on part of a heading, so exactly 1 also rules out a second heading
      // containing the same words.
      await poll(() => home.getByRole('heading', { name: title }).count()).toBe(1)
    }
    expect(await home.locator('[data-section="puzzleGames"] [data-game-card]').count()).toBeGreaterThan(0)
    expect(await home.locator('[data-banner]').count()).toBeGreaterThan(0)

    // the more link of 互动小说 opens the list on its second tab
    await home.locator('[data-more][data-current="1"]').click()
    const list = page.locator(`${visible}[data-route="pages/fictitious/list/index"]`)
    await poll(() => list.locator('.van-tab--active').innerText()).toBe('互动小说')
    await poll(() => list.locator('[data-game-card]').count()).toBeGreaterThan(0)
    // One title that belongs to the tab and one that does not: the second check shows that the
    // list is filtered and not merely filled.
    expect(await list.innerText()).toContain('旧书店的来信')
    expect(await list.innerText()).not.toContain('雾港疑云')

    // from the list's search icon to the hot words
    await list.locator('[data-action="search"]').click()
    const search = page.locator(`${visible}[data-route="pages/fictitious/list/search/index"]`)
    await search.locator('[data-hot-word]', { hasText: '推理' }).click()
    const result = page.locator(`${visible}[data-route="pages/fictitious/list/search/searchResult"]`)
    await poll(() => result.locator('[data-game-card]').count()).toBeGreaterThan(0)
    // The hot word must be carried into the search box of the result page, not only used for the
    // query.
    expect(await result.locator('[data-search-bar] input').inputValue()).toBe('推理')
    expect(await result.innerText()).toContain('密码学家的遗嘱')

    // a card opens the game's detail page
    await result.locator('[data-game-card]', { hasText: '密码学家的遗嘱' }).click()
    await poll(() => page.locator(visible).getAttribute('data-route')).toBe('pages/fictitious/index/details/index')
    expect(page.url()).toContain('id=880010')
    await context.close()
  })

  it('a signed-in user favourites a game from the list, and the favourite is kept', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '解谜' }).click()
    const home = page.locator(`${visible}[data-route="pages/fictitious/index/index"]`)
    await home.locator('[data-more][data-current="0"]').click()
    const list = page.locator(`${visible}[data-route="pages/fictitious/list/index"]`)
    // Found by its title and not its position, so the order of the list does not matter.
    const card = list.locator('[data-game-card]', { hasText: '钟楼十三响' })
    const star = card.locator('[data-fav-star]')
    // The game must start out unfavourited, since the click toggles it. The attribute is text,
    // hence 'false' and not a boolean.
    await poll(() => star.getAttribute('data-on')).toBe('false')

    await star.click()
    await poll(() => page.getByText('操作成功').count()).toBeGreaterThan(0)
    await poll(() => star.getAttribute('data-on')).toBe('true')
    // the star did not open the detail page
    expect(await page.locator(visible).getAttribute('data-route')).toBe('pages/fictitious/list/index')

    // the stand-in remembers it: a list opened afresh shows the star filled
    await list.locator('.van-nav-bar__left').click()
    await home.locator('[data-more][data-current="0"]').click()
    await poll(() => list.locator('[data-game-card]', { hasText: '钟楼十三响' }).locator('[data-fav-star]').getAttribute('data-on'))
      .toBe('true')
    await context.close()
  })

  // The last column is the expected toast; an empty one marks the row whose code is accepted. The
  // refused row expects the route the scan started from.
  it.each([
    ['a booking code opens the booking verification with the booking handed over', 'booking-qr.png', 'pages/reality/member/check/block', ''],
    ['a coupon without a venue is refused', 'platform-coupon-qr.png', 'pages/fictitious/index/index', '请登录门店后台核验'],
  ])('scanning from the album: %s', async (_n, picture, route, toast) => {
    const { page, context } = await openClient({ user: sampleUser() })
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '解谜' }).click()
    await page.locator(`${visible} [data-action="scan"]`).click()
    await page.locator('[data-scan-view]').waitFor()
    // The file is handed straight to the input, so no system file dialog opens.
    await page.locator('[data-scan="file"]').setInputFiles(new URL(`./fixtures/${picture}`, import.meta.url).pathname)
    // The scan view must be gone before the route is read, as it closes for accepted and refused
    // codes alike.
    await poll(() => page.locator('[data-scan-view]').count()).toBe(0)
    await poll(() => page.locator(visible).getAttribute('data-route')).toBe(route)
    const handed = await page.evaluate(() => localStorage.getItem('blockOrder'))
    if (toast) {
      await poll(() => page.getByText(toast).count()).toBeGreaterThan(0)
      // A refused code must leave no booking behind for the verification page to pick up.
      expect(handed).toBeNull()
    } else {
      // Only these two fields are compared, and others may be present. If nothing was stored, null
      // parses to null and the match fails.
      expect(JSON.parse(handed!)).toMatchObject({ type: 2, orderId: 'BO202406010001' })
    }
    await context.close()
  })
})
