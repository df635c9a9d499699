// Phone binding after an outside sign-in whose identity has no account yet:
// step 1 takes a phone number and sends it a code, step 2 takes the code; the
// server then makes the account and answers with a session record.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { BackPressEvent, Query } from '@/platform/pages/runtime'
import { pageInterval, pageOwner, type Stop } from '@/platform/pages/owned'
import { ajaxRequest, sendStatistics } from '@/common/serv'
import { Utils } from '@/common/utils'
import { writeSessionAsync } from '@/common/session'
import { asSessionRecord, BROKEN_REPLY_TOAST, groupPhone, toastSignedIn } from './signIn'
import { openTab } from '@/app/navigate'
import { FEED_ROUTE } from '@/app/routes'
import type { SignInProfile } from './login.model'
import { isRecord } from '@/common/read'

export const COUNTDOWN_SECONDS = 60
export const RESEND_END_TEXT = '重新获取验证码'
export const resendText = (n: number) => `${n}s后重新获取`

/** The profile of the query's `obj`; an empty record when it is missing or unreadable. */
export function readProfile(obj: string | undefined): SignInProfile {
  if (obj === undefined || obj === '') return {}
  try {
    const value: unknown = JSON.parse(obj)
    return isRecord(value) ? (value as SignInProfile) : {}
  } catch {
    return {}
  }
}

/** 1 WeChat, 2 QQ; anything else counts as Apple. Without a profile the way is WeChat. */
export function readWay(query: Query): number {
  if (query.obj === undefined) return 1
  const n = Number(query.loginType)
  return n === 1 || n === 2 ? n : 3
}

/** The `wxRegister` fields: the identity of the way, what the profile has of the rest, phone and code. */
export function registerBody(way: number, profile: SignInProfile, phone: string, smsCode: string) {
  const body: Record<string, unknown> = {}
  const put = (field: string, value: unknown) => {
    if (value !== undefined && value !== null) body[field] = value
  }
  if (way === 1) put('openid', profile.openId)
  else if (way === 2) put('qqOpenid', profile.qqOpenid)
  else put('iosOpenid', profile.iosOpenid)
  put('nickname', profile.nickname)
  put('avatar', profile.avatar)
  put('gender', profile.gender)
  body.phone = phone
  body.smsCode = smsCode
  return body
}

export function createBindPhonePage() {
  const state = reactive({
    step: 1 as 1 | 2,
    phone: '',
    code: '',
    resendText: '',
    /** seconds left; COUNTDOWN_SECONDS while idle */
    remaining: COUNTDOWN_SECONDS,
    /** set when a code request is sent, cleared when it fails or the countdown ends */
    running: false,
    /** the number the last code went to */
    sentTo: '',
    /** "完成" is under way: further taps send nothing */
    binding: false,
  })
  let profile: SignInProfile = {}
  let way = 1
  let alive = true
  const owner = pageOwner()
  let timer: Stop | null = null
  let requesting = false

  const toast = (title: string) => platform.dialogs.toast({ title, icon: 'none' })

  function stopTimer() {
    timer?.()
    timer = null
  }
  function tick() {
    if (state.remaining - 1 <= 0) {
      stopTimer()
      state.running = false
      state.remaining = COUNTDOWN_SECONDS
      state.resendText = RESEND_END_TEXT
      return
    }
    state.resendText = resendText(state.remaining)
    state.remaining -= 1
  }
  function startTimer() {
    stopTimer()
    state.remaining = COUNTDOWN_SECONDS
    state.resendText = ''
    timer = pageInterval(tick, 1000, owner)
  }

  /** Asks for a code for the typed number; true when it was sent. The countdown runs from the request on. */
  async function requestCode(): Promise<boolean> {
    if (requesting || state.running) return false
    const phone = state.phone
    requesting = true
    state.running = true
    let sent = false
    try {
      await ajaxRequest('app', 'getmsgcode', 'GET', { phone }, '', () => (sent = true))
    } finally {
      requesting = false
    }
    if (!alive) return false
    if (!sent) {
      state.running = false
      return false
    }
    state.sentTo = phone
    startTimer()
    return true
  }

  async function completeBinding(payload: unknown) {
    const record = asSessionRecord(payload)
    if (!record) {
      toast(BROKEN_REPLY_TOAST)
      return
    }
    // storage first; the store, the report and the feed only once it is stored
    if (!(await writeSessionAsync(record))) return
    void sendStatistics({ flag: 'Login' }, true)
    platform.events.emit('updateMood')
    openTab(FEED_ROUTE)
    toastSignedIn()
  }

  return {
    state,

    onLoad(query: Query) {
      profile = readProfile(query.obj)
      way = readWay(query)
    },
    onUnload() {
      alive = false
    },
    /** Step 2 turns every back request into a return to step 1. */
    onBackPress(_e: BackPressEvent) {
      if (state.step !== 2) return false
      state.step = 1
      return true
    },
    back() {
      platform.pages.navigateBack(1)
    },

    /** "+86 138 0013 8000": the number the code went to. */
    sentToText() {
      return `+86 ${groupPhone(state.sentTo)}`
    },
    phoneInput(text: string) {
      state.phone = String(text ?? '').replace(/\D/g, '').slice(0, 11)
    },
    codeInput(text: string) {
      state.code = String(text ?? '').replace(/\D/g, '').slice(0, 6)
    },
    clearPhone() {
      state.phone = ''
    },

    /** "下一步" */
    async next() {
      if (!Utils.mobile(state.phone)) return toast(state.phone === '' ? '请输入手机号码' : '手机号码格式有误')
      if (requesting) return
      if (state.running) {
        // the running code went to this number, or the new one must wait for a code of its own
        if (state.phone === state.sentTo) state.step = 2
        else toast('倒计时结束后再发送')
        return
      }
      if (await requestCode()) state.step = 2
    },

    /** The resend text in step 2: a new code while the countdown is idle. */
    async resend() {
      if (state.running || requesting) return
      await requestCode()
    },

    /** "完成" */
    async finish() {
      if (state.binding) return
      state.binding = true
      try {
        let reply: unknown
        const body = registerBody(way, profile, state.sentTo || state.phone, state.code)
        const outcome = await ajaxRequest('app', 'wxRegister', 'POST', body, '', (r) => (reply = r))
        if (outcome.status === 'success' && alive) await completeBinding(reply)
      } finally {
        state.binding = false
      }
    },
  }
}

export type BindPhonePage = ReturnType<typeof createBindPhonePage>
