// Browser payment: a browser has no payment provider, so a stand-in sheet,
// marked as such on screen, plays the provider. It shows what the order says
// and lets the user finish, fail or cancel. On "finish" it tells the
// merchant's notify address named in the order that the order was paid, as a
// provider's server would, and only then reports success. It tells only the
// stand-in services (a subdomain of the host that served the client): an order
// naming any other notify address fails, and nothing is posted anywhere.
import type { PaymentFacility, PaymentOutcome, PaymentRequest } from '../payment'
import { providerNames } from '../payment'
import { addStyleOnce, el } from './standInSheet'
import { isRecord, text as textOf } from '@/common/read'

/** What the sheet reads from an order: Alipay's form text or WeChat Pay's JSON. */
export interface OrderSummary {
  tradeNo: string
  amount: string
  subject: string
  notifyUrl: string
}

const record = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})

export function readOrder(orderInfo: string): OrderSummary {
  let fields: Record<string, unknown> = {}
  const trimmed = orderInfo.trim()
  if (trimmed.startsWith('{')) {
    try {
      fields = record(JSON.parse(trimmed))
    } catch {
      fields = {}
    }
  } else {
    for (const [k, v] of new URLSearchParams(trimmed)) fields[k] = v
    if (typeof fields.biz_content === 'string') {
      try {
        fields = { ...fields, ...record(JSON.parse(fields.biz_content)) }
      } catch {
        // not JSON: keep the outer fields
      }
    }
  }
  const fee = textOf(fields.total_fee)
  const cents = Number(fee)
  const amount = textOf(fields.total_amount) || (fee !== '' && Number.isFinite(cents) ? (cents / 100).toFixed(2) : '')
  const notify = textOf(fields.notify_url)
  return {
    tradeNo: textOf(fields.out_trade_no) || textOf(fields.prepayid),
    amount,
    subject: textOf(fields.subject) || textOf(fields.body),
    notifyUrl: /^https?:\/\//i.test(notify) ? notify : '',
  }
}

const STYLE = `
.pay-standin{position:fixed;inset:0;z-index:3000;display:flex;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.5)}
.pay-standin__sheet{width:min(100vw,480px);background:#fff;border-radius:14px 14px 0 0;padding:0 0 calc(16px + env(safe-area-inset-bottom));font-size:15px;color:#333;text-align:center}
.pay-standin__mark{background:#ff9f1a;color:#fff;font-size:13px;padding:6px 12px;border-radius:14px 14px 0 0}
.pay-standin__provider{margin:18px 0 6px;font-size:16px;font-weight:600}
.pay-standin__amount{font-size:30px;font-weight:600;margin:4px 0}
.pay-standin__subject{color:#888;font-size:13px;min-height:18px;margin-bottom:14px;padding:0 16px}
.pay-standin__actions{display:flex;flex-direction:column;gap:10px;padding:0 20px}
.pay-standin__actions button{height:44px;border:0;border-radius:22px;font-size:15px}
.pay-standin__ok{background:#1677ff;color:#fff}
.pay-standin__fail{background:#fdeceb;color:#e54d42}
.pay-standin__cancel{background:#f2f2f2;color:#666}
`


/** Is the address one of the stand-in services: the host that served the client, or a subdomain of it? */
export function isStandInAddress(address: string, own = globalThis.location?.host ?? ''): boolean {
  if (!own) return false
  try {
    const { host, protocol } = new URL(address)
    return (protocol === 'http:' || protocol === 'https:') && (host === own || host.endsWith(`.${own}`))
  } catch {
    return false
  }
}

async function notifyPaid(order: OrderSummary): Promise<boolean> {
  if (!order.notifyUrl) return true
  if (!isStandInAddress(order.notifyUrl)) return false
  try {
    const res = await fetch(order.notifyUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ out_trade_no: order.tradeNo, trade_status: 'TRADE_SUCCESS' }),
    })
    return res.ok
  } catch {
    return false
  }
}

export function createWebPayment(): PaymentFacility {
  let open = false
  return {
    pay(request: PaymentRequest): Promise<PaymentOutcome> {
      const provider = providerNames[request.provider]
      if (!provider || typeof request.orderInfo !== 'string' || request.orderInfo === '')
        return Promise.resolve({ status: 'fail', message: 'invalid order' })
      // one provider screen at a time, as on a phone
      if (open) return Promise.resolve({ status: 'fail', message: 'payment already running' })
      open = true
      addStyleOnce('payment', STYLE)
      const order = readOrder(request.orderInfo)
      return new Promise((resolve) => {
        const mask = el('div', 'pay-standin')
        mask.dataset.paymentSheet = request.provider
        const sheet = el('div', 'pay-standin__sheet')
        sheet.append(
          el('div', 'pay-standin__mark', '模拟支付 · 仅供测试，不会真实扣款'),
          el('div', 'pay-standin__provider', provider),
          el('div', 'pay-standin__amount', order.amount ? `¥${order.amount}` : ''),
          el('div', 'pay-standin__subject', order.subject),
        )
        const actions = el('div', 'pay-standin__actions')
        const ok = el('button', 'pay-standin__ok', '完成支付')
        const failed = el('button', 'pay-standin__fail', '支付失败')
        const cancel = el('button', 'pay-standin__cancel', '取消')
        ok.dataset.payment = 'success'
        failed.dataset.payment = 'fail'
        cancel.dataset.payment = 'cancel'
        actions.append(ok, failed, cancel)
        sheet.append(actions)
        mask.append(sheet)

        let done = false
        const end = (outcome: PaymentOutcome) => {
          if (done) return
          done = true
          open = false
          mask.remove()
          resolve(outcome)
        }
        ok.addEventListener('click', async () => {
          if (done || ok.disabled) return
          ok.disabled = failed.disabled = cancel.disabled = true
          ok.textContent = '支付中…'
          if (await notifyPaid(order)) end({ status: 'success' })
          else end({ status: 'fail', message: 'notify failed' })
        })
        failed.addEventListener('click', () => end({ status: 'fail', message: 'declined' }))
        cancel.addEventListener('click', () => end({ status: 'cancel' }))
        mask.addEventListener('click', (e) => {
          if (e.target === mask && !ok.disabled) end({ status: 'cancel' })
        })
        document.body.appendChild(mask)
      })
    },
  }
}
