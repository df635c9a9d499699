import type { Platform } from './types'

export type * from './types'

/**
 * The active platform adapter, installed once at start (browser) or per test
 * (memory). Importers read the live binding.
 */
export let platform: Platform = undefined as unknown as Platform

export function installPlatform(p: Platform): Platform {
  platform = p
  return p
}
