// The comment report page: one of five reasons and an optional note.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/pages/runtime'
import { sendAndGoBack } from '@/common/sendForm'
import { charCount, REASON_OTHER } from '@/common/report'

export function createReportPage() {
  const state = reactive({
    /** the comment or reply reported, from the query */
    id: '',
    /** the number 1 until a radio button is tapped, then the tapped code as text */
    reasonType: 1 as number | string,
    reason: '',
    sending: false,
  })

  function radioChange(value: number | string) {
    state.reasonType = String(value)
  }

  async function push() {
    if (state.sending) return
    if (Number(state.reasonType) === REASON_OTHER && charCount(state.reason) < 5) {
      platform.dialogs.toast({ title: '请输入5字以上的说明', icon: 'none' })
      return
    }
    await sendAndGoBack(
      state,
      'reports',
      { commentId: state.id, reasonType: state.reasonType, reason: state.reason },
      '已收到您的举报',
    )
  }

  function onLoad(query: Query) {
    state.id = query.id ?? ''
  }

  return { state, onLoad, radioChange, push }
}

export type ReportPage = ReturnType<typeof createReportPage>
