// Changes to the signed-in user's own record (`user` PUT), one field a call.
// A new avatar is the name of an object the client put under app/user/ in the
// object store; its address is on the asset host. A title is one the user
// has unlocked; wearing it sets its name and frame on the record as well.
import { fail, ok, type ServiceRoute } from '../core'
import { userOf } from '../state'
import { titlesFor } from '../data/titles'

const AVATAR_NAME = /^[\w.-]{1,128}$/
const DATE = /^\d{4}-\d{2}-\d{2}$/

export const routes: ServiceRoute[] = [
  {
    service: 'app',
    key: 'user',
    method: 'PUT',
    handle(ctx) {
      const user = userOf(ctx)
      if (!user) return fail(21, '请先登录')
      const { avatar, nickname, gender, birthday, location, title } = ctx.body
      if (avatar !== undefined) {
        if (typeof avatar !== 'string' || !AVATAR_NAME.test(avatar)) return fail(1, '头像名称无效')
        user.avatar = avatar
        user.avatarUrl = `http://assets.${ctx.baseHost}/dev/assets/app/user/${avatar}`
      }
      if (nickname !== undefined) {
        // an empty nickname is allowed: the client then shows the phone or guest form
        if (typeof nickname !== 'string' || nickname.length > 30) return fail(1, '昵称无效')
        user.nickname = nickname
      }
      if (gender !== undefined) {
        if (gender !== 1 && gender !== 2) return fail(1, '性别无效')
        user.gender = gender
      }
      if (birthday !== undefined) {
        if (typeof birthday !== 'string' || !DATE.test(birthday)) return fail(1, '生日无效')
        user.birthday = birthday
      }
      if (location !== undefined) {
        if (typeof location !== 'string' || location.length > 60) return fail(1, '城市无效')
        user.location = location
      }
      if (title !== undefined) {
        const chosen = titlesFor(user, ctx.baseHost).find((t) => String(t.id) === String(title))
        if (!chosen) return fail(1, '称号不存在')
        if (!chosen.isChoose) return fail(1, '尚未解锁该称号')
        user.title = chosen.id
        user.titleName = chosen.name
        user.imgUrl = chosen.imgUrl
      }
      return ok(null)
    },
  },
]
