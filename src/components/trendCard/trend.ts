// The trend record as the venue service lists it, and the texts its card shows.
import { timeOfDay, shown } from '@/common/venue'

/** The theme inside an offer: a theme record with its cover as `coverUrl`, tags still as the code text. */
export interface OfferTheme {
  id: number | string
  coverUrl?: string
  name?: string
  level?: number
  min?: number
  max?: number
  takeTime?: number
  area?: number
  tag?: string
  [field: string]: unknown
}

/** The block-booking offer of a type-3 trend. */
export interface BlockBook {
  theme: OfferTheme
  /** "date time" */
  startTime?: string
  endTime?: string
  /** price before the discount, 岚晶 */
  price?: number
  /** what the booking costs, 岚晶 */
  discountPrice?: number
  /** offer status code */
  status?: number
  notice?: string
  [field: string]: unknown
}

export interface TrendRecord {
  id: number | string
  /** 1 post, 2 advertisement, 3 block-booking offer */
  type: number
  /** the publishing venue; 0 for the company */
  storeId: number | string
  store?: { name?: string; branchName?: string; coverUrl?: string }
  company?: { name?: string; logoUrl?: string }
  /** "date time" */
  updatedAt?: string
  title?: string
  content?: string
  imgUrls?: string[]
  link?: string
  isLiked?: number
  likeNum?: number
  blockBook?: BlockBook
  /** the card's text is expanded */
  showMore?: boolean
  [field: string]: unknown
}

/** Which page's offer labels: the trends feed, or the trends of one venue or theme. */
export type LabelColumn = 'feed' | 'one'

const FEED_LABELS: Record<number, string> = { 1: '抢购', 2: '已售罄', 3: '已过期', 4: '已售罄' }
const ONE_LABELS: Record<number, string> = { 1: '抢购', 2: '已售罄', 3: '已过期', 4: '已消费' }

/** The status label of an offer on the given page; any other code reads "抢购". */
export function offerLabel(status: unknown, column: LabelColumn): string {
  const table = column === 'feed' ? FEED_LABELS : ONE_LABELS
  return table[Number(status)] ?? '抢购'
}

/** Only an open offer (status 1) is drawn lit. */
export const offerOpen = (status: unknown): boolean => Number(status) === 1

/** "start-time of day of the end", e.g. 2021-06-01 19:00:00-22:00:00. */
export function offerTime(book: Pick<BlockBook, 'startTime' | 'endTime'> | undefined): string {
  return `${shown(book?.startTime)}-${timeOfDay(book?.endTime)}`
}

/** Posts longer than this many characters get the "全文"/"收起" toggle. */
export const COLLAPSE_LIMIT = 70

/** Characters are counted as the reader sees them: an emoji is one. */
export function hasMoreText(content: unknown): boolean {
  return typeof content === 'string' && [...content].length > COLLAPSE_LIMIT
}

export const isCompany = (trend: Pick<TrendRecord, 'storeId'>): boolean => Number(trend.storeId) === 0

/** The card header: the company's logo and name for a company trend, else the venue's. */
export function trendHeader(trend: TrendRecord): { picture: string; name: string; branch: string | null } {
  if (isCompany(trend))
    return { picture: shown(trend.company?.logoUrl), name: shown(trend.company?.name), branch: null }
  return {
    picture: shown(trend.store?.coverUrl),
    name: `《${shown(trend.store?.name)}》`,
    branch: shown(trend.store?.branchName),
  }
}
