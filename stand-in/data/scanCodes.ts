// Codes the stand-in's QR parse knows: what a customer shows at the venue.
// Other modules (bookings, coupons) may add the codes they hand out.

export const SAMPLE_BOOKING_CODE = 'QMW-BOOKING-0001'
export const SAMPLE_COUPON_CODE = 'QMW-COUPON-0001'
/** a coupon issued by the platform rather than a venue: it carries no storeId */
export const SAMPLE_PLATFORM_COUPON_CODE = 'QMW-COUPON-0002'

type ScanRecord = (baseHost: string) => Record<string, unknown>

const codes = new Map<string, ScanRecord>([
  [
    SAMPLE_BOOKING_CODE,
    (baseHost) => ({
      type: 2,
      orderId: 'BO202406010001',
      theme: {
        name: '雾港疑云·实景版',
        coverUrl: `http://assets.${baseHost}/themes/1/cover.png`,
        level: 4,
        min: 4,
        max: 8,
        takeTime: 120,
        area: 260,
        tag: '1,3,',
      },
      storeName: '栖木密室',
      branchName: '西湖店',
      startTime: '2024-06-01 14:00',
      endTime: '2024-06-01 16:00',
      discountPrice: 398,
      phone: '13800138000',
      status: 1,
      notice: '请提前十五分钟到店，迟到超过三十分钟视为放弃。',
    }),
  ],
  [
    SAMPLE_COUPON_CODE,
    () => ({
      type: 3,
      storeId: 1,
      serialNo: 'CP20240601000001',
      couponType: 101,
      discount: 50,
      name: '五十元代金券',
      themeId: 0,
      themeName: '',
      desc: '周一至周五可用',
      startTime: '2024-06-01',
      endTime: '2024-12-31',
      status: 1,
    }),
  ],
  [
    SAMPLE_PLATFORM_COUPON_CODE,
    () => ({
      type: 3,
      storeId: 0,
      serialNo: 'CP20240601000002',
      couponType: 102,
      discount: 0,
      name: '免单券',
      themeId: 1,
      themeName: '雾港疑云·实景版',
      desc: '',
      startTime: '2024-06-01',
      endTime: '2024-12-31',
      status: 1,
    }),
  ],
])

/** Lets another stand-in module make one of its codes scannable. */
export function registerScanCode(code: string, record: ScanRecord): void {
  codes.set(code, record)
}

/** The parse record of a scanned text, or null when the code is unknown. */
export function parseScanCode(code: string, baseHost: string): Record<string, unknown> | null {
  return codes.get(code.trim())?.(baseHost) ?? null
}
