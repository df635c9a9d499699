// The login gate: what a guest meets where a screen needs a signed-in user.
import { platform } from '@/platform'
import { appTimeout } from '@/platform/pages/owned'
import { pageUrl, SIGN_IN_ROUTE, type QueryValue } from '@/app/routes'
import { storedSession, tokenOf } from '../session'

/** Pushes the sign-in page (with its query) unless one is on top already. */
export function openSignIn(query: Record<string, QueryValue> = {}): void {
  if (platform.pages.top()?.route === SIGN_IN_ROUTE) return
  platform.pages.navigateTo(pageUrl(SIGN_IN_ROUTE, query))
}


/** Runs `onUser` when a session is stored; else `onGuest`; else sends the guest to sign in. */
export function isLogin(onUser?: () => void, onGuest?: () => void): void {
  if (tokenOf(storedSession()) !== '') {
    onUser?.()
    return
  }
  if (onGuest) {
    onGuest()
    return
  }
  platform.dialogs.toast({ title: '请先登录', icon: 'none' })
  appTimeout(() => openSignIn({ backFn: 1 }), 500)
}
