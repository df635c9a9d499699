/*
 * Opens the account page model on a scripted platform and service, drives it as a user would, and
 * compares what went out with what changed. An accepted change can land in three places: the
 * page's own copy of the record, the record in storage, and the session store. Much of the suite
 * pins down which of them move, because saving a field, verifying a name, certifying an author and
 * signing out differ there. Tests that hold a reply or fake the clock do so to look at the state
 * in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { resetRoad } from '@/common/serv'
import { useSessionStore, watchSession } from '@/app/store/session'
import { ACCOUNT, credentials, OSS_HOST, setup, user } from '../member.fixtures'
import { centreName } from '../index.model'
import { createAccountPage, shownName, type AccountPage } from './index.model'

// The sign-out test installs fake timers; without switching back, later tests would wait on a
// clock that nobody advances.
afterEach(() => {
  resetRoad()
  vi.useRealTimers()
})

/**
 * The session goes to setup before the page opens, because createAccountPage reads it once on
 * creation; a record stored later would not reach page.state.user. Answers are keyed by method and
 * route.
 */
function open(answers: Parameters<typeof setup>[1] = {}, who: Record<string, unknown> = user) {
  const { kit, svc } = setup({ [ACCOUNT]: createAccountPage }, answers, who)
  const page = kit.open<AccountPage>(`/${ACCOUNT}`)
  return { kit, svc, page }
}

/**
 * Reads storage afresh at each call, so an assertion sees the record as it stands then and not the
 * page's copy.
 */
const stored = (kit: ReturnType<typeof setup>['kit']) => kit.platform.storage.get('userInfo') as Record<string, unknown>

describe('shown names', () => {
  // Each row gives a record, the account page's name for it and the centre's. They part on the
  // phone: slice(7) of 13800138000 leaves 8000 here, while the centre shows the whole number.
  // slice(-6) turns 1234567 into 234567 and leaves the shorter 42 whole.
  it.each([
    ['a nickname', { nickname: '阿雾', phone: '13800138000', uid: 1234567 }, '阿雾', '阿雾'],
    ['a phone, no nickname', { nickname: '', phone: '13800138000', uid: 1234567 }, '尾号8000', '13800138000'],
    ['neither: the uid\'s last six', { nickname: '', uid: 1234567 }, '游客234567', '游客234567'],
    ['a short uid whole', { uid: 42 }, '游客42', '游客42'],
  ])('%s', (_label, record, account, centre) => {
    expect(shownName(record)).toBe(account)
    // The id is added because the centre gives "未登录" to a record without one, which would hide the
    // name under test.
    expect(centreName({ id: 1, ...record })).toBe(centre)
  })

  it('the centre names a record without an id "未登录"', () => {
    expect(centreName({ nickname: '阿雾' })).toBe('未登录')
  })
})

