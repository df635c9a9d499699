// The photo editor: a frame around one room photo and text marks placed,
// restyled and removed on it; "保存" sends the frame and the marks, reloads
// the wall below and goes back. Nothing reaches the service before that.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ajaxRequest } from '@/common/serv'
import { readSession } from '@/common/session'
import { MARK_COLOURS, MARK_SIZES, markBox, markText, serialiseMarks, type PhotoMark } from '@/common/photoMark'
import { SPACE_PHOTO_KEY, frameOf, framePicture, imgOf, marksOf, readRoomPhoto, type RoomPhoto } from './photo'

export const EDITOR_TEXTS = {
  title: '图片编辑',
  save: '保存',
  frames: '边框',
  marks: '水印',
  none: '无',
  formTitle: '水印样式',
  remove: '删除',
  content: '水印内容：',
  placeholder: '请输入水印内容',
  size: '水印大小：',
  colour: '水印颜色：',
  cancel: '取消',
  confirm: '确定',
} as const

/** A mark as the editor holds it, with its box in logical pixels. */
export interface EditMark extends PhotoMark {
  width: number
  height: number
  /** stable while the mark lives, for the view */
  key: number
}

export type FormMode = 'closed' | 'add' | 'edit'

const INITIAL_FORM = { text: '', size: MARK_SIZES[0].size as number, color: MARK_COLOURS[0] as string }

export interface SaveBody {
  uid: unknown
  img: string
  frame?: number
  mark: string
}

export function createEditPhotoPage() {
  const session = readSession()
  let keys = 0
  const withBox = (m: PhotoMark): EditMark => ({ ...m, ...markBox(m), key: ++keys })

  const state = reactive({
    /** null when nothing readable was handed over: the page stays empty and "保存" does nothing */
    photo: null as RoomPhoto | null,
    /** the frame chosen: 0 for "无", null while the photo has none and none was chosen */
    frame: null as number | null,
    marks: [] as EditMark[],
    framesOpen: false,
    form: { mode: 'closed' as FormMode, ...INITIAL_FORM, index: -1, x: 0, y: 0 },
    saving: false,
  })

  /** The frame picture shown: for a chosen frame other than 0. */
  const shownFrame = () => (state.frame ? framePicture(state.frame) : '')

  function saveBody(): SaveBody | null {
    const photo = state.photo
    if (!photo) return null
    const body: SaveBody = { uid: session.uid, img: imgOf(photo), mark: serialiseMarks(state.marks) }
    if (state.frame !== null) body.frame = state.frame
    return body
  }

  function resetForm() {
    Object.assign(state.form, INITIAL_FORM, { index: -1, x: 0, y: 0 })
  }

  return {
    state,
    shownFrame,
    saveBody,
    onLoad() {
      const photo = readRoomPhoto(platform.storage.get(SPACE_PHOTO_KEY))
      if (!photo) return
      state.photo = photo
      state.frame = frameOf(photo.picdata)
      state.marks = marksOf(photo.picdata).map(withBox)
    },
    openFrames() {
      state.framesOpen = true
    },
    closeFrames() {
      state.framesOpen = false
    },
    chooseFrame(frame: number) {
      state.frame = frame
      state.framesOpen = false
    },
    /** "水印": the form in add mode, with the values it last held */
    openAdd() {
      state.form.mode = 'add'
      state.form.index = -1
    },
    /** a mark's pencil */
    openEdit(index: number) {
      const mark = state.marks[index]
      if (!mark) return
      Object.assign(state.form, { mode: 'edit', text: mark.text, size: mark.size, color: mark.color, index, x: mark.x, y: mark.y })
    },
    setText(text: string) {
      state.form.text = text
    },
    setSize(size: number) {
      state.form.size = size
    },
    setColor(color: string) {
      state.form.color = color
    },
    confirm() {
      const f = state.form
      if (f.mode === 'closed') return
      f.text = markText(f.text)
      const mark = { text: f.text, size: f.size, color: f.color }
      if (f.mode === 'add') state.marks.push(withBox({ ...mark, x: 0, y: 0 }))
      else if (state.marks[f.index]) state.marks.splice(f.index, 1, withBox({ ...mark, x: f.x, y: f.y }))
      f.mode = 'closed'
    },
    remove() {
      if (state.form.mode !== 'edit') return
      state.marks.splice(state.form.index, 1)
      state.form.mode = 'closed'
      resetForm()
    },
    cancel() {
      state.form.mode = 'closed'
    },
    /** each position a mark's box reports while dragged */
    moveMark(index: number, x: number, y: number) {
      const mark = state.marks[index]
      if (!mark) return
      mark.x = x
      mark.y = y
    },
    /** "保存" */
    async save(): Promise<boolean> {
      const body = saveBody()
      if (!body || state.saving) return false
      state.saving = true
      const outcome = await ajaxRequest('app', 'spaceUpdatePic', 'POST', { ...body }, '')
      state.saving = false
      if (outcome.status !== 'success') return false
      platform.pages.pageFromTop(1)?.call('init')
      platform.pages.navigateBack(1)
      return true
    },
  }
}

export type EditPhotoPage = ReturnType<typeof createEditPhotoPage>
