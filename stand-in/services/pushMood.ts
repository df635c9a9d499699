// Posting a mood (`sapceMoods` POST): it joins the feed newest first.
import { fail, ok, type ServiceRoute } from '../core'
import { userOf } from '../state'
import { addMood } from './moods'

/**
 * Applies to moods of type 1 alone, counted on the text as sent, with its outer spaces.
 */
export const MAX_MOOD_TEXT = 150
export const MAX_MOOD_PICTURES = 9

export const routes: ServiceRoute[] = [
  {
    service: 'app',
    key: 'sapceMoods',
    method: 'POST',
    handle(ctx) {
      const user = userOf(ctx)
      if (!user) return fail(21, '请先登录')
      const { type, emo, desc, img } = ctx.body
      if (typeof desc !== 'string' || !desc.trim()) return fail(1, '请说说您此刻的感想')
      if (Number(type) === 1 && desc.length > MAX_MOOD_TEXT) return fail(1, '内容过长')
      if (img !== undefined && typeof img !== 'string') return fail(1, '图片地址无效')
      // An empty img must give no pictures: splitting "" would yield one empty entry, which the
      // address test below refuses.
      const pictures = img ? img.split(',') : []
      if (pictures.length > MAX_MOOD_PICTURES || pictures.some((p: string) => !/^https?:\/\//.test(p))) return fail(1, '图片地址无效')
      // Reached only when all checks have passed, so a refused post adds nothing to the feed.
      const mood = addMood({ type, emo, desc, img }, user)
      return ok({ id: mood.id })
    },
  },
]
