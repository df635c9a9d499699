/*
 * Checks which light plots may be previewed and what the player page receives when one is opened.
 * Each case builds a mood, calls preview, and reads the result back from the page stack through
 * opened, so the whole path from the feed text to the decoded query is covered. A fixed table
 * holds the known good and bad templates and addresses, and a generated run tries many odd texts.
 * The cases share the kit, which is made anew before each one, and the road settings, which are
 * reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createKit, type Kit } from '../../tests/kit'
import { resetRoad, road, updateRoad } from './serv'
import { readFeedMood, preview, previewable } from './mood'
import { PLAYER_ROUTE } from '@/app/routes'

const API = 'http://dev.app.test/app'
let kit: Kit

beforeEach(() => {
  kit = createKit({ user: { token: 'tok-1', uid: 100001, nickname: '木木' } })
  kit.launch()
  // preview opens nothing while road.gameApiUrl is empty, so the launching cases depend on this
  // step.
  updateRoad({ apiUrl: API })
})
afterEach(() => resetRoad())

/** a light plot as the lists read it */
const plot = (pid: string, template: string, address: string, text = '试玩') =>
  readFeedMood({ id: 1, type: 2, desc: `${pid}:::${template}:::${text}:::${address}`, img: 'https://a.test/cover.png' })!

/** the player page opened last, with its query read back by the page stack (one decode) */
function opened() {
  // Only the top page counts: null means the player is not in front, which is how a refused launch
  // shows.
  const top = kit.platform.pages.visible().at(-1)
  return top && top.route === PLAYER_ROUTE ? top.query : null
}

describe('light-plot preview', () => {
  it.each([
    ['a sound light plot', true, plot('60101', 'modd', 'assets.test/dev/preview/60101/package.zip')],
    ['a text holding ":::"', true, plot('60101', 'modd', 'assets.test/p.zip', '谜底就在:::后面')],
    ['a template climbing with ".."', false, plot('1', '../admin', 'assets.test/p.zip')],
    ['a template with "/"', false, plot('1', 'a/b', 'assets.test/p.zip')],
    ['a template with "?"', false, plot('1', 'modd?x=1', 'assets.test/p.zip')],
    ['an empty template', false, plot('1', '', 'assets.test/p.zip')],
    ['a pid with "&"', true, plot('1&gamestatus=3', 'modd', 'assets.test/p.zip')],
    ['an address on another host', true, plot('1', 'modd', 'cdn.other.test/p.zip')],
    ['a look-alike host with credentials', false, plot('1', 'modd', 'assets.test@evil.test/p.zip')],
    ['a look-alike host behind a backslash', false, plot('1', 'modd', 'assets.test\\@evil.test/p.zip')],
    ['a host with a blank', false, plot('1', 'modd', 'assets.test /p.zip')],
    ['no address', false, plot('1', 'modd', '')],
    ['a picture mood', false, readFeedMood({ id: 2, type: 1, desc: '1:::modd:::x:::assets.test/p.zip', img: '' })!],
  ])('%s: launched %s', (_name, launches, mood) => {
    expect(previewable(mood)).toBe(launches)
    expect(preview(mood)).toBe(launches)
    const query = opened()
    if (!launches) return void expect(query).toBeNull()
    const url = new URL(query!.url!)
    expect(`${url.origin}`).toBe(road.gameApiUrl)
    expect(url.pathname).toBe(`/h5/${mood.template}/preview.html`)
    // Values are compared after URL decoding, so a pid like "1&gamestatus=3" must come back whole
    // as the pid while gamestatus stays "2".
    expect(Object.fromEntries(url.searchParams)).toEqual({
      uid: '100001',
      pid: mood.pid,
      version: '3.0.0',
      gamestatus: '2',
      asseturl: decodeURIComponent(mood.assetUrl!),
      isApp: '1',
    })
    // after the player's one decode the package address is still encoded once
    expect(query!.url).toContain(`asseturl=${encodeURIComponent(decodeURIComponent(mood.assetUrl!))}`)
    // The screen is the number 2 when the launch is made and a text once it has passed through the
    // page query; numbers inside skinJson stay numbers because they travel as JSON.
    expect(query!.screen).toBe('2')
    expect(query!.pid).toBe(mood.pid)
    expect(JSON.parse(query!.gameMsg!)).toEqual({ cover: 'https://a.test/cover.png', name: '', size: '4200' })
    const skin = JSON.parse(query!.skinJson!)
    expect(skin).toEqual({ gamestatus: 2, terminal: 1, version: '3.0.0', platform: 'android', type: 5 })
    // The signed-in session holds this token, and the player may be given the uid but not the
    // token.
    expect(JSON.stringify(query)).not.toContain('tok-1')
  })

  it('reads the session at the tap: a guest previews with an empty uid; nothing opens before the game host is known', () => {
    const mood = plot('7', 'modd', 'assets.test/p.zip')
    kit.platform.storage.remove('userInfo')
    expect(preview(mood)).toBe(true)
    expect(new URL(opened()!.url!).searchParams.get('uid')).toBe('')
    // Leaves the player first, or the null check below would still find the page of the guest's
    // launch.
    kit.platform.pages.navigateBack(1)
    resetRoad()
    expect(preview(mood)).toBe(false)
    expect(opened()).toBeNull()
  })

  it('lands every launch of random template, pid and address texts on the template\'s preview page with exactly its keys', () => {
    // The fixed seed gives the same 300 moods in every run, so a failing one can be reproduced.
    let seed = 20270101
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31)
    const alphabet = 'aZ09-_./?&=#%:@\\ 中+~'
    const from = (chars: string, n: number) => Array.from({ length: 1 + Math.floor(random() * n) }, () => chars[Math.floor(random() * chars.length)]).join('')
    const text = (n: number) => from(alphabet, n)
    let launched = 0
    for (let i = 0; i < 300; i++) {
      // Six in ten templates use allowed characters only; with the full alphabet most would be
      // refused and few launches would be checked.
      const template = random() < 0.6 ? from('aZ09-_', 6) : text(6)
      const pid = text(8)
      const address = `${random() < 0.5 ? 'assets.test' : text(6)}/${text(10)}`
      // Built by hand instead of through readFeedMood, so no text is split at ":::". The address
      // is encoded once because previewAsset decodes it once.
      const mood = { type: 2, pid, template, assetUrl: encodeURIComponent(`https://${address}`), img: ['c.png'] }
      if (!preview(mood)) {
        expect(opened()).toBeNull()
        continue
      }
      launched++
      const query = opened()!
      const url = new URL(query.url!)
      expect(url.origin).toBe(road.gameApiUrl)
      expect(url.pathname).toBe(`/h5/${template}/preview.html`)
      expect([...url.searchParams.keys()]).toEqual(['uid', 'pid', 'version', 'gamestatus', 'asseturl', 'isApp'])
      expect(url.searchParams.get('pid')).toBe(pid)
      // previewAsset returns the address as written, not the form a URL object would normalise it
      // to, so the comparison is exact.
      expect(url.searchParams.get('asseturl')).toBe(`https://${address}`)
      expect(query.pid).toBe(pid)
      kit.platform.pages.navigateBack(1)
    }
    // Without this floor the test could pass with nearly every mood refused and the checks above
    // hardly run.
    expect(launched).toBeGreaterThan(20)
  })
})
