// The coupon chooser: the first ten shop coupons, asked once; the choice
// starts on "不使用优惠券" every time, and "结算" hands the coupon (or null)
// to the order confirmation below.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ajaxRequest } from '@/common/serv'
import { isRecord, recordsOf } from '@/common/read'
import type { CouponRecord } from '@/common/shop'

/** The radio value of "不使用优惠券". */
export const NO_COUPON = ''

export function createUseCouponPage() {
  // loaded: the coupons came back (the empty state shows only then)
  const state = reactive({ list: [] as CouponRecord[], loaded: false, choice: NO_COUPON as string })

  return {
    state,
    onLoad() {
      void ajaxRequest('app', 'coupons', 'GET', { tag: 3, page: 1, limit: 10 }, '', (data) => {
        if (!isRecord(data) || !Array.isArray(data.rows)) return
        state.list = recordsOf<CouponRecord>(data.rows)
        state.loaded = true
      })
    },
    choose(id: unknown) {
      state.choice = id === undefined || id === null ? NO_COUPON : String(id)
    },
    /** "结算" */
    settle() {
      const coupon = state.choice === NO_COUPON ? null : (state.list.find((c) => String(c.id) === state.choice) ?? null)
      platform.pages.pageFromTop(1)?.call('getBackPress', coupon)
      platform.pages.navigateBack(1)
    },
  }
}

export type UseCouponPage = ReturnType<typeof createUseCouponPage>
