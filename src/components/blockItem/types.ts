/** A booking row as the booking list delivers it (the fields the card reads). */
export interface BookingRow {
  themeId?: number | string
  themeCoverUrl?: string
  themeName?: string
  storeName?: string
  branchName?: string
  startTime?: string
  /** date and time of day joined by one blank */
  endTime?: string
  discountPrice?: number | string
  /** 1 usable, 2 used, 3 expired, other refunded; numeric texts count */
  status?: unknown
  [field: string]: unknown
}
