// The mood page: one mood with all its pictures, its likes and its public
// comments with their replies. Anyone comments and replies; the author
// deletes the mood and, for a light plot, opens it for editing; anyone starts
// a light plot's preview.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/pages/runtime'
import { pageOwner, pageTimeout } from '@/platform/pages/owned'
import { openPage } from '@/app/navigate'
import { ajaxRequest, getAvatar } from '@/common/serv'
import { readSession, type SessionRecord } from '@/common/session'
import { LIGHT_PLOT_TYPE } from '@/common/lightPlot'
import { preview, previewable, readMood, sameUser, toggleLike, type FeedMood } from '@/common/mood'
import { createPager, type PagedList } from '@/common/pager'
import { isRecord, recordsOf, text } from '@/common/read'

export const COMMENT_PAGE_SIZE = 10
/** after a delete, the page closes this long after the toast */
export const CLOSE_DELAY = 500

/** A public comment or reply, as `moodcommentsay` and `moodcommentreply` carry it. */
export interface MoodComment {
  id: number
  say?: number
  sayName?: string
  sayAvatar?: string
  content?: string
  /** 0 for a top-level comment, else the id of the one it belongs to */
  replyComment?: number
  /** the user answered */
  reply?: number
  lastSay?: number
  lastSayName?: string
  lastSayAvatar?: string
  lastContent?: string
  lastReplyName?: string
  /** derived: avatar addresses */
  sayAvatarUrl?: string
  lastSayAvatarUrl?: string
  /** its replies once expanded (the latest one left out) */
  replies?: MoodComment[]
  [field: string]: unknown
}

/** Whom the reply popup answers. */
export interface ReplyTarget {
  say: unknown
  sayName: string
  replyComment: number
  id: number
}

export interface MoodMsgState {
  moodId: string
  mood: FeedMood | null
  /** carousel height in px: four thirds of the window width */
  height: number
  session: SessionRecord
  /** the mood's author is the user */
  own: boolean
  comments: PagedList<MoodComment>
  /** the comment being typed */
  comment: string
  /** the reply being typed */
  replyText: string
  target: ReplyTarget | null
  replyOpen: boolean
  menuOpen: boolean
  commenting: boolean
  replying: boolean
}


/** Avatar address of an avatar name; "" for none. */
const avatarOf = (name: unknown) => (typeof name === 'string' && name ? getAvatar(name) : '')

export function readComment(row: Record<string, unknown>): MoodComment | null {
  if (row.id === undefined || row.id === null) return null
  const c = { ...row } as MoodComment
  c.sayAvatarUrl = avatarOf(c.sayAvatar)
  c.lastSayAvatarUrl = avatarOf(c.lastSayAvatar)
  delete c.replies
  return c
}

/**
 * The name after "回复 " in an expanded reply: whoever wrote, among the
 * comment, its latest reply and its replies, as the user that reply answers;
 * else the comment's `lastReplyName`.
 */
export function answeredName(comment: MoodComment, reply: MoodComment): string {
  const to = reply.reply
  if (to !== undefined && to !== null && String(to) !== '') {
    if (sameUser(comment.say, to) && comment.sayName) return comment.sayName
    if (sameUser(comment.lastSay, to) && comment.lastSayName) return comment.lastSayName
    const writer = (comment.replies ?? []).find((r) => sameUser(r.say, to) && r.sayName)
    if (writer) return writer.sayName!
  }
  return text(comment.lastReplyName)
}

