import type { DialogFacility } from '../types'

type Vant = DialogFacility

/**
 * The dialogs load with their widgets on first use, so the first screen does
 * not carry them. Calls keep their order: each waits for the same import.
 */
export function createWebDialogs(): DialogFacility {
  let loaded: Promise<Vant> | null = null
  const kit = () => (loaded ??= import('./vantDialogs').then((m) => m.createVantDialogs()))
  return {
    toast: (o) => void kit().then((d) => d.toast(o)),
    hideToast: () => void kit().then((d) => d.hideToast()),
    modal: (o) => kit().then((d) => d.modal(o)),
    actionSheet: (o) => kit().then((d) => d.actionSheet(o)),
    showLoading: (t) => void kit().then((d) => d.showLoading(t)),
    hideLoading: () => void kit().then((d) => d.hideLoading()),
  }
}
