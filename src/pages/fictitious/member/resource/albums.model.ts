// The packages page ("资源管理"): a creator's resource packages by asset
// type, with four filter rows; it opens a package's asset list (passing on
// the pick mode), the package form, and removes a package after asking.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { openPage } from '@/app/navigate'
import { ajaxRequest } from '@/common/serv'
import { readSession } from '@/common/session'
import { createRemoval } from './removal'
import {
  ALBUMS_MSG,
  TAB_TYPES,
  ownedBy,
  readAlbum,
  readFilterLists,
  rowsOf,
  type AlbumRecord,
  type FilterLists,
} from '@/common/asset'

export interface AlbumFilters {
  style: number | null
  time: number | null
  tag: number | null
  isPublic: 0 | 1
}
export type FilterField = keyof AlbumFilters

const noFilters = (): AlbumFilters => ({ style: null, time: null, tag: null, isPublic: 0 })

export function createAlbumsPage() {
  const state = reactive({
    tabs: TAB_TYPES,
    /** index of the current tab */
    current: 0,
    lists: { styles: [], times: [], tags: [] } as FilterLists,
    filters: noFilters(),
    albums: [] as AlbumRecord[],
    /** the query's `type`: "1" is pick mode; undefined when absent */
    pick: undefined as string | undefined,
    uid: undefined as unknown,
  })
  // each tab load and each list request opens a generation; older replies are dropped
  let tabGen = 0
  let listGen = 0
  const removal = createRemoval('albums', (id) => (state.albums = state.albums.filter((a) => a.id !== id)))

  const code = () => state.tabs[state.current]!.code

  async function askAlbums(): Promise<void> {
    const mine = ++listGen
    const f = state.filters
    const blank = (v: number | null) => (v === null ? '' : v)
    await ajaxRequest(
      'game',
      'albums',
      'GET',
      { type: code(), page: 1, limit: '', style: blank(f.style), time: blank(f.time), tag: blank(f.tag), isPublic: f.isPublic },
      '',
      (data) => {
        if (mine === listGen) state.albums = rowsOf(data, readAlbum)
      },
    )
  }

  async function loadTab(): Promise<void> {
    const mine = ++tabGen
    listGen++
    const type = code()
    await ajaxRequest('game', 'stylesTimesTags', 'GET', { type }, '', (data) => {
      if (mine !== tabGen) return
      state.lists = readFilterLists(data)
      state.filters = noFilters()
      void askAlbums()
    })
  }

  return {
    state,

    onLoad(query: Record<string, string>) {
      state.uid = readSession().uid
      const i = state.tabs.findIndex((t) => String(t.code) === query.albumsType)
      if (i >= 0) state.current = i
      state.pick = query.type
      void loadTab()
    },

    onShow() {
      state.uid = readSession().uid
    },

    changeTab(index: number) {
      if (!state.tabs[index]) return
      state.current = index
      state.albums = []
      void loadTab()
    },

    /** A filter row's tap: `null` is "全部". */
    setFilter<K extends FilterField>(field: K, value: AlbumFilters[K]) {
      state.filters[field] = value
      state.albums = []
      void askAlbums()
    },

    owns: (album: AlbumRecord) => ownedBy(album, state.uid),

    open(album: AlbumRecord) {
      platform.storage.set(ALBUMS_MSG, album)
      openPage('pages/fictitious/member/resource/assetsList', { type: state.pick })
    },

    add() {
      openPage('pages/fictitious/member/resource/addAlbums', { type: code() })
    },

    edit(album: AlbumRecord) {
      platform.storage.set(ALBUMS_MSG, album)
      openPage('pages/fictitious/member/resource/addAlbums', { type: code(), editType: 1 })
    },

    /** the removal sign, the confirmation box and its "取消" and "确认" */
    removal: removal.state,
    askRemove: (album: AlbumRecord) => removal.ask(album.id),
    cancelRemove: removal.cancel,
    confirmRemove: removal.confirm,

    /** Asked by the package form after a save: the current tab's packages again, with the current filters. */
    init() {
      void askAlbums()
    },
  }
}

export type AlbumsPage = ReturnType<typeof createAlbumsPage>
