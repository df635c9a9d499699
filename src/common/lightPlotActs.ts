// The records and texts of a light plot: a short portrait story whose script
// is chapter 0 of a work of type 5, as a sequence of acts. Each act has a
// background held by a map record; a clue act also places clue markers on it.
// Every text here joins its parts with fixed separators and escapes nothing,
// so the readers take any text without throwing, and `splitPart` tells an
// editor which typed part would not read back as typed.
//
// The feed's reader of the light-plot mood is in `lightPlot.ts` (it rides in
// the first bundle); the mood's writer stands here.
import { settings } from '@/app/settings'
import { getAlbumUrl } from './serv'
import { isRecord, numberOf, text } from './read'

// ---------------------------------------------------------------------------
// Act types and their labels

export const ActType = { choice: 2, question: 3, narration: 4, clue: 20 } as const

/** The label a card shows per type; other types show none. */
export const ACT_LABELS: Readonly<Record<number, string>> = {
  50: '背景音',
  11: '标题',
  2: '选择',
  3: '问答',
  4: '旁白',
  6: '插图',
  7: '小说',
  40: '音频',
  30: '谜题',
  20: '线索',
  1: '对话',
}

export const actLabel = (type: unknown): string => ACT_LABELS[numberOf(type) ?? -1] ?? ''

// ---------------------------------------------------------------------------
// Map reference and geometry

/** The `bg` of an act's plot records: the map id and ":0:0". */
export const mapReference = (mid: unknown): string => `${text(mid)}:0:0`

/** The map id of a `bg`: the part before its first ":". */
export const mapIdOf = (bg: unknown): string => text(bg).split(':')[0] ?? ''

export const MAP_WIDTH = 640
export const MAP_HEIGHT = 1386
export const BAND_HEIGHT = 1000
/** where the clue band starts below the top edge, in map units */
export const BAND_OFFSET = (MAP_HEIGHT - BAND_HEIGHT) / 2
export const MARKER_SIZES = [60, 90, 150] as const

export interface ActGeometry {
  /** screen pixels per map unit */
  scale: number
  width: number
  height: number
  bandHeight: number
  /** pixels from the background's top to the band's */
  bandTop: number
}

export function actGeometry(windowWidth: number): ActGeometry {
  const width = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : 375
  const scale = width / MAP_WIDTH
  return { scale, width, height: MAP_HEIGHT * scale, bandHeight: BAND_HEIGHT * scale, bandTop: BAND_OFFSET * scale }
}

/** Half away from zero for positives, as the map expects (a drag never leaves the band). */
const roundHalfUp = (v: number): number => Math.floor(v + 0.5)

/** Band pixels to map units: x / scale, y / scale + 193, each rounded with halves up. */
export function toMap(px: number, py: number, scale: number): { x: number; y: number } {
  return { x: roundHalfUp(px / scale), y: roundHalfUp(py / scale) + BAND_OFFSET }
}

/** Map units to band pixels. */
export function toPixels(x: number, y: number, scale: number): { x: number; y: number } {
  return { x: x * scale, y: (y - BAND_OFFSET) * scale }
}

// ---------------------------------------------------------------------------
// Clue area string and clue effect string

export const MARKER_SEP = ','
export const DOGIC = '<DOGIC>'
export const LOGIC = '<LOGIC>'

/** One clue marker of the area string, in map units. */
export interface AreaMarker {
  /** 1 text clue, 2 picture clue */
  type: 1 | 2
  /** the hint text, or the picture's asset name */
  content: string
  x: number
  y: number
  size: number
}

export function encodeMarker(m: AreaMarker): string {
  const head = m.type === 2 ? 'S-' : 'T-'
  return `${head}${m.content}${DOGIC}0:${m.x}:${m.y}:${m.size}:${m.size}${LOGIC}0`
}

export function encodeArea(markers: readonly AreaMarker[]): string {
  return markers.map(encodeMarker).join(MARKER_SEP)
}

/** One marker, or null when its tag is missing or a number of its geometry is not one. */
export function decodeMarker(piece: string): AreaMarker | null {
  const at = piece.indexOf(DOGIC)
  if (at < 0) return null
  const rest = piece.slice(at + DOGIC.length)
  const end = rest.indexOf(LOGIC)
  const geometry = (end < 0 ? rest : rest.slice(0, end)).split(':')
  const [x, y, size] = [geometry[1], geometry[2], geometry[3]].map((v) => (v !== undefined && v.trim() !== '' ? numberOf(v) : null))
  if (x == null || y == null || size == null) return null
  return { type: piece.startsWith('T') ? 1 : 2, content: piece.slice(2, at), x, y, size }
}

