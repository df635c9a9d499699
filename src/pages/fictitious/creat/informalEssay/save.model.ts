// The title and cover page: the light plot's name and cover, saved onto the
// work and back into `gameEdit`.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { toastOnArrival } from '@/platform/pages/owned'
import { text } from '@/common/read'
import { ajaxRequest } from '@/common/serv'
import { COVER_FOLDER, fetchCredentials, uploadFile } from '@/common/upload'
import { GAME_EDIT_KEY, gameEdit } from '@/common/work'
import { pickOne } from './handover'

export const NAME_MAX = 14
export const COVER_CROP = { width: 180, height: 240 }
/** "保存成功" comes this long after the page went back */
export const SAVED_TOAST_DELAY = 200

export function createSavePage() {
  const work = gameEdit()
  const state = reactive({
    ready: work !== null,
    name: text(work?.name),
    coverUrl: text(work?.coverUrl),
    changed: false,
    saving: false,
  })

  async function upload(path: string, replaces: string) {
    const creds = await fetchCredentials('game')
    if (!creds.ok) return null
    return uploadFile(path, creds.credentials, COVER_FOLDER, { replaces: replaces || undefined })
  }

  async function write(): Promise<boolean> {
    if (!work) return false
    let cover = text(work.cover)
    let coverUrl = state.coverUrl
    if (state.changed && state.coverUrl) {
      const up = await upload(state.coverUrl, cover)
      // a failed upload stops the save; the service layer has said what there was to say
      if (!up) return false
      cover = up.objectName
      coverUrl = up.url
    }
    const body = { name: state.name, type: work.type, template: text(work.template), desc: text(work.desc), skin: text(work.skin), logo: '', cover, loginImg: cover }
    const sent = await ajaxRequest('game', 'gameList', 'PUT', body, `/${work.id}`)
    if (sent.status !== 'success') return false
    platform.storage.set(GAME_EDIT_KEY, { ...work, name: state.name, cover, coverUrl })
    platform.pages.navigateBack(1)
    // the page is gone by then: the toast belongs to the app, not to it
    toastOnArrival({ title: '保存成功', icon: 'none' }, SAVED_TOAST_DELAY)
    return true
  }

  return {
    state,
    /** the clear icon */
    clear() {
      state.coverUrl = ''
      state.changed = true
    },
    /** "点击修改封面": the album only */
    async pick(): Promise<void> {
      const picked = await pickOne({ crop: COVER_CROP, sourceType: ['album'] })
      if (!picked) return
      state.coverUrl = picked
      state.changed = true
    },
    async save(): Promise<boolean> {
      if (state.saving || !work) return false
      if (!state.name.trim()) {
        platform.dialogs.toast({ title: '请输入作品名称', icon: 'none' })
        return false
      }
      state.saving = true
      try {
        return await write()
      } finally {
        state.saving = false
      }
    },
  }
}

export type SavePage = ReturnType<typeof createSavePage>
