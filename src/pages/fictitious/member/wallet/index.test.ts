/*
 * Checks that the wallet page follows the stored session record and that its three taps open the
 * right page with the right query. `open` builds a kit with a stored balance of 100, launches it
 * and opens the page.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createKit } from '../../../../../tests/kit'
import { useSessionStore } from '@/app/store/session'
import { settings } from '@/app/settings'
import { createWalletPage, type WalletPage } from './index.model'

const WALLET = 'pages/fictitious/member/wallet/index'
const user = { token: 'tok-w', id: 7, cyberMoney: 100 }

function open() {
  const kit = createKit({ user, models: { [WALLET]: createWalletPage } })
  kit.launch()
  return { kit, page: kit.open<WalletPage>(WALLET) }
}

describe('wallet page', () => {
  it('reads the stored record again when the store reports a new balance', async () => {
    const { kit, page } = open()
    expect(page.state.user.cyberMoney).toBe(100)
    // a recharge elsewhere writes storage, then tells the store
    kit.platform.storage.set('userInfo', { ...user, cyberMoney: 160 })
    // Storage has to be written before this call: the page takes the store's change as a signal
    // only and reads the record from storage again, so the other order could pick up the old 100.
    useSessionStore().bindChangeUserInfo({ ...user, cyberMoney: 160 })
    // Leaves the watcher a tick to run.
    await nextTick()
    expect(page.state.user.cyberMoney).toBe(160)
  })

  it.each([
    ['the help icon', (p: WalletPage) => p.openHelp(), 'pages/fictitious/member/news/webview', { url: settings.walletHelpUrl, title: "'钱包帮助'" }],
    ['"交易明细"', (p: WalletPage) => p.openDetails(), 'pages/fictitious/member/wallet/details', {}],
    ['"前往充值"', (p: WalletPage) => p.openRecharge(), 'pages/fictitious/member/wallet/recharge', {}],
  ])('%s opens its page', (_name, tap, route, query) => {
    const { kit, page } = open()
    tap(page)
    expect(kit.platform.pages.top()!.route).toBe(route)
    expect(kit.platform.pages.top()!.query).toEqual(query)
  })
})
