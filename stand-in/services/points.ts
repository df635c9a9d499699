// Points and the member centre: the shop's goods list, the daily sign-in
// cycle, the points history, member levels with their gift, and the wallet
// histories. Every user keeps a cycle, records and a gift state of their own.
import { fail, ok, pageOf, type Ctx, type ServiceRoute } from '../core'
import { signedIn, userState, type StandInUser } from '../state'
import { creditPoints, goodRow, goods, levelGiftPoints, memberLevels, pointsRecordsOf, signInRules, today, walletHistoriesOf } from '../data/goods'

/** Days of the running cycle signed so far. */
const cycleOf = (user: StandInUser) => userState(user, 'signInCycle', () => ({ signed: 0 }))

/** The cycle as the rules reply shows it; a full cycle starts again on a day not yet signed. */
function rules(user: StandInUser) {
  const cycle = cycleOf(user)
  if (cycle.signed >= signInRules.length && user.signInDate !== today()) cycle.signed = 0
  return signInRules.map((rule, i) => ({ ...rule, isSigned: i < cycle.signed ? 1 : 0 }))
}

/** `category` left out (or empty) lists every category. */
function byCategory<T extends { category: number }>(ctx: Ctx, rows: T[]) {
  const c = ctx.query.category
  return c === undefined || c === '' ? rows : rows.filter((r) => r.category === Number(c))
}

export const routes: ServiceRoute[] = [
  {
    service: 'app',
    key: 'goods',
    method: 'GET',
    handle: (ctx) => ok(pageOf(ctx.query, goods.map((g) => goodRow(g, ctx.baseHost)))),
  },
  {
    service: 'app',
    key: 'getSignInRules',
    method: 'GET',
    handle: (ctx) => signedIn(ctx, (user) => ok(rules(user))),
  },
  {
    service: 'app',
    key: 'signIn',
    method: 'POST',
    handle: (ctx) =>
      signedIn(ctx, (user) => {
        if (user.signInDate === today()) return fail(1, '今日已签到')
        const day = rules(user).find((r) => r.isSigned === 0)
        if (!day) return fail(1, '本轮签到已完成')
        // the server keeps the cycle: the next day of it is signed
        if (day.id !== Number(ctx.body.id)) return fail(1, '签到日期不符')
        cycleOf(user).signed++
        user.signInDate = today()
        creditPoints(user, 1, day.points)
        return ok(null)
      }),
  },
  {
    service: 'app',
    key: 'signInHistories',
    method: 'GET',
    handle: (ctx) => signedIn(ctx, (user) => ok(pageOf(ctx.query, pointsRecordsOf(user)))),
  },
  {
    service: 'app',
    key: 'getMemberItems',
    method: 'GET',
    handle: () => ok(memberLevels),
  },
  {
    service: 'app',
    key: 'receive',
    method: 'POST',
    handle: (ctx) =>
      signedIn(ctx, (user) => {
        const level = Number(ctx.body.level)
        if (level !== user.growthLevel) return fail(1, '尚未达到该等级')
        if (user.isReceived === 1) return fail(1, '礼包已领取')
        user.isReceived = 1
        creditPoints(user, 4, levelGiftPoints[level] ?? 0)
        return ok(null)
      }),
  },
  {
    service: 'app',
    key: 'rechargeHistories',
    method: 'GET',
    handle: (ctx) => signedIn(ctx, (user) => ok(pageOf(ctx.query, byCategory(ctx, walletHistoriesOf(user).recharge)))),
  },
  {
    service: 'app',
    key: 'consumeHistories',
    method: 'GET',
    handle: (ctx) => signedIn(ctx, (user) => ok(pageOf(ctx.query, byCategory(ctx, walletHistoriesOf(user).consume)))),
  },
]
