/*
 * Checks the plain functions behind the two release pages: author naming, id matching against the
 * level, play-time and tag lists, and the readers of stored or received data. They are called
 * directly, with no kit or page. Odd input is expected to end in a fallback text, an empty list or
 * an empty record, not in an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  authorName,
  authorStateText,
  heldTags,
  levelName,
  maskPhone,
  parseSettings,
  readTagText,
  readTags,
  readVersion,
  tagLine,
  takeTimeName,
  emptySettings,
} from './release'

/**
 * Id "3" is a text among numbers, so the tables below match text to number in both directions.
 */
const TAGS = [
  { id: 1, name: '悬疑' },
  { id: 2, name: '推理' },
  { id: '3', name: '恐怖' },
  { id: 4, name: '治愈' },
]

describe('the author name', () => {
  // One "*" stands for characters four to seven, however many there are: "13800138" keeps "138"
  // and the eighth character, "8", while "1380" becomes "138*". Up to three characters stay
  // unmasked.
  it.each<[unknown, string]>([
    [undefined, ''],
    ['', ''],
    ['1', '1'],
    ['138', '138'],
    ['1380', '138*'],
    ['1380013', '138*'],
    ['13800138', '138*8'],
    ['13800138000', '138*8000'],
    [13800138000, '138*8000'],
  ])('phone %j is masked as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['the pen name first', { penName: '墨白', nickname: '旅人', phone: '13800138000' }, '墨白'],
    ['else the nickname', { penName: '', nickname: '旅人', phone: '13800138000' }, '旅人'],
    ['else the masked phone', { phone: '13800138000' }, '138*8000'],
    ['nothing at all', {}, ''],
  ])('%s', (_label, session, name) => {
    expect(authorName(session)).toBe(name)
  })

  // The state goes through `Number`, so "2" counts as 2; undefined becomes NaN and falls to "去认证"
  // like any value other than 2 or 3.
  it.each<[unknown, string]>([
    [1, '去认证'],
    [2, '认证中'],
    ['2', '认证中'],
    [3, '已认证'],
    [4, '去认证'],
    [undefined, '去认证'],
    [0, '去认证'],
  ])('author state %j reads %s', (state, shown) => {
    expect(authorStateText(state)).toBe(shown)
  })
})

describe('levels, play times and tags', () => {
  it.each<[unknown, string]>([
    [1, '简单'],
    ['1', '简单'],
    [2, '普通'],
    ['2', '普通'],
    ['4', '地狱'],
    [5, '请选择'],
    ['', '请选择'],
    [null, '请选择'],
    [{}, '请选择'],
  ])('level %j reads %s', (level, name) => {
    expect(levelName(level)).toBe(name)
  })

  // Only an exact table entry has a name: 45 is not rounded to 30 or 60.
  it.each<[unknown, string]>([
    [15, '15分钟'],
    ['60', '1小时'],
    [4320, '72小时'],
    [0, '请选择'],
    [45, '请选择'],
    [undefined, '请选择'],
  ])('play time %j reads %s', (minutes, name) => {
    expect(takeTimeName(minutes)).toBe(name)
  })

  // Ids are compared whole, so "12" does not pass for 1 or 2; it is skipped and the other names
  // stay.
  it.each<[unknown[], typeof TAGS, string]>([
    [['3', '1'], TAGS, '恐怖,悬疑'],
    [[3, '4'], TAGS, '恐怖,治愈'],
    [['1', '12'], TAGS, '悬疑'],
    [['12'], TAGS, '请选择标签'],
    [[], TAGS, '请选择标签'],
    [['1'], [], '请选择标签'],
  ])('tags %j read as %s', (tag, tags, line) => {
    expect(tagLine(tag, tags)).toBe(line)
  })

  it('the boxes ticked from the tags held are the listed ones, in order, no more than three', () => {
    // "12" is not listed, and "1" finds the same record as the number 1 before it, so it is not
    // added twice.
    expect(heldTags(['4', '12', 1, '1'], TAGS).map((t) => t.name)).toEqual(['治愈', '悬疑'])
    expect(heldTags([1, 2, 3, 4], TAGS).map((t) => t.id)).toEqual([1, 2, '3'])
  })

  it.each<[unknown, string[]]>([
    [',1,3,12,', ['1', '3', '12']],
    ['1,3', ['1', '3']],
    [',,2,,', ['2']],
    [',', []],
    ['', []],
    [[1, 2], []],
    [12, []],
    [undefined, []],
  ])('the stored tag text %j gives %j', (stored, ids) => {
    expect(readTagText(stored)).toEqual(ids)
  })

  // A missing name is tolerated and becomes empty, but a record without an id is dropped, since
  // nothing could match it.
  it('reads only records with an id out of a tag list; anything else is no tag', () => {
    expect(readTags([{ id: 1, name: '悬疑' }, { name: '无号' }, 'x', { id: '2' }])).toEqual([{ id: 1, name: '悬疑' }, { id: '2', name: '' }])
    expect(readTags({ rows: TAGS })).toEqual([])
    expect(readTags(null)).toEqual([])
  })
})

describe('the records handed over', () => {
  it.each<[string, unknown]>([
    ['no query', undefined],
    ['text that is no JSON', '{pid:1'],
    ['JSON that is no record', '[1,2]'],
    ['JSON null', 'null'],
  ])('%s opens empty settings', (_label, query) => {
    expect(parseSettings(query)).toEqual(emptySettings())
  })

  // `screen`, `skin` and `flag` are never read from the input, so they keep the values of
  // `emptySettings`. The tag list loses null, "" and {} but keeps "1" and 2 in their own types,
  // and `coverChanged` accepts nothing but a literal true.
  it('keeps each field of its own type and the fixed fields fixed', () => {
    const s = parseSettings(
      JSON.stringify({ pid: 770001, name: 7, desc: null, tag: ['1', 2, null, '', {}], level: '3', takeTime: 60, screen: 1, skin: 'a101', flag: [], coverChanged: 'yes' }),
    )
    expect(s).toMatchObject({ pid: 770001, name: '7', desc: '', tag: ['1', 2], level: '3', takeTime: 60, screen: 2, skin: '', flag: [1], coverChanged: false })
  })

  it('a half of the versions reply that is no record is an empty version', () => {
    expect(readVersion(null)).toEqual({})
    expect(readVersion('1.0.0')).toEqual({})
  })
})
