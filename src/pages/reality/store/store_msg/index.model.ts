// The venue detail: one venue, its opening hours by the selected theme, a
// phone call, its trends and its themes. The venue and its themes are asked
// together and may answer in either order.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { openPage } from '@/app/navigate'
import { ajaxRequest } from '@/common/serv'
import { isRecord, recordsOf, text } from '@/common/read'
import { readSession } from '@/common/session'
import { openTheme, toggleFollow, uidOf, withTagLabels, type Followable, type ThemeRecord } from '@/common/venue'

export interface VenueRecord extends Followable {
  id?: number | string
  name?: string
  branchName?: string
  image?: string
  province?: string
  city?: string
  area?: string
  address?: string
  officeTel?: string
  [field: string]: unknown
}

export interface Scene {
  startTime?: string
  endTime?: string
}

/** A theme as the venue runs it: its sessions in `scenes`, the theme's own id in `themeId`. */
export type VenueTheme = ThemeRecord & { scenes?: Scene[] }

/**
 * The opening hours: the first session's start, "-", the last session's end.
 * A theme without sessions (none, or a list that is empty) gives "".
 */
export function openingHours(theme: VenueTheme | undefined): string {
  const scenes = recordsOf<Scene>(theme?.scenes)
  if (!scenes.length) return ''
  return `${text(scenes[0]!.startTime)}-${text(scenes[scenes.length - 1]!.endTime)}`
}

export function createStoreDetailPage() {
  const state = reactive({
    id: '',
    store: {} as VenueRecord,
    themes: [] as VenueTheme[],
    selected: 0,
    hours: '',
  })

  const select = (i: number) => {
    state.selected = i
    state.hours = openingHours(state.themes[i])
  }

  return {
    state,

    onLoad(query: Record<string, string>) {
      state.id = query.id ?? ''
      const uid = uidOf(readSession(), '')
      void ajaxRequest('store', 'stores', 'GET', { uid }, `/${state.id}`, (data) => {
        if (isRecord(data)) state.store = data as VenueRecord
      })
      void ajaxRequest('store', 'storeThemesByStoreId', 'GET', { storeId: state.id }, '', (data) => {
        // 11/26 hand the envelope over: only a list is a reply of themes
        if (!Array.isArray(data)) return
        state.themes = recordsOf<object>(data).map((t) => withTagLabels(t) as VenueTheme)
        select(0)
      })
    },

    theme: (): VenueTheme | undefined => state.themes[state.selected],

    /** The address written together without separators. */
    address: () => ['province', 'city', 'area', 'address'].map((f) => text(state.store[f])).join(''),

    select,

    follow() {
      return toggleFollow('store', state.store, state.store.id ?? state.id)
    },

    /** "咨询" and "电话": one question, one number. */
    async call(): Promise<void> {
      const answer = await platform.dialogs.modal({ title: '提示', content: '是否要拨打电话' })
      if (!answer.confirm) return
      await platform.phone.makePhoneCall(text(state.store.officeTel)).catch(() => {})
    },

    trends() {
      openPage('pages/reality/dynamic/dynamic', { storeId: state.id })
    },

    /** The card hands the venue's theme over under `themeMsg` and opens it by its `themeId`. */
    openCard() {
      const t = state.themes[state.selected]
      if (t) openTheme(t.themeId ?? t.id, t)
    },
  }
}

export type StoreDetailPage = ReturnType<typeof createStoreDetailPage>
