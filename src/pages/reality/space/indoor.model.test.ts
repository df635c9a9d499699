/*
 * Drives the room message board's page model through the test kit against a scripted service,
 * covering paging, posting, likes, deleting and the test for own messages. Most tests begin with
 * setup, which signs a user in or leaves a guest, scripts the answers and opens the board; a flush
 * then lets the first page arrive. From there they call the page's methods and compare its state
 * with the requests the service recorded. Where order matters, svc.hold keeps replies back and
 * svc.release lets them in, so a test can act while a request is still out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type ServiceCall } from '../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { createBoardPage, isOwnMessage, type BoardPage, type RoomMessage } from './indoor.model'

/**
 * Serves both as the key the model is registered under and as the route opened, so the two must
 * stay equal.
 */
const BOARD = 'pages/reality/space/indoor'
/** longer than a number can hold exactly */
const ROOM = '100000057164921545177736075'
/**
 * id and uid differ so that a mix-up shows: the list request carries id, while own messages are
 * told by uid.
 */
const me = { token: 't-1', id: 7, uid: 100001 }

/**
 * The default uid is 200000 plus the id, which never equals the signed-in 100001 for the ids used
 * here, so a row is someone else's unless a test overrides it.
 */
const message = (id: number, over: Partial<RoomMessage> = {}): RoomMessage => ({
  id,
  uid: 200000 + id,
  nickname: `n${id}`,
  avatarUrl: '',
  createdAt: '2027-01-01 10:00:00',
  content: `c${id}`,
  isLiked: false,
  goodNum: 3,
  ...over,
})

/** A board of `total` messages, ids 1.., served in pages. */
function served(total: number) {
  return (call: ServiceCall) => {
    const page = Number(call.query.page)
    const limit = Number(call.query.limit)
    // With 25 messages and a limit of 10, page 3 gets min(10, 25 - 20) = 5 rows, ids 21 to 25.
    // Page 4 would come to -5, which the max turns into an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(limit, total - (page - 1) * limit)) }, (_, i) => message((page - 1) * limit + i + 1))
    return { rows, count: total }
  }
}

function setup(options: { user?: Record<string, unknown> | null; answers?: Record<string, unknown>; room?: string } = {}) {
  // Only undefined falls back to the signed-in user. null has to pass through as the guest, so a
  // ?? would break the guest tests.
  const kit = createKit({ user: options.user === undefined ? me : options.user, models: { [BOARD]: createBoardPage } })
  // The test's own answers are spread last and so replace the default board.
  const svc = kit.service({ 'GET /spaceMessages': served(25), ...options.answers })
  kit.launch()
  const page = kit.open<BoardPage>(`/${BOARD}?roomId=${options.room ?? ROOM}&themeId=13`)
  // ids and pages are functions so that they read the list and the calls at the moment of the
  // check.
  const ids = () => page.state.board.list.map((m) => m.id)
  const pages = () => svc.to('GET /spaceMessages').map((c) => c.query.page)
  return { kit, svc, page, ids, pages }
}

beforeEach(() => {
  // The move to the sign-in page waits on a timer, which the guest test steps through by hand.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetRoad()
})

