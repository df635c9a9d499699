/** One line of an exchange order. */
export interface OrderLine {
  type?: number | string
  name?: string
  imgUrl?: string
  count?: number | string
  /** unit prices */
  points?: number | string
  cyberMoney?: number | string
  /** 1 待发放, 2 已发放, 3 已过期 (compared exactly) */
  status?: unknown
  [field: string]: unknown
}

/** One exchange order, as the order list delivers it. */
export interface ExchangeOrderRecord {
  orderId?: number | string
  goods?: unknown
  points?: number | string
  cyberMoney?: number | string
  /** 1 shipping soon, 2 shipped, 3 expired; compared exactly */
  status?: unknown
  createdAt?: string
  name?: string
  phone?: string
  province?: string
  city?: string
  area?: string
  address?: string
  expressCompany?: unknown
  expressNos?: string
  [field: string]: unknown
}
