// The order confirmation: the lines handed over under `order_goodsList`, the
// delivery address (the default one, or one picked from the address list),
// an optional shop coupon from the chooser, and "结算". Lines without a count
// are not ordered; an order without lines, or with a line that has no price,
// is not sent; no total goes below 0.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ajaxRequest } from '@/common/serv'
import { isRecord, numberOf, recordsOf, text } from '@/common/read'
import { openPage, redirectPage } from '@/app/navigate'
import { refreshSession } from '@/common/sessionRefresh'
import {
  isPriced,
  isUsableCoupon,
  kindOf,
  lineCount,
  ORDER_GOODS_KEY,
  priceOf,
  totalsOf,
  UNPRICED_GOOD_TEXT,
  UNUSABLE_COUPON_TEXT,
  type CouponRecord,
  type ShopLine,
} from '@/common/shop'
import { noteMoneyAction } from '@/common/moneyAction'
import type { AddressRecord } from '@/pages/reality/member/address/address'

/** A line to order, as the goods detail or the cart hands it over. */
export type OrderLineIn = ShopLine

const GOOD_DETAIL_ROUTE = 'pages/reality/member/integral/goodDetail'

/** The address of a list reply: the first default one, else the first; none for an empty list. */
export function defaultAddress(list: unknown): AddressRecord | null {
  const rows = recordsOf<AddressRecord>(list)
  return rows.find((a) => a.isDefault === 1) ?? rows[0] ?? null
}

/** The lines to order of a hand-over: its records with a count (a whole number from 1 on). */
export function orderLines(stored: unknown): OrderLineIn[] {
  return recordsOf<OrderLineIn>(stored).filter((l) => lineCount(l.count) >= 1)
}

/**
 * Totals after a coupon, from the lines' own totals: 105 takes the 岚晶 total
 * to `discount` per cent, 106 takes `couponMoney` off from `fullMoney` on,
 * never below 0; any other kind, a coupon whose figures are no prices, and
 * points are left as they are. Unrounded.
 */
export function priced(lines: readonly OrderLineIn[], coupon: CouponRecord | null) {
  const t = totalsOf(lines)
  if (!coupon || !isUsableCoupon(coupon)) return t
  const kind = kindOf(coupon.type)
  if (kind === 105) t.cyberMoney = (t.cyberMoney * priceOf(coupon.discount)) / 100
  else if (kind === 106 && t.cyberMoney >= priceOf(coupon.fullMoney)) t.cyberMoney = Math.max(0, t.cyberMoney - priceOf(coupon.couponMoney))
  return t
}

/** The coupon row's text. */
export function couponText(coupon: CouponRecord | null, available: number): string {
  if (coupon) {
    if (kindOf(coupon.type) === 105) return `${(numberOf(coupon.discount) ?? 0) / 10}折优惠券`
    return `满${numberOf(coupon.fullMoney) ?? 0}减${numberOf(coupon.couponMoney) ?? 0}`
  }
  return available > 0 ? '请选择优惠券' : '无可用优惠券'
}

export function createShopCartPage() {
  const state = reactive({
    lines: [] as OrderLineIn[],
    address: null as AddressRecord | null,
    /** the user's shop coupons */
    coupons: 0,
    coupon: null as CouponRecord | null,
    totals: { points: 0, cyberMoney: 0 },
    /** the completion box */
    done: false,
    /** the order is on its way */
    ordering: false,
    /** the order was accepted: "结算" stays off */
    ordered: false,
  })

  function onLoad() {
    state.lines = orderLines(platform.storage.get(ORDER_GOODS_KEY))
    state.totals = priced(state.lines, null)
    void ajaxRequest('app', 'userAddresses', 'GET', {}, '', (data) => {
      state.address = defaultAddress(data)
    })
    void ajaxRequest('app', 'coupons', 'GET', { tag: 3, page: 1, limit: 10 }, '', (data) => {
      const n = isRecord(data) ? numberOf(data.count) : null
      if (n !== null) state.coupons = n
    })
  }

  /** The order request's body. */
  function orderBody(address: AddressRecord) {
    const body: Record<string, unknown> = {
      name: address.name,
      phone: address.phone,
      province: address.province,
      city: address.city,
      area: address.area,
      address: address.address,
      desc: address.desc,
      points: state.totals.points,
      cyberMoney: state.totals.cyberMoney,
      goods: state.lines.map((l) => ({ id: l.goodsId ?? l.id, count: lineCount(l.count) })),
    }
    const serial = text(state.coupon?.serialNo)
    if (serial) body.couponSerialNo = serial
    return body
  }

  return {
    state,
    onLoad,
    /** called by the address list in pick mode */
    getAddress(address: unknown) {
      if (isRecord(address)) state.address = address as AddressRecord
    },
    /** called by the coupon chooser with the coupon, or null; a coupon whose figures are no prices is not taken */
    getBackPress(coupon: unknown) {
      let c = isRecord(coupon) && coupon.id !== undefined && coupon.id !== null && coupon.id !== '' ? (coupon as CouponRecord) : null
      if (c && !isUsableCoupon(c)) {
        platform.dialogs.toast({ title: UNUSABLE_COUPON_TEXT, icon: 'none' })
        c = null
      }
      state.coupon = c
      state.totals = priced(state.lines, c)
    },
    chooseAddress: () => openPage('pages/reality/member/address/index', { type: 1 }),
    chooseCoupon() {
      if (state.coupons > 0) openPage('pages/reality/member/coupon/useCoupon')
    },
    /** "结算" */
    async settle() {
      if (state.ordering || state.ordered) return
      if (!state.lines.length) {
        platform.dialogs.toast({ title: '尚未选择商品', icon: 'none' })
        return
      }
      if (!state.lines.every(isPriced)) {
        platform.dialogs.toast({ title: UNPRICED_GOOD_TEXT, icon: 'none' })
        return
      }
      const address = state.address
      if (!address || address.id === undefined || address.id === null || address.id === '') {
        platform.dialogs.toast({ title: '请选择配送地址', icon: 'none' })
        return
      }
      state.ordering = true
      const outcome = await ajaxRequest('app', 'exchangeOrders', 'POST', orderBody(address), '')
      state.ordering = false
      if (outcome.status !== 'success') return
      state.ordered = true
      state.done = true
      noteMoneyAction()
      void refreshSession({ mode: 'patch', fields: ['cyberMoney', 'item1', 'coupon'] })
    },
    closeDone: () => void (state.done = false),
    /** "返回商城": two back over the goods detail, else one to the shop */
    backToShop() {
      const below = platform.pages.pageFromTop(1)
      platform.pages.navigateBack(below?.route === GOOD_DETAIL_ROUTE ? 2 : 1)
    },
    /** "查看订单" */
    viewOrders: () => redirectPage('pages/reality/member/integral/orders'),
  }
}

export type ShopCartPage = ReturnType<typeof createShopCartPage>
