// Plot records: one line of a chapter's script, its type code and its text.
// The text of each type joins its parts with runs of three characters
// (";;;", ":::", ",,,", "---") and escapes nothing, so a part holding one of
// its separators reads back split at it. The decoders below take any text and
// never throw; the editor refuses, on save, parts that would not read back
// as they were typed.
import { getAlbumUrl } from './serv'
import { isRecord, numberOf, text } from './read'
import { gameUrl } from './launch'
import { readRole, type RoleRecord } from './role'

/** One plot record as the game service holds it. */
export interface PlotRecord {
  id: number | string
  plotId: string
  pid: number | string
  chapter: number | string
  type: number
  txt: string
  order: number
  name?: string
  pic?: string
  pos?: number
  role?: number | string
  /** sent by the service on a dialogue line: the role the line names */
  roles?: unknown
  [field: string]: unknown
}

/** Every plot type code with the label the chooser shows. */
export const PLOT_TYPES: readonly { code: number; label: string }[] = [
  { code: 1, label: '对话' },
  { code: 2, label: '抉择' },
  { code: 3, label: '问答' },
  { code: 4, label: '旁白' },
  { code: 5, label: '特写镜头' },
  { code: 6, label: '插图' },
  { code: 7, label: '小说' },
  { code: 8, label: '诗句' },
  { code: 9, label: '角色介绍' },
  { code: 10, label: '过场动画' },
  { code: 11, label: '标题' },
  { code: 20, label: '交互操作' },
  { code: 30, label: '谜题' },
  { code: 40, label: '音频' },
  { code: 50, label: '背景音' },
  { code: 99, label: '跳转章节' },
]

/** The label of a type code; a code outside the table is labelled by its number. */
export function plotTypeLabel(code: unknown): string {
  const n = numberOf(code)
  return PLOT_TYPES.find((t) => t.code === n)?.label ?? text(code)
}

/** The label of a line's cell in the editor; "" for dialogue and for types the editor does not show. */
export const CELL_LABELS: Readonly<Record<number, string>> = {
  11: '开场',
  2: '抉择',
  3: '问答',
  4: '旁白',
  6: '插图',
  7: '小说',
  50: '背景音',
  40: '音频',
  30: '游戏',
}

/** The types the type chooser offers, in its order, with their icons. */
export const TYPE_LIST: readonly { value: number; label: string; icon: string }[] = [
  [50, '背景音'],
  [11, '标题'],
  [2, '抉择'],
  [3, '问答'],
  [4, '旁白'],
  [6, '插图'],
  [7, '小说'],
  [40, '音频'],
  [30, '谜题'],
].map(([value, label]) => ({ value: value as number, label: label as string, icon: `/static/icons/icon/type${value}.png` }))

export const typeEntry = (code: number) => TYPE_LIST.find((t) => t.value === code) ?? null

// ---------------------------------------------------------------------------
// Separators

export const OPTIONS_SEP = ';;;'
export const JUMP_SEP = ':::'
export const TIPS_SEP = ',,,'
export const WORDS_SEP = '---'
export const PUZZLE_SEP = ':::'

const asText = (v: unknown): string => (typeof v === 'string' ? v : text(v))

// ---------------------------------------------------------------------------
// Choice (type 2)

export interface ChoiceOption {
  option: string
  /** the `plotId` the option leads to; "" for the next line */
  jump: string
}

export function decodeChoice(txt: unknown): ChoiceOption[] {
  return asText(txt)
    .split(OPTIONS_SEP)
    .map((piece) => {
      const [option = '', jump = ''] = piece.split(JUMP_SEP)
      return { option, jump }
    })
}

/** The options joined; a jump (a line's `plotId`) never ends in ";", which would run into the next separator. */
export function encodeChoice(options: readonly ChoiceOption[]): string {
  return options.map((o) => `${o.option}${JUMP_SEP}${o.jump.replace(/;+$/, '')}`).join(OPTIONS_SEP)
}

// ---------------------------------------------------------------------------
// Question (type 3)

export interface QuestionForm {
  tipArr: string[]
  /** not shown by the editor: written back as read */
  words: string
  answer: string
}

export function decodeQuestion(txt: unknown): QuestionForm {
  const t = asText(txt)
  const at = t.indexOf(WORDS_SEP)
  if (at < 0) return { tipArr: [], words: '', answer: '' }
  const [words = '', answer = ''] = t.slice(at + WORDS_SEP.length).split(JUMP_SEP)
  return { tipArr: t.slice(0, at).split(TIPS_SEP), words, answer }
}

