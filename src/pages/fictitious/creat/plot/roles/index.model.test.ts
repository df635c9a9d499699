/*
 * Drives the page model of the role list without rendering it, against a stubbed service and page
 * stack. `open()` hands over a work, opens the page and waits for page 1; tests then call the
 * handlers a view would use and compare the list with the requests sent. Much of the care goes
 * into paging: when to stop, what a removal does to the page numbers, and how a reload starts
 * over. Without a work the page must send nothing and still end a pull-down.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetRoad } from '@/common/serv'
import { ROLE_MSG_KEY } from '@/common/role'
import type { RolesPage } from './index.model'
import { EDITOR, LIST, PID, dressUp, servedRoles, setup, single } from './roles.fixtures'

afterEach(() => resetRoad())

/**
 * `handed` left undefined gives the page a work with `PID`; null or a malformed value leaves it
 * without one.
 */
async function open(answers = {}, handed?: unknown) {
  const s = setup(answers, handed)
  const page = s.kit.open<RolesPage>(`/${LIST}`)
  await s.kit.flush()
  return { ...s, page }
}
const ids = (p: RolesPage) => p.state.list.map((r) => r.id)

describe('role list', () => {
  it('asks the work’s roles by 10 up to count, each with its display fields', async () => {
    // Page 1 has its first role swapped for a dress-up one, so that one load covers both kinds of
    // role; the other pages are served as they are.
    const { kit, svc, page } = await open({
      'GET /persons': (c: { query: Record<string, string> }) =>
        c.query.page === '1' ? { rows: [dressUp(1, '12:h01:f02:c03:0,100:50:200'), ...servedRoles(25)(c as never).rows.slice(1)], count: 25 } : servedRoles(25)(c as never),
    })
    expect(svc.to('GET /persons')[0]!.query).toEqual({ pid: String(PID), page: '1', limit: '10' })
    expect(page.state.list[0]!.avatarObj).toMatchObject({ assemble: 0 })
    expect(page.state.list[1]!.imgUrl).toMatch(/\/assets\/9\/5\/head2\.png$/)
    // 25 roles at 10 a page need pages 2 and 3, so the last two of these four scrolls must ask for
    // nothing.
    for (let i = 0; i < 4; i++) {
      page.onReachBottom!()
      await kit.flush()
    }
    expect(svc.to('GET /persons').map((c) => c.query.page)).toEqual(['1', '2', '3'])
    expect(ids(page)).toHaveLength(25)
  })

  it('"编辑" writes the role with its display fields to roleMsg and opens the editor with type 1; "新增角色" opens it bare', async () => {
    const { kit, page } = await open()
    page.menu(1)
    expect(page.state.open).toBe(1)
    // The argument is the index in the list, so 1 means the role with id 2.
    page.edit(1)
    expect(page.state.open).toBe(-1)
    expect(kit.platform.storage.get(ROLE_MSG_KEY)).toMatchObject({ id: 2, imgUrl: expect.stringContaining('head2.png') })
    expect(kit.platform.pages.top()).toMatchObject({ route: EDITOR, query: { type: '1' } })
    kit.platform.pages.navigateBack(1)
    page.menu(0)
    page.add()
    expect(page.state.open).toBe(-1)
    // Without `type` the editor starts a new role, so the empty query matters here, even with an
    // older role still under `roleMsg`.
    expect(kit.platform.pages.top()).toMatchObject({ route: EDITOR, query: {} })
  })

  it('a menu button opens its menu and closes any other; tapped again it closes', async () => {
    const { page } = await open()
    page.menu(0)
    page.menu(2)
    expect(page.state.open).toBe(2)
    page.menu(2)
    expect(page.state.open).toBe(-1)
  })

  it('"删除" asks, "确认" sends one DELETE, says "删除成功", takes the role out and lowers count', async () => {
    const { kit, svc, page } = await open()
    page.remove(1)
    expect(page.state.popup).toBe(true)
    // Holding the reply keeps the first removal under way while the second '确认' arrives; `busy`
    // turns that one away, so one request is held.
    svc.hold('DELETE /persons/:id')
    void page.confirmRemove()
    void page.confirmRemove()
    expect(svc.held()).toBe(1)
    await svc.release()
    expect(svc.routes().filter((r) => r.startsWith('DELETE'))).toEqual(['DELETE /persons/2'])
    expect(ids(page)).toEqual([1, 3])
    expect(page.state.count).toBe(2)
    expect(page.state.popup).toBe(false)
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['删除成功', 'none']])
  })

  it('after a removal paging skips no role and asks no empty page', async () => {
    // Page 1 shows roles 1 to 10, and index 3 below is role 4.
    const { kit, svc, page } = await open({ 'GET /persons': servedRoles(23) })
    page.remove(3)
    // the service renumbers: role 4 is gone, so every later role moves up one place
    svc.on('GET /persons', (c: { query: Record<string, string> }) => {
      // Without role 4, page 1 holds 1–3 and 5–11, page 2 holds 12–21 and page 3 holds 22 and 23.
      // Asking page 2 straight after the removal would skip role 11.
      const all = servedRoles(23)({ query: { page: '1', limit: '23' } } as never).rows.filter((r) => r.id !== 4)
      const from = (Number(c.query.page) - 1) * Number(c.query.limit)
      return { rows: all.slice(from, from + Number(c.query.limit)), count: all.length }
    })
    await page.confirmRemove()
    for (let i = 0; i < 5; i++) {
      page.onReachBottom!()
      await kit.flush()
    }
    expect(ids(page)).toHaveLength(22)
    // The set has as many members as the list, so the roles that come a second time with page 1
    // were not added twice.
    expect(new Set(ids(page)).size).toBe(22)
    // page 1 again holds role 11, the first not yet shown
    expect(svc.to('GET /persons').map((c) => c.query.page)).toEqual(['1', '1', '2', '3'])
  })

  it('a refused removal keeps the role and the popup', async () => {
    const { kit, page } = await open({ 'DELETE /persons/:id': { error: 1, info: '角色使用中' } })
    page.remove(0)
    // On a refusal `confirmRemove` leaves before it touches the list or `removing`, so the popup
    // stays and '确认' can be tried again. The toast carries the service's own text.
    expect(await page.confirmRemove()).toBe(false)
    expect(ids(page)).toEqual([1, 2, 3])
    expect(page.state.popup).toBe(true)
    expect(kit.toasts()).toEqual(['角色使用中'])
  })

  it('pull-down and refresh empty the list and load page 1 again', async () => {
    const { kit, svc, page } = await open({ 'GET /persons': servedRoles(15) })
    page.onReachBottom!()
    await kit.flush()
    // The reply is held so that the empty list can be seen between the reset and the new page 1.
    svc.hold()
    page.onPullDownRefresh!()
    expect(page.state.list).toEqual([])
    await svc.release()
    ;(page.refresh as () => void)()
    await kit.flush()
    // In order: the opening, the scroll, the pull-down and the `refresh` call. Each reload begins
    // at page 1 again, so 10 roles remain rather than 15.
    expect(svc.to('GET /persons').map((c) => c.query.page)).toEqual(['1', '2', '1', '1'])
    expect(ids(page)).toHaveLength(10)
  })

  it.each<[string, unknown]>([
    ['no gameEdit', null],
    ['a malformed gameEdit', 'text'],
  ])('with %s asks nothing and ends the pull-down', async (_, handed) => {
    const { kit, svc, page } = await open({}, handed)
    // With no `pid` there is no request whose end could stop the pull-down, so `refresh` has to
    // stop it itself; the last check here depends on that.
    expect(kit.platform.pages.startPullDownRefresh()).toBe(true)
    page.onReachBottom!()
    await kit.flush()
    expect(svc.calls).toEqual([])
    expect(page.state.list).toEqual([])
    expect(kit.platform.pages.top()!.refreshing).toBe(false)
  })

  it('shows a work without roles as empty', async () => {
    const { page } = await open({ 'GET /persons': { rows: [], count: 0 } })
    expect(page.state.list).toEqual([])
    expect(page.state.more).toBe(false)
  })

  it('keeps single-picture roles of "0" pictures with empty addresses', async () => {
    // Both '0' and an empty string stand for no picture, and the role is still listed, with empty
    // addresses.
    const { page } = await open({ 'GET /persons': { rows: [single(1, { img: '0', face: '' })], count: 1 } })
    expect(page.state.list[0]).toMatchObject({ imgUrl: '', faceUrl: '' })
  })
})
