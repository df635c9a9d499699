/*
 * Exercises three pages around one room: its message board, the report form and its theme. Each
 * test opens its page by address with the same room key and checks the change a user sees at once.
 * For the like and the follow it also reloads, since a reload drops what the page holds in memory
 * and leaves only what was kept elsewhere. The locators are built by small functions on whichever
 * page frame is visible, so the same ones go on working after navigation.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openClient, sampleUser } from './helpers'

/** waits for what the stand-in answers (the first visit also compiles pages) */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 15000 })
/** the stand-in's sample room; its key is longer than a number can hold */
const ROOM = '100000057164921545177736075'

afterAll(closeBrowser)

describe('room pages', () => {
  it('posts a message on the board and sees it listed, likes another’s, and deletes its own', async () => {
    const { page, context } = await openClient({ user: sampleUser(), hash: `#/pages/reality/space/indoor?roomId=${ROOM}&themeId=13` })
    const top = () => page.locator('.page-frame:visible')
    const rows = () => top().locator('[data-message]')
    const held = () => top().locator('[data-message-list]').getAttribute('data-held')
    await poll(held).toBe('10')

    const text = `浏览器里的留言 ${Date.now() % 100000}`
    // Typed with two spaces on either side, and expected in the list without them.
    await top().locator('[data-board-text]').fill(`  ${text}  `)
    await top().locator('[data-send]').click()
    await poll(() => rows().first().locator('[data-content]').innerText()).toBe(text)
    expect(await top().locator('[data-board-text]').inputValue()).toBe('')
    // Still 10 and not 11: the new message takes a place among the ten held instead of adding to
    // them.
    expect(await held()).toBe('10')

    // like a message of someone else
    const other = rows().filter({ hasNot: page.locator('[data-menu]') }).first()
    // `other` is looked up afresh at each use and could mean a different row once the list
    // changes. The id pins the message, and the locator built from it still finds the same one
    // after the reload. Rows without a menu are other people's.
    const id = await other.getAttribute('data-id')
    const row = top().locator(`[data-message][data-id="${id}"]`)
    // Made a number so that the sum is arithmetic, then turned back into text for comparison: "7"
    // becomes "8", not "71".
    const before = Number(await row.locator('[data-good-num]').innerText())
    await row.locator('[data-like]').click()
    await poll(() => row.locator('[data-good-num]').innerText()).toBe(String(before + 1))
    expect(await row.locator('[data-like]').getAttribute('class')).toContain('on')

    // delete the message just left
    const mine = rows().first()
    // This relies on the message posted above still being the first row; a newer one on top would
    // be the one opened here.
    await mine.locator('[data-menu]').click()
    const sheet = page.locator('.van-action-sheet')
    await poll(() => sheet.innerText()).toContain('删除')
    await sheet.getByText('删除', { exact: true }).click()
    await page.locator('.van-toast', { hasText: '已删除' }).waitFor()
    await poll(() => top().getByText(text).count()).toBe(0)

    // the like was kept by the service: the board opened again shows it
    await page.reload()
    // `row` needs no rebuilding, as a locator searches the page again each time it is used.
    await poll(() => row.locator('[data-good-num]').innerText()).toBe(String(before + 1))
    await context.close()
  })

  it('reports a message with "其他问题" and a note, and thanks on the board after going back', async () => {
    const { page, context } = await openClient({ user: sampleUser(), hash: `#/pages/reality/space/indoor?roomId=${ROOM}` })
    const top = () => page.locator('.page-frame:visible')
    const route = () => top().getAttribute('data-route')
    await poll(() => top().locator('[data-message-list]').getAttribute('data-held')).toBe('10')
    // Changing only the hash does not load the document anew, so the report opens over the board
    // and there is a page to go back to.
    await page.evaluate(() => (location.hash = '#/pages/reality/space/report?id=5023'))
    await poll(route).toBe('pages/reality/space/report')

    await top().getByText('其他问题', { exact: true }).click()
    // Four characters, one short of the five required. The submit must be refused with a toast and
    // the form must stay open; the second note has seven and goes through.
    await top().locator('[data-report-note]').fill('四个字啊')
    await top().locator('[data-submit]').click()
    await page.locator('.van-toast', { hasText: '请输入5字以上的说明' }).waitFor()
    expect(await route()).toBe('pages/reality/space/report')

    await top().locator('[data-report-note]').fill('反复发广告链接')
    await top().locator('[data-submit]').click()
    await poll(route).toBe('pages/reality/space/indoor')
    // The thanks are looked for after the route has changed, so the toast has to outlast the
    // closing of the report page.
    await page.locator('.van-toast', { hasText: '已收到您的举报' }).waitFor()
    await context.close()
  })

  it('follows the room theme and sees it still followed after a reload', async () => {
    const { page, context } = await openClient({ user: sampleUser(), hash: `#/pages/reality/space/theme?roomId=${ROOM}&themeId=13` })
    const top = () => page.locator('.page-frame:visible')
    const heart = () => top().locator('.follow-heart')
    await poll(() => top().locator('[data-theme-name]').textContent()).toBe('钟楼密语')
    // `allInnerTexts` does not wait for chips to appear, so the poll for the theme name has to
    // come first. The empty third entry is a chip element without text.
    expect(await top().locator('.chip').allInnerTexts()).toEqual(['现代', '无NPC', ''])
    expect(await top().locator('[data-theme-lines]').innerText()).toContain('人数：人(人起订)')
    // The test needs a theme not yet followed. Starting from "1", it would stop here before a tap
    // could undo the follow.
    expect(await heart().getAttribute('data-followed')).toBe('0')
    await heart().click()
    await poll(() => heart().getAttribute('data-followed')).toBe('1')

    await page.reload()
    await poll(() => top().locator('[data-theme-name]').textContent()).toBe('钟楼密语')
    await poll(() => heart().getAttribute('data-followed')).toBe('1')
    await context.close()
  })
})
