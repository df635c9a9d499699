/*
 * Runs the photo editor's page model in the test kit, with no view mounted, and checks what it
 * loads from storage, what a save posts and how the form changes the marks. Each test starts with
 * openEditor, which puts a stub wall on the page stack, stores the photo and opens the editor
 * above it. The tests then call the page's methods as taps would and read page.state, the recorded
 * posts, the toasts and the stack. kit, svc and init are shared variables that openEditor
 * replaces, so nothing may read them before it has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Kit, ScriptedService } from '../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { createEditPhotoPage, type EditPhotoPage } from './editPhoto.model'
import type { RoomPhoto } from './photo'
import { EDITOR, WALL, edited, envelope, me, photoKit, plain } from './photos.fixtures'

let kit: Kit
let svc: ScriptedService
let init: ReturnType<typeof vi.fn>

function openEditor(handed: unknown) {
  init = vi.fn()
  ;({ kit, svc } = photoKit({ [WALL]: () => ({ init }), [EDITOR]: createEditPhotoPage }))
  // The wall has to lie directly under the editor: a successful save calls init on the page one
  // below the top and goes back by one.
  kit.open(`/${WALL}`)
  // Written before the editor opens, because onLoad reads the key once; undefined skips the write.
  if (handed !== undefined) kit.platform.storage.set('spacePhoto', handed)
  return kit.open<EditPhotoPage>(`/${EDITOR}`)
}

/**
 * A function, since openEditor replaces svc and a list taken earlier would belong to the old one.
 */
const saves = () => svc.to('POST /space/updatePic')

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  resetRoad()
})

describe('loading', () => {
  it('a frame other than 0 counts as chosen; the marks are read with their boxes', () => {
    const page = openEditor(edited)
    expect(page.state.frame).toBe(2)
    expect(page.shownFrame()).toMatch(/border2\.png$/)
    // The box follows from text and size: two characters at size 14 give 28 by 14.
    expect(page.state.marks).toEqual([{ text: '你好', x: 30, y: 40, size: 14, color: '#fff', width: 28, height: 14, key: expect.any(Number) }])
  })

  it.each([
    ['nothing handed over', undefined],
    ['a text', 'photo'],
    ['a record without a name', { url: 'http://a.test/x.jpg' }],
  ])('%s leaves the editor empty and "保存" inert', async (_label, handed) => {
    const page = openEditor(handed)
    expect(page.state).toMatchObject({ photo: null, frame: null, marks: [] })
    // Without a photo saveBody returns null, so save stops before it sets the saving flag or sends
    // anything.
    expect(await page.save()).toBe(false)
    expect(saves()).toEqual([])
  })
})

describe('the save', () => {
  const framed = (frame: number): RoomPhoto => ({ ...plain, picdata: { id: 3, frame, mark: 'a:1:2:12:#000' } })
  // The columns are label, photo handed over, change made and exact body. A frame of null leaves
  // the key out, while a chosen 0 is sent as 0, so "无" can take a frame off.
  it.each<[string, RoomPhoto, (p: EditPhotoPage) => void, Record<string, unknown>]>([
    ['no frame and none chosen: no frame sent', plain, () => {}, { uid: me.uid, img: 'p1', mark: '' }],
    ['frame 0 loaded and none chosen', framed(0), () => {}, { uid: me.uid, img: 'p1', mark: 'a:1:2:12:#000' }],
    ['"无" chosen on a photo without a frame', plain, (p) => p.chooseFrame(0), { uid: me.uid, img: 'p1', frame: 0, mark: '' }],
    ['"无" chosen on a framed photo', framed(4), (p) => p.chooseFrame(0), { uid: me.uid, img: 'p1', frame: 0, mark: 'a:1:2:12:#000' }],
    ['unchanged: the frame and marks as loaded', edited, () => {}, { uid: me.uid, img: 'p2', frame: 2, mark: '你好:30:40:14:#fff' }],
    ['a frame chosen and a mark moved', edited, (p) => (p.chooseFrame(5), p.moveMark(0, 12.5, 0.25)), { uid: me.uid, img: 'p2', frame: 5, mark: '你好:12.5:0.25:14:#fff' }],
    ['every mark removed', edited, (p) => (p.openEdit(0), p.remove()), { uid: me.uid, img: 'p2', frame: 2, mark: '' }],
  ])('%s', async (_label, photo, change, body) => {
    const page = openEditor(photo)
    change(page)
    expect(await page.save()).toBe(true)
    expect(saves()[0]!.body).toEqual(body)
    expect(init).toHaveBeenCalledTimes(1)
    expect(kit.stack().at(-1)).toBe(WALL)
  })

  it('a refused save stays with its frame and marks; a second tap while one is out sends nothing', async () => {
    const page = openEditor(edited)
    page.chooseFrame(3)
    svc.on('POST /space/updatePic', envelope(null, 1, '保存失败'))
    // Not awaited on purpose: save sets its saving flag before its first await, so the second call
    // already finds it set and returns false.
    const first = page.save()
    expect(await page.save()).toBe(false)
    expect(await first).toBe(false)
    expect(saves()).toHaveLength(1)
    expect(kit.toasts()).toEqual(['保存失败'])
    expect(page.state.frame).toBe(3)
    expect(page.state.marks).toHaveLength(1)
    expect(init).not.toHaveBeenCalled()
    expect(kit.stack().at(-1)).toBe(EDITOR)
  })

  it('a save handed over (26) counts as refused', async () => {
    const page = openEditor(edited)
    // save goes on only when the outcome's status is 'success', and code 26 does not give that.
    svc.on('POST /space/updatePic', envelope(null, 26, 'x'))
    expect(await page.save()).toBe(false)
    expect(init).not.toHaveBeenCalled()
  })
})

