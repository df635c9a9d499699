// The address form: a new address, or (`edit` 1) the one handed over under
// `addressMsg`; four checks, then POST (new) or PUT "/" + id with the whole
// record, "提交成功" and back 500 ms later.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { pageOwner, pageTimeout } from '@/platform/pages/owned'
import { ajaxRequest } from '@/common/serv'
import { isRecord } from '@/common/read'
import { ADDRESS_MSG_KEY } from '@/common/shop'
import type { RegionLabels } from '@/components/regionPicker/labels'
import type { Query } from '@/platform/pages/runtime'
import { newAddress, type AddressRecord } from './address'

export const NOTE_TAGS = ['公司', '家'] as const

/** The first check that fails, as its toast; null when the record may be sent. */
export function addressProblem(a: AddressRecord): string | null {
  if (!a.name) return '请输入收货人'
  if (!a.phone) return '请输入联系电话'
  if (!a.province) return '请选择所在城市'
  if (!a.address) return '请输入详细地址'
  return null
}

/** The handed-over record with its texts as texts (a broken key gives a new address). */
function handedAddress(): AddressRecord {
  const v: unknown = platform.storage.get(ADDRESS_MSG_KEY)
  if (!isRecord(v)) return newAddress()
  const fresh = newAddress()
  const out: AddressRecord = { ...v, ...fresh }
  for (const k of ['name', 'phone', 'province', 'city', 'area', 'address', 'desc'] as const) out[k] = typeof v[k] === 'string' ? v[k] : typeof v[k] === 'number' ? String(v[k]) : ''
  out.isDefault = v.isDefault === 1 || v.isDefault === '1' ? 1 : 0
  return out
}

export function createAddressFormPage() {
  const owner = pageOwner()
  const state = reactive({
    record: newAddress(),
    picker: false,
    sending: false,
    sent: false,
  })

  return {
    state,
    onLoad(query: Query) {
      if (query.edit === '1') state.record = handedAddress()
    },
    openPicker: () => void (state.picker = true),
    closePicker: () => void (state.picker = false),
    pickRegion(labels: RegionLabels) {
      Object.assign(state.record, labels)
      state.picker = false
    },
    /** "公司" / "家": the note becomes the tag */
    tag(t: string) {
      state.record.desc = t
    },
    setDefault(on: boolean) {
      state.record.isDefault = on ? 1 : 0
    },
    /** "提交" */
    async submit() {
      if (state.sending || state.sent) return
      const problem = addressProblem(state.record)
      if (problem) {
        platform.dialogs.toast({ title: problem, icon: 'none' })
        return
      }
      const r = state.record
      const has = r.id !== undefined && r.id !== null && r.id !== ''
      state.sending = true
      const outcome = await ajaxRequest('app', 'userAddresses', has ? 'PUT' : 'POST', { ...r }, has ? `/${r.id}` : '')
      state.sending = false
      if (outcome.status !== 'success') return
      state.sent = true
      platform.dialogs.toast({ title: '提交成功', icon: 'success' })
      pageTimeout(() => platform.pages.navigateBack(1), 500, owner)
    },
  }
}

export type AddressFormPage = ReturnType<typeof createAddressFormPage>
