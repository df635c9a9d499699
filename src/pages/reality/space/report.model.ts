// The report of a room message: one of the five reasons and an optional note,
// which the reason "其他问题" needs.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/pages/runtime'
import { sendAndGoBack } from '@/common/sendForm'
import { longEnough, REASON_OTHER } from '@/common/report'

export function createRoomReportPage() {
  const state = reactive({
    /** the message reported, from the query */
    id: '',
    /** always a number, whichever radio was marked */
    reasonType: 1,
    reason: '',
    sending: false,
  })

  return {
    state,

    onLoad(query: Query) {
      state.id = query.id ?? ''
    },

    radioChange(value: number | string) {
      const code = Number(value)
      if (Number.isInteger(code)) state.reasonType = code
    },

    async push() {
      if (state.sending) return
      if (state.reasonType === REASON_OTHER && !longEnough(state.reason)) {
        platform.dialogs.toast({ title: '请输入5字以上的说明', icon: 'none' })
        return
      }
      await sendAndGoBack(
        state,
        'spaceMessageReports',
        { id: state.id, reasonType: state.reasonType, reason: state.reason },
        '已收到您的举报',
      )
    },
  }
}

export type RoomReportPage = ReturnType<typeof createRoomReportPage>
