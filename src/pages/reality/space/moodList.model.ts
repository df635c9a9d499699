// One user's moods, newest first as the service sends them, each with the
// private thread lines its viewer may see: all of them for the author, the
// viewer's own thread for a visitor. Visitors write a line from the popup;
// the author opens a visitor's thread and deletes moods; a visitor deletes
// their own lines.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/pages/runtime'
import { openPage } from '@/app/navigate'
import { ajaxRequest } from '@/common/serv'
import { readSession, type SessionRecord } from '@/common/session'
import { preview, readMood, sameUser, toggleLike, type FeedMood } from '@/common/mood'
import { createPager, type PagedList } from '@/common/pager'
import { text } from '@/common/read'
import {
  byVisitor,
  createTextPopup,
  deleteMoodFromSheet,
  lineText,
  linesOf,
  readSummary,
  type ThreadLine,
  type ThreadSummary,
} from './space'

export const MOOD_PAGE_SIZE = 20
/** lines a "查看更多" page holds */
export const MORE_LINES = 5

/** A mood of the list, with its thread summary. */
export interface SpaceMood extends FeedMood {
  comments: ThreadSummary
  /** "查看更多" brought nothing new: it goes */
  linesEnd?: boolean
}

export interface MoodListState {
  session: SessionRecord
  /** whose moods */
  pubuid: string
  isSelf: boolean
  moods: PagedList<SpaceMood>
  /** the mood the popup writes to */
  moodId: unknown
}

export function readSpaceMood(row: Record<string, unknown>): SpaceMood | null {
  const mood = readMood(row)
  if (!mood || mood.id === undefined || mood.id === null) return null
  return { ...mood, comments: readSummary(row.comments) }
}

export function createMoodListPage() {
  const state = reactive<MoodListState>({
    session: readSession(),
    pubuid: '',
    isSelf: false,
    moods: { list: [], page: 0, more: true, loading: false, loaded: false, count: null },
    moodId: null,
  })
  const pager = createPager({
    service: 'app',
    key: 'sapceMoods',
    pageSize: MOOD_PAGE_SIZE,
    query: (page, limit) => (state.pubuid ? { page, limit, pubuid: state.pubuid } : null),
    row: readSpaceMood,
    state: state.moods,
  })
  /** moods whose "查看更多" is on its way */
  const fetching = new Set<string>()

  const popup = createTextPopup(
    () =>
      state.moodId === null
        ? null
        : {
            moodId: state.moodId,
            owner: state.pubuid,
            say: state.session.uid,
            sayName: state.session.nickname,
            content: popup.state.text,
          },
    () => void refresh(),
  )

  /** Back to page 1 with an empty list. */
  function refresh(): Promise<void> {
    return pager.reset({ clear: true })
  }

  function onLoad(query: Query) {
    state.session = readSession()
    const uid = text(query.uid).trim()
    state.pubuid = uid || text(state.session.uid)
    state.isSelf = sameUser(state.pubuid, state.session.uid)
    void pager.reset()
  }

  /** The text of a line for this viewer. */
  function lineLabel(line: ThreadLine): string {
    if (!byVisitor(line)) return lineText(line.ownerName, line)
    return lineText(state.isSelf ? line.sayName : '我', line)
  }

  /** The author opens a visitor's thread; a visitor may delete an own line; the author's answers do nothing. */
  async function tapLine(mood: SpaceMood, line: ThreadLine): Promise<void> {
    if (!byVisitor(line)) return
    if (state.isSelf) {
      openPage('pages/reality/space/moodDetail', { say: text(line.say), pubuid: text(mood.pubuid), moodId: text(mood.id) })
      return
    }
    if ((await platform.dialogs.actionSheet({ itemList: ['删除'] })) !== 0) return
    const outcome = await ajaxRequest('app', 'moodcomment', 'DELETE', { moodId: mood.id }, `/${text(line.id)}`)
    if (outcome.status !== 'success') return
    const at = mood.comments.rows.findIndex((l) => String(l.id) === String(line.id))
    if (at >= 0) mood.comments.rows.splice(at, 1)
    mood.comments.count = Math.max(0, mood.comments.count - 1)
    platform.dialogs.toast({ title: '已删除', icon: 'none' })
  }

  /** "查看更多" shows while fewer lines are shown than the mood counts, until a page brings nothing new. */
  const showsMore = (mood: SpaceMood) => !mood.linesEnd && mood.comments.rows.length < mood.comments.count

  /** The next lines of the viewer's threads under a mood; only lines not shown yet are added. */
  async function more(mood: SpaceMood): Promise<void> {
    const key = String(mood.id)
    if (fetching.has(key)) return
    fetching.add(key)
    try {
      const shown = mood.comments.rows
      const outcome = await ajaxRequest('app', state.isSelf ? 'moodcommentsay' : 'moodcomment', 'GET', {
        moodId: mood.id,
        owner: mood.pubuid,
        say: state.session.uid,
        limit: MORE_LINES,
        page: Math.floor(shown.length / MORE_LINES) + 1,
      })
      if (outcome.status !== 'success') return
      const seen = new Set(shown.map((l) => String(l.id)))
      const fresh = linesOf(outcome.envelope.data).filter((l) => !seen.has(String(l.id)))
      if (!fresh.length) mood.linesEnd = true
      else shown.push(...fresh)
    } finally {
      fetching.delete(key)
    }
  }

  function comment(mood: SpaceMood): void {
    state.moodId = mood.id
    popup.open()
  }

  /** The author's menu: "删除" deletes the mood at once. */
  async function menu(mood: SpaceMood): Promise<void> {
    if (await deleteMoodFromSheet(mood.id)) pager.remove(mood.id)
  }

  return {
    state,
    popup,
    onLoad,
    onPullDownRefresh: () => void refresh(),
    onReachBottom: () => void pager.next(),
    refresh,
    title: () => (state.isSelf ? '我的心情' : 'TA的心情'),
    /** the author's add control */
    add: () => openPage('pages/reality/space/pushMood'),
    lineLabel,
    tapLine,
    showsMore,
    more,
    comment,
    like: (mood: SpaceMood) => toggleLike(mood),
    play: (mood: SpaceMood) => preview(mood),
    menu,
  }
}

export type MoodListPage = ReturnType<typeof createMoodListPage>
