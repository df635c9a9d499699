import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit } from '../../../../../tests/kit'
import { createDiscussPage, type DiscussPage } from './discuss.model'
import { DETAIL, DISCUSS, fakeApp, settle, user, type Handler } from './details.fixtures'

/**
 * The detail page has to be opened first, because the discuss page takes the page below it when it
 * shows. Handlers are spread last, so a test can replace the default reply to the post.
 */
function setup(handlers: Record<string, Handler> = {}) {
  const gameAddCom = vi.fn()
  const kit = createKit({ user, models: { [DISCUSS]: createDiscussPage, [DETAIL]: () => ({ gameAddCom }) } })
  const app = fakeApp(kit, { 'POST /comments': () => ({ id: 900, userId: 7, createdAt: '2026-12-30 12:00' }), ...handlers })
  kit.launch()
  kit.open(`/${DETAIL}?id=880001`)
  const page = kit.open<DiscussPage>(`/${DISCUSS}?id=101`)
  return { kit, app, page, gameAddCom }
}

/**
 * Drops the bottom page opened by the launch, leaving the two pages under test.
 */
const routes = (kit: Kit) => kit.stack().slice(1)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the five-character rule', () => {
  // White space does not count: 'a b c d' is seven characters long but has four that count, while
  // 'a b c d e' has exactly five and passes.
  it.each([
    ['a b c d', false],
    ['    ', false],
    ['一 二\n三\t四', false],
    ['a b c d e', true],
    ['五个字评论', true],
  ])('%j is accepted: %s', async (text, accepted) => {
    const { kit, app, page } = setup()
    page.state.text = text
    await page.submit()
    await settle(kit)
    if (accepted) {
      // The text is sent as typed, inner spaces included; stripping serves the count alone.
      expect(app.to('/comments')[0]!.body).toEqual({ gameId: '101', content: text, device: '' })
    } else {
      expect(app.calls).toHaveLength(0)
      expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['请输入5个有效字符以上', 'none']])
      expect(page.state.text).toBe(text)
    }
  })
})

describe('posting', () => {
  it('hands the completed comment to the detail page and goes back 400 ms later', async () => {
    const { kit, page, gameAddCom } = setup()
    page.state.text = '这个游戏很好玩'
    await page.submit()
    await settle(kit)
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['提交成功', 'success']])
    expect(gameAddCom).toHaveBeenCalledWith({
      id: 900,
      userId: 7,
      createdAt: '2026-12-30 12:00',
      avatar: user.avatarUrl,
      nickname: user.nickname,
      title: user.imgUrl,
      content: '这个游戏很好玩',
      replyNum: 0,
      goodNum: 0,
    })
    expect(page.state.text).toBe('')
    // Stops 1 ms short of BACK_DELAY, so a shorter delay would fail here and a longer one after
    // the next step.
    vi.advanceTimersByTime(399)
    expect(routes(kit)).toEqual([DETAIL, DISCUSS])
    vi.advanceTimersByTime(1)
    expect(routes(kit)).toEqual([DETAIL])
  })

  it('leaving before the delay is over does not take the detail page back as well', async () => {
    const { kit, page } = setup()
    page.state.text = '这个游戏很好玩'
    await page.submit()
    await settle(kit)
    // The page is popped by hand while its 400 ms timer is still pending. Without the owner the
    // timer would pop once more and take the detail page too.
    kit.platform.pages.navigateBack(1)
    vi.advanceTimersByTime(1000)
    expect(routes(kit)).toEqual([DETAIL])
  })

  it('a refused post keeps the text, stays and tells the detail page nothing', async () => {
    const { kit, page, gameAddCom } = setup({ 'POST /comments': () => ({ error: 3, info: '评论已关闭' }) })
    page.state.text = '这个游戏很好玩'
    await page.submit()
    await settle(kit)
    vi.advanceTimersByTime(1000)
    expect(page.state.text).toBe('这个游戏很好玩')
    expect(gameAddCom).not.toHaveBeenCalled()
    expect(routes(kit)).toEqual([DETAIL, DISCUSS])
    expect(kit.toasts()).toEqual(['评论已关闭'])
  })

  it('a second tap while the post is out sends it once', async () => {
    const { kit, app, page } = setup()
    page.state.text = '这个游戏很好玩'
    // The first call sets submitting before its first await, so the second returns at once;
    // awaiting the first would miss this overlap.
    void page.submit()
    void page.submit()
    await settle(kit)
    expect(app.to('/comments')).toHaveLength(1)
  })
})
