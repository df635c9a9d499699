/*
 * Drives the catalogue model on a kit whose services are scripted, with no component mounted. The
 * helper opens the editor page first and the catalogue over it, because a chosen base is delivered
 * to the page one below the top. Tests then call the model's methods as the screen would, flush
 * the kit so that replies land, and compare the recorded GET queries with the reactive state. The
 * filter lists have to arrive before any base is asked for, so the helper flushes once more after
 * opening the catalogue.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetRoad } from '@/common/serv'
import type { RoleBaseMapPage } from './roleBaseMap.model'
import type { AddRolePage } from './addRole.model'
import { BASES, EDITOR, bases, filters, setup } from './roles.fixtures'

afterEach(() => resetRoad())

/**
 * `answers` replaces single routes of the default script by key; `query` is the raw suffix with
 * its "?".
 */
async function catalogue(query = '', answers: Record<string, unknown> = {}) {
  const s = setup(answers)
  const below = s.kit.open<AddRolePage>(`/${EDITOR}`)
  await s.kit.flush()
  const page = s.kit.open<RoleBaseMapPage>(`/${BASES}${query}`)
  await s.kit.flush()
  return { ...s, page, below }
}
const asked = (svc: Awaited<ReturnType<typeof catalogue>>['svc']) => svc.to('GET /gameRoles').map((c) => c.query)

describe('role base catalogue', () => {
  it.each<[string, string]>([
    ['', '1'],
    ['?category=3', '3'],
  ])('opened with %j asks the filter lists, then the bases of category %s with "不限" left out', async (query, category) => {
    const { svc, page } = await catalogue(query)
    expect(svc.routes().slice(0, 2)).toEqual(['GET /styles-types-tags', 'GET /gameRoles'])
    expect(svc.to('GET /styles-types-tags')[0]!.query).toEqual({ category })
    // Without a category in the query the model falls back to 1. The ids of "不限" are null, so
    // style, type and tag do not appear as keys at all.
    expect(asked(svc)).toEqual([{ page: '1', limit: '10', category }])
    expect(page.state.lists.styles.map((e) => e.name)).toEqual(['不限', '古风', '现代'])
    expect([page.state.style.name, page.state.type.name, page.state.tag.name]).toEqual(['不限', '不限', '不限'])
  })

  it('a style or type waits for "搜索"; a tag reloads at once with both', async () => {
    const { kit, svc, page } = await catalogue()
    page.openPicker('style')
    expect(page.columns().map((c) => c.text)).toEqual(['不限', '古风', '现代'])
    // The index counts "不限" as 0, so 2 is "现代" with id 12; reopening the picker finds that id at
    // index 2 again.
    page.pick(2)
    page.openPicker('style')
    expect(page.selectedFilter()).toBe(2)
    page.openPicker('type')
    expect(page.selectedFilter()).toBe(0)
    page.pick(1)
    // Still the one request made on load: `pick` only stores the entry.
    expect(asked(svc)).toHaveLength(1)
    // the earlier search's bases stay on screen
    expect(page.state.list).toHaveLength(10)
    page.chooseTag(page.state.lists.tags[1]!)
    await kit.flush()
    expect(asked(svc).at(-1)).toEqual({ page: '1', limit: '10', category: '1', style: '12', type: '21', tag: '31' })
    // Going back to "不限" already searches, and `search` then asks once more. Both ask for page 1,
    // yet the list ends at 10 rows and not 20, since the older reply is dropped.
    page.chooseTag(page.state.lists.tags[0]!)
    page.search()
    await kit.flush()
    expect(asked(svc).at(-1)).toEqual({ page: '1', limit: '10', category: '1', style: '12', type: '21' })
    expect(page.state.list).toHaveLength(10)
  })

  it('loads further pages while the last came back full, and drops replies older than the latest search', async () => {
    // The answer carries rows and no count, so only the size of the last page can tell whether
    // more follow.
    const { kit, svc, page } = await catalogue('', { 'GET /gameRoles': (c: never) => ({ rows: bases(c).rows }) })
    for (let i = 0; i < 3; i++) {
      page.onReachBottom!()
      await kit.flush()
    }
    // Three scrolls give two requests: page 3 returns 1 row, fewer than the limit of 10, and the
    // third scroll asks nothing. The rows add up to 10 + 10 + 1 = 21.
    expect(asked(svc).map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(page.state.list).toHaveLength(21)
    svc.hold('GET /gameRoles')
    page.search()
    page.chooseTag(page.state.lists.tags[2]!)
    // The newer of the two held requests is answered first; the older one, released after it, must
    // not replace or extend its row.
    await svc.release('GET /gameRoles', { at: 1, answer: { rows: [{ id: 7, name: '侦探', url: 'u' }] } })
    await svc.release('GET /gameRoles')
    expect(page.state.list.map((b) => b.id)).toEqual([7])
  })

  it('asks for no bases without the filter lists', async () => {
    // With a failed reply `ready` stays false, so `search` returns early and the pager's query is
    // null for the scroll.
    const { svc, page } = await catalogue('', { 'GET /styles-types-tags': { error: 1, info: '服务繁忙' } })
    page.search()
    page.onReachBottom!()
    expect(asked(svc)).toEqual([])
    expect(page.state.lists.tags).toEqual([{ id: null, name: '不限' }])
  })

  it('a tap hands the whole row to getBase on the page below and goes back', async () => {
    const { kit, page, below } = await catalogue('?category=3', { 'GET /gameRoles': { rows: [{ id: 301, name: '九宫拼图', url: 'https://b/p.png', puzzleId: 9001 }] } })
    // The spy has to be in place before the tap, as `choose` calls `getBase` by name and leaves
    // the page straight after.
    const getBase = vi.spyOn(below, 'getBase')
    page.choose(page.state.list[0]!)
    expect(kit.stack().at(-1)).toBe(EDITOR)
    expect(getBase.mock.calls).toEqual([[{ id: 301, name: '九宫拼图', url: 'https://b/p.png', puzzleId: 9001 }]])
  })

  it('shows only "不限" for a kind without filters', async () => {
    // "不限" is put in front even of an empty list, which `onLoad` relies on when it takes entry 0
    // of each.
    const { page } = await catalogue('', { 'GET /styles-types-tags': { ...filters, types: [] } })
    expect(page.state.lists.types).toEqual([{ id: null, name: '不限' }])
  })
})
