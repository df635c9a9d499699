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

/** The widget kit's region tables: code → name for each level. */
export interface RegionTables {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/**
 * The code of the deepest level that matches the labels level by level, each
 * below the one before ("浙江省-杭州市-西湖区" → the district's code); "" when
 * not even the province is known, so the picker opens on its first region.
 */
export function regionCode(tables: RegionTables, labels: readonly string[]): string {
  const levels: [Record<string, string>, number][] = [
    [tables.province_list, 0],
    [tables.city_list, 2],
    [tables.county_list, 4],
  ]
  let code = ''
  for (const [i, [names, kept]] of levels.entries()) {
    const label = labels[i]
    if (!label) break
    const found = Object.keys(names).find((c) => names[c] === label && c.startsWith(code.slice(0, kept)))
    if (!found) break
    code = found
  }
  return code
}
