/*
 * Runs the comment thread model against a scripted app service on the memory platform. `setup`
 * builds the kit and the replies, and `open` stacks the thread over a page that either has
 * `comAddReply` or lacks it. Each test calls the model's methods, lets the chained requests
 * settle, then checks three things: what was sent, what the state holds and what the page below
 * was told. Dialog answers must be queued before the tap that opens the menu.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit } from '../../../../../tests/kit'
import type { PageModel } from '@/platform/pages/runtime'
import { replyText, type ReplyComment } from '@/common/comment'
import { createCommentPage, type CommentPage } from './comment.model'
import { LOGIN, REPORT, THREAD, comment, fakeApp, settle, user, type Handler } from './details.fixtures'

const BELOW = 'pages/fictitious/index/details/index'
/**
 * Starting counts for the sums below: 2 replies and 3 likes. The service answers with a copy,
 * because the model changes these counts in place.
 */
const root = { id: 1, content: '根', createdAt: '2026-12-30 10:00', replyNum: 2, goodNum: 3, isLiked: false, userinfo: { nickname: '楼主', avatarUrl: '', imgUrl: '' } }

/**
 * `handlers` overrides the default routes by key. With `below: 'plain'` no model is registered for
 * the detail page, and `open` must be given the same word so that another page lies underneath.
 */
function setup(o: { signedIn?: boolean; handlers?: Record<string, Handler>; below?: 'detail' | 'plain'; replies?: ReplyComment[] } = {}) {
  const comAddReply = vi.fn()
  const models: Record<string, () => PageModel> = { [THREAD]: createCommentPage }
  if (o.below !== 'plain') models[BELOW] = () => ({ comAddReply })
  const kit = createKit({ user: o.signedIn === false ? null : user, models })
  // Reply 11 carries the signed-in user's id 7, so it counts as their own; reply 12 gets user id
  // 2012 from the fixture.
  const replies = o.replies ?? [comment(11, { userId: 7, nickname: '我' }), comment(12, { nickname: '别人' })]
  const app = fakeApp(kit, {
    'GET /comments/:id': () => ({ ...root }),
    'GET /getChildComments': () => ({ rows: replies, count: replies.length }),
    ...o.handlers,
  })
  return { kit, app, comAddReply }
}

async function open(kit: Kit, below: 'detail' | 'plain' = 'detail') {
  kit.launch()
  // This page has to be open before the thread, which takes hold of the page below when it is
  // first shown. Its id differs from the thread's `id=101`, the one sent as `gameId`.
  kit.open(below === 'detail' ? `/${BELOW}?id=880001` : '/pages/fictitious/member/news/index')
  const page = kit.open<CommentPage>(`/${THREAD}?id=101&commentId=1`)
  // One flush may not be enough: the replies are requested only from the callback of the root's
  // reply.
  await settle(kit)
  return page
}

const top = (kit: Kit) => kit.platform.pages.top()!

afterEach(() => {
  // The guest tests switch to fake timers; restoring them here keeps later tests on real time.
  vi.useRealTimers()
})

describe('loading the thread', () => {
  it('asks for the root, then its first replies with the user id, and answers the root', async () => {
    const { kit, app } = setup()
    const page = await open(kit)
    expect(app.paths()).toEqual(['GET /comments/1', 'GET /getChildComments'])
    // `id` is the user's id, not a comment's; `parent` comes from the loaded root.
    expect(app.calls[1]!.query).toEqual({ parent: '1', page: '1', limit: '10', id: '7' })
    expect(page.state.replayObj).toEqual({ parent: 1, reply: 1, name: '楼主', content: '' })
    expect(page.state.replies.map((r) => r.id)).toEqual([11, 12])
  })

  it('a sign-in from the thread reloads the root and shows each reply once, asked for the signed-in user', async () => {
    const { kit, app } = setup({ signedIn: false })
    const page = await open(kit)
    // A guest's session has no id, and the key is then left out of the query.
    expect(app.calls[1]!.query).not.toHaveProperty('id')
    kit.platform.storage.set('userInfo', user)
    page.init()
    await settle(kit)
    expect(app.to('/getChildComments').at(-1)!.query.id).toBe('7')
    // Loading replaces the replies instead of appending, so a second `init` does not double them.
    expect(page.state.replies.map((r) => r.id)).toEqual([11, 12])
  })
})

