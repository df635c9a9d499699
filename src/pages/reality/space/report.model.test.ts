/*
 * Checks the page that reports a room message, from the choice of a reason to the thanks shown
 * after going back. Each test opens the page above an empty board page through setup, fills in the
 * state, pushes, and flushes so that the scripted service can answer. What was sent is read from
 * the service's calls, and what the user sees from the toasts and the page stack. Timers are faked
 * because the thanks come a moment after the step back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit } from '../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { createRoomReportPage, type RoomReportPage } from './report.model'

const BOARD = 'pages/reality/space/indoor'
const REPORT = 'pages/reality/space/report'

/**
 * The answer is what the report request gets; the default null counts as accepted. The board is
 * opened first so that there is a page to return to.
 */
function setup(answer: unknown = null) {
  const kit = createKit({ user: { token: 't-1', id: 1, uid: 100001 }, models: { [REPORT]: createRoomReportPage, [BOARD]: () => ({}) } })
  const svc = kit.service({ 'POST /spaceMessageReports': answer })
  kit.launch()
  kit.open(`/${BOARD}?roomId=100000057164921545177736075`)
  const page = kit.open<RoomReportPage>(`/${REPORT}?id=5021`)
  return { kit, svc, page }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetRoad()
})

describe('room message report', () => {
  // An expected text is the toast of a report turned away on the page; an expected record is the
  // body sent. Radio values may arrive as texts, yet the body holds a number, while the id stays
  // text as it came from the query. Only code 5 needs a note of five characters, blanks around it
  // not counted: 有点问题 has four and still fails with spaces added. A note that passes is sent
  // untrimmed, as code 2 shows.
  it.each<[string, (p: RoomReportPage) => void, string | Record<string, unknown>]>([
    ['untouched: code 1, no note', () => {}, { id: '5021', reasonType: 1, reason: '' }],
    ['code 3 with an empty note', (p) => p.radioChange('3'), { id: '5021', reasonType: 3, reason: '' }],
    ['code 2 with a short note sent as typed', (p) => (p.radioChange('2'), (p.state.reason = ' 广告 ')), { id: '5021', reasonType: 2, reason: ' 广告 ' }],
    ['code 5 with five characters', (p) => (p.radioChange('5'), (p.state.reason = '刷屏广告多')), { id: '5021', reasonType: 5, reason: '刷屏广告多' }],
    ['code 5 with four characters', (p) => (p.radioChange('5'), (p.state.reason = '有点问题')), '请输入5字以上的说明'],
    ['code 5 with four characters between blanks', (p) => (p.radioChange('5'), (p.state.reason = '  有点问题  ')), '请输入5字以上的说明'],
    ['code 5 with no note', (p) => p.radioChange(5), '请输入5字以上的说明'],
    ['code 5 chosen, then code 1: no note needed', (p) => (p.radioChange('5'), p.radioChange('1')), { id: '5021', reasonType: 1, reason: '' }],
  ])('%s', async (_name, fill, expected) => {
    const { kit, svc, page } = setup()
    fill(page)
    await page.push()
    await kit.flush()
    if (typeof expected === 'string') {
      // The note is checked before anything is sent, so a refused form makes no call and stays
      // open.
      expect(svc.calls).toHaveLength(0)
      expect(kit.toasts()).toEqual([expected])
      expect(kit.stack().at(-1)).toBe(REPORT)
    } else {
      expect(svc.to('POST /spaceMessageReports').map((c) => c.body)).toEqual([expected])
    }
  })

  it('after the report goes back, and 10 ms later thanks on the board', async () => {
    const { kit, page } = setup()
    await page.push()
    await kit.flush()
    expect(kit.stack().at(-1)).toBe(BOARD)
    // The board is already on top but the thanks are not yet due; they appear once the faked clock
    // moves 10 ms.
    expect(kit.toasts()).toEqual([])
    vi.advanceTimersByTime(10)
    expect(kit.toasts()).toEqual(['已收到您的举报'])
  })

  // A refusal shows the service's own text, while code 11 shows nothing here. In both cases the
  // user can correct the form or try again.
  it.each([
    ['refused', { error: 1, info: '已举报过' }, ['已举报过']],
    ['handed over whole (code 11)', { error: 11, info: '' }, []],
  ])('a %s report keeps the page with its choice and note', async (_name, answer, toasts) => {
    const { kit, page } = setup(answer)
    page.radioChange('4')
    page.state.reason = '涉嫌诈骗'
    await page.push()
    await kit.flush()
    // Well beyond the 10 ms of the thanks, so a toast wrongly scheduled would have appeared by
    // now.
    vi.advanceTimersByTime(100)
    expect(kit.stack().at(-1)).toBe(REPORT)
    expect(page.state).toMatchObject({ reasonType: 4, reason: '涉嫌诈骗' })
    expect(kit.toasts()).toEqual(toasts)
  })

  it('a second tap while the report is out sends nothing more', async () => {
    const { kit, svc, page } = setup()
    // Holding the answer keeps the first report under way while the second tap arrives. Releasing
    // it afterwards shows that the first one still completes and goes back.
    svc.hold()
    void page.push()
    void page.push()
    await kit.flush()
    expect(svc.calls).toHaveLength(1)
    await svc.release()
    expect(kit.stack().at(-1)).toBe(BOARD)
  })
})
