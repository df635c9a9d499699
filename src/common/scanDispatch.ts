// The scanned-code dispatch: staff scan a customer's QR code, the app service
// parses it, and a booking or a coupon is handed to its on-site verification
// page under `blockOrder`.
import { platform } from '@/platform'
import { ajaxRequest } from './serv'
import { openPage } from '@/app/navigate'
import type { RoutePath } from '@/app/routes'

export const BLOCK_ORDER_KEY = 'blockOrder'
export const CHECK_BLOCK_ROUTE = 'pages/reality/member/check/block' satisfies RoutePath
export const CHECK_COUPON_ROUTE = 'pages/reality/member/check/coupon' satisfies RoutePath

const noStore = (storeId: unknown) =>
  storeId === undefined || storeId === null || storeId === '' || Number(storeId) === 0

/** Acts on a parse reply: type 2 a booking, type 3 a coupon; anything else is left alone. */
export function dispatchScanned(reply: unknown): void {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return
  const record = reply as Record<string, unknown>
  const type = Number(record.type)
  if (type === 2) {
    platform.storage.set(BLOCK_ORDER_KEY, record)
    openPage(CHECK_BLOCK_ROUTE)
  } else if (type === 3) {
    if (noStore(record.storeId)) {
      platform.dialogs.toast({ title: '请登录门店后台核验', icon: 'none' })
      return
    }
    platform.storage.set(BLOCK_ORDER_KEY, record)
    openPage(CHECK_COUPON_ROUTE)
  }
}

/** A page's scan operations: `scan` opens the scanner, `qrCodeParse` parses a scanned text. */
export function createScanDispatch() {
  let scanning = false
  async function qrCodeParse(text: string): Promise<void> {
    await ajaxRequest('app', 'qrCodeParse', 'POST', { qrCode: text }, '', dispatchScanned)
  }
  async function scan(): Promise<void> {
    // a second tap while the scanner is still opening would stack two of them
    if (scanning) return
    scanning = true
    try {
      const outcome = await platform.scanner.scanCode({ sources: ['camera', 'album'], scanType: ['qrCode'] })
      if (outcome.status === 'ok') await qrCodeParse(outcome.result)
    } finally {
      scanning = false
    }
  }
  return { scan, qrCodeParse }
}
