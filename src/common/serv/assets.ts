// Asset host addresses: creators' assets, covers, avatars, role and scene
// pictures, all below the env label of the service bases.
import { settings } from '@/app/settings'
import { envLabel, road } from './bases'
import { numericCode } from './call'


/** The env label: names the server environment in the game base and every asset address. */
export function getEnv(): string {
  return envLabel(road.gameApiUrl)
}

function assetRoot(label: string): string {
  return `${settings.scheme}://${settings.assetHost}/${label}`
}

/** "?" and a random whole number from 1 to 100000, fresh on every call. */
function cacheBust(): string {
  return `?${1 + Math.floor(Math.random() * 100000)}`
}

/** A creator's asset: "xx" stands for "/", the first "_" for the extension's dot. */
export function getAlbumUrl(name: string): string {
  const label = getEnv()
  if (!label) return ''
  const path = String(name ?? '').split('xx').join('/').replace('_', '.')
  return `${assetRoot(label)}/assets/${path}`
}

/** A work's cover under app/game/, with a cache-busting suffix. */
export function getGameReleaseUrl(name: string): string {
  const label = getEnv()
  if (!label) return ''
  return `${assetRoot(label)}/assets/app/game/${String(name ?? '').replace('_', '.')}${cacheBust()}`
}

/** A user's avatar under app/user/, with a cache-busting suffix. */
export function getAvatar(name: string): string {
  const label = getEnv()
  if (!label) return ''
  return `${assetRoot(label)}/assets/app/user/${String(name ?? '')}${cacheBust()}`
}

const ROLE_PATHS: Record<number, (id: string, part: string) => string> = {
  1: (id) => `role/${id}/r/r${id}.png`,
  2: (id, p) => `role/${id}/h2/r${id}_h${p}.png`,
  3: (id, p) => `role/${id}/h/r${id}_h${p}.png`,
  4: (id, p) => `role/${id}/f/r${id}_f${p}.png`,
  5: (id, p) => `role/${id}/c/r${id}_c${p}.png`,
  6: (id, p) => `role/${id}/a/r${id}_a${p}.png`,
  7: (id) => `scene/${id}/s/s${id}.jpg`,
  8: (id, p) => `scene/${id}/m/s${id}_m${p}.png`,
  9: (id, p) => `scene/${id}/c/s${id}_c${p}.png`,
}

/**
 * A role or scene picture by kind 1 to 9 (a numeric text counts, as the
 * parts of a role avatar string arrive); undefined for any other kind.
 */
export function getRoleUrl(kind: number | string, id: number | string, part?: number | string): string | undefined {
  const k = numericCode(kind)
  const build = k === null ? undefined : ROLE_PATHS[k]
  if (!build) return undefined
  const label = envLabel(road.apiUrl)
  if (!label) return ''
  return `${assetRoot(label)}/avatar/${build(String(id), String(part ?? ''))}`
}

/** Field `index` (from 0) of a text split at ":"; undefined when the text has fewer fields. */
export function getKey(value: string | number | null | undefined, index: number): string | undefined {
  if (value === undefined || value === null || !Number.isInteger(index) || index < 0) return undefined
  return String(value).split(':')[index]
}
