// The picture grid of a mood: how many tiles in which arrangement.

/** one: a single wide tile; pair: two small tiles; square: two rows of two; rows: rows of three */
export type AlbumLayout = 'none' | 'one' | 'pair' | 'square' | 'rows'

export interface AlbumProps {
  /** picture addresses, in order; empty addresses are no pictures */
  urls?: string[]
}

export function albumLayout(count: number): AlbumLayout {
  if (count <= 0) return 'none'
  if (count === 1) return 'one'
  if (count === 2) return 'pair'
  if (count === 4) return 'square'
  return 'rows'
}

/** The addresses that are pictures. */
export function albumPictures(urls: unknown): string[] {
  return Array.isArray(urls) ? urls.filter((u): u is string => typeof u === 'string' && u !== '') : []
}
