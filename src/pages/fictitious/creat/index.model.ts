// The works list ("创作平台"): the signed-in creator's works page by page,
// each leading to its chapters (or a light plot's acts), to the work editor,
// to a quick cover change and to deletion; new works behind the real-name
// gate.
import { reactive, toRaw } from 'vue'
import { platform } from '@/platform'
import { settings } from '@/app/settings'
import { openPage } from '@/app/navigate'
import { WEBVIEW_ROUTE } from '@/app/routes'
import { text as str } from '@/common/read'
import { watchSession } from '@/app/store/session'
import { ajaxRequest } from '@/common/serv'
import { readSession, type SessionRecord } from '@/common/session'
import { createPager, emptyPagedList } from '@/common/pager'
import { COVER_FOLDER, fetchCredentials, uploadFile } from '@/common/upload'
import { GAME_EDIT_KEY, isLightPlot, workRows, type WorkRecord } from '@/common/work'
import { createRealName, REAL_NAME_GATE } from '@/components/realName'

export const PAGE_SIZE = 10
export const COVER_CROP = { width: 180, height: 240 }

/** The cover panel's form: what the cover update sends beside the new picture. */
export interface CoverForm {
  id: number
  name: string
  type: unknown
  template: string
  /** the stored cover name ("" without a cover) */
  cover: string
  /** the picture shown: the cover's address, or a picked local file; "" when cleared */
  coverUrl: string
  loginImg: string
  desc: string
  skin: string
  logo: string
  changed: boolean
}

export function coverForm(work: WorkRecord): CoverForm {
  return {
    id: work.id,
    name: str(work.name),
    type: work.type,
    template: str(work.template),
    cover: str(work.cover),
    coverUrl: str(work.coverUrl),
    loginImg: str(work.loginImg),
    desc: str(work.desc),
    skin: str(work.skin),
    logo: '',
    changed: false,
  }
}

const firstRow = (raw: Record<string, unknown>) => workRows([raw])[0] ?? null

