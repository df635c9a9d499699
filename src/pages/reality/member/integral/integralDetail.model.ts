// The points history: one row per points record, newest first as the
// service sends them, ten a page.
import { createPager } from '@/common/pager'
import { text } from '@/common/read'

const typeTexts: Record<number, string> = {
  1: '签到获得积分',
  2: '兑换码兑换',
  3: '充值赠送',
  4: '会员领取',
  5: '游戏任务赠送',
}

/** The text of a points record type; "获得积分" for any other. */
export const pointsTypeText = (type: unknown): string => typeTexts[Number(type)] ?? '获得积分'

export interface PointsRow {
  title: string
  createdAt: string
  /** "+5" */
  points: string
}

export function createPointsHistoryPage() {
  const pager = createPager({
    service: 'app',
    key: 'signInHistories',
    pageSize: 10,
    query: (page, limit) => ({ tag: '', page, limit }),
    row: (raw): PointsRow => ({ title: pointsTypeText(raw.type), createdAt: text(raw.createdAt), points: `+${text(raw.points)}` }),
  })
  return {
    rows: pager.state,
    onLoad: () => void pager.reset(),
    onReachBottom: () => void pager.next(),
  }
}

export type PointsHistoryPage = ReturnType<typeof createPointsHistoryPage>
