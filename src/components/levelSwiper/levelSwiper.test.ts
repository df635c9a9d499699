// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import LevelSwiper, { type GiftState, type LevelCard } from './index'

/**
 * The defaults agree with each other: growth 300 with 700 still to go makes 1000, and 300 / 1000
 * is the 30 percent of the bar. `over` is spread last, so a test names just the fields it changes.
 */
const card = (level: number, over: Partial<LevelCard> = {}): LevelCard => ({
  level,
  name: `L${level}`,
  growth: 300,
  progress: { percent: 30, remainder: 700, nextLevel: level + 1 },
  gift: 'inactive',
  giftNames: ['100积分', '兑换券'],
  current: false,
  ...over,
})
/**
 * Levels start at 1 and indexes at 0: the user's own level 2 sits at index 1. The last card has no
 * progress, as the top level must.
 */
const cards = [card(1), card(2, { current: true, gift: 'receive' }), card(3), card(4, { progress: null })]

let w: VueWrapper
// The optional call covers a test that fails before anything was mounted.
afterEach(() => w?.unmount())

/** Gives the track a geometry: four cards, 300 px apart. */
function geometry(track: HTMLElement) {
  // The test DOM does no layout, so the sizes are set by hand: 1312 - 412 leaves 900 px to scroll,
  // which over the three gaps between four cards gives 300 px each.
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: 412 })
  Object.defineProperty(track, 'scrollWidth', { configurable: true, value: 412 + 900 })
  // A plain function, not an arrow, because it needs the track as `this`. It jumps to the target
  // at once, without animation.
  track.scrollTo = vi.fn(function (this: HTMLElement, opts: ScrollToOptions) {
    this.scrollLeft = opts.left ?? 0
  }) as never
}

describe('levelSwiper', () => {
  it.each<[GiftState, string | null, boolean]>([
    ['receive', '领取', true],
    ['received', '已领取', false],
    ['inactive', '未激活', false],
    ['none', null, false],
  ])('a card in gift state %s shows %s', async (gift, text, button) => {
    w = mount(LevelSwiper, { props: { cards: [card(1, { gift, current: true })], current: 0 } })
    const state = w.find('[data-gift-state]')
    expect(state.exists()).toBe(text !== null)
    if (text) expect(state.text()).toBe(text)
    expect(state.exists() && state.element.tagName === 'BUTTON').toBe(button)
    if (button) {
      await state.trigger('click')
      // The event carries the card's level, 1, and not its index, 0.
      expect(w.emitted('claim')).toEqual([[1]])
    }
  })

  it('draws the bar and its line, the top level text on the last card, the badge on the current one', () => {
    w = mount(LevelSwiper, { props: { cards, current: 1 } })
    const all = w.findAll('[data-level-card]')
    expect(all[0]!.get('[data-level-bar] i').attributes('style')).toContain('width: 30%')
    expect(all[0]!.get('[data-level-line]').text().replace(/\s+/g, '')).toBe('LV1还需成长值700升级LV2')
    expect(all[3]!.find('[data-level-bar]').exists()).toBe(false)
    expect(all[3]!.get('[data-level-top]').text()).toBe('已达最高等级')
    expect(all.map((c) => c.find('[data-level-badge]').exists())).toEqual([false, true, false, false])
    expect(w.findAll('[data-level-dot]').map((d) => d.text())).toEqual(['V1', 'V2', 'V3', 'V4'])
  })

  it('keeps dots and swiper in step both ways', async () => {
    w = mount(LevelSwiper, { props: { cards, current: 0 }, attachTo: document.body })
    const track = w.get('[data-level-track]').element as HTMLElement
    geometry(track)

    // a dot tap asks for its card; the card shown follows the new index
    await w.findAll('[data-level-dot]')[2]!.trigger('click')
    expect(w.emitted('update:current')).toEqual([[2]])
    // No parent writes the index back here, so the test sets the prop itself; card 2 then lies at
    // 2 × 300 = 600.
    await w.setProps({ current: 2 })
    expect(track.scrollTo).toHaveBeenLastCalledWith({ left: 600, behavior: 'smooth' })
    expect(w.findAll('[data-level-dot]').map((d) => d.classes('on'))).toEqual([false, false, true, false])

    // a swipe to the last card moves the highlight
    track.scrollLeft = 890
    await w.get('[data-level-track]').trigger('scroll')
    expect(w.emitted('update:current')!.at(-1)).toEqual([3])
  })

  it('shows no cards and no dots without levels', () => {
    w = mount(LevelSwiper, { props: { cards: [], current: 0 } })
    expect(w.find('[data-level-card]').exists()).toBe(false)
    expect(w.find('[data-level-dots]').exists()).toBe(false)
  })
})
