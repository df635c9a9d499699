/*
 * Exercises the rules that catalogue screens share, from pure formatting to the toggles that send
 * requests. The price and toggle cases install an in-memory platform, which stands in for storage,
 * system information and HTTP. In the toggle group the transport parks each request until the test
 * releases its reply, so a test can act while a request is still out. The service address is
 * shared module state, set before each of those tests and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { resetRoad, updateRoad } from './serv'
import { identity } from './identity'
import {
  applyStoreGamesChange,
  createFavouriteToggle,
  createLikeToggle,
  markPicture,
  onStoreGamesChange,
  priceShow,
  raiseStoreGamesChange,
  scoreText,
  type StoreGamesChange,
} from './game'

describe('priceShow', () => {
  it.each([
    ['android', '', true],
    ['android', identity.versionName, true],
    ['ios', '', true],
    ['ios', '2.9.0', true],
    ['ios', identity.versionName, false],
    ['harmony', '', false],
  ])('on %s with ios_review_version %j: %s', (name, stored, expected) => {
    // The cast only satisfies the option's type; the rows also pass "android" and "harmony", which
    // reach priceShow unchanged.
    const p = createMemoryPlatform({ system: { platform: name as 'ios' } })
    installPlatform(p)
    // An empty text writes nothing, so those rows test an absent key rather than a stored empty
    // value.
    if (stored) p.storage.set('ios_review_version', stored)
    expect(priceShow()).toBe(expected)
  })
})

describe('scoreText', () => {
  it.each([
    [undefined, '0.0'],
    [null, '0.0'],
    [0, '0.0'],
    [4, '4.0'],
    [3.7, '3.7'],
    [4.96, '5.0'],
    ['4.5', '4.5'],
    ['', '0.0'],
    ['n/a', '0.0'],
  ])('%j shows %s', (score, text) => {
    // Two paths lead to "0.0": null and 0 convert to the number 0 and are formatted, while
    // undefined and "n/a" become NaN and take the fallback. Rounding to one decimal turns 4.96
    // into "5.0".
    expect(scoreText(score)).toBe(text)
  })
})

describe('markPicture', () => {
  it.each([0, undefined, 7, -1, 2.5, 'x'])('no mark for %j', (code) => {
    expect(markPicture(code)).toBe('')
  })
  it('codes 1 to 6 each have their own picture', () => {
    const pictures = [1, 2, 3, 4, 5, 6].map(markPicture)
    pictures.forEach((p, i) => expect(p).toMatch(new RegExp(`/static/mark/${i + 1}\\.png`)))
    expect(new Set(pictures).size).toBe(6)
    // The code goes through Number first, so the text "5" finds the same picture as 5, at index 4.
    expect(markPicture('5')).toBe(pictures[4])
  })
})

describe('storeGamesChange', () => {
  it.each<[number[], StoreGamesChange, number[]]>([
    [[1, 2], { gameId: 3, status: true }, [1, 2, 3]],
    [[1, 3], { gameId: 3, status: true }, [1, 3]],
    [[1, 3, 2], { gameId: 3, status: false }, [1, 2]],
    [[1, 2], { gameId: 3, status: false }, [1, 2]],
    // an id held twice is gone after one removal, so the star cannot stay lit
    [[3, 1, 3], { gameId: 3, status: false }, [1]],
  ])('%j after %j is %j', (ids, change, expected) => {
    expect(applyStoreGamesChange(ids, change)).toEqual(expected)
  })

  it('is heard app-wide with its payload; malformed payloads are ignored', () => {
    const heard: StoreGamesChange[] = []
    const off = onStoreGamesChange((c) => heard.push(c))
    raiseStoreGamesChange({ gameId: 9, status: true })
    // Emitted on the bus directly, because raiseStoreGamesChange would build a well-formed
    // payload. Neither null nor an object without gameId may reach the callback.
    platform.events.emit('storeGamesChange', null)
    platform.events.emit('storeGamesChange', { status: true })
    off()
    raiseStoreGamesChange({ gameId: 9, status: false })
    expect(heard).toEqual([{ gameId: 9, status: true }])
  })
})

describe('favourite and like toggles', () => {
  let p: ReturnType<typeof createMemoryPlatform>
  let replies: { url: string; release: () => void }[]
  beforeEach(() => {
    p = createMemoryPlatform()
    installPlatform(p)
    updateRoad({ apiUrl: 'https://dev.app.test/api' })
    replies = []
    // Each request stays unanswered until its own release runs; replies keeps them in sending
    // order, so an index picks the request to answer.
    p.http.respond(
      (req) =>
        new Promise((resolve) =>
          replies.push({ url: req.url, release: () => resolve({ status: 200, body: JSON.stringify({ error: 0, info: '', data: null }) }) }),
        ),
    )
  })
  afterEach(() => resetRoad())

  // Gives a started send a few microtask turns to reach the transport. Awaiting the send itself
  // here would hang, as its reply is released later.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }

  it.each([
    ['favourite', createFavouriteToggle, false, '/storeGame'],
    ['favourite', createFavouriteToggle, true, '/cancelStoreGame'],
    ['like', createLikeToggle, false, '/likeGame'],
    ['like', createLikeToggle, true, '/cancelLikeGame'],
  ])('%s shown on=%s sends %s and ends with the new state', async (_n, make, on, path) => {
    const toggle = make()
    const done = toggle.send({ userId: 7, gameId: 101, on })
    await flush()
    expect(p.http.requests).toHaveLength(1)
    const req = p.http.requests[0]!
    expect(req.method).toBe('POST')
    expect(new URL(req.url).pathname).toBe(`/api${path}`)
    expect(JSON.parse(req.body!)).toEqual({ userId: 7, gameId: 101 })
    replies[0]!.release()
    expect(await done).toBe(!on)
  })

  it('ignores a second tap on a game while its request is out, not on another game', async () => {
    const toggle = createFavouriteToggle()
    const first = toggle.send({ userId: 7, gameId: 101, on: false })
    // The first call marks game 101 as pending before its first await, so this one is refused even
    // though nothing has been awaited yet. Game 102 has its own key and goes out, which makes two
    // requests in total.
    const again = toggle.send({ userId: 7, gameId: 101, on: false })
    const other = toggle.send({ userId: 7, gameId: 102, on: false })
    await flush()
    expect(await again).toBeNull()
    expect(p.http.requests).toHaveLength(2)
    replies.forEach((r) => r.release())
    expect(await first).toBe(true)
    expect(await other).toBe(true)
    // once settled, the game can be toggled again
    const next = toggle.send({ userId: 7, gameId: 101, on: true })
    await flush()
    // Index 2 is the third request sent; 0 and 1 were the first sends of games 101 and 102.
    replies[2]!.release()
    expect(await next).toBe(false)
  })

  it('a refused or failed request ends with null', async () => {
    const toggle = createFavouriteToggle()
    p.http.respond(() => ({ status: 200, body: JSON.stringify({ error: 5, info: '操作失败' }) }))
    expect(await toggle.send({ userId: 7, gameId: 1, on: false })).toBeNull()
    // The send has no catch of its own, so null here also shows that ajaxRequest turns a transport
    // failure into an unsuccessful outcome instead of throwing.
    p.http.respond(() => Promise.reject(new Error('offline')))
    expect(await toggle.send({ userId: 7, gameId: 1, on: false })).toBeNull()
    // Checked separately because an id left pending would make a later send return null too,
    // looking just like a failed request.
    expect(toggle.pending(1)).toBe(false)
  })
})
