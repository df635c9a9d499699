/*
 * Opens the booking and coupon verification pages on a record placed in storage, types six digits
 * on the keypad, and checks the request, the keypad state and the record's status. `setup` has to
 * store the record before the page opens, because the page reads it in `onLoad`. `kit` and `svc`
 * are shared and replaced by every `setup`, and the remaining cases cover refused replies and
 * records that offer nothing to verify.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit, type ScriptedService } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { passwordDigest } from '@/common/digest'
import { createCheckBlockPage, type CheckBlockPage } from './block.model'
import { createCheckCouponPage, type CheckCouponPage } from './coupon.model'

const BLOCK = 'pages/reality/member/check/block'
/**
 * A second route to the same booking model. The first test runs on both.
 */
const ALSO = 'pages/reality/member/check'
const COUPON = 'pages/reality/member/check/coupon'
/**
 * The tag text '1,,6' has an empty middle entry. Two labels are expected from it, so the empty one
 * must be dropped.
 */
const scannedBooking = {
  type: 2,
  orderId: 40001,
  theme: { coverUrl: 'c.png', name: '雾港迷踪', level: 3, min: 4, max: 8, takeTime: 120, area: 200, tag: '1,,6' },
  storeName: '栖木湾密室',
  startTime: '2027-01-08 14:00:00',
  endTime: '2027-01-08 16:00:00',
  status: 1,
}
/**
 * `type` 3 marks the scan as a coupon, while `couponType` 101 is the kind the card needs.
 * `coupon()` puts the second in place of the first.
 */
const scannedCoupon = { type: 3, storeId: 1, serialNo: 'CP-1', couponType: 101, discount: 50, name: '五十元代金券', themeId: 0, status: 1 }

let kit: Kit
let svc: ScriptedService
afterEach(() => resetRoad())

/**
 * An undefined `record` leaves the `blockOrder` key unset, which is the case of nothing handed
 * over. Any other value is stored as it is, even a plain text.
 */
function setup(record: unknown, answers: Record<string, unknown> = {}) {
  kit = createKit({ user: { token: 'tok-staff' }, models: { [BLOCK]: createCheckBlockPage, [ALSO]: createCheckBlockPage, [COUPON]: createCheckCouponPage } })
  svc = kit.service({ 'POST /blockBookOrder/consume': null, 'POST /coupon/consume': null, ...answers })
  if (record !== undefined) kit.platform.storage.set('blockOrder', record)
}
/**
 * Each press is awaited before the next, so the digits arrive in order and the request made by the
 * sixth has settled when this returns.
 */
const type = async (page: { verifier: CheckBlockPage['verifier'] }, digits: string) => {
  for (const d of digits) await page.verifier.press(d as '0')
}

describe('verification pages', () => {
  it.each([BLOCK, ALSO])('%s sends nothing on load, shows the theme from the record, and verifies with the digest', async (route) => {
    setup(scannedBooking)
    // Watches the console through the whole verification, to show below that the typed digits are
    // not logged.
    const log = vi.spyOn(console, 'log')
    const page = kit.open<CheckBlockPage>(`/${route}`)
    expect(svc.calls).toEqual([])
    expect(page.state.theme.tag).toEqual(['现代', '真人NPC'])
    page.confirm()
    await type(page, '246810')
    // The body carries the digest of the six digits, not the digits themselves.
    expect(svc.calls.map((c) => [c.service, c.route, c.body])).toEqual([['app', 'POST /blockBookOrder/consume', { orderId: 40001, password: passwordDigest('246810') }]])
    // Success writes status 2 on the page's record, so `unused()` turns false and the confirm
    // action is no longer offered.
    expect([page.state.record!.status, page.unused(), page.verifier.state]).toEqual([2, false, { open: false, filled: 0, sending: false, success: true }])
    // The stored booking still has status 1, since `scannedOf` spreads it into a new object before
    // the page changes it.
    expect(kit.platform.storage.get('blockOrder')).toEqual(scannedBooking)
    expect(JSON.stringify(log.mock.calls)).not.toContain('246810')
    log.mockRestore()
  })

  it('the coupon page sends the serial number; the card reads the kind from `couponType`', async () => {
    setup(scannedCoupon)
    const page = kit.open<CheckCouponPage>(`/${COUPON}`)
    expect(page.coupon()).toMatchObject({ type: 101, name: '五十元代金券' })
    page.confirm()
    await type(page, '000000')
    expect(svc.calls.map((c) => c.body)).toEqual([{ serialNo: 'CP-1', password: passwordDigest('000000') }])
    expect(page.state.record!.status).toBe(2)
  })

  // The last column lists the expected toasts: error 1 shows its `info`, while 11 and 26 show none
  // here.
  it.each<[string, unknown, string[]]>([
    ['a wrong password', { error: 1, info: '核验密码错误' }, ['核验密码错误']],
    ['an 11 envelope', { error: 11, info: '' }, []],
    ['a 26 envelope', { error: 26, info: '' }, []],
  ])('%s leaves the keypad open with its digits and the status as it was', async (_name, answer, toasts) => {
    setup(scannedBooking, { 'POST /blockBookOrder/consume': answer })
    const page = kit.open<CheckBlockPage>(`/${BLOCK}`)
    page.confirm()
    await type(page, '123456')
    expect([kit.toasts(), page.verifier.state, page.state.record!.status]).toEqual([toasts, { open: true, filled: 6, sending: false, success: false }, 1])
  })

  // `scannedOf(2)` turns each of these into null: no record, type 3, no type, and a text.
  // `confirm` must then leave the keypad closed.
  it.each<[string, unknown]>([
    ['nothing handed over', undefined],
    ['a coupon on the booking page', scannedCoupon],
    ['a bought booking (no scan type)', { ...scannedBooking, type: undefined }],
    ['a text', 'x'],
  ])('%s shows an empty page without "确认使用"', (_name, record) => {
    setup(record)
    const page = kit.open<CheckBlockPage>(`/${BLOCK}`)
    page.confirm()
    expect([page.state.record, page.unused(), page.verifier.state.open]).toEqual([null, false, false])
  })

  // The coupon is valid apart from its status, so the status alone keeps the keypad closed.
  it.each([2, 3, 4, 7])('status %s offers no "确认使用"', (status) => {
    setup({ ...scannedCoupon, status })
    const page = kit.open<CheckCouponPage>(`/${COUPON}`)
    page.confirm()
    expect([page.unused(), page.verifier.state.open]).toEqual([false, false])
  })
})
