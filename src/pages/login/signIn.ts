// What the sign-in screens share: the routes they lead to, the check of a
// sign-in reply and the session write that ends a sign-in.
import { openTab } from '@/app/navigate'
import { FEED_ROUTE } from '@/app/routes'
import { platform } from '@/platform'
import { toastOnArrival } from '@/platform/pages/owned'
import { sendStatistics } from '@/common/serv'
import { writeSession, type SessionRecord } from '@/common/session'


/** The toast when a reply said success but carried no usable session record. */
export const BROKEN_REPLY_TOAST = '登录失败，请稍后重试'

/** The session record of a sign-in reply's payload, or null when it is none (no record, no token). */
export function asSessionRecord(payload: unknown): SessionRecord | null {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null
  const token = (payload as SessionRecord).token
  return typeof token === 'string' && token !== '' ? (payload as SessionRecord) : null
}

/** "登录成功" a moment after the navigation, on the page reached. */
export function toastSignedIn(): void {
  toastOnArrival({ title: '登录成功', icon: 'success' }, 100)
}

/**
 * The end of a sign-in on the sign-in page: the record stored whole, the store
 * told, "Login" reported for the new user, then the feed tab (`backFn` 2) or
 * the page below, asked to `init` first.
 */
export function finishSignIn(record: SessionRecord, backFn: number | string | null): void {
  writeSession(record)
  void sendStatistics({ flag: 'Login' }, true)
  if (backFn === 2) openTab(FEED_ROUTE)
  else {
    platform.pages.pageFromTop(1)?.call('init')
    platform.pages.navigateBack(1)
  }
  toastSignedIn()
}

/** "13800138000" -> "138 0013 8000" */
export function groupPhone(phone: string): string {
  const digits = String(phone ?? '')
  return [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7)].filter(Boolean).join(' ')
}
