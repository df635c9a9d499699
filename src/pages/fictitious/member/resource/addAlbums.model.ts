// The package form ("资源包信息"): a new package of the tab's type, or the
// package handed over under `albumsMsg` (editType 1).
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ajaxRequest } from '@/common/serv'
import { readSession } from '@/common/session'
import { FORM_TYPES, handedAlbum, readFilterLists, typeLabel, type FilterLists } from '@/common/asset'
import { pageOwner, pageTimeout } from '@/platform/pages/owned'
import { createPicker } from './picker'

/**
 * In `style`, `time` and `tag`, 0 means not chosen yet, and `loadLists` fills it in. `id` is set
 * only from a package handed over for editing.
 */
export interface AlbumForm {
  type: number
  name: string
  style: number
  time: number
  tag: number
  isPublic: number
  points: number
  desc: string
  id?: number | string
}

export type PickerField = 'type' | 'style' | 'time' | 'tag'

/**
 * Maps a form field to its list in `FilterLists`; `type` is missing because its choices come from
 * `state.types`.
 */
const LIST_OF = { style: 'styles', time: 'times', tag: 'tags' } as const
export const NAME_MAX = 14
/**
 * Time for the success toast to be seen before the form closes.
 */
export const BACK_DELAY_MS = 300

export function createAddAlbumsPage() {
  const state = reactive({
    edit: false,
    /** editing, but no package was handed over: nothing can be saved */
    inert: false,
    types: FORM_TYPES,
    album: { type: 1, name: '', style: 0, time: 0, tag: 0, isPublic: 0, points: 0, desc: '' } as AlbumForm,
    lists: { styles: [], times: [], tags: [] } as FilterLists,
    saving: false,
  })
  const picker = createPicker<PickerField>('type')
  // Obtained while the page is created and kept for `save`, which needs it only after its request
  // has returned.
  const owner = pageOwner()
  let listGen = 0

  /** Loads the filter lists of `type`; `reset` sets all three fields to the first entries, else only the unset ones. */
  async function loadLists(type: number, reset: boolean): Promise<void> {
    const mine = ++listGen
    await ajaxRequest('game', 'stylesTimesTags', 'GET', { type }, '', (data) => {
      // A newer load has started: if type 1 is still loading when type 2 is picked, the first
      // reply holds generation 1 against 2 and is dropped, so it can't put type 1's lists under
      // type 2.
      if (mine !== listGen) return
      state.lists = readFilterLists(data)
      for (const field of ['style', 'time', 'tag'] as const) {
        const first = state.lists[LIST_OF[field]][0]
        // Without `reset` a package's style 5 stays and a style of 0 takes the first entry's id;
        // with it both are replaced. An empty list gives 0.
        if (reset || !state.album[field]) state.album[field] = first ? first.id : 0
      }
    })
  }

  return {
    state,

    onLoad(query: Record<string, string>) {
      state.edit = query.editType === '1'
      const type = Number(query.type)
      // A missing type becomes NaN and matches no code, but an empty one becomes 0, hence the
      // separate test for it. Either way the form falls back to type 1.
      state.album.type = FORM_TYPES.some((t) => t.code === type) && query.type !== '' ? type : 1
      if (state.edit) {
        const record = handedAlbum()
        if (!record) state.inert = true
        else {
          const { type: t, name, style, time, tag, isPublic, points, desc, id } = record
          state.album = { type: t || state.album.type, name, style, time, tag, isPublic, points, desc, id }
        }
      }
      // Runs after the edit branch because the package's own type decides which lists are loaded,
      // and without `reset` so that its saved choices survive.
      void loadLists(state.album.type, false)
    },

    typeLabel: () => typeLabel(state.album.type),

    picker: picker.state,
    openPicker(field: PickerField) {
      picker.open(
        field,
        field === 'type'
          ? state.types.map((t) => ({ text: t.label, value: t.code }))
          : state.lists[LIST_OF[field]].map((e) => ({ text: e.name, value: e.id })),
      )
    },
    closePicker: picker.close,

    /** The picker's confirm with the chosen value. */
    pick(value: number) {
      // The confirm passes only a value; which field it belongs to is known to the picker alone.
      const field = picker.take()
      if (!Number.isFinite(value)) return
      if (field !== 'type') {
        state.album[field] = value
        return
      }
      // Picking the same type again must not reload, since that would reset the style, time and
      // tag already chosen.
      if (value === state.album.type) return
      state.album.type = value
      // another type has other filter lists: load them and start from their first entries
      void loadLists(value, true)
    },

    async save() {
      if (state.saving || state.inert) return
      const a = state.album
      if (a.name === '') {
        platform.dialogs.toast({ title: '请输入资源包名称', icon: 'none' })
        return
      }
      // Cleared only on failure. After a success it stays set, so a second tap during the delay
      // before going back can't submit again.
      state.saving = true
      const body: Record<string, unknown> = {
        uid: readSession().uid,
        type: a.type,
        name: a.name,
        style: a.style,
        time: a.time,
        tag: a.tag,
        isPublic: a.isPublic,
        points: a.points,
        desc: a.desc,
      }
      // An edit without an id is sent as a new package. With id 12 the request is a PUT with "/12"
      // as its path suffix and the id in the body too.
      const editing = state.edit && a.id !== undefined
      if (editing) body.id = a.id
      const outcome = await ajaxRequest('game', 'albums', editing ? 'PUT' : 'POST', body, editing ? `/${a.id}` : '')
      if (outcome.status !== 'success') {
        state.saving = false
        return
      }
      platform.dialogs.toast({ title: '提交成功', icon: 'success' })
      // Has to come before going back, while the packages page is still the one beneath the form;
      // its `init` reloads the list with the current filters.
      platform.pages.pageFromTop(1)?.call('init')
      pageTimeout(() => platform.pages.navigateBack(1), BACK_DELAY_MS, owner)
    },

  }
}

export type AddAlbumsPage = ReturnType<typeof createAddAlbumsPage>