/** The markers of an `area`; "0" and "" hold none, unreadable markers are dropped. */
export function decodeArea(area: unknown): AreaMarker[] {
  const t = typeof area === 'string' ? area : text(area)
  if (t === '' || t === '0') return []
  return t
    .split(MARKER_SEP)
    .map(decodeMarker)
    .filter((m): m is AreaMarker => m !== null)
}

/** How far the 100-unit effect picture's corner stands from a marker's: (size − 100) / 2, rounded. */
export const effectShift = (size: number): number => Math.round((size - 100) / 2)

export function encodeEffect(markers: readonly AreaMarker[]): string {
  return markers
    .map((m) => {
      const d = effectShift(m.size)
      return `2:effdot_png:${m.x + d}:${m.y + d}:1:1:0${LOGIC}0`
    })
    .join(MARKER_SEP)
}

/** The part of a hint that would split its marker, or null when it reads back as typed. */
export function markerSplit(content: string): string | null {
  for (const sep of [MARKER_SEP, DOGIC, LOGIC]) if (content.includes(sep)) return sep
  return null
}

// ---------------------------------------------------------------------------
// Act texts

export const OPTIONS_SEP = ';;;'
export const JUMP_SEP = ':::'
export const WORDS_SEP = '---'

export interface NarrationLine {
  plotId: string
  con: string
  id: number | string
  order: number
}

export interface QuestionForm {
  tipArr: string
  words: string
  answer: string
}

export interface ActOption {
  option: string
  jump: string | number
  checked: boolean
  /** a client key for the list; never stored */
  id: string
}

export interface ChoiceForm {
  question: string
  options: ActOption[]
}

/** A fresh client key: the time in milliseconds followed by a random whole number up to 1000000. */
export const optionKey = (now = Date.now(), random = Math.random()): string => `${now}${Math.round(random * 1000000)}`

export const newOption = (jump: string | number, checked: boolean): ActOption => ({ option: '', jump, checked, id: optionKey() })

export function decodeQuestion(txt: string): QuestionForm {
  const at = txt.indexOf(WORDS_SEP)
  if (at < 0) return { tipArr: '', words: '', answer: '' }
  const [words = '', answer = ''] = txt.slice(at + WORDS_SEP.length).split(JUMP_SEP)
  return { tipArr: txt.slice(0, at), words, answer }
}

export const encodeQuestion = (q: QuestionForm): string => `${q.tipArr}${WORDS_SEP}${q.words}${JUMP_SEP}${q.answer}`

export function decodeChoice(txt: string): ChoiceForm {
  const parts = txt.split(WORDS_SEP)
  const options = (parts[0] ?? '').split(OPTIONS_SEP).map((piece) => {
    const [option = '', jump = ''] = piece.split(JUMP_SEP)
    return { option, jump: jump === '' ? 0 : jump, checked: jump === '0', id: optionKey() }
  })
  return { question: parts[1] ?? '', options }
}

export const encodeChoice = (c: ChoiceForm): string =>
  `${c.options.map((o) => `${o.option}${JUMP_SEP}${text(o.jump)}`).join(OPTIONS_SEP)}${WORDS_SEP}${c.question}`

/** The client form of an act's text by its type. */
export type ActForm = string | NarrationLine[] | QuestionForm | ChoiceForm

/** One act as the pages hold it: its first plot record, its text in client form and its background's address. */
export interface Act {
  id: number | string
  plotId: string
  pid: number | string
  type: number
  bg: string
  bgImg: string
  bgImgUrl: string
  order: number
  txt: ActForm
  [field: string]: unknown
}

/** A plot record of chapter 0 as an act of its own, its text in client form; null when it is no record. */
export function readAct(value: unknown): Act | null {
  if (!isRecord(value)) return null
  const type = numberOf(value.type) ?? 0
  const raw = typeof value.txt === 'string' ? value.txt : text(value.txt)
  const bgImg = text(value.bgImg)
  const act: Act = {
    ...value,
    id: (value.id as number | string) ?? '',
    plotId: text(value.plotId),
    pid: (value.pid as number | string) ?? '',
    type,
    bg: text(value.bg),
    bgImg,
    bgImgUrl: typeof value.bgImgUrl === 'string' ? value.bgImgUrl : bgImg ? getAlbumUrl(bgImg) : '',
    order: numberOf(value.order) ?? 0,
    txt: raw,
  }
  if (type === ActType.narration) act.txt = [{ plotId: act.plotId, con: raw, id: act.id, order: act.order }]
  else if (type === ActType.question) act.txt = decodeQuestion(raw)
  else if (type === ActType.choice) act.txt = decodeChoice(raw)
  return act
}

