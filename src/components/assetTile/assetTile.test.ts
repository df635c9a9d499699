// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readAsset } from '@/common/asset'
import AssetTile from './assetTile.vue'

/**
 * `over` is spread last, so a test can replace any of the defaults, the sizes with 0 or null
 * included. The `!` holds only while `readAsset` accepts the result.
 */
const tile = (over: Record<string, unknown>, owner = false, playing = false) =>
  mount(AssetTile, {
    props: { asset: readAsset({ id: 1, uid: 7, width: 480, height: 560, desc: '主角', assetUrl: 'http://a/1.png', ...over })!, owner, playing },
  })

describe('asset tile', () => {
  // A null size means that no size label is drawn. Type 9 shows a picture without one; 5, 6 and 8
  // get a play button in place of the picture.
  it.each<[number, string | null, boolean]>([
    [1, '480*560', true],
    [3, '480*560', true],
    [7, '480*560', true],
    [9, null, true],
    [6, null, false],
    [5, null, false],
    [8, null, false],
  ])('type %i: size %j, picture %j (else a play button)', (type, size, picture) => {
    const w = tile({ type })
    expect(w.find('[data-size]').exists() ? w.get('[data-size]').text() : null).toBe(size)
    expect(w.find('img.picture').exists()).toBe(picture)
    expect(w.find('[data-action="play"]').exists()).toBe(!picture)
    expect(w.text()).toContain('主角')
  })

  it('draws the picture at its proportions, and none for a record without sizes', () => {
    expect(tile({ type: 1 }).get('img').attributes('style')).toContain('aspect-ratio: 480 / 560')
    // The `style` attribute may be absent altogether, and the empty text keeps the check working
    // then.
    expect(tile({ type: 1, width: 0, height: null }).get('img').attributes('style') ?? '').not.toContain('aspect-ratio')
  })

  it('offers edit and removal to the owner only; the signs and the play button do not count as a tap on the tile', async () => {
    expect(tile({ type: 1 }).find('[data-action="edit"]').exists()).toBe(false)
    const w = tile({ type: 6 }, true, true)
    expect(w.get('[data-action="play"]').attributes('data-playing')).toBe('1')
    // These controls lie inside the tile, so a `tap` after the clicks would mean that they had
    // reached the tile's own handler. The later click on the root shows that `tap` still works.
    for (const sign of ['edit', 'remove', 'play']) await w.get(`[data-action="${sign}"]`).trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['edit', 'remove', 'play']))
    expect(w.emitted('tap')).toBeUndefined()
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})
