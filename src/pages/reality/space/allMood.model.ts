// The mood feed: the entry page and the "谜友圈" tab. Its load starts the
// client (the handshake), then it shows everyone's moods in three tabs,
// pages through them, likes them, and carries the post button behind the
// login and real-name gates.
import { openPage } from '@/app/navigate'
import { FEED_ROUTE, SIGN_IN_ROUTE } from '@/app/routes'
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { TimerId } from '@/platform/types'
import { ajaxRequest } from '@/common/serv'
import { readSession, tokenOf, type SessionRecord } from '@/common/session'
import { readFeedMood, toggleLike, type FeedMood } from '@/common/mood'
import { createRealName, REAL_NAME_GATE } from '@/components/realName/realName'
import { createHandshake } from './allMood.handshake'

export { FEED_ROUTE }

/** Hand-over keys the post button writes. */
export const MOOD_PIC_KEY = 'moodPic'
export const INFORMAL_ESSAY_BG_KEY = 'informalEssayBg'
export const UPDATE_MOOD_EVENT = 'updateMood'

export interface FeedTab {
  label: string
  order: string
  type: number | ''
}
export const FEED_TABS: readonly FeedTab[] = [
  { label: '热门', order: 'hot', type: '' },
  { label: '最新', order: 'new', type: '' },
  { label: '轻剧情', order: '', type: 2 },
]
export const NEWEST_TAB = 1
export const PAGE_SIZE = 20
export const MAX_MOOD_PICTURES = 9
export const MOOD_CROP = { width: 750, height: 1000 }
export const LIGHT_PLOT_CROP = { width: 640, height: 1386 }
/** the page-local login gate waits this long before the sign-in page */
export const GATE_DELAY = 300

