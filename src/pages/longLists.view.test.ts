// @vitest-environment happy-dom
// The long lists of the client, each mounted with 300 rows: only the rows near
// the visible part are in the document, the list is as high as all its rows,
// and a tap or a removal far down acts on the row tapped.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createKit, type Answer, type Kit, type ScriptedService } from '../../tests/kit'
import { mountWindowed, type WindowedPage } from '../../tests/windowed'
import type { GameComment } from '@/common/comment'
import { Comment } from '@/components/comment'
import News from './fictitious/member/news/index.vue'
import Board from './fictitious/member/setting/messageBoard/index.vue'
import WalletHistory from './fictitious/member/wallet/details.vue'
import Works from './fictitious/creat/index.vue'
import Roles from './fictitious/creat/plot/roles/index.vue'
import RoleBases from './fictitious/creat/plot/roles/roleBaseMap.vue'
import MyGames from './fictitious/list/myWork/index.vue'
import Orders from './reality/member/integral/orders.vue'
import PointsHistory from './reality/member/integral/integralDetail.vue'
import Coupons from './reality/member/coupon/index.vue'
import MoodList from './reality/space/moodList.vue'
import MoodMsg from './reality/space/moodMsg.vue'
import MoodDetail from './reality/space/moodDetail.vue'
import RoomBoard from './reality/space/indoor.vue'
import Stores from './reality/store/index.vue'
import Themes from './reality/theme/index.vue'
import Trends from './reality/dynamic/index.vue'

/**
 * The uid matters: rows meant to be the user's own carry this uid, 100001, as pubuid or uid, while
 * rows by others carry 100002.
 */
const user = { token: 'tok-l', id: 7, uid: 100001, nickname: '雾港旅人' }
/** rows a list holds, each 100 px high in a scroll area of 800 */
const N = 300
/**
 * Handed to mountWindowed as the row height, so expected heights are row counts times this: 300
 * rows make 30000 px. With 800 px visible, 8 rows fill the screen, which leaves the bound below
 * room for the spare ones.
 */
const ROW = 100
/** the rows drawn at most: those visible and a few spare above and below */
const NEAR = 20
/**
 * Ids start at 1, so row id sits at index id - 1: ids(3) is [1, 2, 3], and row 203 has index 202.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1)
/** one page holding every row */
const all = (row: (id: number) => Record<string, unknown>) => ({ rows: ids(N).map(row), count: N })

interface Context {
  kit: Kit
  svc: ScriptedService
  p: WindowedPage
}

/**
 * One long list as data: how to open its page, how to recognise its rows and, where rows react,
 * how to tap one and what must follow. A list with a tap needs tapped as well, since the test
 * calls it without a check.
 */
interface LongList {
  view: Component
  url: string
  /**
   * Keyed by method and path, with ":id" for a variable part. Requests set off by a tap, such as a
   * like, need an entry here next to the one that fills the list.
   */
  answers: Record<string, Answer>
  /** the element of each row, and the row's id as that element tells it */
  row: string
  /**
   * Gives a string, so the tests compare against '203' and not 203. Lists whose rows carry no id
   * attribute put the id into createdAt and read it back from the time shown.
   */
  idOf: (row: Element) => string
  /** taps row `id` (drawn) and tells what came of it, or null for a list whose rows do nothing */
  tap: ((c: Context, id: number) => Promise<unknown>) | null
  /** what a tap on row `id` comes to */
  tapped?: (id: number) => unknown
}

/**
 * A missing attribute gives an empty string, so a wrong selector ends in a failed comparison that
 * shows the ids rather than in an exception.
 */
const attr = (name: string) => (row: Element) => row.getAttribute(name) ?? ''
const textOf = (selector: string) => (row: Element) => row.querySelector(selector)?.textContent?.trim() ?? ''
/**
 * Taps the first match in the whole document, not just in the page's wrapper. Since rows away from
 * the screen are not drawn, a tap on one throws here with its selector instead of passing
 * silently. The event bubbles so that handlers on a parent element hear it too.
 */
