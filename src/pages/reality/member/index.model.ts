// The member tab: the user card, the level badge, the three balances, the
// daily sign-in pill and the menu grid. For a signed-in user every show and
// every pull-down replaces the stored record by a fresh copy from the server,
// which is how balances changed elsewhere reach the client.
import { pageUrl, RECHARGE_ROUTE, SIGN_IN_ROUTE } from '@/app/routes'
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { pageOwner, pageTimeout } from '@/platform/pages/owned'
import { ajaxRequest } from '@/common/serv'
import { readSession, sessionGuard, sessionScoped, storedSession, tokenOf, type SessionRecord } from '@/common/session'
import { refreshSession } from '@/common/sessionRefresh'
import { Utils } from '@/common/utils'
import { countOf, numberOf } from '@/common/read'

export const SIGN_IN_PAGE = pageUrl(SIGN_IN_ROUTE)
export const ACCOUNT_PAGE = pageUrl('pages/fictitious/member/account/index')
export const POINTS_PAGE = pageUrl('pages/reality/member/integral/index')
export const VIP_PAGE = pageUrl('pages/reality/member/vips/index')
export const RECHARGE_PAGE = pageUrl(RECHARGE_ROUTE)
export const COUPON_PAGE = pageUrl('pages/reality/member/coupon/index')

export interface MenuEntry {
  label: string
  /** picture name under static/member/ */
  icon: string
  page: string
}

export const menu: readonly MenuEntry[] = [
  { label: '积分商城', icon: 'jfsc', page: pageUrl('pages/reality/member/integral/shops') },
  { label: '我的订单', icon: 'ticket', page: pageUrl('pages/reality/member/integral/orders') },
  { label: '我的地址', icon: 'address', page: pageUrl('pages/reality/member/address/index') },
  { label: '完善资料', icon: 'wszl', page: ACCOUNT_PAGE },
  { label: '我的收藏', icon: 'mdsc', page: pageUrl('pages/fictitious/member/myCollect/index') },
  { label: '我的作品', icon: 'gj', page: pageUrl('pages/fictitious/creat/index') },
  { label: '留言板', icon: 'lyb', page: pageUrl('pages/fictitious/member/setting/messageBoard/index') },
  { label: '站内信', icon: 'grzx', page: pageUrl('pages/fictitious/member/news/index') },
  { label: '设置', icon: 'sz', page: pageUrl('pages/fictitious/member/setting/index') },
]

/** The badge of a member level: 1 and anything unknown are ordinary, 2 silver, 3 and up gold. */
export function levelBadge(level: unknown): string {
  const n = numberOf(level)
  if (n === null) return '普通会员'
  if (n >= 3) return '黄金会员'
  if (n === 2) return '白银会员'
  return '普通会员'
}

/** A balance as shown: the number, or 0 when the record has none. */
export const balance = countOf

/** True while the user has not signed in today (a record without a sign-in date included). */
export function canSignIn(record: SessionRecord): boolean {
  return record.signInDate !== Utils.dateFormat('YYYY-mm-dd')
}

const hasId = (record: SessionRecord | null): boolean => {
  const id: unknown = record?.id
  return id !== undefined && id !== null && id !== ''
}

export function createMemberPage() {
  // the sign-in delay of the gate belongs to the tab and ends with it
  const owner = pageOwner()
  // every figure here is the session's: when it ends or changes, the card
  // starts again from the record stored then, with no coupon count
  const state = sessionScoped(() => ({
    /** the page's copy of the session record */
    user: readSession() as SessionRecord,
    /** usable coupons; empty until the first reply */
    couponCount: '' as number | '',
    /** set at each show from the record stored then */
    signFlag: true,
  }))

  const view = reactive({
    signedIn: computed(() => tokenOf(state.user) !== ''),
    badge: computed(() => levelBadge(state.user.level)),
    cyberMoney: computed(() => balance(state.user.cyberMoney)),
    points: computed(() => balance(state.user.item1)),
    coupons: computed(() => (state.couponCount === '' ? 0 : state.couponCount)),
    avatar: computed(() => (typeof state.user.avatarUrl === 'string' ? state.user.avatarUrl : '')),
    nickname: computed(() => (typeof state.user.nickname === 'string' ? state.user.nickname : '')),
  })

  function getCoupons() {
    const sameSession = sessionGuard()
    return ajaxRequest('app', 'coupons', 'GET', { status: 1, page: 1, limit: 20 }, '', (data) => {
      // a reply without a usable count keeps the count shown; one for an ended session is dropped
      const count = numberOf(data?.count)
      if (count !== null && sameSession()) state.couponCount = count
    })
  }

  /** The callback the sign-in page runs on this page after a sign-in. */
  function init() {
    return getCoupons()
  }

  async function refresh() {
    const record = await refreshSession({ mode: 'replace' })
    if (!record) return
    state.user = record
    await init()
  }

  /** The refresh and the coupon count, both at once; nothing for a guest. */
  function update(): boolean {
    if (!hasId(storedSession())) return false
    void refresh()
    void getCoupons()
    return true
  }

  function onShow() {
    state.user = readSession()
    update()
    state.signFlag = canSignIn(state.user)
  }

  function onPullDownRefresh() {
    // nothing is asked for a guest, so nothing would end the indicator
    if (!update()) platform.pages.stopPullDownRefresh()
  }

  function open(page: string) {
    platform.pages.navigateTo(page)
  }

  /** The page's own gate: a guest is told, then sent to sign in. */
  function gated(page: string) {
    if (tokenOf(state.user) !== '') {
      open(page)
      return
    }
    platform.dialogs.toast({ title: '请先登录', icon: 'none' })
    pageTimeout(() => open(SIGN_IN_PAGE), 300, owner)
  }

  return {
    state,
    view,
    menu,
    onShow,
    onPullDownRefresh,
    init,
    refresh,
    getCoupons,
    /** the avatar: the account page, or at once the sign-in page for a guest */
    tapAvatar: () => open(tokenOf(state.user) !== '' ? ACCOUNT_PAGE : SIGN_IN_PAGE),
    /** the "请先登录" prompt in place of the name */
    tapName: () => {
      if (tokenOf(state.user) === '') open(SIGN_IN_PAGE)
    },
    tapSignIn: () => gated(POINTS_PAGE),
    tapLevel: () => gated(VIP_PAGE),
    tapMoney: () => gated(RECHARGE_PAGE),
    tapPoints: () => gated(POINTS_PAGE),
    tapCoupons: () => gated(COUPON_PAGE),
    tapMenu: (index: number) => {
      const entry = menu[index]
      if (entry) gated(entry.page)
    },
  }
}

export type MemberPage = ReturnType<typeof createMemberPage>
