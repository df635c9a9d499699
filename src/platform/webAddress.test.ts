// @vitest-environment happy-dom
// Which addresses a web view loads and a game launch accepts: absolute http:
// and https: ones only, read as the browser reads them.
import { describe, expect, it, vi } from 'vitest'
import { FRAME_SANDBOX, isWebAddress } from './webview'
import { createWebViews } from './web/webview'
import { createMemoryWebViews } from './memory/webview'
import { createMemoryPlatform } from './memory'
import { playLaunch, previewLaunch } from '@/common/launch'

/**
 * Pairs of a label for the test title and an address. They fail in two ways: some parse to another
 * scheme once spaces, control characters, tabs and line breaks are stripped (`java\tscript:`
 * becomes `javascript:`), others do not parse at all without a base address, such as the entity,
 * percent-encoded and relative ones. The blob entry has an https origin inside, yet its protocol
 * is `blob:`.
 */
const refused: [string, string][] = [
  ['script', 'javascript:alert(1)'],
  ['script in capitals', 'JaVaScRiPt:alert(1)'],
  ['script after spaces', '  javascript:alert(1)'],
  ['script after a control character', '\u0001javascript:alert(1)'],
  ['script with a tab inside the scheme', 'java\tscript:alert(1)'],
  ['script with a line break inside the scheme', 'java\nscript:alert(1)'],
  ['script with an entity for its colon', 'javascript&colon;alert(1)'],
  ['script with an entity for a letter', '&#106;avascript:alert(1)'],
  ['script percent-encoded', '%6Aavascript:alert(1)'],
  ['script with an encoded colon', 'javascript%3Aalert(1)'],
  ['a data page', 'data:text/html,<script>alert(1)</script>'],
  ['a blob', 'blob:https://dev.qimuwan.com/0f6e1c2a'],
  ['vbscript', 'vbscript:msgbox(1)'],
  ['a local file', 'file:///etc/passwd'],
  ['about', 'about:blank'],
  ['protocol-relative', '//evil.example/h5/'],
  ['relative', '/h5/classic/index.html'],
  ['another scheme looking like http', 'httpx://dev.qimuwan.com/'],
  ['http without a host', 'http:'],
]
/**
 * Capitals and a leading space pass because the URL parser lowercases the scheme and trims before
 * the protocol is compared.
 */
const accepted: [string, string][] = [
  ['https', 'https://dev.qimuwan.com/h5/classic/index.html?uid=1'],
  ['http with a port', 'http://dev.localhost:6123/h5/classic/'],
  ['https in capitals', 'HTTPS://DEV.QIMUWAN.COM/h5/'],
  ['https after a space', ' https://dev.qimuwan.com/h5/'],
]

describe('web addresses', () => {
  it.each(refused)('%s is refused', (_, address) => {
    expect(isWebAddress(address)).toBe(false)
  })
  it.each(accepted)('%s is accepted', (_, address) => {
    expect(isWebAddress(address)).toBe(true)
  })
  // Each value sits in its own array so that it arrives as one argument. The object would turn
  // into a valid address if the parser stringified it; the typeof check turns it away before that.
  it.each([[''], [undefined], [null], [42], [{ toString: () => 'https://a.b/' }]])('%j is no address', (value) => {
    expect(isWebAddress(value)).toBe(false)
  })
})

describe('a web view loads web addresses only', () => {
  it.each(refused)('browser: %s loads nothing and is logged as an error', (_, address) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const view = createWebViews().create('gameWeb')
    // a page element out of the document: the test DOM would try to load the frame
    const page = document.createElement('div')
    view.mount(page)
    const frame = page.querySelector('iframe')!
    // A good address goes first, so that the checks below can show a refused one leaves both the
    // frame and `url` untouched: load returns before assigning either.
    view.load('https://dev.qimuwan.com/h5/a/')
    view.load(address)
    expect(frame.getAttribute('src')).toBe('https://dev.qimuwan.com/h5/a/')
    expect(view.url).toBe('https://dev.qimuwan.com/h5/a/')
    // Exactly one error also proves that the accepted load before it logged nothing.
    expect(error).toHaveBeenCalledTimes(1)
    // the log names the scheme, never the address with its script
    expect(String(error.mock.calls[0]![0])).not.toContain('alert')
  })

  it('browser: every frame is sandboxed before it loads, without any way to move the top window', () => {
    const view = createWebViews().create('viewer')
    const page = document.createElement('div')
    view.mount(page)
    view.load('https://outside.example/')
    const sandbox = page.querySelector('iframe')!.getAttribute('sandbox')!
    expect(sandbox).toBe(FRAME_SANDBOX)
    // The comparison above would pass whatever the constant held, so this checks its content. The
    // pattern also catches the longer variants of the token, such as the one allowed by user
    // activation.
    expect(sandbox).not.toMatch(/allow-top-navigation/)
  })

  it.each(refused)('memory: %s is recorded as refused and not loaded', (_, address) => {
    const views = createMemoryWebViews(createMemoryPlatform().timers)
    views.create('gameWeb')
    const view = views.view('gameWeb')!
    view.load(address)
    // The address is kept exactly as given in `refused`, while `url` and `loads` stay empty
    // because nothing was loaded before it.
    expect([view.url, view.loads, view.refused]).toEqual(['', [], [address]])
  })
})

describe('launches take web addresses only', () => {
  const ctx = { pid: 9, session: { uid: 5 }, platformName: 'ios' }
  // Holds no `page`: each test spreads this and adds its own, so the address under test is the
  // only thing that differs between a launch and a null.
  const preview = { uid: 5, pid: 9, version: '1', assetUrl: 'https://a/p.zip', screen: 2, card: { cover: '', name: '', size: '' }, platformName: 'ios' }

  it.each(refused)('%s launches nothing', (_, address) => {
    expect(playLaunch({ url: address }, ctx)).toBeNull()
    expect(previewLaunch({ ...preview, page: address })).toBeNull()
  })
  it.each(accepted)('%s launches, the page as given', (_, address) => {
    // A prefix check, since a launch may append to the address. It compares with the raw text, so
    // the leading space and the capitals of the accepted list must come through unchanged rather
    // than in the parser's normalised form.
    expect(playLaunch({ url: address }, ctx)!.url.startsWith(address)).toBe(true)
    expect(previewLaunch({ ...preview, page: address })!.url.startsWith(address)).toBe(true)
  })
})
