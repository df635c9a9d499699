/*
 * Pins down the resource helpers by feeding them loosely typed values: numbers, numeric texts,
 * null and wrong shapes. Expected labels, sizes and records are written out as literals, so a
 * changed table entry used here fails a case. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { codeLabel, cropSize, entryName, formatCode, ownedBy, readAsset, readFilterLists, sizeText, STYLE_CODES } from './asset'

describe('size text', () => {
  // The unit is picked before rounding: 1024 * 1024 - 1 KB is just under 1 GB, so it stays in MB
  // and rounds up to "1024MB". Likewise 1536 / 1024 = 1.5 gives "2MB".
  it.each<[unknown, string]>([
    [0, '0KB'],
    [500, '500KB'],
    [1023.4, '1023KB'],
    [1024, '1MB'],
    [1536, '2MB'],
    [1024 * 1024 - 1, '1024MB'],
    [1024 * 1024, '1GB'],
    [2 * 1024 * 1024, '2GB'],
    ['2048', '2MB'],
    ['', '0KB'],
    ['12k', '0KB'],
    [null, '0KB'],
    [undefined, '0KB'],
    [NaN, '0KB'],
    [{}, '0KB'],
  ])('%j KB reads %s', (kb, text) => expect(sizeText(kb)).toBe(text))
})

describe('crop sizes', () => {
  // Part matters for type 3 alone; its parts 0 and 7 have no crop of their own and fall back to
  // 560 by 640.
  it.each<[unknown, unknown, [number, number]]>([
    [1, 0, [640, 1386]],
    [1, 2, [640, 1386]],
    [3, 1, [480, 560]],
    [3, 2, [200, 200]],
    [3, 3, [100, 100]],
    [3, 0, [560, 640]],
    [3, 7, [560, 640]],
    [7, 0, [560, 640]],
    [7, 2, [560, 640]],
    ['3', '2', [200, 200]],
  ])('type %j, part %j: %j', (type, part, [width, height]) => expect(cropSize(type, part)).toEqual({ width, height }))
})

describe('code tables', () => {
  it.each<[string, number | undefined]>([
    ['jpg', 1],
    ['JPEG', 1],
    ['png', 2],
    ['Mp3', 3],
    ['gif', undefined],
    ['', undefined],
  ])('the format of %j is %j', (ext, code) => expect(formatCode(ext)).toBe(code))

  it('labels a code, and "请选择" for 0 or one not in the table', () => {
    // Codes are list positions plus one, so '8' finds the eighth label, while null converts to 0,
    // which no entry carries.
    expect([1, 9, 0, 10, '8', null].map((c) => codeLabel(STYLE_CODES, c))).toEqual(['现代', '其他', '请选择', '请选择', '赛博朋克', '请选择'])
  })

  it('reads filter lists that are no lists as empty, and names an entry by id', () => {
    const lists = readFilterLists({ styles: [{ id: 4, name: '古风' }, { name: 'no id' }, 7], times: 'x', tags: null })
    expect(lists).toEqual({ styles: [{ id: 4, name: '古风' }], times: [], tags: [] })
    expect([entryName(lists.styles, 4), entryName(lists.styles, '4'), entryName(lists.styles, 0), entryName([], 4)]).toEqual(['古风', '古风', '请选择', '请选择'])
    expect(readFilterLists('nothing')).toEqual({ styles: [], times: [], tags: [] })
  })
})

describe('records', () => {
  it('reads a resource without sizes or asset name as zeros and no address, and one without id as none', () => {
    const asset = readAsset({ id: 3, uid: 100001, type: '1', width: 'wide', size: null })!
    expect(asset).toMatchObject({ id: 3, type: 1, width: 0, height: 0, size: 0, assetName: '', assetUrl: '', desc: '' })
    expect(readAsset({ name: 'x' })).toBeNull()
    expect(readAsset([1])).toBeNull()
  })

  // Ids compare as texts, so 100001 matches '100001'. Two missing ids must not match, or a
  // signed-out user would own every record without a uid.
  it.each<[unknown, unknown, boolean]>([
    [100001, 100001, true],
    [100001, '100001', true],
    [100002, 100001, false],
    [undefined, undefined, false],
    [100001, undefined, false],
    [undefined, '', false],
  ])('a record of uid %j is owned by %j: %j', (owner, uid, owns) =>
    expect(ownedBy(owner === undefined ? {} : { uid: owner as number }, uid)).toBe(owns),
  )
})
