// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { offer, post } from '@/pages/reality/dynamic/trends.fixtures'
import TrendCard from './trendCard.vue'
import { offerLabel, offerTime, type LabelColumn, type TrendRecord } from './trend'

/**
 * `column` falls back to `feed`, so a test names the page only where the label depends on it.
 */
const card = (trend: TrendRecord, column: LabelColumn = 'feed') => mount(TrendCard, { props: { trend, column } })

describe('offer labels', () => {
  // Only status 4 reads differently on the two pages. 0, 7 and undefined have no entry in either
  // table and take the fallback label; the text '4' finds the same entry as the number because
  // `offerLabel` converts with `Number` first.
  it.each<[unknown, string, string]>([
    [1, '抢购', '抢购'],
    [2, '已售罄', '已售罄'],
    [3, '已过期', '已过期'],
    [4, '已售罄', '已消费'],
    [0, '抢购', '抢购'],
    [7, '抢购', '抢购'],
    ['4', '已售罄', '已消费'],
    [undefined, '抢购', '抢购'],
  ])('status %j reads %j on the feed and %j on one venue or theme', (status, feed, one) => {
    expect(offerLabel(status, 'feed')).toBe(feed)
    expect(offerLabel(status, 'one')).toBe(one)
  })

  // Status 9 is the row that keeps label and light apart: the label falls back to the one for
  // status 1, while `offerOpen` asks for exactly 1, so the card reads as open but is not lit.
  it.each([
    [1, 'feed', '抢购', true],
    [4, 'feed', '已售罄', false],
    [4, 'one', '已消费', false],
    [9, 'one', '抢购', false],
  ] as const)('a card of status %i on the %s page shows %j, lit: %s', (status, column, label, lit) => {
    const w = card(offer(1, status), column)
    const s = w.get('[data-status]')
    expect(s.text()).toBe(label)
    expect(s.classes('lit')).toBe(lit)
  })

  // Only the end goes through `timeOfDay`: a full "date time" loses its date, and an end that is
  // already a bare time stays as it is.
  it.each([
    ['2021-06-01 19:00:00', '2021-06-01 22:00:00', '2021-06-01 19:00:00-22:00:00'],
    ['2021-06-01 19:00:00', '22:00', '2021-06-01 19:00:00-22:00'],
  ])('time %s to %s reads %s', (startTime, endTime, text) => {
    expect(offerTime({ startTime, endTime })).toBe(text)
  })

  it('shows the theme, the players, both prices, and reports the tap', async () => {
    const w = card(offer(1, 1))
    const text = w.get('[data-offer]').text()
    expect(text).toContain('《雾港迷踪》')
    expect(text).toContain('时间：2021-06-01 19:00:00-22:00:00')
    expect(text).toContain('建议游戏人数：4-8人')
    expect(text).toContain('包场折扣价：88')
    expect(text).toContain('原价：168岚晶')
    await w.get('[data-offer]').trigger('click')
    expect(w.emitted('offer')).toHaveLength(1)
  })
})

describe('post text toggle', () => {
  // The limit is exclusive: 70 characters equal `COLLAPSE_LIMIT` and get no toggle, 71 are the
  // first to get one.
  it.each([
    [70, false],
    [71, true],
  ])('%i characters: toggle shown %s', (n, toggle) => {
    expect(card(post(1, { content: '字'.repeat(n) })).find('[data-more]').exists()).toBe(toggle)
  })

  it('counts an emoji as one character', () => {
    // Each of these emoji takes two UTF-16 units, so `content.length` would be 140 and bring up
    // the toggle. Spreading the text into code points counts 70, which is not over the limit.
    expect(card(post(1, { content: '😀'.repeat(70) })).find('[data-more]').exists()).toBe(false)
  })

  it('reads "全文" collapsed and "收起" expanded', async () => {
    const trend = post(1, { content: '字'.repeat(71) })
    const w = card(trend)
    expect(w.get('[data-more]').text()).toBe('全文')
    expect(w.get('.content').classes('collapsed')).toBe(true)
    await w.get('[data-more]').trigger('click')
    expect(w.emitted('more')).toHaveLength(1)
    // The expanded state travels in the trend's own `showMore`. The test plays the owner of the
    // record here: it answers the `more` event by handing the card a copy with the flag set.
    await w.setProps({ trend: { ...trend, showMore: true } })
    expect(w.get('[data-more]').text()).toBe('收起')
    expect(w.get('.content').classes('collapsed')).toBe(false)
  })
})

describe('card header and bodies', () => {
  it('shows a venue’s name in 《》 with its branch, and the company without one', () => {
    const venue = card(post(1)).get('[data-head]')
    expect(venue.text()).toContain('《栖木湾密室》')
    expect(venue.text()).toContain('西湖店')
    expect(venue.get('img').attributes('src')).toBe('http://a/s.png')
    // A `storeId` of 0 makes `isCompany` true, so `trendHeader` takes name and logo from `company`
    // and gives a null branch. The card must then leave the branch element out, not draw it empty.
    const company = card(post(1, { storeId: 0 })).get('[data-head]')
    expect(company.text()).toContain('栖木湾')
    expect(company.text()).not.toContain('《')
    expect(company.find('.branch').exists()).toBe(false)
    expect(company.get('img').attributes('src')).toBe('http://a/logo.png')
  })

  it('an advertisement without pictures shows only its header and the like control', () => {
    // The empty `imgUrls` is what removes the advert block; the like control does not depend on
    // pictures and still shows `likeNum`.
    const w = card(post(1, { type: 2, imgUrls: [], likeNum: 3 }))
    expect(w.find('[data-advert]').exists()).toBe(false)
    expect(w.find('[data-detail]').exists()).toBe(false)
    expect(w.get('[data-like]').text()).toBe('3')
  })

  it('an advertisement picture follows its link; an unknown type shows the header alone', async () => {
    const ad = card(post(1, { type: 2 }))
    await ad.get('[data-advert]').trigger('click')
    expect(ad.emitted('link')).toHaveLength(1)
    // Type 9 is none of the three known types, so neither a body nor the like control may appear.
    const other = card(post(1, { type: 9 }))
    expect(other.find('[data-like]').exists()).toBe(false)
    expect(other.find('.title').exists()).toBe(false)
  })

  it('reports a picture tap with its index, and a lit thumb while liked', async () => {
    const w = card(post(1, { isLiked: 1, likeNum: 1 }))
    await w.findAll('[data-picture]')[1]!.trigger('click')
    // `emitted` holds one argument list per event, so `[[1]]` means a single event carrying index
    // 1. Indexes start at 0: the second picture was tapped.
    expect(w.emitted('preview')).toEqual([[1]])
    expect(w.get('[data-like]').classes('on')).toBe(true)
  })
})