export function createWorksPage() {
  const state = reactive({
    ...emptyPagedList<WorkRecord>(),
    /** the page's copy of the session record */
    session: readSession() as SessionRecord,
    /** row whose action box is open; -1 for none */
    open: -1,
    deletePanel: false,
    deleting: null as { id: number; index: number } | null,
    coverPanel: false,
    cover: null as CoverForm | null,
    /** a deletion, a cover update or a row's hand-over under way */
    removing: false,
    uploading: false,
    opening: false,
  })
  const pager = createPager({
    service: 'game',
    key: 'gameList',
    pageSize: PAGE_SIZE,
    state,
    query: (page, limit) => (state.session.uid ? { page, limit } : null),
    row: firstRow,
  })
  const realName = createRealName({ ...REAL_NAME_GATE, session: () => state.session })
  const toast = (title: string) => platform.dialogs.toast({ title, icon: 'none' })
  const closeBox = () => void (state.open = -1)

  /** The first page again: the box closes, the list empties and page 1 is asked for. */
  function firstPage(): Promise<void> {
    closeBox()
    return pager.reset({ clear: true })
  }

  /** Session token changed: the record is read again; a guest's list stays empty. */
  function tokenChanged() {
    state.session = readSession()
    if (state.session.uid) void firstPage()
    else pager.stop({ clear: true })
  }

  async function confirmDelete(): Promise<boolean> {
    const target = state.deleting
    if (!target || state.removing) return false
    state.removing = true
    const outcome = await ajaxRequest('game', 'gameList', 'DELETE', null, `/${target.id}`)
    state.removing = false
    if (outcome.status !== 'success') return false
    pager.remove(target.id)
    state.deleting = null
    state.deletePanel = false
    toast('已删除')
    return true
  }

  /** "确认" of the cover panel: upload the new picture, then tell the service its name. */
  async function confirmCover(): Promise<boolean> {
    const form = state.cover
    if (!form || state.uploading) return false
    if (!form.changed || !form.coverUrl) {
      toast('当前封面没有更改')
      return false
    }
    state.uploading = true
    platform.dialogs.showLoading('上传中')
    try {
      const creds = await fetchCredentials('game')
      if (!creds.ok) return false
      const up = await uploadFile(form.coverUrl, creds.credentials, COVER_FOLDER, { replaces: form.cover || undefined })
      // a failed upload shows nothing; the panel stays with its picture, so "确认" tries again
      if (!up) return false
      const body = {
        name: form.name,
        type: form.type,
        template: form.template,
        logo: '',
        cover: up.objectName,
        loginImg: up.objectName,
        desc: form.desc,
        skin: form.skin,
      }
      const sent = await ajaxRequest('game', 'gameList', 'PUT', body, `/${form.id}`)
      if (sent.status !== 'success') return false
      toast('修改成功')
      state.cover = null
      state.coverPanel = false
      void firstPage()
      return true
    } finally {
      platform.dialogs.hideLoading()
      state.uploading = false
    }
  }

  watchSession('token', tokenChanged)

  return {
    state,
    realName,
    onLoad() {
      state.session = readSession()
      if (state.session.uid) void firstPage()
    },
    onPullDownRefresh() {
      // a guest asks nothing, so nothing would end the pull-down
      if (state.session.uid) void firstPage()
      else platform.pages.stopPullDownRefresh()
    },
    onReachBottom() {
      void pager.next()
    },
    /** page-stack callback of the work editor: the first page again */
    refresh: firstPage,
    /** page-stack callback of the sign-in page */
    init() {
      state.session = readSession()
      return state.session.uid ? firstPage() : Promise.resolve()
    },
    closeBox,
    /** the banner: the creators' documentation */
    banner() {
      openPage(WEBVIEW_ROUTE, { url: settings.creatorsDocUrl })
    },
    more(index: number) {
      state.open = index
    },
    /** a row: the work goes to `gameEdit`; once written, its acts or its chapters open */
    async openWork(index: number): Promise<boolean> {
      closeBox()
      const work = state.list[index]
      if (!work || state.opening) return false
      state.opening = true
      try {
        const written = await platform.storage.setAsync(GAME_EDIT_KEY, toRaw(work))
        if (!written) return false
        const query = { pid: work.pid }
        return isLightPlot(work) ? openPage('pages/fictitious/creat/informalEssay/index', query) : openPage('pages/fictitious/creat/plot/chapter', query)
      } finally {
        state.opening = false
      }
    },
    /** "编辑": the work goes to `gameEdit` and the editor opens on it */
    edit(index: number) {
      closeBox()
      const work = state.list[index]
      if (!work) return
      platform.storage.set(GAME_EDIT_KEY, toRaw(work))
      openPage('pages/fictitious/creat/edit', { type: 1 })
    },
    /** "新增作品": behind the real-name gate */
    create() {
      closeBox()
      if (!str(state.session.realName)) {
        realName.open()
        return
      }
      openPage('pages/fictitious/creat/edit')
    },
    remove(index: number) {
      closeBox()
      const work = state.list[index]
      if (!work) return
      state.deleting = { id: work.id, index }
      state.deletePanel = true
    },
    cancelDelete() {
      state.deletePanel = false
    },
    confirmDelete,
    /** the pencil on a cover: the cover panel, filled from the work */
    editCover(index: number) {
      closeBox()
      const work = state.list[index]
      if (!work) return
      state.cover = coverForm(work)
      state.coverPanel = true
    },
    /** the close button over the panel's picture */
    clearCover() {
      if (!state.cover) return
      state.cover.coverUrl = ''
      state.cover.changed = true
    },
    /** the plus button: one picture from the album, cropped to the cover's size */
    async pickCover(): Promise<void> {
      const form = state.cover
      if (!form) return
      let picked
      try {
        picked = await platform.images.chooseImage({ count: 1, crop: { ...COVER_CROP }, sourceType: ['album'] })
      } catch {
        return
      }
      const path = picked[0]?.path
      if (!path || state.cover !== form) return
      form.coverUrl = path
      form.changed = true
    },
    cancelCover() {
      state.coverPanel = false
    },
    confirmCover,
  }
}

export type WorksPage = ReturnType<typeof createWorksPage>
