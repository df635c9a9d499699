/** The three labels a region pick sets. */
export interface RegionLabels {
  province: string
  city: string
  area: string
}

/** The labels of the levels chosen, from the picker's selected options ("" for a level left empty). */
export function regionLabels(options: readonly ({ text?: unknown } | undefined)[]): RegionLabels {
  const at = (i: number) => {
    const t = options[i]?.text
    return typeof t === 'string' ? t : ''
  }
  return { province: at(0), city: at(1), area: at(2) }
}
