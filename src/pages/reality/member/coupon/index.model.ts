// The coupon wallet: four tags, paged while fewer rows than `count` are held;
// shop coupons offer "去使用", venue coupons "立即使用" (their QR code in a
// full-screen mask) and an extra line behind an arrow. Shown again after an
// order (which may have spent a coupon), it asks the tab's first page anew.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { createPager } from '@/common/pager'
import { text } from '@/common/read'
import { openPage } from '@/app/navigate'
import { watchMoneyActions } from '@/common/moneyAction'
import { COUPON_TAGS, type CouponRecord } from '@/common/shop'

export type WalletCoupon = CouponRecord & { open: boolean }

export function createCouponPage() {
  const state = reactive({
    tab: 0,
    /** the QR mask: the coupon's name, serial and its code */
    qr: null as { name: string; serialNo: string; image: string } | null,
  })
  const pager = createPager({
    service: 'app',
    key: 'coupons',
    pageSize: 10,
    query: (page, limit) => ({ tag: COUPON_TAGS[state.tab]!.tag, page, limit }),
    row: (raw): WalletCoupon => ({ ...(raw as CouponRecord), open: false }),
  })
  const money = watchMoneyActions()

  return {
    state,
    rows: pager.state,
    tabs: COUPON_TAGS,
    onLoad: () => void platform.qrcode.ready(),
    onReady: () => void pager.reset(),
    onShow() {
      if (money.since().length) void pager.reset()
    },
    onReachBottom: () => void pager.next(),
    changeTab(i: number) {
      if (i === state.tab || !COUPON_TAGS[i]) return
      state.tab = i
      void pager.reset({ clear: true })
    },
    toggle(c: WalletCoupon) {
      c.open = !c.open
    },
    /** "立即使用" */
    use(c: CouponRecord) {
      const serialNo = text(c.serialNo)
      state.qr = { name: text(c.name), serialNo, image: platform.qrcode.image(serialNo) }
    },
    closeQr: () => void (state.qr = null),
    /** "去使用" */
    goShop: () => openPage('pages/reality/member/integral/shops'),
  }
}

export type CouponPage = ReturnType<typeof createCouponPage>
