/*
 * Drives the real-name form as a plain model, without mounting its panel. setup() installs a fresh
 * kit, builds a form over a reactive copy of the session record and opens it; a test then fills
 * form.state and awaits confirm(). The outcome is read from several places: toasts, sent requests,
 * the page's copy, the stored record and the names given to onVerified. The second group ends or
 * renews the session at different moments, also through the pages that own a form. The kit
 * variable is shared, so setup() has to run before sent() or stored() is used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, reactive } from 'vue'
import { createKit, type Kit } from '../../../tests/kit'
import { ajaxRequest, resetRoad, updateRoad } from '@/common/serv'
import { clearSession, patchSession, writeSession, type SessionRecord } from '@/common/session'
import { createAllMoodPage } from '@/pages/reality/space/allMood.model'
import { createWorksPage } from '@/pages/fictitious/creat/index.model'
import { createAccountPage } from '@/pages/fictitious/member/account/index.model'
import { createRealName, REAL_NAME_ACCOUNT, REAL_NAME_GATE, type RealNameForm, type RealNamePlace } from './realName'

const APP = 'https://dev.app.test/api'
/**
 * The closing X has to be upper case: the refusal cases below use the same number with a small x,
 * with a trailing blank and without its last place.
 */
const VALID_ID = '11010519491231002X'
const user = { token: 'tok-1', id: 7, uid: 10007, nickname: 'mo', realName: '', cyberMoney: 5 }

let kit: Kit
function setup(place: RealNamePlace = REAL_NAME_GATE) {
  kit = createKit({ user })
  updateRoad({ apiUrl: APP })
  const copy = reactive<SessionRecord>({ ...user })
  const verified: string[] = []
  // session hands back the same object on every call, so the name that confirm() writes into it
  // can be read from copy afterwards.
  const form = createRealName({ ...place, session: () => copy, onVerified: (n) => verified.push(n) })
  form.open()
  return { form, copy, verified }
}
/**
 * Matches the end of the address only, so the configured host does not matter; this is the path
 * the form's 'realName' request goes out on.
 */
const sent = () => kit.requests().filter((r) => r.url.endsWith('/user/identify'))
/**
 * Reads the storage directly, because the page's copy and the stored record are written separately
 * and may differ.
 */
const stored = () => kit.platform.storage.get('userInfo') as SessionRecord

afterEach(() => resetRoad())

describe('real-name form', () => {
  // The name is checked before the number and the first failure returns, so two empty fields give
  // one toast, the one about the name. The fields are compared as typed, which shows that a
  // refusal does not write the trimmed name back.
  it.each([
    { name: '   ', cardNo: VALID_ID, toast: '请输入您的真实姓名' },
    { name: '', cardNo: '', toast: '请输入您的真实姓名' },
    { name: '张三', cardNo: '11010519491231002x', toast: '请输入正确的身份证号' },
    { name: '张三', cardNo: `${VALID_ID} `, toast: '请输入正确的身份证号' },
    { name: '张三', cardNo: '11010519491231002', toast: '请输入正确的身份证号' },
  ])('refuses name "$name" / number "$cardNo" with "$toast", sending nothing and keeping the fields', async ({ name, cardNo, toast }) => {
    const { form } = setup()
    form.state.name = name
    form.state.cardNo = cardNo
    expect(await form.confirm()).toBe(false)
    expect(kit.toasts()).toEqual([toast])
    expect(kit.platform.dialogs.toasts[0]!.icon).toBe('none')
    expect(sent()).toHaveLength(0)
    expect(form.state).toMatchObject({ show: true, name, cardNo })
  })

  // The two places differ in title and success toast only, so the same steps have to hold for
  // both.
  it.each([
    { place: REAL_NAME_GATE, title: '请先实名认证', toast: '已实名' },
    { place: REAL_NAME_ACCOUNT, title: '实名认证', toast: '已提交' },
  ])('sends the trimmed name, shows "$toast", writes the copy to storage only and closes empty ($title)', async ({ place, title, toast }) => {
    const { form, copy, verified } = setup(place)
    expect(form.state.title).toBe(title)
    kit.reply('/user/identify', { error: 0, info: 'ok', data: null })
    form.state.name = '  张三 '
    form.state.cardNo = VALID_ID
    expect(await form.confirm()).toBe(true)
    const req = sent()[0]!
    expect(req.method).toBe('POST')
    // '  张三 ' goes out as '张三', while the number is sent exactly as typed.
    expect(JSON.parse(req.body!)).toEqual({ realName: '张三', cardNo: VALID_ID })
    expect(kit.toasts()).toEqual([toast])
    expect(copy.realName).toBe('张三')
    // Comparing the whole record shows that the patch changed realName and left every other field
    // as it was.
    expect(stored()).toEqual({ ...user, realName: '张三' })
    expect(form.state).toMatchObject({ show: false, name: '', cardNo: '' })
    expect(verified).toEqual(['张三'])
  })

  // Three outcomes that are not 'success', which confirm() treats alike: it returns before the
  // toast, the copy and the storage are touched. The text shown for error 3 comes from the service
  // layer, not from the form.
  it.each([
    { name: 'a refusal (its info is shown)', body: { error: 3, info: '姓名与身份证号不符' }, toasts: ['姓名与身份证号不符'] },
    { name: 'a transport failure (nothing is shown)', body: null, toasts: [] },
    { name: 'a reply the layer hands back whole', body: { error: 11, info: 'x' }, toasts: [] },
  ])('leaves the panel open and nothing stored after $name', async ({ body, toasts }) => {
    const { form, copy } = setup()
    // A null body stands for no reply at all: the transport itself rejects.
    if (body) kit.reply('/user/identify', body)
    else kit.platform.http.respond(() => Promise.reject(new Error('offline')))
    form.state.name = '张三'
    form.state.cardNo = VALID_ID
    expect(await form.confirm()).toBe(false)
    expect(kit.toasts()).toEqual(toasts)
    expect(copy.realName).toBe('')
    expect(kit.platform.storageWrites).toHaveLength(0)
    expect(form.state).toMatchObject({ show: true, name: '张三', cardNo: VALID_ID })
  })

  // close() lowers only the show flag, so opening again brings back the same state object with its
  // text.
  it('keeps what was typed when closed and opened again', () => {
    const { form } = setup()
    form.state.name = '李四'
    form.close()
    expect(form.state.show).toBe(false)
    form.open()
    expect(form.state).toMatchObject({ show: true, name: '李四' })
    expect(sent()).toHaveLength(0)
  })
})

