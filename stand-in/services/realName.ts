// Real-name verification: any well-formed resident-ID number is accepted
// and the name is recorded on the user.
import { fail, ok, type ServiceRoute } from '../core'
import { userOf } from '../state'

const ID_CARD = /^[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX]$/

export const routes: ServiceRoute[] = [
  {
    service: 'app',
    key: 'realName',
    method: 'POST',
    handle(ctx) {
      const user = userOf(ctx)
      if (!user) return fail(21, '请先登录')
      const name = typeof ctx.body.realName === 'string' ? ctx.body.realName.trim() : ''
      const cardNo = typeof ctx.body.cardNo === 'string' ? ctx.body.cardNo : ''
      if (!name) return fail(1, '请输入您的真实姓名')
      if (!ID_CARD.test(cardNo)) return fail(1, '身份证号不正确')
      user.realName = name
      return ok(null)
    },
  },
]