const click = async (c: Context, selector: string) => {
  const target = document.querySelector(selector)
  if (!target) throw new Error(`nothing to tap at ${selector}`)
  target.dispatchEvent(new Event('click', { bubbles: true }))
  // storage writes and replies land a task later
  await new Promise((r) => setTimeout(r, 0))
  // Flushing comes after the task above and before the layout settles: replies may change the
  // rows, and the window has to be worked out again from the rows as they then stand.
  await c.kit.flush()
  await c.p.layout.settle()
}
const lastCall = (c: Context, route: string) => c.svc.to(route).at(-1)
const topPage = (c: Context) => {
  const top = c.kit.platform.pages.top()!
  return [top.route, top.query]
}

const lists: Record<string, LongList> = {
  'site messages': {
    view: News,
    url: '/pages/fictitious/member/news/index',
    answers: { 'GET /getMessages': { ...all((id) => ({ id, type: 3, title: `消息${id}`, url: `https://www.test/${id}` })), unreadMessages: [] } },
    row: '[data-message]',
    idOf: attr('data-message'),
    // The comma expression waits for the tap to finish and then gives the page on top as the
    // result; the other taps follow the same pattern with their own evidence.
    tap: async (c, id) => (await click(c, `[data-message="${id}"]`), topPage(c)),
    tapped: (id) => ['pages/fictitious/member/news/webview', { url: `https://www.test/${id}` }],
  },
  'the message board': {
    view: Board,
    url: '/pages/fictitious/member/setting/messageBoard/index',
    answers: { 'GET /user/feedback': all((id) => ({ id, comment: `留言${id}`, reply: '', createdAt: `${id}` })) },
    row: '[data-entry]',
    idOf: textOf('.time'),
    tap: null,
  },
  'shop orders': {
    view: Orders,
    url: '/pages/reality/member/integral/orders',
    answers: {
      'GET /exchangeOrders': all((id) => ({ orderId: id, createdAt: '2026-12-01', lines: [{ name: `货${id}`, count: 1 }] })),
      'GET /blockBookOrders': { rows: [], count: 0 },
    },
    row: '[data-order-pane="shop"] [data-order-id]',
    idOf: attr('data-order-id'),
    // The evidence is the order the tap leaves in storage under orderDetail. The optional access
    // turns "nothing stored" into undefined, which fails the comparison with the id.
    tap: async (c, id) => (await click(c, `[data-order-id="${id}"] [data-order-detail]`), (c.kit.platform.storage.get('orderDetail') as { orderId?: unknown } | null)?.orderId),
    tapped: (id) => id,
  },
  bookings: {
    view: Orders,
    url: '/pages/reality/member/integral/orders?type=1',
    answers: {
      'GET /exchangeOrders': { rows: [], count: 0 },
      'GET /blockBookOrders': all((id) => ({ orderId: id, themeId: 9000 + id, themeName: `主题${id}`, status: 1 })),
    },
    row: '[data-order-pane="block"] [data-order-id]',
    idOf: attr('data-order-id'),
    tap: async (c, id) => (await click(c, `[data-order-pane="block"] [data-order-id="${id}"]`), topPage(c)),
    // Theme ids are offset by 9000 from order ids, so the test can tell which of the two the page
    // passes on: row 203 must open with '9203'. Query values arrive as strings.
    tapped: (id) => ['pages/reality/member/integral/blockDetail', { id: String(9000 + id) }],
  },
  coupons: {
    view: Coupons,
    url: '/pages/reality/member/coupon/index',
    answers: { 'GET /coupons': all((id) => ({ id, type: 101, name: `券${id}`, serialNo: `S${id}` })) },
    row: '[data-coupon-id]',
    idOf: attr('data-coupon-id'),
    tap: async (c, id) => (await click(c, `[data-coupon-id="${id}"] [data-coupon-use]`), c.p.wrapper.get('[data-qr-serial]').text()),
    tapped: (id) => `序列号：S${id}`,
  },
  'the wallet history': {
    view: WalletHistory,
    url: '/pages/fictitious/member/wallet/details',
    answers: { 'GET /rechargeHistories': all((id) => ({ category: 1, amount: id, createdAt: `${id}` })) },
    row: '[data-history-row]',
    idOf: textOf('.time'),
    tap: null,
  },
  'the points history': {
    view: PointsHistory,
    url: '/pages/reality/member/integral/integralDetail',
    answers: { 'GET /signInHistories': all((id) => ({ type: 1, points: 5, createdAt: `${id}` })) },
    row: '[data-points-row]',
    idOf: textOf('.time'),
    tap: null,
  },
  works: {
    view: Works,
    url: '/pages/fictitious/creat/index',
    answers: { 'GET /games': all((id) => ({ id, pid: 700000 + id, name: `作品${id}`, type: 2 })) },
    row: '[data-work-id]',
    idOf: attr('data-work-id'),
    tap: async (c, id) => (await click(c, `[data-work-id="${id}"]`), topPage(c)),
    tapped: (id) => ['pages/fictitious/creat/plot/chapter', { pid: String(700000 + id) }],
  },
  "one user's moods": {
    view: MoodList,
    url: '/pages/reality/space/moodList',
    answers: { 'GET /moods': all((id) => ({ id, type: 1, pubuid: user.uid, desc: `心情${id}`, img: '' })), 'POST /moodlike': null },
    row: '[data-space-mood]',
    idOf: attr('data-mood-id'),
    tap: async (c, id) => (await click(c, `[data-mood-id="${id}"] [data-like]`), lastCall(c, 'POST /moodlike')?.body),
    tapped: (id) => ({ moodId: id }),
  },
  "a mood's comments": {
    view: MoodMsg,
    url: '/pages/reality/space/moodMsg?moodId=1',
    answers: {
      'GET /moods/:id': { id: 1, type: 1, pubuid: 100002, desc: '心情', img: '' },
      'GET /moodcommentsay': all((id) => ({ id, sayName: `甲${id}`, content: `评论${id}` })),
    },
    row: '[data-comment-id]',
    idOf: attr('data-comment-id'),
    tap: async (c, id) => (await click(c, `[data-comment-id="${id}"] [data-comment-row]`), document.querySelector('[data-reply-input]')?.getAttribute('placeholder')),
    tapped: (id) => `回复@甲${id}`,
  },
  'a private thread': {
    view: MoodDetail,
    url: '/pages/reality/space/moodDetail?moodId=1&say=100002&pubuid=100001',
    answers: {
      'GET /moods/:id': { id: 1, type: 1, pubuid: 100001, desc: '心情', img: '' },
      'GET /moodcomment': all((id) => ({ id, say: 100002, sayName: '乙', owner: 100001, content: `句${id}` })),
    },
    row: '[data-line]',
    idOf: attr('data-line-id'),
    tap: null,
  },
  'game cards': {
    view: MyGames,
    url: '/pages/fictitious/list/myWork/index',
    answers: { 'GET /myGames': { ...all((id) => ({ id, pid: 880000 + id, name: `游戏${id}` })), storeGames: [] } },
    row: '[data-game-card]',
    // Cards carry only the pid, so the row's id is worked back from it: 880203 - 880000 gives 203.
    idOf: (row) => String(Number(row.getAttribute('data-pid')) - 880000),
    tap: async (c, id) => (await click(c, `[data-pid="${880000 + id}"]`), topPage(c)),
    tapped: (id) => ['pages/fictitious/index/details/index', { id: String(880000 + id) }],
  },
  venues: {
    view: Stores,
    url: '/pages/reality/store/index',
    answers: { 'GET /getbanner': [], 'GET /storeList': all((id) => ({ id, name: `门店${id}` })) },
    row: '[data-store]',
    idOf: attr('data-store'),
    tap: async (c, id) => (await click(c, `[data-store="${id}"]`), topPage(c)),
    tapped: (id) => ['pages/reality/store/store_msg/index', { id: String(id) }],
  },
  themes: {
    view: Themes,
    url: '/pages/reality/theme/index',
    answers: { 'GET /getbanner': [], 'GET /themeList': all((id) => ({ id, name: `主题${id}` })) },
    row: '[data-theme]',
    idOf: attr('data-theme'),
    tap: async (c, id) => (await click(c, `[data-theme="${id}"]`), topPage(c)),
    // Only the id is pinned down; the query may hold further fields without failing the test.
    tapped: (id) => ['pages/reality/theme/theme_msg/index', expect.objectContaining({ id: String(id) })],
  },
  trends: {
    view: Trends,
    url: '/pages/reality/dynamic/index',
    answers: { 'GET /trends': all((id) => ({ id, type: 1, content: `动态${id}` })), 'POST /trend/like': null },
    row: '[data-trend]',
    idOf: attr('data-trend'),
    tap: async (c, id) => (await click(c, `[data-trend="${id}"] [data-like]`), lastCall(c, 'POST /trend/like')?.body),
    tapped: (id) => ({ id }),
  },
  "a room's board": {
    view: RoomBoard,
    url: '/pages/reality/space/indoor?roomId=55',
    answers: { 'GET /spaceMessages': all((id) => ({ id, uid: 100002, nickname: `客${id}`, content: `留言${id}` })), 'POST /spaceMessage/like': null },
    row: '[data-message]',
    idOf: attr('data-id'),
    tap: async (c, id) => (await click(c, `[data-id="${id}"] [data-like]`), lastCall(c, 'POST /spaceMessage/like')?.body),
    tapped: (id) => ({ id }),
  },
}

