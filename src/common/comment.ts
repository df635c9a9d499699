// Game comments: one comment or reply on a game, as the app service's
// `comments`, `getChildComments` and `replyComment` endpoints carry it, and
// what the comment list and the comment thread share: the "more" menu, the
// like of a comment and its deletion.
import { openPage } from '@/app/navigate'
import { platform } from '@/platform'
import { ajaxRequest, isLogin } from './serv'
import type { AppKey } from './api'
import { readSession } from './session'
import { countOf } from './read'

/** A comment as the rows of a game's comment list carry it. */
export interface GameComment {
  id: number
  /** the author's user id (the `id` of the author's session record) */
  userId?: number
  /** the author's avatar picture */
  avatar?: string
  /** the picture of the author's title frame, laid over the avatar */
  title?: string
  nickname?: string
  /** time of writing, shown as sent */
  createdAt?: string
  content?: string
  replyNum?: number
  goodNum?: number
  /** the asking user likes it */
  isLiked?: boolean
  [field: string]: unknown
}

/** A reply in a thread; `replyName`/`replyContent` name the answered line. */
export interface ReplyComment extends GameComment {
  replyName?: string
  replyContent?: string
}

/** The single read of one comment: the author comes under `userinfo`. */
export interface RootComment {
  id: number
  content?: string
  createdAt?: string
  replyNum?: number
  goodNum?: number
  isLiked?: boolean
  userinfo?: { nickname?: string; avatarUrl?: string; imgUrl?: string } | null
  [field: string]: unknown
}

/** What the thread page hands back to the game detail page. */
export interface CommentCounts {
  replyNum: number
  goodNum: number
  isLiked: boolean
}

export { countOf }

/** A reply's line: its text, then " //@" + the answered author + ":" + the answered text. */
export function replyText(reply: ReplyComment): string {
  const content = reply.content ?? ''
  return reply.replyName ? `${content} //@${reply.replyName}:${reply.replyContent ?? ''}` : content
}

/** Rows of a list reply, keeping only records that carry an id. */
export function commentRows<T extends { id: number }>(rows: unknown): T[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((r): r is T => r !== null && typeof r === 'object' && (r as { id?: unknown }).id !== undefined)
}

/** The row of `rows` with `id`: the one at `index` when it is that row, else the first with the id. */
export function rowWithId<T extends { id: unknown }>(rows: T[], id: unknown, index?: number): T | undefined {
  const hint = index === undefined ? undefined : rows[index]
  if (hint && String(hint.id) === String(id)) return hint
  return rows.find((r) => String(r.id) === String(id))
}

/**
 * Sends the like (or, when `liked` says the record is liked now, its cancel)
 * of records liked by id: game comments, room messages. Each send ends true
 * once the server took it, false otherwise; a second tap on a record while
 * its first is still out is ignored (false). One per screen.
 */
export function createLikeSender(likeKey: AppKey, cancelKey: AppKey) {
  const pending = new Set<string>()
  return async function sendLike(id: number | string, liked: boolean): Promise<boolean> {
    const key = String(id)
    if (pending.has(key)) return false
    pending.add(key)
    try {
      const outcome = await ajaxRequest('app', liked ? cancelKey : likeKey, 'POST', { id }, '')
      return outcome.status === 'success'
    } finally {
      pending.delete(key)
    }
  }
}

/** The like sender of game comments and replies. */
export const createCommentLike = () => createLikeSender('likeComment', 'cancelLikeComment')

/** Shows a sent like: `wasLiked` is the state before the tap. */
export function flipLike(comment: { isLiked?: boolean; goodNum?: number }, wasLiked: boolean): void {
  comment.isLiked = !wasLiked
  comment.goodNum = countOf(comment.goodNum) + (wasLiked ? -1 : 1)
}

/** Deletes a comment or reply (or, by its key, a room message); true (and "已删除" said) once the server took it. */
export async function deleteComment(id: number | string, key: AppKey = 'comments'): Promise<boolean> {
  const outcome = await ajaxRequest('app', key, 'DELETE', {}, `/${id}`)
  if (outcome.status !== 'success') return false
  platform.dialogs.toast({ title: '已删除', icon: 'none' })
  return true
}

/** True when `authorId` names the user of the session record stored now. */
export function writtenByMe(authorId: unknown): boolean {
  const me = readSession().id
  if (me === undefined || me === null || (me as unknown) === '') return false
  if (authorId === undefined || authorId === null || authorId === '') return false
  return String(authorId) === String(me)
}

/**
 * The "more" menu of a comment: the plain login gate, then an action sheet
 * with "举报", and "删除" too when the stored user wrote the comment (read at
 * the tap, so a sign-in made meanwhile counts). "举报" opens the report page;
 * "删除" runs `onDelete` (the sheet is the only confirmation).
 */
export function commentMenu(commentId: unknown, authorId: unknown, onDelete: () => void): void {
  isLogin(async () => {
    const items = writtenByMe(authorId) ? ['举报', '删除'] : ['举报']
    const picked = items[await platform.dialogs.actionSheet({ itemList: items })]
    if (picked === '举报') openPage('pages/fictitious/index/details/report', { id: String(commentId) })
    else if (picked === '删除') onDelete()
  })
}
