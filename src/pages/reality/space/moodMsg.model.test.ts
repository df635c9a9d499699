/*
 * Drives the mood page's model through a test kit with scripted replies and fake timers, so no
 * real service or clock is involved. `setup` launches the kit and `open` opens the page and lets
 * its first requests settle; a test that needs other replies or a page beneath calls `setup`
 * itself and opens later. Tests then act on the page and check its state, the requests recorded in
 * `svc`, the toasts and the page stack. `kit` and `svc` are shared variables that `setup`
 * replaces, so it has to run before either is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit, type ScriptedService, type ServiceCall } from '../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { createMoodMsgPage, type MoodComment, type MoodMsgPage } from './moodMsg.model'

const MOOD_MSG_ROUTE = 'pages/reality/space/moodMsg'

const me = { token: 'tok-1', uid: 100001, nickname: '木木', avatarUrl: 'https://a.test/me.png' }
/**
 * Type 2 makes this a light plot, which `editPlot` requires. The number that starts `desc` is the
 * `pid` the editor test expects. The author differs from `me`, so the page is not the user's own
 * by default.
 */
const plotMood = { id: 5, type: 2, pubuid: 200001, desc: '60101:::modd:::来玩:::assets.test/p.zip', img: 'https://a.test/c.png', userInfo: { nickname: '阿木' } }

/** top-level comments 1..n, the latest reply of every other one by uid 300000 + id */
const comment = (id: number): MoodComment => ({
  id,
  say: 200100 + id,
  sayName: `评论者${id}`,
  content: `评论${id}`,
  replyComment: 0,
  lastSay: id % 2 ? 300000 + id : undefined,
  lastSayName: id % 2 ? `回复者${id}` : undefined,
  lastContent: id % 2 ? `最新回复${id}` : '',
  lastReplyName: id % 2 ? `评论者${id}` : undefined,
})

let kit: Kit
let svc: ScriptedService
const TOTAL = 25

/** page `page` of 25 top-level comments */
function commentPage(c: ServiceCall) {
  // Query values are recorded as strings, so the page is converted before the arithmetic.
  const page = Number(c.query.page)
  const rows = []
  // Page 3 runs from 21 to min(25, 30), giving five rows, and a page 4 would be empty.
  for (let i = (page - 1) * 10 + 1; i <= Math.min(TOTAL, page * 10); i++) rows.push(comment(i))
  // The count is the total over all pages, not the length of this one.
  return { rows, count: TOTAL }
}

function setup(mood: Record<string, unknown> = plotMood, user: Record<string, unknown> = me) {
  kit = createKit({ user, models: { [MOOD_MSG_ROUTE]: createMoodMsgPage } })
  kit.launch()
  svc = kit.service({ 'GET /moods/:id': mood, 'GET /moodcommentsay': commentPage })
}

async function open(mood: Record<string, unknown> = plotMood, user?: Record<string, unknown>) {
  setup(mood, user)
  const page = kit.open<MoodMsgPage>(`/${MOOD_MSG_ROUTE}?moodId=${mood.id}`)
  // `onLoad` starts loading without returning a promise, so the flush is what lets the mood and
  // then its first comments arrive.
  await kit.flush()
  return page
}

const posts = () => svc.to('POST /moodcomment').map((c) => c.body)
const ids = (page: MoodMsgPage) => page.state.comments.list.map((c) => c.id)

// The page closes on a timer after a delete; fake timers let the tests step to the exact
// millisecond.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

