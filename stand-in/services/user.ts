// The signed-in user's own record.
import { fail, ok, type ServiceRoute } from '../core'
import { publicUser, userOf } from '../state'

export const routes: ServiceRoute[] = [
  {
    service: 'app',
    key: 'refreshUser',
    method: 'GET',
    handle(ctx) {
      const user = userOf(ctx)
      // The record goes out through publicUser, not raw; a request without a user gets code 21.
      return user ? ok(publicUser(user)) : fail(21, '请先登录')
    },
  },
]
