/** One day of the sign-in cycle. */
export interface SignInRule {
  id?: number | string
  name?: string
  points?: number | string
  /** 1 when this day of the running cycle is signed, 0 when not */
  isSigned?: number
  /** set by the client, never sent: the cell today's sign-in fills */
  canSign?: boolean
}

export type CellState = '已签到' | '未签到' | '未开始'

export function cellState(rule: SignInRule): CellState {
  if (rule.isSigned === 1) return '已签到'
  return rule.canSign ? '未签到' : '未开始'
}

/** What the calendar shows until the first rules reply has been marked: "积分" and "未开始" only. */
export const placeholderCells = (): SignInRule[] => Array.from({ length: 7 }, () => ({ canSign: false }))

export interface SignCalendarProps {
  cells: SignInRule[]
  /** the small picture of the seventh cell */
  picture?: string
}