describe('the mark form', () => {
  it('adds at the top left corner with the form\'s values; the box follows the text and size', () => {
    const page = openEditor(plain)
    page.openAdd()
    expect(page.state.form).toMatchObject({ mode: 'add', text: '', size: 12, color: '#000' })
    page.setText('通关')
    page.setSize(16)
    page.setColor('#E05858')
    page.confirm()
    expect(page.state.form.mode).toBe('closed')
    expect(page.state.marks).toEqual([expect.objectContaining({ text: '通关', x: 0, y: 0, size: 16, color: '#E05858', width: 32, height: 16 })])
  })

  it('":" and "," in a text are written full width at "确定"', () => {
    const page = openEditor(plain)
    page.openAdd()
    page.setText('9:30,出发')
    page.confirm()
    // In the saved string ":" parts the fields of a mark and "," parts the marks, so a plain one
    // inside a text would split it wrongly.
    expect(page.state.marks[0]!.text).toBe('9：30，出发')
  })

  it('an edit keeps the mark\'s place; "水印" then offers its values and adds a second mark at 0, 0', () => {
    const page = openEditor(edited)
    page.openEdit(0)
    expect(page.state.form).toMatchObject({ mode: 'edit', text: '你好', size: 14, color: '#fff', index: 0 })
    page.setText('再见啦')
    page.setSize(16)
    page.confirm()
    // openEdit copies x and y into the form and confirm writes them back, so 30, 40 survive; three
    // characters at size 16 make the width 48.
    expect(page.state.marks[0]).toMatchObject({ text: '再见啦', x: 30, y: 40, size: 16, color: '#fff', width: 48 })
    // openAdd changes only the mode and the index. The form still holds 30, 40 from the edit, but
    // confirm places an added mark at 0, 0.
    page.openAdd()
    expect(page.state.form).toMatchObject({ mode: 'add', text: '再见啦', size: 16, color: '#fff' })
    page.confirm()
    expect(page.state.marks.map((m) => [m.text, m.x, m.y])).toEqual([
      ['再见啦', 30, 40],
      ['再见啦', 0, 0],
    ])
  })

  it('"删除" removes the mark and sets the form back; "取消" changes nothing', () => {
    const page = openEditor({ ...plain, picdata: { id: 1, mark: 'a:1:1:16:#fff,b:2:2:14:#0082BC' } })
    page.openEdit(1)
    page.setText('changed')
    // setText wrote to the form alone, so closing it leaves the marks as they were.
    page.cancel()
    expect(page.state.marks.map((m) => m.text)).toEqual(['a', 'b'])
    page.openEdit(0)
    page.remove()
    expect(page.state.marks.map((m) => m.text)).toEqual(['b'])
    page.openAdd()
    // Removing resets the form too; otherwise it would offer "a" at size 16 here.
    expect(page.state.form).toMatchObject({ mode: 'add', text: '', size: 12, color: '#000' })
  })

  it('"删除" does nothing in add mode', () => {
    const page = openEditor(edited)
    page.openAdd()
    // In add mode the index is -1, and splice(-1, 1) would take the last mark, so remove has to
    // check the mode first.
    page.remove()
    expect(page.state.marks).toHaveLength(1)
    expect(page.state.form.mode).toBe('add')
  })
})
