// "设置": seven rows; three of them open a small panel with "知道了".
import { reactive } from 'vue'
import { platform } from '@/platform'
import { openPage } from '@/app/navigate'
import { AGREEMENT_ROUTE } from '@/app/routes'

/**
 * A single value holds the open panel, so two can never be open together; "" means closed.
 */
export type SettingsPopup = '' | 'version' | 'contact' | 'ownership'

/**
 * `show` only builds a handler: `show('contact')` changes nothing until the row is tapped, and
 * `close` is the same handler made with "".
 */
export function createSettingsPage() {
  const state = reactive({ popup: '' as SettingsPopup })
  const show = (p: SettingsPopup) => () => void (state.popup = p)
  return {
    state,
    rows: [
      { name: '关于栖木湾', tap: () => void openPage('pages/fictitious/member/setting/about/index') },
      { name: '去评分', tap: () => platform.dialogs.toast({ title: '敬请期待', icon: 'none' }) },
      { name: '联系投稿', tap: show('contact') },
      { name: '版权所有', tap: show('ownership') },
      { name: '隐私政策和服务协议', tap: () => void openPage(AGREEMENT_ROUTE) },
      { name: '留言板', tap: () => void openPage('pages/fictitious/member/setting/messageBoard/index') },
      { name: '版本检查', tap: show('version') },
    ],
    close: show(''),
  }
}

/**
 * Derived from the factory, so a changed row or handler reaches the views and tests without a
 * second declaration.
 */
export type SettingsPage = ReturnType<typeof createSettingsPage>
