// Sending the little forms opened over another page (a report of a comment
// or of a room message, a rating): once at a time; on success back to the
// page below, which then shows the thanks.
import { platform } from '@/platform'
import { toastOnArrival } from '@/platform/pages/owned'
import { ajaxRequest, type RequestData } from '@/common/serv'
import type { AppKey } from '@/common/api'

/** Delay of the toast shown on the page returned to. */
export const AFTER_BACK_TOAST_DELAY = 10

export async function sendAndGoBack(state: { sending: boolean }, key: AppKey, body: RequestData, thanks: string) {
  if (state.sending) return
  state.sending = true
  try {
    const outcome = await ajaxRequest('app', key, 'POST', body, '')
    if (outcome.status !== 'success') return
    platform.pages.navigateBack(1)
    toastOnArrival({ title: thanks, icon: 'none' }, AFTER_BACK_TOAST_DELAY)
  } finally {
    state.sending = false
  }
}
