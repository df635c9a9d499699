// The mood feed: the entry page and the "谜友圈" tab. Its load starts the
// client (the handshake), then it shows everyone's moods in three tabs,
// pages through them, likes them, and carries the post button behind the
// login and real-name gates.
import { openPage } from '@/app/navigate'
import { FEED_ROUTE, SIGN_IN_ROUTE } from '@/app/routes'
import { reactive } from 'vue'
import { platform } from '@/platform'
import { pageListener, pageOwner, pageTimeout } from '@/platform/pages/owned'
import { createPager, emptyPagedList, listPhase, type ListPhase, type PagedList } from '@/common/pager'
import { onSessionEnd, readSession, tokenOf, type SessionRecord } from '@/common/session'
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

export interface FeedState extends PagedList<FeedMood> {
  /** the stored session record, read at load and at every show */
  session: SessionRecord
  /** index into FEED_TABS */
  tab: number
  limit: number
}

export function createAllMoodPage() {
  const state = reactive<FeedState>({
    session: readSession(),
    tab: NEWEST_TAB,
    limit: PAGE_SIZE,
    ...emptyPagedList<FeedMood>(),
  })
  const owner = pageOwner()
  const realName = createRealName({ ...REAL_NAME_GATE, session: () => state.session })
  const handshake = createHandshake({ init: () => init() })

  const signedIn = () => tokenOf(state.session) !== ''

  // Each new start of the list (a tab change, a pull-down, a call of init)
  // opens a generation of the pager; replies of an older one are dropped.
  const pager = createPager({
    service: 'app',
    key: 'sapceMoods',
    pageSize: PAGE_SIZE,
    query(page, limit) {
      const tab = FEED_TABS[state.tab] ?? FEED_TABS[NEWEST_TAB]!
      const data: Record<string, unknown> = { page, limit, order: tab.order, type: tab.type }
      if (signedIn()) {
        data.userId = state.session.id
        data.uid = state.session.uid
      }
      return data
    },
    row: readFeedMood,
    state,
  })

  /**
   * Loads the current tab again from its first page; the cards shown stay
   * until the reply. Callers (the handshake, the sign-in page below which
   * this page lies) may have just changed the stored session, so it is read
   * again first.
   */
  function init(): Promise<void> {
    state.session = readSession()
    return pager.reset()
  }

  /** Empties the list and loads the current tab's first page. */
  function refresh(): Promise<void> {
    state.session = readSession()
    return pager.reset({ clear: true })
  }

  function changeTab(index: number): Promise<void> | undefined {
    if (index === state.tab || !FEED_TABS[index]) return undefined
    state.tab = index
    platform.pages.pageScrollTo(0)
    return pager.reset()
  }

  function onReachBottom(): Promise<void> | undefined {
    // one page at a time, and only after the first page of this start arrived
    return pager.next()
  }

  /** The page's own login gate: a toast, then the sign-in page without a query. */
  function gate(): void {
    platform.dialogs.toast({ title: '请先登录', icon: 'none' })
    pageTimeout(() => openPage(SIGN_IN_ROUTE), GATE_DELAY, owner)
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

  // the account's likes go with its session; the cards and their counts stay until the next start
  onSessionEnd(() => {
    state.session = readSession()
    for (const mood of state.list) mood.hasAgree = false
  })

  // a mood posted elsewhere: the newest tab afresh
  pageListener({ bus: UPDATE_MOOD_EVENT }, () => {
    state.tab = NEWEST_TAB
    void refresh()
  })

  return {
    state,
    realName,
    onLoad() {
      state.session = readSession()
      void handshake.enter()
    },
    onShow() {
      state.session = readSession()
    },
    onPullDownRefresh() {
      // no service bases yet (the start-up knock failed): the pull-down knocks again
      if (!handshake.retry()) void refresh()
    },
    onReachBottom,
    /** what the grid shows: placeholders also while the start-up handshake, behind which the first page comes, is under way */
    phase: (): ListPhase => (handshake.underWay() && !state.loaded && state.list.length === 0 ? 'waiting' : listPhase(state)),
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
