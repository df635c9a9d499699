// The address list: asked for on every show; in pick mode (`type` 1) a row
// tap hands the address to the page below through `getAddress` and goes back.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ajaxRequest } from '@/common/serv'
import { recordsOf } from '@/common/read'
import { openPage } from '@/app/navigate'
import { ADDRESS_MSG_KEY } from '@/common/shop'
import type { Query } from '@/platform/pages/runtime'
import type { AddressRecord } from './address'

export function createAddressListPage() {
  const state = reactive({ pick: false, list: [] as AddressRecord[], loaded: false })
  // Number of the latest load. A reply belonging to an earlier one is dropped.
  let asked = 0

  async function load() {
    const mine = ++asked
    await ajaxRequest('app', 'userAddresses', 'GET', {}, '', (data) => {
      // If the page is shown twice quickly, the first load holds 1 while `asked` is 2, so its late
      // reply cannot overwrite the newer list. A reply that is not an array leaves `list` and
      // `loaded` unchanged.
      if (mine !== asked || !Array.isArray(data)) return
      state.list = recordsOf<AddressRecord>(data)
      state.loaded = true
    })
  }

  return {
    state,
    onLoad(query: Query) {
      state.pick = query.type === '1'
    },
    onShow: () => void load(),
    /** a tap on the row itself */
    tapRow(address: AddressRecord) {
      if (!state.pick) return
      // Must come before `navigateBack`, which changes the page that index 1 refers to.
      platform.pages.pageFromTop(1)?.call('getAddress', address)
      platform.pages.navigateBack(1)
    },
    edit(address: AddressRecord) {
      // Stored before the form opens, because its `onLoad` reads this key.
      platform.storage.set(ADDRESS_MSG_KEY, address)
      openPage('pages/reality/member/address/add', { edit: 1 })
    },
    async remove(address: AddressRecord) {
      const answer = await platform.dialogs.modal({ title: '提示', content: '是否确认删除该地址' })
      if (!answer.confirm) return
      const outcome = await ajaxRequest('app', 'userAddresses', 'DELETE', {}, `/${address.id}`)
      if (outcome.status !== 'success') return
      // Looked up only after both waits, since a reload may have replaced the rows meanwhile.
      // `indexOf` then gives -1, and `splice(-1, 1)` would remove the last row.
      const at = state.list.indexOf(address)
      if (at >= 0) state.list.splice(at, 1)
      platform.dialogs.toast({ title: '已删除', icon: 'none' })
    },
    add: () => openPage('pages/reality/member/address/add'),
  }
}

export type AddressListPage = ReturnType<typeof createAddressListPage>
