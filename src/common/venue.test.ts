/*
 * Checks the venue helpers and the service layer's link resolver. The tag, mark, distance and text
 * helpers are called directly with tables of values. The link-opening, banner and follow tests
 * first build a kit through `setup`, script its replies, run the helper, and then read back the
 * requests, pages or toasts it caused. The road settings are shared between tests and are reset
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit } from '../../tests/kit'
import { followLink, linkTarget, resetRoad, updateRoad } from './serv'
import {
  bannerTap,
  lockMarks,
  storeDistance,
  tagLabels,
  themeDistance,
  themeTexts,
  timeOfDay,
  toggleFollow,
  type Followable,
} from './venue'

/**
 * The base that follow calls are expected to go out to. It differs from the `apiUrl` given in
 * `setup`, so a call sent to that address would fail the comparison.
 */
const STORE = 'http://dev.localhost:5173/m00001/api'
const signedIn = { token: 't-1', uid: 100001, cyberMoney: 100 }

/**
 * Pass null for a guest: the default fills in only when the argument is left out or undefined, so
 * null reaches the kit as it is.
 */
function setup(user: Record<string, unknown> | null = signedIn) {
  const kit = createKit({ user })
  updateRoad({ apiUrl: 'http://dev.localhost:5173/app' })
  kit.launch()
  return kit
}
// The road outlives a single test, so without this reset the address set in `setup` would carry
// over into the next one.
afterEach(() => resetRoad())

describe('tag conversion', () => {
  it.each<[unknown, string[]]>([
    ['1,6,10', ['现代', '真人NPC', '角色扮演']],
    ['12,1', ['需换装', '现代']],
    ['1,,5', ['现代', '无NPC']],
    ['1,6,', ['现代', '真人NPC']],
    [',,', []],
    ['13', ['']],
    ['0,2', ['', '近代']],
    ['', []],
    [undefined, []],
    [null, []],
    [7, ['微恐']],
    [['现代', '古风'], ['现代', '古风']],
  ])('%j gives %j', (tag, labels) => {
    // Empty pieces are dropped before the lookup, while an unknown code keeps its place as an
    // empty label: "1,,5" gives two labels, and "0,2" gives an empty one and then "近代". The order
    // follows the text, not the table.
    expect(tagLabels(tag)).toEqual(labels)
  })
})

describe('difficulty marks', () => {
  it.each<[unknown, number]>([
    [0, 0],
    [1, 1],
    [3, 3],
    [5, 5],
    [7, 5],
    ['4', 4],
    [undefined, 0],
  ])('level %j lights %i of five', (level, lit) => {
    const marks = lockMarks(level)
    expect(marks).toHaveLength(5)
    expect(marks.filter(Boolean)).toHaveLength(lit)
    // The count alone would accept marks lit anywhere; with this check the lit ones must be the
    // first. Level 7 lights five because there are no more marks, and a missing level becomes NaN
    // and lights none.
    expect(marks.slice(0, lit).every(Boolean)).toBe(true)
  })
})

describe('distance texts', () => {
  it.each<[unknown, string, string]>([
    // distance, theme screens (shortest form), venue list (one decimal, halves up)
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    [0, '0M', '0M'],
    [999, '999M', '999M'],
    [1000, '1KM', '1.0KM'],
    [1250, '1.25KM', '1.3KM'],
    [1450, '1.45KM', '1.5KM'],
    [1500, '1.5KM', '1.5KM'],
    [3600, '3.6KM', '3.6KM'],
    [12345, '12.345KM', '12.3KM'],
    ['2050', '2.05KM', '2.1KM'],
  ])('%j reads %j on the theme screens and %j on the venue list', (d, theme, store) => {
    // 0 is a real distance and reads "0M"; only missing or empty values give no text.
    expect(themeDistance(d)).toBe(theme)
    // Rounding is done in hundreds of metres: 1250 becomes 12.5, rounds to 13 and reads "1.3KM",
    // where the theme screens keep "1.25KM".
    expect(storeDistance(d)).toBe(store)
  })
})

