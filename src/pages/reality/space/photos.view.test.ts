// @vitest-environment happy-dom
import { pageUrl, type RoutePath } from '@/app/routes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createKit, type Kit, mountPage } from '../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import PhotoWall from './photoWall.vue'
import EditPhoto from './editPhoto.vue'
import { edited, me, plain } from './photos.fixtures'

let wrapper: VueWrapper
let kit: Kit

/**
 * Storage and answers are filled before the page is mounted, because a page may read both as soon
 * as it loads. The flush afterwards lets the answers reach the drawn view. A handed value of
 * undefined leaves the spacePhoto key unset; the editor tests pass a photo there, the wall tests
 * pass none.
 */
async function show(view: Component, route: string, answers: Record<string, unknown> = {}, handed?: unknown) {
  kit = createKit({ user: me })
  if (handed !== undefined) kit.platform.storage.set('spacePhoto', handed)
  kit.service(answers)
  kit.launch()
  wrapper = mountPage(kit, view, pageUrl(route as RoutePath))
  await flushPromises()
  return wrapper
}

// The void matters: vitest runs a function returned from beforeEach as a clean-up, and a spy is
// itself a function.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))
// The popups and forms are looked up in the document rather than in the wrapper, so the body is
// emptied as well, or one test could find the leftovers of another.
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
  resetRoad()
  document.body.innerHTML = ''
})

describe('photo wall view', () => {
  it('draws each photo: frame, marks at their place and size, the description or "添加描述"', async () => {
    const w = await show(PhotoWall, 'pages/reality/space/photoWall', { 'GET /space/images': [plain, edited] })
    const [first, second] = w.findAll('[data-photo]')
    expect(first!.find('[data-photo-frame]').exists()).toBe(false)
    expect(first!.findAll('[data-photo-mark]')).toHaveLength(0)
    expect(first!.get('[data-photo-desc]').text()).toBe('添加描述')
    // The file number comes from the photo's frame, 2 for the edited one. The plain photo has no
    // picdata and therefore no frame at all.
    expect(second!.get('[data-photo-frame]').attributes('src')).toMatch(/border2\.png$/)
    const mark = second!.get('[data-photo-mark]')
    expect(mark.text()).toBe('你好')
    expect(mark.attributes('style')).toContain('left: 30px; top: 40px; font-size: 14px; color: #fff')
    expect(second!.get('[data-photo-desc]').text()).toBe('合影')
    expect(w.find('[data-capture-box]').exists()).toBe(false)
  })

  it('a share draws the capture box with the marks at one and a half times their place and size', async () => {
    const w = await show(PhotoWall, 'pages/reality/space/photoWall', { 'GET /space/images': [edited] })
    // The frame's bytes are put into the file store under the very address the view shows, so the
    // share can read them. Bytes 1, 2, 3 are AQID in base64, which is what the image in the
    // capture box must hold.
    kit.platform.files.data.set(w.get('[data-photo-frame]').attributes('src')!, new Uint8Array([1, 2, 3]))
    await w.get('[data-photo-more]').trigger('click')
    await w.get('[data-photo-share]').trigger('click')
    await flushPromises()
    const box = w.get('#imgbox')
    expect(box.find('img').attributes('src')).toBe('data:image/png;base64,AQID')
    // The mark 30:40:14 times 1.5 gives 45, 60 and 21.
    expect(box.get('[data-capture-mark]').attributes('style')).toContain('left: 45px; top: 60px; font-size: 21px')
    expect(document.querySelector('[data-share-popup="snapshot"]')).not.toBe(null)
  })
})

describe('photo editor view', () => {
  // The events bubble, so a listener on a parent element hears them too, and they share one
  // pointerId, so that down, move and up count as a single drag.
  const pointer = (el: Element, type: string, x: number, y: number) =>
    el.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }))

  it('a mark dragged past the edge of its area stays inside it, and its place is what gets saved', async () => {
    const saved: unknown[] = []
    // The answer is a function that records the posted body; void makes it return undefined
    // instead of the new length that push gives.
    await show(EditPhoto, 'pages/reality/space/editPhoto', { 'POST /space/updatePic': (call: { body: unknown }) => void saved.push(call.body) }, { ...plain, picdata: { id: 1, mark: 'ab:10:20:16:#fff' } })
    const area = wrapper.get('[data-mark-area]').element as HTMLElement
    // happy-dom does no layout and would report a size of 0, so the area gets a fixed 300 by 225
    // before the drag begins.
    Object.defineProperty(area, 'clientWidth', { value: 300 })
    Object.defineProperty(area, 'clientHeight', { value: 225 })
    const mark = wrapper.get('[data-drag-mark]')
    // The width follows from the text: two characters at size 16 make 32, and the height is one
    // line of 16.
    expect(mark.attributes('style')).toContain('left: 10px; top: 20px; width: 32px; height: 16px')
    pointer(mark.element, 'pointerdown', 15, 25)
    pointer(mark.element, 'pointermove', 900, -400)
    pointer(mark.element, 'pointerup', 900, -400)
    await flushPromises()
    // Unbounded, the drag would end at left 10 + (900 - 15) = 895 and top 20 + (-400 - 25) = -405.
    // Left is held at 300 - 32 = 268, so that the whole mark still fits, and top at 0.
    expect(mark.attributes('style')).toContain('left: 268px; top: 0px')
    await wrapper.get('[data-editor-save]').trigger('click')
    await flushPromises()
    // The picture is named without its extension, p1 for p1.jpg, and the mark is written back in
    // the same text form with only its place changed.
    expect(saved).toEqual([{ uid: me.uid, img: 'p1', mark: 'ab:268:0:16:#fff' }])
  })

  it('the form shows "删除" in edit mode only, with the size and colour of the mark picked', async () => {
    await show(EditPhoto, 'pages/reality/space/editPhoto', {}, edited)
    await wrapper.get('[data-open-marks]').trigger('click')
    await flushPromises()
    // A new mark starts at size 12. The size check that follows also proves that a form is open,
    // which the null here would not show by itself.
    expect(document.querySelector('[data-mark-form="add"] [data-mark-remove]')).toBe(null)
    expect(document.querySelector('[data-mark-size="12"]')!.classList.contains('on')).toBe(true)
    ;(document.querySelector('[data-mark-cancel]') as HTMLElement).click()
    await wrapper.get('[data-drag-mark-edit]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-mark-form="edit"] [data-mark-remove]')!.textContent).toBe('删除')
    // Size, colour and text are those of the stored mark 你好:30:40:14:#fff, no longer the 12 that a
    // new mark starts with.
    expect(document.querySelector('[data-mark-size="14"]')!.classList.contains('on')).toBe(true)
    expect(document.querySelector('[data-mark-colour="#fff"]')!.classList.contains('on')).toBe(true)
    expect((document.querySelector('[data-mark-text]') as HTMLInputElement).value).toBe('你好')
  })
})
