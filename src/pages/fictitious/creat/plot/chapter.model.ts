// The chapter page of one work: its chapters (for the templates edited in
// the app), the chapter and deletion panels, the way into each chapter's
// plot editor and the roles, and the share sheet's preview and releases.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/pages/runtime'
import { isWebAddress } from '@/platform/webview'
import { ajaxRequest, road } from '@/common/serv'
import { readSession } from '@/common/session'
import { openPage } from '@/app/navigate'
import { text as str } from '@/common/read'
import { playerRoute, previewLaunch, sizeNumber, SKIN_COLOURS, type LaunchParams, type SkinColour } from '@/common/launch'
import { CHAPTER_MSG_KEY, chapterRows, editedInApp, gameEditFor, type ChapterRecord, type WorkRecord } from '@/common/work'

export const SHARE_ITEMS = ['预览', '发布']

export interface ChapterForm {
  chapter: number
  name: string
  /** set when an existing chapter is edited */
  id?: number
}

/** The number a new chapter is proposed with: the last row's number + 1, or 1. */
export function nextChapterNumber(chapters: readonly ChapterRecord[]): number {
  const last = chapters[chapters.length - 1]
  if (!last) return 1
  const n = Number(last.chapter)
  return Number.isFinite(n) ? n + 1 : 1
}

/**
 * The player launch of a creator preview of `work` with its package at
 * `assetUrl`; null while the game base is unknown.
 */
export function creatorPreview(work: WorkRecord, assetUrl: string, pid: string | number): LaunchParams | null {
  const colours: Partial<Record<SkinColour, string>> = {}
  for (const c of SKIN_COLOURS) colours[c] = work[c]
  return previewLaunch({
    page: `${road.gameApiUrl}/h5/${work.template ?? ''}`,
    uid: readSession().uid,
    pid,
    version: work.templateVersion ?? '',
    assetUrl,
    skin: work.skin ?? '',
    colours,
    screen: work.screen ?? '',
    card: { cover: work.coverImg ?? '', name: work.name ?? '', size: sizeNumber(work.size) },
    platformName: platform.system.info().platform,
    routePid: pid,
  })
}

export function createChapterPage() {
  const state = reactive({
    /** the work of `gameEdit`, when it is the work of the query's pid */
    work: null as WorkRecord | null,
    pid: '',
    chapters: [] as ChapterRecord[],
    /** row whose action box is open; -1 for none */
    open: -1,
    panel: false,
    form: { chapter: 1, name: '' } as ChapterForm,
    deletePanel: false,
    deleting: null as { id: number; index: number } | null,
    /** a chapter write, a deletion or a preview under way */
    writing: false,
    removing: false,
    previewing: false,
  })
  let listAsked = 0

  const closeBox = () => void (state.open = -1)
  const toast = (title: string) => platform.dialogs.toast({ title, icon: 'none' })

  /** Asks for the chapter list again. */
  function init() {
    if (!state.work) return Promise.resolve()
    const ticket = ++listAsked
    return ajaxRequest('game', 'chapters', 'GET', { pid: state.pid }, '', (data) => {
      if (ticket === listAsked) state.chapters = chapterRows(data)
    })
  }

  async function confirmChapter(): Promise<boolean> {
    if (!state.work || state.writing) return false
    state.writing = true
    const { id, chapter, name } = state.form
    const body = { pid: state.pid, chapter, name }
    const outcome =
      id !== undefined
        ? await ajaxRequest('game', 'chapters', 'PUT', body, `/${id}`)
        : await ajaxRequest('game', 'chapters', 'POST', body, '')
    state.writing = false
    if (outcome.status !== 'success') return false
    toast('操作成功')
    state.panel = false
    void init()
    return true
  }

  async function confirmDelete(): Promise<boolean> {
    const target = state.deleting
    if (!state.work || !target || state.removing) return false
    state.removing = true
    const outcome = await ajaxRequest('game', 'chapters', 'DELETE', null, `/${target.id}`)
    state.removing = false
    if (outcome.status !== 'success') return false
    toast('删除成功')
    // the row by its id: the list may have been loaded again meanwhile
    state.chapters = state.chapters.filter((c) => String(c.id) !== String(target.id))
    state.deleting = null
    state.deletePanel = false
    return true
  }

  /** Builds the preview package, asks for its address and plays it. */
  async function preview(): Promise<boolean> {
    const work = state.work
    if (!work || state.previewing) return false
    state.previewing = true
    try {
      const built = await ajaxRequest('game', 'gamePreview', 'POST', { pid: state.pid, name: work.name ?? '' }, '')
      if (built.status !== 'success') return false
      let assetUrl = ''
      await ajaxRequest('game', 'gamePreview', 'GET', { pid: state.pid }, '', (data) => {
        // the package is loaded by the game page: only a web address is one
        if (isWebAddress(data?.assetUrl)) assetUrl = data.assetUrl
      })
      const launch = assetUrl ? creatorPreview(work, assetUrl, state.pid) : null
      return launch !== null && platform.pages.navigateTo(playerRoute(launch))
    } finally {
      state.previewing = false
    }
  }

  return {
    state,
    /** chapters listed for the templates edited in the app; the web-tool notice for the others */
    listed: () => editedInApp(state.work?.template),
    onLoad(query: Query) {
      state.pid = query.pid ?? ''
      state.work = gameEditFor(state.pid)
      void init()
    },
    init,
    closeBox,
    /** "more": that row's action box */
    more(index: number) {
      state.open = index
    },
    /** a row: its chapter goes to `chapterMsg`, then the plot editor opens */
    openChapter(index: number) {
      closeBox()
      const chapter = state.chapters[index]
      if (!state.work || !chapter) return
      platform.storage.set(CHAPTER_MSG_KEY, chapter)
      openPage('pages/fictitious/creat/plot/plot')
    },
    add() {
      closeBox()
      if (!state.work) return
      state.form = { chapter: nextChapterNumber(state.chapters), name: '' }
      state.panel = true
    },
    edit(index: number) {
      closeBox()
      const c = state.chapters[index]
      if (!state.work || !c) return
      state.form = { id: c.id, chapter: Number(c.chapter) || 0, name: str(c.name) }
      state.panel = true
    },
    cancelChapter() {
      state.panel = false
    },
    confirmChapter,
    remove(index: number) {
      closeBox()
      const c = state.chapters[index]
      if (!state.work || !c) return
      state.deleting = { id: c.id, index }
      state.deletePanel = true
    },
    cancelDelete() {
      state.deletePanel = false
    },
    confirmDelete,
    roles() {
      closeBox()
      if (state.work) openPage('pages/fictitious/creat/plot/roles/index')
    },
    /** the share button: "预览" or "发布" */
    async share() {
      if (!state.work) return
      const tapped = await platform.dialogs.actionSheet({ itemList: SHARE_ITEMS })
      if (tapped === 0) void preview()
      else if (tapped === 1) openPage('pages/fictitious/creat/plot/release/index')
    },
    preview,
  }
}

export type ChapterPage = ReturnType<typeof createChapterPage>
