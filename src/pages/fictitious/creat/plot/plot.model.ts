// The plot editor of one chapter: its lines in order, the edit panel that
// composes one line, single and batch operations, voice lines recorded,
// uploaded and registered, one audio player and the mini-puzzle view.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { openPage } from '@/app/navigate'
import { ajaxRequest, request } from '@/common/serv'
import { readSession } from '@/common/session'
import { isRecord, numberOf, text } from '@/common/read'
import { openAssetPicker, type PickedAsset } from '@/common/asset'
import { fetchCredentials, uploadFile } from '@/common/upload'
import { roleRows, type RoleRecord } from '@/common/role'
import { chapterLabel, chapterMsg, type ChapterRecord } from '@/common/work'
import type { Recording } from '@/platform/recorder'
import type { PlotGameClosed } from '@/components/plotGame'
import { pagePlayer, pageRecorder } from '@/composables/pageSound'
import {
  decodeForm,
  decodePuzzle,
  encodeForm,
  encodePuzzle,
  isVoiceReference,
  plotRows,
  puzzleTail,
  recordingUrl,
  separatorToast,
  splitSeparator,
  templateTail,
  typeEntry,
  voiceReference,
  voiceStoredName,
  type AssetForm,
  type ChoiceOption,
  type PlotForm,
  type PlotLine,
  type QuestionForm,
  TYPE_LIST,
} from '@/common/plot'

/**
 * Follows TYPE_LIST, so an entry added there widens this type by itself.
 */
export type TypeEntry = (typeof TYPE_LIST)[number]

/** The line the panel works on. */
export interface PanelLine {
  /** 0 while no type is chosen */
  type: number
  /** the type list's entry, or for dialogue the speaking role */
  typeMsg: TypeEntry | RoleRecord | null
  /**
   * Its shape goes with `type`: a string for titles and dialogue, an array of options for type 2,
   * a question record for type 3, an asset record for 50, 40 and 6. For type 30 the data to save
   * is in `state.gameData`, not here.
   */
  txt: PlotForm
  /** the speaker's side: 1 left, 3 right */
  pos: number
  /** set while the panel works on an existing line */
  plotId?: string
  index?: number
  /** only when that line is being edited */
  id?: number | string
  /**
   * The order to write: an edit keeps the line's own, an insertion takes the opened line's plus 1.
   * Left out, `body` puts the line after the last one.
   */
  order?: number
  /**
   * True for an insertion, whose order may already belong to the line that follows.
   */
  isReorder?: boolean
  /** the panel's play control is playing */
  sndPlay: boolean
}

/**
 * Open to further fields because the puzzle page's posted data is merged in whole; `pickSpec`
 * decides which of them are saved. `url` serves the view and is not written.
 */
export interface GameData {
  name?: string
  puzzleId?: string
  data1?: string
  data2?: string
  data3?: string
  data4?: string
  url?: string
  [field: string]: unknown
}

/**
 * The same figure as `LIST_ROOM.panel`, but a separate constant: changing one leaves the other as
 * it was.
 */
export const PANEL_HEIGHT = 500
/** free space at the list's end: under the panel, under the panel in batch mode, under the batch bar alone */
export const LIST_ROOM = { panel: 500, batch: 200, bar: 100 }
/** the limits of the panel's inputs */
export const LIMITS = { title: 12, option: 12, tip: 12, answer: 12, text: 100, options: 3, tips: 3 }

/**
 * A function, so that each reset gets its own object. Type 0 makes `save` refuse the line until a
 * type or a role is chosen.
 */
const emptyLine = (): PanelLine => ({ type: 0, typeMsg: null, txt: '', pos: 3, sndPlay: false })

/**
 * The types whose form is a picked asset. `pickAsset` and `getPic` list the same three, so another
 * asset type has to be added in all of them.
 */
const SAVE_CHECKS: Readonly<Record<number, string>> = { 50: '请选择背景音', 40: '请选择音频', 6: '请选择插图' }

