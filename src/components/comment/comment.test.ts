// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createKit } from '../../../tests/kit'
import type { GameComment } from '@/common/comment'
import Comment from './index.vue'

/**
 * The first comment belongs to `me` (id 7), the second to another user. They also differ in like
 * state and reply count, so a test can tell which row an event came from.
 */
const list: GameComment[] = [
  { id: 1, userId: 7, nickname: '我', createdAt: '2026-12-30 10:00', content: '我的评论', replyNum: 0, goodNum: 3, isLiked: true },
  { id: 2, userId: 8, nickname: '别人', createdAt: '2026-12-30 09:00', content: '别人的评论', replyNum: 5, goodNum: 0, isLiked: false },
]
const me = { token: 't', id: 7 }

/**
 * `null` stands for a guest; leaving the argument out, or passing undefined, signs `me` in.
 */
function setup(user: Record<string, unknown> | null = me, commentList: GameComment[] = list) {
  const kit = createKit({ user })
  kit.launch()
  const wrapper = mount(Comment, { props: { commentList } })
  return { kit, wrapper }
}

/**
 * A timer turn comes after the pending promise steps, which lets a sheet's answer reach the
 * component. Under fake timers it would not end by itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// Restored here and not in the guest test itself, so that a failure there cannot leave `flush`
// hanging in another test.
afterEach(() => {
  vi.useRealTimers()
})

describe('Comment', () => {
  it('draws nothing for an empty list', () => {
    const { wrapper } = setup(me, [])
    expect(wrapper.findAll('[data-comment-row]')).toHaveLength(0)
  })

  it('ends every row with "查看更多回复", whatever its reply count, and a tap on a row raises detail', async () => {
    const { wrapper } = setup()
    const rows = wrapper.findAll('[data-comment-row]')
    expect(rows.map((r) => r.find('.see-more').text())).toEqual(['查看更多回复', '查看更多回复'])
    await rows[1]!.find('.see-more').trigger('click')
    expect(wrapper.emitted('detail')).toEqual([[list[1]]])
  })

  // `status` is the like state on the record, so the first row, already liked, sends true and not
  // the state the tap leads to.
  it.each([
    [0, { status: true, id: 1, index: 0 }],
    [1, { status: false, id: 2, index: 1 }],
  ])('a like tap on row %i raises only likes, with the state before the tap', async (row, payload) => {
    const { wrapper } = setup()
    await wrapper.findAll('[data-like]')[row]!.trigger('click')
    expect(wrapper.emitted('likes')).toEqual([[payload]])
    expect(wrapper.emitted('detail')).toBeUndefined()
  })

  it.each([
    ['the author', 0, ['举报', '删除']],
    ['another user', 1, ['举报']],
  ])('"more" offers %s %j, and raises no detail', async (_, row, items) => {
    const { kit, wrapper } = setup()
    // The -1 is queued before the tap and picks no entry, so only the offered items are put to the
    // test.
    kit.platform.dialogs.queueSheet(-1)
    await wrapper.findAll('[data-more]')[row]!.trigger('click')
    await flush()
    expect(kit.platform.dialogs.sheets.map((s) => s.itemList)).toEqual([items])
    expect(wrapper.emitted('detail')).toBeUndefined()
    expect(wrapper.emitted('delComm')).toBeUndefined()
  })

  it('a user who signed in after the list was drawn sees "删除" on their own comment', async () => {
    const { kit, wrapper } = setup(null)
    // The user is stored only after the mount, so "删除" appears only if the signed-in user is
    // looked up at the tap and not when the list is drawn.
    kit.platform.storage.set('userInfo', me)
    kit.platform.dialogs.queueSheet(-1)
    await wrapper.findAll('[data-more]')[0]!.trigger('click')
    await flush()
    expect(kit.platform.dialogs.sheets[0]!.itemList).toEqual(['举报', '删除'])
  })

  it('"删除" raises delComm with the id; "举报" opens the report page', async () => {
    const { kit, wrapper } = setup()
    // Two answers for two sheets: 1 picks "删除", the second entry on the user's own row, and 0
    // picks "举报" on the other row.
    kit.platform.dialogs.queueSheet(1, 0)
    await wrapper.findAll('[data-more]')[0]!.trigger('click')
    await flush()
    expect(wrapper.emitted('delComm')).toEqual([[{ id: 1 }]])
    await wrapper.findAll('[data-more]')[1]!.trigger('click')
    await flush()
    const top = kit.platform.pages.top()!
    expect([top.route, top.query]).toEqual(['pages/fictitious/index/details/report', { id: '2' }])
  })

  it('a guest\'s "more" shows "请先登录", no sheet, and the sign-in page half a second later', async () => {
    // Fake timers must be on before the tap that starts the delay. `flush` is not used here,
    // because its own timer would wait as well.
    vi.useFakeTimers()
    const { kit, wrapper } = setup(null)
    await wrapper.findAll('[data-more]')[1]!.trigger('click')
    expect(kit.toasts()).toEqual(['请先登录'])
    expect(kit.platform.dialogs.sheets).toHaveLength(0)
    vi.advanceTimersByTime(500)
    const top = kit.platform.pages.top()!
    expect([top.route, top.query]).toEqual(['pages/login/login', { backFn: '1' }])
  })
})
