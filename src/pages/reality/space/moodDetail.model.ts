// The thread page ("详情"): one mood and one whole private thread of it,
// between its author and one visitor. The viewer answers in the thread; the
// author deletes the mood and leaves.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/pages/runtime'
import { ajaxRequest } from '@/common/serv'
import { readSession, type SessionRecord } from '@/common/session'
import { readMood, sameUser, toggleLike, type FeedMood } from '@/common/mood'
import { createPager, type PagedList } from '@/common/pager'
import { byVisitor, createTextPopup, deleteMoodFromSheet, lineText, readLine, type ThreadLine } from './space'

export const LINE_PAGE_SIZE = 10

export interface MoodDetailState {
  session: SessionRecord
  moodId: number
  /** the visitor whose thread this is */
  say: number
  /** the mood's author */
  pubuid: number
  isSelf: boolean
  mood: FeedMood | null
  lines: PagedList<ThreadLine>
}

export function createMoodDetailPage() {
  const state = reactive<MoodDetailState>({
    session: readSession(),
    moodId: NaN,
    say: NaN,
    pubuid: NaN,
    isSelf: false,
    mood: null,
    lines: { list: [], page: 0, more: true, loading: false, loaded: false, count: null },
  })
  const pager = createPager({
    service: 'app',
    key: 'moodcomment',
    pageSize: LINE_PAGE_SIZE,
    query: (page, limit) => (state.mood ? { owner: state.pubuid, say: state.say, page, limit, moodId: state.moodId } : null),
    row: readLine,
    state: state.lines,
  })

  const popup = createTextPopup(
    () =>
      state.isSelf
        ? { moodId: state.moodId, owner: state.pubuid, content: popup.state.text, say: '', reply: state.say }
        : // a visitor writes as themselves, whatever the address says
          { moodId: state.moodId, owner: state.pubuid, content: popup.state.text, say: state.session.uid, reply: '' },
    () => void pager.reset(),
  )

  async function loadMood(): Promise<void> {
    const outcome = await ajaxRequest('app', 'sapceMoods', 'GET', {}, `/${state.moodId}`)
    if (outcome.status !== 'success') return
    // shown as it is stored: a light plot's text is not taken apart here
    const mood = readMood(outcome.envelope.data, { lightPlot: false })
    if (!mood || mood.id === undefined || mood.id === null) return
    state.mood = mood
    await pager.reset()
  }

  /** A line as this viewer reads it: "我" for the viewer's own lines. */
  function lineLabel(line: ThreadLine): string {
    const me = state.session.uid
    if (byVisitor(line)) return lineText(sameUser(line.say, me) ? '我' : line.sayName, line)
    return lineText(sameUser(line.owner, me) ? '我' : line.ownerName, line)
  }

  async function menu(): Promise<void> {
    if (state.mood && (await deleteMoodFromSheet(state.mood.id))) platform.pages.navigateBack(1)
  }

  return {
    state,
    popup,
    onLoad(query: Query) {
      state.session = readSession()
      state.moodId = Number(query.moodId)
      state.say = Number(query.say)
      state.pubuid = Number(query.pubuid)
      state.isSelf = sameUser(state.pubuid, state.session.uid)
      void loadMood()
    },
    onReachBottom: () => void pager.next(),
    lineLabel,
    like: () => (state.mood ? toggleLike(state.mood) : Promise.resolve(false)),
    menu,
  }
}

export type MoodDetailPage = ReturnType<typeof createMoodDetailPage>