describe('mood page: the mood and its comments', () => {
  it('asks for the mood, then page 1 of its comments; a mood without pictures has one empty slide', async () => {
    const page = await open({ ...plotMood, id: 6, type: 1, img: '' })
    // The order is forced: the pager's query needs the mood's id and author, so comments can only
    // be asked for once the mood is held.
    expect(svc.routes()).toEqual(['GET /moods/6', 'GET /moodcommentsay'])
    expect(svc.to('GET /moodcommentsay')[0]!.query).toEqual({ moodId: '6', owner: '200001', page: '1', limit: '10' })
    expect(page.state.mood!.img).toEqual([''])
    expect(page.state.height).toBe(Math.round((kit.platform.system.info().windowWidth * 4) / 3))
    expect(page.state.own).toBe(false)
    expect(page.canPlay()).toBe(false)
  })

  it('a refused mood asks for no comments and leaves the page empty', async () => {
    setup()
    // Set before the page opens, because the mood is requested as soon as it loads.
    svc.on('GET /moods/:id', { error: 1, info: '心情不存在' })
    const page = kit.open<MoodMsgPage>(`/${MOOD_MSG_ROUTE}?moodId=5`)
    await kit.flush()
    expect(page.state.mood).toBeNull()
    expect(svc.to('GET /moodcommentsay')).toHaveLength(0)
    expect(kit.toasts()).toEqual(['心情不存在'])
  })

  it('pages 10, 20, 25; a refused page is asked again; the bottom asks nothing once all are held', async () => {
    const page = await open()
    expect(ids(page)).toHaveLength(10)
    // The refused request was for page 2 and does not advance the pager, so the next reach asks
    // for page 2 again; hence 1, 2, 2, 3 below.
    svc.on('GET /moodcommentsay', { error: 26, info: '' })
    await page.onReachBottom()
    expect(ids(page)).toHaveLength(10)
    svc.on('GET /moodcommentsay', commentPage)
    await page.onReachBottom()
    await page.onReachBottom()
    expect(ids(page)).toHaveLength(25)
    // With 25 of 25 held there is no request to wait for, so plain undefined comes back instead of
    // a promise.
    expect(page.onReachBottom()).toBeUndefined()
    expect(svc.to('GET /moodcommentsay').map((c) => c.query.page)).toEqual(['1', '2', '2', '3'])
  })

  it('drops a page that was on its way when a post reloaded the list', async () => {
    const page = await open()
    svc.hold()
    void page.onReachBottom()
    page.state.comment = '好'
    void page.send()
    await kit.flush()
    await svc.release('POST /moodcomment')
    // Two list requests are held by now: index 0 is the old page 2, index 1 the reload. Releasing
    // the reload first makes the old page arrive late.
    await svc.release('GET /moodcommentsay', { at: 1 }) // page 1 of the reload
    await svc.release() // the old page 2
    // Had the late page been accepted, ids 11 to 20 would follow.
    expect(ids(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('a like tap while its like is out is ignored', async () => {
    const page = await open()
    svc.hold()
    void page.like()
    void page.like()
    await svc.release()
    expect(svc.to('POST /moodlike')).toHaveLength(1)
    expect(page.state.mood).toMatchObject({ hasAgree: true, agreenum: 1 })
  })
})

describe('mood page: comments and replies', () => {
  it('refuses a blank comment; sends one as typed, empties the input and reloads page 1', async () => {
    const page = await open()
    page.state.comment = '   '
    await page.send()
    expect(kit.toasts()).toEqual(['请输入评论内容'])
    expect(posts()).toEqual([])
    // Brings the list to 20 rows, so the 10 found after the post show that the reload replaced
    // them.
    await page.onReachBottom()
    page.state.comment = ' 好看 '
    await page.send()
    // `send` does not wait for the reload it starts, so the list needs a flush of its own.
    await kit.flush()
    // A top-level comment names the mood's author as the one answered and 0 as its parent. The
    // text keeps its outer spaces, since trimming serves only the blank check.
    expect(posts()).toEqual([{ moodId: 5, owner: 200001, say: 100001, reply: 200001, replyComment: 0, content: ' 好看 ' }])
    expect(page.state.comment).toBe('')
    expect(ids(page)).toHaveLength(10)
    expect(svc.to('GET /moodcommentsay').at(-1)!.query.page).toBe('1')
  })

  it.each([
    ['refused', { error: 1, info: '太快了' }],
    ['handed over', { error: 11, info: '' }],
  ])('a %s comment keeps its text and reloads nothing; a tap while it is out sends nothing', async (_label, reply) => {
    const page = await open()
    svc.on('POST /moodcomment', reply)
    page.state.comment = '好'
    svc.hold()
    const first = page.send()
    // The sending flag is set before the first request goes out, so this second call returns at
    // once.
    void page.send()
    await svc.release()
    await first
    expect(posts()).toHaveLength(1)
    expect(page.state.comment).toBe('好')
    // The one list request is the one made on opening.
    expect(svc.to('GET /moodcommentsay')).toHaveLength(1)
  })

  // Every case must end with parent 3. The top-level comment has `replyComment` 0, so its own id
  // is used; the latest reply takes the id of the comment it hangs on; the expanded reply carries
  // 3 itself, and its own id 40 must not be sent.
  it.each([
    ['a top-level comment', (p: MoodMsgPage) => p.replyTo(comment(3)), '评论者3', { reply: 200103, replyComment: 3 }],
    ['its latest reply', (p: MoodMsgPage) => p.replyTo(comment(3), 'latest'), '回复者3', { reply: 300003, replyComment: 3 }],
    [
      'an expanded reply',
      (p: MoodMsgPage) => p.replyTo(comment(3), { id: 40, say: 400040, sayName: '楼中楼', replyComment: 3 }),
      '楼中楼',
      { reply: 400040, replyComment: 3 },
    ],
  ])('a reply to %s: popup "回复@" name and its body', async (_label, tap, name, body) => {
    const page = await open()
    tap(page)
    expect(page.state.replyOpen).toBe(true)
    expect(page.state.target!.sayName).toBe(name)
    page.state.replyText = '说得对'
    await page.sendReply()
    await kit.flush()
    expect(posts()).toEqual([{ moodId: 5, owner: 200001, say: 100001, content: '说得对', ...body }])
    expect(page.state.replyOpen).toBe(false)
    expect(page.state.replyText).toBe('')
  })

  it('a refused reply keeps the popup and its text; a blank one is refused before sending', async () => {
    const page = await open()
    page.replyTo(comment(2))
    page.state.replyText = ' '
    await page.sendReply()
    expect(kit.toasts()).toEqual(['请输入评论内容'])
    svc.on('POST /moodcomment', { error: 26, info: '' })
    page.state.replyText = '嗯'
    await page.sendReply()
    expect(posts()).toHaveLength(1)
    // The popup and its text are cleared only after a success, so the user can try again.
    expect(page.state).toMatchObject({ replyOpen: true, replyText: '嗯' })
  })

  it('expanding drops the first reply row; a comment without replies gets an empty list', async () => {
    const page = await open()
    svc.on('GET /moodcommentreply', (c: ServiceCall) => ({
      rows: c.query.commentId === '1' ? [{ id: 91, say: 1, content: '最新' }, { id: 92, say: 2, content: '更早' }, 'junk'] : [],
    }))
    const [first, second] = page.state.comments.list
    await page.expand(first!)
    await page.expand(second!)
    expect(svc.to('GET /moodcommentreply')[0]!.query).toEqual({ commentId: '1', page: '1', offset: '1000' })
    // Row 91 is the latest reply, already shown under the comment, so it is cut off; the entry
    // that is not a record is dropped too, leaving 92.
    expect(page.state.comments.list[0]!.replies!.map((r) => r.id)).toEqual([92])
    expect(page.state.comments.list[1]!.replies).toEqual([])
    // a post folds them back
    page.state.comment = '好'
    await page.send()
    await kit.flush()
    // The reload builds fresh rows without `replies`, so the field is undefined, not an empty
    // list.
    expect(page.state.comments.list[0]!.replies).toBeUndefined()
  })

  // The writers are tried in this order. Uid 999 matches none of them, so the comment's
  // `lastReplyName` is used.
  it.each([
    ['the comment\'s writer', 200101, '评论者1'],
    ['the latest reply\'s writer', 300001, '回复者1'],
    ['another expanded reply\'s writer', 500, '楼中楼'],
    ['nobody shown', 999, '评论者1'],
  ])('an expanded reply answering %s is shown as answering that name', async (_label, to, name) => {
    const page = await open()
    const c = { ...comment(1), replies: [{ id: 7, say: 500, sayName: '楼中楼' }] }
    expect(page.answeredName(c, { id: 8, say: 600, reply: to })).toBe(name)
  })
})

describe('mood page: the author', () => {
  // The author's uid is a string here and a number in the session; the page must still count them
  // as the same user.
  const mine = { ...plotMood, pubuid: '100001' }

  it('a light plot opens its editor by number', async () => {
    const page = await open(mine)
    expect(page.state.own).toBe(true)
    page.state.menuOpen = true
    page.editPlot()
    expect(page.state.menuOpen).toBe(false)
    expect(kit.platform.pages.visible().at(-1)).toMatchObject({ route: 'pages/fictitious/creat/informalEssay/index', query: { pid: '60101' } })
  })

  it.each([
    ['the feed, which reloads', true],
    ['a page without refresh', false],
  ])('deleting from a page opened over %s: "已删除", then back 500 ms later', async (_label, hasRefresh) => {
    // The page beneath must be on the stack first, so `open` cannot be used here.
    setup(mine)
    const refresh = vi.fn()
    if (hasRefresh) kit.model('pages/fictitious/list/index', () => ({ refresh }))
    kit.open('/pages/fictitious/list/index')
    const page = kit.open<MoodMsgPage>(`/${MOOD_MSG_ROUTE}?moodId=5`)
    await kit.flush()
    // The answer is queued beforehand because `remove` waits for the dialog before it sends
    // anything.
    kit.platform.dialogs.queueModal(true)
    await page.remove()
    expect(kit.platform.dialogs.modals[0]).toMatchObject({ title: '提示', content: '是否要删除该内容' })
    expect(svc.routes().filter((r) => r.includes('/moods/'))).toEqual(['GET /moods/5', 'DELETE /moods/5'])
    expect(kit.toasts()).toEqual(['已删除'])
    // The page beneath is told to reload right after the delete, before the timer closes this one;
    // one without `refresh` must not break the delete.
    expect(refresh).toHaveBeenCalledTimes(hasRefresh ? 1 : 0)
    vi.advanceTimersByTime(499)
    expect(kit.stack().at(-1)).toBe(MOOD_MSG_ROUTE)
    vi.advanceTimersByTime(1)
    expect(kit.stack().at(-1)).toBe('pages/fictitious/list/index')
  })

  it.each([
    ['cancelled', false, null],
    ['refused', true, { error: 1, info: '删除失败' }],
  ])('a %s delete leaves the page as it is', async (_label, confirm, reply) => {
    const page = await open(mine)
    // In the cancelled case this reply goes unused, since `remove` returns before any request.
    svc.on('DELETE /moods/:id', reply)
    kit.platform.dialogs.queueModal(confirm)
    await page.remove()
    // Twice the closing delay, so a close that had been scheduled would have happened by now.
    vi.advanceTimersByTime(1000)
    expect(kit.stack().at(-1)).toBe(MOOD_MSG_ROUTE)
    expect(kit.toasts()).not.toContain('已删除')
  })
})
