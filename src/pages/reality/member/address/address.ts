/** One delivery address of the user. */
export interface AddressRecord {
  /** absent on a new address */
  id?: number | string
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  /** free text, or one of the tags "公司" and "家" */
  desc: string
  /** 1 for the default address */
  isDefault: number
  [field: string]: unknown
}

/** A new address: every text empty, not the default. */
export const newAddress = (): AddressRecord => ({ name: '', phone: '', province: '', city: '', area: '', address: '', desc: '', isDefault: 0 })

/** The region and street joined without separators. */
export const addressLine = (a: Partial<AddressRecord>) => `${a.province ?? ''}${a.city ?? ''}${a.area ?? ''}${a.address ?? ''}`