/**
 * Opens a list's page in a fixed order: launch, then the optional before step, then the scripted
 * answers, then the mount. Whatever the page reads from storage or asks the service for while
 * mounting has to be in place by then.
 */
async function open(list: Pick<LongList, 'view' | 'url' | 'answers'>, before?: (kit: Kit) => void): Promise<Context> {
  const kit = createKit({ user })
  kit.launch()
  before?.(kit)
  const svc = kit.service(list.answers)
  const p = await mountWindowed(kit, list.view, list.url, { visible: 800, rowHeight: ROW })
  return { kit, svc, p }
}

describe('long lists keep the rows near the screen only', () => {
  it.each(Object.entries(lists))('%s', async (_name, list) => {
    const c = await open(list)
    const drawn = () => c.p.drawn(list.row).map(list.idOf)
    // the first rows, as high as the whole list
    const first = drawn()
    // The lower bound keeps an empty or barely filled list from passing the upper one, which alone
    // would be met by zero rows.
    expect(first.length).toBeGreaterThan(5)
    expect(first.length).toBeLessThan(NEAR)
    // The drawn rows must be an unbroken run from row 1, without gaps or doubles.
    expect(first).toEqual(ids(first.length).map(String))
    expect(c.p.listHeight(list.row)).toBe(N * ROW)

    // far down: the rows around there, and none of the first
    await c.p.scroll(200 * ROW)
    // Scrolled by 20000 px, the first visible row has index 200, which is id 201. Row 203 is
    // therefore the third on screen and not merely a spare one.
    const there = drawn()
    expect(there.length).toBeLessThan(NEAR)
    expect(there).toContain('203')
    expect(there).not.toContain('1')
    // Checks the run for its length: if 197 to 212 are drawn, that is 16 rows, and 212 - 16 + 1
    // gives 197 again. A row left out or drawn twice would break the sum.
    expect(Number(there[0])).toBe(Number(there.at(-1)) - there.length + 1)

    if (list.tap) expect(await list.tap(c, 203)).toEqual(list.tapped!(203))
  })
})

