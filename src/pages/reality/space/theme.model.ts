// The room's theme: the theme a room plays, with its facts and plot, and the
// follow heart. No trends bar, venues or hand-over here.
import { reactive } from 'vue'
import type { Query } from '@/platform/pages/runtime'
import { readSession } from '@/common/session'
import { fetchTheme, toggleFollow, type ThemeRecord } from '@/common/venue'

export function createRoomThemePage() {
  const state = reactive({
    /** accepted and not used */
    roomId: '',
    themeId: '',
    /** empty until the theme arrives: the page then shows its fixed texts alone */
    theme: {} as Partial<ThemeRecord>,
  })

  return {
    state,

    onLoad(query: Query) {
      state.roomId = query.roomId ?? ''
      state.themeId = query.themeId ?? ''
      void fetchTheme(state.themeId, readSession()).then((theme) => {
        if (theme) state.theme = theme
      })
    },

    /** Follows or unfollows; the heart changes once the service took it. */
    follow() {
      return toggleFollow('theme', state.theme, state.theme.id ?? state.themeId)
    },
  }
}

export type RoomThemePage = ReturnType<typeof createRoomThemePage>
