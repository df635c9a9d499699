// "留言板": the user's remarks to the operators with their answers, ten a
// page; the new-entry page hands its entry back through `addNewMessage`.
import { createPager } from '@/common/pager'
import { isRecord, text } from '@/common/read'

export const BOARD_PAGE_SIZE = 10

export interface BoardEntry {
  id?: unknown
  comment: string
  /** the operators' answer; "" when there is none */
  reply: string
  /** shown as it came */
  createdAt: string
}

export function boardEntry(raw: Record<string, unknown>): BoardEntry {
  return { id: raw.id, comment: text(raw.comment), reply: text(raw.reply), createdAt: text(raw.createdAt) }
}

export function createBoardPage() {
  const pager = createPager({
    service: 'app',
    key: 'feedbackList',
    pageSize: BOARD_PAGE_SIZE,
    query: (page, limit) => ({ page, limit }),
    row: boardEntry,
  })
  const rows = pager.state
  return {
    rows,
    onLoad: () => void pager.reset(),
    onReachBottom: () => void pager.next(),
    /** A new entry, written on the page above: it goes after those held. */
    addNewMessage(entry: unknown) {
      if (!isRecord(entry)) return
      rows.list.push(boardEntry(entry))
      if (rows.count !== null) rows.count++
    },
  }
}

export type BoardPage = ReturnType<typeof createBoardPage>
