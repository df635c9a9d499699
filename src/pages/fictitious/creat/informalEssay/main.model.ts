// The act editor: one act of a light plot over its background, with the
// panel of its type (choice, question, narration lines, clue map) and the
// saves that lead back to the act list. The clue map editor places markers
// in the clue band, in band pixels, and writes them in map units.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { redirectPage } from '@/app/navigate'
import { isRecord, recordsOf, text } from '@/common/read'
import { ajaxRequest, getAlbumUrl } from '@/common/serv'
import { readSession } from '@/common/session'
import { fetchCredentials, uploadFile, type UploadCredentials } from '@/common/upload'
import {
  ActType,
  DOGIC,
  LOGIC,
  MARKER_SEP,
  ZERO_FIELDS,
  actGeometry,
  decodeArea,
  encodeAct,
  encodeArea,
  encodeEffect,
  linesOf,
  mapIdOf,
  newOption,
  splitPart,
  toMap,
  toPixels,
  type Act,
  type ActGeometry,
  type ChoiceForm,
  type NarrationLine,
  type QuestionForm,
} from '@/common/lightPlotActs'
import { essayBackground, informItem, pickOne } from './handover'
import { essayFolder } from './types.model'
import { refuseSeparator } from './separators'

/**
 * Serves both as the route looked for beneath the editor and as the target when it is not there.
 */
const ACTS_ROUTE = 'pages/fictitious/creat/informalEssay/index'
export const MAX_OPTIONS = 3
/** the question and the hints, as their help texts say */
export const QUESTION_MAX = 30
export const CLUE_PICTURE_CROP = { width: 500, height: 500 }

/**
 * The keys are the field names of the question form, so help() takes the name of the row that was
 * tapped.
 */
export const HELP_TEXTS = {
  words: '最多为30个中文字符，无“*”时为问答模式，有“*”时为填空模式。(*数量为答案字数)',
  answer: '多种标准答案使用“===”分割；填空模式时，多个空格的答案为连续输入',
  tipArr: '最多为30个中文字符，更多进阶提示时，使用“，”间隔',
} as const

/** A clue marker as the editor holds it; positions in band pixels. */
export interface Marker {
  /**
   * 1 is a text hint kept in con; 2 is a picture, with its asset name in con1 and its address in
   * conUrl.
   */
  type: 1 | 2
  con: string
  con1: string
  conUrl: string
  /**
   * x and y are the place last settled, by loading, resizing or deleting; a drag writes only Ax
   * and Ay, and those are what gets saved.
   */
  x: number
  y: number
  Ax: number
  Ay: number
  /**
   * In units of a 750 wide screen, not pixels: size 150 covers 75 pixels on a 375 pixel window.
   */
  size: number
  needUpload: boolean
  /**
   * Locked against dragging; at most the selected marker is unlocked.
   */
  disabled: boolean
  /** the picked local picture still to upload */
  picked: string
}

/**
 * Turns a stored area string into locked markers with nothing pending. The content goes to con or
 * con1 by type, and both pairs of coordinates start out equal.
 */
export function markersOf(area: unknown, scale: number): Marker[] {
  return decodeArea(area).map((m) => {
    const at = toPixels(m.x, m.y, scale)
    const picture = m.type === 2
    return {
      type: m.type,
      con: picture ? '' : m.content,
      con1: picture ? m.content : '',
      conUrl: picture && m.content ? getAlbumUrl(m.content) : '',
      x: at.x,
      y: at.y,
      Ax: at.x,
      Ay: at.y,
      size: m.size,
      needUpload: false,
      disabled: true,
      picked: '',
    }
  })
}

/** The two strings of a map record from the editor's markers, by where they stand. */
export function mapStrings(markers: readonly Marker[], scale: number): { area: string; eff: string } {
  const placed = markers.map((m) => {
    // Reads Ax and Ay because a drag leaves x and y behind; taking x and y would save the place
    // from before the drag.
    const at = toMap(m.Ax, m.Ay, scale)
    return { type: m.type, content: m.type === 2 ? m.con1 : m.con, x: at.x, y: at.y, size: m.size }
  })
  return { area: encodeArea(placed), eff: encodeEffect(placed) }
}

/**
 * The hand-over is read once, here, so it must be stored before the page opens. Without a usable
 * one state.act is null and the saves and line changes return false.
 */
