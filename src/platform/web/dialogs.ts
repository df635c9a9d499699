import { onFirstUse } from './firstUse'
import type { PageStack } from '../pages/runtime'

/**
 * The dialogs load with their widgets on first use, so the first screen does
 * not carry them. Calls keep their order: each waits for the same import.
 * Given the page stack, an action sheet goes with the page it opened on.
 */
export function createWebDialogs(pages?: Pick<PageStack, 'top'>) {
  return onFirstUse(() => import('./vantDialogs').then((m) => m.createVantDialogs(pages)), {
    toast: true,
    hideToast: true,
    modal: true,
    actionSheet: true,
    showLoading: true,
    hideLoading: true,
  })
}