/** The first failing check of a line about to be saved, or null. */
export function lineCheck(type: number, form: PlotForm, game: GameData, voice: boolean): string | null {
  // Asset types are settled here by the asset's name alone; the switch below never sees them.
  const asset = SAVE_CHECKS[type]
  if (asset) return isRecord(form) && text((form as AssetForm).name) ? null : asset
  switch (type) {
    case 11:
      return typeof form === 'string' && form !== '' ? null : '请输入标题内容'
    case 2:
      // The length test matters because `every` is true for an empty array. Options "A" and ""
      // fail, while an option without a jump passes.
      return Array.isArray(form) && form.length && form.every((o) => o.option !== '') ? null : '请确认选项填写完整'
    case 3: {
      // The cast checks nothing at run time; the fields are read only once `isRecord` has passed.
      // `words` may stay empty.
      const q = form as QuestionForm
      return isRecord(form) && Array.isArray(q.tipArr) && q.tipArr.every((t) => t !== '') && q.answer !== '' ? null : '请确认数据是否填写完整'
    }
    case 30:
      // A puzzle is judged by `game`; the form is ignored.
      return text(game.name) && text(game.puzzleId) ? null : '请选择游戏模板'
    case 1:
      // A voice line has no typed text, so `voice` lets an empty string through.
      return voice || (typeof form === 'string' && form !== '') ? null : '请输入对话内容'
    default:
      return null
  }
}

/** The puzzle data of a stored spec, with the view's tail. */
function gameDataOf(txt: string, edit: 0 | 1): GameData {
  // `url` comes last so that it wins over a decoded field of that name. Lines opened in the panel
  // or copied pass 1, the preview passes 0.
  return { ...decodePuzzle(txt), url: puzzleTail(txt, edit) }
}

/**
 * Tells the two kinds apart by the `value` key: type entries carry it, so a role record must not.
 */
const isRole = (m: PanelLine['typeMsg']): m is RoleRecord => !!m && !('value' in m)

/**
 * Each call makes an independent page model. What the view shows is in the reactive `state`; the
 * plain variables beside it hold bookkeeping that must not trigger rendering.
 */