export function encodeQuestion(q: QuestionForm): string {
  return `${q.tipArr.join(TIPS_SEP)}${WORDS_SEP}${q.words}${JUMP_SEP}${q.answer}`
}

// ---------------------------------------------------------------------------
// Picked assets (types 6, 40, 50)

export interface AssetForm {
  name: string
  url: string
  desc?: string
}

const VOICE_HEAD = 'audio='

/** The asset address of a name; "" for an empty name or "0". */
export function assetAddress(name: string): string {
  return name === '' || name === '0' ? '' : getAlbumUrl(name)
}

/** An illustration's or a sound's text as the picked asset; a sound read with "audio=" loses it. */
export function decodeAsset(type: number, txt: unknown): AssetForm {
  const t = asText(txt)
  const name = type !== 6 ? t.replace(/^(audio=)+/, '') : t
  return { name, url: assetAddress(name) }
}

export const encodeAsset = (a: Pick<AssetForm, 'name'>): string => a.name

// ---------------------------------------------------------------------------
// Puzzle spec (type 30)

export interface PuzzleSpec {
  name: string
  puzzleId: string
  data1: string
  data2: string
  data3: string
  data4: string
}

const EMPTY = (v: string) => (v === '0' ? '' : v)

/** The six stored parts of a spec ("" for a missing one, "0" kept). */
export function puzzleParts(txt: unknown): string[] {
  const parts = asText(txt).split(PUZZLE_SEP)
  return Array.from({ length: 6 }, (_, i) => parts[i] ?? '')
}

export function decodePuzzle(txt: unknown): PuzzleSpec {
  const [name, puzzleId, d1, d2, d3, d4] = puzzleParts(txt) as [string, string, string, string, string, string]
  return { name, puzzleId, data1: EMPTY(d1), data2: EMPTY(d2), data3: EMPTY(d3), data4: EMPTY(d4) }
}

/**
 * The spec of a template and its values. A part cannot end (or, after the
 * first, begin) with ":" without running into its separator, so such colons,
 * which only a text already split wrongly can hold, are left out.
 */
export function encodePuzzle(p: PuzzleSpec): string {
  const parts = [p.name, p.puzzleId, p.data1, p.data2, p.data3, p.data4].map((v, i) => {
    let t = text(v)
    if (i < 5) t = t.replace(/:+$/, '')
    if (i > 0) t = t.replace(/^:+/, '')
    return i > 1 && t === '' ? '0' : t
  })
  return parts.join(PUZZLE_SEP)
}

/** The display name: the part before the first ":::". */
export const puzzleName = (txt: unknown): string => asText(txt).split(PUZZLE_SEP)[0] ?? ''

/**
 * The tail the puzzle view appends to its page: id and the four stored values
 * ("0" kept), then `edit`. Each value is percent-encoded, so a stored value
 * cannot add a field of its own.
 */
export function puzzleTail(txt: unknown, edit: 0 | 1): string {
  const [, id, d1, d2, d3, d4] = puzzleParts(txt)
  return gameUrl('', [['id', id], ['data1', d1], ['data2', d2], ['data3', d3], ['data4', d4], ['edit', edit]])
}

/** The tail of a template just chosen: its id, in edit mode. */
export const templateTail = (puzzleId: unknown): string => gameUrl('', [['id', text(puzzleId)], ['edit', 1]])

// ---------------------------------------------------------------------------
// Voice lines (types 1 and 4)

/** The voice reference of a recording stored as `storedName` in the package `albumId`. */
export const voiceReference = (uid: unknown, albumId: unknown, storedName: string): string =>
  `${VOICE_HEAD}${text(uid)}xx${text(albumId)}xx${storedName}`

export const isVoiceReference = (txt: unknown): boolean => asText(txt).startsWith(VOICE_HEAD)

/** The stored name a voice reference ends with (its last "xx" part); "" for any other text. */
export function voiceStoredName(txt: unknown): string {
  if (!isVoiceReference(txt)) return ''
  const parts = asText(txt).split('xx')
  return parts.length > 2 ? (parts[parts.length - 1] ?? '') : ''
}

const BARE_SOUND = /^\S+[_.](mp3|ogg|OGG)$/

/** Whether a dialogue or narration text is a recording: a voice reference, or a bare sound name. */
export function isRecording(txt: unknown): boolean {
  const t = asText(txt)
  return t.startsWith(VOICE_HEAD) || BARE_SOUND.test(t)
}

