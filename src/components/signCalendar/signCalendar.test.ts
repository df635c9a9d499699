// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SignCalendar, { placeholderCells } from './index'

/**
 * Collapses the template's whitespace, so that the comparison depends on the words alone.
 */
const texts = (w: ReturnType<typeof mount>) => w.findAll('[data-calendar-cell]').map((c) => c.text().replace(/\s+/g, ' ').trim())

describe('signCalendar', () => {
  it('placeholders show "积分" and "未开始" only', () => {
    const w = mount(SignCalendar, { props: { cells: placeholderCells(), picture: 'gift.png' } })
    // The placeholder cells have neither name nor points, so only the unit and the state text
    // remain.
    expect(texts(w)).toEqual(Array(7).fill('积分未开始'))
    expect(w.findAll('[data-cell-picture]')).toHaveLength(1)
  })

  it('draws each rule with its state; signed cells are highlighted and the seventh carries the picture', () => {
    // Days 1 and 2 are signed, day 3 is the one open today, and days 4 to 7 are neither.
    // cellState() looks at isSigned first and then canSign, which gives 已签到 twice, 未签到 once and
    // 未开始 four times. Points run from 5 to 11.
    const cells = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `第${i + 1}天`, points: 5 + i, isSigned: i < 2 ? 1 : 0, canSign: i === 2 }))
    const w = mount(SignCalendar, { props: { cells, picture: 'gift.png' } })
    const all = w.findAll('[data-calendar-cell]')
    expect(all.map((c) => c.get('[data-cell-state]').text())).toEqual(['已签到', '已签到', '未签到', '未开始', '未开始', '未开始', '未开始'])
    expect(all.map((c) => c.classes('signed'))).toEqual([true, true, false, false, false, false, false])
    expect(all[0]!.text()).toContain('第1天')
    expect(all[0]!.text()).toContain('5积分')
    expect(all[6]!.find('[data-cell-picture]').attributes('src')).toBe('gift.png')
    expect(all[6]!.classes('last')).toBe(true)
  })
})