describe('reply lines', () => {
  it.each([
    [{ content: '好', replyName: '', replyContent: 'x' }, '好'],
    [{ content: '好' }, '好'],
    [{ content: '同意', replyName: '小明', replyContent: '凶手是管家' }, '同意 //@小明:凶手是管家'],
  ])('%o reads %s', (fields, text) => {
    // Without a `replyName` the quoted part is dropped, even if `replyContent` is filled, as in
    // the first case.
    expect(replyText({ id: 1, ...fields })).toBe(text)
  })
})

describe('sending a reply', () => {
  it('to a tapped reply files it under the root, answering that reply, and tells the detail page', async () => {
    const { kit, app, comAddReply } = setup()
    const page = await open(kit)
    page.state.text = 'draft'
    // Choosing a target empties the draft, so text meant for one comment cannot go to another.
    page.getchild(2, page.state.replies[1])
    expect(page.state.text).toBe('')
    expect(page.state.replayObj).toEqual({ parent: 1, name: '别人', reply: 12, content: 'c12' })
    page.state.text = '  我也这么想  '
    page.send()
    await settle(kit)
    // `parent` stays the root while `reply` names the tapped comment; the content is sent trimmed.
    expect(app.to('/replyComment')[0]!.body).toEqual({ gameId: '101', parent: 1, reply: 12, content: '我也这么想', device: '' })
    expect(page.state.root!.replyNum).toBe(3)
    expect(page.state.text).toBe('')
    // Sending leaves the target alone: the next message still answers reply 12.
    expect(page.state.replayObj.reply).toBe(12)
    // One load on opening and one after sending, which brings in the new reply.
    expect(app.to('/getChildComments')).toHaveLength(2)
    // The arguments are root id, reply count, like count and whether the root is liked; 2 replies
    // plus the new one make 3.
    expect(comAddReply).toHaveBeenCalledWith(1, 3, 3, false)
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['发表成功', 'success']])
  })

  it.each(['', '   \n '])('%j is refused with "请输入回复内容" and nothing is sent', async (text) => {
    const { kit, app } = setup()
    const page = await open(kit)
    page.state.text = text
    page.send()
    await settle(kit)
    expect(app.to('/replyComment')).toHaveLength(0)
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['请输入回复内容', 'none']])
  })

  it('a refused reply keeps the text and the counts', async () => {
    const { kit, comAddReply } = setup({ handlers: { 'POST /replyComment': () => ({ error: 8, info: '内容违规' }) } })
    const page = await open(kit)
    page.state.text = '回复内容'
    page.send()
    await settle(kit)
    // `send` clears the text and raises the count only after a success, so the user can edit the
    // refused text and try again.
    expect(page.state.text).toBe('回复内容')
    expect(page.state.root!.replyNum).toBe(2)
    expect(comAddReply).not.toHaveBeenCalled()
    expect(kit.toasts()).toEqual(['内容违规'])
  })

  it('a thread opened from a site message replies without calling anything below', async () => {
    const { kit, app } = setup({ below: 'plain' })
    const page = await open(kit, 'plain')
    page.state.text = '回复'
    page.send()
    await settle(kit)
    expect(app.to('/replyComment')).toHaveLength(1)
    // `send` calls the page below before it shows this toast, so seeing it also proves that a page
    // without `comAddReply` does not break the flow.
    expect(kit.toasts()).toEqual(['发表成功'])
  })
})

describe('likes', () => {
  it('liking the root flips it and tells the detail page its counts', async () => {
    const { kit, app, comAddReply } = setup()
    const page = await open(kit)
    // The arguments are the current like state, the comment id, its index among the replies and
    // the kind, where 1 is the root.
    page.likes(false, 1, 0, 1)
    await settle(kit)
    expect(app.to('/likeComment')[0]!.body).toEqual({ id: 1 })
    expect(page.state.root).toMatchObject({ isLiked: true, goodNum: 4 })
    expect(comAddReply).toHaveBeenCalledWith(1, 2, 4, true)
  })

  it('a second tap while the first like is out sends nothing more', async () => {
    const { kit, app } = setup()
    const page = await open(kit)
    page.likes(false, 1, 0, 1)
    // Both taps come before any reply has settled. `likes` keeps no busy flag of its own, so the
    // repeat has to be stopped by what it calls.
    page.likes(false, 1, 0, 1)
    await settle(kit)
    expect(app.to('/likeComment')).toHaveLength(1)
    expect(page.state.root).toMatchObject({ isLiked: true, goodNum: 4 })
  })

  it('unliking a reply changes only that reply and tells nobody', async () => {
    const { kit, app, comAddReply } = setup({ replies: [comment(11), comment(12, { isLiked: true, goodNum: 2 })] })
    const page = await open(kit)
    // Passing true selects the cancel request. Only reply 12 goes from 2 likes to 1, and as kind 2
    // does not touch the root, the detail page hears nothing.
    page.likes(true, 12, 1, 2)
    await settle(kit)
    expect(app.to('/cancelLikeComment')[0]!.body).toEqual({ id: 12 })
    expect(page.state.replies.map((r) => [r.isLiked, r.goodNum])).toEqual([
      [false, 0],
      [false, 1],
    ])
    expect(page.state.root).toMatchObject({ isLiked: false, goodNum: 3 })
    expect(comAddReply).not.toHaveBeenCalled()
  })
})

