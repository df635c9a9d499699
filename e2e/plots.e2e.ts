/*
 * Takes the plot editor through one long test in which each step starts from the list the step
 * before it left, so positions and expected texts depend on the order of the steps. After most
 * changes the whole list is read back and compared, which catches misplaced lines as well as
 * missing ones. The chooser page serves twice: to pick the line an option jumps to, and to pick
 * the chapter that ticked lines move to. A final reload compares the stored order with the one on
 * screen.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openClient, sampleUser } from './helpers'

afterAll(closeBrowser)

const PLOTS = 'pages/fictitious/creat/plot/plot'
const CHOOSER = 'pages/fictitious/creat/plot/choosePlot/index'
const on = (route: string) => `.page-frame:visible[data-route="${route}"]`
const visibleRoute = (page: Page) => page.locator('.page-frame:visible').getAttribute('data-route')
const cells = (page: Page) => page.locator(`${on(PLOTS)} [data-cell-type]`)
/**
 * Collapses line breaks and runs of spaces, so a label above its text, "开场" then "雨停之前", reads "开场
 * 雨停之前". It takes the cells as they are without waiting and gives an empty array for none, so
 * checks after a change poll it.
 */
const texts = (page: Page) => cells(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))

/** From the puzzle tab through the works list to the plot editor of the first work's chapter `chapterId`. */
async function openChapter(page: Page, chapterId: number) {
  // Lets the start-up requests settle before the first tap.
  await page.waitForLoadState('networkidle')
  await page.locator('.tab', { hasText: '解谜' }).click()
  await page.locator('[data-action="creat"]').click()
  await page.locator(`${on('pages/fictitious/creat/index')} [data-work-id]`).first().click()
  await page.locator(`[data-chapter-id="${chapterId}"]`).click()
  await expect.poll(() => visibleRoute(page)).toBe(PLOTS)
  // The route changes before the lines are drawn; callers may read the list as soon as this
  // returns.
  await cells(page).first().waitFor()
}

async function chooseType(page: Page, type: number) {
  await page.locator(`${on(PLOTS)} [data-type-box]`).click()
  await page.locator(`[data-type-chooser] [data-type="${type}"]`).click()
}

async function act(page: Page, index: number, action: string) {
  // Only list items that hold a cell are counted, so `index` is zero-based and matches the
  // positions in the array from `texts`.
  await page.locator(`${on(PLOTS)} [data-plot-list] > li`).filter({ has: page.locator('[data-cell-type]') }).nth(index).locator('[data-more]').click()
  await page.locator(`${on(PLOTS)} [data-action="${action}"]`).click()
}

