/*
 * Runs the chooser's model on top of an open editor page, without rendering either. The query
 * given to `chooser` decides the mode, and the tests then drive `toggle` and read the requests,
 * toasts and page stack. In move mode the editor below is the receiving side, so its `getChapter`
 * is spied on while fake timers step through the delay before the hand-back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetRoad } from '@/common/serv'
import type { ChoosePlotPage } from './index.model'
import { lineRow } from './index.model'
import { CHOOSER, PID, editor } from '../plot.fixtures'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetRoad()
})

async function chooser(query = '') {
  const s = await editor()
  const page = s.kit.open<ChoosePlotPage>(`/${CHOOSER}${query}`)
  await s.kit.flush()
  return { ...s, chooser: page }
}

describe('plot and chapter chooser', () => {
  it('lists the work’s chapters; pick mode fetches a chapter’s lines at every opening, not on closing', async () => {
    const { svc, chooser: c, kit } = await chooser()
    expect(svc.to('GET /chapters').map((x) => x.query)).toEqual([{ pid: String(PID) }])
    expect(c.state.itemList.map((x) => x.chapter)).toEqual([0, 1, 2])
    // A bare array is accepted as well as a record with `rows`; the empty `children` shows that
    // the reply arrived, since an unopened chapter has none set.
    svc.on('GET /plots', [])
    c.toggle(2, true)
    await kit.flush()
    expect(c.state.itemList[2]!.children).toEqual([])
    c.toggle(2, false)
    c.toggle(2, true)
    await kit.flush()
    // The slice drops the editor's own load of chapter 1, made before the chooser opened. Two
    // requests remain for open, close, open.
    expect(svc.to('GET /plots').slice(1).map((x) => x.query)).toEqual([
      { pid: String(PID), chapter: '2' },
      { pid: String(PID), chapter: '2' },
    ])
  })

  it.each([
    [{ type: 2, txt: 'A:::;;;B:::P1' }, '抉择:A:::;;;B:::P1'],
    [{ type: 12, txt: 'x' }, '12:x'],
    [{ type: 1 }, '对话:'],
  ])('a line %j reads %s', (plot, row) => {
    expect(lineRow(plot)).toBe(row)
  })

  it('move mode from the prologue: "0" counts as present and is refused; chapter 1 is handed back', async () => {
    const { chooser: c, kit } = await chooser('?chapter=0')
    c.toggle(0, true)
    expect(kit.toasts()).toEqual(['请迁移至不同章节'])
    expect(kit.stack().at(-1)).toBe(CHOOSER)
    // The spy has to be in place before the toggle, which captures the page below and calls it by
    // method name later.
    const editorPage = kit.page(1) as unknown as { getChapter(n: number): void }
    const spy = vi.spyOn(editorPage, 'getChapter')
    c.toggle(1, true)
    expect(kit.stack().at(-1)).toBe('pages/fictitious/creat/plot/plot')
    vi.advanceTimersByTime(299)
    expect(spy).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(spy).toHaveBeenCalledWith(1)
  })

  it('an editor left before the hand-back is asked nothing', async () => {
    const { chooser: c, kit } = await chooser('?chapter=0')
    const editorPage = kit.page(1) as unknown as { getChapter(n: number): void }
    const spy = vi.spyOn(editorPage, 'getChapter')
    c.toggle(1, true)
    // The toggle already left the chooser, so this second back closes the editor while the
    // hand-back is still pending.
    kit.platform.pages.navigateBack(1)
    vi.advanceTimersByTime(300)
    expect(spy).not.toHaveBeenCalled()
  })
})
