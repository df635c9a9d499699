/*
 * Follows a scanned text to the verification page it opens, with a scripted app service answering
 * the parse call and the kit recording scanner calls, storage, toasts and the page stack. The
 * cases enter either through `scan`, which covers the scanner and its busy flag, or straight
 * through `qrCodeParse` when only the handling of the reply matters. The kit is a module variable
 * that `setup` fills, so a case has to run `setup` before it reads anything from it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, type Kit } from '../../tests/kit'
import { resetRoad } from './serv'
import { ok, scriptedApp } from './game.fixtures'
import { createScanDispatch } from './scanDispatch'

const HOME = 'pages/fictitious/index/index'
const booking = { type: 2, orderId: 'BO1', status: 1, theme: { name: '雾港' }, storeName: '栖木密室' }
const coupon = (storeId: unknown) => ({ type: 3, storeId, serialNo: 'CP1', couponType: 101, name: '代金券', status: 1 })

let kit: Kit
function setup(reply: unknown) {
  kit = createKit({ user: { token: 'staff', id: 3 } })
  const app = scriptedApp(kit, { '/qrCode/parse': ok(reply) })
  // Puts one known page on the stack, so a case in which nothing opens can expect exactly [HOME].
  kit.platform.pages.switchTab(HOME)
  return { app, dispatch: createScanDispatch() }
}

// The service bases are module state and would otherwise outlive the case that set them.
afterEach(() => resetRoad())

describe('scanned-code dispatch', () => {
  it('opens the scanner for QR codes from the camera or the album and sends the text', async () => {
    const { app, dispatch } = setup(booking)
    kit.platform.scanner.queueResult('QMW-BOOKING-0001')
    await dispatch.scan()
    expect(kit.platform.scanner.calls).toEqual([{ sources: ['camera', 'album'], scanType: ['qrCode'] }])
    expect(app.calls.map((c) => [c.key, c.method, c.data])).toEqual([['/qrCode/parse', 'POST', { qrCode: 'QMW-BOOKING-0001' }]])
  })

  it.each([
    ['cancelled', (k: Kit) => k.platform.scanner.queueCancel()],
    ['failed', (k: Kit) => k.platform.scanner.queueFail('no camera')],
  ])('a %s scan does nothing', async (_n, outcome) => {
    const { app, dispatch } = setup(booking)
    outcome(kit)
    await dispatch.scan()
    expect(app.calls).toEqual([])
    expect(kit.toasts()).toEqual([])
    expect(kit.stack()).toEqual([HOME])
  })

  it.each([
    ['a booking', booking, 'pages/reality/member/check/block'],
    ['a coupon of a venue', coupon(12), 'pages/reality/member/check/coupon'],
    ['a coupon with a numeric-text venue id', coupon('12'), 'pages/reality/member/check/coupon'],
  ])('%s is handed over whole under blockOrder and its page opens without a query', async (_n, reply, route) => {
    const { dispatch } = setup(reply)
    await dispatch.qrCodeParse('code')
    expect(kit.platform.storage.get('blockOrder')).toEqual(reply)
    expect(kit.platform.pages.top()!.route).toBe(route)
    expect(kit.platform.pages.top()!.query).toEqual({})
  })

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['0', 0],
    ['"0"', '0'],
    ['null', null],
  ])('a coupon whose storeId is %s gets "请登录门店后台核验" and opens nothing', async (_n, storeId) => {
    const { dispatch } = setup(coupon(storeId))
    await dispatch.qrCodeParse('code')
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['请登录门店后台核验', 'none']])
    // A key that was never set reads back as "", so this shows the coupon was turned away before
    // anything was stored.
    expect(kit.platform.storage.get('blockOrder')).toBe('')
    expect(kit.stack()).toEqual([HOME])
  })

  it.each([
    ['another type', { type: 5 }],
    ['no record', null],
    ['a list', [booking]],
  ])('a reply with %s is left alone', async (_n, reply) => {
    const { dispatch } = setup(reply)
    await dispatch.qrCodeParse('code')
    expect(kit.platform.storage.get('blockOrder')).toBe('')
    expect(kit.stack()).toEqual([HOME])
    expect(kit.toasts()).toEqual([])
  })

  it('a second tap while the scanner is open opens no second scanner', async () => {
    const { app, dispatch } = setup(booking)
    // Not awaited: no result is queued, so the scan stays open and the busy flag stays up until
    // `finish` answers it.
    const first = dispatch.scan()
    void dispatch.scan()
    expect(kit.platform.scanner.calls).toHaveLength(1)
    kit.platform.scanner.finish({ status: 'ok', result: 'x', source: 'album' })
    await first
    // One parse call in all: the second tap returned at the flag and did not wait for the same
    // result.
    expect(app.calls).toHaveLength(1)
  })
})
