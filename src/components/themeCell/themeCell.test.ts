// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { game } from '@/common/game.fixtures'
import ThemeCell from './index'

/**
 * The platform is installed before the mount, so that the component finds the system name and any
 * review version already in place.
 */
function mountCell(props: Record<string, unknown>, platformName: 'android' | 'ios' = 'android', review = '') {
  const p = createMemoryPlatform({ system: { platform: platformName } })
  if (review) p.storage.set('ios_review_version', review)
  installPlatform(p)
  return mount(ThemeCell, { props })
}

/**
 * The first game has a mark and a score; the second has isEnd 0, no score and two tags, so one
 * list covers both sides of each check.
 */
const list = [game(1, { isEnd: 5, avgScore: 4 }), game(2, { isEnd: 0, avgScore: undefined, tagNames: ['推理', '古风'] })]

describe('themeCell', () => {
  // loaded is not passed here, and the empty state shows at once: only an explicit false holds it
  // back, as the next test shows.
  it('an empty list shows only the placeholder; rows arriving later replace it', async () => {
    const w = mountCell({})
    expect(w.find('[data-empty]').exists()).toBe(true)
    expect(w.findAll('[data-game-card]')).toHaveLength(0)
    await w.setProps({ list })
    expect(w.find('[data-empty]').exists()).toBe(false)
    expect(w.findAll('[data-game-card]').map((c) => c.attributes('data-pid'))).toEqual(['880001', '880002'])
  })

  // An empty list has two meanings: not loaded yet, which shows placeholder cards, and loaded with
  // nothing in it, which shows the empty state. The two never appear together.
  it('before the first load came back, placeholder cards stand in and no empty state shows', async () => {
    const w = mountCell({ loaded: false })
    expect(w.findAll('[data-placeholder]').length).toBeGreaterThan(0)
    expect(w.find('[data-empty]').exists()).toBe(false)
    await w.setProps({ loaded: true })
    expect(w.find('[data-placeholder]').exists()).toBe(false)
    expect(w.find('[data-empty]').exists()).toBe(true)
  })

  it('draws name, intro, one chip per tag, the score text and the lit stars', () => {
    const w = mountCell({ list })
    const [a, b] = w.findAll('[data-game-card]')
    expect(a!.text()).toContain('游戏1')
    expect(a!.text()).toContain('简介1')
    expect(a!.find('[data-score]').text()).toBe('4.0')
    expect(a!.find('[data-stars-lit]').attributes('data-stars-lit')).toBe('4')
    expect(b!.findAll('.tag').map((t) => t.text())).toEqual(['推理', '古风'])
    // A missing average is drawn as 0.0 with no star lit, not as an empty text.
    expect(b!.find('[data-score]').text()).toBe('0.0')
    expect(b!.find('[data-stars-lit]').attributes('data-stars-lit')).toBe('0')
  })

  // The mark is hidden only in the case of ios with a stored review version; ios without one shows
  // it as android does.
  it.each([
    ['android', '', true],
    ['ios', '', true],
    ['ios', '3.0.0', false],
  ])('on %s (review version %j) the mark of isEnd 5 shows: %s', (name, review, shown) => {
    const w = mountCell({ list }, name as 'ios', review)
    const marks = w.findAll('[data-mark]')
    // One mark for two cards: the game with isEnd 0 has none in any case.
    expect(marks).toHaveLength(shown ? 1 : 0)
    if (shown) expect(marks[0]!.attributes('src')).toMatch(/\/static\/mark\/5\.png/)
  })

  // storeGames holds game ids, not pids. 99 matches no card, and the string '1' lights the game
  // whose id is the number 1, so ids are compared without regard to their type.
  it('the star follows storeGames at once; ids of games not listed change nothing', async () => {
    const w = mountCell({ list, storeGames: [99] })
    const stars = () => w.findAll('[data-fav-star]').map((s) => s.attributes('data-on'))
    expect(stars()).toEqual(['false', 'false'])
    await w.setProps({ storeGames: [99, 2] })
    expect(stars()).toEqual(['false', 'true'])
    await w.setProps({ storeGames: ['1'] })
    expect(stars()).toEqual(['true', 'false'])
  })

  // The star lies within the card, so its click must not go on to the card as well: after the star
  // tap detail has not been raised. The two events carry different keys, the id 2 for collection
  // and the numeric pid 880001 for detail.
  it('a star tap raises only collection with the id; a card tap raises detail with the pid', async () => {
    const w = mountCell({ list })
    await w.findAll('[data-fav-star]')[1]!.trigger('click')
    expect(w.emitted('collection')).toEqual([[2]])
    expect(w.emitted('detail')).toBeUndefined()
    await w.findAll('[data-game-card]')[0]!.trigger('click')
    expect(w.emitted('detail')).toEqual([[880001]])
    // Still one entry, the one from the star tap: tapping the card adds no collection event.
    expect(w.emitted('collection')).toHaveLength(1)
  })

  // A guest has no storeGames to pass; the stars are drawn all the same, all of them unlit.
  it('draws a star on every card for a guest, as outlines', () => {
    const w = mountCell({ list })
    expect(w.findAll('[data-fav-star]').map((s) => s.attributes('data-on'))).toEqual(['false', 'false'])
  })
})