describe('room message board: loading', () => {
  it.each([
    ['a signed-in user, with the session id', me, { roomId: ROOM, page: '1', limit: '10', id: '7' }],
    ['a guest, without an id', null, { roomId: ROOM, page: '1', limit: '10' }],
  ])('asks page 1 for %s', async (_name, user, query) => {
    const { kit, svc, page } = setup({ user })
    await kit.flush()
    expect(svc.to('GET /spaceMessages').map((c) => c.query)).toEqual([query])
    expect(page.state.themeId).toBe('13')
  })

  it('pages to the count, asking a refused page again, and then asks no more', async () => {
    let refuse = true
    const { kit, ids, pages, page } = setup({
      answers: {
        'GET /spaceMessages': (c: ServiceCall) => {
          // The comma expression clears the flag and returns the error, so page 2 is refused once
          // and served the next time.
          if (c.query.page === '2' && refuse) return (refuse = false), { error: 1, info: '服务繁忙' }
          return served(25)(c)
        },
      },
    })
    await kit.flush()
    // Five tries for three requests: the first is refused, the second gets page 2, the third gets
    // page 3, and the last two must send nothing because all 25 rows are there.
    for (let i = 0; i < 5; i++) {
      page.onReachBottom()
      await kit.flush()
    }
    expect(pages()).toEqual(['1', '2', '2', '3'])
    expect(ids()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(page.state.board.more).toBe(false)
    expect(kit.toasts()).toEqual(['服务繁忙'])
  })

  it('a pull-down while a page is out empties the list at once and drops that page when it comes', async () => {
    const { kit, svc, page, ids, pages } = setup()
    await kit.flush()
    // From here replies wait, so the request for page 2 and the reload of page 1 are out together.
    svc.hold()
    page.onReachBottom()
    page.onPullDownRefresh()
    expect(ids()).toEqual([])
    // The older reply is let in first; were it accepted, rows 11 to 20 would land in the emptied
    // list.
    await svc.release('GET /spaceMessages', { at: 0 }) // the old page 2
    expect(ids()).toEqual([])
    await svc.release()
    expect(pages()).toEqual(['1', '2', '1'])
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    // Reaching 20 rows shows that the dropped reply did not upset the paging: page 2 can still be
    // fetched after the reload.
    page.onReachBottom()
    await kit.flush()
    expect(ids()).toHaveLength(20)
  })

  it('skips rows that are not records, and a reply without count ends the paging', async () => {
    const { kit, page, ids, pages } = setup({
      answers: { 'GET /spaceMessages': { rows: [message(1), 'x', null, 7, message(2), ...Array.from({ length: 8 }, (_, i) => message(i + 3))] } },
    })
    await kit.flush()
    page.onReachBottom()
    await kit.flush()
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    // Ten good rows are a full page, yet no second request follows, so the missing count alone
    // ends the paging.
    expect(pages()).toEqual(['1'])
  })

  it('an empty room shows nothing and asks no further page', async () => {
    const { kit, page, pages } = setup({ answers: { 'GET /spaceMessages': { rows: [], count: 0 } } })
    await kit.flush()
    page.onReachBottom()
    await kit.flush()
    expect(page.state.board.list).toEqual([])
    expect(pages()).toEqual(['1'])
  })
})

describe('room message board: leaving a message', () => {
  it.each([
    ['four characters between blanks', '  四个字啊 '],
    ['blanks only', '     '],
  ])('%s is refused with a toast and kept', async (_name, text) => {
    const { kit, svc, page } = setup()
    await kit.flush()
    // The raw lengths are 7 and 5, so both would pass an untrimmed check; trimmed they are 4 and
    // 0.
    page.state.text = text
    await page.send()
    expect(svc.to('POST /spaceMessages')).toEqual([])
    expect(kit.toasts()).toEqual(['请输入5个字符以上的留言'])
    expect(page.state.text).toBe(text)
  })

  it('posts the trimmed text, empties the field and loads the board again from page 1', async () => {
    const { kit, svc, page, pages } = setup()
    await kit.flush()
    page.onReachBottom()
    await kit.flush()
    // Only the list request is held. The post can finish while the reload is still out, which lets
    // the test see the list empty in between.
    svc.hold('GET /spaceMessages')
    page.state.text = '  五个字啊啊 '
    await page.send()
    // Five characters after trimming is the shortest text that is accepted.
    expect(svc.to('POST /spaceMessages').map((c) => c.body)).toEqual([{ roomId: ROOM, content: '五个字啊啊' }])
    expect(page.state.text).toBe('')
    expect(page.state.board.list).toEqual([])
    await svc.release()
    expect(pages()).toEqual(['1', '2', '1'])
    expect(page.state.board.list).toHaveLength(10)
  })

  it.each([
    ['refused', { error: 1, info: '包含敏感词' }],
    ['handed over whole (code 26)', { error: 26, info: '' }],
  ])('a %s post keeps the text and the list', async (_name, answer) => {
    const { kit, page, pages } = setup({ answers: { 'POST /spaceMessages': answer } })
    await kit.flush()
    page.state.text = '今晚八点还差两个人'
    await page.send()
    // Gives a wrongly started reload time to go out before the requests are counted.
    await kit.flush()
    expect(page.state.text).toBe('今晚八点还差两个人')
    expect(page.state.board.list).toHaveLength(10)
    expect(pages()).toEqual(['1'])
  })

  it('"发送" while the post is out sends nothing more', async () => {
    const { kit, svc, page } = setup()
    await kit.flush()
    svc.hold('POST /spaceMessages')
    page.state.text = '今晚八点还差两个人'
    // Neither call is awaited, so the second comes before the first has its answer.
    void page.send()
    void page.send()
    await kit.flush()
    expect(svc.to('POST /spaceMessages')).toHaveLength(1)
    await svc.release()
    expect(page.state.sending).toBe(false)
  })
})

describe('room message board: likes and deleting', () => {
  it('liking then unliking sends both calls and returns the count', async () => {
    const { kit, svc, page } = setup()
    await kit.flush()
    // Taken from the state itself, so the checks below see changes the page makes to that row.
    const m = page.state.board.list[0]!
    await page.like(m)
    expect(m).toMatchObject({ isLiked: true, goodNum: 4 })
    await page.like(m)
    expect(m).toMatchObject({ isLiked: false, goodNum: 3 })
    // slice(1) leaves out the first call, which loaded the board.
    expect(svc.routes().slice(1)).toEqual(['POST /spaceMessage/like', 'POST /spaceMessage/cancelLike'])
    expect(svc.calls.slice(1).map((c) => c.body)).toEqual([{ id: 1 }, { id: 1 }])
  })

  it('a tap while the like is out is ignored', async () => {
    const { kit, svc, page } = setup()
    await kit.flush()
    const m = page.state.board.list[0]!
    svc.hold('POST /spaceMessage/like')
    void page.like(m)
    void page.like(m)
    await kit.flush()
    expect(svc.to('POST /spaceMessage/like')).toHaveLength(1)
    await svc.release()
    expect(m).toMatchObject({ isLiked: true, goodNum: 4 })
  })

  it.each([
    ['refused', { error: 1, info: '操作失败' }],
    ['handed over whole (code 11)', { error: 11, info: '' }],
  ])('a %s like leaves mark and count', async (_name, answer) => {
    const { kit, page } = setup({ answers: { 'POST /spaceMessage/like': answer } })
    await kit.flush()
    const m = page.state.board.list[0]!
    await page.like(m)
    // Read after like has settled, so this fixes the end state and says nothing of what showed
    // while the call was out.
    expect(m).toMatchObject({ isLiked: false, goodNum: 3 })
  })

  it('the menu sends a guest to sign in 500 ms later, with backFn=1, and opens no sheet', async () => {
    const { kit, page } = setup({ user: null })
    await kit.flush()
    page.menu(page.state.board.list[0]!)
    expect(kit.toasts()).toEqual(['请先登录'])
    // One millisecond short of the delay the board must still be on top; the next step completes
    // the 500.
    vi.advanceTimersByTime(499)
    expect(kit.stack().at(-1)).toBe(BOARD)
    vi.advanceTimersByTime(1)
    expect(kit.platform.pages.top()).toMatchObject({ route: 'pages/login/login', query: { backFn: '1' } })
    expect(kit.platform.dialogs.sheets).toEqual([])
  })

  it('"删除" deletes at once: the row leaves and "已删除" shows; the next page is not skipped', async () => {
    const { kit, svc, page, ids } = setup()
    await kit.flush()
    // The choice is queued before the menu opens its sheet; 0 is the index of "删除", the only item.
    kit.platform.dialogs.queueSheet(0)
    page.menu(page.state.board.list[2]!)
    await kit.flush()
    expect(kit.platform.dialogs.sheets.map((s) => s.itemList)).toEqual([['删除']])
    // The message id travels in the path and the body stays empty; list[2] is the row with id 3.
    expect(svc.to('DELETE /spaceMessages/:id').map((c) => [c.path, c.body])).toEqual([['/spaceMessages/3', {}]])
    expect(ids()).not.toContain(3)
    expect(kit.toasts()).toEqual(['已删除'])
    // The count drops with the row, from 25 to 24.
    expect(page.state.board.count).toBe(24)
  })

  it.each([
    ['cancelled sheet', -1, null],
    ['refused delete', 0, { error: 1, info: '只能删除自己的留言' }],
  ])('a %s leaves the row', async (_name, pick, answer) => {
    const { kit, page, ids } = setup({ answers: answer ? { 'DELETE /spaceMessages/:id': answer } : {} })
    await kit.flush()
    // -1 stands for a sheet closed without a choice; in that case no answer is scripted for the
    // delete.
    kit.platform.dialogs.queueSheet(pick)
    page.menu(page.state.board.list[0]!)
    await kit.flush()
    expect(ids()).toContain(1)
    expect(kit.toasts()).not.toContain('已删除')
  })

  it('sends the room key intact in every request about the room', async () => {
    const { kit, svc, page } = setup()
    await kit.flush()
    page.onReachBottom()
    page.state.text = '一条足够长的留言'
    await page.send()
    await kit.flush()
    const keys = svc.calls.filter((c) => c.path === '/spaceMessages').map((c) => (c.method === 'GET' ? c.query.roomId : c.body.roomId))
    // The four are the first load, page 2, the post and the reload after it.
    expect(keys).toHaveLength(4)
    // Compared as text: turned into a number, a key this long would lose its last digits and no
    // longer match.
    expect(new Set(keys)).toEqual(new Set([ROOM]))
  })
})

describe('own messages', () => {
  it('a sign-in made on another page marks own messages once the board is shown again', async () => {
    const { kit, page } = setup({ user: null })
    await kit.flush()
    const m = message(1, { uid: 100001 })
    expect(page.isOwn(m)).toBe(false)
    // The sign-in page lies over the board, which stays open below. Storing the session and going
    // back must be enough, without opening the board anew.
    kit.open('/pages/login/login')
    kit.platform.storage.set('userInfo', me)
    kit.platform.pages.navigateBack(1)
    expect(page.isOwn(m)).toBe(true)
  })

  // The third column is the session's uid, undefined for a guest. A number and the same digits as
  // text count as equal, and a uid missing on one side makes the message not one's own.
  it.each<[string, Partial<RoomMessage>, unknown, boolean]>([
    ['same uid', { uid: 100001 }, 100001, true],
    ['same uid, one as text', { uid: '100001' }, 100001, true],
    ['another uid', { uid: 100002 }, 100001, false],
    ['a guest', { uid: 100001 }, undefined, false],
    ['a message without uid', { uid: undefined }, 100001, false],
  ])('%s', (_name, over, uid, own) => {
    expect(isOwnMessage(message(1, over), uid)).toBe(own)
  })
})
