// The wallet: the balance of 岚晶, the way to the transaction history and to
// the recharge centre. Its copy of the session record follows the stored one
// whenever the session store's balance changes.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { readSession, type SessionRecord } from '@/common/session'
import { watchSession } from '@/app/store/session'
import { settings } from '@/app/settings'
import { helpUrl } from './recharge.model'
import { openPage } from '@/app/navigate'
import { RECHARGE_ROUTE, WALLET_DETAILS_ROUTE } from '@/app/routes'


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
    openDetails: () => openPage(WALLET_DETAILS_ROUTE),
    openRecharge: () => openPage(RECHARGE_ROUTE),
  }
}

export type WalletPage = ReturnType<typeof createWalletPage>
