// "消息": the site messages, ten a page, the unread ones marked with a dot.
// Opening an unread message marks it read first; a message then leads to a
// mood, a game comment thread or a web page, by its type.
import { reactive } from 'vue'
import { openPage } from '@/app/navigate'
import { WEBVIEW_ROUTE } from '@/app/routes'
import { createPager } from '@/common/pager'
import { ajaxRequest } from '@/common/serv'
import { text } from '@/common/read'

export const MESSAGE_PAGE_SIZE = 10

export interface SiteMessage {
  id: number | string
  /** 6 a mood, 7 a game comment, anything else a web page */
  type: number
  title: string
  publishAt: string
  image: string
  content: string
  url: string
}

export function siteMessage(raw: Record<string, unknown>): SiteMessage {
  return {
    id: raw.id as number | string,
    type: Number(raw.type),
    title: text(raw.title),
    publishAt: text(raw.publishAt),
    image: text(raw.image),
    content: text(raw.content),
    url: text(raw.url),
  }
}

/**
 * The pairs of a message link: the text between its first "//" and the next
 * "//" (or the end), split at "&", each piece a key, "=" and a value that
 * ends at a further "=". A later key replaces an earlier one; values stay as
 * they are (not decoded). A link without "//" has none: null.
 */
export function parseMessageLink(url: string): Record<string, string> | null {
  const start = url.indexOf('//')
  if (start < 0) return null
  const rest = url.slice(start + 2)
  const end = rest.indexOf('//')
  const body = end < 0 ? rest : rest.slice(0, end)
  const pairs: Record<string, string> = {}
  for (const piece of body.split('&')) {
    const [key, value] = piece.split('=')
    if (key && value !== undefined) pairs[key] = value
  }
  return pairs
}

/** Opens what a message is about; false when it leads nowhere. */
export function openMessage(message: SiteMessage): boolean {
  if (!message.url) return false
  if (message.type === 6 || message.type === 7) {
    const link = parseMessageLink(message.url)
    if (!link) return false
    if (message.type === 6) {
      if (link.moodId === undefined) return false
      return openPage('pages/reality/space/moodMsg', { moodId: link.moodId })
    }
    if (link.pid === undefined || link.commentId === undefined) return false
    return openPage('pages/fictitious/index/details/comment', { id: link.pid, commentId: link.commentId })
  }
  // the viewer gets the address percent-encoded and decodes it once
  return openPage(WEBVIEW_ROUTE, { url: message.url })
}

const idsOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'number' || typeof x === 'string').map(String) : [])

export function createNewsPage() {
  const state = reactive({
    /** ids of the unread messages, as the latest reply gave them */
    unread: [] as string[],
  })
  const pager = createPager({
    service: 'app',
    key: 'getMessages',
    pageSize: MESSAGE_PAGE_SIZE,
    query: (page, limit) => ({ where: { page, limit } }),
    row: siteMessage,
    accepted(payload) {
      if (Array.isArray(payload.unreadMessages)) state.unread = idsOf(payload.unreadMessages)
    },
  })
  const reading = new Set<string>()

  const isUnread = (m: SiteMessage) => state.unread.includes(String(m.id))

  /** A tap: an unread message is marked read first and opens only once that succeeded. */
  async function tap(m: SiteMessage): Promise<void> {
    const id = String(m.id)
    if (!isUnread(m)) {
      openMessage(m)
      return
    }
    if (reading.has(id)) return
    reading.add(id)
    try {
      const outcome = await ajaxRequest('app', 'readMessage', 'POST', { messageId: m.id }, '')
      if (outcome.status !== 'success') return
      state.unread = state.unread.filter((u) => u !== id)
      openMessage(m)
    } finally {
      reading.delete(id)
    }
  }

  return {
    state,
    rows: pager.state,
    isUnread,
    onLoad: () => void pager.reset(),
    onReachBottom: () => void pager.next(),
    tap,
  }
}

export type NewsPage = ReturnType<typeof createNewsPage>
