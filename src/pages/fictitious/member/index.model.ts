// The personal centre: the avatar under the title's frame, the name, the
// balance, the message icon and two groups of entries. Every opening needs a
// signed-in user (a record with an `id`); a guest is taken to the sign-in
// page instead. The page follows the stored record whenever the session
// store reports a new token, title or balance, and when the session ends
// (a forced re-login leaves the store's record as it was).
import { reactive } from 'vue'
import { openPage } from '@/app/navigate'
import { SIGN_IN_ROUTE, type RoutePath } from '@/app/routes'
import { watchSession } from '@/app/store/session'
import { onSessionEnd, readSession, type SessionRecord } from '@/common/session'
import { countOf, text } from '@/common/read'

export interface CentreEntry {
  name: string
  /** picture under static/member/ */
  icon: string
  route: RoutePath
}

export const entryGroups: readonly (readonly CentreEntry[])[] = [
  [
    { name: '我的钱包', icon: 'collect', route: 'pages/fictitious/member/wallet/index' },
    { name: '我的收藏', icon: 'collect', route: 'pages/fictitious/member/myCollect/index' },
    { name: '历史解谜', icon: 'history', route: 'pages/fictitious/member/history/index' },
    { name: '资源管理', icon: 'assets', route: 'pages/fictitious/member/resource/albums' },
    { name: '账号管理', icon: 'account', route: 'pages/fictitious/member/account/index' },
  ],
  [
    { name: '设置', icon: 'setting', route: 'pages/fictitious/member/setting/index' },
    { name: '我的积分', icon: 'setting', route: 'pages/reality/member/integral/index' },
    { name: '优惠券', icon: 'setting', route: 'pages/reality/member/coupon/index' },
    { name: '会员中心', icon: 'setting', route: 'pages/reality/member/vips/index' },
    { name: '主题列表', icon: 'setting', route: 'pages/reality/theme/index' },
  ],
]

export const hasUserId = (record: SessionRecord): boolean => record.id !== undefined && record.id !== null && text(record.id) !== ''

/** The centre's name: nickname, else the whole phone, else "游客" and the uid's last six; "未登录" for a guest. */
export function centreName(record: SessionRecord): string {
  if (!hasUserId(record)) return '未登录'
  return text(record.nickname) || text(record.phone) || `游客${text(record.uid).slice(-6)}`
}

export function createCentrePage() {
  const state = reactive({ user: readSession() as SessionRecord })
  const reread = () => {
    state.user = readSession()
  }
  watchSession('token', reread)
  watchSession('title', reread)
  watchSession('cyberMoney', reread)
  onSessionEnd(reread)

  /** One check for every opening: the page for a signed-in user, else the sign-in page. */
  function open(route: RoutePath) {
    openPage(hasUserId(state.user) ? route : SIGN_IN_ROUTE)
  }

  return {
    state,
    groups: entryGroups,
    signedIn: () => hasUserId(state.user),
    name: () => centreName(state.user),
    avatar: () => (hasUserId(state.user) ? text(state.user.avatarUrl) : ''),
    balance: () => (hasUserId(state.user) ? countOf(state.user.cyberMoney) : 0),
    open,
    openAccount: () => open('pages/fictitious/member/account/index'),
    openTitles: () => open('pages/fictitious/member/changeFrame/index'),
    openMessages: () => open('pages/fictitious/member/news/index'),
  }
}

export type CentrePage = ReturnType<typeof createCentrePage>
