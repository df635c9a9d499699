/** Coordinate systems a position can be asked in. */
export type CoordinateSystem = 'wgs84' | 'gcj02'

export interface Position {
  latitude: number
  longitude: number
}

/** The phone's current position. */
export interface LocationFacility {
  /** Rejects when the user refuses or the platform cannot tell. */
  getLocation(type: CoordinateSystem): Promise<Position>
}
