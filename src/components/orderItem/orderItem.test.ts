// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { OrderItem } from './index'
import { BlockItem } from '@/components/blockItem'
import { COUPON_KINDS } from '@/common/shop'

/**
 * Counts, prices and statuses mix numbers and numeric texts on purpose, since the record types
 * allow both. The lines cover a coupon with its own picture, one with a shared picture, and plain
 * goods.
 */
const order = {
  orderId: 'EX1',
  createdAt: '2027-01-02 10:00:00',
  goods: [
    { type: 104, name: '兑换券', imgUrl: 'own104.png', count: 2, points: 50, cyberMoney: 0, status: 1 },
    { type: 105, name: '折扣券', imgUrl: 'own105.png', count: '3', points: 0, cyberMoney: '1.5', status: 9 },
    { type: 0, name: '帆布袋', imgUrl: 'bag.png', count: 1, points: 300, cyberMoney: 0, status: '2' },
  ],
}

describe('orderItem', () => {
  it('draws a block per line with its picture, count, price × count and status text', () => {
    const w = mount(OrderItem, { props: { item: order } })
    const lines = w.findAll('[data-order-line]')
    // Only the line of kind 105 swaps its own picture for the one in the coupon table; 104 and 0
    // keep their imgUrl.
    expect(lines.map((l) => l.get('[data-order-line-pic]').attributes('src'))).toEqual(['own104.png', COUPON_KINDS[105]!.picture, 'bag.png'])
    // Unit price times count, with texts read as numbers: 50 × 2 = 100, "1.5" × "3" = 4.5 and 300
    // × 1 = 300. The line with 0 points is priced in cyberMoney.
    expect(lines.map((l) => l.get('[data-order-line-price]').text())).toEqual(['100积分', '4.5岚晶', '300积分'])
    // line status compares exactly: 9 and "2" show nothing
    expect(lines.map((l) => l.get('[data-order-line-status]').text())).toEqual(['待发放', '', ''])
    expect(w.text()).toContain('兑换时间：2027-01-02 10:00:00')
  })

  it('raises one "getdetail" without a value, from "详细信息" only', async () => {
    const w = mount(OrderItem, { props: { item: order } })
    await w.get('[data-order-line]').trigger('click')
    // emitted() gives undefined, not an empty list, for an event that was never raised.
    expect(w.emitted('getdetail')).toBeUndefined()
    await w.get('[data-order-detail]').trigger('click')
    expect(w.emitted('getdetail')).toEqual([[]])
  })

  it('a record without lines draws only its footer', () => {
    // A string has a length and can be walked character by character, so "x" would draw one line
    // if any iterable value were accepted as goods.
    const w = mount(OrderItem, { props: { item: { goods: 'x' } } })
    expect(w.findAll('[data-order-line]')).toHaveLength(0)
  })
})

describe('blockItem', () => {
  const row = { themeName: '雾港迷踪', storeName: '栖木湾密室', branchName: '', startTime: '2027-02-10 14:00', endTime: '2027-02-10 16:00', discountPrice: 12, status: '4' }

  it('shows the time of day of `endTime`, no address picture for an empty branch, and "已退单" for other codes', () => {
    const w = mount(BlockItem, { props: { item: row } })
    // The end loses its date: "2027-02-10 16:00" is shown as 16:00 after the full start time.
    expect(w.get('[data-block-time]').text()).toBe('时间：2027-02-10 14:00-16:00')
    expect(w.find('[data-block-branch]').exists()).toBe(false)
    expect(w.get('[data-block-status]').text()).toBe('已退单')
    expect(w.get('[data-block-item]').classes()).toContain('closed')
  })

  it('a numeric text status "1" is live; one "blockDetail" from a tap anywhere on the card', async () => {
    // Here the text "1" counts as the number 1, unlike an order line's status, where the text "2"
    // shows nothing.
    const w = mount(BlockItem, { props: { item: { ...row, branchName: '西湖店', status: '1' } } })
    expect(w.get('[data-block-status]').text()).toBe('立即使用')
    expect(w.get('[data-block-branch]').text()).toBe('西湖店')
    await w.get('[data-block-time]').trigger('click')
    expect(w.emitted('blockDetail')).toEqual([[]])
  })
})