export interface FeedState {
  /** the stored session record, read at load and at every show */
  session: SessionRecord
  /** index into FEED_TABS */
  tab: number
  /** the last page held */
  page: number
  limit: number
  list: FeedMood[]
  /** more moods than held exist */
  more: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

export function createAllMoodPage() {
  const state = reactive<FeedState>({
    session: readSession(),
    tab: NEWEST_TAB,
    page: 1,
    limit: PAGE_SIZE,
    list: [],
    more: true,
  })
  const realName = createRealName({ ...REAL_NAME_GATE, session: () => state.session })
  const handshake = createHandshake({ init: () => init() })
  const timers = new Set<TimerId>()

  // Each new start of the list (a tab change, a pull-down, a call of init)
  // opens a generation; replies of an older one are dropped.
  let generation = 0
  /** generation of the list request under way, -1 when none */
  let busy = -1
  /** generation whose first page the list holds */
  let held = -1

  const signedIn = () => tokenOf(state.session) !== ''

  function query(page: number): Record<string, unknown> {
    const tab = FEED_TABS[state.tab] ?? FEED_TABS[NEWEST_TAB]!
    const data: Record<string, unknown> = { page, limit: PAGE_SIZE, order: tab.order, type: tab.type }
    if (signedIn()) {
      data.userId = state.session.id
      data.uid = state.session.uid
    }
    return data
  }

  /** Loads one page of the current tab into the list (page 1 replaces it). */
  async function load(page: number): Promise<void> {
    const gen = generation
    busy = gen
    await ajaxRequest('app', 'sapceMoods', 'GET', query(page), '', (payload: unknown) => {
      if (gen !== generation || !isRecord(payload) || !Array.isArray(payload.rows)) return
      const rows = payload.rows.map(readFeedMood).filter((m): m is FeedMood => m !== null)
      if (page === 1) {
        state.list = rows
        held = gen
      } else state.list.push(...rows)
      state.page = page
      const total = Number(payload.count)
      state.more = Number.isFinite(total) ? state.list.length !== total : rows.length >= PAGE_SIZE
    })
    if (busy === gen) busy = -1
  }

  function restart(): Promise<void> {
    generation++
    return load(1)
  }

  /**
   * Loads the current tab again from its first page; the cards shown stay
   * until the reply. Callers (the handshake, the sign-in page below which
   * this page lies) may have just changed the stored session, so it is read
   * again first.
   */
  function init(): Promise<void> {
    state.session = readSession()
    return restart()
  }

  /** Empties the list and loads the current tab's first page. */
  function refresh(): Promise<void> {
    state.session = readSession()
    state.page = 1
    state.list = []
    state.more = true
    return restart()
  }

  function changeTab(index: number): Promise<void> | undefined {
    if (index === state.tab || !FEED_TABS[index]) return undefined
    state.tab = index
    state.page = 1
    platform.pages.pageScrollTo(0)
    return restart()
  }

  function onReachBottom(): Promise<void> | undefined {
    // one page at a time, and only after the first page of this start arrived
    if (!state.more || busy === generation || held !== generation) return undefined
    return load(state.page + 1)
  }

  function later(fn: () => void, ms: number) {
    const id = platform.timers.setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }

  /** The page's own login gate: a toast, then the sign-in page without a query. */
  function gate(): void {
    platform.dialogs.toast({ title: '请先登录', icon: 'none' })
    later(() => openPage(SIGN_IN_ROUTE), GATE_DELAY)
  }

  function openMood(mood: FeedMood): void {
    if (!signedIn()) return gate()
    openPage('pages/reality/space/moodMsg', { moodId: String(mood.id) })
  }

  function like(mood: FeedMood): Promise<boolean> {
    return toggleLike(mood)
  }

  async function pick(count: number, crop: { width: number; height: number }) {
    try {
      return await platform.images.chooseImage({ count, crop })
    } catch {
      return []
    }
  }

  async function postMood(): Promise<void> {
    const pics = await pick(MAX_MOOD_PICTURES, MOOD_CROP)
    if (!pics.length) return
    if (pics.length > MAX_MOOD_PICTURES) {
      platform.dialogs.toast({ title: '最多9张', icon: 'none' })
      return
    }
    platform.storage.set(MOOD_PIC_KEY, pics)
    openPage('pages/reality/space/pushMood')
  }

  async function postLightPlot(): Promise<void> {
    const [pic] = await pick(1, LIGHT_PLOT_CROP)
    if (!pic) return
    platform.storage.set(INFORMAL_ESSAY_BG_KEY, { url: pic.path })
    openPage('pages/fictitious/creat/informalEssay/types')
  }

  /** The post button. */
  async function chooseType(): Promise<void> {
    if (!signedIn()) return gate()
    if (!state.session.realName) {
      realName.open()
      return
    }
    const index = await platform.dialogs.actionSheet({ itemList: ['心情', '轻剧情'] })
    if (index === 0) await postMood()
    else if (index === 1) await postLightPlot()
  }

  function onUpdateMood() {
    state.tab = NEWEST_TAB
    void refresh()
  }

  return {
    state,
    realName,
    onLoad() {
      state.session = readSession()
      void handshake.enter()
      platform.events.on(UPDATE_MOOD_EVENT, onUpdateMood)
    },
    onShow() {
      state.session = readSession()
    },
    onUnload() {
      handshake.stop()
      platform.events.off(UPDATE_MOOD_EVENT, onUpdateMood)
      for (const id of timers) platform.timers.clearTimeout(id)
      timers.clear()
    },
    onPullDownRefresh() {
      // no service bases yet (the start-up knock failed): the pull-down knocks again
      if (!handshake.retry()) void refresh()
    },
    onReachBottom,
    enter: handshake.enter,
    knockDoor: handshake.knockDoor,
    CheckVersion: handshake.CheckVersion,
    doUpdata: handshake.doUpdata,
    init,
    refresh,
    changeTab,
    openMood,
    like,
    chooseType,
  }
}

export type AllMoodPage = ReturnType<typeof createAllMoodPage>
