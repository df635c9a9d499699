// The wallet: recharge offers, recharge orders paid through the stand-in
// provider, gift cards and the user's coupons. A paid order raises the
// user's balance, so the next `refreshUser` reports it.
import { fail, ok, pageOf, send, type Ctx, type ServiceRoute, type SiteRoute } from '../core'
import { signedIn, userState, type StandInUser } from '../state'
import { giftCards, rechargeItems, sampleCoupons, type RechargeItem, type SampleCoupon } from '../data/wallet'
import { creditPoints, now, walletHistoriesOf } from '../data/goods'

interface RechargeOrder {
  orderId: string
  user: StandInUser
  item: RechargeItem
  payType: number
  status: 'open' | 'paid' | 'cancelled'
}

/** All recharge orders by id; the provider's notify names an order without a token. */
const orders = new Map<string, RechargeOrder>()
let orderSeq = 0

export const NOTIFY_PATH = '/pay/notify'

/** The provider's order text: Alipay's signed form for payType 2, WeChat Pay's JSON for 1. */
function orderInfo(order: RechargeOrder, baseHost: string): string {
  const notify = `http://dev.${baseHost}${NOTIFY_PATH}`
  const subject = `${order.item.cyberMoney}岚晶`
  if (order.payType === 2) {
    const biz = { out_trade_no: order.orderId, total_amount: order.item.money.toFixed(2), subject, product_code: 'QUICK_MSECURITY_PAY' }
    return new URLSearchParams({
      app_id: '2027000000000001',
      biz_content: JSON.stringify(biz),
      charset: 'utf-8',
      method: 'alipay.trade.app.pay',
      notify_url: notify,
      sign_type: 'RSA2',
      timestamp: '2027-01-01 00:00:00',
      version: '1.0',
      sign: 'stand-in',
    }).toString()
  }
  return JSON.stringify({
    appid: 'wx0000000000000001',
    partnerid: '1900000001',
    prepayid: order.orderId,
    out_trade_no: order.orderId,
    package: 'Sign=WXPay',
    noncestr: 'standin',
    timestamp: '1798761600',
    total_fee: Math.round(order.item.money * 100),
    body: subject,
    notify_url: notify,
    sign: 'stand-in',
  })
}

function pay(order: RechargeOrder): boolean {
  if (order.status !== 'open') return order.status === 'paid'
  order.status = 'paid'
  order.user.cyberMoney += order.item.cyberMoney + order.item.giveCyberMoney
  order.user.item1 += order.item.givePoints
  return true
}

/** The user's coupons; an order spends a shop coupon out of it. */
export const couponsOf = (user: StandInUser) => userState(user, 'coupons', () => sampleCoupons(user.uid))
const redeemedOf = (user: StandInUser) => userState(user, 'giftCards', () => new Set<string>())

function couponPage(ctx: Ctx, user: StandInUser) {
  const status = ctx.query.status === undefined || ctx.query.status === '' ? null : Number(ctx.query.status)
  const tag = ctx.query.tag === undefined || ctx.query.tag === '' ? null : Number(ctx.query.tag)
  const matching = couponsOf(user).filter(
    (c: SampleCoupon) => (status === null || c.status === status) && (tag === null || c.tags.includes(tag)),
  )
  const { rows, count } = pageOf(ctx.query, matching)
  return ok({ rows: rows.map(({ tags: _tags, ...row }) => row), count })
}

export const routes: ServiceRoute[] = [
  {
    service: 'app',
    key: 'getRechargeItems',
    method: 'GET',
    handle: () => ok(rechargeItems),
  },
  {
    service: 'app',
    key: 'appPay',
    method: 'POST',
    handle: (ctx) =>
      signedIn(ctx, (user) => {
        const item = rechargeItems.find((i) => i.id === Number(ctx.body.id))
        if (!item) return fail(1, '充值项不存在')
        const payType = Number(ctx.body.payType)
        if (payType !== 1 && payType !== 2) return fail(1, '不支持的支付方式')
        const order: RechargeOrder = { orderId: `R${Date.now()}${++orderSeq}`, user, item, payType, status: 'open' }
        orders.set(order.orderId, order)
        return ok({ orderId: order.orderId, orderInfo: orderInfo(order, ctx.baseHost) })
      }),
  },
  {
    service: 'app',
    key: 'appPayCancel',
    method: 'POST',
    handle: (ctx) =>
      signedIn(ctx, (user) => {
        const order = orders.get(String(ctx.body.orderId ?? ''))
        if (!order || order.user !== user) return fail(1, '订单不存在')
        if (order.status === 'paid') return fail(1, '订单已支付')
        order.status = 'cancelled'
        return ok(null)
      }),
  },
  {
    service: 'app',
    key: 'getPoints',
    method: 'POST',
    handle: (ctx) =>
      signedIn(ctx, (user) => {
        const card = giftCards.find((c) => c.code === String(ctx.body.exCode ?? ''))
        if (!card) return fail(1, '兑换码无效')
        const redeemed = redeemedOf(user)
        if (redeemed.has(card.code)) return fail(1, '兑换码已使用')
        redeemed.add(card.code)
        // a points code shows in the points history, a 岚晶 code in the recharge history
        if (card.type === 1) creditPoints(user, 2, card.points)
        else {
          user.cyberMoney += card.points
          walletHistoriesOf(user).recharge.unshift({ category: 2, name: card.name, createdAt: now(), cyberMoney: card.points })
        }
        return ok({ type: card.type, points: card.points, name: card.name })
      }),
  },
  {
    service: 'app',
    key: 'coupons',
    method: 'GET',
    handle: (ctx) => signedIn(ctx, (user) => couponPage(ctx, user)),
  },
]

const helpPage = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${title}</h2><p>${body}</p></body></html>`

export const sites: SiteRoute[] = [
  {
    // the provider's server telling the merchant that an order was paid
    site: 'dev',
    prefix: NOTIFY_PATH,
    method: 'POST',
    handle(ctx) {
      const order = orders.get(String(ctx.body.out_trade_no ?? ''))
      const paid = order !== undefined && ctx.body.trade_status === 'TRADE_SUCCESS' && pay(order)
      send(ctx.res, paid ? 200 : 400, paid ? 'success' : 'fail', 'text/plain')
      return true
    },
  },
  {
    site: 'www',
    prefix: '/help/',
    method: 'GET',
    handle(ctx) {
      const pages: Record<string, string> = {
        '/help/wallet.html': helpPage('钱包帮助', '岚晶是栖木湾的虚拟货币，可用于购买游戏内容和积分商城的商品。'),
        '/help/recharge.html': helpPage('充值帮助', '充值遇到问题，请关注微信公众号“栖木湾”，在会话框内输入问题。'),
      }
      const page = pages[ctx.path]
      if (!page) return false
      send(ctx.res, 200, page, 'text/html; charset=utf-8')
      return true
    },
  },
]
