/*
 * Checks the paged list made by createPager, and the phase that listPhase derives from its state,
 * against a fake service. Most cases start with reset, go on with next, and then compare the
 * requests the service saw with the rows, page, count and flags the pager holds. Replies can be
 * held back and released in a chosen order, which is how overlapping starts, late replies and
 * waiting screens are played through. Several fake lists change between pages, to show that rows
 * are neither skipped nor doubled when the service renumbers them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createKit, rawReply, type ServiceCall } from '../../tests/kit'
import { createPager, listPhase } from './pager'
import { resetRoad } from './serv'

afterEach(() => resetRoad())

/**
 * Ids run upwards from the first: rows(11, 10) gives 11 to 20.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A list of `total` rows served in pages; `count` is sent unless told not to. */
function served(total: number, withCount = true) {
  return (call: ServiceCall) => {
    const page = Number(call.query.page)
    const limit = Number(call.query.limit)
    // With 25 rows and a limit of 10, page 3 has 25 - 20 = 5 rows, ids 21 to 25. Page 4 would come
    // to -5, which Math.max turns into an empty page.
    const got = rows((page - 1) * limit + 1, Math.max(0, Math.min(limit, total - (page - 1) * limit)))
    return withCount ? { rows: got, count: total } : { rows: got }
  }
}

function setup(answer: unknown = served(25), pageSize = 10) {
  const kit = createKit()
  const svc = kit.service({ 'GET /trends': answer })
  let tag = 'a'
  const pager = createPager({
    service: 'store',
    key: 'trends',
    pageSize,
    // Reads tag when a page is asked for, so setTag changes later requests without a new pager.
    query: (page, limit) => ({ page, limit, tag }),
  })
  const ids = () => pager.state.list.map((r) => r.id)
  return { kit, svc, pager, ids, setTag: (t: string) => (tag = t) }
}

