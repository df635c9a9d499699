import { onFirstUse } from './firstUse'

/**
 * The dialogs load with their widgets on first use, so the first screen does
 * not carry them. Calls keep their order: each waits for the same import.
 */
export function createWebDialogs() {
  return onFirstUse(() => import('./vantDialogs').then((m) => m.createVantDialogs()), {
    toast: true,
    hideToast: true,
    modal: true,
    actionSheet: true,
    showLoading: true,
    hideLoading: true,
  })
}
