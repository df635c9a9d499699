// @vitest-environment happy-dom
// Fields of the wrong type in a reply: a text slot shows texts and numbers
// only, a count a number or 0; nothing shows a record as "[object Object]"
// or as raw JSON.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { post } from '@/pages/reality/dynamic/trends.fixtures'
import { game } from '@/common/game.fixtures'
import TrendCard from './trendCard/trendCard.vue'
import ThemeCard from './themeCard/themeCard.vue'
import ThemeCell from './themeCell'

const odd = { name: { zh: '雾港' }, list: [1, 2] }
const noRawValues = (text: string) => {
  expect(text).not.toContain('[object Object]')
  expect(text).not.toMatch(/[{}[\]]/)
}

describe('wrong-typed fields', () => {
  it('a trend card shows no record, and a count that is no number as 0', () => {
    const trend = post(1, { title: odd as never, content: [odd] as never, likeNum: { n: 3 } as never, store: { name: odd, branchName: [1] } as never })
    const w = mount(TrendCard, { props: { trend, column: 'feed' } })
    noRawValues(w.text())
    expect(w.find('[data-head] .name').text()).toBe('《》')
  })

  it('a theme card shows no record', () => {
    const w = mount(ThemeCard, { props: { theme: { name: odd, min: odd, max: [2], takeTime: { m: 1 }, area: odd } as never } })
    noRawValues(w.text())
  })

  it('a game cell shows no record for a name or an intro', () => {
    installPlatform(createMemoryPlatform())
    const w = mount(ThemeCell, { props: { list: [game(1, { name: odd as never, intro: odd as never })] } })
    noRawValues(w.get('[data-game-card]').text())
  })
})
