// Screen orientation: lock to one orientation, or let the phone turn freely.

export type ScreenOrientation = 'landscape-primary' | 'portrait-primary'

export interface OrientationFacility {
  lock(orientation: ScreenOrientation): void
  unlock(): void
  /** the orientation locked now; null while unlocked */
  locked(): ScreenOrientation | null
}

/**
 * The window as the page sees it under a lock: a landscape lock on a portrait
 * window turns it (width and height swap); otherwise it stays as it is (the
 * screens are laid out for portrait).
 */
export function turnedWindow(
  lock: ScreenOrientation | null,
  width: number,
  height: number,
): { width: number; height: number } {
  if (lock === 'landscape-primary' && width < height) return { width: height, height: width }
  return { width, height }
}
