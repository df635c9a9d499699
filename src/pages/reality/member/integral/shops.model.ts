// The points shop: goods, cart and exchange orders in three tabs. The three
// lists are asked for at once when the page opens; a tap on "购物车" or
// "订单" empties that list and asks it again, "商品" and swipes ask nothing.
// Shown again after a purchase or a refund, the orders ask their first page
// anew.
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { ajaxRequest } from '@/common/serv'
import { createPager } from '@/common/pager'
import { numberOf } from '@/common/read'
import { openPage } from '@/app/navigate'
import { watchMoneyActions } from '@/common/moneyAction'
import {
  GOOD_DETAIL_KEY,
  isPriced,
  lineCount,
  ORDER_DETAIL_KEY,
  ORDER_GOODS_KEY,
  totalsOf,
  UNPRICED_GOOD_TEXT,
  type GoodsRecord,
  type ShopLine,
} from '@/common/shop'
import type { ExchangeOrderRecord } from '@/components/orderItem'
import type { Query } from '@/platform/pages/runtime'

/**
 * One row of the cart: its id (compared as text) and its count, which the
 * number box changes here only. A count that is no whole number from 1 on is
 * held as 0: the line shows it and is not ordered until the box raises it.
 */
export interface CartLine extends ShopLine {
  id: number | string
  count: number
}

export const SHOP_TABS = ['商品', '购物车', '订单'] as const

/** A tab index from a query value: 0 to 2, else the goods tab. */
export function tabOf(value: unknown, tabs = SHOP_TABS.length): number {
  const n = numberOf(value)
  return n !== null && Number.isInteger(n) && n >= 0 && n < tabs ? n : 0
}

const lineOf = (raw: Record<string, unknown>): CartLine | null =>
  raw.id === undefined || raw.id === null ? null : { ...raw, id: raw.id as CartLine['id'], count: lineCount(raw.count) }

/** The cart: lines, the chosen ids (as text), "全选", lines to order and totals. */
export function createCart() {
  const pager = createPager({
    service: 'app',
    key: 'trolleys',
    pageSize: 10,
    query: (page, limit) => ({ page, limit }),
    row: lineOf,
    accepted: (_payload, page) => {
      // a reload keeps only chosen lines that are still in the cart
      if (page === 1) state.chosen = state.chosen.filter((id) => rows.list.some((l) => String(l.id) === id))
    },
  })
  const rows = pager.state
  const state = reactive({
    chosen: [] as string[],
    deleting: false,
    /** the delete panel */
    panel: false,
  })
  const isChosen = (line: CartLine) => state.chosen.includes(String(line.id))
  /** the chosen lines in cart order */
  const picked = computed(() => rows.list.filter(isChosen))
  /** lines to order: the chosen lines with a count, with their counts */
  const toOrder = computed(() => picked.value.filter((l) => l.count >= 1))
  const totals = computed(() => totalsOf(toOrder.value))
  const all = computed(() => rows.list.length > 0 && rows.list.every(isChosen))

  return {
    rows,
    state,
    toOrder,
    totals,
    all,
    isChosen,
    reload: () => pager.reset({ clear: true }),
    more: () => pager.next(),
    /** a line's checkbox */
    tick(line: CartLine, on: boolean) {
      const id = String(line.id)
      const others = state.chosen.filter((c) => c !== id)
      state.chosen = on ? [...others, id] : others
    },
    /** "全选" */
    tickAll(on: boolean) {
      state.chosen = on ? rows.list.map((l) => String(l.id)) : []
    },
    setCount(line: CartLine, count: number) {
      line.count = Math.max(1, Math.floor(numberOf(count) ?? 1))
    },
    /** "删除" */
    askDelete() {
      if (!picked.value.length) return platform.dialogs.toast({ title: '请先选择商品', icon: 'none' })
      state.panel = true
    },
    /** "确认" of the delete panel */
    async confirmDelete() {
      if (state.deleting) return
      const ids = picked.value.map((l) => String(l.id))
      state.deleting = true
      const outcome = await ajaxRequest('app', 'removeTrolleys', 'POST', { ids }, '')
      state.deleting = false
      if (outcome.status !== 'success') return
      for (const id of ids) pager.remove(id)
      platform.dialogs.toast({ title: '已删除', icon: 'none' })
      state.chosen = []
      state.panel = false
    },
    /** "提交订单" */
    submit() {
      if (!toOrder.value.length) return platform.dialogs.toast({ title: '尚未选择商品', icon: 'none' })
      if (!toOrder.value.every(isPriced)) return platform.dialogs.toast({ title: UNPRICED_GOOD_TEXT, icon: 'none' })
      platform.storage.set(ORDER_GOODS_KEY, toOrder.value.map((l) => ({ ...l })))
      openPage('pages/reality/member/shopCart/index')
    },
  }
}

/** The exchange order list (the shop's third tab and the order page's first). */
export function createOrderList() {
  const pager = createPager({ service: 'app', key: 'exchangeOrders', pageSize: 10, query: (page, limit) => ({ page, limit }), id: (o: ExchangeOrderRecord) => o.orderId })
  return {
    rows: pager.state,
    reload: (clear = false) => pager.reset({ clear }),
    more: () => pager.next(),
    /** "详细信息" */
    open(order: ExchangeOrderRecord) {
      platform.storage.set(ORDER_DETAIL_KEY, order)
      openPage('pages/reality/member/integral/orderDetail')
    },
  }
}

/** A goods card: the record under `goodDetail`, then the goods detail. */
export function openGood(good: GoodsRecord) {
  platform.storage.set(GOOD_DETAIL_KEY, good)
  openPage('pages/reality/member/integral/goodDetail')
}

export function createShopsPage() {
  const state = reactive({ tab: 0 })
  const goods = createPager({
    service: 'app',
    key: 'goods',
    pageSize: 10,
    query: (page, limit) => ({ page, limit }),
    row: (raw) => raw as GoodsRecord,
  })
  const cart = createCart()
  const orders = createOrderList()
  const pagers = [() => goods.next(), () => cart.more(), () => orders.more()]
  const money = watchMoneyActions()

  return {
    state,
    goods: goods.state,
    cart,
    orders,
    onLoad(query: Query) {
      state.tab = tabOf(query.type)
      void goods.reset()
      void cart.reload()
      void orders.reload()
    },
    onShow() {
      if (money.since().length) void orders.reload()
    },
    /** the bottom of the current tab's pane */
    onReachBottom() {
      void pagers[state.tab]?.()
    },
    /** a tap on a tab */
    tapTab(i: number) {
      state.tab = tabOf(i)
      if (state.tab === 1) void cart.reload()
      if (state.tab === 2) void orders.reload(true)
    },
    /** a swipe that ended on a tab: nothing reloads */
    swipedTo(i: number) {
      state.tab = tabOf(i)
    },
    openGood,
  }
}

export type ShopsPage = ReturnType<typeof createShopsPage>
