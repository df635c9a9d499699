/*
 * Checks the WGS-84 to GCJ-02 conversion by itself, then the browser geolocation wrapper that uses
 * it. The second suite swaps the global navigator for a stub whose callbacks fire at once, so no
 * permission prompt or real position takes part. Its expected gcj02 value is computed with
 * wgs84ToGcj02, so the size and direction of the shift are tested in the first suite alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebLocation, wgs84ToGcj02 } from './location'

describe('wgs84ToGcj02', () => {
  it.each([
    ['Tokyo', 35.6812, 139.7671],
    ['London', 51.5072, -0.1276],
    ['Sydney', -33.8688, 151.2093],
  ])('leaves a position outside the mainland as it is (%s)', (_n, latitude, longitude) => {
    expect(wgs84ToGcj02({ latitude, longitude })).toEqual({ latitude, longitude })
  })

  it('moves a position in Hangzhou by the usual few hundred metres', () => {
    const p = wgs84ToGcj02({ latitude: 30.2741, longitude: 120.1551 })
    const dLat = p.latitude - 30.2741
    const dLng = p.longitude - 120.1551
    // The bounds fix direction and size, not exact values: the shift must go south and east, and
    // 0.01 degrees of latitude is about 1.1 km.
    expect(dLat).toBeLessThan(0)
    expect(Math.abs(dLat)).toBeLessThan(0.01)
    expect(dLng).toBeGreaterThan(0.001)
    expect(dLng).toBeLessThan(0.01)
  })
})

describe('browser location', () => {
  afterEach(() => vi.unstubAllGlobals())

  const stubGeo = (impl: (ok: PositionCallback, fail: PositionErrorCallback) => void) =>
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: impl } })

  it('answers in gcj02 when asked, and raw wgs84 otherwise', async () => {
    stubGeo((ok) => ok({ coords: { latitude: 30.2741, longitude: 120.1551 } } as GeolocationPosition))
    const loc = createWebLocation()
    expect(await loc.getLocation('wgs84')).toEqual({ latitude: 30.2741, longitude: 120.1551 })
    expect(await loc.getLocation('gcj02')).toEqual(wgs84ToGcj02({ latitude: 30.2741, longitude: 120.1551 }))
  })

  it('rejects on a refusal and when the browser has no geolocation', async () => {
    stubGeo((_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError))
    await expect(createWebLocation().getLocation('gcj02')).rejects.toThrow('denied')
    // Without a geolocation key the lookup gives undefined.
    vi.stubGlobal('navigator', {})
    await expect(createWebLocation().getLocation('gcj02')).rejects.toThrow()
  })
})
