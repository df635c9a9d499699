// The VIP page: the member levels as swipeable cards with the user's growth,
// the way to the next level and each level's gifts; the gift of the user's
// own level can be claimed once.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ajaxRequest } from '@/common/serv'
import { numberOf, recordsOf, text } from '@/common/read'
import { patchSession, readSession } from '@/common/session'
import { refreshSession } from '@/common/sessionRefresh'
import type { GiftState, LevelCard } from '@/components/levelSwiper/types'

export type { GiftState, LevelCard } from '@/components/levelSwiper/types'

export interface MemberLevel {
  level?: number | string
  name?: string
  /** the growth value at which the level is reached */
  growthValue?: number | string
  gifts?: { name?: string }[]
}

const num = (v: unknown): number => numberOf(v) ?? 0

/** The user's fields the page reads, once. */
export interface Member {
  avatarUrl: string
  nickname: string
  growthLevel: number
  growthValue: number
  /** 1 claimed, 0 not; anything else shows nothing */
  isReceived: unknown
}

export function giftState(cardLevel: number, member: Member): GiftState {
  if (cardLevel !== member.growthLevel) return 'inactive'
  if (member.isReceived === 0) return 'receive'
  if (member.isReceived === 1) return 'received'
  return 'none'
}

/**
 * The progress towards the next level: the share of its growth value reached,
 * at most a full bar, and what remains. A level below the user's own is
 * passed already: a full bar and nothing left.
 */
export function progressOf(cardLevel: number, next: MemberLevel, member: Member) {
  const target = num(next.growthValue)
  const passed = cardLevel < member.growthLevel || member.growthValue >= target
  const percent = passed || target <= 0 ? 100 : Math.max(0, (member.growthValue / target) * 100)
  return { percent, remainder: passed ? 0 : target - member.growthValue, nextLevel: num(next.level) }
}

export function levelCards(levels: MemberLevel[], member: Member): LevelCard[] {
  return levels.map((l, i) => {
    const level = num(l.level)
    const next = levels[i + 1]
    return {
      level,
      name: text(l.name),
      growth: member.growthValue,
      progress: next ? progressOf(level, next, member) : null,
      gift: giftState(level, member),
      giftNames: recordsOf<{ name?: unknown }>(l.gifts).map((g) => text(g.name)),
      current: level === member.growthLevel,
    }
  })
}

/** The card the page opens on: the user's level, within the cards there are. */
export function startIndex(growthLevel: number, cards: number): number {
  if (cards <= 0 || !Number.isFinite(growthLevel)) return 0
  return Math.min(cards - 1, Math.max(0, Math.floor(growthLevel) - 1))
}

export function createVipPage() {
  const record = readSession()
  const state = reactive({
    member: {
      avatarUrl: text(record.avatarUrl),
      nickname: text(record.nickname),
      growthLevel: num(record.growthLevel),
      growthValue: num(record.growthValue),
      isReceived: record.isReceived,
    } as Member,
    levels: [] as MemberLevel[],
    /** the card shown */
    current: 0,
    claiming: false,
  })
  let alive = true

  function getMemberItems() {
    return ajaxRequest('app', 'getMemberItems', 'GET', {}, '', (data) => {
      // a reply that is no list shows no cards and no dots
      if (!alive || !Array.isArray(data)) return
      state.levels = recordsOf<MemberLevel>(data)
      state.current = startIndex(state.member.growthLevel, state.levels.length)
    })
  }

  function show(index: number) {
    if (index >= 0 && index < state.levels.length) state.current = index
  }

  /** "领取": the gift of the user's own level. */
  async function claim(level: number) {
    if (state.claiming || giftState(level, state.member) !== 'receive') return
    state.claiming = true
    const outcome = await ajaxRequest('app', 'receive', 'POST', { level }, '')
    state.claiming = false
    if (outcome.status !== 'success' || !alive) return
    platform.dialogs.toast({ title: '领取成功', icon: 'success' })
    patchSession({ isReceived: 1 })
    state.member.isReceived = 1
    await refreshSession({ mode: 'patch', fields: ['item1'] })
  }

  return {
    state,
    onLoad: () => void getMemberItems(),
    onUnload: () => {
      alive = false
    },
    show,
    claim,
  }
}

export type VipPage = ReturnType<typeof createVipPage>
