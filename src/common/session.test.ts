/*
 * Pins down how a signed-in user's record is read, written, patched, refreshed and ended. Two
 * copies are compared throughout: the record under "userInfo" in storage, which decides who is
 * signed in, and the one in the Pinia store, which watchers follow and which stays a guest until
 * the first write. A test usually builds a kit with `setup`, scripts a reply or alters storage
 * directly, runs one session function and then checks both copies. The last group adds the data
 * screens hand over through storage, and shows that a change of token, not of other fields, is
 * what ends a session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createKit, type Kit } from '../../tests/kit'
import type { HttpResponse } from '@/platform/types'
import { useSessionStore, watchSession } from '@/app/store/session'
import {
  clearSession,
  emptySession,
  isSignedIn,
  onSessionEnd,
  patchSession,
  readSession,
  sessionGuard,
  sessionScoped,
  storedSession,
  writeSession,
  writeSessionAsync,
  type SessionRecord,
} from './session'
import { refreshSession } from './sessionRefresh'
import { ajaxRequest, DEVICE_KEY, resetRoad, updateRoad } from './serv'
import { ADDRESS_MSG_KEY, GOOD_DETAIL_KEY, ORDER_DETAIL_KEY, ORDER_GOODS_KEY } from './shop'
import { BLOCK_ORDER_KEY } from './scanDispatch'
import { THEME_MSG_KEY, THEME_ORDER_KEY } from './venue'
import { CHAPTER_MSG_KEY, GAME_EDIT_KEY } from './work'
import { ROLE_MSG_KEY } from './role'
import { ALBUMS_MSG, ASSETS_MSG } from './asset'
import { IOS_REVIEW_KEY } from './game'
import { INFORM_ITEM_KEY } from '@/pages/fictitious/creat/informalEssay/handover'
import { INFORMAL_ESSAY_BG_KEY, MOOD_PIC_KEY } from '@/pages/reality/space/allMood.model'
import { SPACE_PHOTO_KEY } from '@/pages/reality/space/photo'
import { NEXT_TIP_KEY } from '@/pages/fictitious/index/details/index.model'

/**
 * `updateRoad` takes this base because it is https, and `serviceBase('app')` gives it back
 * unchanged, so the refresh call goes to this text plus "/user/refresh".
 */
const APP = 'https://dev.app-host.cn/app'
/**
 * Shared by the tests below, so variants are made by spreading it into a new record, not by
 * changing it.
 */
const signedIn: SessionRecord = { token: 't1', id: 7, uid: 10007, cyberMoney: 5, item1: 20, nickname: 'mo' }

/**
 * The user goes into storage only; the store still holds an empty token afterwards, as after a
 * restart. Without `updateRoad` the app base would be "", and a call would end as failed with
 * reason "address" before anything was sent.
 */
function setup(user?: SessionRecord | null) {
  const kit = createKit({ user })
  updateRoad({ apiUrl: APP })
  return kit
}

// `road` is one module-level object that outlives a test, so the base set by `setup` is emptied
// here.
afterEach(() => resetRoad())

describe('reading the session', () => {
  // The columns are the name, what is put in storage, the record read back and whether that counts
  // as signed in. Unusable content reads as an empty record, not as null or a throw, so callers
  // can take fields from it directly.
  it.each<[string, (k: Kit) => void, SessionRecord, boolean]>([
    ['no key', () => {}, {}, false],
    ['a stored record', (k) => k.platform.storage.set('userInfo', signedIn), signedIn, true],
    ['a stored JSON text', (k) => k.platform.storage.set('userInfo', JSON.stringify(signedIn)), signedIn, true],
    ['the empty record of a password change', (k) => k.platform.storage.set('userInfo', {}), {}, false],
    ['an empty token', (k) => k.platform.storage.set('userInfo', { token: '', id: 3 }), { token: '', id: 3 }, false],
    ['a text that is no JSON', (k) => k.platform.storage.set('userInfo', '{broken'), {}, false],
    ['a list', (k) => k.platform.storage.set('userInfo', [1]), {}, false],
  ])('%s', (_name, store, record, signed) => {
    const kit = setup()
    store(kit)
    expect(readSession()).toEqual(record)
    // Checked apart from the record because only the token decides: the row with an empty token
    // still reads back id 3, yet is not signed in.
    expect(isSignedIn()).toBe(signed)
  })
})

