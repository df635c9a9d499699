// The registration, password reset and password change screens: one form of
// phone number, SMS code and password, differing in a few points.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { pageOwner, pageTimeout, type Stop } from '@/platform/pages/owned'
import { ajaxRequest } from '@/common/serv'
import { Utils } from '@/common/utils'
import { passwordDigest } from '@/common/digest'
import { emptySession, writeSession } from '@/common/session'
import { createCountdown } from '@/components/countdown'
import { openPage } from '@/app/navigate'
import { AGREEMENT_ROUTE, SIGN_IN_ROUTE } from '@/app/routes'

export type PasswordFormKind = 'register' | 'forget' | 'editPass'

export interface PasswordFormSpec {
  backText: string
  submitText: string
  /** digits the code field takes; 0 = no limit */
  codeLength: number
  agreement: boolean
  endpoint: 'regist' | 'updatePwd'
  successToast: string
  /** after a reset or change: the `backFn` of the fresh sign-in page */
  signInBackFn: 1 | 2 | null
}

export const FORMS: Record<PasswordFormKind, PasswordFormSpec> = {
  register: {
    backText: '注册',
    submitText: '注册',
    codeLength: 6,
    agreement: true,
    endpoint: 'regist',
    successToast: '注册成功',
    signInBackFn: null,
  },
  forget: {
    backText: '忘记密码',
    submitText: '提交',
    codeLength: 0,
    agreement: false,
    endpoint: 'updatePwd',
    successToast: '修改成功',
    signInBackFn: 1,
  },
  editPass: {
    backText: '修改密码',
    submitText: '提交',
    codeLength: 0,
    agreement: false,
    endpoint: 'updatePwd',
    successToast: '修改成功',
    signInBackFn: 2,
  },
}

/** How long the success toast stands before the screen moves on. */
export const LEAVE_DELAY = 1000

export function createPasswordForm(kind: PasswordFormKind) {
  const spec = FORMS[kind]
  const state = reactive({
    mobile: '',
    code: '',
    password: '',
    showPassword: false,
    agreed: false,
    codeText: '获取验证码',
    /** a submit is under way or has succeeded: further taps send nothing */
    submitting: false,
  })
  let alive = true
  const owner = pageOwner()
  let leaving: Stop | null = null

  const toast = (title: string) => platform.dialogs.toast({ title, icon: 'none' })
  const countdown = createCountdown({
    seconds: 60,
    onStart: () => toast('验证码发送成功'),
    onChange: (text) => (state.codeText = text),
  })

  /** After a reset or change the old session is over: an empty record, store first. */
  function endSession() {
    writeSession(emptySession())
  }

  function leave() {
    leaving = null
    if (spec.signInBackFn === null) {
      platform.pages.navigateBack(1)
      return
    }
    endSession()
    openPage(SIGN_IN_ROUTE, { backFn: spec.signInBackFn })
  }

  return {
    state,
    spec,
    countdown,

    onUnload() {
      alive = false
      countdown.dispose()
      if (leaving !== null) {
        // left before the screen moved on by itself (the move ends with the page): the password has changed all the same
        leaving = null
        if (spec.signInBackFn !== null) endSession()
      }
    },

    back() {
      platform.pages.navigateBack(1)
    },
    toggleEye() {
      state.showPassword = !state.showPassword
    },
    toggleAgree() {
      state.agreed = !state.agreed
    },
    openAgreement() {
      openPage(AGREEMENT_ROUTE)
    },
    /** What the code field keeps of a typed text: digits, at most the field's length. */
    codeInput(text: string) {
      const digits = String(text ?? '').replace(/\D/g, '')
      state.code = spec.codeLength ? digits.slice(0, spec.codeLength) : digits
    },
    mobileInput(text: string) {
      state.mobile = String(text ?? '').replace(/\D/g, '').slice(0, 11)
    },

    async getCode() {
      if (!Utils.mobile(state.mobile)) return toast('请输入正确的手机号码')
      if (!countdown.idle()) return toast('倒计时结束后再发送')
      platform.dialogs.showLoading('正在获取验证码')
      if (spec.agreement && !state.agreed) return toast('请勾选协议隐私')
      let sent = false
      try {
        await ajaxRequest('app', 'getmsgcode', 'GET', { phone: state.mobile }, '', () => (sent = true))
      } finally {
        platform.dialogs.hideLoading()
      }
      if (!sent || !alive) return
      if (kind === 'register') toast('验证码已发送')
      countdown.start()
    },

    async submit() {
      if (state.submitting) return
      if (spec.agreement && !state.agreed) return toast('请先同意《服务协议和隐私政策》')
      if (!Utils.mobile(state.mobile)) return toast('请输入正确的手机号码')
      if (state.code === '') return toast('请输入短信验证码')
      if (!Utils.password(state.password)) return toast('请输入6至12位字母数字组合的密码')
      state.submitting = true
      let done = false
      try {
        const data = { phone: state.mobile, password: passwordDigest(state.password), smsCode: state.code }
        await ajaxRequest('app', spec.endpoint, 'POST', data, '', () => (done = true))
      } finally {
        if (!done) state.submitting = false
      }
      if (!done) return
      if (!alive) {
        // the screen was left while the server took the new password
        if (spec.signInBackFn !== null) endSession()
        return
      }
      platform.dialogs.toast({ title: spec.successToast, icon: 'success' })
      leaving = pageTimeout(leave, LEAVE_DELAY, owner)
    },
  }
}

export type PasswordForm = ReturnType<typeof createPasswordForm>