export function createActEditorPage() {
  const act = informItem()
  const geometry: ActGeometry = actGeometry(platform.system.info().windowWidth)
  if (act && !act.bgImgUrl) act.bgImgUrl = essayBackground()
  const state = reactive({
    act: act as Act | null,
    type: act?.type ?? 0,
    geometry,
    /** narration: the current line */
    current: 0,
    map: null as Record<string, unknown> | null,
    markers: [] as Marker[],
    selected: -1,
    step: 1 as 1 | 2,
    oldMove: null as Marker | null,
    busy: false,
  })
  const uid = text(readSession().uid)
  const toast = (title: string) => platform.dialogs.toast({ title, icon: 'none' })

  // ---- return -------------------------------------------------------------

  function backToList() {
    const below = platform.pages.pageFromTop(1)
    // Goes back only if the list really is the page beneath; otherwise the list replaces the
    // editor, with the pid it needs to load.
    if (below?.route === ACTS_ROUTE) platform.pages.navigateBack(1)
    else redirectPage(ACTS_ROUTE, { pid: text(state.act?.pid) })
  }

  /** Runs one write at a time: a tap while one runs sends nothing. */
  async function once(job: () => Promise<boolean>): Promise<boolean> {
    // One flag covers save, insertLine, deleteLine and finish, so they also exclude one another.
    // The act check here is what lets the jobs use state.act without testing it again.
    if (state.busy || !state.act) return false
    state.busy = true
    try {
      return await job()
    } finally {
      // Released even when a job throws; otherwise no later write could start.
      state.busy = false
    }
  }

  // ---- map ---------------------------------------------------------------

  async function loadMap(): Promise<void> {
    if (!state.act) return
    // A bg of '41:0:0' gives map 41. With no map id state.map stays null, and writeMap then
    // refuses.
    const mid = mapIdOf(state.act.bg)
    if (!mid) return
    const outcome = await ajaxRequest('game', 'maps', 'GET', { pid: state.act.pid, mid })
    if (outcome.status !== 'success' || !isRecord(outcome.envelope.data)) return
    const [map] = recordsOf<Record<string, unknown>>(outcome.envelope.data.rows)
    if (!map) return
    // The whole record is kept because the write sends back every field of it.
    state.map = map
    state.markers = markersOf(map.area, geometry.scale)
  }

  // Only the selection is reset: places, hints and picked pictures stay in the markers.
  function endSelection() {
    for (const m of state.markers) m.disabled = true
    state.step = 1
    state.selected = -1
    state.oldMove = null
  }

  // Uploads in turn and stops at the first failure. Pictures already sent have lost their pending
  // mark by then, so a retry sends only the rest.
  async function uploadPending(): Promise<boolean> {
    // A picture picked for a marker that was switched back to text is not uploaded.
    const pending = state.markers.filter((m) => m.type === 2 && m.needUpload && m.picked)
    if (!pending.length) return true
    let creds: UploadCredentials | null = null
    for (const m of pending) {
      // Credentials are fetched for the first picture only and reused for the others.
      if (!creds) {
        const got = await fetchCredentials('game')
        if (!got.ok) return false
        creds = got.credentials
      }
      const up = await uploadFile(m.picked, creds, essayFolder(uid))
      if (!up) return false
      m.con1 = up.assetName
      m.conUrl = up.url
      m.needUpload = false
      m.picked = ''
    }
    return true
  }

  async function writeMap(): Promise<boolean> {
    const map = state.map
    if (!map) return false
    // All markers are checked before the first upload, so a refused hint or a missing picture
    // leaves nothing uploaded.
    for (const m of state.markers) {
      if (m.type === 1) {
        // The hint is stored inside a string cut at these separators; "门,窗" would come back as two
        // pieces.
        const sep = [MARKER_SEP, DOGIC, LOGIC].find((s) => m.con.includes(s))
        if (sep) {
          refuseSeparator(sep)
          return false
        }
      } else if (!m.con1 && !m.picked) {
        toast('请选择提示图片')
        return false
      }
    }
    if (!(await uploadPending())) return false
    // Built after the uploads, because they fill in the con1 names that go into the area string.
    const strings = mapStrings(state.markers, geometry.scale)
    const outcome = await ajaxRequest('game', 'maps', 'PUT', { ...map, ...strings }, `/${text(map.id)}`)
    if (outcome.status !== 'success') return false
    // Keeps the local record equal to what was written, so the next write builds on it.
    state.map = { ...map, ...strings }
    toast('已修改')
    // Asks the page beneath to reload, since finish stays in the editor; the act list answers init
    // by loading its acts again.
    platform.pages.pageFromTop(1)?.call('init')
    return true
  }

  // ---- saves ---------------------------------------------------------------

  async function save(): Promise<boolean> {
    const a = state.act!
    // For a clue act only the map is written; the act itself is not sent.
    if (a.type === ActType.clue) {
      if (!(await writeMap())) return false
      backToList()
      return true
    }
    if (a.type === ActType.narration) {
      // The line's own values come after the spread so that they win; otherwise txt would be the
      // whole list of lines in every entry.
      const plots = linesOf(a).map((l) => ({ ...a, plotId: l.plotId, id: l.id, order: l.order, txt: l.con, isReorder: true }))
      const outcome = await ajaxRequest('game', 'plotsArr', 'POST', { plots })
      if (outcome.status !== 'success') return false
      backToList()
      return true
    }
    if (a.type === ActType.choice) {
      const c = a.txt as ChoiceForm
      if (!c.question) return (toast('请输入问题'), false)
      if (c.options.some((o) => !o.option)) return (toast('请确认选项填写完整'), false)
      if (!c.options.some((o) => o.checked)) return (toast('请选择正确答案'), false)
    }
    if (a.type === ActType.question) {
      const q = a.txt as QuestionForm
      if (!q.answer || !q.tipArr || !q.words) return (toast('请确认数据是否填写完整'), false)
    }
    // Checks the raw form before it is encoded: an option "开;;;关" would be read back as two
    // options.
    const sep = splitPart(a.type, a.txt)
    if (sep) {
      refuseSeparator(sep)
      return false
    }
    // Text acts go out as they are; a choice or question form is packed into one string, such as
    // 关:::p50;;;等:::0---开不开.
    const txt = typeof a.txt === 'string' ? a.txt : encodeAct(a.type, a.txt)
    const outcome = await ajaxRequest('game', 'plots', 'PUT', { ...a, txt }, `/${a.id}`)
    if (outcome.status !== 'success') return false
    backToList()
    return true
  }

  // Null for any other type or an unreadable form, so the option handlers do nothing there.
  const choice = () => (state.act && state.act.type === ActType.choice && isRecord(state.act.txt) ? (state.act.txt as ChoiceForm) : null)
  const lines = () => (state.act ? linesOf(state.act) : [])

  return {
    state,
    helpTexts: HELP_TEXTS,
    onLoad() {
      void loadMap()
    },
    back: backToList,
    save: () => once(save),
    help(row: keyof typeof HELP_TEXTS) {
      void platform.dialogs.modal({ title: '提示', content: HELP_TEXTS[row], showCancel: false })
    },

    // choice
    chooseOption(index: number) {
      const c = choice()
      if (!c) return
      // Rewrites all options, which keeps exactly one checked: that one jumps to 0, the others to
      // this act's own plotId.
      c.options.forEach((o, i) => {
        o.checked = i === index
        o.jump = i === index ? 0 : state.act!.plotId
      })
    },
    addOption() {
      const c = choice()
      if (c && c.options.length < MAX_OPTIONS) c.options.push(newOption(state.act!.plotId, false))
    },
    removeOption(index: number) {
      const c = choice()
      if (!c) return
      // The last option stays. Removing the checked one selects no other, so a save is refused
      // until one is chosen.
      if (c.options.length <= 1) return toast('最少一个选项')
      c.options.splice(index, 1)
    },

    // narration
    swipe(index: number) {
      state.current = index
    },
    insertLine: () =>
      once(async () => {
        const a = state.act!
        const list = linesOf(a)
        const at = list[state.current]
        if (!at) return false
        // With orders 5, 6, 7 and the second line current, the new line gets 7.
        const order = at.order + 1
        const outcome = await ajaxRequest('game', 'plots', 'POST', { pid: a.pid, type: a.type, chapter: 0, bg: a.bg, txt: '', order, isReorder: true, ...ZERO_FIELDS })
        if (outcome.status !== 'success' || !isRecord(outcome.envelope.data)) return false
        const reply = outcome.envelope.data
        const line: NarrationLine = { plotId: text(reply.plotId), id: (reply.id as number | string) ?? '', con: '', order }
        const index = state.current + 1
        // The later lines move up before the new one goes in; done after the splice, this would
        // raise the new line's order too. It runs only once the service has accepted the insert.
        for (const l of list.slice(index)) l.order += 1
        list.splice(index, 0, line)
        state.current = index
        return true
      }),
    deleteLine: () =>
      once(async () => {
        const list = linesOf(state.act!)
        if (list.length <= 1) return (toast('至少保留一条剧情'), false)
        const line = list[state.current]
        if (!line) return false
        const outcome = await ajaxRequest('game', 'plots', 'DELETE', {}, `/${line.id}`)
        if (outcome.status !== 'success') return false
        // Looked up again after the request, because a swipe meanwhile may have changed the
        // current index.
        const at = list.indexOf(line)
        if (at >= 0) list.splice(at, 1)
        // Deleting the last of four lines leaves index 3 past the end, so it falls back to 2.
        if (state.current >= list.length) state.current = list.length - 1
        return true
      }),

    // clue map
    tapMarker(index: number) {
      const m = state.markers[index]
      if (!m) return
      state.oldMove = { ...m }
      state.selected = index
      state.markers.forEach((other, i) => (other.disabled = i !== index))
    },
    /** a drag of the unlocked marker: it stays inside the band */
    drag(index: number, x: number, y: number) {
      const m = state.markers[index]
      if (!m || m.disabled) return
      // Width of the marker in pixels, as x and y are: the furthest x for size 150 on 375 pixels
      // is 375 - 75 = 300.
      const side = m.size * (geometry.width / 750)
      // The inner maximum keeps the limit at 0 when the marker is larger than the band.
      m.Ax = Math.min(Math.max(0, x), Math.max(0, geometry.width - side))
      m.Ay = Math.min(Math.max(0, y), Math.max(0, geometry.bandHeight - side))
    },
    // Does two jobs: with a marker selected it resizes that one, otherwise it adds a new text
    // marker in the top left corner and selects it.
    sizeButton(size: number) {
      for (const m of state.markers) m.disabled = true
      const m = state.markers[state.selected]
      if (m) {
        m.disabled = false
        m.size = size
        // Settles the dragged place, so the marker keeps its position when its size changes.
        m.x = m.Ax
        m.y = m.Ay
        return
      }
      state.markers.push({ x: 0, y: 0, Ax: 0, Ay: 0, size, type: 1, con: '', con1: '', conUrl: '', needUpload: false, disabled: false, picked: '' })
      state.selected = state.markers.length - 1
    },
    toContent() {
      if (state.selected >= 0) state.step = 2
    },
    toPlace() {
      state.step = 1
    },
    cancelSelect: endSelection,
    async deleteMarker(): Promise<boolean> {
      // Taken before endSelection, which sets the selection to -1 and would lose which marker to
      // remove.
      const index = state.selected
      if (index < 0) return false
      const { confirm } = await platform.dialogs.modal({ title: '提示', content: '是否确认删除该线索' })
      if (!confirm) return false
      endSelection()
      for (const m of state.markers) {
        m.x = m.Ax
        m.y = m.Ay
      }
      state.markers.splice(index, 1)
      return true
    },
    setKind(type: 1 | 2) {
      const m = state.markers[state.selected]
      // Only the kind changes; con and con1 both survive, so switching back brings the earlier
      // hint or picture back.
      if (m) m.type = type
    },
    async pickPicture(): Promise<void> {
      // Held across the picker, so the picture goes to the marker that was selected when it
      // opened.
      const m = state.markers[state.selected]
      if (!m) return
      const picked = await pickOne({ crop: CLUE_PICTURE_CROP })
      if (!picked) return
      // The local path serves as the shown address until the upload replaces it with the stored
      // one.
      m.conUrl = picked
      m.picked = picked
      m.needUpload = true
    },
    /** "完成" of step 2 */
    finish: () =>
      once(async () => {
        // On failure the selection and step 2 stay, so the creator can correct the marker and
        // finish again.
        if (!(await writeMap())) return false
        endSelection()
        return true
      }),
  }
}

export type ActEditorPage = ReturnType<typeof createActEditorPage>