describe('the list pager', () => {
  it('asks page by page with the query, page 1 replacing and later pages adding', async () => {
    const { kit, svc, pager, ids } = setup()
    await pager.reset()
    await pager.next()
    // Query values arrive at the service as texts, though the query maker returns numbers.
    expect(svc.to('GET /trends').map((c) => c.query)).toEqual([
      { page: '1', limit: '10', tag: 'a' },
      { page: '2', limit: '10', tag: 'a' },
    ])
    expect(ids()).toEqual(rows(1, 20).map((r) => r.id))
    // 20 of 25 rows are held, so more stays true. The reset below asks page 1 again and cuts the
    // list back to ten.
    expect(pager.state).toMatchObject({ page: 2, more: true, count: 25, loading: false })
    await pager.reset()
    expect(ids()).toEqual(rows(1, 10).map((r) => r.id))
    expect(kit.requests()).toHaveLength(3)
  })

  it.each([
    ['count reached', served(25), 3, false],
    ['count of an exact multiple', served(20), 2, false],
    ['no count, pages full', served(100, false), 6, true],
    ['no count, a short page', served(25, false), 3, false],
    ['an empty page with count claiming more', (c: ServiceCall) => (c.query.page === '1' ? { rows: rows(1, 10), count: 99 } : { rows: [], count: 99 }), 2, false],
  ])('%s: paging goes on as long as it should', async (_name, answer, pages, more) => {
    const { svc, pager } = setup(answer)
    await pager.reset()
    // More calls than most answers need: the expected number includes the reset, and calls made
    // after the end must send nothing. Full pages without a count never signal an end, so all 1 +
    // 5 requests go out there.
    for (let i = 0; i < 5; i++) await pager.next()
    expect(svc.to('GET /trends')).toHaveLength(pages)
    expect(pager.state.more).toBe(more)
  })

  it('asks one page at a time: a reach-bottom while a page is on its way asks nothing', async () => {
    const { svc, pager } = setup()
    svc.hold()
    const first = pager.reset()
    // next returns undefined instead of a promise when it asks nothing; the cases below rely on
    // this too.
    expect(pager.next()).toBeUndefined() // page 1 not here yet
    await svc.release()
    await first
    svc.hold()
    const second = pager.next()
    expect(pager.state.loading).toBe(true)
    expect(pager.next()).toBeUndefined()
    await svc.release()
    await second
    expect(svc.to('GET /trends').map((c) => c.query.page)).toEqual(['1', '2'])
  })

  it('drops the reply of an earlier start', async () => {
    // Each row id carries the tag and page of its request, so the list shows which start it was
    // filled by.
    const { svc, pager, ids, setTag } = setup((c: ServiceCall) => ({ rows: [{ id: `${c.query.tag}-${c.query.page}` }], count: 5 }))
    svc.hold()
    void pager.reset()
    setTag('b')
    void pager.reset()
    // Answers the second request first. The reply for tag "a" comes last and must not replace the
    // newer list.
    await svc.release('GET /trends', { at: 1 })
    expect(ids()).toEqual(['b-1'])
    await svc.release()
    expect(ids()).toEqual(['b-1'])
    expect(pager.state.loading).toBe(false)
  })

  it('a stale page 2 arriving after a new start neither adds rows nor clears the wait', async () => {
    const { svc, pager, ids } = setup()
    await pager.reset()
    svc.hold()
    void pager.next()
    void pager.reset()
    await svc.release('GET /trends', { at: 0 }) // the old page 2
    expect(ids()).toHaveLength(10)
    // The wait now belongs to the new start's page 1, so the old reply may not end it. The ten
    // rows still held are the earlier first page, which a reset without clear keeps until its
    // reply is in.
    expect(pager.state.loading).toBe(true)
    await svc.release()
    expect(ids()).toEqual(rows(1, 10).map((r) => r.id))
  })

  it.each([
    ['refused', { error: 5, info: '忙' }],
    ['no envelope', rawReply('<html>busy</html>', 502)],
    ['no rows', { count: 25 }],
  ])('a %s page leaves the list and counter, and is asked again', async (_name, bad) => {
    const { svc, pager, ids } = setup()
    await pager.reset()
    svc.on('GET /trends', bad)
    await pager.next()
    // The page number moves only with an accepted page. Had it gone to 2 here, the retry would ask
    // for page 3 and rows 11 to 20 would be lost.
    expect(pager.state).toMatchObject({ page: 1, more: true, loading: false })
    expect(ids()).toHaveLength(10)
    svc.on('GET /trends', served(25))
    await pager.next()
    expect(svc.to('GET /trends').map((c) => c.query.page)).toEqual(['1', '2', '2'])
    expect(ids()).toHaveLength(20)
  })

  it('a first page that replaces the list tells the page stack its end is new; a later page, or a list with no more, does not', async () => {
    const { kit, pager, setTag } = setup(served(25))
    // The spy only counts; the real listReplaced still runs.
    const moved = vi.spyOn(kit.platform.pages, 'listReplaced')
    await pager.reset()
    expect(moved).toHaveBeenCalledTimes(1)
    await pager.next()
    expect(moved).toHaveBeenCalledTimes(1)
    // another category whose first page holds the rows as long as the last ones: same length, new end
    setTag('b')
    await pager.reset()
    expect(moved).toHaveBeenCalledTimes(2)
    // Five of five rows arrive at once, so more is false. setup makes a kit of its own, so the spy
    // has to sit on that kit's pages.
    const short = setup(served(5))
    const none = vi.spyOn(short.kit.platform.pages, 'listReplaced')
    await short.pager.reset()
    expect(none).not.toHaveBeenCalled()
  })

  it('a failed first page asks no page 2: the next start asks page 1 again', async () => {
    const { svc, pager } = setup({ error: 5, info: 'x' })
    await pager.reset()
    // With no first page held there is nothing to continue from, so only a reset may ask again.
    expect(pager.next()).toBeUndefined()
    svc.on('GET /trends', served(25))
    await pager.reset()
    expect(svc.to('GET /trends').map((c) => c.query.page)).toEqual(['1', '1'])
  })

  it('removing a row lowers the held count, so a whole list stays whole', async () => {
    const { pager, ids } = setup(served(12))
    await pager.reset()
    await pager.next()
    expect(pager.state).toMatchObject({ more: false, count: 12 })
    expect(pager.remove(3)).toBe(true)
    expect(pager.remove('999')).toBe(false)
    expect(ids()).not.toContain(3)
    // 11 rows held against a count of 11 is a whole list. A count left at 12 would make it look as
    // if one row were still to come.
    expect(pager.state).toMatchObject({ count: 11, more: false })
    expect(pager.next()).toBeUndefined()
  })

  /** A service list of 25 rows from which rows are deleted (or put in front) as the client does it. */
  function shifting() {
    // The change helpers put a new array in place of this one, so ids() has to be called after the
    // change to give the list as it then stands. The 10 used for slicing matches the default page
    // size of setup.
    let all = rows(1, 25)
    const answer = (call: ServiceCall) => {
      const page = Number(call.query.page)
      return { rows: all.slice((page - 1) * 10, page * 10), count: all.length }
    }
    return {
      answer,
      ids: () => all.map((r) => r.id),
      drop: (id: number) => (all = all.filter((r) => r.id !== id)),
      add: (id: number) => (all = [{ id }, ...all]),
    }
  }

  it.each([
    ['a removal', (p: ReturnType<typeof createPager>, s: ReturnType<typeof shifting>) => (s.drop(4), p.remove('4'))],
    ['two removals', (p: ReturnType<typeof createPager>, s: ReturnType<typeof shifting>) => (s.drop(4), p.remove(4), s.drop(12), p.remove(12))],
    ['a row put in front', (p: ReturnType<typeof createPager>, s: ReturnType<typeof shifting>) => (s.add(99), p.insert({ id: 99 }))],
  ])('after %s the later pages shifted: no row is skipped and none is shown twice', async (_name, change) => {
    const list = shifting()
    const { svc, pager, ids } = setup(list.answer)
    await pager.reset()
    await pager.next()
    // The service and the pager change together. After rows 4 and 12 go, the service's page 3
    // starts at 23, so simply asking it next would skip 21 and 22. After a row is put in front,
    // page 3 starts at 20, which is already held.
    change(pager as never, list)
    while (pager.state.more) await pager.next()
    const want = list.ids()
    expect(new Set(ids()).size).toBe(ids().length)
    // Sorted on both sides, since this case is about which rows are held and not their order.
    expect([...(ids() as number[])].sort((a, b) => a - b)).toEqual([...want].sort((a, b) => a - b))
    expect(pager.state.count).toBe(want.length)
    // Keeps the repair cheap: going back over a shifted page is fine, reloading again and again is
    // not.
    expect(svc.to('GET /trends').length).toBeLessThan(6)
  })

  it('a row already held is not put in front again', async () => {
    const { pager, ids } = setup(served(3))
    await pager.reset()
    // A refused insert must leave the count alone as well, or the list would seem to lack a row.
    expect(pager.insert({ id: 2 })).toBe(false)
    expect(ids()).toEqual([1, 2, 3])
    expect(pager.state.count).toBe(3)
  })

  /** A list the service renumbers once a row is deleted, as offset paging does. */
  function deletable(total: number, withCount = true) {
    // One array that drop shortens in place, so both the paging and the count follow a deletion at
    // once.
    const live = rows(1, total)
    const answer = (call: ServiceCall) => {
      const page = Number(call.query.page)
      const limit = Number(call.query.limit)
      const got = live.slice((page - 1) * limit, page * limit)
      return withCount ? { rows: got, count: live.length } : { rows: got }
    }
    // The id must still be in the list: for a missing one findIndex gives -1 and splice would take
    // the last row.
    const drop = (id: number) => void live.splice(live.findIndex((r) => r.id === id), 1)
    return { answer, drop }
  }

  it.each([
    ['with count', true],
    ['without count', false],
  ])('%s, a removed row leaves no row of the next page unshown and asks no empty page', async (_name, withCount) => {
    const server = deletable(25, withCount)
    const { svc, pager, ids } = setup(server.answer)
    await pager.reset()
    await pager.next()
    server.drop(3)
    expect(pager.remove('3')).toBe(true) // ids compare as texts
    if (withCount) expect(pager.state.count).toBe(24)
    // 19 held: page 2 now holds row 21, the first not yet shown
    await pager.next()
    await pager.next()
    expect(pager.next()).toBeUndefined()
    expect(ids()).toEqual(rows(1, 25).map((r) => r.id).filter((id) => id !== 3))
    // After the removal page 2 is asked again and holds rows 12 to 21, of which only 21 is new.
    // Page 3 then holds 22 to 25, a short page, which ends the paging even when no count is sent.
    expect(svc.to('GET /trends').map((c) => c.query.page)).toEqual(['1', '2', '2', '3'])
    expect(pager.state.more).toBe(false)
  })

  it('a row the service sends again is not added twice, and a page of nothing new ends the paging', async () => {
    const server = deletable(30)
    const { svc, pager, ids } = setup(server.answer)
    await pager.reset()
    pager.remove(5) // taken out here only: the service still lists it
    await pager.next() // page 1 again: rows 1-10, of which only 5 is not held
    // Nine rows are held after the removal, so the first page is not complete and is asked again.
    // Row 5 comes back at the end because new rows are added behind the held ones.
    expect(ids()).toEqual([...rows(1, 10).map((r) => r.id).filter((id) => id !== 5), 5])
    await pager.next()
    expect(svc.to('GET /trends').map((c) => c.query.page)).toEqual(['1', '1', '2'])
    expect(new Set(ids()).size).toBe(ids().length)
  })

  it.each<[string, (list: Record<string, unknown>[], state: { list: Record<string, unknown>[] }) => void]>([
    ['a row taken out of the list by the page itself', (list) => list.splice(0, 1)],
    ['the list replaced by the page with a copy without it', (list, state) => (state.list = list.filter((r) => r.id !== 1))],
  ])('%s counts as not held: a page that brings it again adds it, and only it', async (_label, change) => {
    // the third page brings rows 1 to 5 again, then 21 to 25
    const pages: Record<string, { id: number }[]> = { 1: rows(1, 10), 2: rows(11, 10), 3: [...rows(1, 5), ...rows(21, 5)] }
    const { pager, ids } = setup((call: ServiceCall) => ({ rows: pages[call.query.page!] }))
    await pager.reset()
    await pager.next()
    // Neither change goes through pager.remove: one edits the array in place, the other puts a new
    // array into the state. The pager therefore has to judge what is held by the list as it is
    // now, not by ids remembered from earlier pages.
    change(pager.state.list, pager.state)
    await pager.next()
    // Rows 2 to 5 of the third page are already held and are left out, while row 1 is added again
    // behind row 20.
    expect(ids()).toEqual([...rows(2, 19).map((r) => r.id), 1, 21, 22, 23, 24, 25])
  })

  it('asks nothing while the query maker has nothing to ask, and stop drops what is on its way', async () => {
    const kit = createKit()
    const svc = kit.service({ 'GET /getGames': { rows: rows(1, 10), count: 30 } })
    let flag: number | null = null
    // A null from the query maker means there is nothing to ask; once flag is set the same pager
    // can start.
    const pager = createPager({ service: 'app', key: 'getGames', pageSize: 10, query: (page, limit) => (flag === null ? null : { flag, page, limit }) })
    await pager.reset()
    expect(svc.calls).toHaveLength(0)
    flag = 3
    svc.hold()
    void pager.reset()
    // The request is already out and still shows among the calls below; stop only makes its reply
    // count for nothing.
    pager.stop({ clear: true })
    await svc.release()
    expect(pager.state).toMatchObject({ list: [], loading: false, page: 1 })
    expect(svc.calls.map((c) => c.query)).toEqual([{ flag: '3', page: '1', limit: '10' }])
  })

  it('rows pass through the row reader, and accepted pages hand over their payload', async () => {
    const kit = createKit()
    kit.service({ 'GET /moods': { rows: [{ id: 1 }, { bad: true }, null, { id: 2 }], count: 2, extra: [7] } })
    const seen: unknown[] = []
    // The key "sapceMoods" is answered by the route GET /moods, so a key need not look like its
    // path.
    const pager = createPager({
      service: 'app',
      key: 'sapceMoods',
      pageSize: 10,
      query: (page, limit) => ({ page, limit }),
      // Returning null leaves a row out. The reader looks at raw.id without a check, so the null
      // row in the reply must be dropped before it gets here.
      row: (raw) => (typeof raw.id === 'number' ? { id: raw.id, shown: true } : null),
      accepted: (payload, page) => seen.push([payload.extra, page]),
    })
    await pager.reset()
    expect(pager.state.list).toEqual([{ id: 1, shown: true }, { id: 2, shown: true }])
    // The hook gets the reply's other fields too, along with the number of the page they came
    // with.
    expect(seen).toEqual([[[7], 1]])
  })

  it('the screen waits (placeholders) while a first page is on its way, and shows empty only when none is', async () => {
    const { svc, pager } = setup({ rows: [], count: 0 })
    const phase = () => listPhase(pager.state)
    svc.hold()
    void pager.reset()
    expect(phase()).toBe('waiting')
    await svc.release()
    expect(phase()).toBe('empty')
    svc.on('GET /trends', served(25))
    svc.hold()
    void pager.reset() // the empty state stays until page 1 says otherwise
    // Compare with the reset below: without clear an empty screen stays empty during the request,
    // with clear it goes back to the placeholders.
    expect(phase()).toBe('empty')
    await svc.release()
    expect(phase()).toBe('rows')
    svc.hold()
    void pager.reset({ clear: true })
    expect(phase()).toBe('waiting')
    pager.stop({ clear: true }) // dropped: nothing is on its way any more
    // The phase changes at the stop itself, while the reply is still held, and the late reply then
    // leaves it as it is.
    expect(phase()).toBe('empty')
    await svc.release()
    expect(phase()).toBe('empty')
  })

  it.each([
    ['refused', { error: 5, info: '忙' }],
    ['lost with the connection', () => Promise.reject(new Error('offline'))],
    ['not an envelope', rawReply('<html>busy</html>', 502)],
    ['without a list of rows', { count: 25 }],
  ])('a %s first page ends the placeholders: the empty state shows, and a pull-down asks again', async (_name, bad) => {
    const { svc, pager } = setup(bad)
    const phase = () => listPhase(pager.state)
    svc.hold()
    void pager.reset({ clear: true })
    expect(phase()).toBe('waiting')
    await svc.release()
    // Whatever way the first page fails, the wait has to end, or the placeholders would stay for
    // good.
    expect(phase()).toBe('empty')
    svc.on('GET /trends', served(25))
    svc.hold()
    void pager.reset({ clear: true })
    expect(phase()).toBe('waiting')
    await svc.release()
    expect(phase()).toBe('rows')
  })

  it.each([
    ['found', (go: { resolve(): void; reject(): void }) => go.resolve()],
    ['refused', (go: { resolve(): void; reject(): void }) => go.reject()],
  ])('a first page that waits on something (a position %s) is on its way meanwhile, and asked once it settles', async (_, settle) => {
    const { svc, pager } = setup()
    let go!: { resolve(): void; reject(): void }
    // The promise runs its function at once, so go is set before settle uses it.
    const after = new Promise<void>((resolve, reject) => (go = { resolve, reject: () => reject(new Error('no')) }))
    const started = pager.reset({ after })
    // Nothing has been sent yet, but the start already counts as on its way, so the screen waits
    // and next stays silent.
    expect(listPhase(pager.state)).toBe('waiting')
    expect(pager.next()).toBeUndefined()
    expect(svc.calls).toHaveLength(0)
    settle(go)
    await started
    // Page 1 is asked in both cases: a rejected promise delays the start but does not cancel it.
    expect(svc.to('GET /trends').map((c) => c.query.page)).toEqual(['1'])
    expect(listPhase(pager.state)).toBe('rows')
  })

  it('a start made while an earlier one waits drops the earlier one', async () => {
    const { svc, pager, setTag } = setup()
    let found!: () => void
    const first = pager.reset({ after: new Promise<void>((r) => (found = r)) })
    setTag('b')
    await pager.reset()
    found()
    await first
    // The tag is read when a page is asked, so a revived first start would send "b" as well. The
    // single entry, not its letter, proves that the start was dropped.
    expect(svc.to('GET /trends').map((c) => c.query.tag)).toEqual(['b'])
  })

  it('with nothing to ask (no user to ask for) the empty state shows at once', async () => {
    const kit = createKit()
    const svc = kit.service({ 'GET /moods': { rows: rows(1, 3), count: 3 } })
    const pager = createPager({ service: 'app', key: 'sapceMoods', pageSize: 10, query: () => null })
    await pager.reset()
    expect(svc.calls).toHaveLength(0)
    // No reply will ever come to end a wait, so the phase must not remain at waiting.
    expect(listPhase(pager.state)).toBe('empty')
  })
})