describe('writing the session', () => {
  it('writes storage before the store hears of it', () => {
    const kit = setup()
    const store = useSessionStore()
    const atDispatch: unknown[] = []
    // Pinia calls an `$onAction` subscriber before the action's body runs, so the storage value
    // captured here shows what was already written when the store was told. With the order
    // reversed, a watcher reading storage would find the old record.
    store.$onAction(({ name }) => {
      if (name === 'bindChangeUserInfo') atDispatch.push(kit.platform.storage.get('userInfo'))
    })
    writeSession(signedIn)
    expect(atDispatch).toEqual([signedIn])
    expect(store.userInfo).toEqual(signedIn)
  })

  it('signs out: the key goes, the store holds an empty token', () => {
    const kit = setup(signedIn)
    kit.platform.storage.set('device_uuid', 'd1')
    // Fills the store as well, since `setup` filled storage alone. Without this the store would
    // hold the empty token from the start and the last check would prove nothing.
    writeSession(signedIn)
    clearSession()
    // The device id was stored beforehand to show that sign-out removes the session key and does
    // not empty storage.
    expect(kit.platform.storage.keys()).toEqual(['device_uuid'])
    expect(useSessionStore().userInfo).toEqual({ token: '' })
  })

  it('after a restart storage says signed in while the store is a guest; watchers wait for the next write', async () => {
    setup(signedIn)
    const cb = vi.fn()
    watchSession('token', cb)
    expect(isSignedIn()).toBe(true)
    expect(useSessionStore().userInfo.token).toBe('')
    // Vue runs watcher callbacks asynchronously, so the check that nothing was called only means
    // something after a tick.
    await nextTick()
    expect(cb).not.toHaveBeenCalled()
    // Writing the same record back leaves storage as it was but moves the store's token from "" to
    // "t1", and that is the change the watcher reports.
    writeSession(readSession())
    await nextTick()
    expect(cb).toHaveBeenCalledWith('t1', '')
  })

  it('an ended session reloads no token watcher; the next sign-in does', async () => {
    const kit = setup()
    writeSession(signedIn)
    // The watcher is added after the first write, so that sign-in is not among its calls.
    const cb = vi.fn()
    watchSession('token', cb)
    kit.reply('/myGames', { error: 17 })
    await ajaxRequest('app', 'myGames', 'GET', {}, '')
    await nextTick()
    expect(storedSession()).toBeNull()
    expect(cb).not.toHaveBeenCalled()
    writeSession({ ...signedIn, token: 't2' })
    await nextTick()
    // The old value is "t1", not "": the forced end cleared storage but left the store's token
    // alone. A screen reloading on token changes therefore does not reload as a guest behind the
    // sign-in page.
    expect(cb).toHaveBeenCalledWith('t2', 't1')
  })
})

describe('patching the session', () => {
  it('starts from the record as stored now, so fields another screen wrote stay', () => {
    const kit = setup(signedIn)
    // Changes storage without telling the store, as if another screen had written meanwhile. A
    // patch built from the store or from an earlier copy would lose "renamed".
    kit.platform.storage.set('userInfo', { ...signedIn, nickname: 'renamed' })
    expect(patchSession({ title: 4, titleName: '星', imgUrl: 'f.png' })).toBe(true)
    const expected = { ...signedIn, nickname: 'renamed', title: 4, titleName: '星', imgUrl: 'f.png' }
    expect(kit.platform.storage.get('userInfo')).toEqual(expected)
    expect(useSessionStore().userInfo).toEqual(expected)
  })

  it('patches a record stored as JSON text', () => {
    const kit = setup()
    kit.platform.storage.set('userInfo', JSON.stringify(signedIn))
    patchSession({ cyberMoney: 8 })
    expect(kit.platform.storage.get('userInfo')).toEqual({ ...signedIn, cyberMoney: 8 })
  })

  it('skips when no record is stored any more (ended session, sign-out)', () => {
    const kit = setup()
    expect(patchSession({ cyberMoney: 8 })).toBe(false)
    // An empty write list shows more than a missing record would: the patch did not write and then
    // remove, it never wrote. Otherwise a late patch could bring back a record without a token
    // after sign-out.
    expect(kit.platform.storageWrites).toEqual([])
    expect(useSessionStore().userInfo).toEqual({ token: '' })
  })

  it('the real-name update writes storage only and tells the store nothing', () => {
    const kit = setup(signedIn)
    // Puts the record in the store first, so the final check can tell an untouched store from one
    // that received `realName`.
    writeSession(signedIn)
    patchSession({ realName: '张三' }, { notify: false })
    expect(kit.platform.storage.get('userInfo')).toEqual({ ...signedIn, realName: '张三' })
    expect(useSessionStore().userInfo).toEqual(signedIn)
  })
})

