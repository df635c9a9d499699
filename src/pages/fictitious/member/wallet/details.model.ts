// The wallet history: what came into the 岚晶 balance (recharges, code
// exchanges) and what went out of it (shop purchases, block bookings), by
// tab and category chip, ten rows a page.
import { reactive } from 'vue'
import { createPager, emptyPagedList, type PagedList } from '@/common/pager'
import type { AppKey } from '@/common/api'
import { text } from '@/common/read'

export interface WalletChip {
  label: string
  /** the `category` sent; null for "全部", left out of the query */
  category: number | null
}

export interface WalletTab {
  label: string
  key: AppKey
  /** spending: "-" amounts with the coin picture */
  spending: boolean
  chips: readonly WalletChip[]
}

export const walletTabs: readonly WalletTab[] = [
  {
    label: '充值记录',
    key: 'rechargeHistories',
    spending: false,
    chips: [
      { label: '全部', category: null },
      { label: '充值', category: 1 },
      { label: '兑换', category: 2 },
    ],
  },
  {
    label: '消费记录',
    key: 'consumeHistories',
    spending: true,
    chips: [
      { label: '全部', category: null },
      { label: '商城', category: 1 },
      { label: '包场', category: 2 },
    ],
  },
]

/** A row of either history as the page draws it. */
export interface WalletRow {
  title: string
  createdAt: string
  /** "+60岚晶", "-12.5岚晶" */
  amount: string
  spending: boolean
}

/** The title of a history row: by its own category, whatever the chip. */
export function rowTitle(spending: boolean, row: { category?: unknown; name?: unknown }): string {
  const category = Number(row.category)
  if (!spending) return category === 1 ? '充值' : '兑换'
  return `${category === 2 ? '包场-' : '商城购买-'}${text(row.name)}`
}

export function walletRow(spending: boolean, raw: Record<string, unknown>): WalletRow {
  return {
    title: rowTitle(spending, raw),
    createdAt: text(raw.createdAt),
    amount: `${spending ? '-' : '+'}${text(raw.cyberMoney)}岚晶`,
    spending,
  }
}

export function createDetailsPage() {
  const state = reactive({ tab: 0, chip: 0 })
  /** both tabs fill one list: a tab's first page replaces the other's rows */
  const rows = reactive(emptyPagedList<WalletRow>()) as PagedList<WalletRow>
  const pagers = walletTabs.map((tab) =>
    createPager({
      service: 'app',
      key: tab.key,
      pageSize: 10,
      state: rows,
      query: (page, limit) => ({ category: tab.chips[state.chip]?.category ?? null, page, limit }),
      row: (raw) => walletRow(tab.spending, raw),
    }),
  )

  /** Page 1 of the current tab and chip; whatever the other tab has on its way is dropped. */
  function reload() {
    pagers.forEach((p, i) => i !== state.tab && p.stop())
    return pagers[state.tab]!.reset()
  }

  return {
    state,
    rows,
    tabs: walletTabs,
    onLoad: () => void reload(),
    onReachBottom: () => void pagers[state.tab]!.next(),
    /** a tab: its "全部" chip, page 1 */
    changeTab(index: number) {
      if (!walletTabs[index]) return
      state.tab = index
      state.chip = 0
      void reload()
    },
    /** a chip, the current one too: page 1 */
    changeChip(index: number) {
      if (!walletTabs[state.tab]!.chips[index]) return
      state.chip = index
      void reload()
    },
  }
}

export type DetailsPage = ReturnType<typeof createDetailsPage>
