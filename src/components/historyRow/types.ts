export interface HistoryRowProps {
  title: string
  /** the record's time, shown as sent */
  time: string
  /** the amount at the right: "+60岚晶", "+5" */
  amount: string
  /** a picture before the title */
  icon?: string
  /** an amount taken away (drawn in the spending colour) */
  out?: boolean
  /** the list's last line: no rule under it */
  last?: boolean
}