export function createPlotPage() {
  const state = reactive({
    chapter: null as ChapterRecord | null,
    list: [] as PlotLine[],
    roleList: [] as RoleRecord[],
    voiceConf: { prefix: '', albumId: '' },
    currentObj: emptyLine(),
    showCheckbox: false,
    checkedPlot: [] as (number | string)[],
    panelShow: false,
    typeShow: false,
    showMoreIndex: -1,
    playStatus: { sndPlay: false, index: -1 },
    canRecord: false,
    recordIng: false,
    /** the current recording: a new local file, or the stored recording's address */
    voicePath: '',
    /** the object name of the voice line being edited */
    voiceName: '',
    plotPos: null as { type: 'txt'; index: number } | null,
    gameData: {} as GameData,
    showPlotGame: false,
    showClose: false,
    /** a save, copy or batch write under way */
    busy: false,
    /** the line last written (saved, inserted or copied), once the list holds it: the view brings it into view */
    written: null as { id: number | string } | null,
  })
  /** the recording made here since the panel's line was set; null while the current one is a stored one */
  let recording: Recording | null = null
  /** the voice reference of the voice line opened in the panel */
  let openedVoice = ''
  /** that reference while its stored recording is the current one (a save keeps it) */
  let storedVoice = ''
  /** how the panel's line was opened: 1 edit, 2 insert after, 0 new */
  let openedAs: 0 | 1 | 2 = 0
  // Number of the latest list request; an answer that carries an older number is dropped.
  // `rolesAsked` does the same for roles.
  let listAsked = 0
  let rolesAsked = 0

  const toast = (title: string) => platform.dialogs.toast({ title, icon: 'none' })
  const confirm = async (content: string) => (await platform.dialogs.modal({ title: '提示', content })).confirm

  // -------------------------------------------------------------------------
  // Sound

  const player = pagePlayer()
  /** what the player was asked to play: a list line's index, or -2 for the panel */
  let asked = -1
  // The flags are set when the player reports playing, not when it is asked to, so `asked` has to
  // remember which control the event belongs to.
  player.onPlay(() => {
    if (asked === -2) state.currentObj.sndPlay = true
    else if (asked >= 0) state.playStatus = { sndPlay: true, index: asked }
  })
  // There is one player for the list and the panel, so both flags are cleared whichever was
  // playing.
  player.onEnded(() => {
    asked = -1
    state.currentObj.sndPlay = false
    state.playStatus = { sndPlay: false, index: -1 }
  })
  // Clears the flags itself, so they are right without waiting for a player event. `asked` goes
  // back to -1, which is why callers set it after this call.
  function stopSound() {
    player.stop()
    asked = -1
    state.currentObj.sndPlay = false
    state.playStatus = { sndPlay: false, index: -1 }
  }

  const recorder = pageRecorder()
  recorder.onStart(() => (state.recordIng = true))
  recorder.onStop((r) => {
    state.recordIng = false
    // a stop heard after the recording was thrown away makes nothing current
    if (!state.canRecord) return
    // From here `voiceText` uploads this file instead of keeping the stored reference, and the
    // filled `voicePath` lets `save` go on.
    recording = r
    state.voicePath = r.path
  })

  // Holds for both timings of the stop event: one raised inside `stop()` is wiped by the lines
  // below, and one that comes later finds `canRecord` false and is ignored. Since all voice fields
  // are emptied, a caller opening a voice line must fill them afterwards.
  function clearRecording() {
    if (state.recordIng) recorder.stop()
    state.canRecord = false
    state.recordIng = false
    state.voicePath = ''
    state.voiceName = ''
    recording = null
    storedVoice = ''
    openedVoice = ''
  }

  // -------------------------------------------------------------------------
  // Loading

  /** Asks the chapter's lines; whether this load's list came in. */
  async function loadList(): Promise<boolean> {
    const c = state.chapter
    if (!c) return false
    const ticket = ++listAsked
    const outcome = await request('game', 'plots', 'GET', { pid: c.pid, chapter: c.chapter })
    // With requests 1 and 2 both out, answer 1 finds `listAsked` at 2 and is dropped, whatever
    // order they arrive in. On failure the list shown stays as it is.
    if (ticket !== listAsked || outcome.status !== 'success') return false
    // The upload prefix and the album id stand beside `data` in the answer, hence the wider view
    // of the envelope.
    const env = outcome.envelope as unknown as Record<string, unknown>
    state.list = plotRows(env.data)
    state.voiceConf = { prefix: text(env.prefix), albumId: text(env.albumId) }
    // The rows have been replaced, so earlier ticks and the open menu's index no longer refer to
    // anything.
    state.checkedPlot = []
    state.showMoreIndex = -1
    return true
  }

  async function loadRoles() {
    const c = state.chapter
    if (!c) return
    const ticket = ++rolesAsked
    // Asks for one page of at most 100 roles.
    await ajaxRequest('game', 'persons', 'GET', { pid: c.pid, page: 1, limit: 100 }, '', (data) => {
      if (ticket === rolesAsked) state.roleList = roleRows(data)
    })
  }

  // The lines' own `checked` flags decide; `checkedPlot` is a copy for the view and must be
  // refreshed by `syncSelection` after a flag changes. The ids come in list order.
  const selection = () => state.list.filter((l) => l.checked).map((l) => l.id)
  function syncSelection() {
    state.checkedPlot = selection()
  }
  // Takes lines out without asking the server again. Ids are compared as strings because they may
  // be numbers or strings. The remaining orders are not renumbered: 1, 2, 3 without the second
  // leaves 1 and 3.
  function dropLines(ids: readonly (number | string)[]) {
    const gone = new Set(ids.map(String))
    state.list = state.list.filter((l) => !gone.has(String(l.id)))
    state.showMoreIndex = -1
    syncSelection()
  }

  // -------------------------------------------------------------------------
  // Writing a line

  /** The text of a line about to be written, or null after a check failed (its toast shown). */
  function written(type: number, form: PlotForm, game: GameData, voice: boolean): string | null {
    // Completeness is checked first, then the separator, so one toast at most is shown.
    const failed = lineCheck(type, form, game, voice)
    if (failed) {
      toast(failed)
      return null
    }
    // Looks for text that contains a separator of the stored format, which would split the line
    // wrongly when it is decoded.
    const sep = splitSeparator(type, form)
    if (sep) {
      toast(separatorToast(sep))
      return null
    }
    // A puzzle is encoded from `game`; its form plays no part.
    if (type === 30) return encodePuzzle(pickSpec(game))
    return encodeForm(type, form)
  }

  // Narrows the data to the six stored fields, leaving out `url` and whatever else the puzzle page
  // has merged in.
  const pickSpec = (g: GameData) => ({
    name: text(g.name),
    puzzleId: text(g.puzzleId),
    data1: text(g.data1),
    data2: text(g.data2),
    data3: text(g.data3),
    data4: text(g.data4),
  })

  /** The request fields of a line. */
  function body(line: { type: number; txt: string; pos: number; speaker: RoleRecord | null; order?: number; isReorder?: boolean }) {
    // Callers check the chapter before they come here.
    const c = state.chapter!
    // Gives the order of a line that brings none: after orders 1, 2, 5 it becomes 6, and in an
    // empty list 1.
    const last = state.list[state.list.length - 1]
    // Only dialogue with a speaker sends name, picture, side and role; in other lines these are 0.
    const talk = line.type === 1 && line.speaker
    return {
      pid: c.pid,
      chapter: c.chapter,
      type: line.type,
      bg: 0,
      bgm: 0,
      snd: 0,
      eff: 0,
      name: talk ? line.speaker!.name : 0,
      pic: talk ? line.speaker!.img || 0 : 0,
      face: 0,
      pos: talk ? line.pos : 0,
      txt: line.txt,
      role: talk ? (numberOf(line.speaker!.id) ?? 0) : 0,
      order: line.order ?? (last ? last.order + 1 : 1),
      isReorder: line.isReorder === true,
    }
  }

  /** Whether a line of the list other than the one being edited carries `reference`. */
  const sharedVoice = (reference: string, except: number | string | undefined) =>
    state.list.some((l) => l.txt === reference && String(l.id) !== String(except))

  /** Uploads and registers the current recording; its voice reference, or null (nothing shown). */
  async function voiceText(line: PanelLine): Promise<string | null> {
    // Nothing new was recorded, so the stored reference is kept and no upload takes place; with
    // neither, there is nothing to write.
    if (!recording) return storedVoice || null
    const { prefix, albumId } = state.voiceConf
    // Both values arrive with the line list, so no voice can be uploaded before a list has loaded.
    if (!prefix || !albumId || !state.chapter) return null
    const creds = await fetchCredentials('game')
    if (!creds.ok) return null
    // The stored object is overwritten only while editing its line, and only if no other line in
    // the list refers to it. Inserting after a voice line and saving gives two lines with one
    // reference; recording over one of them must then make a new object, or the other would change
    // too.
    const reuse =
      openedAs === 1 && line.id !== undefined && state.voiceName !== '' && !sharedVoice(openedVoice, line.id) ? state.voiceName : undefined
    const up = await uploadFile(recording.path, creds.credentials, [], { prefix, extension: recording.extension, replaces: reuse })
    if (!up) return null
    // Registered after the upload because the entry needs the name the upload returned.
    const registered = await ajaxRequest('game', 'assets', 'POST', {
      pid: state.chapter.pid,
      name: up.storedName,
      type: 8,
      format: 3,
      size: 0,
      icoSize: 0,
      isPublic: 0,
      price: 0,
      oldSize: 0,
      albumId,
      desc: '',
      tag: '',
      ico: '',
      screen: '',
      part: '',
      scene: '',
      style: '',
      width: '',
      height: '',
    })
    // Without registration no reference is given, so `save` writes no line; the recording is still
    // held for another try.
    if (registered.status !== 'success') return null
    return voiceReference(readSession().uid, albumId, up.storedName)
  }

  /** After a write: the panel closed and emptied, the list again; the line written (`edited`, else the one new in the list) is made `written`. */
  async function afterWrite(edited?: number | string) {
    // A copy comes through here as well, so it too closes the panel and empties its line and
    // recording.
    state.panelShow = false
    state.currentObj = emptyLine()
    openedAs = 0
    clearRecording()
    // Taken before `loadList` replaces the list, since a new line is recognised only by an id that
    // was not there before.
    const before = new Set(state.list.map((l) => String(l.id)))
    if (!(await loadList())) return
    const line = state.list.find((l) => (edited !== undefined ? String(l.id) === String(edited) : !before.has(String(l.id))))
    // A new object each time, so saving the same line twice still counts as a change for a
    // watcher.
    if (line) state.written = { id: line.id }
  }

  // Resolves to true only when the server accepted the line; on any other result the panel keeps
  // its content.
  async function save(): Promise<boolean> {
    const line = state.currentObj
    if (!state.chapter || !line.type || state.busy) return false
    const voice = line.type === 1 && state.canRecord
    // Voice mode is on but nothing has been recorded yet.
    if (voice && !state.voicePath) return false
    // Checked before `busy` is set and before any upload, so a refused line costs no request. For
    // a voice line this text is replaced below.
    let txt = written(line.type, line.txt, state.gameData, voice)
    if (txt === null) return false
    // Set before the first await, so a second tap finds it and is turned away.
    state.busy = true
    try {
      if (voice) {
        txt = await voiceText(line)
        if (txt === null) return false
      }
      // A role in `typeMsg` becomes the speaker; a type entry gives none.
      const data = body({ type: line.type, txt, pos: line.pos, speaker: isRole(line.typeMsg) ? line.typeMsg : null, order: line.order, isReorder: line.isReorder })
      // The id alone decides between changing a stored line and creating one.
      const outcome =
        line.id !== undefined
          ? await ajaxRequest('game', 'plots', 'PUT', data, `/${line.id}`)
          : await ajaxRequest('game', 'plots', 'POST', data)
      if (outcome.status !== 'success') return false
      // Not awaited: `busy` is released while the list reloads. The panel is already closed by
      // then, as that part runs before the first await.
      void afterWrite(line.id)
      return true
    } finally {
      state.busy = false
    }
  }

  // -------------------------------------------------------------------------
  // Opening a line in the panel

  function openLine(index: number, mode: 1 | 2) {
    const line = state.list[index]
    if (!line) return
    // Must come before `currentObj` is replaced, because the old line's play flag is read.
    // `clearRecording` likewise comes before the voice fields are filled below.
    stopPanelSound()
    clearRecording()
    // Both modes start from the line's content. Inserting after order 4 prepares order 5 with
    // `isReorder`; editing keeps 4.
    const next: PanelLine = {
      type: line.type,
      typeMsg: line.type === 1 ? (line.speaker ?? null) : typeEntry(line.type),
      txt: decodeForm(line.type, line.txt),
      pos: line.type === 1 ? (line.pos === 1 ? 1 : 3) : 3,
      plotId: line.plotId,
      index,
      order: mode === 1 ? line.order : line.order + 1,
      isReorder: mode === 2,
      sndPlay: false,
    }
    // Without an id the insertion is saved as a new line.
    if (mode === 1) next.id = line.id
    openedAs = mode
    // Brings the stored recording in as the current one, so saving untouched keeps the reference.
    // Only an edit takes over the object name, as an insertion must not replace the original's
    // file.
    if (line.type === 1 && isVoiceReference(line.txt)) {
      state.canRecord = true
      state.voicePath = recordingUrl(line.txt)
      storedVoice = line.txt
      openedVoice = line.txt
      if (mode === 1) state.voiceName = voiceStoredName(line.txt)
      // The reference would otherwise appear as typed text.
      next.txt = ''
    }
    state.currentObj = next
    state.showMoreIndex = -1
    // The puzzle view opens at once, in its editing form.
    if (line.type === 30) {
      state.gameData = gameDataOf(line.txt, 1)
      state.showClose = false
      state.showPlotGame = true
    }
    state.panelShow = true
  }

  /** A fresh text for a newly chosen type. */
  function freshText(type: number): PlotForm {
    // Options and questions start with one empty entry, which `lineCheck` refuses until it is
    // filled. A title starts as the chapter's name.
    switch (type) {
      case 11:
        return text(state.chapter?.name)
      case 2:
        return [{ option: '', jump: '' }]
      case 3:
        return { tipArr: [''], words: '', answer: '' }
      default:
        return ''
    }
  }

  function stopPanelSound() {
    // -2 also covers a sound that was asked for but has not begun. A list line that is playing is
    // left alone.
    if (asked === -2 || state.currentObj.sndPlay) stopSound()
  }

  // -------------------------------------------------------------------------
  // Copy, delete, moves

  async function copy(index: number): Promise<boolean> {
    const line = state.list[index]
    if (!line || !state.chapter || state.busy) return false
    // Held while the dialog is open too, so no other guarded write starts behind it.
    state.busy = true
    try {
      if (!(await confirm('该操作将复制一条新的剧情'))) return false
      let game = state.gameData
      // `written` encodes a puzzle from its game data, so the line's own data must be put in place
      // of the panel's.
      if (line.type === 30) {
        game = gameDataOf(line.txt, 1)
        state.gameData = game
      }
      // `voice` is false because a copy uploads nothing.
      const txt = written(line.type, decodeForm(line.type, line.txt), game, false)
      if (txt === null) return false
      // A copy of the line with order 4 asks for order 5, with `isReorder` set because that place
      // may be taken.
      const data = body({ type: line.type, txt, pos: line.pos === 1 ? 1 : 3, speaker: line.type === 1 ? (line.speaker ?? null) : null, order: line.order + 1, isReorder: true })
      const outcome = await ajaxRequest('game', 'plots', 'POST', data)
      if (outcome.status !== 'success') return false
      // No id is passed, so the copy is found as the one line new in the list.
      void afterWrite()
      return true
    } finally {
      state.busy = false
    }
  }

  async function remove(index: number) {
    // The line is taken before the dialog, so the deletion keeps to it even if the list changes
    // meanwhile.
    const line = state.list[index]
    state.showMoreIndex = -1
    if (!line || !(await confirm('是否确认删除该条剧情'))) return
    const outcome = await ajaxRequest('game', 'plots', 'DELETE', {}, `/${line.id}`)
    if (outcome.status === 'success') dropLines([line.id])
  }

  // Swaps the orders of two neighbours: moving the line with order 3 past one with order 5 sends 5
  // for the first and 3 for the second. At either end of the list there is no neighbour and
  // nothing is sent.
  async function move(index: number, dir: -1 | 1) {
    const line = state.list[index]
    const other = state.list[index + dir]
    state.showMoreIndex = -1
    if (!line || !other || state.busy) return
    state.busy = true
    try {
      const outcome = await ajaxRequest('game', 'plotsReorder', 'POST', {
        plots: [
          { id: line.id, order: other.order },
          { id: other.id, order: line.order },
        ],
      })
      if (outcome.status === 'success') await loadList()
    } finally {
      state.busy = false
    }
  }

  async function batchMove(up: boolean) {
    // Positions, not ids, in rising order, so the first and last entries bound the ticked range.
    const at = state.list.flatMap((l, i) => (l.checked ? [i] : []))
    if (!at.length) return toast('请选择要移动的剧情')
    if (state.busy) return
    const first = at[0]!
    const last = at[at.length - 1]!
    // The range takes in one neighbour on the side moved towards. Of five lines with indexes 1 and
    // 3 ticked, up sends 0 to 3 and down sends 1 to 4; at the list's edge it is cut short.
    const from = up ? Math.max(0, first - 1) : first
    const to = up ? last : Math.min(state.list.length - 1, last + 1)
    // Unticked lines inside the range go along, marked by `checked`. Orders are sent as they
    // stand; the new ones come with the reloaded list.
    const plots = state.list.slice(from, to + 1).map((l) => ({ id: l.id, order: l.order, checked: l.checked }))
    state.busy = true
    try {
      const outcome = await ajaxRequest('game', 'plotsBatchReorder', 'POST', { isUp: up ? 1 : 0, plots })
      if (outcome.status === 'success') await loadList()
    } finally {
      state.busy = false
    }
  }

  async function batchRemove() {
    // Taken before the dialog, so the lines asked about are the ones removed from the list
    // afterwards.
    const ids = selection()
    if (!ids.length) return toast('请选择要删除的剧情')
    if (state.busy) return
    state.busy = true
    try {
      if (!(await confirm('是否确认批量删除剧情'))) return
      const outcome = await ajaxRequest('game', 'plotsRemove', 'POST', { ids })
      if (outcome.status === 'success') dropLines(ids)
    } finally {
      state.busy = false
    }
  }

  // Only opens the chooser; the move itself is made by `getChapter`, which reads the ticks again,
  // so they must still be set then.
  function batchMoveTo() {
    if (!selection().length) return toast('请选择要迁移的剧情')
    if (!state.chapter) return
    openPage('pages/fictitious/creat/plot/choosePlot/index', { chapter: state.chapter.chapter })
  }

  async function getChapter(n: unknown) {
    const target = numberOf(n)
    const c = state.chapter
    // Holds the lines themselves, since both id and order are sent.
    const moved = state.list.filter((l) => l.checked)
    if (target === null || !c || !moved.length || state.busy) return
    state.busy = true
    try {
      if (!(await confirm(`是否将剧情迁移到${chapterLabel(target)}`))) return
      const outcome = await ajaxRequest('game', 'plotsMove', 'POST', {
        pid: c.pid,
        fromChapter: c.chapter,
        toChapter: target,
        plots: moved.map((l) => ({ id: l.id, order: l.order })),
      })
      // The moved lines now belong to another chapter, so they leave this list without a reload.
      if (outcome.status === 'success') dropLines(moved.map((l) => l.id))
    } finally {
      state.busy = false
    }
  }

  // -------------------------------------------------------------------------

  const model = {
    state,

    onLoad() {
      // The chapter has to be set first: `loadList` gives up without one.
      state.chapter = chapterMsg()
      void loadList()
    },
    // Asked again at each showing, so a role added on the role page is there on return.
    onShow() {
      void loadRoles()
    },
    onHide: stopSound,

    /** The free space at the list's end, design units. */
    listRoom: () => (state.panelShow ? (state.showCheckbox ? LIST_ROOM.batch : LIST_ROOM.panel) : state.showCheckbox ? LIST_ROOM.bar : 0),

    // Ticks survive leaving batch mode.
    toggleBatch() {
      state.showCheckbox = !state.showCheckbox
      state.showMoreIndex = -1
    },
    // A second tap on the same line closes its menu; -1 means none is open.
    toggleMore(index: number) {
      state.showMoreIndex = state.showMoreIndex === index ? -1 : index
    },
    tick(index: number, checked: boolean) {
      const line = state.list[index]
      if (!line) return
      line.checked = checked
      syncSelection()
    },

    edit: (index: number) => openLine(index, 1),
    insertAfter: (index: number) => openLine(index, 2),
    copy,
    remove,
    moveUp: (index: number) => move(index, -1),
    moveDown: (index: number) => move(index, 1),
    batchMove,
    batchRemove,
    batchMoveTo,

    showPanel() {
      state.panelShow = true
    },
    // Only hides the panel: the unsaved line and its recording stay for the next `showPanel`.
    closePanel() {
      state.panelShow = false
    },
    /** The banner's cancel: the panel's line is emptied, the panel stays. */
    cancelLine() {
      // Runs while the old line is still in place, as it reads that line's play flag.
      stopPanelSound()
      state.currentObj = emptyLine()
      openedAs = 0
      clearRecording()
    },
    openTypes() {
      state.typeShow = true
    },
    closeTypes() {
      state.typeShow = false
    },
    chooseType(value: number) {
      const entry = typeEntry(value)
      if (!entry) return
      stopPanelSound()
      // The line is changed in place, so its id and order stay: choosing another type during an
      // edit rewrites the same stored line.
      const line = state.currentObj
      // Only dialogue can carry a recording, so leaving it drops the voice.
      if (line.type === 1) clearRecording()
      line.type = value
      line.typeMsg = entry
      line.txt = freshText(value)
      state.typeShow = false
    },
    // Unlike `chooseType`, this replaces the whole line. Id and order are gone, so it is saved as
    // a new line at the list's end.
    chooseRole(role: RoleRecord) {
      stopPanelSound()
      clearRecording()
      openedAs = 0
      state.currentObj = { type: 1, typeMsg: role, txt: '', pos: 3, sndPlay: false }
      state.typeShow = false
    },
    addRole() {
      state.typeShow = false
      openPage('pages/fictitious/creat/plot/roles/addRole')
    },
    /** The typed text of a title, narration, novel or dialogue line. */
    setText(value: string) {
      // Keeps typed text from overwriting the options, question or asset of a structured line.
      if (typeof state.currentObj.txt === 'string' || state.currentObj.type === 0) state.currentObj.txt = value
    },
    setSide(pos: 1 | 3) {
      state.currentObj.pos = pos
    },
    save,

    // pickers -------------------------------------------------------------
    pickAsset() {
      // Maps the line's type to the picker's kind; other types find no entry and open nothing.
      const kind = { 50: 6, 40: 5, 6: 7 }[state.currentObj.type as 50 | 40 | 6]
      if (kind) openAssetPicker(kind)
    },
    getPic(asset: PickedAsset) {
      const line = state.currentObj
      // The type may have changed since the picker opened; a pick that no longer fits is dropped.
      if (![50, 40, 6].includes(line.type) || !isRecord(asset)) return
      line.txt = { name: text(asset.assetName), url: text(asset.assetUrl), desc: text(asset.desc) }
    },
    addOption() {
      const opts = state.currentObj.txt
      if (state.currentObj.type === 2 && Array.isArray(opts) && opts.length < LIMITS.options) opts.push({ option: '', jump: '' })
    },
    addTip() {
      const q = state.currentObj.txt as QuestionForm
      if (state.currentObj.type === 3 && isRecord(q) && q.tipArr.length < LIMITS.tips) q.tipArr.push('')
    },
    changeJump(index: number) {
      // Remembers which option asked, because `getPlot` receives only the chosen line.
      state.plotPos = { type: 'txt', index }
      openPage('pages/fictitious/creat/plot/choosePlot/index')
    },
    getPlot(plot: unknown) {
      const opts = state.currentObj.txt
      const pos = state.plotPos
      // The form may have changed since the chooser opened, so it is tested again. The jump stores
      // the `plotId`, not the line's id.
      if (!pos || pos.type !== 'txt' || !Array.isArray(opts) || !isRecord(plot)) return
      const option = (opts as ChoiceOption[])[pos.index]
      if (option) option.jump = text(plot.plotId)
    },
    getChapter,
    chooseTemplate() {
      openPage('pages/fictitious/creat/plot/roles/roleBaseMap', { category: 3 })
    },
    getBase(base: unknown) {
      if (!isRecord(base)) return
      // The data fields start empty, so a former template's configuration does not carry over.
      state.gameData = { name: text(base.name), puzzleId: text(base.puzzleId), data1: '', data2: '', data3: '', data4: '', url: templateTail(base.puzzleId) }
      state.showClose = false
      state.showPlotGame = true
    },
    /** The puzzle page posted its configuration. */
    setMinigameData(datas: unknown) {
      if (isRecord(datas)) {
        // Posted fields are laid over the present ones: posting only `data2` keeps `data1`. Keys
        // beginning with "data" are turned into text. Anything but a record just closes the view.
        const merged: GameData = { ...state.gameData }
        for (const [k, v] of Object.entries(datas)) merged[k] = k.startsWith('data') ? text(v) : v
        state.gameData = merged
      }
      state.showPlotGame = false
    },
    /** The puzzle view's "关闭". */
    closeGame(closed: PlotGameClosed) {
      state.gameData = { ...closed.gameData }
      state.showPlotGame = closed.showPlotGame
    },
    previewPuzzle(index: number) {
      const line = state.list[index]
      if (!line || line.type !== 30) return
      // The preview shares `gameData` and the puzzle view with the panel, so the panel is closed
      // first.
      state.panelShow = false
      state.gameData = gameDataOf(line.txt, 0)
      state.showClose = true
      state.showPlotGame = true
    },

    // sound ----------------------------------------------------------------
    /** The address a list line's voice control plays. */
    soundOf(line: PlotLine): string {
      // Sound lines have their address in the decoded form; for other lines it is derived from the
      // stored text.
      if (line.type === 40 || line.type === 50) return (line.form as AssetForm).url
      return recordingUrl(line.txt)
    },
    playLine(index: number) {
      const line = state.list[index]
      if (!line) return
      // A second tap on the playing line only stops it.
      if (state.playStatus.sndPlay && state.playStatus.index === index) return stopSound()
      // Must come before `asked` is set, because stopping resets it.
      stopSound()
      const src = model.soundOf(line)
      if (!src) return
      asked = index
      player.play(src)
    },
    playPanel(src: string) {
      if (state.currentObj.sndPlay) return stopSound()
      stopSound()
      if (!src) return
      // -2 can never be a list index, so the play event cannot light up a list line.
      asked = -2
      player.play(src)
    },

    // recording ------------------------------------------------------------
    toggleVoice() {
      if (state.currentObj.type !== 1) return
      // Switching off also forgets a stored recording, so the line then needs typed text to be
      // saved.
      if (state.canRecord) {
        stopPanelSound()
        clearRecording()
      } else state.canRecord = true
    },
    recordStart() {
      // A current recording blocks a new one until `rerecord` has cleared it.
      if (!state.canRecord || state.voicePath || state.recordIng) return
      recorder.start()
    },
    recordStop() {
      recorder.stop()
    },
    /** "重新录制": the current recording is thrown away; the record button returns. */
    rerecord() {
      // `voiceName` and `openedVoice` are left alone, unlike in `clearRecording`, so that the new
      // recording can take the place of the stored object. `canRecord` stays on for the same line.
      stopPanelSound()
      recorder.stop()
      state.recordIng = false
      state.voicePath = ''
      recording = null
      storedVoice = ''
    },
  }
  return model
}

/**
 * Derived from the factory, so it follows the model without a second declaration.
 */
export type PlotPage = ReturnType<typeof createPlotPage>
