/*
 * Exercises both directions of the game page bridge: script text built for the page, and messages
 * read back from it, plus the origin derived from a game base address. Generated literals are
 * evaluated again, so the checks cover what a script engine would see and not just the text.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/app/settings'
import { callScript, gameOrigin, jsonLiteral, readMessage, type BridgeCall } from './bridge'

/** evaluates a literal the way a game page's script engine would */
const readBack = (literal: string): unknown => new Function(`return (${literal})`)()

describe('game page calls', () => {
  it('only names the functions of the bridge', () => {
    expect(callScript('backToForward')).toBe('backToForward()')
    expect(callScript('keyboardBack', { txt: 'a' })).toBe('keyboardBack({"txt":"a"})')
    // The casts get these names past the compiler, so the refusal has to happen at run time.
    // 'constructor' is there because plain objects inherit it, which a bare property lookup would
    // accept.
    for (const name of ['alert', 'eval', 'backToForward);alert(1', 'constructor']) {
      expect(() => callScript(name as BridgeCall)).toThrow()
    }
  })

  it.each([
    ['keys and values with quotes and separators', { "a'b": 'x"y', 'c\u2028': ['\u2029', '</script>'] }],
    ['nested records and numbers', { skin: { colorBtn: '#fff', n: -1.5e-7, t: true, z: null } }],
    ['an ampersand and angle brackets', { url: 'https://h/?a=1&b=<2>' }],
  ])('writes %s as a literal that reads back unchanged and holds no raw separator or tag', (_, value) => {
    const literal = jsonLiteral(value)
    // Escaping must hide these characters without altering the value, hence the read-back below; a
    // raw "</script>" would end an inline script block early.
    expect(literal).not.toMatch(/[\u2028\u2029<>&]/)
    expect(readBack(literal)).toEqual(value)
  })

  it('writes what JSON cannot carry as null, never as a bare word', () => {
    // JSON.stringify returns undefined itself for undefined and for functions, which would
    // otherwise land in the script as a bare word.
    expect(jsonLiteral(undefined)).toBe('null')
    expect(jsonLiteral(() => 1)).toBe('null')
    expect(jsonLiteral({ n: Number.NaN })).toBe('{"n":null}')
  })
})

describe('messages', () => {
  // As a property key, ['exitgame'] turns into 'exitgame', and 'hasOwnProperty' is inherited by
  // plain objects; both must still give null.
  it.each([
    [[{ action: 'setProgress', prog: 5 }, { action: 'exitgame' }], 'setProgress'],
    [[{ action: 'exitgame' }], 'exitgame'],
    [[{ action: 'hasOwnProperty' }], null],
    [[{ action: ['exitgame'] }], null],
    [[Object.create(null)], null],
    [[], null],
  ])('takes the first object of %j', (data, action) => {
    expect(readMessage(data)?.action ?? null).toBe(action)
  })
})

describe('game host origin', () => {
  // Scheme comes from the settings whatever the base says; the host is lowercased, the port kept
  // and the path dropped.
  it.each([
    [`http://test.${settings.serviceDomain}`, `${settings.scheme}://test.${settings.serviceDomain}`],
    ['https://dev.qimuwan.com', `${settings.scheme}://dev.qimuwan.com`],
    ['https://DEV.qimuwan.com:8443/x', `${settings.scheme}://dev.qimuwan.com:8443`],
    ['', ''],
    ['not an address', ''],
  ])('of the game base %j is %j', (base, origin) => {
    expect(gameOrigin(base)).toBe(origin)
  })
})
