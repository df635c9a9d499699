// The sign-in page: phone and SMS code (two steps) or phone and password, and
// the outside sign-ins through WeChat, QQ and Apple. An outside identity
// without an account goes on to the phone binding page with its profile.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/pages/runtime'
import type { OAuthProfile, OAuthProvider } from '@/platform/oauth'
import type { SystemInfo } from '@/platform/types'
import { ajaxRequest, type RequestOutcome } from '@/common/serv'
import { Utils } from '@/common/utils'
import { passwordDigest } from '@/common/digest'
import { logger } from '@/common/log'
import { createCountdown } from '@/components/countdown'
import { openPage, openTab } from '@/app/navigate'
import { AGREEMENT_ROUTE, FEED_ROUTE } from '@/app/routes'
import { asSessionRecord, BROKEN_REPLY_TOAST, finishSignIn } from './signIn'

/** 1 WeChat, 2 QQ, 3 Apple: the `loginType` the phone binding page is given. */
export type OutsideWay = 1 | 2 | 3

const PROVIDERS: Record<OutsideWay, OAuthProvider> = { 1: 'weixin', 2: 'qq', 3: 'apple' }
/** the one field of `wxLogin` that names the identity, by way */
const IDENTITY_FIELD: Record<OutsideWay, 'openid' | 'qqOpenid' | 'iosOpenid'> = {
  1: 'openid',
  2: 'qqOpenid',
  3: 'iosOpenid',
}

/** The sign-in profile handed to the phone binding page. */
export interface SignInProfile {
  openId?: string
  qqOpenid?: string
  iosOpenid?: string
  nickname?: unknown
  avatar?: unknown
  gender?: unknown
}

const given = (v: unknown) => (v === undefined || v === null ? undefined : v)
const idText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The sign-in profile of a way, from the profile the platform gave; null without an identity. */
export function signInProfile(way: OutsideWay, p: OAuthProfile): SignInProfile | null {
  const id = idText(p.openId)
  if (!id) return null
  if (way === 1) return { openId: id, nickname: given(p.nickName), avatar: given(p.avatarUrl), gender: given(p.gender) }
  if (way === 2)
    return { qqOpenid: id, nickname: given(p.nickname), avatar: given(p.figureurl_2 || p.avatarUrl), gender: given(p.gender) }
  return { iosOpenid: id }
}

/**
 * The Apple sign-in is offered on iOS 13 and later: the major version is the
 * second word of an "iOS ..." system text, or the text before its first "."
 * otherwise, each up to the first ".".
 */
export function offersApple(info: Pick<SystemInfo, 'platform' | 'system'>): boolean {
  if (info.platform === 'android') return false
  const system = String(info.system ?? '')
  const word = system.includes('iOS') ? (system.split(' ')[1] ?? '') : system
  const major = Number(word.split('.')[0])
  return Number.isFinite(major) && major >= 13
}

