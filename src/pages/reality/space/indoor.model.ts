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
import { pageOf } from '@/common/venue'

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
    list: [] as RoomMessage[],
    /** the last page that arrived; 0 before the first */
    page: 0,
    /** more messages exist beyond those held; false until the first reply */
    more: false,
    loading: false,
    /** the text being typed */
    text: '',
    sending: false,
    /** the viewer's `uid`, which marks their own messages */
    uid: undefined as number | string | undefined,
  })
  const sendLike = createLikeSender('spaceMessagesLike', 'spaceMessagesCanceLike')
  // Each reset (a pull-down, a post) starts a new generation; the replies of
  // earlier ones are dropped, so no row is appended twice.
  let generation = 0

  async function load(page: number): Promise<void> {
    const mine = generation
    state.loading = true
    const session = readSession()
    state.uid = session.uid as number | string | undefined
    const outcome = await ajaxRequest(
      'app',
      'spaceMessages',
      'GET',
      { roomId: state.roomId, page, limit: BOARD_PAGE_SIZE, id: session.id },
      '',
    )
    if (mine !== generation) return
    state.loading = false
    if (outcome.status !== 'success') return
    const { rows, count } = pageOf<RoomMessage>(outcome.envelope.data)
    state.list = page === 1 ? rows : [...state.list, ...rows]
    state.page = page
    state.more = count !== null && state.list.length !== count
  }

  function reload() {
    generation++
    state.list = []
    state.page = 0
    state.more = false
    void load(1)
  }

  return {
    state,

    onLoad(query: Query) {
      state.roomId = query.roomId ?? ''
      state.themeId = query.themeId ?? ''
      void load(1)
    },

    onReachBottom() {
      if (!state.more || state.loading) return
      void load(state.page + 1)
    },

    onPullDownRefresh() {
      reload()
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
        reload()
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
        if (!(await deleteComment(message.id, 'spaceMessages'))) return
        state.list = state.list.filter((m) => m !== message)
      })
    },
  }
}

export type BoardPage = ReturnType<typeof createBoardPage>
