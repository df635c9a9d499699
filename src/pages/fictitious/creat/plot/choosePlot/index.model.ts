// The plot and chapter chooser: the work's chapters in a collapse list. In
// pick mode an opened chapter lists its lines and a tapped line goes back to
// the editor's `getPlot`; in move mode (query `chapter`) a tapped chapter
// other than the lines' own goes back to the editor's `getChapter`.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/pages/runtime'
import { appTimeout } from '@/platform/pages/owned'
import { ajaxRequest } from '@/common/serv'
import { isRecord, recordsOf, text } from '@/common/read'
import { plotTypeLabel } from '@/common/plot'
import { chapterRows, gameEdit, type ChapterRecord, type WorkRecord } from '@/common/work'

/** The editor shows its confirmation this long after the chooser started going back. */
export const HAND_BACK_DELAY = 300

export interface ChooserChapter extends ChapterRecord {
  children?: Record<string, unknown>[]
}

/** A line's row: its type's label, ":" and its stored text as it is. */
export const lineRow = (plot: Record<string, unknown>): string => `${plotTypeLabel(plot.type)}:${text(plot.txt)}`

export function createChoosePlotPage() {
  const state = reactive({
    work: null as WorkRecord | null,
    /** the lines' own chapter in move mode; null in pick mode */
    chapter: null as string | null,
    itemList: [] as ChooserChapter[],
    /** the opened chapters, by index */
    opened: [] as number[],
  })
  const asked = new Map<number, number>()
  const toast = (title: string) => platform.dialogs.toast({ title, icon: 'none' })

  async function loadLines(index: number) {
    const c = state.itemList[index]
    if (!c || !state.work) return
    const ticket = (asked.get(index) ?? 0) + 1
    asked.set(index, ticket)
    await ajaxRequest('game', 'plots', 'GET', { pid: state.work.pid, chapter: c.chapter }, '', (data) => {
      if (asked.get(index) !== ticket) return
      const rows = Array.isArray(data) ? data : isRecord(data) ? data.rows : []
      state.itemList[index] = { ...c, children: recordsOf(rows) }
    })
  }

  return {
    state,
    moveMode: () => state.chapter !== null,

    onLoad(query: Query) {
      state.work = gameEdit()
      const q = (query as Record<string, unknown>).chapter
      state.chapter = q === undefined || q === null ? null : String(q)
      if (!state.work) return
      void ajaxRequest('game', 'chapters', 'GET', { pid: state.work.pid }, '', (data) => {
        state.itemList = chapterRows(data)
      })
    },

    /** The collapse list's change: the chapter at `index` was opened or closed. */
    toggle(index: number, opening: boolean) {
      state.opened = opening ? [...state.opened, index] : state.opened.filter((i) => i !== index)
      const c = state.itemList[index]
      if (!c) return
      if (state.chapter !== null) {
        if (String(Number(state.chapter)) === String(Number(c.chapter)) && state.chapter.trim() !== '') return toast('请迁移至不同章节')
        const below = platform.pages.pageFromTop(1)
        if (!below?.has('getChapter')) return
        const target = Number(c.chapter)
        platform.pages.navigateBack(1)
        // outlives this page: the editor, visible again, asks its own question (an editor gone by then is asked nothing)
        appTimeout(() => below.call('getChapter', target), HAND_BACK_DELAY)
        return
      }
      if (opening) void loadLines(index)
    },

    tapLine(plot: Record<string, unknown>) {
      if (state.chapter !== null) return
      const below = platform.pages.pageFromTop(1)
      if (!below?.has('getPlot')) return
      below.call('getPlot', { ...plot })
      platform.pages.navigateBack(1)
    },
  }
}

export type ChoosePlotPage = ReturnType<typeof createChoosePlotPage>
