// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createKit, type Answer, mountPage } from '../../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { pageUrl } from '@/app/routes'
import { GAME_EDIT_KEY } from '@/common/work'
import Push from './push.vue'
import Releases from './index.vue'
import { emptySettings, type ReleaseSettings } from './release'
import { creator, RELEASE_SETTINGS, RELEASES, work } from '../../studio.fixtures'

/**
 * Ids run from 1 in the order of the names, so '推理' is 2 and '治愈' is 4, and no tag has the id 9.
 * The held ids in the tag test are read against this.
 */
const TAGS = ['悬疑', '推理', '恐怖', '治愈', '古风'].map((name, i) => ({ id: i + 1, name }))

let wrapper: VueWrapper | undefined

/**
 * The settings travel to the page as JSON in the `gameDetail` query, laid over `emptySettings()`,
 * so a test names just the fields it is about. The page is returned after the pending promises
 * have settled, when the answer to `/getTags` can be on screen.
 */
async function settingsPage(settings: Partial<ReleaseSettings> = {}, authorState: unknown = 3) {
  const kit = createKit({ user: { ...creator, authorState } })
  kit.service({ 'GET /getTags': TAGS })
  // `settings` is spread last, so a test may also override the default name and author.
  wrapper = mountPage(kit, Push, pageUrl(RELEASE_SETTINGS, { gameDetail: JSON.stringify({ ...emptySettings(), name: '雨夜来信', author: '墨白', ...settings }) }))
  await flushPromises()
  return wrapper
}

/**
 * `versions` is the answer to `GET /releases`, the one thing that differs between the tests below.
 * The work goes into storage before the mount, so it is there when the page starts.
 */
async function releasesPage(versions: Answer) {
  const kit = createKit({ user: creator })
  kit.service({ 'GET /releases': versions, 'GET /game-release': null })
  kit.platform.storage.set(GAME_EDIT_KEY, work())
  wrapper = mountPage(kit, Releases, pageUrl(RELEASES))
  await flushPromises()
  return wrapper
}

/**
 * Searched in the whole document, because a panel rendered outside the mounted root would be
 * missed by `wrapper.find`. Being a function, it reads the DOM afresh on each call.
 */
const boxes = () => [...document.querySelectorAll<HTMLElement>('[data-tag-panel] [data-tag]')]
const ticked = () => boxes().filter((b) => b.getAttribute('aria-checked') === 'true').map((b) => b.textContent!.trim())

// Unmounting comes before the body is emptied, so Vue takes its own nodes out first; clearing the
// body then drops whatever is left, which `boxes()` would otherwise find in the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetRoad()
  document.body.innerHTML = ''
})

