import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetRoad } from '@/common/serv'
import { useSessionStore } from '@/app/store/session'
import type { Kit } from '../../../tests/kit'
import type { PasswordForm, PasswordFormKind } from './passwordForm'
import { ACCOUNT, err, FEED, heldReply, LOGIN, ok, PHONE, sentTo, settle, signInKit } from './signIn.fixtures'

const ROUTE: Record<PasswordFormKind, string> = {
  register: 'pages/login/register',
  forget: 'pages/login/forget',
  editPass: 'pages/login/editPass',
}
const SIGNED_IN = { token: 'tok-old', id: 3, uid: 100003 }

let kit: Kit
/** The stack each form is reached on: sign-in page below registration and reset, the account page below the change. */
function open(kind: PasswordFormKind): PasswordForm {
  ;({ kit } = signInKit())
  if (kind === 'editPass') {
    kit.platform.storage.set('userInfo', SIGNED_IN)
    kit.open(`/${ACCOUNT}`)
  } else kit.open(`/${LOGIN}`)
  return kit.open<PasswordForm>(`/${ROUTE[kind]}`)
}
const below = (kind: PasswordFormKind) => (kind === 'editPass' ? ACCOUNT : LOGIN)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

type Fill = Partial<{ mobile: string; code: string; password: string; agreed: boolean }>
function fill(page: PasswordForm, f: Fill) {
  Object.assign(page.state, { mobile: f.mobile ?? '', code: f.code ?? '', password: f.password ?? '' })
  if (f.agreed) page.toggleAgree()
}
const valid: Fill = { mobile: PHONE, code: '123456', password: 'abc123', agreed: true }

describe('submit checks', () => {
  it.each<{ name: string; kinds: PasswordFormKind[]; f: Fill; first: string }>([
    { name: 'box unticked, nothing typed', kinds: ['register'], f: {}, first: '请先同意《服务协议和隐私政策》' },
    { name: 'box unticked, all valid', kinds: ['register'], f: { ...valid, agreed: false }, first: '请先同意《服务协议和隐私政策》' },
    { name: 'a number starting 12', kinds: ['register', 'forget', 'editPass'], f: { ...valid, mobile: '12800138000' }, first: '请输入正确的手机号码' },
    { name: 'ten digits', kinds: ['register', 'forget', 'editPass'], f: { ...valid, mobile: '1380013800' }, first: '请输入正确的手机号码' },
    { name: 'no code', kinds: ['register', 'forget', 'editPass'], f: { ...valid, code: '' }, first: '请输入短信验证码' },
    { name: 'digits-only password', kinds: ['register', 'forget', 'editPass'], f: { ...valid, password: '12345678' }, first: '请输入6至12位字母数字组合的密码' },
    { name: 'letters-only password', kinds: ['register', 'forget', 'editPass'], f: { ...valid, password: 'abcdefg' }, first: '请输入6至12位字母数字组合的密码' },
    { name: '13-character password', kinds: ['register', 'forget', 'editPass'], f: { ...valid, password: 'abcdef1234567' }, first: '请输入6至12位字母数字组合的密码' },
    { name: 'no number, box unticked (no box there)', kinds: ['forget', 'editPass'], f: { code: '1', password: 'abc123' }, first: '请输入正确的手机号码' },
  ])('$name → "$first" on $kinds', async ({ kinds, f, first }) => {
    for (const kind of kinds) {
      const page = open(kind)
      fill(page, f)
      const before = { ...page.state }
      await page.submit()
      expect(kit.toasts()).toEqual([first])
      expect(kit.platform.dialogs.toasts[0]!.icon).toBe('none')
      expect(kit.requests()).toEqual([])
      expect({ ...page.state }).toEqual(before)
    }
  })
})

