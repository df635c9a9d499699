// The points page: the points balance, the seven-day sign-in calendar with
// its button, and a preview of the shop's first goods. The server keeps the
// sign-in cycle; the page marks the cells, signs today and patches the
// balances into the stored session record.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ajaxRequest } from '@/common/serv'
import { isRecord, recordsOf } from '@/common/read'
import { openPage } from '@/app/navigate'
import { patchedSession, readSession, type SessionRecord } from '@/common/session'
import { Utils } from '@/common/utils'
import { refreshSession } from '@/common/sessionRefresh'
import type { GoodsRecord } from '@/common/shop'
import { openGood } from './shops.model'
import { canSignIn } from '@/pages/reality/member/index.model'
import { placeholderCells, type SignInRule } from '@/components/signCalendar/types'

export { cellState, placeholderCells, type SignInRule } from '@/components/signCalendar/types'

/**
 * Marks a rules reply: `canSign` on the rule after the last one signed (the
 * first when none is), only while today is unsigned; none when the last
 * signed rule ends the list. Rows that are not records are left out.
 */
export function markRules(rules: unknown[], signedToday: boolean): SignInRule[] {
  const marked = recordsOf<SignInRule>(rules).map((r) => ({ ...r, canSign: false }))
  let last = -1
  marked.forEach((r, i) => {
    if (r.isSigned === 1) last = i
  })
  const next = marked[last + 1]
  if (!signedToday && next) next.canSign = true
  return marked
}

export function createPointsPage() {
  const state = reactive({
    /** the page's copy of the session record */
    user: readSession() as SessionRecord,
    calendar: placeholderCells(),
    /** a rules reply has been marked: the calendar holds real rules */
    marked: false,
    goods: [] as GoodsRecord[],
    signedToday: false,
    /** a sign-in is under way */
    signing: false,
  })
  let alive = true

  const today = () => !canSignIn(state.user)

  async function getRules() {
    await ajaxRequest('app', 'getSignInRules', 'GET', {}, '', (data) => {
      // a reply that is no list keeps what the calendar shows
      if (!Array.isArray(data) || !alive) return
      state.calendar = markRules(data, state.signedToday)
      state.marked = true
    })
  }

  /** The goods preview, and only after its reply the rules. */
  async function getGoods() {
    const outcome = await ajaxRequest('app', 'goods', 'GET', { page: 1, limit: 10 }, '', (data) => {
      if (alive && isRecord(data) && Array.isArray(data.rows)) state.goods = recordsOf<GoodsRecord>(data.rows)
    })
    if (outcome.status === 'success' && alive) await getRules()
  }

  /** The points balance from the server into the stored record and this page's copy. */
  async function refreshPoints() {
    const record = await refreshSession({ mode: 'patch', fields: ['item1'] })
    if (record && alive) state.user = record
  }

  function onLoad() {
    void getGoods()
    state.signedToday = today()
    void refreshPoints()
  }

  function onUnload() {
    alive = false
  }

  /** "签到" */
  async function signIn() {
    if (state.signing) return
    if (state.signedToday) {
      platform.dialogs.toast({ title: '今日已签到', icon: 'none' })
      return
    }
    // placeholders carry no rule: nothing is sent before the rules are marked
    if (!state.marked) return
    const rule = state.calendar.find((r) => r.isSigned === 0)
    if (!rule) return
    state.signing = true
    const signed = await ajaxRequest('app', 'signIn', 'POST', { id: rule.id }, '')
    state.signing = false
    if (signed.status !== 'success') return
    // today is signed once the service has taken it, whatever the refresh
    // below brings: the stored date says so too, so no page offers it again
    const marked = patchedSession({ signInDate: Utils.dateFormat('YYYY-mm-dd') })
    if (!alive) return
    state.signedToday = true
    if (marked) state.user = marked
    platform.dialogs.toast({ title: '已签到', icon: 'success' })
    const record = await refreshSession({ mode: 'patch', fields: ['cyberMoney', 'item1', 'signInDate'] })
    if (!alive) return
    if (record) state.user = record
    void getRules()
  }

  return {
    state,
    onLoad,
    onUnload,
    signIn,
    getRules,
    openGood,
    openHistory: () => openPage('pages/reality/member/integral/integralDetail'),
    openShop: () => openPage('pages/reality/member/integral/shops'),
  }
}

export type PointsPage = ReturnType<typeof createPointsPage>