describe('account page', () => {
  // The last column serves both as the exact request body and as the fields expected in every copy
  // of the record. In the first row the input is cleared after openName, since opening fills it
  // with the current nickname.
  it.each<[string, (p: AccountPage) => Promise<void>, Record<string, unknown>]>([
    ['an empty nickname, sent as typed', (p) => (p.openName(), (p.state.nameInput = ''), p.confirmName()), { nickname: '' }],
    ['gender 2', (p) => p.pickGender(2), { gender: 2 }],
    ['a birthday, zero-padded', (p) => p.pickBirthday(2001, 3, 9), { birthday: '2001-03-09' }],
    ['a location, labels joined', (p) => p.pickLocation(['广东省', '深圳市', '南山区']), { location: '广东省-深圳市-南山区' }],
    ['a region without a district', (p) => p.pickLocation(['广东省', '东莞市', '']), { location: '广东省-东莞市' }],
  ])('%s: one field goes out; on success "修改成功" and the stored record takes it', async (_label, act, body) => {
    const { kit, svc, page } = open({ 'PUT /user': null })
    await act(page)
    // Comparing the whole list proves that one request went out and that it carried no other field
    // of the profile.
    expect(svc.to('PUT /user').map((c) => c.body)).toEqual([body])
    expect(kit.toasts()).toEqual(['修改成功'])
    expect(stored(kit)).toMatchObject(body)
    expect(useSessionStore().userInfo).toMatchObject(body)
    expect(page.state.user).toMatchObject(body)
    // Only the nickname row opened a popup, so it is the one where this shows that success closes
    // it.
    expect(page.state.popup).toBe('')
  })

  // An empty nickname is accepted as a value: it replaces the old one in the page's copy, and
  // shownName then falls through to the phone.
  it('an empty nickname falls back to the phone form; a pen name relabels the row, the popup still edits the nickname', async () => {
    const { page } = open({ 'PUT /user': null }, { ...user, penName: '雾笔' })
    expect(page.nameLabel()).toBe('笔名')
    page.openName()
    expect(page.state.nameInput).toBe('雾港旅人')
    page.state.nameInput = ''
    await page.confirmName()
    expect(page.shownName()).toBe('尾号8000')
  })

  it('a refused change keeps the record and the popup; a second "确认" while the first is out sends nothing', async () => {
    const { kit, svc, page } = open({ 'PUT /user': { error: 3, info: '昵称含敏感词' } })
    page.openName()
    page.state.nameInput = '新名字'
    // Holding the reply keeps the key "nickname" in the page's pending set, so the second
    // confirmName returns before it sends anything.
    svc.hold('PUT /user')
    const first = page.confirmName()
    void page.confirmName()
    expect(svc.held('PUT /user')).toBe(1)
    await svc.release('PUT /user')
    await first
    // saveField itself says nothing on a refusal, so this text comes from the request layer; a
    // second toast here would mean the page had reported it too.
    expect(kit.toasts()).toEqual(['昵称含敏感词'])
    expect(page.state.popup).toBe('name')
    expect(stored(kit).nickname).toBe('雾港旅人')
  })

  it('the patch keeps what another screen stored after this page was opened', async () => {
    const { kit, page } = open({ 'PUT /user': null })
    // Written after the page took its copy, which therefore lacks the 99. Saving the whole copy
    // back would lose it; patching only the gender keeps it.
    kit.platform.storage.set('userInfo', { ...user, cyberMoney: 99 })
    await page.pickGender(2)
    expect(stored(kit)).toMatchObject({ gender: 2, cyberMoney: 99 })
  })

  describe('avatar', () => {
    // Answers uploads to the storage host with the given status. Other addresses get undefined,
    // which leaves the service calls to their scripted answers.
    function withStore(kit: ReturnType<typeof setup>['kit'], status = 200) {
      kit.platform.http.respond((req) => (req.url.startsWith(OSS_HOST) ? { status, body: '' } : undefined))
    }

    // A string key must match exactly, because a stored name is passed on as the object to
    // replace. A pattern stands where a new 18-digit name is generated.
    it.each([
      ['a stored name: the same object is replaced', user.avatar, 'dev/assets/app/user/1700000000000123.jpg'],
      ['an outside address: a new object', 'https://wx.qlogo.cn/abc/132', /^dev\/assets\/app\/user\/\d{18}\.jpg$/],
      ['no avatar: a new object', undefined, /^dev\/assets\/app\/user\/\d{18}\.jpg$/],
    ])('%s; a picked PNG is cropped to a JPEG, as every avatar is', async (_label, avatar, key) => {
      const { kit, svc, page } = open({ 'GET /assets_token': credentials, 'PUT /user': null }, { ...user, avatar })
      withStore(kit)
      kit.platform.images.script([{ picked: 'image/png' }])
      // Fixes the cache suffix: 999999 * 0.5 is 499999.5, which Math.round takes up to 500000, the
      // number expected after the "?" below.
      vi.spyOn(Math, 'random').mockReturnValue(0.5)
      await page.changeAvatar()
      expect(kit.platform.images.calls).toEqual([{ count: 1, crop: { width: 200, height: 200 }, sourceType: ['album'], jpeg: true }])
      expect(svc.to('GET /assets_token').map((c) => c.service)).toEqual(['game'])
      const sentKey = Object.fromEntries(kit.platform.http.uploads[0]!.fields).key!
      if (typeof key === 'string') expect(sentKey).toBe(key)
      else expect(sentKey).toMatch(key)
      // The profile update carries the bare object name, without the folder that the upload key
      // has in front.
      const name = sentKey.slice('dev/assets/app/user/'.length)
      expect(svc.to('PUT /user').map((c) => c.body)).toEqual([{ avatar: name }])
      expect(kit.toasts()).toEqual(['修改成功'])
      // A replaced avatar keeps its object key, so the suffix is what makes its address differ
      // from the previous one.
      expect(stored(kit)).toMatchObject({ avatar: name, avatarUrl: `${OSS_HOST}/${sentKey}?500000` })
      expect(page.state.user.avatarUrl).toBe(`${OSS_HOST}/${sentKey}?500000`)
    })

    // The rows stop changeAvatar at successive steps: choosing the image, fetching credentials,
    // uploading. The last one scripts a successful pick first, so that the 403 is what ends it.
    it.each<[string, (kit: ReturnType<typeof setup>['kit']) => void, Record<string, unknown>]>([
      ['the picker is cancelled', (kit) => kit.platform.images.script('cancel'), { 'GET /assets_token': credentials }],
      ['the credentials are refused', (kit) => kit.platform.images.script(1), { 'GET /assets_token': { error: 5, info: '' } }],
      ['the upload fails', (kit) => (kit.platform.images.script(1), withStore(kit, 403)), { 'GET /assets_token': credentials }],
    ])('%s: no avatar update goes out and the record stays', async (_label, arrange, answers) => {
      // The profile update is given a working answer on purpose: if it stays unsent, that is
      // because changeAvatar returned early.
      const { kit, svc, page } = open({ ...answers, 'PUT /user': null })
      arrange(kit)
      await page.changeAvatar()
      expect(svc.to('PUT /user')).toEqual([])
      expect(stored(kit).avatarUrl).toBe(user.avatarUrl)
      expect(page.state.user.avatarUrl).toBe(user.avatarUrl)
    })
  })

  it('real name: "已提交", written to storage only, then the row is inert', async () => {
    const { kit, svc, page } = open({ 'POST /user/identify': null })
    const store = useSessionStore()
    page.tapRealName()
    // The spaces around the name test trimming: the request below must carry it without them.
    page.realName.state.name = '  林雾  '
    page.realName.state.cardNo = '11010519491231002X'
    await page.realName.confirm()
    expect(svc.to('POST /user/identify').map((c) => c.body)).toEqual([{ realName: '林雾', cardNo: '11010519491231002X' }])
    expect(kit.toasts()).toEqual(['已提交'])
    expect(stored(kit).realName).toBe('林雾')
    // The store is not told of the new name, although storage already has it.
    expect(store.userInfo.realName).toBeUndefined()
    // tapRealName looks at the page's copy, so the dialog staying shut shows that the copy has the
    // name as well.
    page.tapRealName()
    expect(page.realName.state.show).toBe(false)
  })

  // The first row has state 3 but no real name, which proves the name is checked before the state.
  // With state 0 the pen name decides: without one the popup opens, with one the tap does nothing
  // at all.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['no real name comes first', { realName: '', authorState: 3 }, ['请先实名认证'], false],
    ['state 2', { realName: '林雾', authorState: 2, penName: '雾笔' }, ['您的笔名正在审核中'], false],
    ['state 3', { realName: '林雾', authorState: 3, penName: '雾笔' }, ['您已完成作者认证'], false],
    ['state 4 with a pen name', { realName: '林雾', authorState: 4, penName: '雾笔' }, [], true],
    ['state 1', { realName: '林雾', authorState: 1, penName: '' }, [], true],
    ['another state without a pen name', { realName: '林雾', authorState: 0, penName: '' }, [], true],
    ['another state with a pen name', { realName: '林雾', authorState: 0, penName: '雾笔' }, [], false],
  ])('author row, %s', (_label, fields, toasts, opens) => {
    const { kit, page } = open({}, { ...user, ...fields })
    page.tapAuthor()
    expect(kit.toasts()).toEqual(toasts)
    expect(page.state.popup).toBe(opens ? 'author' : '')
    // The input is filled only on the way to opening the popup, so it is compared only in those
    // rows.
    if (opens) expect(page.state.penInput).toBe(fields.penName)
  })

  it('author popup: an empty pen name is refused; a sent one gives "已提交" and "认证中" on the page only', async () => {
    const { kit, svc, page } = open({ 'POST /user/author': null }, { ...user, realName: '林雾', authorState: 4, penName: '雾笔' })
    page.tapAuthor()
    // The popup opened with the old pen name filled in, so it has to be emptied to reach the
    // refusal.
    page.state.penInput = ''
    await page.confirmAuthor()
    expect(kit.toasts()).toEqual(['请输入您的笔名'])
    expect(svc.to('POST /user/author')).toEqual([])
    page.state.penInput = ' 新笔 '
    await page.confirmAuthor()
    // The spaces go out as typed: confirmAuthor refuses an empty string but does not trim, unlike
    // the real-name dialog.
    expect(svc.to('POST /user/author').map((c) => c.body)).toEqual([{ penName: ' 新笔 ' }])
    expect(page.state.user.authorState).toBe(2)
    // Only the page's copy moves to 2; storage keeps 4 because confirmAuthor does not patch the
    // session.
    expect(stored(kit).authorState).toBe(4)
    expect(page.state.popup).toBe('')
  })

  it('sign-out: storage removed, an empty token dispatched, back one page, "已退出登录" 100 ms later', async () => {
    // The clock is faked before the sign-out schedules its message, so the 100 ms can be stepped
    // through exactly.
    vi.useFakeTimers()
    const { kit, svc, page } = open({ 'GET /user/logout': null })
    const store = useSessionStore()
    store.bindChangeUserInfo({ ...user })
    // Lets the signed-in record settle in the store before the watcher is added, so that the
    // watcher hears the sign-out alone.
    await nextTick()
    const seen: unknown[] = []
    // Records what storage holds at the moment the token changes, not the token itself; this is
    // how the order of clearing and notifying becomes visible.
    watchSession('token', () => seen.push(kit.platform.storage.get('userInfo')))
    const depth = kit.stack().length
    page.openSignOut()
    await page.signOut()
    await nextTick()
    expect(svc.to('GET /user/logout')).toHaveLength(1)
    expect(kit.platform.storage.get('userInfo')).toBe('')
    expect(store.userInfo).toEqual({ token: '' })
    // the store heard of it only once storage was empty
    expect(seen).toEqual([''])
    expect(kit.stack()).toHaveLength(depth - 1)
    // The page has already gone back but the message is still waiting, as it is meant for the page
    // underneath.
    expect(kit.toasts()).toEqual([])
    vi.advanceTimersByTime(100)
    expect(kit.toasts()).toEqual(['已退出登录'])
  })

  // The refusal returns before clearSession and navigateBack, so token, page stack and popup all
  // stay as they were and the user can try again.
  it('a refused sign-out leaves the record and the page open', async () => {
    const { kit, page } = open({ 'GET /user/logout': { error: 4, info: '网络繁忙' } })
    const depth = kit.stack().length
    page.openSignOut()
    await page.signOut()
    expect(stored(kit).token).toBe(user.token)
    expect(kit.stack()).toHaveLength(depth)
    expect(page.state.popup).toBe('logout')
  })

  it('"密码" opens the change-password page', () => {
    const { kit, page } = open()
    page.openPassword()
    expect(kit.platform.pages.top()!.route).toBe('pages/login/editPass')
  })
})
