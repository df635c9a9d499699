// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { createVantDialogs } from './vantDialogs'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A page stack as the sheet sees it: the page on show, and pages that come and go. */
function stack() {
  // The sheet opens on feed, and above is the page that covers it. All three objects are reactive,
  // so a change of top or alive can be watched without a real router.
  const feed = reactive({ alive: true })
  const above = reactive({ alive: true })
  const state = reactive({ top: feed as { alive: boolean } })
  return { feed, above, state, pages: { top: () => state.top as never } }
}
const host = () => document.querySelector<HTMLElement>('[data-sheet-host]')
/**
 * nextTick lets Vue apply the pending changes, and the timer turn after it lets promise callbacks
 * run.
 */
const settled = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

describe('the action sheet and the page it opened on', () => {
  it('is hidden while another page is above its page, shown again on return, and answers a tap then', async () => {
    const s = stack()
    const answer = createVantDialogs(s.pages).actionSheet({ itemList: ['心情', '轻剧情'] })
    await settled()
    expect(host()!.style.display).toBe('')
    s.state.top = s.above
    await settled()
    expect(host()!.style.display).toBe('none')
    s.state.top = s.feed
    await settled()
    expect(host()!.style.display).toBe('')
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1]!.click()
    expect(await answer).toBe(1)
  })

  it('answers as cancelled when its page is gone', async () => {
    const s = stack()
    const answer = createVantDialogs(s.pages).actionSheet({ itemList: ['删除'] })
    await settled()
    // The page is covered first and then dies, so the sheet has to answer without its page ever
    // coming back on show.
    s.state.top = s.above
    s.feed.alive = false
    expect(await answer).toBe(-1)
  })

  it.each([
    ['on show, the back key cancels it', false, -1],
    ['back on show by that very back key (the page above went), it stays', true, 'open'],
  ])('%s', async (_, coveredBefore, want) => {
    const s = stack()
    const answer = createVantDialogs(s.pages).actionSheet({ itemList: ['删除'] })
    await settled()
    // In the covered case the sheet gets a full settling here, so it is hidden before the key
    // arrives.
    if (coveredBefore) s.state.top = s.above
    await settled()
    // the page stack hears the key first
    const key = new PopStateEvent('popstate')
    // The page returns to the top in the same turn as the event, with no Vue update between. The
    // sheet must therefore tell this key press from one made while it was already on show.
    if (coveredBefore) s.state.top = s.feed
    window.dispatchEvent(key)
    // A sheet that stays open leaves its answer pending. The race then yields 'open' once things
    // have settled, so the test does not hang.
    const outcome = await Promise.race([answer, settled().then(() => 'open')])
    expect(outcome).toBe(want)
  })
})
