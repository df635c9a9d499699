/*
 * Checks the round trip of a dress-up role's avatar string: `writeAvatar` builds it from a base
 * and chosen parts, `readAvatar` takes it apart, `roleLayers` and `layerStack` turn it into
 * picture addresses, and `restoreParts` finds the parts again in an asset set. The string reads
 * base:hair:face:clothes:accessory,x:y:size, with part keys cut from image names. The service is
 * set up before each test and `resetRoad` runs after it. Further groups cover the head-shot crop,
 * role records and filter lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/app/settings'
import { createKit } from '../../tests/kit'
import { resetRoad } from './serv'
import {
  findPart,
  headShotCrop,
  layerStack,
  partKey,
  readAssetSet,
  readAvatar,
  readRole,
  readRoleFilters,
  restoreParts,
  roleLayers,
  writeAvatar,
  type PartItem,
} from './role'

/**
 * A function, so the settings are read while a test runs, after `beforeEach`, and not when the
 * module loads.
 */
const host = () => `${settings.scheme}://${settings.assetHost}/dev`
/**
 * The url is only a marker, not a real address; a null id makes the item that stands for no part.
 */
const item = (id: number | null, image: string, name = image): PartItem => ({ id, name, image, url: `u/${image}` })

beforeEach(() => {
  // the service layer logs the bases it is given
  vi.spyOn(console, 'log').mockImplementation(() => {})
  createKit().service({})
})
afterEach(() => resetRoad())

describe('part key', () => {
  // The keys are what remains once the first four and last four characters go: "r12_f0023.png"
  // loses "r12_" and ".png". Eight characters or fewer leave nothing.
  it.each<[unknown, string]>([
    ['img_h01.png', 'h01'],
    ['r12_f0023.png', 'f0023'],
    // too short to hold a key, and no text at all
    ['abc.png', ''],
    ['12345678', ''],
    [undefined, ''],
    [7, ''],
  ])('%j gives %j', (image, key) => expect(partKey(image)).toBe(key))
})

describe('role avatar string', () => {
  const base = { gameRoleId: 12, position: '100:50:200' }

  // The part given as `assemble` comes back as `accessory`, and the numeric base id 12 comes back
  // as the text "12", while the window fields become numbers.
  it('is written from the base and four items, and read back field by field', () => {
    const parts = { hair: item(1, 'img_h01.png'), face: item(2, 'img_f02.png'), clothes: item(3, 'img_c03.png'), assemble: item(4, 'img_a04.png') }
    const avatar = writeAvatar(base, parts)
    expect(avatar).toBe('12:h01:f02:c03:a04,100:50:200')
    expect(readAvatar(avatar)).toEqual({ baseId: '12', hair: 'h01', face: 'f02', clothes: 'c03', accessory: 'a04', window: { x: 100, y: 50, size: 200 } })
  })

  // The missing id decides, not the image: "img_a09.png" would otherwise give the key "a09".
  it.each<[string, PartItem | null]>([
    ['an accessory item without id', item(null, 'img_a09.png', '无')],
    ['no accessory', null],
  ])('writes accessory key 0 for %s', (_, assemble) => {
    const parts = { hair: item(1, 'img_h01.png'), face: item(2, 'img_f02.png'), clothes: item(3, 'img_c03.png'), assemble }
    expect(writeAvatar(base, parts)).toBe('12:h01:f02:c03:0,100:50:200')
  })

  // Parsing the position and printing it again would turn "100.0:050:200" into "100:50:200"; the
  // text has to survive unchanged.
  it('copies the position as received', () => {
    const parts = { hair: item(1, 'img_h01.png'), face: item(2, 'img_f02.png'), clothes: item(3, 'img_c03.png'), assemble: null }
    expect(writeAvatar({ gameRoleId: '12', position: '100.0:050:200' }, parts)).toBe('12:h01:f02:c03:0,100.0:050:200')
  })

  // One bad field voids the whole string, with no partial result. An accessory of "0" is a valid
  // field, an empty one is not, and a size of 0 would leave the head-shot crop without a usable
  // scale.
  it.each<[string, unknown]>([
    ['no ","', '12:h01:f02:c03:0'],
    ['a missing field', '12:h01:f02:c03,100:50:200'],
    ['an empty field', '12::f02:c03:0,100:50:200'],
    ['a position of two numbers', '12:h01:f02:c03:0,100:50'],
    ['a position that is no number', '12:h01:f02:c03:0,a:50:200'],
    ['a size of 0', '12:h01:f02:c03:0,100:50:0'],
    ['no text', null],
  ])('with %s reads as none and draws no layer', (_, avatar) => {
    expect(readAvatar(avatar)).toBeNull()
    expect(roleLayers(avatar)).toBeNull()
  })
})

describe('layers', () => {
  // The single hair key yields two pictures, back hair first and front hair after the clothes.
  // File names put a kind letter before the key, so "h01" becomes "r12_hh01.png".
  it('stacks back hair, face, clothes, front hair and accessory through kinds 2, 4, 5, 3, 6', () => {
    const layers = roleLayers('12:h01:f02:c03:a04,100:50:200')!
    expect(layerStack(layers)).toEqual([
      `${host()}/avatar/role/12/h2/r12_hh01.png`,
      `${host()}/avatar/role/12/f/r12_ff02.png`,
      `${host()}/avatar/role/12/c/r12_cc03.png`,
      `${host()}/avatar/role/12/h/r12_hh01.png`,
      `${host()}/avatar/role/12/a/r12_aa04.png`,
    ])
  })

  // Four remain because hair still counts twice. The accessory is the number 0 here, not an empty
  // address.
  it('has four layers and asks no accessory picture when the accessory key is 0', () => {
    const layers = roleLayers('12:h01:f02:c03:0,100:50:200')!
    expect(layers.assemble).toBe(0)
    expect(layerStack(layers)).toHaveLength(4)
    expect(layerStack(layers).some((u) => u.includes('/a/'))).toBe(false)
  })
})

