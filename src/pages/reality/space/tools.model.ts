// The room toolbox: three tiles, the first opening the maker's web tools in
// the web page viewer; the others are still to come.
import { platform } from '@/platform'
import { settings } from '@/app/settings'
import { pageUrl } from '@/app/routes'

export interface ToolTile {
  name: string
  /** the left and right colours of its gradient */
  colors: readonly [string, string]
  /** the web tool it opens, when it has one */
  url?: string
}

export const TOOL_TILES: readonly ToolTile[] = [
  { name: '网页工具', colors: ['#8e7bff', '#6c5ce7'], url: settings.toolboxUrl },
  { name: '计时器', colors: ['#ff9a7b', '#ff4d6a'] },
  { name: '骰子', colors: ['#5fd3c6', '#3a8dff'] },
]

export function createToolsPage() {
  return {
    tiles: TOOL_TILES,

    /** A tile with an address opens it, as it stands, in the web page viewer. */
    tap(tile: ToolTile) {
      if (!tile.url) {
        platform.dialogs.toast({ title: '敬请期待!', icon: 'none' })
        return
      }
      // The address goes as it is, not encoded: the viewer joins back the
      // query that the page address splits off it.
      const viewer = pageUrl('pages/fictitious/member/news/webview')
      platform.pages.navigateTo(viewer + '?url=' + tile.url)
    },
  }
}

export type ToolsPage = ReturnType<typeof createToolsPage>
