/*
 * Checks the VIP page in two layers: first the pure functions that turn levels and a member into
 * cards, gift states and a start index, then the page itself against a scripted service. The page
 * tests follow a claim from the request to the patched session record, which the page reads once
 * when it is created, so the stored user has to be in place before the page opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, type Kit, type ScriptedService } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import type { SessionRecord } from '@/common/session'
import { createVipPage, giftState, levelCards, startIndex, type Member, type MemberLevel, type VipPage } from './index.model'

const ROUTE = 'pages/reality/member/vips/index'
const ok = (data: unknown) => ({ error: 0, info: 'ok', data })
/**
 * The order matters: a card's progress is measured against the `growthValue` of the entry after
 * it, so level 1 aims at 1000 and the last level has no target.
 */
const levels: MemberLevel[] = [
  { level: 1, name: '青铜会员', growthValue: 0, gifts: [{ name: '签到加成' }] },
  { level: 2, name: '白银会员', growthValue: 1000, gifts: [{ name: '100积分' }, { name: '兑换券' }] },
  { level: 3, name: '黄金会员', growthValue: 5000, gifts: [] },
  { level: 4, name: '钻石会员', growthValue: 20000, gifts: [{ name: '头像框' }] },
]
const member = (m: Partial<Member> = {}): Member => ({ avatarUrl: '', nickname: '', growthLevel: 1, growthValue: 300, isReceived: 0, ...m })

describe('level cards', () => {
  // At 300 of 1000 the bar is 30 per cent with 700 left; against 5000 it is 6 per cent with 4700
  // left. A level 3 member with only 600 still fills the level 1 card, because the level alone
  // counts as passed.
  it.each<[string, Partial<Member>, number, { percent: number; remainder: number; nextLevel: number } | null]>([
    ['level 1 at 300 of 1000', {}, 0, { percent: 30, remainder: 700, nextLevel: 2 }],
    ['level 1 at 1500, past the next level', { growthValue: 1500 }, 0, { percent: 100, remainder: 0, nextLevel: 2 }],
    ['a card below the user’s level', { growthLevel: 3, growthValue: 600 }, 0, { percent: 100, remainder: 0, nextLevel: 2 }],
    ['a card above the user’s level', { growthLevel: 1, growthValue: 300 }, 1, { percent: 6, remainder: 4700, nextLevel: 3 }],
    ['the last card', { growthLevel: 4, growthValue: 30000 }, 3, null],
  ])('%s', (_name, m, index, progress) => {
    expect(levelCards(levels, member(m))[index]!.progress).toEqual(progress)
  })

  // The level is compared first, so the claimed flag matters only on the member's own card, here
  // level 2.
  it.each<[string, number, unknown, string]>([
    ['own level, not claimed', 2, 0, 'receive'],
    ['own level, claimed', 2, 1, 'received'],
    ['own level, an unknown state', 2, undefined, 'none'],
    ['another level', 3, 0, 'inactive'],
    ['another level, claimed', 1, 1, 'inactive'],
  ])('gift state: %s', (_name, cardLevel, isReceived, state) => {
    expect(giftState(cardLevel, member({ growthLevel: 2, isReceived }))).toBe(state)
  })

  it('marks the user’s card current and lists its gift names', () => {
    const cards = levelCards(levels, member({ growthLevel: 2 }))
    expect(cards.map((c) => c.current)).toEqual([false, true, false, false])
    expect(cards[1]!.giftNames).toEqual(['100积分', '兑换券'])
  })

  // Levels count from 1 and cards from 0, so 3 opens card 2. The result is clamped: 9 of 4 cards
  // gives 3, and 0 gives 0.
  it.each([
    [1, 4, 0],
    [3, 4, 2],
    [0, 4, 0],
    [NaN, 4, 0],
    [9, 4, 3],
    [2, 0, 0],
  ])('opens on growthLevel %s of %s cards at %s', (level, cards, index) => {
    expect(startIndex(level, cards)).toBe(index)
  })
})

describe('VIP page', () => {
  let kit: Kit
  let svc: ScriptedService
  const user: SessionRecord = { token: 'tok-vip', growthLevel: 2, growthValue: 1200, isReceived: 0, item1: 5, coupon: 1 }
  function setup(stored: SessionRecord = user) {
    kit = createKit({ user: stored, models: { [ROUTE]: createVipPage } })
    svc = kit.service({ 'GET /getMemberItems': ok(levels) })
  }
  // Several rounds, because one reply can start the next request: a claim is followed by the
  // session refresh.
  const settle = async () => {
    for (let i = 0; i < 6; i++) await kit.flush()
  }
  afterEach(() => resetRoad())

  it('asks for the levels once and opens on the user’s card; a reply that is no list shows none', async () => {
    setup()
    const page = kit.open<VipPage>(`/${ROUTE}`)
    await settle()
    expect(page.state.current).toBe(1)
    // Leaving and coming back must not ask again, since the levels are fetched on load and not on
    // show.
    kit.platform.pages.navigateTo('/pages/reality/member/integral/index')
    kit.platform.pages.navigateBack()
    await settle()
    expect(svc.routes()).toEqual(['GET /getMemberItems'])

    // A missing level reads as 0, and the reply below is a record, not a list, so the handler
    // returns before touching the state.
    setup({ ...user, growthLevel: undefined })
    svc.on('GET /getMemberItems', ok({ rows: levels }))
    const bad = kit.open<VipPage>(`/${ROUTE}`)
    await settle()
    expect([bad.state.levels, bad.state.current]).toEqual([[], 0])
  })

  it('claims the gift once: toast, isReceived patched, then item1 from the refresh', async () => {
    setup()
    const page = kit.open<VipPage>(`/${ROUTE}`)
    await settle()
    svc.hold('POST /getMemberItems/receive')
    // `coupon` differs from the stored 1 on purpose: the refresh may patch `item1` alone, so the
    // record must still hold 1 at the end.
    svc.on('GET /user/refresh', ok({ ...user, item1: 105, coupon: 0 }))
    const claimed = page.claim(2)
    // The first claim is still held, so this one stops at the `claiming` flag and sends nothing.
    void page.claim(2)
    await kit.flush()
    expect(svc.to('POST /getMemberItems/receive').map((c) => c.body)).toEqual([{ level: 2 }])
    await svc.release('POST /getMemberItems/receive')
    await claimed
    await settle()
    expect(kit.toasts()).toEqual(['领取成功'])
    expect(kit.platform.dialogs.toasts[0]!.icon).toBe('success')
    // The card is built from the page's state, so this shows that the member was updated there as
    // well as in storage.
    expect(levelCards(page.state.levels, page.state.member)[1]!.gift).toBe('received')
    expect(kit.platform.storage.get('userInfo')).toEqual({ ...user, isReceived: 1, item1: 105 })
  })

  it('a refused claim keeps "领取"', async () => {
    setup()
    // `claim` returns before any patch when the outcome is no success, and shows no message of its
    // own; the toast is the reply's `info`.
    svc.on('POST /getMemberItems/receive', { error: 1, info: '礼包已领取' })
    const page = kit.open<VipPage>(`/${ROUTE}`)
    await settle()
    await page.claim(2)
    expect(kit.toasts()).toEqual(['礼包已领取'])
    expect(page.state.member.isReceived).toBe(0)
    expect(kit.platform.storage.get('userInfo')).toEqual(user)
  })
})