describe('texts', () => {
  it.each([
    ['2021-06-01 22:00:00', '22:00:00'],
    ['22:00', '22:00'],
    ['', ''],
  ])('the time of day of %j is %j', (text, time) => {
    expect(timeOfDay(text)).toBe(time)
  })

  it.each<[Record<string, unknown>, Partial<ReturnType<typeof themeTexts>>]>([
    [{ min: 4, max: 8, price: 168, level: 3 }, { players: '人数：4-8人(4人起订)', price: '¥168起', showLevel: true }],
    [{ min: 0, max: 8, price: 0, level: 0 }, { players: '人数：人(人起订)', price: '¥起', showLevel: false }],
    [{}, { players: '人数：人(人起订)', price: '¥起', takeTime: '时长：  分钟', area: '场地：  平米' }],
    [{ takeTime: 120, area: 200 }, { takeTime: '时长： 120 分钟', area: '场地： 200 平米' }],
  ])('theme detail lines of %j', (theme, texts) => {
    // Each row names only the fields it is about, since `toMatchObject` ignores the others. A
    // `min` of 0 empties the whole players range even though `max` is 8, and a missing duration
    // leaves both blanks around its slot.
    expect(themeTexts(theme)).toMatchObject(texts)
  })
})

describe('link resolver', () => {
  it.each<[unknown, boolean, unknown, string | null]>([
    // link, "0" rule, trend's storeId, page opened
    ['store://12', false, undefined, '/pages/reality/store/store_msg/index?id=12'],
    ['story://7', false, undefined, '/pages/reality/theme/theme_msg/index?id=7'],
    ['https://a.example.com/x?y=1&z=2', false, undefined, `/pages/fictitious/member/news/webview?url=${encodeURIComponent('https://a.example.com/x?y=1&z=2')}`],
    ['http://a.example.com', false, undefined, `/pages/fictitious/member/news/webview?url=${encodeURIComponent('http://a.example.com')}`],
    ['game://880001', true, 5, null],
    ['', true, 5, null],
    [undefined, true, 5, null],
    ['store://', false, undefined, null],
    ['store://12/../../x', false, undefined, null],
    ['store://1?a=b', false, undefined, null],
    ['story://7#x', false, undefined, null],
    ['store:// 12', false, undefined, null],
    ['ftp://a.example.com', false, undefined, null],
    // the "0" rule: the trend's own venue, on the feed only, never the company's
    ['0', true, 5, '/pages/reality/store/store_msg/index?id=5'],
    ['0abc', true, '8', '/pages/reality/store/store_msg/index?id=8'],
    ['0', false, 5, null],
    ['0', true, 0, null],
    ['0', true, undefined, null],
  ])('%j (zero rule %s, storeId %j) opens %j', (link, zeroRule, storeId, target) => {
    // The target is only worked out here; no page is opened. An id followed by a path, query or
    // fragment, or preceded by a blank, must give null, so nothing extra can slip into the page's
    // own query. The "0" rule needs both the flag and a venue id other than 0.
    expect(linkTarget(link, { zeroRule, storeId })).toBe(target)
  })

  it('hands a web address with its own query to the viewer whole', () => {
    const kit = setup()
    const url = 'https://www.example.com/summer?from=app&id=3'
    expect(followLink(url)).toBe(true)
    expect(kit.platform.pages.top()?.route).toBe('pages/fictitious/member/news/webview')
    // Exact equality matters: if the address were not encoded, its "&id=3" would be split off as a
    // second query field of the viewer page.
    expect(kit.platform.pages.top()?.query).toEqual({ url })
  })
})

