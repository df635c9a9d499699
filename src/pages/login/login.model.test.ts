/*
 * Drives the sign-in page in a simulated app through its three ways in: phone with a code, phone
 * with a password, and an outside provider. Tests open the page with `open`, usually set the form
 * with `fill`, script replies on `kit`, and then check toasts, requests, storage, the session
 * store and the page stack. `open` replaces `kit` and both init spies, so replies and provider
 * results are scripted after it. The clock is fake, which lets the tests step through the
 * countdown and the delayed success toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetRoad } from '@/common/serv'
import { useSessionStore } from '@/app/store/session'
import type { Kit } from '../../../tests/kit'
import { offersApple, type LoginPage } from './login.model'
import { BIND, DETAIL, err, FEED, heldReply, LOGIN, ok, PHONE, SESSION, sentTo, settle, signInKit } from './signIn.fixtures'

let kit: Kit
let feedInit: ReturnType<typeof vi.fn>
let detailInit: ReturnType<typeof vi.fn>

/**
 * Without `below` the feed lies directly under the sign-in page. With it, that page comes between
 * them, so tests can tell going back one page from switching to the feed tab.
 */
function open(query = '', below?: string): LoginPage {
  ;({ kit, feedInit, detailInit } = signInKit())
  if (below) kit.open(below)
  return kit.open<LoginPage>(`/${LOGIN}${query}`)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

/**
 * A field left out keeps the page's own value, so a row lists only what matters to its case.
 */
type Fill = Partial<{ phone: string; password: string; smsCode: string; agreed: boolean; way: 1 | 2 }>
function fill(page: LoginPage, f: Fill) {
  if (f.way === 2) page.toPassword()
  if (f.phone !== undefined) page.state.form.phone = f.phone
  if (f.password !== undefined) page.state.form.password = f.password
  if (f.smsCode !== undefined) page.state.form.smsCode = f.smsCode
  // This is a toggle, not a setter: `agreed: true` ticks the box only because a new page starts
  // unticked. A second `fill` with it on the same page would untick it again.
  if (f.agreed) page.toggleAgree()
}

describe('sign-in checks', () => {
  // The rows fix the order of the checks: the number, then the code or password, and the agreement
  // box last. The first row breaks two rules at once, and only the number is reported.
  it.each<{ name: string; f: Fill; first: string }>([
    { name: 'an invalid number, box unticked: the fields come first', f: { phone: '1380013800', smsCode: '123456' }, first: '手机号码格式有误' },
    { name: 'a number starting 12', f: { phone: '12800138000', smsCode: '123456', agreed: true }, first: '手机号码格式有误' },
    { name: 'a five-digit code', f: { phone: PHONE, smsCode: '12345', agreed: true }, first: '验证码格式有误' },
    { name: 'a code with a letter', f: { phone: PHONE, smsCode: '12345a', agreed: true }, first: '验证码格式有误' },
    { name: 'a valid code, box unticked', f: { phone: PHONE, smsCode: '123456' }, first: '请勾选协议隐私' },
    { name: 'password of digits only', f: { way: 2, phone: PHONE, password: '123456', agreed: true }, first: '密码格式有误' },
    { name: 'password of letters only', f: { way: 2, phone: PHONE, password: 'abcdef', agreed: true }, first: '密码格式有误' },
    { name: 'password of 13 characters', f: { way: 2, phone: PHONE, password: 'abc1234567890', agreed: true }, first: '密码格式有误' },
    { name: 'password with a symbol', f: { way: 2, phone: PHONE, password: 'abc12!', agreed: true }, first: '密码格式有误' },
    { name: 'valid password, box unticked', f: { way: 2, phone: PHONE, password: 'abc123' }, first: '请勾选协议隐私' },
    { name: 'invalid number in password mode', f: { way: 2, phone: '138', password: 'abc123', agreed: true }, first: '手机号码格式有误' },
  ])('$name → "$first", nothing sent, nothing cleared', async ({ f, first }) => {
    const page = open()
    fill(page, f)
    // Kept as a string because the form object is live; a plain reference would change along with
    // it and the later comparison would prove nothing.
    const before = JSON.stringify(page.state.form)
    await page.login()
    // Exactly one toast: checking stops at the first failure and does not pile up messages.
    expect(kit.toasts()).toEqual([first])
    expect(kit.platform.dialogs.toasts[0]!.icon).toBe('none')
    expect(kit.requests()).toEqual([])
    expect(JSON.stringify(page.state.form)).toBe(before)
  })

  it('"下一步" refuses an invalid number and goes to the code step with a valid one', () => {
    const page = open()
    page.state.form.phone = '1380013800'
    // An invalid number must leave the page at step 1; otherwise the user would reach the code
    // step with a number no code can be sent to.
    page.next()
    expect(kit.toasts()).toEqual(['手机号码格式有误'])
    expect(page.state.loginStep).toBe(1)
    page.state.form.phone = PHONE
    page.next()
    expect(page.state.loginStep).toBe(2)
  })

  it('switching modes keeps the typed number; the code mode starts again at step 1', () => {
    const page = open()
    page.state.form.phone = PHONE
    page.next()
    page.toPassword()
    expect(page.state.form.phone).toBe(PHONE)
    // `next()` had put the code mode at step 2. Coming back from the password mode resets the step
    // but not the number, so the user need not type it again.
    page.toCode()
    expect([page.state.loginWay, page.state.loginStep, page.state.form.phone]).toEqual([1, 1, PHONE])
  })
})

describe('sign-in requests', () => {
  it('code mode sends the number and the code', async () => {
    const page = open()
    // `next()` is never called here, so `login` goes by the mode and the form's contents, not by
    // the step on show.
    fill(page, { phone: PHONE, smsCode: '123456', agreed: true })
    kit.reply('/user/login', ok(SESSION))
    await page.login()
    const [login] = sentTo(kit, '/user/login')
    expect(login!.req.method).toBe('POST')
    expect(login!.fields).toEqual({ phone: PHONE, smsCode: '123456' })
  })

  it('password mode sends the digest of the password, never the password', async () => {
    const page = open()
    fill(page, { way: 2, phone: PHONE, password: 'abc12345', agreed: true })
    kit.reply('/user/login', ok(SESSION))
    await page.login()
    const [login] = sentTo(kit, '/user/login')
    // An exact match, so the fields of the two modes do not mix: no `smsCode` goes out with a
    // password, just as no password goes out with a code.
    expect(login!.fields).toEqual({
      phone: PHONE,
      // SHA-256 of "abc12345", lower-case hexadecimal
      password: '14f8f4bb8c0e79a02670a5fea5682da717a5b3d3dc7b1706f7a4bab9afae18c2',
    })
    // Searches the raw body as well, which would reveal the typed password even outside the parsed
    // fields.
    expect(login!.req.body).not.toContain('abc12345')
  })

  it('a second tap on "登录" while the request is under way sends nothing', async () => {
    const page = open('', DETAIL)
    fill(page, { phone: PHONE, smsCode: '123456', agreed: true })
    // Holds the reply back so that the taps below fall inside the running request; none of them is
    // awaited, since they could not finish before `release()`.
    const release = heldReply(kit, '/user/login', ok(SESSION))
    void page.login()
    void page.login()
    // The outside sign-in shares the guard with "登录". The box is ticked, so it is the running
    // request that stops this call, not the agreement check.
    page.outsideLogin(1)
    await settle(kit)
    expect(sentTo(kit, '/user/login')).toHaveLength(1)
    expect(kit.platform.oauth.calls).toEqual([])
    release()
    await settle(kit)
    // one sign-in, one step back: the page below stays
    expect(kit.stack()).toEqual([FEED, DETAIL])
    // A doubled sign-in would show here as a second init, or in the stack as one page too many
    // popped.
    expect(detailInit).toHaveBeenCalledTimes(1)
  })

  // The same two codes send an outside sign-in on to phone binding, but here they lead nowhere:
  // the page stays on top and no message appears.
  it.each([11, 26])('error %i on "登录" ends the attempt quietly: nothing stored, the form as typed', async (code) => {
    const page = open('', DETAIL)
    fill(page, { way: 2, phone: PHONE, password: 'abc123', agreed: true })
    kit.reply('/user/login', err(code, '不显示'))
    await page.login()
    await settle(kit)
    expect(kit.toasts()).toEqual([])
    expect(kit.platform.storage.get('userInfo')).toBe('')
    expect(kit.stack()).toEqual([FEED, DETAIL, LOGIN])
    // The password is still the typed text: the digest is made for the request and does not
    // replace the form's value, so a retry will not hash it twice.
    expect(page.state.form).toEqual({ phone: PHONE, password: 'abc123', smsCode: '' })
    // and the next tap is heard again
    await page.login()
    // Two requests in total show that the guard against double taps is released after a failed
    // attempt too.
    expect(sentTo(kit, '/user/login')).toHaveLength(2)
  })

  it('another server error shows its info and keeps the form', async () => {
    const page = open()
    fill(page, { way: 2, phone: PHONE, password: 'abc123', agreed: true })
    kit.reply('/user/login', err(5, '账号或密码错误'))
    await page.login()
    expect(kit.toasts()).toEqual(['账号或密码错误'])
    expect(page.state.form.password).toBe('abc123')
    expect(page.state.agreed).toBe(true)
  })

  // A success status alone is not enough: the payload must be a record with a token. The list row
  // holds a valid session inside an array and is refused all the same.
  it.each([
    ['no payload', null],
    ['a payload without a token', { id: 9, uid: 100009 }],
    ['a list', [SESSION]],
  ])('a success reply with %s is not taken for a sign-in', async (_name, data) => {
    const page = open('', DETAIL)
    fill(page, { way: 2, phone: PHONE, password: 'abc123', agreed: true })
    kit.reply('/user/login', ok(data))
    await page.login()
    await settle(kit)
    expect(kit.toasts()).toEqual(['登录失败，请稍后重试'])
    // Nothing may be written for a refused payload, or the app would find a session without a
    // usable token.
    expect(kit.platform.storage.get('userInfo')).toBe('')
    expect(kit.stack().at(-1)).toBe(LOGIN)
  })
})

describe('after a sign-in', () => {
  // Signs in by password because that needs no code step. The second reply answers the "Login"
  // report, and `settle` lets the report and the navigation finish before the caller checks them.
  async function signIn(query: string, below?: string) {
    const page = open(query, below)
    fill(page, { way: 2, phone: PHONE, password: 'abc123', agreed: true })
    kit.reply('/user/login', ok(SESSION))
    kit.reply('/anaCount', ok())
    await page.login()
    await settle(kit)
    return page
  }

  // A missing `backFn` and the value 1 behave alike after a sign-in, although the top bar's back
  // control treats them differently.
  it.each([
    ['no backFn', ''],
    ['backFn 1', '?backFn=1'],
  ])('%s: the page below is asked to init, then the screen goes back', async (_name, query) => {
    await signIn(query, DETAIL)
    expect(detailInit).toHaveBeenCalledTimes(1)
    expect(kit.stack()).toEqual([FEED, DETAIL])
  })

  it('backFn 2: the feed tab, and the page below is not asked to init', async () => {
    await signIn('?backFn=2', DETAIL)
    // Switching to the feed tab drops both the detail page and the sign-in page, so there is no
    // page left below that would need fresh data.
    expect(kit.stack()).toEqual([FEED])
    expect(detailInit).not.toHaveBeenCalled()
  })

  it('the feed directly below is asked to init', async () => {
    // No `below` is given, so the page underneath is the feed itself and gets the same init call
    // as any other page there.
    await signIn('')
    expect(feedInit).toHaveBeenCalledTimes(1)
    expect(kit.stack()).toEqual([FEED])
  })

  it('stores the reply whole, tells the store, reports "Login" for the new user, and says so 100 ms later', async () => {
    const page = open('', DETAIL)
    fill(page, { way: 2, phone: PHONE, password: 'abc123', agreed: true })
    // The nested extra field shows that the reply is kept as it came and not cut down to the known
    // session fields.
    const record = { ...SESSION, extra: { nested: true } }
    kit.reply('/user/login', ok(record))
    kit.reply('/anaCount', ok())
    await page.login()
    expect(kit.platform.storage.get('userInfo')).toEqual(record)
    expect(kit.platform.storageWrites.map((w) => w.key)).toContain('userInfo')
    expect(useSessionStore().userInfo).toEqual(record)
    await settle(kit)
    const [stat] = sentTo(kit, '/anaCount')
    expect(stat!.fields).toMatchObject({ flag: 'Login', uid: SESSION.uid })
    // The report already carries the new token, so the session has to be in place before the
    // report is sent; sent earlier, it would go out without this user's `uid` and token.
    expect(stat!.req.headers!.Authorization).toBe(`Bearer ${SESSION.token}`)
    // Still empty after `settle`: the success toast waits for its timer, by which time the screen
    // has already changed.
    expect(kit.toasts()).toEqual([])
    vi.advanceTimersByTime(100)
    expect(kit.toasts()).toEqual(['登录成功'])
  })

  it('after a password reset the sign-in returns to the reset page, the first sign-in page below it', async () => {
    ;({ kit, detailInit } = signInKit())
    // Builds the stack a reset leaves behind: feed, sign-in, reset page, and then a second sign-in
    // page on top. Signing in there pops one page only, which is why the reset page ends up on
    // top.
    kit.open(`/${LOGIN}`)
    kit.open('/pages/login/forget')
    const page = kit.open<LoginPage>(`/${LOGIN}?backFn=1`)
    fill(page, { way: 2, phone: PHONE, password: 'abc123', agreed: true })
    kit.reply('/user/login', ok(SESSION))
    await page.login()
    await settle(kit)
    expect(kit.stack()).toEqual([FEED, LOGIN, 'pages/login/forget'])
  })
})

describe('the top bar back control', () => {
  // Here `backFn` 1 means the feed tab, unlike after a successful sign-in, where the same value
  // goes back one page. An empty value in the query must not count as set.
  it.each([
    ['without backFn it goes back one page', '', [FEED, DETAIL]],
    ['with backFn 1 it leaves for the feed tab', '?backFn=1', [FEED]],
    ['with backFn 2 it leaves for the feed tab', '?backFn=2', [FEED]],
    ['an empty backFn counts as none', '?backFn=', [FEED, DETAIL]],
  ])('%s', (_name, query, stack) => {
    const page = open(query, DETAIL)
    page.back()
    expect(kit.stack()).toEqual(stack)
  })

  it('the phone back key always pops the screen', () => {
    open('?backFn=2', DETAIL)
    // `backFn` 2 would send the top bar's control to the feed; the phone's own key ignores it and
    // shows the page below.
    kit.platform.pages.backPress()
    expect(kit.stack()).toEqual([FEED, DETAIL])
  })
})

describe('requesting a code', () => {
  // Leaves the page at the code step with a valid number but the box unticked, so tests that want
  // a code to go out must call `toggleAgree()` themselves.
  function codeStep() {
    const page = open()
    page.state.form.phone = PHONE
    page.next()
    return page
  }

  it('with the box unticked shows "请勾选协议隐私" in place of the loading text and sends nothing', async () => {
    const page = codeStep()
    await page.getCode()
    // `loadings` keeps the texts that were shown, while `loading` is the one on screen now.
    // Together they show that the loading text came up and was taken down again before the
    // refusal.
    expect(kit.platform.dialogs.loadings).toEqual(['正在获取验证码'])
    expect(kit.platform.dialogs.loading).toBeNull()
    expect(kit.toasts()).toEqual(['请勾选协议隐私'])
    expect(kit.requests()).toEqual([])
  })

  it('sends the number, says so, and runs the countdown on the send-code control', async () => {
    const page = codeStep()
    page.toggleAgree()
    kit.reply('/getmsgcode', ok())
    await page.getCode()
    expect(sentTo(kit, '/getmsgcode')[0]!.fields).toEqual({ phone: PHONE })
    expect(kit.platform.dialogs.loading).toBeNull()
    expect(kit.toasts()).toEqual(['验证码已发送', '验证码发送成功'])
    // Unlike on the binding page, whose text stays empty for the first second, this control shows
    // 60 at once, so one tick later it reads 59.
    expect(page.state.codeText).toBe('60秒后重新获取')
    vi.advanceTimersByTime(1000)
    expect(page.state.codeText).toBe('59秒后重新获取')

    // a second tap within the 60 seconds sends nothing; going back a step does not stop it
    await page.getCode()
    expect(kit.toasts().at(-1)).toBe('倒计时结束后再发送')
    // Neither leaving the step nor typing another number frees the control: the countdown belongs
    // to the page, not to the number the code went to.
    page.prevStep()
    page.state.form.phone = '13900139000'
    page.next()
    await page.getCode()
    expect(kit.toasts().at(-1)).toBe('倒计时结束后再发送')
    expect(sentTo(kit, '/getmsgcode')).toHaveLength(1)

    // With the 1000 ms above this makes 60 seconds in all. The label is now "重新获取", different from
    // the one shown before the first code.
    vi.advanceTimersByTime(59000)
    expect(page.state.codeText).toBe('重新获取')
    await page.getCode()
    // The second code goes to the number typed during the countdown, so the number is read at the
    // time of the tap.
    expect(sentTo(kit, '/getmsgcode').map((r) => r.fields.phone)).toEqual([PHONE, '13900139000'])
  })

  // Three ways to fail: no answer, an answer that cannot be read, and a readable refusal. In each
  // the user must be able to ask again without waiting.
  it.each([
    ['a transport failure', () => kit.platform.http.respond(() => Promise.reject(new Error('offline')))],
    ['a reply that is no envelope', () => kit.reply('/getmsgcode', '<html>')],
    ['a server error', () => kit.reply('/getmsgcode', err(5, '发送过于频繁'))],
  ])('after %s the loading text is gone and the countdown stays idle', async (_name, script) => {
    const page = codeStep()
    page.toggleAgree()
    script()
    await page.getCode()
    expect(kit.platform.dialogs.loading).toBeNull()
    expect(page.countdown.idle()).toBe(true)
    // This is the label from before any code, not "重新获取", so the countdown never started.
    expect(page.state.codeText).toBe('获取验证码')
  })

  it('the countdown ends with the page', async () => {
    const page = codeStep()
    page.toggleAgree()
    kit.reply('/getmsgcode', ok())
    await page.getCode()
    // Checked first, because the zero at the end would mean nothing if no timer had been running.
    expect(kit.platform.timers.live()).toBeGreaterThan(0)
    kit.platform.pages.navigateBack(1)
    vi.advanceTimersByTime(2000)
    expect(kit.platform.timers.live()).toBe(0)
  })
})

describe('outside sign-in', () => {
  // The providers name things differently: WeChat has `nickName` and `avatarUrl`, QQ has
  // `nickname` and `figureurl_2`. Values such as `unionId` or the Apple e-mail are there to show
  // that they are not passed on.
  const wechat = { openId: 'wx-1', nickName: '微信昵称', avatarUrl: 'https://a.test/w.png', gender: 1, unionId: 'u' }
  const qq = { openId: 'qq-1', nickname: 'QQ昵称', figureurl_2: 'https://a.test/q2.png', avatarUrl: 'https://a.test/q.png', gender: '男' }
  const apple = { openId: 'apple-1', fullName: { givenName: 'A' }, email: 'a@b.c' }

  it('with the box unticked says "请勾选协议隐私" before anything else', async () => {
    const page = open()
    await page.outsideLogin(1)
    expect(kit.toasts()).toEqual(['请勾选协议隐私'])
    // The provider is not even asked: agreement comes before any outside sign-in window.
    expect(kit.platform.oauth.calls).toEqual([])
  })

  // The last column is the whole request body. Each way has its own field name for the identity,
  // and nickname, picture and gender stay out of this request even when the provider supplied
  // them.
  it.each([
    [1, 'weixin', wechat, { openid: 'wx-1' }],
    [2, 'qq', qq, { qqOpenid: 'qq-1' }],
    [3, 'apple', apple, { iosOpenid: 'apple-1' }],
  ] as const)('way %i signs in with %s, reads the profile and sends exactly its identity', async (way, provider, profile, body) => {
    const page = open('', DETAIL)
    page.toggleAgree()
    kit.platform.oauth.script(profile)
    kit.reply('/user/wxLogin', ok(SESSION))
    await page.outsideLogin(way)
    await settle(kit)
    // The order matters: the profile, with the identity in it, is read only after the provider's
    // sign-in has succeeded.
    expect(kit.platform.oauth.calls).toEqual([
      { op: 'login', provider },
      { op: 'getUserInfo', provider },
    ])
    expect(sentTo(kit, '/user/wxLogin')[0]!.fields).toEqual(body)
    expect(kit.platform.storage.get('userInfo')).toEqual(SESSION)
    expect(kit.stack()).toEqual([FEED, DETAIL])
    expect(detailInit).toHaveBeenCalledTimes(1)
  })

  // Codes 11 and 26 lead to phone binding whichever way was used. The two QQ rows show the choice
  // of picture: `figureurl_2` when it is filled, and `avatarUrl` when it is empty.
  it.each([
    [1, 11, wechat, { openId: 'wx-1', nickname: '微信昵称', avatar: 'https://a.test/w.png', gender: 1 }],
    [2, 26, qq, { qqOpenid: 'qq-1', nickname: 'QQ昵称', avatar: 'https://a.test/q2.png', gender: '男' }],
    [2, 11, { ...qq, figureurl_2: '' }, { qqOpenid: 'qq-1', nickname: 'QQ昵称', avatar: 'https://a.test/q.png', gender: '男' }],
    [3, 26, apple, { iosOpenid: 'apple-1' }],
  ] as const)('way %i answered %i hands its sign-in profile to the phone binding page', async (way, code, profile, handed) => {
    const page = open('', DETAIL)
    page.toggleAgree()
    kit.platform.oauth.script(profile)
    kit.reply('/user/wxLogin', err(code))
    await page.outsideLogin(way)
    await settle(kit)
    // The binding page is pushed on top and the sign-in page stays below it, so going back from
    // there returns to this page.
    expect(kit.stack()).toEqual([FEED, DETAIL, LOGIN, BIND])
    const query = kit.platform.pages.top()!.query
    // These keys are the ones `readProfile` and `registerBody` work with on the binding page; a
    // renamed key would silently drop its value from the registration.
    expect(JSON.parse(query.obj!)).toEqual(handed)
    // A query carries text, so the way arrives as "1", "2" or "3" and `readWay` turns it back into
    // a number.
    expect(query.loginType).toBe(String(way))
    expect(kit.toasts()).toEqual([])
    expect(kit.platform.storage.get('userInfo')).toBe('')
  })

  // In the last row the provider does answer, but without an `openId` there is nothing to identify
  // the user by, so no request may go out.
  it.each([
    ['the sign-in is cancelled', 'cancel' as const],
    ['the profile cannot be read', 'no-profile' as const],
    ['the profile has no identity', { nickName: 'x' }],
  ])('nothing happens when %s', async (_name, outcome) => {
    const page = open()
    page.toggleAgree()
    kit.platform.oauth.script(outcome)
    await page.outsideLogin(1)
    expect(kit.requests()).toEqual([])
    expect(kit.toasts()).toEqual([])
    // The busy mark has to be cleared on these early exits as well, or the next tap would be
    // ignored.
    expect(page.state.signingIn).toBe(false)
  })

  it('a failed QQ sign-in is written to the log', async () => {
    // Catches the log call and keeps the expected error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = open()
    page.toggleAgree()
    kit.platform.oauth.script('cancel')
    await page.outsideLogin(2)
    expect(error).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0]![0])).toContain('QQ')
  })

  it('a second outside sign-in or "登录" while one is under way does nothing', async () => {
    const page = open('', DETAIL)
    fill(page, { way: 2, phone: PHONE, password: 'abc123', agreed: true })
    // Two results are scripted so that a second sign-in, if one did start, would have an answer
    // and show up in the calls counted below.
    kit.platform.oauth.script(wechat, wechat)
    const release = heldReply(kit, '/user/wxLogin', ok(SESSION))
    void page.outsideLogin(1)
    // Brings the first sign-in as far as its held server request, so the two taps that follow
    // arrive at its latest stage.
    await settle(kit)
    void page.outsideLogin(1)
    void page.login()
    await settle(kit)
    expect(kit.platform.oauth.calls.filter((c) => c.op === 'login')).toHaveLength(1)
    // The full list of requests, so a `/user/login` sent by the second tap would appear here too.
    expect(kit.requests().map((r) => new URL(r.url).pathname)).toEqual(['/api/user/wxLogin'])
    release()
    await settle(kit)
    expect(kit.stack()).toEqual([FEED, DETAIL])
  })
})

