/*
 * Checks how a game's launch is put together: the size shown, the address of the game page with
 * its query, and the player route that carries both. The route cases matter most, because the game
 * address is encoded once for its own query and again as a value inside the route. They therefore
 * build a route, split it as the page runtime does, and compare the parts with the launch.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/platform/pages/runtime'
import { gameUrl, playLaunch, playerRoute, previewLaunch, sizeNumber, sizeText } from './launch'

describe('resource size', () => {
  it.each([
    ['800K', '800', '800K'],
    ['1.5M', '1.5', '1.5M'],
    ['12KM', '12', '12KM'],
    ['300', '300', '300'],
    [undefined, '10', '10K'],
    ['', '10', '10K'],
  ])('%s gives the load card size %s and the notice text %s', (size, number, text) => {
    // The number drops the unit letters, even two of them, while the text keeps the size as given.
    // A missing size counts as 10K.
    expect(sizeNumber(size)).toBe(number)
    expect(sizeText(size)).toBe(text)
  })
})

describe('game URL', () => {
  it.each([
    ['https://g/h5/a/index.html', 'https://g/h5/a/index.html?uid=1&pid=2'],
    ['https://g/h5/a/index.html?lang=zh', 'https://g/h5/a/index.html?lang=zh&uid=1&pid=2'],
    ['https://g/h5/a/index.html?', 'https://g/h5/a/index.html?uid=1&pid=2'],
  ])('%s is joined with the right separator', (page, url) => {
    // A page without a query gets "?", one with a query gets "&", and one already ending in "?"
    // gets nothing more.
    expect(gameUrl(page, [['uid', 1], ['pid', 2]])).toBe(url)
  })

  it('percent-encodes each value and sends an absent one empty', () => {
    const url = gameUrl('https://g/p', [['skin', 'a&b=c d'], ['version', undefined], ['asseturl', 'https://x/y?z=1']])
    // A space must become %20, and an undefined value keeps its name with nothing after "=".
    expect(url).toBe('https://g/p?skin=a%26b%3Dc%20d&version=&asseturl=https%3A%2F%2Fx%2Fy%3Fz%3D1')
    expect(new URL(url).searchParams.get('skin')).toBe('a&b=c d')
    expect(new URL(url).searchParams.get('asseturl')).toBe('https://x/y?z=1')
  })
})

describe('player route', () => {
  it('reads back through the page stack exactly as built, whatever the names and addresses hold', () => {
    const launch = playLaunch(
      {
        pid: 9,
        name: '名字 & "引号" %25 #1',
        coverImg: 'https://a/c.png?x=1&y=2',
        url: 'https://g/h5/a/index.html?from=app',
        size: '2M',
        screen: 1,
        skin: 's?1',
        templateVersion: '1.0+beta',
      },
      { pid: 9, session: { uid: 5, accountType: 1 }, platformName: 'ios' },
    )!
    const { route, query } = splitUrl(playerRoute(launch))
    expect(route).toBe('pages/fictitious/index/details/gameWeb')
    expect(query.url).toBe(launch.url)
    expect(new URL(query.url!).searchParams.get('skin')).toBe('s?1')
    // A bare "+" in a query reads back as a space, so "1.0+beta" survives only if it was
    // percent-encoded.
    expect(new URL(query.url!).searchParams.get('version')).toBe('1.0+beta')
    // The name holds a literal "%25", which one decoding too many would turn into "%". The size
    // arrives as "2", without the unit of "2M".
    expect(JSON.parse(query.gameMsg!)).toEqual({ cover: 'https://a/c.png?x=1&y=2', name: '名字 & "引号" %25 #1', size: '2', pid: 9 })
    expect(JSON.parse(query.skinJson!)).toEqual(launch.skin)
    expect(query.screen).toBe('1')
    expect(query.pid).toBe('9')
  })

  it('a preview of a light plot has status 2, type 5, its package address and no skin', () => {
    const launch = previewLaunch({
      page: 'https://dev.g/h5/tpl/preview.html',
      uid: 5,
      pid: 77,
      version: '3.0.0',
      assetUrl: 'https://a/p/pkg.zip',
      screen: 2,
      card: { cover: 'https://a/m.png', name: '', size: '4200' },
      platformName: 'android',
      type: 5,
      routePid: 77,
    })!
    // The title's "no skin" refers to this address, which has no skin parameter; launch.skin is
    // still an object, checked next.
    expect(launch.url).toBe('https://dev.g/h5/tpl/preview.html?uid=5&pid=77&version=3.0.0&gamestatus=2&asseturl=https%3A%2F%2Fa%2Fp%2Fpkg.zip&isApp=1')
    expect(launch.skin).toEqual({ gamestatus: 2, terminal: 1, version: '3.0.0', platform: 'android', type: 5 })
    expect(launch.pid).toBe(77)
  })
})
