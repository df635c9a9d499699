// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import Album from './index'

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://a.test/${i + 1}.jpg`)

/**
 * The platform is installed before the mount so that a tap reports to this one; `shown` is its own
 * list of previews, which the tap test reads after the click.
 */
function mountAlbum(list: string[]) {
  const p = createMemoryPlatform()
  installPlatform(p)
  return { wrapper: mount(Album, { props: { urls: list } }), shown: p.preview.shown }
}

describe('Album', () => {
  // Four is the one count above two that is not laid out in rows of three: 3 and 5 give "rows", 4
  // gives "square".
  it.each([
    [0, 'none'],
    [1, 'one'],
    [2, 'pair'],
    [3, 'rows'],
    [4, 'square'],
    [5, 'rows'],
    [6, 'rows'],
    [7, 'rows'],
    [8, 'rows'],
    [9, 'rows'],
  ])('%i pictures: %s', (n, layout) => {
    const { wrapper } = mountAlbum(urls(n))
    expect(wrapper.findAll('[data-album-tile]')).toHaveLength(n)
    if (n === 0) expect(wrapper.find('.album').exists()).toBe(false)
    else expect(wrapper.find('.album').attributes('data-album-layout')).toBe(layout)
    expect(wrapper.findAll('[data-album-tile] img').map((i) => i.attributes('src'))).toEqual(urls(n))
  })

  it('takes an empty address for no picture', () => {
    const { wrapper } = mountAlbum([''])
    expect(wrapper.find('.album').exists()).toBe(false)
  })

  it('a tap opens the preview over all pictures at the tapped one', async () => {
    const { wrapper, shown } = mountAlbum(urls(5))
    // Index 3 is the fourth picture, 4.jpg, as `urls` numbers from 1.
    await wrapper.findAll('[data-album-tile]')[3]!.trigger('click')
    expect(shown).toEqual([{ urls: urls(5), current: 'https://a.test/4.jpg' }])
  })
})
