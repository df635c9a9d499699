// Changes to the signed-in user's own record (`user` PUT). A new avatar is
// the name of an object the client put under app/user/ in the object store;
// its address is on the asset host.
import { fail, ok, type ServiceRoute } from '../core'
import { userOf } from '../state'

const AVATAR_NAME = /^[\w.-]{1,128}$/

export const routes: ServiceRoute[] = [
  {
    service: 'app',
    key: 'user',
    method: 'PUT',
    handle(ctx) {
      const user = userOf(ctx)
      if (!user) return fail(21, '请先登录')
      const { avatar, nickname } = ctx.body
      if (avatar !== undefined) {
        if (typeof avatar !== 'string' || !AVATAR_NAME.test(avatar)) return fail(1, '头像名称无效')
        user.avatar = avatar
        user.avatarUrl = `http://assets.${ctx.baseHost}/dev/assets/app/user/${avatar}`
      }
      if (nickname !== undefined) {
        if (typeof nickname !== 'string' || !nickname.trim()) return fail(1, '昵称不能为空')
        user.nickname = nickname.trim()
      }
      return ok(null)
    },
  },
]
