/*
 * Checks the reader that turns a light-plot mood's joined `desc` back into its parts. One table
 * runs `decodeLightPlot` over full, overlong, short and non-text input, and a second suite checks
 * that `readLightPlot` applies it to type 2 alone. Expected addresses start with a prefix built
 * from the same settings the reader uses, so they hold under whichever scheme is set.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/app/settings'
import { decodeLightPlot, readLightPlot } from './lightPlot'

// the build's scheme and "://", percent-encoded
const HEAD = encodeURIComponent(`${settings.scheme}://`)

describe('decodeLightPlot', () => {
  // The address is the last piece only when the split gives at least four. "::::::" counts as two
  // separators around an empty share text, so that row still has four pieces and keeps its
  // address.
  it.each([
    {
      name: 'the four pieces as posted',
      desc: '10023:::modd:::欢迎大家试玩我的新作品:::assets.qimuwan.com/preview/10023/p.zip',
      want: {
        pid: '10023',
        template: 'modd',
        desc: '欢迎大家试玩我的新作品',
        assetUrl: `${HEAD}assets.qimuwan.com%2Fpreview%2F10023%2Fp.zip`,
      },
    },
    {
      name: 'a share text holding ":::" keeps its text and the address',
      desc: '7:::modd:::谜底在:::后面:::a.example/x.zip',
      want: { pid: '7', template: 'modd', desc: '谜底在:::后面', assetUrl: `${HEAD}a.example%2Fx.zip` },
    },
    {
      name: 'an empty share text',
      desc: '7:::modd::::::a.example/x.zip',
      want: { pid: '7', template: 'modd', desc: '', assetUrl: `${HEAD}a.example%2Fx.zip` },
    },
    {
      name: 'an address with a port and a query is encoded whole',
      desc: "7:::modd:::t:::h.example:8443/p?a=1&b=it's",
      want: { pid: '7', template: 'modd', desc: 't', assetUrl: `${HEAD}h.example%3A8443%2Fp%3Fa%3D1%26b%3Dit's` },
    },
    {
      name: 'a plain text (no pieces) reads as the number, nothing else',
      desc: '只是一句话',
      want: { pid: '只是一句话', template: '', desc: '', assetUrl: '' },
    },
    {
      name: 'three pieces: no address',
      desc: '7:::modd:::t',
      want: { pid: '7', template: 'modd', desc: 't', assetUrl: '' },
    },
    { name: 'not a text', desc: null, want: { pid: '', template: '', desc: '', assetUrl: '' } },
  ])('$name', ({ desc, want }) => {
    expect(decodeLightPlot(desc)).toEqual(want)
  })
})

describe('readLightPlot', () => {
  it('decodes a light-plot mood in place and leaves an ordinary mood alone', () => {
    const plot = readLightPlot({ id: 1, type: 2, desc: '7:::modd:::好玩:::a.example/x.zip' })
    expect(plot).toMatchObject({ id: 1, pid: '7', template: 'modd', desc: '好玩' })
    // Four pieces on purpose: this text would decode, so only the type keeps it whole.
    const mood = { id: 2, type: 1, desc: 'a:::b:::c:::d' }
    expect(readLightPlot(mood)).toEqual({ id: 2, type: 1, desc: 'a:::b:::c:::d' })
  })
})
