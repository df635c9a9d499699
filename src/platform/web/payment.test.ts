// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://localhost:5173/"}
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPayment, isStandInAddress, readOrder } from './payment'

/**
 * The order details sit as JSON inside one form field, so reading them takes a form decode and
 * then a JSON parse, while notify_url stays outside. The amount here is already in yuan.
 */
const ALIPAY =
  'app_id=1&biz_content=' +
  encodeURIComponent(JSON.stringify({ out_trade_no: 'R7', total_amount: '6.00', subject: '60岚晶' })) +
  '&notify_url=' +
  encodeURIComponent('http://dev.localhost:5173/pay/notify') +
  '&sign=x'
/**
 * total_fee counts in hundredths: 3000 has to be shown as 30.00.
 */
const WECHAT = JSON.stringify({ prepayid: 'R8', total_fee: 3000, body: '300岚晶', notify_url: 'http://dev.localhost:5173/pay/notify' })

const sheet = () => document.querySelector<HTMLElement>('[data-payment-sheet]')
const tap = (outcome: string) => document.querySelector<HTMLButtonElement>(`[data-payment="${outcome}"]`)!.click()
/**
 * A zero-delay timer fires after the promise callbacks already queued, so whatever the tap set
 * going has had its chance to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('stand-in payment sheet', () => {
  it.each([
    ['an Alipay form', ALIPAY, { tradeNo: 'R7', amount: '6.00', subject: '60岚晶', notifyUrl: 'http://dev.localhost:5173/pay/notify' }],
    ['a WeChat Pay JSON', WECHAT, { tradeNo: 'R8', amount: '30.00', subject: '300岚晶', notifyUrl: 'http://dev.localhost:5173/pay/notify' }],
    ['a notify address of another scheme', 'out_trade_no=R1&notify_url=javascript%3Aalert(1)', { tradeNo: 'R1', amount: '', subject: '', notifyUrl: '' }],
    ['broken JSON', '{"prepayid":', { tradeNo: '', amount: '', subject: '', notifyUrl: '' }],
  ])('reads %s', (_name, text, summary) => {
    // What cannot be read comes back as an empty string, never as an exception: broken JSON
    // empties all four fields, and an address that is not http or https is dropped while the trade
    // number beside it is kept.
    expect(readOrder(text)).toEqual(summary)
  })

  it('shows itself as a stand-in and reports success only after telling the notify address', async () => {
    // Holds the resolver of the pending fetch, so the test decides when the notify address answers
    // and with which status.
    let told: (ok: boolean) => void = () => {}
    const fetch = vi.fn(() => new Promise<Response>((r) => (told = (ok) => r(new Response('success', { status: ok ? 200 : 400 })))))
    vi.stubGlobal('fetch', fetch)
    const result = createWebPayment().pay({ provider: 'alipay', orderInfo: ALIPAY })
    expect(sheet()!.textContent).toContain('模拟支付')
    expect(sheet()!.textContent).toContain('¥6.00')
    tap('success')
    await settle()
    expect(fetch).toHaveBeenCalledWith('http://dev.localhost:5173/pay/notify', expect.objectContaining({ method: 'POST' }))
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast to reach the request body.
    expect(JSON.parse((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as string)).toEqual({
      out_trade_no: 'R7',
      trade_status: 'TRADE_SUCCESS',
    })
    // The notify has been sent but not answered, so the sheet must still be up; closing now would
    // mean success was reported too early.
    expect(sheet()).not.toBeNull()
    told(true)
    expect(await result).toEqual({ status: 'success' })
    expect(sheet()).toBeNull()
  })

  it.each([
    ['http://dev.localhost:5173/pay/notify', true],
    ['http://localhost:5173/pay/notify', true],
    ['https://evil.example/pay/notify', false],
    ['http://dev.localhost:5174/pay/notify', false],
    ['http://localhost:5173.evil.example/pay/notify', false],
    ['http://devlocalhost:5173/pay/notify', false],
    ['http://user@evil.example/?.localhost:5173', false],
  ])('the notify address %s is the stand-in\'s own: %s', (address, own) => {
    // The page's own host is localhost:5173, set by the environment options at the top. The port
    // is part of the comparison, so 5174 fails, and a subdomain needs the dot, so devlocalhost
    // fails. In the last row the real host is evil.example; the familiar ending is just part of
    // the query.
    expect(isStandInAddress(address)).toBe(own)
  })

  it('an order naming a notify address elsewhere fails, and nothing is posted', async () => {
    const fetch = vi.fn(async () => new Response('success'))
    vi.stubGlobal('fetch', fetch)
    // This address is valid https, so readOrder keeps it; the refusal comes later, when the
    // payment is about to notify.
    const orderInfo = JSON.stringify({ prepayid: 'R9', total_fee: 600, notify_url: 'https://evil.example/collect' })
    const result = createWebPayment().pay({ provider: 'wxpay', orderInfo })
    tap('success')
    expect((await result).status).toBe('fail')
    expect(fetch).not.toHaveBeenCalled()
  })

  it('a refused notify is a failed payment', async () => {
    // A 400 answer resolves the fetch instead of rejecting it, so this covers the check of the
    // response status and not the catch branch.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('fail', { status: 400 })))
    const result = createWebPayment().pay({ provider: 'wxpay', orderInfo: WECHAT })
    tap('success')
    expect((await result).status).toBe('fail')
  })

  it.each([
    ['"支付失败"', () => tap('fail'), 'fail'],
    ['"取消"', () => tap('cancel'), 'cancel'],
    ['a tap on the mask', () => sheet()!.click(), 'cancel'],
  ])('%s ends the payment as %s without telling anyone', async (_name, act, status) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const result = createWebPayment().pay({ provider: 'alipay', orderInfo: ALIPAY })
    // The sheet is up as soon as pay returns, so the tap needs no wait.
    act()
    expect((await result).status).toBe(status)
    expect(fetch).not.toHaveBeenCalled()
    expect(sheet()).toBeNull()
  })

  it('refuses an empty order and a second payment while one is open', async () => {
    const payment = createWebPayment()
    // An order refused this early must not count as an open payment, or the valid one below, made
    // on the same facility, would be refused as well.
    expect((await payment.pay({ provider: 'alipay', orderInfo: '' })).status).toBe('fail')
    expect(sheet()).toBeNull()
    // Left unawaited so that it stays open while the second one is tried.
    const first = payment.pay({ provider: 'alipay', orderInfo: ALIPAY })
    expect((await payment.pay({ provider: 'wxpay', orderInfo: WECHAT })).status).toBe('fail')
    expect(document.querySelectorAll('[data-payment-sheet]')).toHaveLength(1)
    // Ends the first payment, so its promise settles before the test does.
    tap('cancel')
    await first
  })
})
