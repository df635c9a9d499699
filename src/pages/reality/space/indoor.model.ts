// A room's message board: the room's messages page by page, leaving one,
// liking, and deleting one's own. The room key travels as the text received:
// a 27-digit key would lose digits as a number.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/pages/runtime'
import { ajaxRequest, isLogin } from '@/common/serv'
import { readSession } from '@/common/session'
import { createLikeSender, deleteComment, flipLike } from '@/common/comment'
import { longEnough } from '@/common/report'
import { createPager, emptyPagedList } from '@/common/pager'
import { numberOf } from '@/common/read'

/** One message on a room's board. */
export interface RoomMessage {
  id: number | string
  /** the writer's `uid` */
  uid?: number | string
  nickname?: string
  avatarUrl?: string
  /** shown as received */
  createdAt?: string
  content?: string
  isLiked?: boolean
  goodNum?: number
}

export const BOARD_PAGE_SIZE = 10

/** True when the message was written by the user whose `uid` is given (compared as numbers). */
export function isOwnMessage(message: RoomMessage, uid: unknown): boolean {
  if (uid === undefined || uid === null || uid === '') return false
  if (message.uid === undefined || message.uid === null || message.uid === '') return false
  return Number(message.uid) === Number(uid)
}

export function createBoardPage() {
  const state = reactive({
    roomId: '',
    /** the room's theme; accepted and not used here */
    themeId: '',
    /** the messages held, page by page */
    board: emptyPagedList<RoomMessage>(),
    /** the text being typed */
    text: '',
    sending: false,
    /** the viewer's `uid`, which marks their own messages */
    uid: undefined as number | string | undefined,
  })
  const pager = createPager({
    service: 'app',
    key: 'spaceMessages',
    pageSize: BOARD_PAGE_SIZE,
    state: state.board,
    query(page, limit) {
      const session = readSession()
      state.uid = session.uid as number | string | undefined
      // the room key goes as the text it came as
      return { roomId: state.roomId, page, limit, id: session.id }
    },
    // a reply that does not say how many messages the room holds ends the paging
    accepted(payload) {
      if (numberOf(payload.count) === null) state.board.more = false
    },
  })
  const sendLike = createLikeSender('spaceMessagesLike', 'spaceMessagesCanceLike')

  return {
    state,

    onLoad(query: Query) {
      state.roomId = query.roomId ?? ''
      state.themeId = query.themeId ?? ''
      void pager.reset()
    },

    /** A sign-in or sign-out made elsewhere shows on return: own messages get their menu. */
    onShow() {
      state.uid = readSession().uid as number | string | undefined
    },

    onReachBottom() {
      void pager.next()
    },

    /** A pull-down empties the board and loads it again from page 1. */
    onPullDownRefresh() {
      void pager.reset({ clear: true })
    },

    isOwn(message: RoomMessage) {
      return isOwnMessage(message, state.uid)
    },

    /** "发送": a trimmed text of five characters or more is posted; the board then starts afresh. */
    async send() {
      if (state.sending) return
      const content = state.text.trim()
      if (!longEnough(content)) {
        platform.dialogs.toast({ title: '请输入5个字符以上的留言', icon: 'none' })
        return
      }
      state.sending = true
      try {
        const outcome = await ajaxRequest('app', 'spaceMessages', 'POST', { roomId: state.roomId, content }, '')
        if (outcome.status !== 'success') return
        state.text = ''
        void pager.reset({ clear: true })
      } finally {
        state.sending = false
      }
    },

    /** The thumb: no login gate; the mark and count change once the service took it. */
    async like(message: RoomMessage) {
      const was = message.isLiked === true
      if (await sendLike(message.id, was)) flipLike(message, was)
    },

    /** The menu of one's own message: the login gate, then "删除", which deletes at once. */
    menu(message: RoomMessage) {
      isLogin(async () => {
        const picked = await platform.dialogs.actionSheet({ itemList: ['删除'] })
        if (picked !== 0) return
        if (await deleteComment(message.id, 'spaceMessages')) pager.remove(message.id)
      })
    },
  }
}

export type BoardPage = ReturnType<typeof createBoardPage>
