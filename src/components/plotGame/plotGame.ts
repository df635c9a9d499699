// The mini-puzzle widget's geometry, address and message.
import { settings } from '@/app/settings'
import type { WebViewPlacement } from '@/platform/webview'

/** Windows wider than this get the small fixed box. */
export const WIDE_WINDOW = 940
export const SMALL_BOX = { width: 320, height: 280 } as const
/** the box's lower edge above the screen's, in design units of the 750-unit width */
export const BOX_BOTTOM_UNITS = 540
/** the web view is placed this long after the widget is laid out */
export const PLACE_DELAY = 20

/** The puzzle page: the production host's secure address, "/h5/puzzle/", then the tail as it is. */
export function puzzleAddress(puzzleId: string): string {
  return `${settings.scheme}://${settings.productionHost}/h5/puzzle/${puzzleId}`
}

/** The puzzle box on a window w pixels wide: w × 560w/640, or 320 × 280 above 940. */
export function puzzleBox(w: number): { width: number; height: number } {
  return w > WIDE_WINDOW ? { ...SMALL_BOX } : { width: w, height: (560 * w) / 640 }
}

/**
 * The puzzle web view: left 0, its lower edge 540 units above the window's,
 * w wide and 560w/640 high. On a wide window it takes the box's size and
 * place, so that the page stays inside the box.
 */
export function puzzlePlacement(w: number): WebViewPlacement {
  const bottom = (BOX_BOTTOM_UNITS * w) / 750
  if (w > WIDE_WINDOW) return { left: (w - SMALL_BOX.width) / 2, bottom, ...SMALL_BOX }
  return { left: 0, bottom, width: w, height: (560 * w) / 640 }
}

/** The configuration a "setMinigameData" carries, from the first object of a delivery; undefined otherwise. */
export function minigameData(data: unknown[]): { datas: unknown } | undefined {
  const first = data[0] as { action?: unknown; datas?: unknown } | null | undefined
  if (first === null || typeof first !== 'object' || first.action !== 'setMinigameData') return undefined
  return { datas: first.datas }
}
