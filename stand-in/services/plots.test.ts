/*
 * Drives the plots routes through their handlers, without a server, and checks the resulting
 * chapter order after inserts, appends, batch moves and moves between chapters. Each test takes a
 * fresh token, so its edits start from the untouched sample lines. Results are read back through
 * the list route, as text and order pairs.
 */
import { describe, expect, it } from 'vitest'
import type { Ctx, Envelope } from '../core'
import { routes } from './plots'

let tokens = 0
const fresh = () => `plots-test-${++tokens}`

function call(route: string, token: string, input: { query?: Record<string, unknown>; body?: Record<string, unknown>; id?: string } = {}) {
  const [method, key] = route.split(' ')
  const r = routes.find((x) => x.key === key && x.method === method)!
  return r.handle({ token, baseHost: 'localhost:5173', query: input.query ?? {}, body: input.body ?? {}, id: input.id ?? '' } as Ctx) as Envelope
}
type Row = { id: number; txt: string; order: number }
/**
 * Renders each line as "text@order", so one comparison covers both the sequence and the stored
 * orders.
 */
const chapter = (token: string, n: number) => (call('GET plots', token, { query: { pid: 770001, chapter: n } }).data as Row[]).map((r) => `${r.txt}@${r.order}`)
const ids = (token: string, n: number) => (call('GET plots', token, { query: { pid: 770001, chapter: n } }).data as Row[]).map((r) => r.id)
const line = (txt: string, order: number, isReorder: boolean) => ({ pid: 770001, chapter: 2, type: 4, txt, order, isReorder, bg: 0, name: 0, pic: 0, pos: 0, role: 0 })

describe('the plots stand-in', () => {
  it('lists a chapter in order with prefix and albumId; an insert makes room, an append does not', () => {
    const token = fresh()
    const reply = call('GET plots', token, { query: { pid: 770001, chapter: 2 } })
    expect(reply).toMatchObject({ error: 0, prefix: expect.stringMatching(/^\d+\/\d+\/$/), albumId: expect.any(Number) })
    expect(chapter(token, 2)).toEqual(['雨停之前@1', '天快亮了。@2'])
    // The insert at 2 pushes the old second line to 3; the append at 4 sends isReorder false, so
    // nothing shifts.
    call('POST plots', token, { body: line('插', 2, true) })
    call('POST plots', token, { body: line('尾', 4, false) })
    expect(chapter(token, 2)).toEqual(['雨停之前@1', '插@2', '天快亮了。@3', '尾@4'])
  })

  it('a batch move up shifts the ticked lines one place inside the span; a move sends lines to the end of another chapter', () => {
    const token = fresh()
    const [a, b] = ids(token, 2)
    call('POST plotsBatchReorder', token, { body: { isUp: 1, plots: [{ id: a, order: 1, checked: false }, { id: b, order: 2, checked: true }] } })
    expect(chapter(token, 2)).toEqual(['天快亮了。@1', '雨停之前@2'])
    expect(call('POST plotsMove', token, { body: { pid: 770001, fromChapter: 2, toChapter: 2, plots: [{ id: a }] } }).info).toBe('请迁移至不同章节')
    call('POST plotsMove', token, { body: { pid: 770001, fromChapter: 2, toChapter: 0, plots: [{ id: b, order: 1 }] } })
    // Chapter 0 ended at order 3, so the moved line gets 4.
    expect(chapter(token, 0).at(-1)).toBe('天快亮了。@4')
    // The source chapter keeps its gap: the line left behind stays at 2.
    expect(chapter(token, 2)).toEqual(['雨停之前@2'])
  })
})
