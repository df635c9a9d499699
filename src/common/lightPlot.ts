// The light-plot mood as it is read back from the feed. A light plot is
// posted as a mood of type 2 whose `desc` joins four texts with ":::": the
// work's public number, its template, the share text and the preview
// package's address without its leading scheme and "://" (the build's
// scheme: "https" in production). Nothing in it is
// escaped, so a share text may itself hold ":::"; the number and template
// are the first two pieces, the address the last, and whatever stands
// between them is the text.

import { settings } from '@/app/settings'

export const LIGHT_PLOT_TYPE = 2
const SEPARATOR = ':::'

export interface LightPlotDesc {
  /** the work's public number */
  pid: string
  /** the game template that plays it */
  template: string
  /** the share text, the only part any screen shows */
  desc: string
  /**
   * the build's scheme + "://" + the stored address, percent-encoded as one query value
   * (it travels inside the preview page's query); "" when the mood holds
   * no address
   */
  assetUrl: string
}

/** Splits a light-plot `desc`. Anything that is not a text reads as an empty one. */
export function decodeLightPlot(encoded: unknown): LightPlotDesc {
  const text = typeof encoded === 'string' ? encoded : ''
  const pieces = text.split(SEPARATOR)
  let middle: string
  let address: string
  if (pieces.length >= 4) {
    middle = pieces.slice(2, -1).join(SEPARATOR)
    address = pieces[pieces.length - 1]!
  } else {
    // a short text: the pieces stand in their places, the missing ones are empty
    middle = pieces[2] ?? ''
    address = ''
  }
  return {
    pid: pieces[0] ?? '',
    template: pieces[1] ?? '',
    desc: middle,
    assetUrl: address ? encodeURIComponent(`${settings.scheme}://${address}`) : '',
  }
}

/** The fields a type-2 mood gains when read; other moods are left as they are. */
export function readLightPlot<T extends { type?: unknown; desc?: unknown }>(mood: T): T & Partial<LightPlotDesc> {
  const read = mood as T & Partial<LightPlotDesc>
  if (Number(mood.type) !== LIGHT_PLOT_TYPE) return read
  return Object.assign(read, decodeLightPlot(mood.desc))
}