describe('release settings view', () => {
  it('opens the tag panel with the held tags ticked, and takes no fourth box', async () => {
    // The held ids are strings while the tags have numeric ids, and '2' and '4' still match. '9'
    // matches no tag and drops out, which leaves '推理,治愈'.
    const w = await settingsPage({ tag: ['2', '9', '4'] })
    expect(w.find('[data-tags]').text()).toBe('推理,治愈')
    await w.find('[data-tags]').trigger('click')
    await flushPromises()
    expect(boxes().map((b) => b.textContent!.trim())).toEqual(['悬疑', '推理', '恐怖', '治愈', '古风'])
    expect(ticked()).toEqual(['推理', '治愈'])
    // Two tags are held, so box 0 takes the third place and box 4 would be the fourth; it stays
    // unticked.
    boxes()[0]!.click()
    await flushPromises()
    boxes()[4]!.click()
    await flushPromises()
    expect(ticked()).toEqual(['悬疑', '推理', '治愈'])
    ;(document.querySelector('[data-tags-ok]') as HTMLElement).click()
    await flushPromises()
    // The field lists tags in the order they were chosen, so '悬疑' comes last, whereas `ticked()`
    // above follows the order of the panel.
    expect(w.find('[data-tags]').text()).toBe('推理,治愈,悬疑')
  })

  // Each row gives the author state, the text shown and whether that text is the certify link.
  // States 1, 4 and null offer the link; 2 and 3 show plain text.
  it.each<[unknown, string, boolean]>([
    [1, '去认证', true],
    [2, '认证中', false],
    [3, '已认证', false],
    [4, '去认证', true],
    [null, '去认证', true],
  ])('the author line for state %j ends with %s', async (state, shown, link) => {
    const w = await settingsPage({}, state)
    expect(w.find('[data-author]').text()).toBe('墨白')
    expect(w.find('[data-certify]').exists()).toBe(link)
    // The text sits in one of two elements, so the selector has to follow `link`.
    expect(w.find(link ? '[data-certify]' : '[data-author-state]').text()).toBe(shown)
  })

  it('counts the introduction and caps it and the slogan', async () => {
    const w = await settingsPage({ desc: '雨夜' })
    expect(w.find('[data-desc-count]').text()).toBe('2/200')
    // `setValue` replaces the two characters already there, so the count becomes 5 and not 7.
    await w.find('[data-desc]').setValue('一二三四五')
    expect(w.find('[data-desc-count]').text()).toBe('5/200')
    expect(w.find('[data-desc]').attributes('maxlength')).toBe('200')
    expect(w.find('[data-intro]').attributes('maxlength')).toBe('14')

    const empty = await settingsPage({ desc: '' })
    expect(empty.find('[data-desc-count]').text()).toBe('0/200')
  })

  it('shows the cover with its close button, or the camera without a cover', async () => {
    const w = await settingsPage({ coverUrl: 'https://assets.test/c1.jpg' })
    expect(w.find('[data-cover-img]').attributes('src')).toBe('https://assets.test/c1.jpg')
    await w.find('[data-cover-clear]').trigger('click')
    // One click must change three things together: the picture goes, its close button goes, and
    // the camera icon takes their place.
    expect(w.find('[data-cover-img]').exists()).toBe(false)
    expect(w.find('[data-cover-clear]').exists()).toBe(false)
    expect(w.find('[data-cover] .van-icon-photograph').exists()).toBe(true)
  })
})

describe('releases view', () => {
  it('shows "暂无版本" twice and the agreement unticked for a work without versions', async () => {
    // An empty object has neither `online` nor `check`, so both blocks fall back to '暂无版本' and
    // neither has a button.
    const w = await releasesPage({})
    expect(w.findAll('[data-none]').map((n) => n.text())).toEqual(['暂无版本', '暂无版本'])
    expect(w.find('[data-revert]').exists()).toBe(false)
    expect(w.find('[data-withdraw]').exists()).toBe(false)
    expect(w.find('[data-agreement]').attributes('aria-checked')).toBe('false')
  })

  it('shows both versions with their buttons and the agreement ticked', async () => {
    const w = await releasesPage({
      online: { id: 1, version: '1.0.2', author: '墨白', createdAt: '2026-12-12 20:15:00', release: '修正错字' },
      check: { id: 2, version: '1.0.3', author: '墨白', createdAt: '2026-12-28 09:40:00', release: '新增第三章' },
    })
    // `text()` joins the block's texts without separators, so title, labels, values and button
    // caption run together. The last two characters are the button: '回退' for the online version,
    // '撤回' for the one under check.
    expect(w.find('[data-block="online"]').text()).toBe('线上版本版本号：1.0.2发布者：墨白发布时间：2026-12-12 20:15:00版本备注：修正错字回退')
    expect(w.find('[data-block="check"]').text()).toBe('审核版本版本号：1.0.3发布者：墨白发布时间：2026-12-28 09:40:00版本备注：新增第三章撤回')
    // This test and the one before differ just in the `/releases` answer, so the tick follows from
    // the versions it holds.
    expect(w.find('[data-agreement]').attributes('aria-checked')).toBe('true')
    expect(w.find('[data-release-note]').attributes('placeholder')).toBe('请填写本次发布备注')
  })
})