describe('submitting', () => {
  it.each([
    ['register', '/user/regist', '123456'],
    ['forget', '/user/updatePwd', '12'],
    ['editPass', '/user/updatePwd', '1234567890'],
  ] as const)('%s posts the number, the digest of the password and the code as typed', async (kind, path, code) => {
    const page = open(kind)
    fill(page, { ...valid, code })
    kit.reply(path, ok())
    await page.submit()
    const [call] = sentTo(kit, path)
    expect(call!.req.method).toBe('POST')
    expect(call!.fields).toEqual({
      phone: PHONE,
      // SHA-256 of "abc123"
      password: '6ca13d52ca70c883e0f0bb101e425a89e8624de51db2d2392593af6a84118090',
      smsCode: code,
    })
    expect(call!.req.body).not.toContain('abc123')
  })

  it('registration says "注册成功" and goes back to the sign-in page a second later', async () => {
    const page = open('register')
    fill(page, valid)
    kit.reply('/user/regist', ok())
    await page.submit()
    expect(kit.toasts()).toEqual(['注册成功'])
    vi.advanceTimersByTime(999)
    expect(kit.stack().at(-1)).toBe(ROUTE.register)
    vi.advanceTimersByTime(1)
    expect(kit.stack()).toEqual([FEED, LOGIN])
    expect(kit.platform.storage.get('userInfo')).toBe('')
  })

  it.each([
    ['forget', '1'],
    ['editPass', '2'],
  ] as const)('%s says "修改成功", then empties the session and pushes a sign-in page with backFn %s', async (kind, backFn) => {
    const page = open(kind)
    fill(page, valid)
    kit.reply('/user/updatePwd', ok())
    await page.submit()
    expect(kit.toasts()).toEqual(['修改成功'])
    vi.advanceTimersByTime(999)
    expect(kit.stack().at(-1)).toBe(ROUTE[kind])
    vi.advanceTimersByTime(1)
    expect(kit.stack()).toEqual([FEED, below(kind), ROUTE[kind], LOGIN])
    expect(kit.platform.pages.top()!.query).toEqual({ backFn })
    // the key stays, holding a record without a token
    expect(kit.platform.storage.keys()).toContain('userInfo')
    expect(kit.platform.storage.get('userInfo')).toEqual({})
    expect(useSessionStore().userInfo.token ?? '').toBe('')
  })

  it('a password change signs the user out even when the new sign-in page is left without signing in', async () => {
    const page = open('editPass')
    fill(page, valid)
    kit.reply('/user/updatePwd', ok())
    await page.submit()
    vi.advanceTimersByTime(1000)
    kit.platform.pages.navigateBack(1)
    expect(kit.platform.storage.get('userInfo')).toEqual({})
  })

  it('leaving in the second after a change still ends the session, and opens nothing', async () => {
    const page = open('editPass')
    fill(page, valid)
    kit.reply('/user/updatePwd', ok())
    await page.submit()
    kit.platform.pages.navigateBack(1)
    expect(kit.platform.storage.get('userInfo')).toEqual({})
    vi.advanceTimersByTime(2000)
    expect(kit.stack()).toEqual([FEED, ACCOUNT])
  })

  it.each(['register', 'forget'] as const)('%s: taps while the request is under way, or after it succeeded, send nothing', async (kind) => {
    const page = open(kind)
    fill(page, valid)
    const path = kind === 'register' ? '/user/regist' : '/user/updatePwd'
    const release = heldReply(kit, path, ok())
    void page.submit()
    void page.submit()
    await settle(kit)
    release()
    await settle(kit)
    await page.submit()
    vi.advanceTimersByTime(1000)
    expect(sentTo(kit, path)).toHaveLength(1)
    // one success: one page change
    expect(kit.stack().filter((r) => r === LOGIN)).toHaveLength(kind === 'register' ? 1 : 2)
  })

  it.each([
    ['a server error', () => kit.reply('/user/regist', err(5, '验证码错误'))],
    ['a transport failure', () => kit.platform.http.respond(() => Promise.reject(new Error('offline')))],
  ])('after %s the form stays and may be submitted again', async (_name, script) => {
    const page = open('register')
    fill(page, valid)
    script()
    await page.submit()
    await settle(kit)
    expect(page.state).toMatchObject({ mobile: PHONE, code: '123456', password: 'abc123', agreed: true })
    expect(kit.stack().at(-1)).toBe(ROUTE.register)
    await page.submit()
    expect(sentTo(kit, '/user/regist')).toHaveLength(2)
  })
})

describe('requesting a code', () => {
  it.each([
    ['register', '12800138000', false, ['请输入正确的手机号码'], []],
    ['register', PHONE, false, ['请勾选协议隐私'], ['正在获取验证码']],
    ['forget', '', false, ['请输入正确的手机号码'], []],
  ] as const)('%s with number "%s", box ticked %s → %j', async (kind, mobile, agreed, toasts, loadings) => {
    const page = open(kind)
    fill(page, { mobile, agreed })
    await page.getCode()
    expect(kit.toasts()).toEqual(toasts)
    expect(kit.platform.dialogs.loadings).toEqual(loadings)
    expect(kit.platform.dialogs.loading).toBeNull()
    expect(kit.requests()).toEqual([])
  })

  it.each([
    ['register', ['验证码已发送', '验证码发送成功']],
    ['forget', ['验证码发送成功']],
    ['editPass', ['验证码发送成功']],
  ] as const)('%s: a sent code shows %j and starts the countdown', async (kind, toasts) => {
    const page = open(kind)
    fill(page, { mobile: PHONE, agreed: true })
    kit.reply('/getmsgcode', ok())
    await page.getCode()
    expect(sentTo(kit, '/getmsgcode')[0]!.fields).toEqual({ phone: PHONE })
    expect(kit.toasts()).toEqual(toasts)
    expect(page.state.codeText).toBe('60秒后重新获取')
    await page.getCode()
    expect(kit.toasts().at(-1)).toBe('倒计时结束后再发送')
    vi.advanceTimersByTime(60000)
    expect(page.state.codeText).toBe('重新获取')
    expect(page.countdown.idle()).toBe(true)
  })

  it('the number is checked before the countdown', async () => {
    const page = open('forget')
    fill(page, { mobile: PHONE })
    kit.reply('/getmsgcode', ok())
    await page.getCode()
    page.state.mobile = '123'
    await page.getCode()
    expect(kit.toasts().at(-1)).toBe('请输入正确的手机号码')
  })

  it('a transport failure hides the loading text', async () => {
    const page = open('forget')
    fill(page, { mobile: PHONE })
    kit.platform.http.respond(() => Promise.reject(new Error('offline')))
    await page.getCode()
    expect(kit.platform.dialogs.loading).toBeNull()
    expect(page.countdown.idle()).toBe(true)
  })
})

describe('fields', () => {
  it.each([
    ['register', '12a34567', '123456'],
    ['forget', '12a34567', '1234567'],
  ] as const)('%s code field keeps digits (at most 6 on registration): "%s" → "%s"', (kind, typed, kept) => {
    const page = open(kind)
    page.codeInput(typed)
    expect(page.state.code).toBe(kept)
  })

  it('the phone field keeps at most 11 digits', () => {
    const page = open('register')
    page.mobileInput('138-0013-8000-9')
    expect(page.state.mobile).toBe('13800138000')
  })
})
