// What one user's mood list and the thread page share: the private thread
// line, the comment popup with its send, and the author's delete of a mood.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ajaxRequest, type RequestData } from '@/common/serv'
import { isRecord, recordsOf, text } from '@/common/read'
import { countOf } from '@/common/comment'

/** A line of a private thread between a mood's author and one visitor. */
export interface ThreadLine {
  id: number
  moodId?: number
  /** the mood's author */
  owner?: number
  ownerName?: string
  /** the visitor on a line the visitor wrote; empty on the author's line */
  say?: number | ''
  sayName?: string
  /** on the author's line: the visitor whose thread it is */
  reply?: number | ''
  content?: string
  [field: string]: unknown
}

/** A thread line from a reply row; null for one without an id. */
export function readLine(row: Record<string, unknown>): ThreadLine | null {
  return row.id === undefined || row.id === null ? null : ({ ...row } as ThreadLine)
}

/** The lines of a reply's `rows`, rows that are no lines left out. */
export function linesOf(payload: unknown): ThreadLine[] {
  return recordsOf(isRecord(payload) ? payload.rows : undefined)
    .map(readLine)
    .filter((l): l is ThreadLine => l !== null)
}

/** A line written by a visitor (it carries the visitor's `say`). */
export const byVisitor = (line: ThreadLine): boolean => text(line.say) !== ''

/** A line as shown: a name, ":" and the text. */
export const lineText = (name: unknown, line: ThreadLine): string => `${text(name)}:${text(line.content)}`

/** The embedded thread summary of a mood: `count` and its lines. */
export interface ThreadSummary {
  count: number
  rows: ThreadLine[]
}

export function readSummary(value: unknown): ThreadSummary {
  return { count: isRecord(value) ? countOf(value.count) : 0, rows: linesOf(value) }
}

/** The longest text the counter counts to. */
export const TEXT_LIMIT = 200

/**
 * The popup of the two pages: open, "取消" (empties and closes), and a send
 * that refuses blank text, posts once at a time, and on success closes,
 * empties and runs `done`; a refused post keeps it open with its text.
 */
export function createTextPopup(post: () => RequestData | null, done: () => void) {
  const state = reactive({ open: false, text: '', sending: false })
  return {
    state,
    open() {
      state.open = true
    },
    cancel() {
      state.text = ''
      state.open = false
    },
    async send(): Promise<boolean> {
      if (state.sending) return false
      if (!state.text.trim()) {
        platform.dialogs.toast({ title: '请输入评论内容', icon: 'none' })
        return false
      }
      const body = post()
      if (!body) return false
      state.sending = true
      try {
        const outcome = await ajaxRequest('app', 'moodcomment', 'POST', body)
        if (outcome.status !== 'success') return false
        state.open = false
        state.text = ''
        done()
        return true
      } finally {
        state.sending = false
      }
    },
  }
}

export type TextPopup = ReturnType<typeof createTextPopup>

/** The author's menu of a mood: an action sheet with "删除"; true once the service deleted it ("已删除" shown). */
export async function deleteMoodFromSheet(id: unknown): Promise<boolean> {
  if ((await platform.dialogs.actionSheet({ itemList: ['删除'] })) !== 0) return false
  const outcome = await ajaxRequest('app', 'sapceMoods', 'DELETE', {}, `/${text(id)}`)
  if (outcome.status !== 'success') return false
  platform.dialogs.toast({ title: '已删除', icon: 'none' })
  return true
}
