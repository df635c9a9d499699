// The asset list: the resources of the package under `albumsMsg`, page by
// page into two columns; sounds play on the page's one player; the owner
// adds, changes and removes resources; in pick mode a tap hands the resource
// to the editor that asked for one.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { openPage } from '@/app/navigate'
import { createPager, emptyPagedList } from '@/common/pager'
import { readSession } from '@/common/session'
import {
  ASSETS_MSG,
  UPLOAD_REFUSED,
  handPicked,
  handedAlbum,
  isPickMode,
  isUploadable,
  ownedBy,
  readAsset,
  sizeText,
  type AlbumRecord,
  type AssetRecord,
} from '@/common/asset'
import { pagePlayer } from '@/composables/pageSound'
import { createRemoval } from './removal'

export const PAGE_SIZE = 10
export const REMOVE_QUESTION = '是否确认删除该资源?'

export function createAssetsListPage() {
  const state = reactive({
    ...emptyPagedList<AssetRecord>(),
    album: null as AlbumRecord | null,
    /** the session record's `size`, read when the page is made */
    allowance: readSession().size as unknown,
    uid: undefined as unknown,
    pick: false,
    /** the resource whose sound plays, once playback has begun */
    playing: null as AssetRecord['id'] | null,
  })
  const pager = createPager({
    service: 'game',
    key: 'assetsByAlbumId',
    pageSize: PAGE_SIZE,
    query: (page, limit) => (state.album ? { albumId: state.album.id, page, limit } : null),
    row: readAsset,
    state,
  })
  const player = pagePlayer()
  /** the resource asked to play, until playback begins or ends */
  let asked: AssetRecord['id'] | null = null
  player.onPlay(() => (state.playing = asked))
  player.onEnded(() => {
    asked = null
    state.playing = null
  })
  const removal = createRemoval('assets', (id) => {
    if ((state.playing !== null && String(state.playing) === String(id)) || (asked !== null && String(asked) === String(id))) stopSound()
    pager.remove(id)
  })

  function stopSound() {
    player.stop()
    asked = null
    state.playing = null
  }

  function reload() {
    if (!state.album) {
      platform.pages.stopPullDownRefresh()
      return
    }
    void pager.reset({ clear: true })
  }

  return {
    state,

    onLoad(query: Record<string, string>) {
      state.uid = readSession().uid
      state.album = handedAlbum()
      state.pick = isPickMode(query.type)
      if (state.album) void pager.reset()
    },

    onHide: stopSound,

    onReachBottom() {
      void pager.next()
    },

    onPullDownRefresh: reload,
    /** Asked by the upload page after a registration. */
    refresh: reload,

    /** The texts at the top bar's right: the package's size and the allowance. */
    sizes: () => `${sizeText(state.album?.size)}/${sizeText(state.allowance)}`,
    owns: (asset: AssetRecord) => ownedBy(asset, state.uid),

    tap(asset: AssetRecord) {
      if (!state.pick) return
      stopSound()
      handPicked(asset)
    },

    togglePlay(asset: AssetRecord) {
      const again = state.playing !== null && state.playing === asset.id
      stopSound()
      if (again || !asset.assetUrl) return
      asked = asset.id
      player.play(asset.assetUrl)
    },

    add() {
      if (!state.album) return
      if (isUploadable(state.album.type)) openPage('pages/fictitious/member/resource/uploadAssets')
      else platform.dialogs.toast({ title: UPLOAD_REFUSED, icon: 'none' })
    },

    edit(asset: AssetRecord) {
      if (!state.album) return
      stopSound()
      platform.storage.set(ASSETS_MSG, asset)
      openPage('pages/fictitious/member/resource/uploadAssets', { editStatus: 1 })
    },

    /** the removal sign, the confirmation box and its "取消" and "确认" */
    removal: removal.state,
    askRemove: (asset: AssetRecord) => removal.ask(asset.id),
    cancelRemove: removal.cancel,
    confirmRemove: removal.confirm,
  }
}

export type AssetsListPage = ReturnType<typeof createAssetsListPage>
