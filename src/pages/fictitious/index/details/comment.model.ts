// The comment thread: one top-level comment (the root) with its replies.
// The user likes the root or a reply, answers either, reports a comment and
// deletes one of their own replies; root changes go back to the detail page
// below through its `comAddReply`.
import { isRecord } from '@/common/read'
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { PageHandle, Query } from '@/platform/pages/runtime'
import { ajaxRequest, isLogin } from '@/common/serv'
import { readSession, type SessionRecord } from '@/common/session'
import {
  commentMenu,
  commentRows,
  countOf,
  createCommentLike,
  deleteComment,
  flipLike,
  rowWithId,
  type ReplyComment,
  type RootComment,
} from '@/common/comment'

export const REPLY_PAGE_SIZE = 10

/** Who a reply goes to: `parent` is always the root, `reply` the comment answered. */
export interface ReplyTarget {
  parent: number | string
  name: string
  reply: number | string
  content: string
}

export interface ThreadState {
  /** the game replies are filed under (`gameId`), from the query */
  gameId: string
  /** the root's id, from the query */
  commentId: string
  root: RootComment | null
  session: SessionRecord
  replies: ReplyComment[]
  page: number
  limit: number
  /** the reply being typed */
  text: string
  replayObj: ReplyTarget
  sending: boolean
}

/** 1: the root; 2: a reply */
export type CommentKind = 1 | 2


export function createCommentPage() {
  const state = reactive<ThreadState>({
    gameId: '',
    commentId: '',
    root: null,
    session: readSession(),
    replies: [],
    page: 1,
    limit: REPLY_PAGE_SIZE,
    text: '',
    replayObj: { parent: '', name: '', reply: '', content: '' },
    sending: false,
  })
  const sendLike = createCommentLike()
  let below: PageHandle | undefined
  let replyGeneration = 0

  /** The stored session as it is now; the copy the page holds follows it. */
  function session(): SessionRecord {
    state.session = readSession()
    return state.session
  }

  function tellBelow() {
    const root = state.root
    if (!root) return
    below?.call('comAddReply', root.id, countOf(root.replyNum), countOf(root.goodNum), root.isLiked === true)
  }

  function init() {
    session()
    return ajaxRequest('app', 'comments', 'GET', {}, `/${state.commentId}`, (data) => {
      if (!isRecord(data) || data.id === undefined) return
      const root = data as RootComment
      state.root = root
      state.replayObj = { parent: root.id, reply: root.id, name: root.userinfo?.nickname ?? '', content: '' }
      void getChildComments()
    })
  }

  /** Loads the first page of replies; the replies shown become the reply's rows. */
  function getChildComments() {
    const root = state.root
    if (!root) return
    const gen = ++replyGeneration
    return ajaxRequest(
      'app',
      'getChildComments',
      'GET',
      { parent: root.id, page: state.page, limit: state.limit, id: session().id },
      '',
      (data) => {
        if (gen !== replyGeneration) return
        state.replies = commentRows<ReplyComment>(isRecord(data) ? data.rows : undefined)
      },
    )
  }

  /** Makes the root (kind 1) or a reply (kind 2) the reply target. */
  function getchild(kind: CommentKind, item?: ReplyComment) {
    const root = state.root
    if (!root) return
    state.text = ''
    if (kind === 1 || !item) state.replayObj = { parent: root.id, name: root.userinfo?.nickname ?? '', reply: root.id, content: '' }
    else state.replayObj = { parent: root.id, name: item.nickname ?? '', reply: item.id, content: item.content ?? '' }
  }

  function likes(isLiked: boolean, id: number, index: number, kind: CommentKind) {
    isLogin(async () => {
      session()
      if (!(await sendLike(id, isLiked))) return
      const root = state.root
      const target = kind === 1 ? (root && String(root.id) === String(id) ? root : undefined) : rowWithId(state.replies, id, index)
      if (!target) return
      flipLike(target, isLiked)
      if (kind === 1) tellBelow()
    })
  }

  function send() {
    isLogin(async () => {
      session()
      const root = state.root
      if (!root || state.sending) return
      const content = state.text.trim()
      if (!content) {
        platform.dialogs.toast({ title: '请输入回复内容', icon: 'none' })
        return
      }
      state.sending = true
      try {
        const outcome = await ajaxRequest(
          'app',
          'replyComment',
          'POST',
          { gameId: state.gameId, parent: state.replayObj.parent, reply: state.replayObj.reply, content, device: '' },
          '',
        )
        if (outcome.status !== 'success') return
        root.replyNum = countOf(root.replyNum) + 1
        state.page = 1
        state.replies = []
        state.text = ''
        void getChildComments()
        tellBelow()
        platform.dialogs.toast({ title: '发表成功', icon: 'success' })
      } finally {
        state.sending = false
      }
    })
  }

  /** The "more" menu of a comment; the root is given no author, so it never offers "删除". */
  function handle(id: number, authorId: unknown) {
    session()
    commentMenu(id, authorId, () => void deleteReply(id))
  }

  async function deleteReply(id: number) {
    if (!(await deleteComment(id))) return
    const at = state.replies.findIndex((r) => String(r.id) === String(id))
    if (at >= 0) state.replies.splice(at, 1)
    // the root counts one reply fewer, here and on the detail page
    const root = state.root
    if (root) {
      root.replyNum = Math.max(0, countOf(root.replyNum) - 1)
      tellBelow()
    }
  }

  function onLoad(query: Query) {
    state.gameId = query.id ?? ''
    state.commentId = query.commentId ?? ''
    void init()
  }

  function onShow() {
    // the page directly below, fixed while this page is on top for the first time
    below ??= platform.pages.pageFromTop(1)
  }

  function onUnload() {
    replyGeneration++
  }

  return { state, onLoad, onShow, onUnload, init, getChildComments, getchild, likes, send, handle }
}

export type CommentPage = ReturnType<typeof createCommentPage>