describe('banner form', () => {
  // Filters by the end of the address, so requests of other kinds do not disturb the counts.
  const statistics = (kit: ReturnType<typeof setup>) => kit.requests().filter((r) => r.url.endsWith('/anaCount'))

  it('reports "Banner" for a signed-in user, even when the link leads nowhere', async () => {
    const kit = setup()
    kit.reply('/anaCount', { error: 0, info: 'ok', data: null })
    // False speaks of the link only: the report is started before the link is followed and does
    // not depend on its result.
    expect(bannerTap({ id: 33, img: 'x.png', url: 'game://1' })).toBe(false)
    // `bannerTap` does not wait for its report, so the pending work must run before the requests
    // are read.
    await kit.flush()
    const sent = statistics(kit)
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0]!.body!)).toMatchObject({ flag: 'Banner', params: 33, desc: '横幅广告id', uid: 100001 })
  })

  it('opens a guest’s banner link without a report', async () => {
    const kit = setup(null)
    expect(bannerTap({ id: 31, img: 'x.png', url: 'story://1' })).toBe(true)
    // Needed although no report is expected: without it, one sent late would go unnoticed and the
    // count of 0 would prove nothing.
    await kit.flush()
    expect(statistics(kit)).toHaveLength(0)
    expect(kit.stack().at(-1)).toBe('pages/reality/theme/theme_msg/index')
  })
})

describe('follow toggle', () => {
  it.each<[string, number | undefined, string, number | undefined]>([
    ['follows a theme not followed', 0, 'theme/follow', 1],
    ['unfollows a followed theme', 1, 'theme/cancelFollow', 0],
    ['treats a missing flag as not followed', undefined, 'theme/follow', 1],
  ])('%s', async (_n, before, path, after) => {
    const kit = setup()
    kit.reply(`/${path}`, { error: 0, info: 'ok', data: null })
    const row: Followable = { isFollowed: before }
    // The flag picks the call: 1 sends the cancel path, while 0 or a missing flag sends the follow
    // path, as undefined turns into NaN and is not 1.
    expect(await toggleFollow('theme', row, 9)).toBe(true)
    const req = kit.requests().at(-1)!
    expect(req.url).toBe(`${STORE}/${path}`)
    expect(req.method).toBe('POST')
    expect(JSON.parse(req.body!)).toEqual({ id: 9 })
    expect(row.isFollowed).toBe(after)
  })

  it.each([
    ['a refusal with its info', { error: 5, info: '操作失败' }],
    ['a handed-over envelope of code 11', { error: 11, info: '', data: null }],
    ['a handed-over envelope of code 26', { error: 26, info: '', data: null }],
  ])('leaves the heart as it was on %s', async (_n, envelope) => {
    const kit = setup()
    kit.reply('/store/follow', envelope)
    const row: Followable = { isFollowed: 0 }
    // Codes 11 and 26 reach the caller as whole envelopes but not as a success, so `toggleFollow`
    // returns before it touches the row.
    expect(await toggleFollow('store', row, 3)).toBe(false)
    expect(row.isFollowed).toBe(0)
  })

  it('leaves the heart as it was when the connection drops', async () => {
    const kit = setup()
    kit.platform.http.respond(() => Promise.reject(new Error('offline')))
    const row: Followable = { isFollowed: 1 }
    // A dropped connection resolves to false instead of rejecting, so callers need no catch, and
    // no toast is expected.
    expect(await toggleFollow('store', row, 3)).toBe(false)
    expect(row.isFollowed).toBe(1)
    expect(kit.toasts()).toEqual([])
  })

  it('lets a second tap go out while the first is pending; each reply flips from what it was sent with', async () => {
    const kit = setup()
    kit.reply('/theme/follow', { error: 0, info: 'ok', data: null })
    const row: Followable = { isFollowed: 0 }
    const first = toggleFollow('theme', row, 2)
    // Starts before the first reply, so the row still holds 0 and both taps send "follow". Each
    // reply then writes 1; flipping the value found at reply time would end at 0 instead.
    const second = toggleFollow('theme', row, 2)
    await Promise.all([first, second])
    expect(kit.requests().filter((r) => r.url.endsWith('/theme/follow'))).toHaveLength(2)
    expect(row.isFollowed).toBe(1)
  })
})
