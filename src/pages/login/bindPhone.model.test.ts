/*
 * Runs the phone binding page inside a simulated app: the tests open it above the sign-in page,
 * script the server's replies, call the page's methods as taps would, and check state, toasts,
 * sent requests and the page stack. `open` replaces the shared `kit` and `feedInit`, so replies
 * are scripted only after it. Most tests then go through `toStep2`, which leaves a code sent and
 * the countdown running. Time moves on a fake clock, so a countdown of a minute is stepped by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetRoad } from '@/common/serv'
import { useSessionStore } from '@/app/store/session'
import type { Kit } from '../../../tests/kit'
import type { BindPhonePage } from './bindPhone.model'
import { BIND, err, FEED, heldReply, LOGIN, ok, PHONE, SESSION, sentTo, settle, signInKit } from './signIn.fixtures'

/**
 * A second number that passes the mobile check, so a test can tell which number a code or a
 * registration belongs to.
 */
const OTHER = '13900139000'
const wechat = { openId: 'wx-1', nickname: '微信昵称', avatar: 'https://a.test/w.png', gender: 1 }

let kit: Kit
let feedInit: ReturnType<typeof vi.fn>
function open(query = `?obj=${encodeURIComponent(JSON.stringify(wechat))}&loginType=1`): BindPhonePage {
  ;({ kit, feedInit } = signInKit())
  // Puts the sign-in page under the binding page, giving the stack feed, sign-in, binding; the
  // back tests need it as the page to land on.
  kit.open(`/${LOGIN}?backFn=1`)
  return kit.open<BindPhonePage>(`/${BIND}${query}`)
}
/** step 1 → step 2 with a code sent to `phone` */
async function toStep2(page: BindPhonePage, phone = PHONE) {
  // Scripted before `next()`, which awaits the request and moves to step 2 only when the code was
  // sent. On return `running` is true and `resendText` is still empty.
  kit.reply('/getmsgcode', ok())
  page.phoneInput(phone)
  await page.next()
}

// The fake clock has to be in place before a page starts its interval, or `advanceTimersByTime`
// would not drive the countdown.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

describe('step 1', () => {
  // An empty number has a toast of its own; ten digits and a number starting 12 both count as
  // malformed.
  it.each([
    ['', '请输入手机号码'],
    ['1380013800', '手机号码格式有误'],
    ['12800138000', '手机号码格式有误'],
  ])('"下一步" with "%s" → "%s", no code asked for', async (phone, toast) => {
    const page = open()
    page.phoneInput(phone)
    await page.next()
    expect(kit.toasts()).toEqual([toast])
    expect(kit.requests()).toEqual([])
    expect(page.state.step).toBe(1)
  })

  it('sends a code to the number, then shows step 2 with the number grouped 3-4-4', async () => {
    const page = open()
    await toStep2(page)
    expect(sentTo(kit, '/getmsgcode')[0]!.fields).toEqual({ phone: PHONE })
    expect(page.state.step).toBe(2)
    // The text is built from `sentTo`, which is set once the code has gone out, not from the input
    // field.
    expect(page.sentToText()).toBe('+86 138 0013 8000')
  })

  // The scripts are functions because `kit` is assigned by `open()`, after this table has been
  // built.
  it.each([
    ['a server error', () => kit.reply('/getmsgcode', err(5, '发送太频繁'))],
    ['a transport failure', () => kit.platform.http.respond(() => Promise.reject(new Error('offline')))],
  ])('after %s it stays on step 1 and a later tap asks again', async (_name, script) => {
    const page = open()
    script()
    page.phoneInput(PHONE)
    await page.next()
    expect(page.state.step).toBe(1)
    // `requestCode` sets `running` before it sends. Left true after a failure, it would take the
    // later tap into the countdown branch, where `sentTo` is still empty, and the user would only
    // see a toast.
    expect(page.state.running).toBe(false)
    kit.reply('/getmsgcode', ok())
    await page.next()
    expect(sentTo(kit, '/getmsgcode')).toHaveLength(2)
    expect(page.state.step).toBe(2)
  })

  it('taps while the code request is under way send nothing more and start no second timer', async () => {
    const page = open()
    const release = heldReply(kit, '/getmsgcode', ok())
    page.phoneInput(PHONE)
    // Not awaited: the reply is held until `release()`, so awaiting here would never return. The
    // second `next` stops at `requesting`, and `resend` at `running`.
    void page.next()
    void page.next()
    void page.resend()
    await settle(kit)
    expect(page.state.running).toBe(true)
    release()
    await settle(kit)
    expect(sentTo(kit, '/getmsgcode')).toHaveLength(1)
    expect(kit.platform.timers.live()).toBe(1)
    vi.advanceTimersByTime(2000)
    // The first tick writes 60 and the second 59. Two intervals working on the same state would
    // have made four ticks and reached 57.
    expect(page.state.resendText).toBe('59s后重新获取')
  })

  it('the clear icon empties the number', () => {
    const page = open()
    page.phoneInput('138 0013')
    // `phoneInput` drops everything but digits, so the space disappears: "138 0013" becomes
    // "1380013".
    expect(page.state.phone).toBe('1380013')
    page.clearPhone()
    expect(page.state.phone).toBe('')
  })
})

