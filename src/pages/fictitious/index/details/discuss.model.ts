// The new comment page: writes a top-level comment on a game and hands it to
// the detail page below, which puts it first in its list.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { PageHandle, Query } from '@/platform/pages/runtime'
import { pageOwner, pageTimeout } from '@/platform/pages/owned'
import { ajaxRequest } from '@/common/serv'
import { readSession, type SessionRecord } from '@/common/session'
import type { GameComment } from '@/common/comment'
import { isRecord } from '@/common/read'

export const COMMENT_MAX_LENGTH = 120
export const MIN_COMMENT_CHARS = 5
export const BACK_DELAY = 400

/** Characters that count towards the minimum: every white-space character is left out. */
export function countedChars(text: string): number {
  return [...text.replace(/\s/g, '')].length
}

export function createDiscussPage() {
  const state = reactive({
    /** the game's record id, from the query */
    gameId: '',
    text: '',
    session: readSession() as SessionRecord,
    submitting: false,
  })
  let below: PageHandle | undefined
  // the back is this page's work: left some other way first, it must not pop the page below
  const owner = pageOwner()

  async function submit() {
    if (state.submitting) return
    const content = state.text
    if (countedChars(content) < MIN_COMMENT_CHARS) {
      platform.dialogs.toast({ title: '请输入5个有效字符以上', icon: 'none' })
      return
    }
    state.submitting = true
    try {
      const outcome = await ajaxRequest('app', 'comments', 'POST', { gameId: state.gameId, content, device: '' }, '')
      if (outcome.status !== 'success') return
      platform.dialogs.toast({ title: '提交成功', icon: 'success' })
      const data = outcome.envelope.data
      const payload = isRecord(data) ? data : {}
      const me = state.session
      const comment: GameComment = {
        ...payload,
        id: payload.id as number,
        avatar: me.avatarUrl,
        nickname: me.nickname,
        title: me.imgUrl,
        content,
        replyNum: 0,
        goodNum: 0,
      }
      state.text = ''
      // a reply without the stored comment's id gives nothing the list could key, like or delete
      if (payload.id !== undefined && payload.id !== null) below?.call('gameAddCom', comment)
      pageTimeout(() => platform.pages.navigateBack(1), BACK_DELAY, owner)
    } finally {
      state.submitting = false
    }
  }

  function onLoad(query: Query) {
    state.gameId = query.id ?? ''
  }

  function onShow() {
    below ??= platform.pages.pageFromTop(1)
  }

  return { state, onLoad, onShow, submit }
}

export type DiscussPage = ReturnType<typeof createDiscussPage>