/** The address of a recording's sound; "" for a text that is none, or names nothing. */
export function recordingUrl(txt: unknown): string {
  if (!isRecording(txt)) return ''
  const t = asText(txt)
  return assetAddress(t.startsWith(VOICE_HEAD) ? t.slice(VOICE_HEAD.length) : t)
}

// ---------------------------------------------------------------------------
// The editor's form of any type

export type PlotForm = string | ChoiceOption[] | QuestionForm | AssetForm

/** A text in the editor's form for its type; types without a form stay text. */
export function decodeForm(type: number, txt: unknown): PlotForm {
  switch (type) {
    case 2:
      return decodeChoice(txt)
    case 3:
      return decodeQuestion(txt)
    case 6:
    case 40:
    case 50:
      return decodeAsset(type, txt)
    default:
      return asText(txt)
  }
}

/** A form written back as the type's text; a form of another shape writes "". */
export function encodeForm(type: number, form: PlotForm): string {
  switch (type) {
    case 2:
      return Array.isArray(form) ? encodeChoice(form) : ''
    case 3:
      return isRecord(form) && Array.isArray((form as QuestionForm).tipArr) ? encodeQuestion(form as QuestionForm) : ''
    case 6:
    case 40:
    case 50:
      return isRecord(form) ? encodeAsset(form as AssetForm) : ''
    default:
      return typeof form === 'string' ? form : ''
  }
}

/** The refusal shown when a typed part holds a separator it would be split at. */
export const separatorToast = (sep: string): string => `内容不能包含"${sep}"`

/**
 * The separator that a typed part would be split at on reading back, or null
 * when the form reads back as typed: options ";;;" or ":::", tips ",,," or
 * "---", the answer ":::".
 */
export function splitSeparator(type: number, form: PlotForm): string | null {
  if (type === 2 && Array.isArray(form)) {
    const back = decodeChoice(encodeChoice(form))
    const same = back.length === form.length && back.every((o, i) => o.option === form[i]!.option && o.jump === form[i]!.jump)
    if (same) return null
    return form.some((o) => o.option.includes(OPTIONS_SEP)) ? OPTIONS_SEP : JUMP_SEP
  }
  if (type === 3 && isRecord(form) && Array.isArray((form as QuestionForm).tipArr)) {
    const q = form as QuestionForm
    const back = decodeQuestion(encodeQuestion(q))
    // no tips at all is written as one empty tip
    const typed = q.tipArr.length ? q.tipArr : ['']
    const tipsBack = back.tipArr.length === typed.length && back.tipArr.every((t, i) => t === typed[i])
    if (!tipsBack) return typed.some((t) => t.includes(WORDS_SEP) || t.endsWith('-')) ? WORDS_SEP : TIPS_SEP
    return back.answer === q.answer ? null : JUMP_SEP
  }
  return null
}

// ---------------------------------------------------------------------------
// Reading a chapter

/** The speaking role of a dialogue line, with its display data; a line without one holds only its `name`. */
export function speakerOf(record: Record<string, unknown>): RoleRecord {
  const role = readRole(record.roles)
  if (role) return role
  const pic = text(record.pic)
  return { id: numberOf(record.role) ?? '', pid: '', name: text(record.name), desc: '', avatar: null, face: '', img: pic === '0' ? '' : pic, nameOnly: true }
}

/** A line of the editor: the record, its selection flag, its form and, for dialogue, its speaker. */
export interface PlotLine extends PlotRecord {
  checked: boolean
  form: PlotForm
  speaker?: RoleRecord
}

/** One record of a reply, or null when it is no record. Missing fields read as empty. */
export function readPlot(value: unknown): PlotLine | null {
  if (!isRecord(value)) return null
  const type = numberOf(value.type) ?? 0
  const txt = asText(value.txt)
  const line: PlotLine = {
    ...value,
    id: (value.id as number | string) ?? '',
    plotId: text(value.plotId),
    pid: (value.pid as number | string) ?? '',
    chapter: (value.chapter as number | string) ?? '',
    type,
    txt,
    order: numberOf(value.order) ?? 0,
    pos: numberOf(value.pos) ?? 0,
    checked: false,
    form: decodeForm(type, txt),
  }
  if (type === 1) line.speaker = speakerOf(value)
  return line
}

/** The lines of a `plots` reply's data: a list of records (others dropped). */
export function plotRows(data: unknown): PlotLine[] {
  const rows = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.rows) ? data.rows : []
  return rows.map(readPlot).filter((l): l is PlotLine => l !== null)
}