describe('the countdown', () => {
  it('is empty for the first second, counts 60 down to 2, and ends with "重新获取验证码" at 60 s', async () => {
    const page = open()
    await toStep2(page)
    const texts: string[] = [page.state.resendText]
    // `texts[s]` holds the text after s seconds, index 0 being the moment the code was sent.
    for (let s = 1; s <= 60; s++) {
      vi.advanceTimersByTime(1000)
      texts.push(page.state.resendText)
    }
    expect(texts[0]).toBe('')
    expect(texts[1]).toBe('60s后重新获取')
    expect(texts[2]).toBe('59s后重新获取')
    // Tick n writes 61 - n, so tick 59 writes 2 and leaves `remaining` at 1. Tick 60 finds nothing
    // left after subtracting one and ends the countdown instead of writing "1s".
    expect(texts[59]).toBe('2s后重新获取')
    expect(texts[60]).toBe('重新获取验证码')
    expect(texts).not.toContain('1s后重新获取')
    expect(page.state.running).toBe(false)
    expect(page.state.remaining).toBe(60)
    expect(kit.platform.timers.live()).toBe(0)
  })

  it('the resend text does nothing while running and asks again once idle', async () => {
    const page = open()
    await toStep2(page)
    vi.advanceTimersByTime(30000)
    await page.resend()
    expect(sentTo(kit, '/getmsgcode')).toHaveLength(1)
    // Completes the 60 seconds, so `running` is false and the next `resend` gets through. The
    // reply scripted in `toStep2` answers that request too.
    vi.advanceTimersByTime(30000)
    await page.resend()
    expect(sentTo(kit, '/getmsgcode').map((r) => r.fields.phone)).toEqual([PHONE, PHONE])
    expect(page.state.running).toBe(true)
    // `startTimer` clears the end text, so the first second is blank again, just as after the
    // first code.
    expect(page.state.resendText).toBe('')
    vi.advanceTimersByTime(1000)
    expect(page.state.resendText).toBe('60s后重新获取')
  })

  it('ends with the page', async () => {
    const page = open()
    await toStep2(page)
    // Takes the page out of step 2 first; there, a back request would be turned into a return to
    // step 1 and the page would stay.
    page.onBackPress({ from: 'backbutton' })
    kit.platform.pages.navigateBack(1)
    expect(kit.stack().at(-1)).toBe(LOGIN)
    // The interval was started with the page's owner, and leaving the page is what stops it;
    // `onUnload` itself only clears `alive`.
    expect(kit.platform.timers.live()).toBe(0)
  })
})

describe('back requests', () => {
  // `back()` merely calls `navigateBack(1)`, so the second row also shows that such a request is
  // offered to `onBackPress` before the page is popped.
  it.each([
    ['the back key', () => kit.platform.pages.backPress()],
    ['the back control', (p: BindPhonePage) => p.back()],
  ])('%s in step 2 returns to step 1, keeping number, code and countdown', async (_name, back) => {
    const page = open()
    await toStep2(page)
    page.codeInput('1234')
    vi.advanceTimersByTime(5000)
    back(page)
    expect(kit.stack().at(-1)).toBe(BIND)
    expect(page.state).toMatchObject({ step: 1, phone: PHONE, code: '1234', running: true })
    // Five ticks have passed and this is the sixth, which writes 61 - 6 = 55: the countdown went
    // on while step 1 was showing.
    vi.advanceTimersByTime(1000)
    expect(page.state.resendText).toBe('55s后重新获取')
    // in step 1 the next back leaves for the sign-in page
    back(page)
    expect(kit.stack()).toEqual([FEED, LOGIN])
  })
})