describe('the more menu', () => {
  it.each([
    ['the root', (p: CommentPage) => p.handle(1, ''), ['举报']],
    ['my own reply', (p: CommentPage) => p.handle(11, 7), ['举报', '删除']],
    ["another user's reply", (p: CommentPage) => p.handle(12, 2012), ['举报']],
  ])('for %s offers %j', async (_, tap, items) => {
    const { kit } = setup()
    const page = await open(kit)
    // -1 is the index of no entry, so the menu is shown and nothing in it runs.
    kit.platform.dialogs.queueSheet(-1)
    tap(page)
    await settle(kit)
    expect(kit.platform.dialogs.sheets.map((s) => s.itemList)).toEqual([items])
  })

  it('offers "删除" on my replies after a sign-in made from the thread', async () => {
    const { kit } = setup({ signedIn: false })
    const page = await open(kit)
    // The sign-in is only a change in storage, with no `init` after it; the menu must go by the
    // session at the time of the tap.
    kit.platform.storage.set('userInfo', user)
    kit.platform.dialogs.queueSheet(-1)
    page.handle(11, 7)
    await settle(kit)
    expect(kit.platform.dialogs.sheets[0]!.itemList).toEqual(['举报', '删除'])
  })

  it('"举报" opens the report page for that comment', async () => {
    const { kit } = setup()
    const page = await open(kit)
    kit.platform.dialogs.queueSheet(0)
    page.handle(12, 2012)
    await settle(kit)
    expect(top(kit).route).toBe(REPORT)
    expect(top(kit).query).toEqual({ id: '12' })
  })

  it('deleting my reply removes it, lowers the reply count and tells the detail page', async () => {
    const { kit, app, comAddReply } = setup()
    const page = await open(kit)
    // Index 1 is "删除", which exists only because author 7 is the signed-in user.
    kit.platform.dialogs.queueSheet(1)
    page.handle(11, 7)
    await settle(kit)
    expect(app.to('/comments/11', 'DELETE')).toHaveLength(1)
    expect(page.state.replies.map((r) => r.id)).toEqual([12])
    // Lowered locally from 2 to 1; the root is not loaded again.
    expect(page.state.root!.replyNum).toBe(1)
    expect(comAddReply).toHaveBeenCalledWith(1, 1, 3, false)
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['已删除', 'none']])
  })

  it('the reply count never goes below 0', async () => {
    // The root claims 0 replies although two are listed, so the deletion would give -1 without the
    // lower bound.
    const { kit, comAddReply } = setup({ handlers: { 'GET /comments/:id': () => ({ ...root, replyNum: 0 }) } })
    const page = await open(kit)
    kit.platform.dialogs.queueSheet(1)
    page.handle(11, 7)
    await settle(kit)
    expect(page.state.root!.replyNum).toBe(0)
    expect(comAddReply).toHaveBeenCalledWith(1, 0, 3, false)
  })
})

describe('a guest', () => {
  // The reply case types a text first, so an empty message cannot be the reason that nothing is
  // sent.
  it.each([
    ['like', (p: CommentPage) => p.likes(false, 1, 0, 1)],
    ['reply', (p: CommentPage) => ((p.state.text = '回复'), p.send())],
    ['more', (p: CommentPage) => p.handle(12, 2012)],
  ])('a %s tap goes through the login gate and sends nothing', async (_, tap) => {
    // Faked before the tap, because the login page opens on a delay after the toast.
    vi.useFakeTimers()
    const { kit, app } = setup({ signedIn: false })
    const page = await open(kit)
    // A guest still loads the root and the replies; only calls beyond these would come from the
    // tap.
    const before = app.calls.length
    tap(page)
    await settle(kit)
    expect(kit.toasts()).toEqual(['请先登录'])
    vi.advanceTimersByTime(500)
    expect(top(kit).route).toBe(LOGIN)
    expect(app.calls).toHaveLength(before)
    expect(kit.platform.dialogs.sheets).toHaveLength(0)
  })
})