interface Removal {
  list: LongList
  /** the requests that delete row `id`, as the service is sent them */
  deletes: string
  /** what the page is asked to do, step by step, to remove row `id` */
  steps: (id: number) => string[]
  /**
   * Set when the removal is picked from an action sheet; the test then queues the choice of its
   * first entry, index 0, ahead of the tap that opens it.
   */
  sheet?: boolean
}

/**
 * Reuses the lists above. The room board gets its own answers in which the messages belong to the
 * signed-in user, where the shared entry has them written by 100002.
 */
const removals: Record<string, Removal> = {
  "one user's moods": { list: lists["one user's moods"]!, deletes: 'DELETE /moods/:id', steps: (id) => [`[data-mood-id="${id}"] [data-mood-menu]`], sheet: true },
  works: {
    list: lists.works!,
    deletes: 'DELETE /games/:id',
    // Each step is tapped only after the one before has settled, so a step may aim at something
    // that the previous one brings up, such as the confirming button.
    steps: (id) => [`[data-work-id="${id}"] [data-more]`, `[data-work-id="${id}"] [data-remove]`, '[data-delete-ok]'],
  },
  "a room's board": {
    list: {
      ...lists["a room's board"]!,
      answers: { 'GET /spaceMessages': all((id) => ({ id, uid: user.uid, nickname: `客${id}`, content: `留言${id}` })), 'DELETE /spaceMessages/:id': null },
    },
    deletes: 'DELETE /spaceMessages/:id',
    steps: (id) => [`[data-id="${id}"] [data-menu]`],
    sheet: true,
  },
}