describe('real-name form across sessions', () => {
  const typed = (form: RealNameForm) => {
    form.state.name = '张三'
    form.state.cardNo = VALID_ID
  }
  // The title survives the emptying, because a blank state takes it from the options each time.
  const blank = { show: false, title: '请先实名认证', name: '', cardNo: '' }

  // Different ways for a session to end. The third keeps the same user and changes only the token,
  // which already counts as a new session; the last is set off by error 21 on a request that has
  // nothing to do with the form.
  it.each<[string, () => Promise<unknown> | void]>([
    ['a sign-out', () => clearSession()],
    ['a sign-in as another user', () => writeSession({ token: 'tok-b', id: 8, uid: 10008, realName: '' })],
    ['a new token', () => writeSession({ ...user, token: 'tok-1-renewed' })],
    ['a forced re-login', async () => {
      kit.reply('/myGames', { error: 21 })
      await ajaxRequest('app', 'myGames', 'GET', {}, '')
    }],
  ])('%s empties the form and closes its panel', async (_name, end) => {
    const { form } = setup()
    typed(form)
    // Awaiting is harmless for the cases that return nothing and needed for the one that makes a
    // request.
    await end()
    expect(form.state).toEqual(blank)
  })

  // Both writes leave the token and the user's id as they were, so the record changes but the
  // session does not, and the typed values have to survive.
  it('within one session the typed values stay: a closed panel, a refreshed record', () => {
    const { form } = setup()
    typed(form)
    form.close()
    patchSession({ cyberMoney: 9 })
    writeSession({ ...user, nickname: 'renamed' })
    form.open()
    expect(form.state).toMatchObject({ show: true, name: '张三', cardNo: VALID_ID })
  })

  it('an acceptance that answers after the sign-out is no one\'s: nothing is shown or stored', async () => {
    const { form, copy, verified } = setup()
    let answer!: () => void
    // The reply is held back until answer() is called. No await stands between confirm() and
    // answer(), so the request has to reach this handler synchronously; otherwise answer would
    // still be unset.
    kit.platform.http.respond(() => new Promise((r) => (answer = () => r({ status: 200, body: JSON.stringify({ error: 0, info: 'ok', data: null }) }))))
    typed(form)
    const pending = form.confirm()
    clearSession()
    // With a second user signed in there is a stored record again, so a late write would put 张三
    // into the wrong account; the sessionSame check after the request prevents that.
    writeSession({ token: 'tok-b', id: 8, realName: '' })
    answer()
    expect(await pending).toBe(false)
    expect(kit.toasts()).toEqual([])
    expect(copy.realName).toBe('')
    expect(stored().realName).toBe('')
    expect(verified).toEqual([])
    expect(form.state).toEqual(blank)
  })

  // Each page builds its own form and opens it by its own route, so each is checked for tying the
  // form to the session.
  it.each<[string, () => Promise<RealNameForm>]>([
    ['the feed\'s post button', async () => {
      const page = createAllMoodPage()
      await page.chooseType()
      return page.realName
    }],
    ['the works list\'s "新增作品"', async () => {
      const page = createWorksPage()
      page.create()
      return page.realName
    }],
    ['the account page\'s real-name row', async () => {
      const page = createAccountPage()
      page.tapRealName()
      return page.realName
    }],
  ])('%s: what was typed is gone for the next account', async (_name, openForm) => {
    // Called for the kit and the signed-in, unverified user; the form it returns is not used here.
    setup()
    // The page models are created outside a component, so a detached scope collects their effects
    // and stop() disposes of them at the end.
    const scope = effectScope(true)
    const form = await scope.run(openForm)!
    expect(form.state.show).toBe(true)
    typed(form)
    clearSession()
    writeSession({ token: 'tok-b', id: 8, uid: 10008, realName: '' })
    // The title is left out of the comparison because the account page's differs from the other
    // two.
    expect(form.state).toMatchObject({ show: false, name: '', cardNo: '' })
    scope.stop()
  })
})
