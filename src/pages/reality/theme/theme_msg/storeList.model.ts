// The venues that run one theme: the first ten, asked for once.
import { reactive } from 'vue'
import { ajaxRequest } from '@/common/serv'
import { readSession } from '@/common/session'
import { openVenue, rowsOf, toggleFollow, uidOf, type VenueRow } from '@/common/venue'

export function createThemeStoresPage() {
  const state = reactive({ id: '', list: [] as VenueRow[] })

  return {
    state,

    onLoad(query: Record<string, string>) {
      state.id = query.id ?? ''
      const session = readSession()
      // A guest's `uid` is undefined and is left out of the query, whereas the empty coordinates
      // are sent as empty parameters.
      const data = { themeId: state.id, uid: uidOf(session, undefined), page: 1, limit: 10, latitude: '', longitude: '' }
      void ajaxRequest('store', 'storeThemesByThemeId', 'GET', data, '').then((outcome) => {
        // A reply that is not a success leaves the list as it was, empty after load. The slice
        // holds the list to ten even when the reply has more rows.
        if (outcome.status === 'success') state.list = rowsOf<VenueRow>(outcome.envelope.data).slice(0, 10)
      })
    },

    // Flips the heart on the row object itself, and only when the request succeeds.
    follow(row: VenueRow) {
      return toggleFollow('store', row, row.id)
    },

    open(row: VenueRow) {
      openVenue(row.id)
    },
  }
}