describe('plot editor', () => {
  it('adds a title and a choice jumping into another chapter, inserts, moves and batch-moves lines; a reload shows the stored order', async () => {
    const { page } = await openClient({ user: sampleUser() })
    await openChapter(page, 9003) // chapter 2: a title and a narration
    expect(await texts(page)).toEqual(['开场 雨停之前', '旁白 天快亮了。'])

    // a title
    await page.locator(`${on(PLOTS)} [data-panel-handle]`).click()
    await chooseType(page, 11)
    await page.locator(`${on(PLOTS)} [data-title-input]`).fill('尾声')
    await page.locator(`${on(PLOTS)} [data-submit]`).click()
    // The new title has to be in the list before the next line is composed, since the choice is
    // expected to be saved as number 4.
    await expect.poll(() => cells(page).count()).toBe(3)

    // a choice whose second option jumps to a line of chapter 1
    await page.locator(`${on(PLOTS)} [data-panel-handle]`).click()
    await chooseType(page, 2)
    await page.locator(`${on(PLOTS)} [data-option-input]`).nth(0).fill('留下')
    await page.locator(`${on(PLOTS)} [data-add-option]`).click()
    await page.locator(`${on(PLOTS)} [data-option-input]`).nth(1).fill('回去')
    // Index 1 is the second option; the first keeps an empty jump.
    await page.locator(`${on(PLOTS)} [data-change-jump]`).nth(1).click()
    await expect.poll(() => visibleRoute(page)).toBe(CHOOSER)
    await page.locator(`${on(CHOOSER)} .van-collapse-item__title`, { hasText: '第1章' }).click()
    await page.locator(`${on(CHOOSER)} [data-line]`, { hasText: '旁白:雨下了一整夜。' }).click()
    await expect.poll(() => visibleRoute(page)).toBe(PLOTS)
    // Coming back from the chooser must fill in the picked line's id and keep the option texts
    // typed before leaving, which the request body below confirms.
    await expect.poll(() => page.locator(`${on(PLOTS)} [data-jump]`).nth(1).innerText()).toBe('P30006')
    const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/g00001/api/plots'))
    await page.locator(`${on(PLOTS)} [data-submit]`).click()
    // Options are joined by ";;;", each being its text, ":::" and its jump target. "留下" has no
    // target and gives "留下:::", while "回去" gives "回去:::P30006". Order 4 follows the three lines
    // already present.
    expect((await saved).postDataJSON()).toMatchObject({ type: 2, txt: '留下:::;;;回去:::P30006', order: 4, isReorder: false })
    await expect.poll(() => cells(page).count()).toBe(4)

    // a narration inserted after the first title
    await act(page, 0, 'insert')
    // The banner confirms that the editor is in insert mode before anything is typed; a plain
    // submit, as above, adds at the end.
    await expect.poll(() => page.locator(`${on(PLOTS)} [data-banner]`).innerText()).toContain('当前正在追加')
    await chooseType(page, 4)
    await page.locator(`${on(PLOTS)} [data-textarea]`).fill('雨停了。')
    await page.locator(`${on(PLOTS)} [data-submit]`).click()
    await expect.poll(() => texts(page)).toEqual(['开场 雨停之前', '旁白 雨停了。', '旁白 天快亮了。', '开场 尾声', '抉择 留下 回去'])

    // the title "尾声" moves down below the choice
    await act(page, 3, 'down')
    await expect.poll(() => texts(page)).toEqual(['开场 雨停之前', '旁白 雨停了。', '旁白 天快亮了。', '抉择 留下 回去', '开场 尾声'])

    // two lines to the prologue
    await page.locator(`${on(PLOTS)} [data-batch-toggle]`).click()
    // Indexes 1 and 2 are the two narrations in the order checked above.
    await page.locator(`${on(PLOTS)} [data-tick]`).nth(1).click()
    await page.locator(`${on(PLOTS)} [data-tick]`).nth(2).click()
    await page.locator(`${on(PLOTS)} [data-batch="移至"]`).click()
    await expect.poll(() => visibleRoute(page)).toBe(CHOOSER)
    await page.locator(`${on(CHOOSER)} .van-collapse-item__title`, { hasText: '第2章' }).click()
    // Picking the chapter the lines are already in is refused with a message and leaves the
    // chooser open, so another chapter can be picked straight away.
    await expect.poll(() => page.getByText('请迁移至不同章节').count()).toBeGreaterThan(0)
    await page.locator(`${on(CHOOSER)} .van-collapse-item__title`, { hasText: '序章' }).click()
    await expect.poll(() => visibleRoute(page)).toBe(PLOTS)
    // The question appears on the editor page, after the chooser has closed, and the move waits
    // for its confirmation.
    await page.locator('.van-dialog', { hasText: '是否将剧情迁移到序章' }).locator('.van-dialog__confirm').click()
    await expect.poll(() => texts(page)).toEqual(['开场 雨停之前', '抉择 留下 回去', '开场 尾声'])

    // Reloading drops what the page holds in memory, so the order read next has to come from
    // storage.
    await page.reload()
    await openChapter(page, 9003)
    expect(await texts(page)).toEqual(['开场 雨停之前', '抉择 留下 回去', '开场 尾声'])
  })
})