describe('the Apple entry', () => {
  // The entry needs iOS with a major version of at least 13. The rows also cover a version without
  // a minor part, one without the "iOS" prefix, and an empty text, which counts as too old.
  it.each([
    ['android', 'Android 14', false],
    ['ios', 'iOS 12.4', false],
    ['ios', 'iOS 13.0', true],
    ['ios', 'iOS 17.2.1', true],
    ['ios', 'iOS 13', true],
    ['ios', '13.1', true],
    ['ios', '12.0', false],
    ['ios', '', false],
  ] as const)('%s "%s" → %s', (platformName, system, shown) => {
    expect(offersApple({ platform: platformName, system })).toBe(shown)
    ;({ kit } = signInKit({ platform: platformName, system }))
    // Opens a page on the same simulated device, to show that the page's own flag follows the
    // function and not just that the function is right.
    expect(kit.open<LoginPage>(`/${LOGIN}`).state.apple).toBe(shown)
  })
})

describe('links', () => {
  it.each([
    ['the agreement link', (p: LoginPage) => p.openAgreement(), 'pages/fictitious/member/setting/policy/index'],
    ['"注册"', (p: LoginPage) => p.register(), 'pages/login/register'],
    ['"忘记密码？"', (p: LoginPage) => p.forget(), 'pages/login/forget'],
  ])('%s pushes its page and leaves the box as it was', (_name, tap, route) => {
    const page = open()
    // The box is ticked before the link is tapped; reading the agreement or visiting another page
    // must not cost the user that tick.
    page.toggleAgree()
    tap(page)
    expect(kit.stack().at(-1)).toBe(route)
    expect(page.state.agreed).toBe(true)
  })
})
