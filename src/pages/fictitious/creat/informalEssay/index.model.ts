// The act list ("轻剧情"): the acts of one light plot as cards, reloaded at
// every show; from here an act is added, edited or deleted and the creation
// is finished. The completion pages work on `gameEdit`: opened from a mood
// (which writes none), the list finds its work among the creator's works
// first, and "完成创作" waits for it.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { openPage } from '@/app/navigate'
import { isRecord, text } from '@/common/read'
import { ajaxRequest, request } from '@/common/serv'
import { GAME_EDIT_KEY, gameEditFor, workRows } from '@/common/work'
import { ActType, actLabel, groupActs, linesOf, nextOrder, type Act } from '@/common/lightPlotActs'
import { LIGHT_PLOT_CROP } from '@/pages/reality/space/allMood.model'
import type { Query } from '@/platform/pages/runtime'
import { pickOne, writeEssayBackground, writeInformItem } from './handover'

/** the works list pages by this many while it looks for a work */
const WORKS_PAGE = 10
/** and gives up after this many pages */
const WORKS_PAGES_MAX = 50

export function createActListPage() {
  const state = reactive({
    pid: '',
    acts: [] as Act[],
    /** the work of `pid` is in `gameEdit` */
    workReady: false,
    removing: false,
  })
  let generation = 0

  function stopPullDown() {
    try {
      platform.pages.stopPullDownRefresh()
    } catch {
      // no page stack
    }
  }

  async function load(): Promise<void> {
    if (!state.pid) return stopPullDown()
    const mine = ++generation
    const outcome = await request('game', 'plots', 'GET', { pid: state.pid, chapter: 0 })
    if (mine !== generation) return
    stopPullDown()
    if (outcome.status !== 'success') return
    const data = outcome.envelope.data
    state.acts = Array.isArray(data) ? groupActs(data) : []
  }

  /** Makes sure `gameEdit` holds the work of `pid`, looking through the creator's works when it does not. */
  async function findWork(): Promise<void> {
    if (gameEditFor(state.pid)) {
      state.workReady = true
      return
    }
    for (let page = 1; page <= WORKS_PAGES_MAX; page++) {
      const outcome = await ajaxRequest('game', 'gameList', 'GET', { page, limit: WORKS_PAGE })
      if (outcome.status !== 'success' || !isRecord(outcome.envelope.data)) return
      const payload = outcome.envelope.data
      const rows = Array.isArray(payload.rows) ? payload.rows : []
      const found = workRows(rows).find((w) => String(w.pid) === state.pid)
      if (found) {
        platform.storage.set(GAME_EDIT_KEY, found)
        state.workReady = true
        return
      }
      const count = Number(payload.count)
      if (rows.length < WORKS_PAGE || (Number.isFinite(count) && page * WORKS_PAGE >= count)) return
    }
  }

  async function remove(act: Act): Promise<boolean> {
    if (state.removing) return false
    const narration = act.type === ActType.narration
    const { confirm } = await platform.dialogs.modal({ title: '提示', content: narration ? '是否要批量删除该区域的旁白剧情' : '是否要删除该剧情' })
    if (!confirm) return false
    state.removing = true
    const outcome = narration
      ? await request('game', 'plotsRemove', 'POST', { ids: linesOf(act).map((l) => l.id) })
      : await request('game', 'plots', 'DELETE', {}, `/${act.id}`)
    state.removing = false
    if (outcome.status !== 'success') return false
    state.acts = state.acts.filter((a) => a !== act && String(a.id) !== String(act.id))
    return true
  }

  return {
    state,
    label: (act: Act) => actLabel(act.type),
    lines: linesOf,
    /** the text a card shows: the question of a question or choice act, nothing for others */
    cardText(act: Act): string {
      if (!isRecord(act.txt)) return ''
      if (act.type === ActType.question) return text((act.txt as Record<string, unknown>).words)
      if (act.type === ActType.choice) return text((act.txt as Record<string, unknown>).question)
      return ''
    },
    onLoad(query: Query) {
      state.pid = text(query.pid)
      if (state.pid) void findWork()
    },
    onShow: () => void load(),
    onPullDownRefresh: () => void load(),
    init: () => void load(),
    load,
    remove,
    /** "新增幕" */
    async add(): Promise<boolean> {
      if (!state.pid) return false
      const picked = await pickOne({ crop: LIGHT_PLOT_CROP })
      if (!picked) return false
      writeEssayBackground(picked)
      return openPage('pages/fictitious/creat/informalEssay/types', { pid: state.pid, order: nextOrder(state.acts) })
    },
    edit(act: Act) {
      writeInformItem(act)
      return openPage('pages/fictitious/creat/informalEssay/main')
    },
    /** "完成创作": only once `gameEdit` holds this work */
    complete(): boolean {
      if (!state.workReady || !gameEditFor(state.pid)) return false
      return openPage('pages/fictitious/creat/informalEssay/complete')
    },
  }
}

export type ActListPage = ReturnType<typeof createActListPage>