describe('a changed number during the countdown', () => {
  it('the same number shows step 2 at once, without a new code', async () => {
    const page = open()
    await toStep2(page)
    page.onBackPress({ from: 'backbutton' })
    // `running` is true and the number equals `sentTo`, so `next` only switches the step; the code
    // already sent is still the one to type.
    await page.next()
    expect(page.state.step).toBe(2)
    expect(sentTo(kit, '/getmsgcode')).toHaveLength(1)
  })

  it('another number waits for the countdown, then gets a code of its own', async () => {
    const page = open()
    await toStep2(page)
    page.onBackPress({ from: 'backbutton' })
    page.phoneInput(OTHER)
    await page.next()
    expect(kit.toasts().at(-1)).toBe('倒计时结束后再发送')
    expect(page.state.step).toBe(1)
    expect(sentTo(kit, '/getmsgcode')).toHaveLength(1)

    // Lets the countdown run out. From here `next` asks for a code for the new number, and
    // `sentTo` follows it.
    vi.advanceTimersByTime(60000)
    await page.next()
    expect(sentTo(kit, '/getmsgcode').map((r) => r.fields.phone)).toEqual([PHONE, OTHER])
    expect(page.state.step).toBe(2)
    expect(page.sentToText()).toBe('+86 139 0013 9000')
    page.codeInput('654321')
    // Error 26 ends the attempt without a toast or a page change; this test only looks at what was
    // sent.
    kit.reply('/user/wxRegister', err(26))
    await page.finish()
    expect(sentTo(kit, '/user/wxRegister')[0]!.fields).toMatchObject({ phone: OTHER, smsCode: '654321' })
  })
})

