// The goods detail: the good handed over under `goodDetail`, the stored
// points balance, and the choice panel that puts the chosen count into the
// cart or straight into an order confirmation. A good without a price says
// so instead and goes into neither.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ajaxRequest } from '@/common/serv'
import { isRecord, numberOf } from '@/common/read'
import { openPage } from '@/app/navigate'
import { readSession } from '@/common/session'
import { GOOD_DETAIL_KEY, isPriced, ORDER_GOODS_KEY, UNPRICED_GOOD_TEXT, type GoodsRecord } from '@/common/shop'

/** The handed-over good, or null when the key holds none (a page opened by address). */
export function handedGood(): GoodsRecord | null {
  const v: unknown = platform.storage.get(GOOD_DETAIL_KEY)
  return isRecord(v) && v.id !== undefined && v.id !== null ? (v as GoodsRecord) : null
}

/** The good when it can be bought; else null, after saying why not when there is a good. */
function buyable(good: GoodsRecord | null): GoodsRecord | null {
  if (!good) return null
  if (isPriced(good)) return good
  platform.dialogs.toast({ title: UNPRICED_GOOD_TEXT, icon: 'none' })
  return null
}

export function createGoodDetailPage() {
  const state = reactive({
    good: handedGood(),
    user: readSession(),
    count: 1,
    choice: false,
    success: false,
    adding: false,
  })

  return {
    state,
    /** "立即兑换" at the bottom: the choice panel, for a good that can be bought */
    openChoice() {
      if (buyable(state.good)) state.choice = true
    },
    closeChoice: () => void (state.choice = false),
    closeSuccess: () => void (state.success = false),
    setCount(n: number) {
      state.count = Math.max(1, Math.floor(numberOf(n) ?? 1))
    },
    /** "加入购物车" */
    async addToCart() {
      state.choice = false
      if (state.adding) return
      const good = buyable(state.good)
      if (!good) return
      state.adding = true
      const outcome = await ajaxRequest('app', 'trolleys', 'POST', { id: String(good.id), count: state.count }, '')
      state.adding = false
      if (outcome.status === 'success') state.success = true
    },
    /** "继续浏览" */
    keepBrowsing: () => platform.pages.navigateBack(1),
    /** "立即兑换" of the choice panel: the panel stays open behind the confirmation */
    exchange() {
      const good = buyable(state.good)
      if (!good) return
      platform.storage.set(ORDER_GOODS_KEY, [{ ...good, count: state.count }])
      openPage('pages/reality/member/shopCart/index')
    },
  }
}

export type GoodDetailPage = ReturnType<typeof createGoodDetailPage>
