// The service bases learned at start-up: the app base from the knock-door
// reply, and the game and store bases made from its env label.
import { platform } from '@/platform'
import { settings } from '@/app/settings'
import { logger } from '../log'
import { text } from '../read'
import type { ServiceName } from '../api'


export interface Road {
  /** base of the app service, from the knock-door reply */
  apiUrl: string
  /** socket and asset bases of the reply; held, not read */
  ws: string
  asset: string
  /** base shared by the game and store services */
  gameApiUrl: string
}

/** The bases for this run; empty until `updateRoad`. Never stored. */
export const road: Road = { apiUrl: '', ws: '', asset: '', gameApiUrl: '' }

/** The fields of the knock-door version record this layer reads. */
export interface VersionRecord {
  apiUrl?: string
  wsUrl?: string
  assetUrl?: string
  [field: string]: unknown
}

const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i

/** The first host label of an address: after the first "//", up to the next "."; "" when there is none. */
export function envLabel(address: string): string {
  const start = address.indexOf('//')
  if (start < 0) return ''
  const rest = address.slice(start + 2)
  const dot = rest.indexOf('.')
  if (dot < 0) return ''
  const label = rest.slice(0, dot)
  return HOST_LABEL.test(label) ? label : ''
}

/**
 * The app base receives the bearer token on every call: only https is taken,
 * or plain http when the build itself talks plain http (the loopback
 * stand-in). The handshake and `updateRoad` both go by this rule.
 */
export function acceptableBase(url: string): boolean {
  return url.startsWith('https://') || (settings.scheme === 'http' && url.startsWith('http://'))
}

/** Sets the bases from a knock-door version record; each call replaces the previous ones. */
export function updateRoad(version: VersionRecord | null | undefined): void {
  const v = version ?? {}
  const apiUrl = text(v.apiUrl)
  const accepted = apiUrl !== '' && acceptableBase(apiUrl)
  if (apiUrl && !accepted) logger.error('updateRoad: app base refused, not https:', apiUrl)
  road.apiUrl = accepted ? apiUrl : ''
  road.ws = text(v.wsUrl)
  road.asset = text(v.assetUrl)
  const label = envLabel(road.apiUrl)
  road.gameApiUrl = label ? `${settings.scheme}://${label}.${settings.serviceDomain}` : ''
  logger.log('updateRoad', { ...road })
  if (road.apiUrl) platform.events.emit(ROAD_READY)
}

/** App event raised each time the service bases are set. */
export const ROAD_READY = 'roadReady'

/**
 * Runs `fn` now when the service bases are set, else once they are (a page
 * opened before the start-up handshake answered). Gives a stop for the wait.
 */
export function whenRoadReady(fn: () => void): () => void {
  if (road.apiUrl) {
    fn()
    return () => {}
  }
  const once = () => {
    platform.events.off(ROAD_READY, once)
    fn()
  }
  platform.events.on(ROAD_READY, once)
  return () => platform.events.off(ROAD_READY, once)
}

/** Back to the empty bases of a fresh launch. */
export function resetRoad(): void {
  road.apiUrl = road.ws = road.asset = road.gameApiUrl = ''
}

/** The base of a service as it stands now; "" while unknown. */
export function serviceBase(service: ServiceName): string {
  if (service === 'app') return road.apiUrl
  if (!road.gameApiUrl) return ''
  return road.gameApiUrl + (service === 'game' ? '/g00001/api' : '/m00001/api')
}
