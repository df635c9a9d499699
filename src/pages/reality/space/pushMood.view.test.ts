// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createKit, mountPage, type Kit } from '../../../../tests/kit'
import PushMood from './pushMood.vue'

const PUSH = '/pages/reality/space/pushMood'

let kit: Kit
let wrapper: VueWrapper

/**
 * Two pictures are handed over because the presses aim at the second tile, and they must be in
 * storage before the page is mounted.
 */
function show() {
  kit = createKit({ user: { token: 'tok-1', id: 7, uid: 10007 } })
  kit.launch()
  kit.platform.storage.set('moodPic', [{ path: 'memfile://pick/1.jpg' }, { path: 'memfile://pick/2.jpg' }])
  wrapper = mountPage(kit, PushMood, PUSH)
  return wrapper
}

/**
 * Presses the second tile; the fixed pointerId makes successive events belong to one finger.
 */
const press = (type: string, x = 10, y = 10) =>
  wrapper.findAll('[data-mood-tile]')[1]!.element.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('push mood view: a long press on a picture', () => {
  // Each middle step happens 300 ms into the press, and another 200 ms bring it to the half
  // second. The move case goes from x 10 to 40, far enough to end the press.
  it.each([
    ['held still for half a second offers "删除"', () => {}, 1],
    ['let go sooner offers nothing', () => press('pointerup'), 0],
    ['moved away offers nothing', () => press('pointermove', 40, 10), 0],
    ['ended by the view going offers nothing', () => wrapper.unmount(), 0],
  ])('%s', (_label, meanwhile, sheets) => {
    show()
    press('pointerdown')
    vi.advanceTimersByTime(300)
    meanwhile()
    vi.advanceTimersByTime(200)
    expect(kit.platform.dialogs.sheets.map((s) => s.itemList)).toEqual(Array(sheets).fill(['删除']))
    // No timer may remain, whether the press ran its course, was broken off or lost its view.
    expect(kit.platform.timers.live()).toBe(0)
  })
})