describe('a row removed far down the list', () => {
  it.each(Object.entries(removals))('%s: the row tapped goes, the rows after it move up one place', async (_name, r) => {
    // The delete route is added with a null payload on top of the list's own answers, so the
    // removal has something to answer it whichever list is opened.
    const c = await open({ ...r.list, answers: { ...r.list.answers, [r.deletes]: null } })
    await c.p.scroll(200 * ROW)
    const before = c.p.drawn(r.list.row).map(r.list.idOf)
    // Queued before the steps run, because the sheet asks for its answer during the tap itself.
    if (r.sheet) c.kit.platform.dialogs.queueSheet(0)
    for (const step of r.steps(203)) await click(c, step)
    // Comparing with an array of one also proves that a single delete was sent, and that it named
    // row 203 rather than a neighbour or a position on screen.
    expect(c.svc.to(r.deletes).map((call) => call.path)).toEqual([expect.stringMatching(/\/203$/)])
    expect(c.p.listHeight(r.list.row)).toBe((N - 1) * ROW)
    const after = c.p.drawn(r.list.row).map(r.list.idOf)
    expect(after).not.toContain('203')
    // the rows drawn are the same run of the list, less the one gone and with the next one after it
    const next = String(Number(before.at(-1)) + 1)
    // Say 197 to 212 were drawn: without 203 and with 213 added, the expected run is 197 to 202
    // and 204 to 213, again 16 rows. The slice keeps the tail, so a window that now starts a
    // little later still matches.
    expect(after).toEqual([...before.filter((id) => id !== '203'), next].slice(-after.length))
  })
})

