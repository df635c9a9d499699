/*
 * Pins the codes, filters, labels and row readers of the work module with tables of plain and odd
 * input. The first group calls functions that need only their arguments. The later ones set up a
 * kit first, since cover addresses and the stored work depend on state outside the call.
 */
import { describe, expect, it } from 'vitest'
import { createKit } from '../../tests/kit'
import { settings } from '@/app/settings'
import { updateRoad } from './serv'
import {
  chapterLabel,
  chapterRows,
  gameEditFor,
  GAME_EDIT_KEY,
  isOfferedSkin,
  offeredSkins,
  screenOf,
  workRows,
  workType,
} from './work'

describe('work codes', () => {
  // The second column is the type already on the record. Only 5, as number or text, outlives the
  // template: "modb" with '5' keeps 5, while "moda" with 4 goes back to 2.
  it.each<[string, unknown, number, 1 | 2]>([
    ['modb', undefined, 1, 1],
    ['modc', undefined, 4, 2],
    ['moda', undefined, 2, 2],
    ['modd', undefined, 2, 2],
    ['', undefined, 2, 2],
    // a light plot stays one, whatever the template
    ['modd', 5, 5, 2],
    ['modb', '5', 5, 1],
    // a type the editor does not keep is set from the template
    ['moda', 4, 2, 2],
  ])('template %j with type %j is saved with type %i and screen %i', (template, type, savedType, screen) => {
    expect(workType(template, type)).toBe(savedType)
    expect(screenOf(template)).toBe(screen)
  })

  // A bare "a" has to fail on the digit pattern, because `Number('')` is 0 and would pass the
  // limit of 500.
  it.each<[unknown, boolean]>([
    ['a499', true],
    ['b0', true],
    ['a500', false],
    ['a1000', false],
    ['axyz', false],
    ['a', false],
    ['a12x', false],
    ['a-1', false],
    ['a 12', false],
    [499, false],
    [null, false],
  ])('skin %j is offered: %s', (skinId, offered) => {
    expect(isOfferedSkin(skinId)).toBe(offered)
  })

  it('offers the skins of a reply in the order received, rows that are no records left out', () => {
    const rows = [{ skinId: 'a2' }, 'x', null, { skinId: 'a600' }, { skinId: 'b1', imgUrl: 'u' }, { imgUrl: 'no id' }]
    expect(offeredSkins(rows)).toEqual([{ skinId: 'a2' }, { skinId: 'b1', imgUrl: 'u' }])
    // The rows must be the array itself; an object around them gives an empty list.
    expect(offeredSkins({ rows })).toEqual([])
  })

  // Empty text is told apart before the zero test, as `Number('')` is 0 too and would read as the
  // prologue.
  it.each<[unknown, string]>([
    [0, '序章'],
    ['0', '序章'],
    [3, '第3章'],
    [12, '第12章'],
    ['', '第章'],
    [undefined, '第章'],
  ])('chapter %j reads %j', (chapter, label) => {
    expect(chapterLabel(chapter)).toBe(label)
  })
})

describe('work rows', () => {
  it('give each work its cover address; a cover stored with "_" leads to the same picture', () => {
    createKit()
    // The "dev" that starts this host is the folder expected in the cover addresses, so the road
    // is set before the rows are read.
    updateRoad({ apiUrl: `${settings.scheme}://dev.${settings.serviceDomain}/app` })
    const [dot, underscore, none, blank] = workRows([
      { id: 1, pid: 11, cover: 'c1.png' },
      { id: 2, pid: 12, cover: 'c1_png' },
      { id: 3, pid: 13 },
      { id: 4, pid: 14, cover: '' },
    ])
    // The digits after "?" are cut off so that addresses can be compared; their presence is
    // checked separately.
    const bare = (u: string | undefined) => u!.replace(/\?\d+$/, '')
    expect(bare(dot!.coverUrl)).toBe(`${settings.scheme}://${settings.assetHost}/dev/assets/app/game/c1.png`)
    expect(bare(underscore!.coverUrl)).toBe(bare(dot!.coverUrl))
    expect(dot!.coverUrl).toMatch(/\?\d+$/)
    expect(none!.coverUrl).toBe('')
    expect(blank!.coverUrl).toBe('')
  })

  it.each<[string, unknown]>([
    ['no list', { rows: [] }],
    ['a list of odd things', [null, 3, 'x', [], { name: 'no id' }, { pid: 5 }]],
  ])('a reply that is %s gives no rows', (_label, reply) => {
    createKit()
    expect(workRows(reply)).toEqual([])
    expect(chapterRows(reply)).toEqual([])
  })
})

describe('gameEdit', () => {
  // The query gives the public number as text while the record may hold a number, so 770001 and
  // '770001' must match.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same pid', { id: 1, pid: 770001 }, '770001', true],
    ['another pid', { id: 1, pid: 770001 }, '770002', false],
    ['no pid in the query', { id: 1, pid: 770001 }, undefined, false],
    ['a record without id', { pid: 770001 }, '770001', false],
    ['a text', 'oops', '770001', false],
    ['nothing stored', undefined, '770001', false],
  ])('with %s is the page’s work: %s', (_label, stored, pid, found) => {
    const kit = createKit()
    if (stored !== undefined) kit.platform.storage.set(GAME_EDIT_KEY, stored)
    expect(gameEditFor(pid) !== null).toBe(found)
  })
})
