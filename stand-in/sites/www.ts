// The production host: the knock-door and a health page.
import { ok, send, type SiteRoute } from '../core'
import { servicePrefix } from '../index'

/** The version record the knock-door hands out: the app service on the "dev" site. */
export function versionRecord(baseHost: string) {
  return {
    apiUrl: `http://dev.${baseHost}${servicePrefix.app}`,
    wsUrl: `ws://dev.${baseHost}/ws`,
    assetUrl: `http://assets.${baseHost}`,
    latest_ver: '3.0.0',
    latest_url: '',
    info: '',
  }
}

export const sites: SiteRoute[] = [
  {
    site: 'www',
    prefix: '/knockdoor',
    handle(ctx) {
      send(ctx.res, 200, JSON.stringify(ok({ version: versionRecord(ctx.baseHost) })))
      return true
    },
  },
  {
    site: 'www',
    prefix: '/health',
    handle(ctx) {
      send(ctx.res, 200, 'ok', 'text/plain')
      return true
    },
  },
]
