// Orientation in the browser. A page cannot turn the phone, so a landscape
// lock lays the app frame out in landscape instead: on a portrait window the
// frame is turned a quarter clockwise to fill it sideways, as the screen of a
// phone held sideways would be; on a landscape window it simply fills it.
// Dialogs and toasts in the middle of the window turn with it. Where the
// browser allows a real lock (an installed app in full screen), it is asked
// for as well.
import type { OrientationFacility, ScreenOrientation } from '../orientation'
import { turnedWindow } from '../orientation'

const ATTR = 'data-screen-lock'

const STYLE = `
html[${ATTR}="landscape"] #app {
  width: var(--turn-width);
  height: var(--turn-height);
  max-width: none;
  margin: 0;
  --frame-width: var(--turn-width);
}
html[${ATTR}="landscape"][data-window="portrait"] #app {
  position: fixed;
  top: 0;
  left: var(--turn-height);
  transform-origin: 0 0;
  transform: rotate(90deg);
}
html[${ATTR}="landscape"][data-window="portrait"] .van-popup--center {
  transform: translateY(-50%) rotate(90deg) !important;
}
`

type ScreenLock = { lock?(o: string): Promise<void>; unlock?(): void }

export function createWebOrientation() {
  let current: ScreenOrientation | null = null
  let styled = false
  const root = () => document.documentElement

  function layout() {
    const el = root()
    const w = window.innerWidth
    const h = window.innerHeight
    const turned = turnedWindow(current, w, h)
    el.setAttribute('data-window', w < h ? 'portrait' : 'landscape')
    el.style.setProperty('--turn-width', `${turned.width}px`)
    el.style.setProperty('--turn-height', `${turned.height}px`)
  }

  function apply() {
    if (!styled) {
      styled = true
      const style = document.createElement('style')
      style.textContent = STYLE
      document.head.appendChild(style)
      window.addEventListener('resize', () => current === 'landscape-primary' && layout())
    }
    if (current === 'landscape-primary') {
      layout()
      root().setAttribute(ATTR, 'landscape')
    } else {
      root().removeAttribute(ATTR)
    }
  }

  function screenLock(): ScreenLock | undefined {
    return (screen as unknown as { orientation?: ScreenLock }).orientation
  }

  const facility: OrientationFacility & {
    /** the window the page sees under a landscape lock; null when the frame keeps its own layout */
    frame(): { width: number; height: number } | null
  } = {
    lock(o) {
      current = o
      apply()
      try {
        screenLock()
          ?.lock?.(o)
          .catch(() => {
            // not in full screen: the frame layout above stands in for it
          })
      } catch {
        // no lock in this browser
      }
    },
    unlock() {
      current = null
      apply()
      try {
        screenLock()?.unlock?.()
      } catch {
        // nothing was locked
      }
    },
    locked: () => current,
    frame() {
      if (current !== 'landscape-primary') return null
      return turnedWindow(current, window.innerWidth, window.innerHeight)
    },
  }
  return facility
}