/** The stored text of an act of type 2 or 3; others hold their text as read (a narration act is written line by line). */
export function encodeAct(type: number, form: ActForm): string {
  if (type === ActType.question && isRecord(form)) return encodeQuestion(form as QuestionForm)
  if (type === ActType.choice && isRecord(form) && Array.isArray((form as ChoiceForm).options)) return encodeChoice(form as ChoiceForm)
  return typeof form === 'string' ? form : ''
}

/**
 * The separator at which a typed part of a choice or question would read back
 * split, or null when the text reads back as typed.
 */
export function splitPart(type: number, form: ActForm): string | null {
  if (type === ActType.question && isRecord(form)) {
    const q = form as QuestionForm
    if (q.tipArr.includes(WORDS_SEP) || q.words.includes(WORDS_SEP)) return WORDS_SEP
    if (q.words.includes(JUMP_SEP) || q.answer.includes(JUMP_SEP)) return JUMP_SEP
    const back = decodeQuestion(encodeQuestion(q))
    return back.tipArr === q.tipArr && back.words === q.words && back.answer === q.answer ? null : WORDS_SEP
  }
  if (type === ActType.choice && isRecord(form)) {
    const c = form as ChoiceForm
    if (c.question.includes(WORDS_SEP)) return WORDS_SEP
    for (const sep of [OPTIONS_SEP, JUMP_SEP, WORDS_SEP]) if (c.options.some((o) => o.option.includes(sep))) return sep
    const back = decodeChoice(encodeChoice(c))
    const same = back.question === c.question && back.options.length === c.options.length && back.options.every((o, i) => o.option === c.options[i]!.option)
    // an option ending in ":" runs into its jump's separator
    return same ? null : JUMP_SEP
  }
  return null
}

// ---------------------------------------------------------------------------
// Grouping chapter 0 into acts

/** The acts of chapter 0's records in the order given: runs of narration on one `bg` become one act. */
export function groupActs(records: readonly unknown[]): Act[] {
  const acts: Act[] = []
  let run: Act | null = null
  let previous: Act | null = null
  for (const value of records) {
    const act = readAct(value)
    if (!act) continue
    if (act.type === ActType.narration) {
      if (run && previous?.type === ActType.narration && previous.bg === act.bg) {
        ;(run.txt as NarrationLine[]).push(...(act.txt as NarrationLine[]))
      } else {
        run = act
        acts.push(act)
      }
    } else {
      run = null
      acts.push(act)
    }
    previous = act
  }
  return acts
}

/** The lines of a narration act; [] for any other. */
export const linesOf = (act: Pick<Act, 'type' | 'txt'>): NarrationLine[] =>
  act.type === ActType.narration && Array.isArray(act.txt) ? act.txt : []

/** The order of an act added after the last one: 0 for none, after the last line of a narration run. */
export function nextOrder(acts: readonly Act[]): number {
  const last = acts[acts.length - 1]
  if (!last) return 0
  const lines = linesOf(last)
  const tail = lines[lines.length - 1]
  return (tail ? tail.order : last.order) + 1
}

// ---------------------------------------------------------------------------
// The plot record fields and the draft

/** The fields every plot record that the light-plot pages create carries with 0. */
export const ZERO_FIELDS = { bgm: 0, snd: 0, eff: 0, name: 0, pic: 0, face: 0, pos: 0, role: 0, jump: 0 } as const

/** A new work's name: "草稿", the uid and a whole number up to 100000, run together. */
export const draftName = (uid: unknown, random = Math.random()): string => `草稿${text(uid)}${Math.round(random * 100000)}`

// ---------------------------------------------------------------------------
// The light-plot mood

export const DEFAULT_SHARE_TEXT = '欢迎大家试玩我的新作品'
export const SHARE_MAX = 30
export const MOOD_SEP = ':::'

/** The preview address as stored: the build's scheme and "://" taken off the front. */
export function storedPreviewAddress(assetUrl: string): string {
  const head = `${settings.scheme}://`
  return assetUrl.startsWith(head) ? assetUrl.slice(head.length) : assetUrl
}

export function moodDesc(pid: unknown, template: unknown, share: string, assetUrl: string): string {
  return [text(pid), text(template), share, storedPreviewAddress(assetUrl)].join(MOOD_SEP)
}
