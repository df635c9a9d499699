/*
 * Runs the exchange page model against a scripted service, after two tables that check the
 * cleaning of a code and the credit text on their own. A page test calls `setup`, which fills the
 * shared `kit` and `svc`, then scripts its answers before it submits. What went out is read back
 * from the service calls, and what came of it from the toasts, the field and the stored record.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, type Kit, type ScriptedService } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { useSessionStore } from '@/app/store/session'
import type { SessionRecord } from '@/common/session'
import { cleanCode, createExchangePage, creditText, type ExchangePage } from './index.model'

const ROUTE = 'pages/reality/member/exchange/index'
const user: SessionRecord = { token: 'tok-ex', id: 3, item1: 10, cyberMoney: 20, coupon: 1 }
const ok = (data: unknown) => ({ error: 0, info: 'ok', data })

let kit: Kit
let svc: ScriptedService
function setup() {
  kit = createKit({ user, models: { [ROUTE]: createExchangePage } })
  svc = kit.service()
  return kit.open<ExchangePage>(`/${ROUTE}`)
}
const settle = async () => {
  for (let i = 0; i < 6; i++) await kit.flush()
}
const sentCodes = () => svc.to('POST /user/points').map((c) => c.body.exCode)

afterEach(() => resetRoad())

describe('exchange codes', () => {
  // In JavaScript `\s` also matches the ideographic space U+3000, so full-width padding goes too.
  // Spaces inside a code are removed as well, and a code of white space alone ends up empty, which
  // `submit` treats as blank.
  it.each([
    [' QMW 2027\tGIFT \n', 'QMW2027GIFT'],
    ['\u3000码\u3000', '码'],
    [' \n\t ', ''],
  ])('cleans %j to %j', (typed, sent) => {
    expect(cleanCode(typed)).toBe(sent)
  })

  // A missing `type` becomes NaN, which is not 1, so the third row reads as 岚晶.
  it.each([
    [{ type: 1, points: 100 }, '已兑换100积分'],
    [{ type: 2, points: 50 }, '已兑换50岚晶'],
    [{ points: 5 }, '已兑换5岚晶'],
  ])('reads %j as %s', (reply, text) => {
    expect(creditText(reply)).toBe(text)
  })

  it('refuses a blank code on the page, with the line and no toast, until a non-blank submit', async () => {
    const page = setup()
    page.state.code = '   '
    await page.submit()
    expect(page.state.error).toBe(true)
    expect(kit.toasts()).toEqual([])
    expect(svc.calls).toEqual([])
    page.state.code = ''
    await page.submit()
    expect(page.state.error).toBe(true)

    svc.on('POST /user/points', { error: 1, info: '兑换码无效' })
    page.state.code = ' bad '
    await page.submit()
    expect(page.state.error).toBe(false)
    expect(kit.toasts()).toEqual(['兑换码无效'])
    // The field keeps its spaces because `submit` cleans a copy for the request, and only a
    // success empties it.
    expect(page.state.code).toBe(' bad ')
  })

  it('redeems, empties the field, then patches both balances into the stored record and tells the store', async () => {
    const page = setup()
    svc.on('POST /user/points', ok({ type: 1, points: 100, name: '积分' }))
    // `coupon` and `nickname` differ here on purpose: the patch names only `item1` and
    // `cyberMoney`, so the stored record must keep coupon 1 and gain no nickname, while `item1`
    // goes from 10 to 110.
    svc.on('GET /user/refresh', ok({ ...user, item1: 110, cyberMoney: 20, coupon: 0, nickname: 'x' }))
    page.state.code = 'QMW POINTS100'
    await page.submit()
    await settle()
    expect(sentCodes()).toEqual(['QMWPOINTS100'])
    expect(kit.toasts()).toEqual(['已兑换100积分'])
    expect(kit.platform.dialogs.toasts[0]!.icon).toBe('success')
    expect(page.state.code).toBe('')
    expect(kit.platform.storage.get('userInfo')).toEqual({ ...user, item1: 110 })
    expect(useSessionStore().userInfo.item1).toBe(110)
  })

  it('ignores "提交" while its request is under way', async () => {
    const page = setup()
    svc.on('POST /user/points', ok({ type: 2, points: 1 }))
    svc.on('GET /user/refresh', ok(user))
    svc.hold('POST /user/points')
    page.state.code = 'A'
    const first = page.submit()
    // The code is not blank, so this call gets past the first check and stops at `submitting`.
    // Once the reply is in, that flag drops and 'B' can go out.
    void page.submit()
    await kit.flush()
    expect(sentCodes()).toEqual(['A'])
    await svc.release('POST /user/points')
    await first
    await settle()
    page.state.code = 'B'
    void page.submit()
    await kit.flush()
    expect(sentCodes()).toEqual(['A', 'B'])
  })
})
