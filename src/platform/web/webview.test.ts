// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebViews, pictureAddress } from './webview'

/**
 * A bare origin, with no path or trailing slash, because it is compared as it stands with the
 * origin of a message and with the target handed to postMessage.
 */
const GAME = 'https://dev.qimuwan.com'

/**
 * Mounting comes first so that the iframe can be found through the page element. The view reads
 * `frame.contentWindow` afresh on each message and each evalJS, so a window swapped in after
 * creation is the one it uses.
 */
function setup() {
  const views = createWebViews()
  const page = document.createElement('div')
  // left out of the document: the test DOM would try to load the frame
  const view = views.create('gameWeb', { transparent: true })
  view.mount(page)
  view.load(`${GAME}/h5/classic/?ts=1`)
  const frame = page.querySelector('iframe')!
  // the test DOM loads no frames: the frame's window is a stand-in of another origin
  const win = {
    postMessage: vi.fn(),
    // The throw makes evalJS leave its `here` empty, so it takes the postMessage path instead of
    // running the script directly.
    get location(): Location {
      throw new DOMException('Blocked a frame with another origin', 'SecurityError')
    },
  }
  Object.defineProperty(frame, 'contentWindow', { value: win })
  return { views, view, frame, page, win }
}

/** a message event as the browser delivers it */
function deliver(source: unknown, data: unknown, origin = GAME) {
  // dispatchEvent runs the listeners before it returns, so a test can check the outcome right
  // after a delivery.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('web view in the browser', () => {
  it('passes on what its own frame posts, with the origin, and nothing posted by another window', () => {
    const { view, frame } = setup()
    const got = vi.fn()
    const stop = view.onMessage(got)
    deliver(frame.contentWindow, { action: 'loadGameData' })
    deliver(window, { action: 'loadGameData' })
    deliver(null, { action: 'loadGameData' })
    // The filter is the source window, not the origin, which is handed on for the receiver to
    // judge. A posted array stays one delivery of two objects, while the single object above
    // arrives wrapped in an array.
    deliver(frame.contentWindow, [{ action: 'a' }, { action: 'b' }], 'https://other.example')
    expect(got.mock.calls.map(([m]) => [m.data, m.origin, m.source === view])).toEqual([
      [[{ action: 'loadGameData' }], GAME, true],
      [[{ action: 'a' }, { action: 'b' }], 'https://other.example', true],
    ])
    stop()
    deliver(frame.contentWindow, { action: 'exitgame' })
    expect(got).toHaveBeenCalledTimes(2)
  })

  it('sends script to a frame of another origin as a message addressed to that origin only', () => {
    const { view, win } = setup()
    const posted = win.postMessage
    view.evalJS('backToForward()')
    view.evalJS('callingStart({"token":"t"})', GAME)
    // An empty string is not nullish, so it does not fall back to the origin of the loaded
    // address; the empty target drops the script. Three calls therefore give two posts.
    view.evalJS('callingStart({"token":"t"})', '')
    expect(posted.mock.calls).toEqual([
      [{ evalJS: 'backToForward()' }, GAME],
      [{ evalJS: 'callingStart({"token":"t"})' }, GAME],
    ])
  })

  it('closing removes the frame and every listener', () => {
    const { views, view, frame, page } = setup()
    const got = vi.fn()
    view.onMessage(got)
    view.onMessage(got)
    // One view plus two listeners: the same function registered twice gets a wrapper of its own
    // each time and counts twice.
    expect(views.live()).toBe(3)
    view.close()
    deliver(frame.contentWindow, { action: 'exitgame' })
    expect(got).not.toHaveBeenCalled()
    expect(page.querySelector('iframe')).toBeNull()
    expect(views.live()).toBe(0)
  })

  it('keeps the sides it is not given, and a size with one side frees the other', () => {
    const { view, page } = setup()
    const box = page.firstElementChild as HTMLElement
    view.place({ top: 0, bottom: 0 })
    expect([box.style.top, box.style.bottom, box.style.left, box.style.right]).toEqual(['0px', '0px', '0px', '0px'])
    // Height with bottom but no top clears top, and width with left but no right clears right.
    // Otherwise the earlier 0px sides would stay and compete with the new size.
    view.place({ left: 0, bottom: 270, width: 375, height: 328 })
    expect([box.style.top, box.style.bottom, box.style.left, box.style.right, box.style.width, box.style.height]).toEqual(['', '270px', '0px', '', '375px', '328px'])
  })
})

describe('overlays in the browser', () => {
  it('draws above the pages, replaces an item of the same id in place, and takes touches and the completion key', () => {
    // The layer goes into #app if that element exists when the overlay is created, and into the
    // body otherwise, so this must come first.
    document.body.innerHTML = '<div id="app"></div>'
    const views = createWebViews()
    const o = views.overlay('inputObj', { top: 0, left: 0, width: 375, height: 44, backgroundColor: '#fff', opacity: 0 })
    o.draw([
      { tag: 'input', id: 'input', position: { top: 0, left: 10, width: 315, height: 44 } },
      { tag: 'font', id: 'font', text: '确定', position: { top: 0, left: 325, width: 50, height: 44 } },
    ])
    // Only the font item is passed: draw leaves items it is not given alone, and replaceWith keeps
    // the order input, font.
    o.draw([{ tag: 'font', id: 'font', text: '好', position: { top: 0, left: 325, width: 50, height: 44 } }])
    const el = document.querySelector('#app [data-overlay="inputObj"]') as HTMLElement
    expect([...el.querySelectorAll('[data-item]')].map((n) => n.getAttribute('data-item'))).toEqual(['input', 'font'])
    expect(el.querySelector('[data-item="font"]')!.textContent).toBe('好')
    expect(el.style.display).toBe('none')
    o.show()
    expect(el.style.display).toBe('block')
    const tapped = vi.fn()
    const done = vi.fn()
    o.onTouch({ top: 0, left: 325, width: 50, height: 44 }, tapped)
    o.onComplete('input', done)
    ;(el.querySelector('[data-touch]') as HTMLElement).click()
    const input = el.querySelector('input')!
    input.value = 'a"b'
    // The key handler looks up the completion callback by item id when the key is pressed, so
    // onComplete may be called after draw.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(tapped).toHaveBeenCalledTimes(1)
    expect(done).toHaveBeenCalledWith('a"b')
    expect(o.value('input')).toBe('a"b')
    o.close()
    expect(document.querySelector('[data-overlay]')).toBeNull()
    expect(views.live()).toBe(0)
  })

  it('finds the client\'s own pictures by their built address and leaves other addresses alone', () => {
    expect(pictureAddress('/static/icons/game_close1.png')).toMatch(/game_close1.*\.png$/)
    // No leading "static/" folder, so the lookup among built pictures is skipped and the query
    // survives.
    expect(pictureAddress('https://assets.test/c.png?1')).toBe('https://assets.test/c.png?1')
  })
})
