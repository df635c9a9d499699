/*
 * Drives the mood list and thread page models through a scripted service, without mounting a
 * component. openList and openThread each build a fresh kit, script the replies, open a page by
 * its address and flush, leaving the kit and service in two module variables. Tests then call the
 * page's methods and check the requests sent, the toasts, the page stack and the page state. An
 * opener must therefore run before a test touches those variables, and an action sheet's answer
 * must be queued before the call that shows the sheet.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, type Kit, type ScriptedService, type ServiceCall } from '../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { listPhase } from '@/common/pager'
import { createMoodListPage, type MoodListPage, type SpaceMood } from './moodList.model'
import { createMoodDetailPage, type MoodDetailPage } from './moodDetail.model'
import type { ThreadLine } from './space'

const LIST = 'pages/reality/space/moodList'
const DETAIL = 'pages/reality/space/moodDetail'
const author = { token: 'tok-a', uid: 100001, nickname: '栖木旅人' }
const visitor = { token: 'tok-v', uid: 200002, nickname: '青柠' }

/** a visitor's line and the author's answer in the visitor's thread */
const visitorLine: ThreadLine = { id: 11, owner: 100001, ownerName: '栖木旅人', say: 200002, sayName: '青柠', reply: '', content: '你好' }
/**
 * With say empty and the visitor in reply, byVisitor is false for this line; visitorLine is the
 * opposite case.
 */
const authorLine: ThreadLine = { id: 12, owner: 100001, ownerName: '栖木旅人', say: '', sayName: '', reply: 200002, content: '谢谢' }

/**
 * The extra fields are spread last, so a test can replace any default; withLines uses this to put
 * in its own comments.
 */
const mood = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  emo: 3,
  desc: `心情${id}`,
  img: '',
  pubuid: 100001,
  createdAt: '2026-12-31 10:00:00',
  comments: { count: 0, rows: [] },
  ...extra,
})

let kit: Kit
let svc: ScriptedService

/**
 * Serves 45 moods in pages of 20, 20 and 5, with ids running on across pages: page 2 starts at (2
 * - 1) * 20 + 1 = 21. The page number arrives as query text, hence the conversion.
 */
function moodPage(c: ServiceCall) {
  const page = Number(c.query.page)
  const rows = Array.from({ length: page < 3 ? 20 : 5 }, (_, i) => mood((page - 1) * 20 + i + 1))
  return { rows, count: 45 }
}

/**
 * A test's own 'GET /moods' replaces the paged default because the answers are spread after it.
 * Both page models are registered so that a tap on a line can really open the thread page on top
 * of the list.
 */
async function openList(user: Record<string, unknown>, query = '', answers: Record<string, unknown> = {}) {
  kit = createKit({ user, models: { [LIST]: createMoodListPage, [DETAIL]: createMoodDetailPage } })
  kit.launch()
  svc = kit.service({ 'GET /moods': moodPage, ...answers })
  const page = kit.open<MoodListPage>(`/${LIST}${query}`)
  await kit.flush()
  return page
}

/**
 * The count may be set above the number of lines given, which is how a test says the service holds
 * more lines than the mood carries.
 */
const withLines = (rows: unknown[], count = rows.length) => ({ rows: [mood(1, { comments: { count, rows } })], count: 1 })

afterEach(() => resetRoad())

