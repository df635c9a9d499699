// Sample trends for the trends pages' tests.
import type { TrendRecord } from '@/components/trendCard'

export const STORE = 'http://dev.localhost:5173/m00001/api'
export const APP = 'http://dev.localhost:5173/app'
export const signedIn = { token: 't-1', uid: 100001, phone: '13800138000', cyberMoney: 100, item1: 50 }

/**
 * The overrides are spread last, so they win over each default, and they replace whole values: an
 * override of `store` must bring its own name and cover. Every call builds fresh objects, so a
 * like or toggle on one trend leaves the others as they were.
 */
export function post(id: number, over: Partial<TrendRecord> = {}): TrendRecord {
  return {
    id,
    type: 1,
    storeId: 5,
    store: { name: '栖木湾密室', branchName: '西湖店', coverUrl: 'http://a/s.png' },
    company: { name: '栖木湾', logoUrl: 'http://a/logo.png' },
    updatedAt: '2024-01-01 10:00:00',
    title: 't',
    content: 'c',
    imgUrls: ['http://a/1.png', 'http://a/2.png'],
    link: 'store://5',
    isLiked: 0,
    likeNum: 0,
    ...over,
  }
}

/**
 * An override of `blockBook` replaces the whole block, the `status` argument included.
 */
export function offer(id: number, status: number, over: Partial<TrendRecord> = {}): TrendRecord {
  return post(id, {
    type: 3,
    imgUrls: [],
    link: '',
    blockBook: {
      theme: { id: 1, coverUrl: 'http://a/t.png', name: '雾港迷踪', level: 3, min: 4, max: 8, takeTime: 120, area: 200, tag: '1,6,10' },
      startTime: '2021-06-01 19:00:00',
      endTime: '2021-06-01 22:00:00',
      price: 168,
      discountPrice: 88,
      status,
      notice: '提前到店',
    },
    ...over,
  })
}

/**
 * `count` is given apart from the rows, so a reply can report more trends than it carries.
 */
export const page = (rows: TrendRecord[], count: number) => ({ error: 0, info: 'ok', data: { rows, count } })
