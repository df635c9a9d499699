// The order page: exchange orders ("商城") beside the block bookings
// ("包场"; "作品" shows the same bookings). Both lists are asked for at load
// and page on at the bottom while fewer rows than `count` are held; tabs
// reload nothing. Shown again after a purchase or a refund, both lists ask
// their first page anew.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { createPager } from '@/common/pager'
import { openPage } from '@/app/navigate'
import { BLOCK_ORDER_KEY } from '@/common/scanDispatch'
import { watchMoneyActions } from '@/common/moneyAction'
import type { BookingRow } from '@/components/blockItem'
import type { Query } from '@/platform/pages/runtime'
import { createOrderList, tabOf } from './shops.model'

export const ORDER_TABS = ['商城', '包场', '作品'] as const

export function createOrdersPage() {
  const state = reactive({ tab: 0 })
  const orders = createOrderList()
  const bookings = createPager({
    service: 'store',
    key: 'blockBookOrders',
    pageSize: 10,
    query: (page, limit) => ({ page, limit }),
    row: (raw) => raw as BookingRow,
    id: (b) => b.orderId,
  })
  const money = watchMoneyActions()

  return {
    state,
    orders,
    bookings: bookings.state,
    onLoad(query: Query) {
      state.tab = tabOf(query.type, ORDER_TABS.length)
      void orders.reload()
      void bookings.reset()
    },
    onShow() {
      if (!money.since().length) return
      void orders.reload()
      void bookings.reset()
    },
    changeTab(i: number) {
      state.tab = tabOf(i, ORDER_TABS.length)
    },
    onReachBottom() {
      void (state.tab === 0 ? orders.more() : bookings.next())
    },
    /** a tap on a booking card */
    openBooking(row: BookingRow) {
      platform.storage.set(BLOCK_ORDER_KEY, row)
      openPage('pages/reality/member/integral/blockDetail', { id: row.themeId as string | number | undefined })
    },
  }
}

export type OrdersPage = ReturnType<typeof createOrdersPage>
