/*
 * Checks the coupon wallet and the coupon chooser against a scripted coupon service: which pages
 * and tags they ask for, what the wallet keeps per row, and what the chooser hands to the page
 * below. `setup` builds a new `kit`, `svc` and `handed` for each test. Chooser tests open the page
 * below first, because `settle` calls its `getBackPress` and then returns to it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, type Kit, type ScriptedService } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { createCouponPage, type CouponPage } from './index.model'
import { createUseCouponPage, type UseCouponPage } from './useCoupon.model'

const WALLET = 'pages/reality/member/coupon/index'
const CHOOSER = 'pages/reality/member/coupon/useCoupon'
const BELOW = 'pages/reality/member/shopCart/index'
const user = { token: 'tok-coupon', id: 7 }
/**
 * Ids do not repeat between pages: page 2 gives 200 to 209, page 3 starts at 300.
 */
const coupons = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, type: 105, discount: 80, serialNo: `S${page}-${i}` }))

let kit: Kit
let svc: ScriptedService
let handed: unknown[]
afterEach(() => resetRoad())

function setup(answers: Record<string, unknown> = {}) {
  handed = []
  kit = createKit({
    user,
    models: { [WALLET]: createCouponPage, [CHOOSER]: createUseCouponPage, [BELOW]: () => ({ getBackPress: (c: unknown) => void handed.push(c) }) },
  })
  // By default every page brings ten rows and a `count` of 25. The query arrives as text, so the
  // page number is converted first.
  svc = kit.service({ 'GET /coupons': (c: { query: Record<string, string> }) => ({ rows: coupons(Number(c.query.page)), count: 25 }), ...answers })
}

describe('coupon wallet', () => {
  it('asks page 1 of "全部" once ready, pages on while fewer rows than `count` are held', async () => {
    // Page 3 is cut to five rows, so that 10 + 10 + 5 reaches the count of 25 exactly.
    setup({ 'GET /coupons': (c: { query: Record<string, string> }) => ({ rows: coupons(Number(c.query.page), c.query.page === '3' ? 5 : 10), count: 25 }) })
    const page = kit.open<CouponPage>(`/${WALLET}`)
    await kit.flush()
    expect(svc.to('GET /coupons')[0]!.query).toEqual({ tag: '', page: '1', limit: '10' })
    // Four attempts for two remaining pages: once 25 rows are held, the last two must ask nothing.
    for (let i = 0; i < 4; i++) {
      page.onReachBottom()
      await kit.flush()
    }
    expect(svc.to('GET /coupons').map((c) => c.query.page)).toEqual(['1', '2', '3'])
    expect(page.rows.list).toHaveLength(25)
  })

  it.each<[number, string]>([
    [1, '1'],
    [2, '2'],
    [3, '3'],
  ])('tab %i asks tag %s from page 1; a tap on the tab shown asks nothing', async (tab, tag) => {
    setup()
    const page = kit.open<CouponPage>(`/${WALLET}`)
    await kit.flush()
    // Tab 0 is already shown, so this tap must not add a request.
    page.changeTab(0)
    page.changeTab(tab)
    // The first tap has already moved `state.tab`, so the repeat returns early, even with the
    // reply still on its way.
    page.changeTab(tab)
    expect(svc.to('GET /coupons').map((c) => c.query)).toEqual([
      { tag: '', page: '1', limit: '10' },
      { tag, page: '1', limit: '10' },
    ])
  })

  it('"立即使用" draws the serial in the mask; the extra line opens and closes per row', async () => {
    setup({ 'GET /coupons': { rows: [{ id: 1, type: 101, name: '返现', serialNo: '栖木湾-0001' }, { id: 2, type: 103 }], count: 2 } })
    const page = kit.open<CouponPage>(`/${WALLET}`)
    await kit.flush()
    page.use(page.rows.list[0]!)
    // The kit's QR image is 'qr:' plus the encoded text, which shows that the serial was drawn and
    // not the name.
    expect(page.state.qr).toEqual({ name: '返现', serialNo: '栖木湾-0001', image: 'qr:栖木湾-0001' })
    page.closeQr()
    expect(page.state.qr).toBeNull()
    page.toggle(page.rows.list[1]!)
    // Rows start closed, and toggling the second leaves the first alone.
    expect(page.rows.list.map((c) => c.open)).toEqual([false, true])
  })
})

describe('coupon chooser', () => {
  it('asks tag 3 page 1 once, starts on "不使用优惠券" and hands null on "结算"', async () => {
    setup()
    kit.open(`/${BELOW}`)
    const page = kit.open<UseCouponPage>(`/${CHOOSER}`)
    await kit.flush()
    expect(svc.to('GET /coupons').map((c) => c.query)).toEqual([{ tag: '3', page: '1', limit: '10' }])
    expect(page.state.list).toHaveLength(10)
    // Nothing was chosen, so `choice` is still the empty value and `settle` hands over null even
    // though ten coupons are loaded.
    page.settle()
    expect(handed).toEqual([null])
    expect(kit.stack().at(-1)).toBe(BELOW)
  })

  it('hands the first row whose id is the choice, and a new opening starts on "不使用优惠券" again', async () => {
    // The number 5 and the text '5' are equal once `settle` compares them as texts, so the first
    // match, 'a', is handed over.
    setup({ 'GET /coupons': { rows: [{ id: 5, name: 'a' }, { id: '5', name: 'b' }, { id: 6 }], count: 3 } })
    kit.open(`/${BELOW}`)
    let page = kit.open<UseCouponPage>(`/${CHOOSER}`)
    await kit.flush()
    page.choose('5')
    page.settle()
    expect(handed).toEqual([{ id: 5, name: 'a' }])
    // A second opening builds its own state, so the earlier choice of '5' does not carry over.
    page = kit.open<UseCouponPage>(`/${CHOOSER}`)
    expect(page.state.choice).toBe('')
  })
})
