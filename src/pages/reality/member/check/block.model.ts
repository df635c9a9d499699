// The booking verification: a scanned booking handed over under `blockOrder`
// and the keypad that uses it up. Nothing is sent on load.
import { reactive } from 'vue'
import { ajaxRequest } from '@/common/serv'
import { isRecord, numberOf } from '@/common/read'
import { isUnused, readBlockOrder, type BookingBlockRecord } from '@/common/booking'
import { createVerifier } from '@/common/verify'
import { withTagLabels } from '@/common/venue'
import type { AppKey } from '@/common/api'

/** The scanned record of one kind (type 2 a booking, 3 a coupon), or null for anything else. */
export function scannedOf(type: 2 | 3): Record<string, unknown> | null {
  const record = readBlockOrder()
  return record && numberOf(record.type) === type ? { ...record } : null
}

/** A verification page's keypad: the sixth digit posts `key` with the record's id field and the digest. */
export function verifierFor(state: { record: Record<string, unknown> | null }, key: AppKey, idField: 'orderId' | 'serialNo') {
  return createVerifier(
    async (password) => {
      if (!state.record) return false
      const outcome = await ajaxRequest('app', key, 'POST', { [idField]: state.record[idField], password }, '')
      return outcome.status === 'success'
    },
    () => {
      // the page's copy only: `blockOrder` in storage stays as it was
      if (state.record) state.record.status = 2
    },
  )
}

export function createCheckBlockPage() {
  const state = reactive({ record: null as BookingBlockRecord | null, theme: {} as Record<string, unknown> })
  const verifier = verifierFor(state, 'consume', 'orderId')
  return {
    state,
    verifier,
    onLoad() {
      state.record = scannedOf(2)
      const theme = state.record?.theme
      state.theme = isRecord(theme) ? withTagLabels(theme) : {}
    },
    unused: () => isUnused(state.record?.status),
    confirm() {
      if (isUnused(state.record?.status)) verifier.open()
    },
  }
}

export type CheckBlockPage = ReturnType<typeof createCheckBlockPage>
