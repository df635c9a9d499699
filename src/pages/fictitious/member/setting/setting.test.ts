/*
 * Checks the settings rows and the message board through their models on a faked platform, with no
 * views mounted. The board tests open the list and, where needed, the new-entry page above it,
 * because a sent entry is handed to the page below before the way back. Service calls, toasts and
 * the top route show what a step did.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetRoad } from '@/common/serv'
import { BOARD, BOARD_ADD, SETTINGS, setup } from '../member.fixtures'
import { createSettingsPage, type SettingsPage } from './index.model'
import { createBoardPage, type BoardPage } from './messageBoard/index.model'
import { createBoardAddPage, enoughText, type BoardAddPage } from './messageBoard/add.model'

// Only one test fakes the timers, but putting them back here covers a failure halfway through it.
afterEach(() => {
  resetRoad()
  vi.useRealTimers()
})

describe('settings page', () => {
  // Name, route on top after the tap, and open panel. A row that keeps `SETTINGS` as its route
  // must not navigate.
  it.each([
    ['关于栖木湾', 'pages/fictitious/member/setting/about/index', ''],
    ['去评分', SETTINGS, ''],
    ['联系投稿', SETTINGS, 'contact'],
    ['版权所有', SETTINGS, 'ownership'],
    ['隐私政策和服务协议', 'pages/fictitious/member/setting/policy/index', ''],
    ['留言板', BOARD, ''],
    ['版本检查', SETTINGS, 'version'],
  ])('"%s"', (name, route, popup) => {
    const { kit, svc } = setup({ [SETTINGS]: createSettingsPage })
    const page = kit.open<SettingsPage>(`/${SETTINGS}`)
    page.rows.find((r) => r.name === name)!.tap()
    expect(kit.platform.pages.top()!.route).toBe(route)
    expect(page.state.popup).toBe(popup)
    expect(kit.toasts()).toEqual(name === '去评分' ? ['敬请期待'] : [])
    expect(svc.calls).toEqual([])
  })
})

describe('message board', () => {
  // Ids run on from `from`: `entries(11, 3)` gives 11, 12 and 13, so the second page continues the
  // first without overlap.
  const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, comment: `留言${from + i}`, reply: '', createdAt: '2026-12-01 10:00:00' }))

  function open(answers: Parameters<typeof setup>[1] = {}) {
    // Ten rows and then three make up the count of 13. The POST echoes the comment but writes its
    // time with a "T", which the page has to rewrite. A test's own answers come last and replace
    // these.
    const { kit, svc } = setup(
      { [BOARD]: createBoardPage, [BOARD_ADD]: createBoardAddPage },
      {
        'GET /user/feedback': (c: { query: Record<string, string> }) => ({ rows: c.query.page === '1' ? entries(1, 10) : entries(11, 3), count: 13 }),
        'POST /feedbacks': (c: { body: Record<string, unknown> }) => ({ id: 99, comment: c.body.comment, reply: '', createdAt: '2027-01-01T08:09:10' }),
        ...answers,
      },
    )
    const board = kit.open<BoardPage>(`/${BOARD}`)
    return { kit, svc, board }
  }

  it('pages until the rows held equal the count', async () => {
    const { kit, svc, board } = open()
    await kit.flush()
    board.onReachBottom()
    await kit.flush()
    // All 13 rows are held by now, equal to the count, so this third reach must send nothing.
    board.onReachBottom()
    await kit.flush()
    expect(svc.to('GET /user/feedback').map((c) => c.query)).toEqual([{ page: '1', limit: '10' }, { page: '2', limit: '10' }])
    expect(board.rows.list).toHaveLength(13)
  })

  it('an empty board asks for nothing more', async () => {
    const { kit, svc, board } = open({ 'GET /user/feedback': { rows: [], count: 0 } })
    await kit.flush()
    board.onReachBottom()
    expect(svc.to('GET /user/feedback')).toHaveLength(1)
    expect(board.rows.list).toEqual([])
  })

  // Worked out by dropping white space: "a b  c\td   " leaves "abcd", four characters and too few,
  // while "a b c d e" leaves exactly the five required.
  it.each([
    ['four letters and spaces', 'a b  c\td   ', false],
    ['five letters apart', 'a b c d e', true],
    ['line breaks do not count', '好\n\n好\r\n好\n好', false],
    ['five characters', '很好的游戏', true],
  ])('%s', (_label, text, ok) => {
    expect(enoughText(text)).toBe(ok)
  })

  it('a short text never leaves the page', async () => {
    const { kit, svc } = open()
    const add = kit.open<BoardAddPage>(`/${BOARD_ADD}`)
    // Six characters as typed but four without the spaces, so the raw length would have let it
    // through.
    add.state.text = ' 四个字符 '
    await add.submit()
    expect(kit.toasts()).toEqual(['请输入5个有效字符以上'])
    expect(svc.to('POST /feedbacks')).toEqual([])
  })

  it('a new entry goes out as typed, is appended below with its time rewritten, and the page goes back 400 ms later', async () => {
    vi.useFakeTimers()
    const { kit, svc, board } = open()
    await kit.flush()
    const add = kit.open<BoardAddPage>(`/${BOARD_ADD}`)
    add.state.text = ' 希望 多出 古风 作品\n'
    await add.submit()
    // The text is already empty here, yet no warning about its length appears: `submit` checks
    // `sent` first and returns.
    await add.submit()
    expect(svc.to('POST /feedbacks').map((c) => c.body)).toEqual([{ comment: ' 希望 多出 古风 作品\n' }])
    expect(kit.toasts()).toEqual(['提交成功'])
    expect(add.state.text).toBe('')
    // The comment keeps its spaces and line break, while the "T" in the time has become a space.
    expect(board.rows.list.at(-1)).toEqual({ id: 99, comment: ' 希望 多出 古风 作品\n', reply: '', createdAt: '2027-01-01 08:09:10' })
    // Ten rows from page 1 and the appended one.
    expect(board.rows.list).toHaveLength(11)
    vi.advanceTimersByTime(399)
    expect(kit.platform.pages.top()!.route).toBe(BOARD_ADD)
    vi.advanceTimersByTime(1)
    expect(kit.platform.pages.top()!.route).toBe(BOARD)
    // the board goes on paging after the appended entry without repeating it
    board.onReachBottom()
    // Page 2 brings its three rows: 10 + 1 + 3 = 14, which is also the count after the append
    // raised it from 13.
    await kit.flush()
    expect(board.rows.list).toHaveLength(14)
  })

  it('a refused entry keeps the text and the page', async () => {
    const { kit } = open({ 'POST /feedbacks': { error: 6, info: '留言过于频繁' } })
    const add = kit.open<BoardAddPage>(`/${BOARD_ADD}`)
    add.state.text = '一二三四五六'
    await add.submit()
    // `submit` shows nothing itself on a refusal, so this toast comes from the request helper.
    // `sent` stays false, and the kept text can be submitted again.
    expect(kit.toasts()).toEqual(['留言过于频繁'])
    expect(add.state.text).toBe('一二三四五六')
    expect(kit.platform.pages.top()!.route).toBe(BOARD_ADD)
  })
})