describe('grids of two a row', () => {
  const roles = {
    view: Roles,
    url: '/pages/fictitious/creat/plot/roles/index',
    answers: { 'GET /persons': all((id) => ({ id, pid: 7001, name: `角色${id}`, img: `r${id}.png` })), 'DELETE /persons/:id': null },
  }
  const bases = {
    view: RoleBases,
    url: '/pages/fictitious/creat/plot/roles/roleBaseMap',
    answers: {
      'GET /stylesTypesTags': { styles: [], types: [], tags: [] },
      'GET /gameRoles': all((id) => ({ id, name: `底图${id}`, url: `b${id}.png` })),
    },
  }
  // Puts the game being edited into storage, passed as the before step of open so that it is there
  // when the page mounts. Its pid, 7001, is the one the roles carry.
  const handOver = (kit: Kit) => kit.platform.storage.set('gameEdit', { id: 1, pid: 7001 })
  const tiles = (c: Context, selector: string, name: string) => c.p.drawn(selector).map((t) => t.getAttribute(name))

  // The last column counts grid rows, not tiles. 300 roles and the closing tile make 301 places,
  // so 151 rows and 15100 px; 300 role bases fill exactly 150 rows.
  it.each<[string, Pick<LongList, 'view' | 'url' | 'answers'>, string, string, number]>([
    // the roles' grid ends with "新增角色" in the place after the last role
    ['the roles', roles, '[data-role-id]', 'data-role-id', Math.ceil((N + 1) / 2)],
    ['the role bases', bases, '[data-base-id]', 'data-base-id', N / 2],
  ])('%s: only the rows of tiles near the screen, in a grid as high as all of them', async (_name, list, selector, name, rows) => {
    const c = await open(list, handOver)
    const first = tiles(c, selector, name)
    expect(first.slice(0, 4)).toEqual(['1', '2', '3', '4'])
    expect(first.length).toBeLessThan(2 * NEAR)
    expect(c.p.listHeight(selector)).toBe(rows * ROW)
    await c.p.scroll(100 * ROW)
    // With two tiles a row, 100 rows down is past 200 tiles: the first visible row holds 201 and
    // 202, and 203 opens the next one.
    const there = tiles(c, selector, name)
    expect(there).toContain('203')
    expect(there).not.toContain('1')
    // The window draws whole grid rows, and this far from the end each holds two tiles, so an odd
    // count would mean a row cut in half.
    expect(there.length % 2).toBe(0)
  })

  it('a role far down is edited and removed as itself; the tiles after it move up one place', async () => {
    const c = await open(roles, handOver)
    await c.p.scroll(100 * ROW)
    await click(c, '[data-role-id="203"] [data-menu]')
    await click(c, '[data-role-id="203"] [data-edit]')
    expect(c.kit.platform.storage.get('roleMsg')).toMatchObject({ id: 203, name: '角色203' })
    expect(c.kit.platform.pages.top()!.route).toBe('pages/fictitious/creat/plot/roles/addRole')
    // Editing left the add-role page on top, so the test goes back before it removes the role.
    // This step does not pass through click, which is why the layout is settled by hand.
    c.kit.platform.pages.navigateBack(1)
    await c.p.layout.settle()

    await click(c, '[data-role-id="203"] [data-menu]')
    await click(c, '[data-role-id="203"] [data-remove]')
    await click(c, '[data-confirm-ok]')
    expect(c.svc.to('DELETE /persons/:id').map((call) => call.path)).toEqual(['/persons/203'])
    const there = tiles(c, '[data-role-id]', 'data-role-id')
    expect(there).not.toContain('203')
    // 204 takes the place of 203, beside 202
    expect(there.indexOf('204') - there.indexOf('202')).toBe(1)
    // 299 roles and the closing tile now fill 300 places, so the grid is one row shorter than
    // before: 150 instead of 151.
    expect(c.p.listHeight('[data-role-id]')).toBe((N / 2) * ROW)
  })
})

describe('the comment list of a game', () => {
  const comments: GameComment[] = ids(N).map((id) => ({ id, userId: 9, nickname: `评${id}`, createdAt: '', content: `评论${id}`, replyNum: 0, goodNum: id, isLiked: false }))

  it('draws the comments near the screen; a like far down reports that comment and its place', async () => {
    const likes: unknown[] = []
    // The list is a component and not a page, so a bare wrapper stands in as the view. The onLikes
    // prop is how a render function listens to the component's likes event, and each payload is
    // collected.
    const View = defineComponent(() => () => h(Comment, { commentList: comments, onLikes: (e: unknown) => likes.push(e) }))
    const c = await open({ view: View, url: '/pages/fictitious/index/details/index', answers: {} })
    expect(c.p.drawn('[data-comment-row]').length).toBeLessThan(NEAR)
    expect(c.p.listHeight('[data-comment-row]')).toBe(N * ROW)
    await c.p.scroll(200 * ROW)
    await click(c, '[data-comment-id="203"] [data-like]')
    // The index is the place in the whole list, counted from 0, so 202 for id 203. An index among
    // the drawn rows would be a small number here and point at the wrong comment.
    expect(likes).toEqual([{ status: false, id: 203, index: 202 }])
  })
})