describe('head-shot crop', () => {
  // The expected values fit a 700 by 640 picture scaled by box / size, then rounded. With size 200
  // and box 70 the scale is 0.35: 700 gives 245, 640 gives 224, x 100 gives 35 and y 50 gives
  // 17.5.
  it.each<[string, { x: number; y: number; size: number }, number, [number, number, number, number]]>([
    // 17.5 rounds up to 18
    ['the plot editor', { x: 100, y: 50, size: 200 }, 70, [245, 224, 35, 18]],
    ['the role list', { x: 100, y: 50, size: 200 }, 310, [1085, 992, 155, 78]],
    ['the plot editor', { x: 210, y: 90, size: 240 }, 70, [204, 187, 61, 26]],
    ['the role list', { x: 210, y: 90, size: 240 }, 310, [904, 827, 271, 116]],
  ])('for %s (B %#)', (_, window, box, [width, height, left, top]) => {
    expect(headShotCrop(window, box)).toEqual({ width, height, left, top })
  })
})

describe('role records', () => {
  it('gives a dress-up role its layers and a single-picture role its two addresses', () => {
    const dress = readRole({ id: 1, pid: 770001, name: '阿青', desc: '', avatar: '12:h01:f02:c03:0,100:50:200', face: '', img: '' })!
    expect(dress.avatarObj).toMatchObject({ hairUrl: `${host()}/avatar/role/12/h/r12_hh01.png`, assemble: 0 })
    // The stored name "9xx5xxstand_png" becomes the path 9/5/stand.png, while an `img` of "0"
    // means no picture and gives "".
    const single = readRole({ id: 2, pid: 770001, name: '老周', desc: '', avatar: null, face: '9xx5xxstand_png', img: '0' })!
    expect(single).toMatchObject({ avatar: null, faceUrl: `${host()}/assets/9/5/stand.png`, imgUrl: '' })
    expect(single.avatarObj).toBeUndefined()
  })

  it('reads a role without id as none, and an unreadable avatar string as a dress-up role without layers', () => {
    expect(readRole({ name: 'x' })).toBeNull()
    // The unreadable string is kept as it came, so the role still differs from a single-picture
    // one, whose `avatar` is null.
    const role = readRole({ id: 3, avatar: 'nonsense', name: 7 })!
    expect(role).toMatchObject({ name: '7', avatar: 'nonsense', face: '', img: '' })
    expect(role.avatarObj).toBeUndefined()
  })
})

describe('role asset set and restore', () => {
  it('reads lists that are missing as empty and a reply without base as having none', () => {
    expect(readAssetSet({ faceList: 'x' })).toEqual({ base: null, faceList: [], clothesList: [], hairList: [], assembleList: [] })
    expect(readAssetSet(null).base).toBeNull()
  })

  it('restores the item whose key equals the stored key before one whose image merely contains it', () => {
    // "h01" is inside the first item's image, but is the key of the second
    const hairList = [item(1, 'img_h011.png'), item(2, 'img_h01.png')]
    expect(findPart(hairList, 'h01')?.id).toBe(2)
    // with no equal key, the first image containing it
    expect(findPart([item(1, 'img_xh01y.png'), item(2, 'img_zh01.png')], 'h01')?.id).toBe(1)
    expect(findPart(hairList, 'h99')).toBeNull()
    // Every text contains "", so without its own rule an empty key would match the first item by
    // containment.
    expect(findPart(hairList, '')).toBeNull()
  })

  it('restores every kind from the string; accessory key 0 restores none', () => {
    const set = readAssetSet({
      base: { gameRoleId: 12, position: '100:50:200' },
      faceList: [{ id: 1, name: '笑', image: 'img_f01.png', url: 'f1' }],
      clothesList: [{ id: 2, name: '袍', image: 'img_c01.png', url: 'c1' }],
      hairList: [{ id: 3, name: '短', image: 'img_h011.png', url: 'h1', url2: 'h1b' }, { id: 4, name: '长', image: 'img_h01.png', url: 'h2', url2: 'h2b' }],
      assembleList: [{ name: '无', image: 'img_a00.png', url: '' }, { id: 5, name: '簪', image: 'img_a01.png', url: 'a1' }],
    })
    // Key "h01" must pick hair 4, although hair 3, listed earlier, has "h01" inside
    // "img_h011.png".
    const restored = restoreParts(set, readAvatar('12:h01:f01:c01:0,100:50:200')!)
    expect([restored.face?.id, restored.clothes?.id, restored.hair?.id, restored.assemble]).toEqual([1, 2, 4, null])
    expect(restoreParts(set, readAvatar('12:h01:f01:c01:a01,100:50:200')!).assemble?.id).toBe(5)
    // saving what was restored writes the stored string again
    expect(writeAvatar(set.base!, restored)).toBe('12:h01:f01:c01:0,100:50:200')
  })
})

describe('catalogue filter lists', () => {
  // A missing list (`types`) and a value that is no list (`tags`) both shrink to the head entry
  // alone.
  it('heads each list with "不限" (id null) and drops entries without id', () => {
    expect(readRoleFilters({ styles: [{ id: 1, name: '古风' }, { name: 'x' }], tags: 'none' })).toEqual({
      styles: [{ id: null, name: '不限' }, { id: 1, name: '古风' }],
      types: [{ id: null, name: '不限' }],
      tags: [{ id: null, name: '不限' }],
    })
  })
})
