/*
 * Runs the personal centre's model in a launched test kit and checks where its taps lead and what
 * it shows as the account changes. Each test starts from `open`, which launches with the given
 * user record and returns the page beside the kit, whose page stack, toasts and storage are then
 * inspected. Account changes are made in two places, storage and the session store, because the
 * page listens to the store but takes its data from the stored record.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { ajaxRequest, resetRoad } from '@/common/serv'
import { useSessionStore } from '@/app/store/session'
import { CENTRE, setup, user } from './member.fixtures'
import { createCentrePage, entryGroups, type CentrePage } from './index.model'

afterEach(() => resetRoad())

const open = (who: Record<string, unknown> | null) => {
  const { kit } = setup({ [CENTRE]: createCentrePage }, {}, who)
  return { kit, page: kit.open<CentrePage>(`/${CENTRE}`) }
}

/**
 * Three shortcuts, then one row for each entry of `entryGroups`, so an entry added to the centre
 * is covered without an edit here.
 */
const taps: [string, (p: CentrePage) => void, string][] = [
  ['the avatar', (p) => p.openAccount(), 'pages/fictitious/member/account/index'],
  ['"更换称号"', (p) => p.openTitles(), 'pages/fictitious/member/changeFrame/index'],
  ['the message icon', (p) => p.openMessages(), 'pages/fictitious/member/news/index'],
  ...entryGroups.flat().map((e): [string, (p: CentrePage) => void, string] => [e.name, (p) => p.open(e.route), e.route]),
]

describe('personal centre', () => {
  it.each(taps)('%s opens its page with no query for a record with an id, else the sign-in page, no toast', (_label, tap, route) => {
    // The second record has a token but no `id`: the centre goes by the `id` alone, so it counts
    // as a guest.
    for (const [who, expected] of [[user, route], [{ token: 'tok-x' }, 'pages/login/login']] as const) {
      const { kit, page } = open(who)
      tap(page)
      expect(kit.platform.pages.top()).toMatchObject({ route: expected, query: {} })
      expect(kit.toasts()).toEqual([])
    }
  })

  it('a guest sees "未登录" and 0; after a sign-in stored and dispatched, the user shows without reopening', async () => {
    const { kit, page } = open(null)
    expect([page.name(), page.balance(), page.avatar(), page.signedIn()]).toEqual(['未登录', 0, '', false])
    // The dispatch only triggers a reread of storage, so the stored record has to be in place by
    // the time the watcher runs.
    kit.platform.storage.set('userInfo', user)
    useSessionStore().bindChangeUserInfo(user)
    await nextTick()
    expect([page.name(), page.balance(), page.avatar(), page.signedIn()]).toEqual([user.nickname, 30, user.avatarUrl, true])
  })

  it('a new balance in the store brings the stored record back', async () => {
    const { kit, page } = open(user)
    // Brings the store level with storage first, so that the second dispatch changes nothing but
    // `cyberMoney`, from 30 to 75.
    useSessionStore().bindChangeUserInfo(user)
    await nextTick()
    kit.platform.storage.set('userInfo', { ...user, cyberMoney: 75 })
    useSessionStore().bindChangeUserInfo({ ...user, cyberMoney: 75 })
    await nextTick()
    expect(page.balance()).toBe(75)
  })

  it('a forced re-login takes the last account off the centre at once', async () => {
    const { kit, page } = open(user)
    kit.reply('/myGames', { error: 17 })
    // No tick is awaited after this: the reread hangs on the session's end, not on a store
    // watcher, and has run once the request settles.
    await ajaxRequest('app', 'myGames', 'GET', {}, '')
    expect([page.name(), page.balance(), page.avatar(), page.signedIn()]).toEqual(['未登录', 0, '', false])
  })
})
