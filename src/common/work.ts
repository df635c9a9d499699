// The work record as the creation studio keeps it on the game service, the
// codes that decide how a work is edited and played (type, template, screen),
// the skin filter, the chapter record and its label, and the two hand-over
// keys through which the studio's pages pass a work and a chapter on.
import { platform } from '@/platform'
import { getGameReleaseUrl } from './serv'
import { isRecord, text } from './read'
import type { SkinColour } from './launch'

/** One work of the signed-in creator. Fields the service leaves out count as absent. */
export interface WorkRecord extends Partial<Record<SkinColour, string>> {
  /** record id on the game service; "/" + id addresses the work */
  id: number
  /** public number: chapters, plots, roles, previews and releases are asked for by it */
  pid: number | string
  /** at most 14 characters */
  name?: string
  /** at most 200 characters */
  desc?: string
  /** file name of the cover under "app/game/"; the service may store it with "_" for the dot */
  cover?: string
  /** file name of the start picture in the same folder */
  loginImg?: string
  logo?: string
  type?: number
  template?: string
  /** the chosen skin's `skinId`, or empty */
  skin?: string
  screen?: number
  /** address of a cover picture for the preview's load card */
  coverImg?: string
  /** a number and "K" or "M" */
  size?: string
  templateVersion?: string
  /** client only: the cover's address ("" without a cover) */
  coverUrl?: string
  [field: string]: unknown
}

/** One chapter of a work. */
export interface ChapterRecord {
  id: number
  /** public number of the work */
  pid: number | string
  /** 0 is the prologue */
  chapter: number
  name?: string
  /** plot records in the chapter (read only) */
  count?: number
  [field: string]: unknown
}

/** A skin offered for a work. */
export interface SkinEntry {
  /** one letter and a number */
  skinId: string
  imgUrl?: string
}

// ---------------------------------------------------------------------------
// Codes

/** Work type codes. */
export const WorkType = {
  /** plot puzzle in landscape: template "modb" */
  landscapePuzzle: 1,
  /** interactive novel, or plot puzzle in portrait */
  novel: 2,
  /** template "modc" */
  modc: 4,
  /** light plot */
  lightPlot: 5,
} as const

/** Work template codes; "" is the mode "剧情解谜" with no screen chosen yet. */
export const Template = {
  novel: 'moda',
  landscape: 'modb',
  modc: 'modc',
  portrait: 'modd',
  none: '',
} as const

/** Screen codes. */
export const Screen = { landscape: 1, portrait: 2 } as const

/** The type code a work is saved with: a light plot stays one; else by template. */
export function workType(template: unknown, type?: unknown): number {
  if (Number(type) === WorkType.lightPlot) return WorkType.lightPlot
  if (template === Template.landscape) return WorkType.landscapePuzzle
  if (template === Template.modc) return WorkType.modc
  return WorkType.novel
}

/** The screen code a work is saved with: landscape for "modb" only. */
export function screenOf(template: unknown): 1 | 2 {
  return template === Template.landscape ? Screen.landscape : Screen.portrait
}

/** Templates whose chapters, roles and plots are edited in the app, and which have skins. */
export function editedInApp(template: unknown): boolean {
  return template === Template.novel || template === Template.modc
}

export function isLightPlot(work: Pick<WorkRecord, 'type'> | null | undefined): boolean {
  return Number(work?.type) === WorkType.lightPlot
}

/** Offered: a skin id whose text after its first character is all digits, below 500. */
export function isOfferedSkin(skinId: unknown): boolean {
  if (typeof skinId !== 'string') return false
  const rest = skinId.slice(1)
  return /^\d+$/.test(rest) && Number(rest) < 500
}

/** The offered skins of a `skins` reply's rows, in the order received. */
export function offeredSkins(rows: unknown): SkinEntry[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((r): r is SkinEntry => isRecord(r) && isOfferedSkin(r.skinId))
}

/** "序章" for chapter 0, else "第" + n + "章". */
export function chapterLabel(chapter: unknown): string {
  const text = chapter === undefined || chapter === null ? '' : String(chapter).trim()
  return text !== '' && Number(text) === 0 ? '序章' : `第${text}章`
}

// ---------------------------------------------------------------------------
// Readers

const hasId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/** A work record as stored or received, or null when it lacks its id or public number. */
export function readWork(value: unknown): WorkRecord | null {
  if (!isRecord(value) || !hasId(value.id) || !hasId(value.pid)) return null
  return value as WorkRecord
}

/** A chapter record, or null when it lacks its id. */
export function readChapter(value: unknown): ChapterRecord | null {
  if (!isRecord(value) || !hasId(value.id)) return null
  return value as ChapterRecord
}

/** The work records of a `gameList` reply's rows, each with its `coverUrl`. */
export function workRows(rows: unknown): WorkRecord[] {
  if (!Array.isArray(rows)) return []
  const out: WorkRecord[] = []
  for (const row of rows) {
    const work = readWork(row)
    if (!work) continue
    const cover = text(work.cover)
    out.push({ ...work, coverUrl: cover ? getGameReleaseUrl(cover) : '' })
  }
  return out
}

/** The chapter records of a `chapters` reply (an array). */
export function chapterRows(reply: unknown): ChapterRecord[] {
  if (!Array.isArray(reply)) return []
  return reply.map(readChapter).filter((c): c is ChapterRecord => c !== null)
}

// ---------------------------------------------------------------------------
// Hand-over keys

/** The work the creator works on, whole, with `coverUrl`. */
export const GAME_EDIT_KEY = 'gameEdit'
/** The chapter whose plots are edited, whole. */
export const CHAPTER_MSG_KEY = 'chapterMsg'

/** The work in `gameEdit`, or null when none (or a malformed one) is stored. */
export function gameEdit(): WorkRecord | null {
  return readWork(platform.storage.get(GAME_EDIT_KEY))
}

/** The work in `gameEdit` when it is the work of public number `pid` (compared by value). */
export function gameEditFor(pid: unknown): WorkRecord | null {
  const work = gameEdit()
  if (!work || pid === undefined || pid === null || pid === '') return null
  return String(work.pid) === String(pid) ? work : null
}

/** The chapter in `chapterMsg`, or null. */
export function chapterMsg(): ChapterRecord | null {
  return readChapter(platform.storage.get(CHAPTER_MSG_KEY))
}