export function createLoginPage() {
  const state = reactive({
    /** 1 SMS code, 2 password */
    loginWay: 1 as 1 | 2,
    /** code mode: 1 phone, 2 code */
    loginStep: 1 as 1 | 2,
    agreed: false,
    showPassword: false,
    form: { phone: '', password: '', smsCode: '' },
    backFn: null as number | string | null,
    apple: false,
    codeText: '获取验证码',
    /** a sign-in is under way (any way): further taps send nothing */
    signingIn: false,
  })
  let alive = true

  const toast = (title: string) => platform.dialogs.toast({ title, icon: 'none' })
  const countdown = createCountdown({
    seconds: 60,
    onStart: () => toast('验证码发送成功'),
    onChange: (text) => (state.codeText = text),
  })

  /** Runs one sign-in at a time; taps while one is under way do nothing. */
  async function exclusive(attempt: () => Promise<void>): Promise<void> {
    if (state.signingIn) return
    state.signingIn = true
    try {
      await attempt()
    } finally {
      state.signingIn = false
    }
  }

  /** Stores the record of a reply and leaves, or says the reply was unusable. */
  function signedIn(payload: unknown): void {
    const record = asSessionRecord(payload)
    if (!record) {
      toast(BROKEN_REPLY_TOAST)
      return
    }
    if (alive) finishSignIn(record, state.backFn)
  }

  const page = {
    state,
    countdown,

    onLoad(query: Query) {
      const raw = query.backFn
      // "2" counts as 2; any other non-empty value is kept as given
      if (raw !== undefined && raw !== '') state.backFn = Number.isNaN(Number(raw)) ? raw : Number(raw)
      let info: Pick<SystemInfo, 'platform' | 'system'>
      try {
        info = platform.system.info()
      } catch {
        info = { platform: 'android', system: '' }
      }
      state.apple = offersApple(info)
    },
    onUnload() {
      alive = false
      countdown.dispose()
    },

    /** The top bar's back control: the page below, or the feed when opened with `backFn`. */
    back() {
      if (state.backFn === null) platform.pages.navigateBack(1)
      else openTab(FEED_ROUTE)
    },

    next() {
      if (!Utils.mobile(state.form.phone)) return toast('手机号码格式有误')
      state.loginStep = 2
    },
    prevStep() {
      state.loginStep = 1
    },
    toPassword() {
      state.loginWay = 2
    },
    toCode() {
      state.loginWay = 1
      state.loginStep = 1
    },
    toggleAgree() {
      state.agreed = !state.agreed
    },
    toggleEye() {
      state.showPassword = !state.showPassword
    },
    openAgreement() {
      openPage(AGREEMENT_ROUTE)
    },
    register() {
      openPage('pages/login/register')
    },
    forget() {
      openPage('pages/login/forget')
    },

    /** The send-code control of step 2. */
    async getCode() {
      if (!countdown.idle()) return toast('倒计时结束后再发送')
      platform.dialogs.showLoading('正在获取验证码')
      if (!state.agreed) return toast('请勾选协议隐私')
      let sent = false
      try {
        await ajaxRequest('app', 'getmsgcode', 'GET', { phone: state.form.phone }, '', () => (sent = true))
      } finally {
        platform.dialogs.hideLoading()
      }
      if (!sent || !alive) return
      toast('验证码已发送')
      countdown.start()
    },

    /** "登录" in either mode. */
    login() {
      const { phone, password, smsCode } = state.form
      if (!Utils.mobile(phone)) return toast('手机号码格式有误')
      if (state.loginWay === 1 && !Utils.code(smsCode)) return toast('验证码格式有误')
      if (state.loginWay === 2 && !Utils.password(password)) return toast('密码格式有误')
      if (!state.agreed) return toast('请勾选协议隐私')
      const data = state.loginWay === 1 ? { phone, smsCode } : { phone, password: passwordDigest(password) }
      return exclusive(async () => {
        let reply: unknown
        let answered = false
        const outcome: RequestOutcome = await ajaxRequest('app', 'login', 'POST', data, '', (r) => {
          reply = r
          answered = true
        })
        // 11 and 26 end the attempt quietly; the form stays as typed
        if (answered && outcome.status === 'success') signedIn(reply)
      })
    },

    /** A picture of the outside sign-in row. */
    outsideLogin(way: OutsideWay) {
      if (!state.agreed) return toast('请勾选协议隐私')
      const provider = PROVIDERS[way]
      if (!provider) return
      return exclusive(async () => {
        let profile: SignInProfile | null
        try {
          await platform.oauth.login(provider)
          profile = signInProfile(way, await platform.oauth.getUserInfo(provider))
        } catch (e) {
          if (way === 2) logger.error('QQ sign-in failed:', e instanceof Error ? e.message : String(e))
          return
        }
        if (!profile || !alive) return
        const field = IDENTITY_FIELD[way]
        const identity = way === 1 ? profile.openId : way === 2 ? profile.qqOpenid : profile.iosOpenid
        let reply: unknown
        const outcome = await ajaxRequest('app', 'wxLogin', 'POST', { [field]: identity }, '', (r) => (reply = r))
        if (!alive) return
        if (outcome.status === 'handed') {
          openPage('pages/login/bindPhone', { obj: JSON.stringify(profile), loginType: way })
        } else if (outcome.status === 'success') signedIn(reply)
      })
    },
  }
  return page
}

export type LoginPage = ReturnType<typeof createLoginPage>
