/*
 * Reads one position from the browser and hands it back in the coordinate system the caller asks
 * for. The browser reports WGS-84, so a gcj02 request passes through wgs84ToGcj02, which works out
 * an offset in metres and turns it into degrees. No state is kept between calls.
 */
import type { CoordinateSystem, LocationFacility, Position } from '../location'

// GCJ-02 is WGS-84 with the published offset for mainland China applied;
// outside the mainland the two coincide.
const A = 6378245.0
const EE = 0.00669342162296594323

function outOfChina(lat: number, lng: number): boolean {
  // A plain rectangle with strict comparisons, so a point exactly on an edge still gets the
  // offset. Tokyo, at longitude 139.7671, falls out by the 137.8347 limit.
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

/**
 * Takes degrees east of 105 and north of 35, not raw coordinates, and gives metres. For 30.2741,
 * 120.1551 the inputs are 15.1551 and -4.7259, and the result is about -258.
 */
function shiftLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

export function wgs84ToGcj02({ latitude, longitude }: Position): Position {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  let dLat = shiftLat(longitude - 105.0, latitude - 35.0)
  let dLng = shiftLng(longitude - 105.0, latitude - 35.0)
  const radLat = (latitude / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Metres become degrees through the ellipsoid's radius along the meridian at this latitude: -258
  // m gives about -0.0023 degrees. The longitude step below also needs the cosine, because circles
  // of latitude shrink towards the poles.
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

/** The browser's geolocation; a refusal, a missing API or a time-out rejects. */
export function createWebLocation(): LocationFacility {
  return {
    getLocation(type: CoordinateSystem) {
      return new Promise<Position>((resolve, reject) => {
        const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
        if (!geo) {
          reject(new Error('geolocation unavailable'))
          return
        }
        // A position up to a minute old may be reused; otherwise the browser has ten seconds to
        // answer.
        geo.getCurrentPosition(
          (p) => {
            const wgs = { latitude: p.coords.latitude, longitude: p.coords.longitude }
            resolve(type === 'gcj02' ? wgs84ToGcj02(wgs) : wgs)
          },
          (e) => reject(new Error(e.message || 'position refused')),
          { timeout: 10000, maximumAge: 60000 },
        )
      })
    },
  }
}
