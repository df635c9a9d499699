// The titles page: every title with its frame, the locked ones marked; the
// user picks an unlocked one, sees it on the avatar at once, and "立即设置"
// saves it into the profile.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { openPage } from '@/app/navigate'
import { ajaxRequest } from '@/common/serv'
import { patchSession, readSession, type SessionRecord } from '@/common/session'
import { numberOf, recordsOf, text } from '@/common/read'

export interface TitleRecord {
  id: number | string
  name: string
  imgUrl: string
  /** unlocked */
  isChoose: boolean
  /** how it is unlocked */
  desc: string
}

export interface TitleChoice {
  title: number | string | undefined
  titleName: string
  imgUrl: string
}

/** The title records of a reply; anything else gives none. */
export function titlesOf(payload: unknown): TitleRecord[] {
  if (!Array.isArray(payload)) return []
  return recordsOf<Record<string, unknown>>(payload)
    .filter((r) => numberOf(r.id) !== null || text(r.id) !== '')
    .map((r) => ({ id: r.id as number | string, name: text(r.name), imgUrl: text(r.imgUrl), isChoose: r.isChoose === true, desc: text(r.desc) }))
}

const choiceOf = (user: SessionRecord): TitleChoice => ({ title: user.title, titleName: text(user.titleName), imgUrl: text(user.imgUrl) })

export const sameTitle = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)

export function createChangeFramePage() {
  const user = readSession()
  const state = reactive({
    avatarUrl: text(user.avatarUrl),
    choice: choiceOf(user),
    titles: [] as TitleRecord[],
    saving: false,
  })

  function load() {
    return ajaxRequest('app', 'getTitlesAll', 'GET', {}, '', (data) => {
      if (Array.isArray(data)) state.titles = titlesOf(data)
    })
  }

  /** A cell: an unlocked title becomes the choice; nothing is sent yet. */
  function pick(t: TitleRecord) {
    if (!t.isChoose) {
      platform.dialogs.toast({ title: '尚为达到解锁条件', icon: 'none' })
      return
    }
    state.choice = { title: t.id, titleName: t.name, imgUrl: t.imgUrl }
  }

  /** The lock mark: how to unlock it (the cell below does not hear the tap). */
  function hint(t: TitleRecord) {
    platform.dialogs.toast({ title: t.desc, icon: 'none' })
  }

  /** "立即设置": sent whether or not the choice changed. */
  async function save(): Promise<void> {
    if (state.saving) return
    state.saving = true
    try {
      const choice = { ...state.choice }
      const outcome = await ajaxRequest('app', 'user', 'PUT', { title: choice.title }, '')
      if (outcome.status !== 'success') return
      platform.dialogs.toast({ title: '设置成功', icon: 'success' })
      patchSession({ title: choice.title as number, titleName: choice.titleName, imgUrl: choice.imgUrl })
    } finally {
      state.saving = false
    }
  }

  return {
    state,
    onLoad: () => void load(),
    isCurrent: (t: TitleRecord) => sameTitle(state.choice.title, t.id),
    pick,
    hint,
    save,
    openAccount: () => openPage('pages/fictitious/member/account/index'),
  }
}

export type ChangeFramePage = ReturnType<typeof createChangeFramePage>
