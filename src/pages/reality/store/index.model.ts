// The venue list: banners and the venues near the user, page by page, each
// followable. The position is asked once, at load; every page goes out with it.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ajaxRequest } from '@/common/serv'
import { createPager, emptyPagedList } from '@/common/pager'
import { readSession, type SessionRecord } from '@/common/session'
import { bannersOf, bannerTap, openVenue, toggleFollow, uidOf, type Banner, type VenueRow } from '@/common/venue'

export function createStoreListPage() {
  const state = reactive({ banners: [] as Banner[], ...emptyPagedList<VenueRow>() })
  let session: SessionRecord = {}
  let position = { longitude: '' as number | '', latitude: '' as number | '' }
  const pager = createPager({
    service: 'store',
    key: 'storeList',
    pageSize: 10,
    query: (page, limit) => ({ uid: uidOf(session, ''), page, limit, longitude: position.longitude, latitude: position.latitude }),
    state,
  })

  return {
    state,

    /** "加载中" while more rows are expected, "暂无门店信息" once a reply has shown there are none. */
    emptyText: () => (state.more ? '加载中' : '暂无门店信息'),

    onLoad() {
      session = readSession()
      void ajaxRequest('app', 'getbanner', 'GET', { type: 2 }, '', (data) => {
        state.banners = bannersOf(data)
      })
      // a refusal (or a failure) means no position: the list is asked without one
      const located = platform.location.getLocation('gcj02').then((p) => {
        position = { longitude: p.longitude, latitude: p.latitude }
      })
      void pager.reset({ after: located })
    },

    onReachBottom() {
      void pager.next()
    },

    banner(b: Banner) {
      bannerTap(b)
    },

    open(row: VenueRow) {
      openVenue(row.id)
    },

    follow(row: VenueRow) {
      return toggleFollow('store', row, row.id)
    },
  }
}

export type StoreListPage = ReturnType<typeof createStoreListPage>
