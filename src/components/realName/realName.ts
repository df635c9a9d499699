// The real-name verification form: the legal name and the resident-ID number
// a user sends before creating a work or posting. A page keeps one form for
// its whole life; what was typed belongs to the session it was typed in: it
// stays after the panel is closed, and goes (with the panel) when the session
// ends or gives way to another, and once a verification was accepted. On
// success the verified name goes into the page's copy of the session record
// and into the record as stored now (the session store is not told).
import { platform } from '@/platform'
import { ajaxRequest } from '@/common/serv'
import { patchSession, sessionGuard, sessionScoped, type SessionRecord } from '@/common/session'
import { Utils } from '@/common/utils'

export interface RealNamePlace {
  /** the panel's title */
  title: string
  /** the toast after a verification was accepted */
  successToast: string
}

/** Before creating a work or posting to the feed. */
export const REAL_NAME_GATE: RealNamePlace = { title: '请先实名认证', successToast: '已实名' }
/** The account page's real-name row. */
export const REAL_NAME_ACCOUNT: RealNamePlace = { title: '实名认证', successToast: '已提交' }

export interface RealNameOptions extends RealNamePlace {
  /** the page's copy of the session record, as it is at the time of the call */
  session: () => SessionRecord
  /** after the record was written */
  onVerified?: (name: string) => void
}

export interface RealNameState {
  show: boolean
  title: string
  name: string
  cardNo: string
}

export interface RealNameForm {
  state: RealNameState
  open(): void
  close(): void
  /** checks, sends and records; true when the name was accepted */
  confirm(): Promise<boolean>
}

const toast = (title: string) => platform.dialogs.toast({ title, icon: 'none' })

export function createRealName(options: RealNameOptions): RealNameForm {
  const blank = (): RealNameState => ({ show: false, title: options.title, name: '', cardNo: '' })
  const state = sessionScoped(blank)

  async function confirm(): Promise<boolean> {
    const name = state.name.trim()
    if (!name) {
      toast('请输入您的真实姓名')
      return false
    }
    // the number is checked as typed: a blank is not trimmed away
    const cardNo = state.cardNo
    if (!Utils.idCard(cardNo)) {
      toast('请输入正确的身份证号')
      return false
    }
    const sameSession = sessionGuard()
    const outcome = await ajaxRequest('app', 'realName', 'POST', { realName: name, cardNo }, '')
    // a refusal was shown by the service layer; the panel and its fields stay
    if (outcome.status !== 'success') return false
    // the name was sent for a session that has ended since: it is no one's now
    if (!sameSession()) return false
    toast(options.successToast)
    const copy = options.session()
    copy.realName = name
    // only this field: whatever other screens stored meanwhile stays
    patchSession({ realName: name }, { notify: false })
    // the accepted values are not kept about: the panel closes empty
    Object.assign(state, blank())
    options.onVerified?.(name)
    return true
  }

  return {
    state,
    open: () => void (state.show = true),
    close: () => void (state.show = false),
    confirm,
  }
}
