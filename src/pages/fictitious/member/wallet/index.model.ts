// The wallet: the balance of 岚晶, the way to the transaction history and to
// the recharge centre. Its copy of the session record follows the stored one
// whenever the session store's balance changes.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { readSession, type SessionRecord } from '@/common/session'
import { watchSession } from '@/app/store/session'
import { settings } from '@/app/settings'
import { DETAILS_PAGE, helpUrl } from './recharge.model'

export const RECHARGE_PAGE = '/pages/fictitious/member/wallet/recharge'

export function createWalletPage() {
  const state = reactive({
    user: readSession() as SessionRecord,
  })
  watchSession('cyberMoney', () => {
    state.user = readSession()
  })
  return {
    state,
    openHelp: () => platform.pages.navigateTo(helpUrl(settings.walletHelpUrl)),
    openDetails: () => platform.pages.navigateTo(DETAILS_PAGE),
    openRecharge: () => platform.pages.navigateTo(RECHARGE_PAGE),
  }
}

export type WalletPage = ReturnType<typeof createWalletPage>
