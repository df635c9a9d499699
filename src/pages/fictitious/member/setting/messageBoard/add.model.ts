// The new message-board entry: at least five characters that are not white
// space; the text goes out as typed.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { pageOwner, pageTimeout } from '@/platform/pages/owned'
import { ajaxRequest } from '@/common/serv'
import { isRecord } from '@/common/read'
import { Utils } from '@/common/utils'

export const MAX_ENTRY_LENGTH = 120
export const MIN_VISIBLE = 5
export const BACK_DELAY = 400

/** True when the text holds at least five characters besides white space. */
export const enoughText = (text: string): boolean => text.replace(/\s/g, '').length >= MIN_VISIBLE

export function createBoardAddPage() {
  const owner = pageOwner()
  const state = reactive({ text: '', sending: false, sent: false })

  async function submit(): Promise<void> {
    if (state.sending || state.sent) return
    if (!enoughText(state.text)) {
      platform.dialogs.toast({ title: '请输入5个有效字符以上', icon: 'none' })
      return
    }
    state.sending = true
    try {
      const outcome = await ajaxRequest('app', 'feedbacks', 'POST', { comment: state.text }, '')
      if (outcome.status !== 'success') return
      state.sent = true
      platform.dialogs.toast({ title: '提交成功', icon: 'success' })
      state.text = ''
      const data = outcome.envelope.data
      const entry = isRecord(data) ? { ...data } : {}
      const at = entry.createdAt
      // the service writes its own time form; the board shows this one (now, when it sent none)
      entry.createdAt = Utils.dateFormat('YYYY-mm-dd HH:MM:SS', typeof at === 'string' || typeof at === 'number' ? at : undefined)
      platform.pages.pageFromTop(1)?.call('addNewMessage', entry)
      pageTimeout(() => platform.pages.navigateBack(1), BACK_DELAY, owner)
    } finally {
      state.sending = false
    }
  }

  return { state, submit }
}

export type BoardAddPage = ReturnType<typeof createBoardAddPage>