describe('"完成"', () => {
  // Each row gives the profile, the `loginType` and the fields expected on the wire. Only the
  // identity field depends on the way; `gender` passes through unchanged, be it a number or a
  // text.
  it.each([
    ['WeChat', { openId: 'wx-1', nickname: 'n', avatar: 'a', gender: 1 }, '1', { openid: 'wx-1', nickname: 'n', avatar: 'a', gender: 1 }],
    ['QQ', { qqOpenid: 'qq-1', nickname: 'n', avatar: 'a', gender: '男' }, '2', { qqOpenid: 'qq-1', nickname: 'n', avatar: 'a', gender: '男' }],
    ['Apple', { iosOpenid: 'ios-1' }, '3', { iosOpenid: 'ios-1' }],
    ['an unknown way (counts as Apple)', { iosOpenid: 'ios-1' }, '7', { iosOpenid: 'ios-1' }],
  ])('%s sends its identity and what the profile has', async (_name, profile, loginType, fields) => {
    const page = open(`?obj=${encodeURIComponent(JSON.stringify(profile))}&loginType=${loginType}`)
    await toStep2(page)
    page.codeInput('123456')
    kit.reply('/user/wxRegister', err(11))
    await page.finish()
    const [call] = sentTo(kit, '/user/wxRegister')
    expect(call!.req.method).toBe('POST')
    // An exact match: `registerBody` leaves out missing values, so the Apple rows carry no
    // nickname, avatar or gender at all.
    expect(call!.fields).toEqual({ ...fields, phone: PHONE, smsCode: '123456' })
  })

  // Both rows end in an empty profile: `readProfile` returns one for a missing `obj` and also when
  // `JSON.parse` throws, so a damaged link still opens a usable page.
  it.each([
    ['no obj (counts as WeChat, empty profile)', '?loginType=2'],
    ['an obj that is no JSON', '?obj=%7Bnot-json&loginType=1'],
  ])('with %s it sends the phone and the code only', async (_name, query) => {
    const page = open(query)
    await toStep2(page)
    kit.reply('/user/wxRegister', err(11))
    await page.finish()
    // No code was typed, yet `smsCode` is there as an empty string, because phone and code are
    // assigned directly and not skipped like missing profile values.
    expect(sentTo(kit, '/user/wxRegister')[0]!.fields).toEqual({ phone: PHONE, smsCode: '' })
  })

  it('stores the record first, then tells the store, reports "Login", raises "updateMood" and switches to the feed', async () => {
    const page = open()
    await toStep2(page)
    page.codeInput('123456')
    kit.reply('/user/wxRegister', ok(SESSION))
    kit.reply('/anaCount', ok())
    const store = useSessionStore()
    const storedWhenDispatched: unknown[] = []
    // The callback runs before the action's own body, so it records what storage held at the
    // moment the store was told. A single entry equal to `SESSION` proves both the order and that
    // the action ran once.
    store.$onAction(({ name }) => {
      if (name === 'bindChangeUserInfo') storedWhenDispatched.push(kit.platform.storage.get('userInfo'))
    })
    const moods = vi.fn()
    kit.platform.events.on('updateMood', moods)
    const done = page.finish()
    await settle(kit)
    await done
    expect(storedWhenDispatched).toEqual([SESSION])
    expect(store.userInfo).toEqual(SESSION)
    expect(sentTo(kit, '/anaCount')[0]!.fields).toMatchObject({ flag: 'Login', uid: SESSION.uid })
    expect(moods).toHaveBeenCalledTimes(1)
    expect(kit.stack()).toEqual([FEED])
    // the feed reloads through "updateMood", not through init
    expect(feedInit).not.toHaveBeenCalled()
    // The success toast comes on a timer, 100 ms after the switch to the feed.
    vi.advanceTimersByTime(100)
    expect(kit.toasts()).toEqual(['登录成功'])
  })

  it('a failed storage write leaves the store, the feed and the screen as they were', async () => {
    const page = open()
    await toStep2(page)
    kit.reply('/user/wxRegister', ok(SESSION))
    // Makes the session write fail. `completeBinding` then returns before the report, the event
    // and the tab switch, so the app never looks signed in with nothing stored.
    kit.platform.storage.failNextAsync()
    const moods = vi.fn()
    kit.platform.events.on('updateMood', moods)
    const done = page.finish()
    await settle(kit)
    await done
    // Goes past the 100 ms of the success toast, so a toast that was merely late would still be
    // caught below.
    vi.advanceTimersByTime(200)
    expect(useSessionStore().userInfo.token).toBe('')
    expect(kit.platform.storage.get('userInfo')).toBe('')
    expect(moods).not.toHaveBeenCalled()
    expect(sentTo(kit, '/anaCount')).toEqual([])
    expect(kit.stack().at(-1)).toBe(BIND)
    expect(kit.toasts()).toEqual([])
  })

  // Errors 11 and 26 stay silent, while another server error shows its own text. A success without
  // a usable record gets the page's fallback toast, as `asSessionRecord` rejects it.
  it.each([
    ['error 11', () => kit.reply('/user/wxRegister', err(11, '不显示')), []],
    ['error 26', () => kit.reply('/user/wxRegister', err(26, '不显示')), []],
    ['another error', () => kit.reply('/user/wxRegister', err(5, '验证码错误')), ['验证码错误']],
    ['a transport failure', () => kit.platform.http.respond(() => Promise.reject(new Error('offline'))), []],
    ['a success without a record', () => kit.reply('/user/wxRegister', ok(null)), ['登录失败，请稍后重试']],
  ])('after %s nothing is stored and step 2 stays', async (_name, script, toasts) => {
    const page = open()
    await toStep2(page)
    page.codeInput('123456')
    script()
    await page.finish()
    await settle(kit)
    expect(kit.toasts()).toEqual(toasts)
    expect(kit.platform.storage.get('userInfo')).toBe('')
    expect(kit.stack().at(-1)).toBe(BIND)
    // `finish` clears `binding` in its `finally`, so after any of these failures the user can tap
    // again with the code still typed in.
    expect(page.state).toMatchObject({ step: 2, code: '123456', binding: false })
  })

  it('a second tap while the request is under way sends nothing', async () => {
    const page = open()
    await toStep2(page)
    const release = heldReply(kit, '/user/wxRegister', ok(SESSION))
    void page.finish()
    // Returns at once: the first call sets `binding` before its first `await`, so there is no gap
    // for a second request.
    void page.finish()
    await settle(kit)
    release()
    await settle(kit)
    expect(sentTo(kit, '/user/wxRegister')).toHaveLength(1)
    expect(kit.stack()).toEqual([FEED])
  })
})
