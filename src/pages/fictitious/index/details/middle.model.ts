// The two blank hop pages around the game player. `middle` stands between
// the player and the recharge page; `middle1` takes the player's place when
// the game is left and goes straight back, so that the user lands on the page
// that opened the player.
import { platform } from '@/platform'
import { openPage } from '@/app/navigate'
import { RECHARGE_ROUTE } from '@/app/routes'

// Each moves on right after the navigation that opened it has finished, so
// that the move never runs while its own page is still being put in place.
function once(fn: () => void) {
  let started = false
  let gone = false
  return {
    start() {
      if (started) return
      started = true
      void Promise.resolve().then(() => {
        if (!gone) fn()
      })
    },
    stop() {
      gone = true
    },
  }
}

/** `middle`: when ready, opens the recharge page with `back` = 2. */
export function createMiddlePage() {
  const step = once(() => openPage(RECHARGE_ROUTE, { back: 2 }))
  return {
    onReady: () => step.start(),
    onUnload: () => step.stop(),
  }
}

/** `middle1`: on load, goes back one page. */
export function createMiddle1Page() {
  const step = once(() => platform.pages.navigateBack(1))
  return {
    onLoad: () => step.start(),
    onUnload: () => step.stop(),
  }
}