describe('session refresh', () => {
  // Differs from `signedIn` in money (9 against 5), `item1` (30 against 20) and nickname, and has
  // no token, so a test can see which side a field came from.
  const fresh = { id: 7, uid: 10007, cyberMoney: 9, item1: 30, signInDate: '2024-03-05', coupon: [1], nickname: 'server' }

  it('asks the app service with a GET and no fields, with the stored bearer', async () => {
    const kit = setup(signedIn)
    kit.reply('/user/refresh', { error: 0, data: fresh })
    await refreshSession({ mode: 'replace' })
    expect(kit.requests()).toHaveLength(1)
    expect(kit.requests()[0]).toMatchObject({ url: `${APP}/user/refresh`, method: 'GET', headers: { Authorization: 'Bearer t1' } })
  })

  it('replace: stores the payload with the stored token put in, and tells the store', async () => {
    const kit = setup(signedIn)
    // The reply carries a token of its own to show that the stored "t1" wins over it. Were the
    // server's token taken, the refresh would count as a change of session.
    kit.reply('/user/refresh', { error: 0, data: { ...fresh, token: 'from-server' } })
    const record = await refreshSession({ mode: 'replace' })
    const expected = { ...fresh, token: 't1' }
    expect(record).toEqual(expected)
    expect(kit.platform.storage.get('userInfo')).toEqual(expected)
    expect(useSessionStore().userInfo).toEqual(expected)
  })

  it('patch: copies only the named fields into the record as stored when the reply comes', async () => {
    const kit = setup(signedIn)
    let answer!: (r: HttpResponse) => void
    // Holds the reply back until `answer` is called, leaving room to change storage while the
    // request is under way. `answer` is set when the request reaches this responder, which happens
    // within the `refreshSession` call itself, before its first wait ends.
    kit.platform.http.respond(() => new Promise<HttpResponse>((r) => (answer = r)))
    const pending = refreshSession({ mode: 'patch', fields: ['cyberMoney', 'item1', 'coupon'] })
    kit.platform.storage.set('userInfo', { ...signedIn, title: 2 })
    answer({ status: 200, body: JSON.stringify({ error: 0, data: fresh }) })
    // `title` 2, written during the wait, survives, and the three named fields come from the
    // reply. The reply's nickname "server" and its `signInDate` are dropped because they were not
    // named.
    const expected = { ...signedIn, title: 2, cyberMoney: 9, item1: 30, coupon: [1] }
    expect(await pending).toEqual(expected)
    expect(kit.platform.storage.get('userInfo')).toEqual(expected)
    expect(useSessionStore().userInfo).toEqual(expected)
  })

  it('patch: a field the reply lacks keeps its stored value', async () => {
    const kit = setup(signedIn)
    kit.reply('/user/refresh', { error: 0, data: { cyberMoney: 1 } })
    await refreshSession({ mode: 'patch', fields: ['cyberMoney', 'item1'] })
    // `item1` was asked for but is absent from the reply, so it stays 20 and is not overwritten
    // with undefined.
    expect(kit.platform.storage.get('userInfo')).toEqual({ ...signedIn, cyberMoney: 1 })
  })

  // The rows cover the ways a call can end without a usable payload. Code 11 is the subtle one:
  // the service call still runs its callback there, with the whole envelope, so a callback having
  // run does not mean success.
  it.each<[string, (k: Kit) => void]>([
    ['a transport failure', (k) => k.platform.http.respond(() => Promise.reject(new Error('offline')))],
    ['a refused code', (k) => k.reply('/user/refresh', { error: 5, info: '失败' })],
    ['a handed code', (k) => k.reply('/user/refresh', { error: 11, data: { id: 1 } })],
    ['no envelope', (k) => k.reply('/user/refresh', 'bad gateway')],
    ['a payload that is no record', (k) => k.reply('/user/refresh', { error: 0, data: [1, 2] })],
    ['no payload', (k) => k.reply('/user/refresh', { error: 0 })],
  ])('%s changes nothing', async (_name, script) => {
    for (const mode of [{ mode: 'replace' } as const, { mode: 'patch', fields: ['cyberMoney'] } as const]) {
      // A new kit for each mode, so the write list and the store checked below belong to that mode
      // alone.
      const kit = setup(signedIn)
      script(kit)
      expect(await refreshSession(mode)).toBeNull()
      expect(kit.platform.storage.get('userInfo')).toEqual(signedIn)
      // Needed beside the check above, which would also pass if the same record had been written
      // again.
      expect(kit.platform.storageWrites).toEqual([])
      expect(useSessionStore().userInfo).toEqual({ token: '' })
    }
  })

  it.each([{ mode: 'replace' } as const, { mode: 'patch', fields: ['cyberMoney'] } as const])(
    'writes nothing back when the session ended while it was under way (%j)',
    async (mode) => {
      const kit = setup(signedIn)
      let answer!: (r: HttpResponse) => void
      kit.platform.http.respond(() => new Promise<HttpResponse>((r) => (answer = r)))
      const pending = refreshSession(mode)
      // Removes the key directly, so the missing record in storage is the only sign that the
      // session is over when the reply arrives.
      kit.platform.storage.remove('userInfo')
      answer({ status: 200, body: JSON.stringify({ error: 0, data: fresh }) })
      expect(await pending).toBeNull()
      expect(storedSession()).toBeNull()
    },
  )

  it('ends the session on 17 without writing the refresh back', async () => {
    const kit = setup(signedIn)
    kit.reply('/user/refresh', { error: 21 })
    expect(await refreshSession({ mode: 'replace' })).toBeNull()
    expect(storedSession()).toBeNull()
    expect(kit.stack()).toEqual(['pages/login/login'])
  })
})

