// The production host: the knock-door, the release package and a health page.
import { createHash } from 'node:crypto'
import { ok, send, type SiteRoute } from '../core'
import { servicePrefix } from '../index'

/** The release package the stand-in publishes: a few kilobytes of sample bytes. */
export const PACKAGE_PATH = '/download/qimuwan-release.apk'
export const packageBytes = Buffer.from('栖木湾 stand-in release package\n'.repeat(1024), 'utf8')
export const packageSha256 = createHash('sha256').update(packageBytes).digest('hex')

/**
 * The version record the knock-door hands out: the app service on the "dev"
 * site, and the release package with its digest. The newest version is the
 * running one, so no update is offered unless a test says otherwise.
 */
export function versionRecord(baseHost: string) {
  return {
    apiUrl: `http://dev.${baseHost}${servicePrefix.app}`,
    wsUrl: `ws://dev.${baseHost}/ws`,
    assetUrl: `http://assets.${baseHost}`,
    latest_ver: '3.0.0',
    latest_url: `http://www.${baseHost}${PACKAGE_PATH}`,
    latest_sha256: packageSha256,
    info: '修复了一些已知问题，提升了稳定性',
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
    prefix: PACKAGE_PATH,
    method: 'GET',
    handle(ctx) {
      send(ctx.res, 200, packageBytes, 'application/vnd.android.package-archive')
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
