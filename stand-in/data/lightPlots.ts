// Sample map records of light plots: markers of both kinds, and the two
// "no marker" forms ("0" and ""). Every user keeps a copy of their own.
import { userState, type StandInUser } from '../state'

export interface SampleMap {
  id: number
  pid: string
  /** asset name of the act's background */
  bg: string
  name: string
  area: string
  eff: string
}

export const FIRST_MAP_ID = 8801

export function sampleMaps(): SampleMap[] {
  const bg = 'light_bg_png'
  return [
    { id: FIRST_MAP_ID, pid: '', bg, name: '', area: '0', eff: '' },
    { id: FIRST_MAP_ID + 1, pid: '', bg, name: '', area: '', eff: '' },
    {
      id: FIRST_MAP_ID + 2,
      pid: '',
      bg,
      name: '',
      area: 'T-门后有光<DOGIC>0:200:600:150:150<LOGIC>0,S-light_clue_png<DOGIC>0:60:900:90:90<LOGIC>0',
      eff: '2:effdot_png:225:625:1:1:0<LOGIC>0,2:effdot_png:55:895:1:1:0<LOGIC>0',
    },
  ]
}

export interface Maps {
  rows: SampleMap[]
  next: number
}

export const mapsOf = (user: StandInUser) => userState<Maps>(user, 'lightPlotMaps', () => ({ rows: sampleMaps(), next: FIRST_MAP_ID + 100 }))

/** The background asset name of the map a plot's `bg` refers to ("" for none). */
export function mapBackground(user: StandInUser, bg: unknown): string {
  const mid = String(bg ?? '').split(':')[0]
  return mapsOf(user).rows.find((m) => String(m.id) === mid)?.bg ?? ''
}
