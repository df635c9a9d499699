// The exchange-code page: a code redeemed for points or 岚晶, then both
// balances patched into the stored session record (the store is told, so the
// screens watching the balance hear it).
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ajaxRequest } from '@/common/serv'
import { isRecord, text } from '@/common/read'
import { refreshSession } from '@/common/sessionRefresh'

/** The longest code the field takes. */
export const CODE_LENGTH = 50

/** A code as sent: every white space removed. */
export const cleanCode = (text: string): string => text.replace(/\s+/g, '')

/** What a redemption credited: points for `type` 1, 岚晶 for anything else. */
export const creditText = (reply: { type?: unknown; points?: unknown }): string =>
  `已兑换${text(reply.points)}${Number(reply.type) === 1 ? '积分' : '岚晶'}`

export function createExchangePage() {
  const state = reactive({
    code: '',
    /** shows "请输入正确的兑换码！" under the field */
    error: false,
    submitting: false,
  })

  /** "提交" */
  async function submit() {
    const exCode = cleanCode(state.code)
    if (!exCode) {
      state.error = true
      return
    }
    state.error = false
    if (state.submitting) return
    state.submitting = true
    const outcome = await ajaxRequest('app', 'getPoints', 'POST', { exCode }, '')
    state.submitting = false
    // a refused code stays in the field
    if (outcome.status !== 'success') return
    const reply = outcome.envelope.data
    platform.dialogs.toast({ title: creditText(isRecord(reply) ? reply : {}), icon: 'success' })
    state.code = ''
    await refreshSession({ mode: 'patch', fields: ['item1', 'cyberMoney'] })
  }

  return { state, submit }
}

export type ExchangePage = ReturnType<typeof createExchangePage>
