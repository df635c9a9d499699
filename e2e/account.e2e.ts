/*
 * Walks through the account pages in a real browser, in two long sessions. The first is one chain
 * in which later steps rely on earlier ones: the new nickname is read again in the personal
 * centre, and the pages opened on the way are left one by one with the back key before signing
 * out. The second signs one account out and another in without reloading, to show that nothing
 * typed by the first remains in the document. Both follow navigation by the data-route of the
 * visible frame, waiting for it before they touch the next page.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openClient, pushPage, sampleUser } from './helpers'
import { png } from './png'
import { SAMPLE_PASSWORD, SAMPLE_PHONE } from '../stand-in/state'

afterAll(closeBrowser)

const visible = '.page-frame:visible'
/**
 * Takes the first match, because a selector that fits several elements would otherwise make
 * innerText throw.
 */
const text = (page: Page, selector: string) => page.locator(`${visible} ${selector}`).first().innerText()
/**
 * Matches on part of the text, so a toast still fading out with another message is not mistaken
 * for this one.
 */
const toast = (page: Page, message: string) => page.locator('.van-toast', { hasText: message })
const visibleRoute = (page: Page) => page.locator(visible).getAttribute('data-route')
/** the phone's back key */
const back = (page: Page) => page.goBack()

describe('account, titles, messages and the message board', () => {
  it('a user completes the profile, wears a title, opens a message, writes to the board and signs out', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    await page.waitForLoadState('networkidle')
    await page.locator('.tab', { hasText: '我的' }).click()
    await page.locator('[data-menu="完善资料"]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/fictitious/member/account/index')

    // nickname
    await page.locator(`${visible} [data-row="name"]`).click()
    await page.locator('[data-input="nickname"]').fill('雾港来客')
    await page.locator('[data-confirm="name"]').click()
    await toast(page, '修改成功').waitFor()
    // The toast tells that the change was accepted; the row is polled separately because it may be
    // redrawn a moment later.
    await expect.poll(() => text(page, '[data-account="name"]')).toBe('雾港来客')

    // city, through the region picker
    await page.locator(`${visible} [data-row="location"]`).click()
    const region = page.locator('[data-region-picker]')
    await region.waitFor()
    // Confirmed without turning a wheel, so the picker's preselected region is taken. That is why
    // the next check tests only the shape: three parts joined by hyphens, so "a-b-c" passes and
    // "a-b" does not.
    await region.locator('.van-picker__confirm').click()
    await expect.poll(() => text(page, '[data-account="location"]')).toMatch(/^[^-]+-[^-]+-[^-]+$/)

    // avatar: a picked file goes to the object store, then into the profile
    const chooser = page.waitForEvent('filechooser')
    // The wait for the file chooser is registered before this click; started afterwards, it could
    // miss the event.
    await page.locator(`${visible} [data-account="avatar"]`).click()
    await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: png(300, 300, [200, 90, 60]) }])
    // Matches an address such as /app/user/1.png?123. A local preview with a blob: or data:
    // address would not match, so passing means the profile shows the stored file.
    await expect.poll(() => page.locator(`${visible} [data-account="avatar"]`).getAttribute('src')).toMatch(/\/app\/user\/\d+\.\w+\?\d+$/)

    // a title, chosen from the personal centre, shows its frame there
    await pushPage(page, 'pages/fictitious/member/index')
    await expect.poll(() => text(page, '[data-centre="name"]')).toBe('雾港来客')
    await page.locator(`${visible} [data-centre="titles"]`).click()
    await page.locator(`${visible} [data-title="2"]`).click()
    await page.locator(`${visible} [data-frame="save"]`).click()
    await toast(page, '设置成功').waitFor()
    await back(page)
    // The file name carries the number of the title picked above, 2, so the frame of another title
    // would fail here.
    await expect.poll(() => page.locator(`${visible} [data-centre="frame"]`).getAttribute('src')).toMatch(/frames\/title2\.png$/)
    expect(await text(page, '[data-centre="title"]')).toBe('解谜新星')

    // a game-comment message opens its thread
    await page.locator(`${visible} [data-centre="messages"]`).click()
    // The locator is kept and resolved again at each use, so the same constant serves after the
    // return from the thread.
    const message = page.locator(`${visible} [data-message="501"]`)
    await message.waitFor()
    expect(await message.locator('[data-unread]').count()).toBe(1)
    await message.click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/fictitious/index/details/comment')
    await page.locator(`${visible} [data-root]`).waitFor()
    // the phone's back key
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/fictitious/member/news/index')
    // Read once, without polling: the unread mark must already be gone when the list is visible
    // again.
    expect(await message.locator('[data-unread]').count()).toBe(0)
    await back(page)

    // a board entry
    await page.locator(`${visible} [data-entry="设置"]`).click()
    await page.locator(`${visible} [data-setting="留言板"]`).click()
    await page.locator(`${visible} [data-entry]`).first().waitFor()
    await page.locator(`${visible} [data-board="add"]`).click()
    // The clock's last three digits, 0 to 999, help tell this entry from those that earlier runs
    // left on the board.
    const remark = `希望 多出 古风 作品 ${Date.now() % 1000}`
    await page.locator(`${visible} [data-board-text]`).fill(remark)
    await page.locator(`${visible} [data-board-submit]`).click()
    await toast(page, '提交成功').waitFor()
    await expect.poll(() => visibleRoute(page)).toBe('pages/fictitious/member/setting/messageBoard/index')
    // the new entry follows those held; only rows near the screen are drawn, so scroll down to it as a user does
    const entry = page.locator(`${visible} [data-entry]`, { hasText: remark })
    // One step per poll: look for the entry, and if it is not drawn yet, scroll 300 pixels and
    // report false so that the poll calls again. The step must stay small enough not to jump past
    // rows before they are drawn.
    const found = async () => {
      if ((await entry.count()) > 0) return true
      await page.locator(`${visible} .page-scroll`).evaluate((el) => el.scrollBy(0, 300))
      return false
    }
    await expect.poll(found).toBe(true)

    // sign-out from the account page: "我的" shows the guest state
    for (const route of ['setting/index', 'index', 'account/index']) {
      // Waiting for each route before the next step back keeps two navigations from overlapping.
      await back(page)
      await expect.poll(() => visibleRoute(page)).toBe(`pages/fictitious/member/${route}`)
    }
    await back(page)
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/index')
    await page.locator('[data-menu="完善资料"]').click()
    await page.locator(`${visible} [data-account="sign-out"]`).click()
    await page.locator('[data-confirm="logout"]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/index')
    await toast(page, '已退出登录').waitFor()
    await page.locator('[data-member="prompt"]').waitFor()
    // getItem gives null only when the key is absent, so this demands that the session record is
    // removed, not merely emptied.
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
    await context.close()
  })

  it('what one account typed into the feed\'s real-name form is gone when the next one signs in', async () => {
    // The form refuses this card number, so both values stay typed in the panel without being
    // accepted.
    const A = { name: '甲乙丙', cardNo: '11010519491231002x' }
    // Id, uid and nickname are replaced so that this user differs from the sample account that
    // signs in later. The clock in base 36 gives each run its own string.
    const user = { ...sampleUser(`uid-200-${Date.now().toString(36)}`), id: 200, uid: 200, nickname: '旅人200' }
    const { page, context } = await openClient({ user })
    // Bound to the route and not to visibility, so it names the feed's frame whichever page is on
    // top.
    const feed = `.page-frame[data-route="pages/reality/space/allMood"]`
    const panel = page.locator('[data-real-name]')
    const fields = { name: panel.locator('[data-real-name-name]'), cardNo: panel.locator('[data-real-name-card]') }
    const openForm = async () => {
      await page.locator(`${feed} [data-post-button]`).click()
      // Visibility is asked rather than a count, because a closed panel may stay in the document.
      await expect.poll(() => panel.isVisible()).toBe(true)
    }
    /** every text field's value in the document, and its markup */
    const documentText = () =>
      page.evaluate(() => [...document.querySelectorAll('input, textarea')].map((el) => (el as HTMLInputElement).value).join('\n') + document.documentElement.outerHTML)

    // A types, is refused, closes the panel: the values stay for A
    await page.locator(`${feed} [data-feed-card]`).first().waitFor()
    await openForm()
    await fields.name.fill(A.name)
    await fields.cardNo.fill(A.cardNo)
    await panel.getByText('确认').click()
    await toast(page, '请输入正确的身份证号').waitFor()
    await panel.getByText('取消').click()
    await expect.poll(() => panel.isVisible()).toBe(false)
    await openForm()
    // This shows that the panel really keeps its values when closed. Without it, the empty form
    // found by the second account would prove nothing about sign-out.
    expect([await fields.name.inputValue(), await fields.cardNo.inputValue()]).toEqual([A.name, A.cardNo])
    await panel.getByText('取消').click()

    // A signs out from the account page
    await page.locator('.tab', { hasText: '我的' }).click()
    await page.locator('[data-menu="完善资料"]').click()
    await page.locator(`${visible} [data-account="sign-out"]`).click()
    await page.locator('[data-confirm="logout"]').click()
    await toast(page, '已退出登录').waitFor()
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/member/index')
    for (const figure of ['cyberMoney', 'item1', 'coupons']) expect(await text(page, `[data-balance="${figure}"]`)).toBe('0')
    // Text typed into a field is not part of outerHTML, so the field values are joined to the
    // markup before the search. Frames that are hidden but still in the document are searched too.
    expect(await documentText()).not.toContain(A.name)

    // B signs in on the same phone and finds the form empty
    await page.locator('[data-member="prompt"]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
    const signIn = page.locator(visible)
    await signIn.getByText('账号密码登录').click()
    await signIn.locator('[data-field="phone"]').fill(SAMPLE_PHONE)
    await signIn.locator('[data-field="password"]').fill(SAMPLE_PASSWORD)
    await signIn.getByText('已同意').click()
    await signIn.locator('[data-action="login"]').click()
    await toast(page, '登录成功').waitFor()
    // While no record is stored, the '{}' fallback gives an undefined phone and the poll tries
    // again instead of failing in JSON.parse.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').phone)).toBe(SAMPLE_PHONE)
    await page.locator('.tab', { hasText: '谜友圈' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/reality/space/allMood')
    await openForm()
    expect([await fields.name.inputValue(), await fields.cardNo.inputValue()]).toEqual(['', ''])
    // Taken with the form open, so its fields are sure to be in the document that is searched.
    const shown = await documentText()
    expect(shown).not.toContain(A.name)
    expect(shown).not.toContain(A.cardNo)
    await context.close()
  })
})