describe('one user\'s moods', () => {
  // The session uid is a number and the address uid is text, yet both must lead to the same pubuid
  // text in the request, and '100001' must still be recognised as the author's own.
  it.each([
    ['no uid', author, '', '100001', '我的心情', true],
    ['its own uid as text', author, '?uid=100001', '100001', '我的心情', true],
    ['another user', visitor, '?uid=100001', '100001', 'TA的心情', false],
  ])('opened with %s', async (_label, user, query, pubuid, title, self) => {
    const page = await openList(user, query)
    expect(svc.to('GET /moods')[0]!.query).toEqual({ page: '1', limit: '20', pubuid })
    expect(page.title()).toBe(title)
    expect(page.state.isSelf).toBe(self)
  })

  it('a guest without a uid asks nothing, and a pull-down there ends at once', async () => {
    const page = await openList({}, '')
    // With no request sent there is no reply to end the refresh, so the page has to stop it by
    // itself or the indicator would keep turning.
    kit.platform.pages.startPullDownRefresh()
    await kit.flush()
    expect(svc.calls).toHaveLength(0)
    expect(listPhase(page.state.moods)).toBe('empty')
    expect(kit.platform.pages.top()!.refreshing).toBe(false)
  })

  it('reads rows as the feed does, skipping non-records; a mood without comments shows none', async () => {
    const page = await openList(author, '', {
      'GET /moods': {
        rows: [
          'junk',
          { id: 1, type: 2, desc: '7:::modd:::来玩:::a.test/p.zip', img: 'https://a.test/c.png', pubuid: 100001 },
          { id: 2, type: 1, desc: '无评论', img: 'https://a.test/1.jpg,https://a.test/2.jpg' },
        ],
        count: 2,
      },
    })
    const [plot, plain] = page.state.moods.list as [SpaceMood, SpaceMood]
    expect(page.state.moods.list).toHaveLength(2)
    // A type 2 mood packs its facts into desc, split at ':::': '7' becomes pid, 'modd' the
    // template and '来玩' the text shown. The thread page, by contrast, keeps desc unsplit.
    expect(plot).toMatchObject({ desc: '来玩', template: 'modd', pid: '7', img: ['https://a.test/c.png'] })
    expect(plain.comments).toEqual({ count: 0, rows: [] })
    expect(plain.img).toHaveLength(2)
  })

  it('pages 20 at a time; a pull-down starts again from an empty list and drops a page still on its way', async () => {
    const page = await openList(author)
    page.onReachBottom()
    await kit.flush()
    expect(page.state.moods.list).toHaveLength(40)
    // From here two list requests wait together: page 3 from reaching the bottom and page 1 from
    // the pull-down. The result must be ids 1 to 20 alone; a page 3 that was still accepted would
    // add 41 to 45.
    svc.hold('GET /moods')
    page.onReachBottom()
    page.onPullDownRefresh()
    expect(page.state.moods.list).toHaveLength(0)
    await svc.release('GET /moods', { at: 1 })
    await svc.release('GET /moods')
    expect(page.state.moods.list.map((m) => m.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it('the author\'s add control opens the post page and writes nothing for it', async () => {
    const page = await openList(author)
    page.add()
    expect(kit.stack().at(-1)).toBe('pages/reality/space/pushMood')
    expect(kit.platform.storage.get('moodPic')).toBe('')
  })

  it('the author reads every visitor\'s line by name, opens that visitor\'s thread, and does nothing on an own answer', async () => {
    const page = await openList(author, '', { 'GET /moods': withLines([visitorLine, authorLine]) })
    const m = page.state.moods.list[0]!
    expect(m.comments.rows.map(page.lineLabel)).toEqual(['青柠:你好', '栖木旅人:谢谢'])
    // The author's own line is tapped first, while the list is still the top page, so an unchanged
    // stack proves that nothing opened.
    await page.tapLine(m, authorLine)
    expect(kit.stack().at(-1)).toBe(LIST)
    await page.tapLine(m, visitorLine)
    // The visitor in the thread's address comes from the tapped line's say, not from the session.
    // All values are text because they have passed through a page address.
    expect(kit.platform.pages.visible().at(-1)).toMatchObject({ route: DETAIL, query: { say: '200002', pubuid: '100001', moodId: '1' } })
  })

  it('a visitor reads "我" on own lines and deletes one from its sheet; the count falls with it', async () => {
    // The mood says it has 4 lines but carries 2, so the later count of 3 shows that the delete
    // takes one off the stored count instead of counting the rows left.
    const page = await openList(visitor, '?uid=100001', { 'GET /moods': withLines([visitorLine, authorLine], 4) })
    const m = page.state.moods.list[0]!
    expect(m.comments.rows.map(page.lineLabel)).toEqual(['我:你好', '栖木旅人:谢谢'])
    // This tap comes before an answer is queued, so a sheet wrongly shown for the author's line
    // could not use up the answer meant for the next tap.
    await page.tapLine(m, authorLine)
    expect(kit.platform.dialogs.sheets).toHaveLength(0)
    kit.platform.dialogs.queueSheet(0)
    await page.tapLine(m, visitorLine)
    // The line's id goes in the path and the mood's id in the body. The mood object fetched
    // earlier is then checked directly, so the row has to be removed in place.
    expect(svc.to('DELETE /moodcomment/:id').map((c) => [c.path, c.body])).toEqual([['/moodcomment/11', { moodId: 1 }]])
    expect(m.comments).toEqual({ count: 3, rows: [authorLine] })
    expect(kit.toasts()).toEqual(['已删除'])
  })

  // The two readers use different routes, but both send their own uid as say, the author included.
  it.each([
    ['the author', author, '', 'GET /moodcommentsay'],
    ['a visitor', visitor, '?uid=100001', 'GET /moodcomment'],
  ])('"查看更多" for %s asks the page after the lines shown, adds only new ones, and goes when none come', async (_l, user, query, route) => {
    const line = (id: number) => ({ ...visitorLine, id })
    const page = await openList(user, query, {
      'GET /moods': withLines([line(1), line(2), line(3)], 9),
      [route]: (c: ServiceCall) => ({ rows: Number(c.query.page) === 1 ? [1, 2, 3, 4, 5].map(line) : [line(6)] }),
    })
    const m = page.state.moods.list[0]!
    expect(page.showsMore(m)).toBe(true)
    await page.more(m)
    await page.more(m)
    expect(svc.to(route).map((c) => c.query)).toEqual([
      { moodId: '1', owner: '100001', say: String(user.uid), limit: '5', page: '1' },
      { moodId: '1', owner: '100001', say: String(user.uid), limit: '5', page: '2' },
    ])
    expect(m.comments.rows.map((l) => l.id)).toEqual([1, 2, 3, 4, 5, 6])
    // Six of the stated nine lines are shown, so the control stays. After the next call it goes
    // although the count is still not reached, because a reply without new lines ends the paging.
    expect(page.showsMore(m)).toBe(true)
    await page.more(m)
    expect(page.showsMore(m)).toBe(false)
  })

  it('the popup refuses blank text, posts the visitor\'s own line once at a time, then closes and reloads', async () => {
    const page = await openList(visitor, '?uid=100001')
    page.comment(page.state.moods.list[0]!)
    expect(page.popup.state.open).toBe(true)
    page.popup.state.text = '  '
    await page.popup.send()
    expect(kit.toasts()).toEqual(['请输入评论内容'])
    page.popup.state.text = ' 来了 '
    // Holding the post keeps the first send in flight while the second is made. The popup sets its
    // sending flag before it awaits, so the second call returns at once and only one body is
    // posted.
    svc.hold('POST /moodcomment')
    const first = page.popup.send()
    void page.popup.send()
    await svc.release('POST /moodcomment')
    await first
    await kit.flush()
    // Trimming serves only the blank check, so the text is posted with its spaces. The owner is
    // text, as in the page address, while say is the number from the session.
    expect(svc.to('POST /moodcomment').map((c) => c.body)).toEqual([
      { moodId: 1, owner: '100001', say: 200002, sayName: '青柠', content: ' 来了 ' },
    ])
    expect(page.popup.state).toMatchObject({ open: false, text: '' })
    // One request came from opening the page and one from the reload that the popup starts after a
    // successful post.
    expect(svc.to('GET /moods')).toHaveLength(2)
  })

  // Both replies carry an error, and send clears the text only when the outcome is a success. The
  // list is not reloaded either, so the single request seen is the one from opening.
  it.each([
    ['refused', { error: 1, info: '发送失败' }],
    ['handed over', { error: 11, info: '' }],
  ])('a %s line keeps the popup open with its text; "取消" empties and closes', async (_l, reply) => {
    const page = await openList(visitor, '?uid=100001', { 'POST /moodcomment': reply })
    page.comment(page.state.moods.list[0]!)
    page.popup.state.text = '来了'
    await page.popup.send()
    expect(page.popup.state).toMatchObject({ open: true, text: '来了' })
    expect(svc.to('GET /moods')).toHaveLength(1)
    page.popup.cancel()
    expect(page.popup.state).toMatchObject({ open: false, text: '' })
  })

  it('the author\'s menu deletes a mood at once; the list keeps its paging', async () => {
    const page = await openList(author)
    // Answers the coming sheet with its first entry, "删除". Any other result makes
    // deleteMoodFromSheet return false without a request.
    kit.platform.dialogs.queueSheet(0)
    await page.menu(page.state.moods.list[2]!)
    expect(svc.routes()).toContain('DELETE /moods/3')
    expect(page.state.moods.list.map((m) => m.id)).not.toContain(3)
    // The total falls from 45 to 44 together with the removed row, and the list is not fetched
    // again.
    expect(page.state.moods.count).toBe(44)
    expect(kit.toasts()).toEqual(['已删除'])
  })
})

describe('thread page', () => {
  const plot = { id: 1, type: 2, desc: '7:::modd:::来玩:::a.test/p.zip', img: 'https://a.test/c.png', pubuid: 100001, updatedAt: '2026-12-31 10:00:00' }

  // The address is the same for every session: visitor 200002's thread on mood 1. Tests vary only
  // who is signed in, so a difference in the result comes from the session or from the scripted
  // answers.
  async function openThread(user: Record<string, unknown>, answers: Record<string, unknown> = {}) {
    kit = createKit({ user, models: { [DETAIL]: createMoodDetailPage } })
    kit.launch()
    svc = kit.service({ 'GET /moods/:id': plot, 'GET /moodcomment': { rows: [visitorLine, authorLine], count: 2 }, ...answers })
    const page = kit.open<MoodDetailPage>(`/${DETAIL}?say=200002&pubuid=100001&moodId=1`)
    await kit.flush()
    return page
  }

  it('takes the query as numbers, shows the mood as stored, then asks for the thread\'s first lines', async () => {
    const page = await openThread(author)
    expect(page.state).toMatchObject({ moodId: 1, say: 200002, pubuid: 100001, isSelf: true })
    expect(page.state.mood).toMatchObject({ desc: plot.desc, img: ['https://a.test/c.png'] })
    // The order matters: the lines are requested only after the mood has arrived, which is why a
    // refused mood leads to no line request at all.
    expect(svc.routes()).toEqual(['GET /moods/1', 'GET /moodcomment'])
    expect(svc.to('GET /moodcomment')[0]!.query).toEqual({ owner: '100001', say: '200002', page: '1', limit: '10', moodId: '1' })
  })

  it('asks for no lines while the mood cannot be had', async () => {
    const page = await openThread(author, { 'GET /moods/:id': { error: 1, info: '心情不存在' } })
    expect(page.state.mood).toBeNull()
    expect(svc.to('GET /moodcomment')).toHaveLength(0)
  })

  // On this page the author's own line also reads "我", whereas the mood list shows the author's
  // name on it.
  it.each([
    ['the author', author, ['青柠:你好', '我:谢谢']],
    ['the visitor', visitor, ['我:你好', '栖木旅人:谢谢']],
  ])('lines as %s reads them', async (_l, user, labels) => {
    const page = await openThread(user)
    expect(page.state.lines.list.map(page.lineLabel)).toEqual(labels)
  })

  // The session in the second case is 300003 while the address says 200002, and the posted say
  // must be 300003. The author's body leaves say empty and names the visitor in reply, the same
  // shape as authorLine.
  it.each([
    ['the author answers the thread\'s visitor', author, { say: '', reply: 200002 }],
    ['a visitor writes as themselves, whatever the address says', { ...visitor, uid: 300003 }, { say: 300003, reply: '' }],
  ])('%s, then the lines load from page 1', async (_l, user, form) => {
    const page = await openThread(user)
    page.popup.open()
    page.popup.state.text = '好的'
    await page.popup.send()
    // send runs its done callback without awaiting it, so the reload needs this flush before its
    // request can be counted on.
    await kit.flush()
    expect(svc.to('POST /moodcomment').map((c) => c.body)).toEqual([{ moodId: 1, owner: 100001, content: '好的', ...form }])
    expect(svc.to('GET /moodcomment').map((c) => c.query.page)).toEqual(['1', '1'])
  })

  it('the author deletes the mood and goes back one page', async () => {
    kit = createKit({ user: author, models: { [LIST]: createMoodListPage, [DETAIL]: createMoodDetailPage } })
    kit.launch()
    svc = kit.service({ 'GET /moods/:id': plot, 'GET /moods': withLines([visitorLine]) })
    // The list is opened first so that going back from the thread has a page to land on.
    kit.open(`/${LIST}`)
    const page = kit.open<MoodDetailPage>(`/${DETAIL}?say=200002&pubuid=100001&moodId=1`)
    await kit.flush()
    kit.platform.dialogs.queueSheet(0)
    await page.menu()
    expect(svc.routes()).toContain('DELETE /moods/1')
    expect(kit.toasts()).toEqual(['已删除'])
    expect(kit.stack().at(-1)).toBe(LIST)
    // the list below is not told
    expect(kit.page<MoodListPage>().state.moods.list.map((m) => m.id)).toEqual([1])
  })
})
