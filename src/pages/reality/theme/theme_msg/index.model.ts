// The theme detail: one theme with its facts, plot, trends bar and first venue.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ajaxRequest } from '@/common/serv'
import { openPage } from '@/app/navigate'
import { readSession } from '@/common/session'
import {
  fetchTheme,
  openVenue,
  rowsOf,
  shown,
  THEME_MSG_KEY,
  toggleFollow,
  uidOf,
  withTagLabels,
  type ThemeRecord,
  type VenueRow,
} from '@/common/venue'

/**
 * The theme handed over under `themeMsg`, when it is the theme asked for. The
 * key keeps whatever was last written, and openers that know only an id (theme
 * links, the booking pages) write nothing, so another theme may be stored. A
 * venue's theme names the theme in `themeId`.
 */
export function handedTheme(stored: unknown, id: string): ThemeRecord | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  const record = stored as ThemeRecord
  const themeId = record.themeId ?? record.id
  if (id === '' || shown(themeId) !== id) return null
  return withTagLabels(record) as ThemeRecord
}

export function createThemeDetailPage() {
  const state = reactive({
    id: '',
    theme: {} as Partial<ThemeRecord>,
    stores: [] as VenueRow[],
  })

  return {
    state,

    onLoad(query: Record<string, string>) {
      state.id = query.id ?? ''
      state.theme = handedTheme(platform.storage.get(THEME_MSG_KEY), state.id) ?? {}
      const session = readSession()
      void ajaxRequest(
        'store',
        'storeThemesByThemeId',
        'GET',
        { themeId: state.id, uid: uidOf(session, undefined), page: 1, limit: 1 },
        '',
      ).then((outcome) => {
        if (outcome.status === 'success') state.stores = rowsOf<VenueRow>(outcome.envelope.data).slice(0, 1)
      })
      void fetchTheme(state.id, session).then((theme) => {
        if (theme) state.theme = theme
      })
    },

    /** The theme's heart acts on the theme of the query. */
    followTheme() {
      return toggleFollow('theme', state.theme, state.id)
    },

    followStore(row: VenueRow) {
      return toggleFollow('store', row, row.id)
    },

    openStore(row: VenueRow) {
      openVenue(row.id)
    },

    trends() {
      openPage('pages/reality/dynamic/dynamic', { themeId: state.id })
    },

    moreStores() {
      openPage('pages/reality/theme/theme_msg/storeList', { id: state.id })
    },
  }
}