export function createMoodMsgPage() {
  const width = platform.system.info().windowWidth
  const state = reactive<MoodMsgState>({
    moodId: '',
    mood: null,
    height: Math.round((width * 4) / 3),
    session: readSession(),
    own: false,
    comments: { list: [], page: 0, more: false, loading: false, loaded: false, count: null },
    comment: '',
    replyText: '',
    target: null,
    replyOpen: false,
    menuOpen: false,
    commenting: false,
    replying: false,
  })
  const pager = createPager({
    service: 'app',
    key: 'moodcommentsay',
    pageSize: COMMENT_PAGE_SIZE,
    query: (page, limit) => (state.mood ? { moodId: state.mood.id, owner: state.mood.pubuid, page, limit } : null),
    row: readComment,
    state: state.comments,
  })
  const owner = pageOwner()

  async function loadMood(): Promise<void> {
    const outcome = await ajaxRequest('app', 'sapceMoods', 'GET', {}, `/${state.moodId}`)
    if (outcome.status !== 'success') return
    const mood = readMood(outcome.envelope.data, { emptyImg: 'one' })
    if (!mood || mood.id === undefined || mood.id === null) return
    state.mood = mood
    state.own = sameUser(mood.pubuid, state.session.uid)
    await pager.reset()
  }

  function onReachBottom() {
    return pager.next()
  }

  function like() {
    const mood = state.mood
    return mood ? toggleLike(mood) : Promise.resolve(false)
  }

  /** "发送": a top-level comment. */
  async function send(): Promise<void> {
    const mood = state.mood
    if (!mood || state.commenting) return
    if (!state.comment.trim()) {
      platform.dialogs.toast({ title: '请输入评论内容', icon: 'none' })
      return
    }
    state.commenting = true
    try {
      const outcome = await ajaxRequest('app', 'moodcomment', 'POST', {
        moodId: mood.id,
        owner: mood.pubuid,
        say: state.session.uid,
        reply: mood.pubuid,
        replyComment: 0,
        content: state.comment,
      })
      if (outcome.status !== 'success') return
      state.comment = ''
      void pager.reset()
    } finally {
      state.commenting = false
    }
  }

  /** Opens the reply popup for a top-level comment, one of its expanded replies or its latest reply. */
  function replyTo(comment: MoodComment, which: 'comment' | 'latest' | MoodComment = 'comment'): void {
    if (which === 'latest') {
      state.target = { say: comment.lastSay, sayName: text(comment.lastSayName), replyComment: comment.id, id: comment.id }
    } else {
      const c = which === 'comment' ? comment : which
      state.target = { say: c.say, sayName: text(c.sayName), replyComment: Number(c.replyComment) || 0, id: c.id }
    }
    state.replyOpen = true
  }

  /** "回复": the reply to the target. */
  async function sendReply(): Promise<void> {
    const mood = state.mood
    const target = state.target
    if (!mood || !target || state.replying) return
    if (!state.replyText.trim()) {
      platform.dialogs.toast({ title: '请输入评论内容', icon: 'none' })
      return
    }
    state.replying = true
    try {
      const outcome = await ajaxRequest('app', 'moodcomment', 'POST', {
        moodId: mood.id,
        owner: mood.pubuid,
        say: state.session.uid,
        reply: target.say,
        replyComment: target.replyComment !== 0 ? target.replyComment : target.id,
        content: state.replyText,
      })
      if (outcome.status !== 'success') return
      state.replyOpen = false
      state.replyText = ''
      void pager.reset()
    } finally {
      state.replying = false
    }
  }

  /** "展开更多回复": the comment's replies but the first (its latest, already shown). */
  async function expand(comment: MoodComment): Promise<void> {
    const outcome = await ajaxRequest('app', 'moodcommentreply', 'GET', { commentId: comment.id, page: 1, offset: 1000 })
    if (outcome.status !== 'success') return
    const data = outcome.envelope.data
    const rows = recordsOf(isRecord(data) && Array.isArray(data.rows) ? data.rows.slice(1) : [])
    // the list may have been loaded again meanwhile: fill the comment as it is held now
    const held = state.comments.list.find((c) => String(c.id) === String(comment.id)) ?? comment
    held.replies = rows.map(readComment).filter((r): r is MoodComment => r !== null)
  }

  function startPlot(): boolean {
    return state.mood ? preview(state.mood) : false
  }

  /** "编辑": the author's light plot in its editor. */
  function editPlot(): void {
    const mood = state.mood
    state.menuOpen = false
    if (!mood || Number(mood.type) !== LIGHT_PLOT_TYPE) return
    openPage('pages/fictitious/creat/informalEssay/index', { pid: text(mood.pid) })
  }

  /** "删除": asks, deletes, tells the page below to reload and closes. */
  async function remove(): Promise<void> {
    const mood = state.mood
    state.menuOpen = false
    if (!mood) return
    const answer = await platform.dialogs.modal({ title: '提示', content: '是否要删除该内容' })
    if (!answer.confirm) return
    const outcome = await ajaxRequest('app', 'sapceMoods', 'DELETE', {}, `/${mood.id}`)
    if (outcome.status !== 'success') return
    platform.dialogs.toast({ title: '已删除', icon: 'none' })
    platform.pages.pageFromTop(1)?.call('refresh')
    pageTimeout(() => platform.pages.navigateBack(1), CLOSE_DELAY, owner)
  }

  return {
    state,
    onLoad(query: Query) {
      state.moodId = query.moodId ?? ''
      void loadMood()
    },
    onUnload() {
      pager.stop()
    },
    onReachBottom,
    like,
    send,
    replyTo,
    sendReply,
    expand,
    startPlot,
    canPlay: () => previewable(state.mood),
    editPlot,
    remove,
    answeredName,
  }
}

export type MoodMsgPage = ReturnType<typeof createMoodMsgPage>
