// The upload page ("上传资源"): a new picture for the package under
// `albumsMsg`, or a change to the resource under `assetsMsg` (editStatus 1).
// A picture chosen here goes to the object store first, into the owner's
// folder of the package, and is then registered with the game service.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { PickedImage } from '@/platform/images'
import { ajaxRequest } from '@/common/serv'
import { readSession } from '@/common/session'
import { fetchCredentials, uploadFile } from '@/common/upload'
import {
  ASSETS_MSG,
  PART_CODES,
  SCENE_CODES,
  STYLE_CODES,
  codeLabel,
  cropSize,
  formatCode,
  handedAlbum,
  handedAsset,
  isUploadable,
  type AlbumRecord,
  type CodeEntry,
} from '@/common/asset'
import { pageOwner, pageTimeout } from '@/platform/pages/owned'
import { createPicker } from './picker'
import { pagePlayer } from '@/composables/pageSound'

/** What the registration sends, in its order; `id` only for an edit, `fileType` after an upload. */
export interface AssetForm {
  desc: string
  size: number
  type: number
  width: number
  height: number
  format: number
  tag: string
  ico: string
  icoSize: number
  isPublic: number
  price: number
  style: number
  scene: number
  screen: number
  part: number
  animationType: string
  texJson: string
  skeJson: string
  mcJson: string
  albumId: number | string
  id?: number | string
  fileType?: number
}

/** Fields the app writes with fixed values on a new resource; an edit sends the resource's own. */
export const KEPT_ON_EDIT = ['type', 'tag', 'ico', 'icoSize', 'isPublic', 'price', 'screen', 'animationType', 'texJson', 'skeJson', 'mcJson'] as const

export type CodeField = 'scene' | 'part' | 'style'
const TABLES: Record<CodeField, readonly CodeEntry[]> = { scene: SCENE_CODES, part: PART_CODES, style: STYLE_CODES }
export const DESC_MAX = 14
export const BACK_DELAY_MS = 300

const startForm = (): AssetForm => ({
  desc: '',
  size: 0,
  type: 1,
  width: 0,
  height: 0,
  format: 1,
  tag: '',
  ico: '',
  icoSize: 0,
  isPublic: 0,
  price: 0,
  style: 0,
  scene: 0,
  screen: 2,
  part: 0,
  animationType: '',
  texJson: '',
  skeJson: '',
  mcJson: '',
  albumId: '',
})

export function createUploadAssetsPage() {
  const state = reactive({
    album: null as AlbumRecord | null,
    edit: false,
    /** no package, or an edit without its resource: nothing is registered */
    inert: false,
    form: startForm(),
    picture: { name: '', url: '', file: null as PickedImage | null },
    /** a picture was chosen in this visit */
    fresh: false,
    play: 'stop' as 'stop' | 'play' | 'end',
    busy: false,
  })
  const picker = createPicker<CodeField>('style')
  const owner = pageOwner()
  const player = pagePlayer()
  player.onPlay(() => (state.play = 'play'))
  player.onEnded(() => (state.play = 'end'))

  /** The registration's body: the form, the picture's name, and for an edit the resource's own fixed fields. */
  function body(kept: Record<string, unknown>): Record<string, unknown> {
    const { id, fileType, ...rest } = state.form
    const out: Record<string, unknown> = { ...rest }
    for (const k of KEPT_ON_EDIT) if (kept[k] !== undefined && kept[k] !== null) out[k] = kept[k]
    if (id !== undefined) out.id = id
    out.name = state.picture.name
    if (fileType !== undefined) out.fileType = fileType
    return out
  }

  let kept: Record<string, unknown> = {}

  /** Puts the chosen picture into the object store; false when it did not get there. */
  async function upload(file: PickedImage, album: AlbumRecord): Promise<boolean> {
    const uid = readSession().uid
    if (uid === undefined || uid === null || String(uid) === '') return false
    const creds = await fetchCredentials('game')
    if (!creds.ok) return false
    const stored = await uploadFile(file.path, creds.credentials, [uid, album.id], { replaces: state.picture.name })
    if (!stored) return false
    state.picture.name = stored.storedName
    const code = formatCode(stored.extension)
    if (code !== undefined) state.form.fileType = code
    return true
  }

  return {
    state,

    onLoad(query: Record<string, string>) {
      state.album = handedAlbum()
      state.edit = query.editStatus === '1'
      if (!state.album) {
        state.inert = true
        return
      }
      state.form.albumId = state.album.id
      if (state.edit) {
        const asset = handedAsset()
        if (!asset) {
          state.inert = true
          return
        }
        const raw = platform.storage.get(ASSETS_MSG)
        kept = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
        state.picture.name = asset.name
        state.picture.url = asset.assetUrl
        const { style, scene, part, desc, width, height, size, format, id } = asset
        Object.assign(state.form, { style, scene, part, desc, width, height, size, format, id })
      } else if (state.album.type === 1) Object.assign(state.form, { style: 1, scene: 1 })
      else if (state.album.type === 3) Object.assign(state.form, { style: 1, part: 1 })
    },

    onHide() {
      player.stop()
      if (state.play === 'play') state.play = 'stop'
    },

    onUnload() {
      player.release()
    },

    /** A picture box for packages of types 1, 3 and 7; a sound box for the others. */
    pictureBox: () => !!state.album && isUploadable(state.album.type),
    label: (field: CodeField) => codeLabel(TABLES[field], state.form[field]),

    async choosePicture() {
      if (!state.album) return
      const crop = cropSize(state.album.type, state.form.part)
      const [picked] = await platform.images.chooseImage({ count: 1, crop, sourceType: ['album'] })
      if (!picked) return
      state.fresh = true
      state.picture.url = picked.path
      state.picture.file = picked
      state.form.width = crop.width
      state.form.height = crop.height
      state.form.size = Math.round(picked.size / 1024)
    },

    clearPicture() {
      state.picture.url = ''
    },

    togglePlay() {
      if (state.play === 'play') {
        player.stop()
        state.play = 'stop'
        return
      }
      if (state.picture.url) player.play(state.picture.url)
    },

    picker: picker.state,
    openPicker: (field: CodeField) => picker.open(field, TABLES[field].map((e) => ({ text: e.label, value: e.code }))),
    closePicker: picker.close,

    pick(value: number) {
      const field = picker.take()
      if (!TABLES[field].some((e) => e.code === value)) return
      state.form[field] = value
      // the crop follows the part: a picture chosen for another part goes
      if (field === 'part') {
        state.picture.url = ''
        state.picture.file = null
      }
    },

    async save() {
      if (state.busy) return
      if (!state.picture.url) {
        platform.dialogs.toast({ title: '请选择图片', icon: 'none' })
        return
      }
      const album = state.album
      if (state.inert || !album) return
      state.busy = true
      try {
        if (state.fresh && state.picture.file && !(await upload(state.picture.file, album))) return
        const editing = state.edit && state.form.id !== undefined
        const outcome = await ajaxRequest('game', 'assets', editing ? 'PUT' : 'POST', body(editing ? kept : {}), editing ? `/${state.form.id}` : '')
        if (outcome.status !== 'success') return
        platform.pages.pageFromTop(1)?.call('refresh')
        pageTimeout(() => platform.pages.navigateBack(1), BACK_DELAY_MS, owner)
        // the page is leaving: no second registration
        state.inert = true
      } finally {
        state.busy = false
      }
    },
  }
}

export type UploadAssetsPage = ReturnType<typeof createUploadAssetsPage>
