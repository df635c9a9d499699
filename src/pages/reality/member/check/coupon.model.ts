// The coupon verification: a scanned venue coupon handed over under
// `blockOrder` and the keypad that uses it up. Nothing is sent on load.
import { reactive } from 'vue'
import { isUnused } from '@/common/booking'
import type { CouponRecord } from '@/common/shop'
import { scannedOf, verifierFor } from './block.model'

export function createCheckCouponPage() {
  const state = reactive({ record: null as Record<string, unknown> | null })
  const verifier = verifierFor(state, 'couponConsume', 'serialNo')
  return {
    state,
    verifier,
    onLoad() {
      state.record = scannedOf(3)
    },
    /** The record as the venue-coupon card reads it: the kind travels as `couponType`. */
    coupon: (): CouponRecord => ({ ...(state.record ?? {}), type: state.record?.couponType }) as CouponRecord,
    unused: () => isUnused(state.record?.status),
    confirm() {
      if (isUnused(state.record?.status)) verifier.open()
    },
  }
}

export type CheckCouponPage = ReturnType<typeof createCheckCouponPage>
