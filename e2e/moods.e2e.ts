/*
 * Drives the mood pages in a browser through three scenarios, each opening its own client and
 * closing its context at the end. The first goes from a feed card to a mood, posts a comment, then
 * replies under an existing one and expands the thread. The second starts a preview and reads what
 * the game page inside its iframe received. The third needs two clients in order: the visitor
 * writes first, and the author then finds that line by the mood id and text kept from the
 * visitor's half.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openClient, sampleUser } from './helpers'

afterAll(closeBrowser)

/**
 * The `:visible` filter singles out the page on show when other page frames are still in the DOM.
 */
const visibleRoute = (page: Page) => page.locator('.page-frame:visible').getAttribute('data-route')
/**
 * Selectors built on this match nothing until the named page is the visible one, so an equal
 * element in a hidden frame is not picked up by mistake.
 */
const on = (route: string) => `.page-frame:visible[data-route="${route}"]`
const MSG = on('pages/reality/space/moodMsg')
const LIST = on('pages/reality/space/moodList')
const DETAIL = on('pages/reality/space/moodDetail')

describe('moods', () => {
  it('opens a mood from the feed, comments, replies from a latest-reply row and expands the replies', async () => {
    const user = sampleUser()
    const { page, context } = await openClient({ user })
    await page.locator('[data-feed-card][data-mood-id="1"]').first().click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/space/moodMsg')
    // The exact text ties this step to a mood that starts with ten comments, so it has to come
    // before the comment posted below.
    await expect.poll(() => page.locator(`${MSG} [data-comment-count]`).innerText()).toBe('共10条评论')
    expect(await page.locator(`${MSG} [data-author]`).innerText()).toBe('雾港来客')

    // a comment: the list loads again from page 1 and shows it first
    const text = `路过留言${Date.now() % 10000}`
    await page.locator(`${MSG} [data-comment-input]`).fill(text)
    await page.locator(`${MSG} [data-comment-input]`).press('Enter')
    // The old first comment stays in place until the list has loaded again, hence the poll. The
    // row holds more than the comment's text, hence `toContain`.
    await expect.poll(() => page.locator(`${MSG} [data-comment]`).first().innerText()).toContain(text)
    expect(await page.locator(`${MSG} [data-comment-input]`).inputValue()).toBe('')

    // a reply to the latest reply of a comment addresses its writer
    const row = page.locator(`${MSG} [data-comment]`, { has: page.locator('[data-latest-reply]') }).first()
    // `row` is looked up afresh at each use and could settle on another comment once the list
    // changes. The id is taken now so that the same comment can be found after the reply.
    const commentId = await row.getAttribute('data-comment-id')
    const writer = (await row.locator('[data-latest-reply] .name').innerText()).trim()
    await row.locator('[data-latest-reply]').click()
    const replyInput = page.locator('[data-reply-input]:visible')
    expect(await replyInput.getAttribute('placeholder')).toBe(`回复@${writer}`)
    // Listening starts before the send button is clicked and is awaited only afterwards; a
    // listener added after the click could miss the request.
    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/moodcomment'))
    await replyInput.fill('同意楼上')
    await page.locator('[data-reply-send]:visible').click()
    // The attribute is a string while the body carries a number, so the id is converted.
    // `toMatchObject` lets the body hold further fields.
    expect(JSON.parse((await posted).postData()!)).toMatchObject({ replyComment: Number(commentId), content: '同意楼上', say: 100001 })

    // the new reply is now that comment's latest; expanding lists the older ones, and the link goes
    const same = page.locator(`${MSG} [data-comment][data-comment-id="${commentId}"]`)
    await expect.poll(() => same.locator('[data-latest-reply]').innerText()).toContain('同意楼上')
    await same.locator('[data-expand]').click()
    // Waiting for the older replies first makes the single, unpolled count of the expand link on
    // the next line meaningful.
    await expect.poll(() => same.locator('[data-expanded-reply]').count()).toBeGreaterThan(0)
    expect(await same.locator('[data-expand]').count()).toBe(0)
    await context.close()
  })

  it('starts a light-plot preview: the game page gets its package address and a token the route never held', async () => {
    const user = sampleUser()
    const { page, context } = await openClient({ user, hash: '#/pages/reality/space/moodMsg?moodId=2' })
    await page.locator(`${MSG} [data-start-plot]`).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/fictitious/index/details/gameWeb')
    // The game page is a document of its own, so its elements can only be reached through the
    // frame locator.
    const game = page.frameLocator('iframe[data-webview="gameWeb"]')
    await expect.poll(() => game.locator('[data-asseturl]').innerText()).toMatch(/^http:\/\/assets\.localhost:\d+\/dev\/preview\/50002\/package\.zip$/)
    // The poll waits for "—" to be replaced. "(无)" would satisfy that too, so the next line rules
    // it out separately.
    await expect.poll(() => game.locator('[data-token]').innerText()).not.toBe('—')
    expect(await game.locator('[data-token]').innerText()).not.toBe('(无)')
    expect(await game.locator('[data-template]').innerText()).toBe('modd')
    expect(page.url()).not.toContain(user.token)
    // A token with characters that get percent-encoded, such as "/" as "%2F", would pass the raw
    // comparison above, so the decoded address is compared as well.
    expect(decodeURIComponent(page.url())).not.toContain(user.token)
    await context.close()
  })

  it('a visitor writes a line under someone\'s mood; its author opens that thread and answers', async () => {
    // Gives a uid from 300000 to 389999. A new visitor on nearly every run keeps the nickname, and
    // the thread checked at the end, apart from those of earlier runs.
    const uid = 300000 + Math.floor(Math.random() * 90000)
    const visitor = { ...sampleUser(`uid-${uid}-e2e`), uid, nickname: `旅人${uid}` }
    // The last four digits of the clock tell runs apart: a time ending in 84217 gives 4217, and
    // one ending in 80042 gives 42.
    const line = `你好呀${Date.now() % 10000}`
    const v = await openClient({ user: visitor, hash: '#/pages/reality/space/moodList?uid=100001' })
    await expect.poll(() => v.page.locator(`${LIST} .header-title`).innerText()).toBe('TA的心情')
    const first = v.page.locator(`${LIST} [data-space-mood]`).first()
    // The author's list is searched for this id later, so both clients look at the same mood.
    const moodId = await first.getAttribute('data-mood-id')
    await first.locator('[data-comment]').click()
    await v.page.locator('[data-popup-text]:visible').fill(line)
    await v.page.locator('[data-popup-confirm]:visible').click()
    const mine = v.page.locator(`${LIST} [data-space-mood][data-mood-id="${moodId}"] [data-line]`, { hasText: line })
    // Exactly one match is required: it shows that the line was not added twice, and `innerText`
    // below fails on more than one element.
    await expect.poll(() => mine.count()).toBe(1)
    // Writers see their own lines under "我"; the author's client below shows the same line under
    // the visitor's nickname.
    expect(await mine.innerText()).toBe(`我:${line}`)
    await v.context.close()

    const a = await openClient({ user: sampleUser(), hash: '#/pages/reality/space/moodList' })
    await expect.poll(() => a.page.locator(`${LIST} .header-title`).innerText()).toBe('我的心情')
    const entry = a.page.locator(`${LIST} [data-space-mood][data-mood-id="${moodId}"]`)
    // the author sees the newest lines after the embedded ones: ask until the visitor's shows
    const theirs = entry.locator('[data-line]', { hasText: line })
    // `count()` answers at once without waiting, so each click is followed by a pause for the
    // lines to arrive. After six rounds without the line, the `innerText` below times out and
    // fails the test.
    for (let i = 0; i < 6 && (await theirs.count()) === 0; i++) {
      await entry.locator('[data-more-lines]').click()
      await a.page.waitForTimeout(300)
    }
    expect(await theirs.innerText()).toBe(`旅人${uid}:${line}`)
    await theirs.click()
    await expect.poll(() => visibleRoute(a.page)).toBe('pages/reality/space/moodDetail')
    // Comparing the whole array also proves that lines from other visitors under the same mood
    // stay out of this thread.
    await expect.poll(() => a.page.locator(`${DETAIL} [data-line]`).allInnerTexts()).toEqual([`旅人${uid}:${line}`])
    await a.page.locator(`${DETAIL} [data-comment]`).click()
    await a.page.locator('[data-popup-text]:visible').fill('欢迎常来')
    // Sends with Enter, where the visitor used the confirm button, so both ways of posting are
    // covered.
    await a.page.locator('[data-popup-text]:visible').press('Enter')
    await expect.poll(() => a.page.locator(`${DETAIL} [data-line]`).allInnerTexts()).toEqual([`旅人${uid}:${line}`, '我:欢迎常来'])
    await a.context.close()
  })
})
