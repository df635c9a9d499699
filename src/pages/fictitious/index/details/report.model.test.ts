/*
 * Drives the report page through a kit with fake timers and a scripted server, checking the
 * request body, the refusal of short notes and what happens after the reply. Each case fills the
 * page, calls `push`, and lets `settle` carry the request through before looking. The success
 * toast waits on a timer, so cases that care about it advance the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit } from '../../../../../tests/kit'
import { createReportPage, type ReportPage } from './report.model'
import { REPORT, THREAD, fakeApp, settle, user, type Handler } from './details.fixtures'

function setup(handlers: Record<string, Handler> = {}) {
  const kit = createKit({ user, models: { [REPORT]: createReportPage, [THREAD]: () => ({}) } })
  const app = fakeApp(kit, handlers)
  kit.launch()
  // The thread goes on the stack first, so that going back from the report has a page to land on.
  // The reported id is the 12 of the second route, not this `commentId`.
  kit.open(`/${THREAD}?id=101&commentId=1`)
  const page = kit.open<ReportPage>(`/${REPORT}?id=12`)
  return { kit, app, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('report', () => {
  // An untouched form sends the number 1, while a tapped code goes out as text: `radioChange(3)`
  // gives '3'. `toEqual` tells the two apart.
  it.each([
    ['untouched', (_: ReportPage) => {}, { commentId: '12', reasonType: 1, reason: '' }],
    ['code 3 with no note', (p: ReportPage) => p.radioChange(3), { commentId: '12', reasonType: '3', reason: '' }],
    ['code 5 with five characters', (p: ReportPage) => (p.radioChange('5'), (p.state.reason = '刷屏广告多')), { commentId: '12', reasonType: '5', reason: '刷屏广告多' }],
  ])('%s sends %o', async (_, fill, body) => {
    const { kit, app, page } = setup()
    fill(page)
    await page.push()
    await settle(kit)
    expect(app.to('/reports')[0]!.body).toEqual(body)
  })

  it('code 5 with a note of four characters is refused and keeps the note', async () => {
    const { kit, app, page } = setup()
    page.radioChange(5)
    page.state.reason = '有点问题'
    await page.push()
    // Four characters are one short of five, so `push` returns before any request.
    expect(app.calls).toHaveLength(0)
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['请输入5字以上的说明', 'none']])
    expect(page.state).toMatchObject({ reasonType: '5', reason: '有点问题' })
  })

  it('after success goes back, then shows the toast on the page returned to', async () => {
    const { kit, page } = setup()
    await page.push()
    await settle(kit)
    expect(kit.platform.pages.top()!.route).toBe(THREAD)
    // The page has already changed, but the toast is still waiting for its timer.
    expect(kit.toasts()).toEqual([])
    vi.advanceTimersByTime(10)
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['已收到您的举报', 'none']])
  })

  it('a refused report stays with its choice and note', async () => {
    const { kit, page } = setup({ 'POST /reports': () => ({ error: 2, info: '已举报过' }) })
    page.radioChange(2)
    page.state.reason = '广告'
    await page.push()
    await settle(kit)
    // Time enough for a late success toast or a step back to show itself, had the refusal started
    // one.
    vi.advanceTimersByTime(100)
    expect(kit.platform.pages.top()!.route).toBe(REPORT)
    expect(page.state).toMatchObject({ reasonType: '2', reason: '广告' })
    expect(kit.toasts()).toEqual(['已举报过'])
  })
})
