/*
 * Checks the rating page from star values to request body, and its outcomes for success, refusal
 * and a guest. A kit built by `setup` supplies the session, a scripted server and a page stack;
 * fake timers hold back the toasts and the sign-in jump until a case advances them. `submit`
 * returns no promise to wait on, so `settle` is what lets the request finish before the
 * assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit } from '../../../../../tests/kit'
import { createScorePage, gradeWord, type ScorePage } from './score.model'
import { DETAIL, LOGIN, SCORE, fakeApp, settle, user, type Handler } from './details.fixtures'

function setup(o: { signedIn?: boolean; handlers?: Record<string, Handler> } = {}) {
  // Only an explicit `false` makes a guest; leaving `signedIn` out signs the user in. The detail
  // model is an empty stub, there just to be the page returned to.
  const kit = createKit({ user: o.signedIn === false ? null : user, models: { [SCORE]: createScorePage, [DETAIL]: () => ({}) } })
  const app = fakeApp(kit, o.handlers)
  kit.launch()
  kit.open(`/${DETAIL}?id=880001`)
  const page = kit.open<ScorePage>(`/${SCORE}?id=101`)
  return { kit, app, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('grade words', () => {
  it.each([
    [1, '很差'],
    [2, '差'],
    [3, '一般'],
    [4, '满意'],
    [5, '非常满意'],
  ])('%i stars read %s', (score, word) => {
    expect(gradeWord(score)).toBe(word)
  })
})

describe('rating', () => {
  it('untouched sends 5, 5 and 5; set rows send their whole stars, never fewer than one', async () => {
    const { kit, app, page } = setup()
    await page.submit()
    await settle(kit)
    expect(app.to('/scores')[0]!.body).toEqual({ gameId: '101', puzzleScore: 5, plotScore: 5, objectScore: 5 })

    // A fresh kit is needed because the first submit has already left its page. Here 0 is raised
    // to 1, 3 stays, and 2.6 rounds to 3, so no row can send a fraction or less than one star.
    const second = setup()
    second.page.setScore('puzzleScore', 0)
    second.page.setScore('plotScore', 3)
    second.page.setScore('objectScore', 2.6)
    expect(gradeWord(second.page.state.puzzleScore)).toBe('很差')
    second.page.submit()
    await settle(second.kit)
    expect(second.app.to('/scores')[0]!.body).toEqual({ gameId: '101', puzzleScore: 1, plotScore: 3, objectScore: 3 })
  })

  it('after success goes back, then thanks on the detail page', async () => {
    const { kit, page } = setup()
    page.submit()
    await settle(kit)
    expect(kit.platform.pages.top()!.route).toBe(DETAIL)
    // The thanks are delayed until after the step back; advancing the clock lets the toast appear
    // on the detail page.
    vi.advanceTimersByTime(10)
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['感谢您的评分', 'none']])
  })

  it('a guest sees "请先登录" and the sign-in page, and nothing is sent', async () => {
    const { kit, app, page } = setup({ signedIn: false })
    page.submit()
    // The prompt comes at once and the sign-in page follows after a delay, so both are visible
    // only once half a second has passed.
    vi.advanceTimersByTime(500)
    expect(kit.toasts()).toEqual(['请先登录'])
    expect(kit.platform.pages.top()!.route).toBe(LOGIN)
    expect(app.calls).toHaveLength(0)
  })

  it('a refused rating stays with its scores', async () => {
    const { kit, page } = setup({ handlers: { 'POST /scores': () => ({ error: 6, info: '已评分' }) } })
    page.setScore('plotScore', 2)
    page.submit()
    await settle(kit)
    // Runs out any pending timers, to show that a refusal schedules no step back. The changed 2
    // and the two untouched fives must all survive for another try.
    vi.advanceTimersByTime(100)
    expect(kit.platform.pages.top()!.route).toBe(SCORE)
    expect(page.state).toMatchObject({ puzzleScore: 5, plotScore: 2, objectScore: 5 })
  })
})