describe('the end of a session', () => {
  // what the screens hand over under their keys while one account is signed in
  const accountData: Record<string, unknown> = {
    [BLOCK_ORDER_KEY]: { id: 31, qrCode: 'QR-31-secret', phone: '13800138000' },
    [ADDRESS_MSG_KEY]: { id: 2, name: '张三', phone: '13800138000', address: '西湖区1号' },
    [ORDER_DETAIL_KEY]: { orderId: 9, address: '西湖区1号' },
    [ORDER_GOODS_KEY]: [{ id: 4, count: 2 }],
    [GOOD_DETAIL_KEY]: { id: 4, name: '徽章' },
    [THEME_MSG_KEY]: { id: 5, isFollowed: 1 },
    [THEME_ORDER_KEY]: { id: 6, isLiked: 1 },
    [GAME_EDIT_KEY]: { id: 3, name: '我的作品' },
    [CHAPTER_MSG_KEY]: { id: 8 },
    [ROLE_MSG_KEY]: { id: 1, name: '侦探' },
    [INFORM_ITEM_KEY]: { id: 2 },
    [ALBUMS_MSG]: { id: 55 },
    [ASSETS_MSG]: { id: 56 },
    [MOOD_PIC_KEY]: [{ path: 'blob:mine' }],
    [INFORMAL_ESSAY_BG_KEY]: { url: 'blob:bg' },
    [SPACE_PHOTO_KEY]: { id: 77, desc: '合影' },
  }
  // what belongs to the phone, whoever is signed in
  const phoneData: Record<string, unknown> = { [DEVICE_KEY]: 'dev-1', [IOS_REVIEW_KEY]: '3.0.0', [NEXT_TIP_KEY]: true }

  // Pass null for a guest; undefined would fall back to the signed-in default. The listener is
  // added last, so `ends` counts only what the test does afterwards.
  function seeded(user: SessionRecord | null = signedIn) {
    const kit = setup(user)
    for (const [key, value] of Object.entries({ ...accountData, ...phoneData })) kit.platform.storage.set(key, value)
    const ends = vi.fn()
    onSessionEnd(ends)
    return { kit, ends }
  }
  // Storage gives "" for a key that is not there. The names come back in the order of `data`, so
  // they can be compared with `Object.keys(data)`.
  const present = (kit: Kit, data: Record<string, unknown>) => Object.keys(data).filter((key) => kit.platform.storage.get(key) !== '')

  // The rows end a session by removing the record, by replacing its token or by storing an empty
  // record. The same user with a renewed token also counts as an end, so uid plays no part in the
  // decision.
  it.each<[string, (kit: Kit) => Promise<unknown> | void]>([
    ['a sign-out', () => clearSession()],
    ['a forced re-login (17)', async (kit) => {
      kit.reply('/myGames', { error: 17 })
      await ajaxRequest('app', 'myGames', 'GET', {}, '')
    }],
    ['a forced re-login (21)', async (kit) => {
      kit.reply('/myGames', { error: 21 })
      await ajaxRequest('app', 'myGames', 'GET', {}, '')
    }],
    ['a sign-in as another user', () => writeSession({ token: 't2', id: 8, uid: 10008 })],
    ['a new token for the same user', () => writeSession({ ...signedIn, token: 't1-renewed' })],
    ['a phone binding of another identity', () => writeSessionAsync({ token: 't3', id: 9 })],
    ['a password change (the empty record)', () => writeSession(emptySession())],
  ])('%s takes the account\'s hand-over data along, keeps the phone\'s, and signals the end once', async (_name, end) => {
    const { kit, ends } = seeded()
    await end(kit)
    await kit.flush()
    expect(present(kit, accountData)).toEqual([])
    expect(present(kit, phoneData)).toEqual(Object.keys(phoneData))
    expect(ends).toHaveBeenCalledTimes(1)
  })

  // The last column is the number of end signals expected. Signing in as a guest gives 1 although
  // the hand-over keys stay: the token goes from none to "t1", so values held by screens restart,
  // but there is no earlier account whose data must go.
  it.each<[string, SessionRecord | null, (kit: Kit) => Promise<unknown> | void, number]>([
    ['the member tab\'s refresh (token kept)', signedIn, (kit) => {
      // The payload has no token; replace mode puts the stored "t1" back in, so the token is
      // unchanged and no end is signalled.
      kit.reply('/user/refresh', { error: 0, data: { id: 7, cyberMoney: 1 } })
      return refreshSession({ mode: 'replace' })
    }, 0],
    ['a patch', signedIn, () => void patchSession({ cyberMoney: 1 }), 0],
    ['the record written again with its token', signedIn, () => writeSession({ ...signedIn, nickname: 'x' }), 0],
    ['a sign-out with nothing stored', null, () => clearSession(), 0],
    // nothing of an account lies about before a guest signs in; what the guest's screens held starts afresh
    ['a guest signing in', null, () => writeSession(signedIn), 1],
  ])('%s leaves every hand-over key', async (_name, user, change, endCount) => {
    const { kit, ends } = seeded(user)
    await change(kit)
    expect(present(kit, accountData)).toEqual(Object.keys(accountData))
    expect(present(kit, phoneData)).toEqual(Object.keys(phoneData))
    expect(ends).toHaveBeenCalledTimes(endCount)
  })

  it('session-scoped values start afresh at the end, read at that moment; a guard taken before reads false', () => {
    setup(signedIn)
    // The initial value comes from a function so that it can be built again at the end. `form` is
    // refilled in place, so a screen holding this reference sees the new values.
    const form = sessionScoped(() => ({ typed: '', who: readSession().uid }))
    form.typed = '张三'
    const sameSession = sessionGuard()
    patchSession({ cyberMoney: 1 })
    expect(form).toEqual({ typed: '张三', who: 10007 })
    expect(sameSession()).toBe(true)
    writeSession({ token: 't2', uid: 20002 })
    // `who` is 20002 because the function runs after the new record is stored; run any earlier, it
    // would have picked up 10007 or nothing.
    expect(form).toEqual({ typed: '', who: 20002 })
    expect(sameSession()).toBe(false)
    // A guard is tied to the session in which it was taken, so a new one reads true while the
    // older one stays false.
    expect(sessionGuard()()).toBe(true)
  })

  it('a refresh that answers for an ended session writes nothing into the next one', async () => {
    const kit = setup(signedIn)
    let answer!: (r: HttpResponse) => void
    kit.platform.http.respond(() => new Promise<HttpResponse>((r) => (answer = r)))
    const pending = refreshSession({ mode: 'replace' })
    clearSession()
    // Storage holds a record again when the reply comes, so checking that some record exists is
    // not enough. The refresh must notice that the session differs from the one it started in, or
    // account 7's 999 would land in account 8's record.
    writeSession({ token: 't2', id: 8, cyberMoney: 0 })
    answer({ status: 200, body: JSON.stringify({ error: 0, data: { id: 7, cyberMoney: 999 } }) })
    expect(await pending).toBeNull()
    expect(storedSession()).toEqual({ token: 't2', id: 8, cyberMoney: 0 })
  })
})
