// Upload credentials: short-lived sample keys for the stand-in object store
// (../sites/oss.ts), which checks every form against what was issued here.
// App credentials name a `host` ending in "/", since the client joins app
// addresses as `host` + key; game credentials one without it.
import { randomBytes } from 'node:crypto'
import { fail, ok, type Ctx, type ServiceRoute } from '../core'
import { userOf } from '../state'

export const STAND_IN_BUCKET = 'qimuwan-stand-in'
/** how long issued keys are accepted, milliseconds */
export const CREDENTIAL_LIFETIME = 15 * 60 * 1000

export interface IssuedKey {
  secret: string
  securityToken: string
  bucket: string
  prefix: string
  expires: number
}

/** Keys handed out and not yet expired, by AccessKeyId. */
export const issuedKeys = new Map<string, IssuedKey>()

const prefixes = { app: 'app/', game: '' } as const

function issue(ctx: Ctx, source: 'app' | 'game') {
  if (!userOf(ctx)) return fail(21, '请先登录')
  const now = Date.now()
  for (const [id, k] of issuedKeys) if (k.expires <= now) issuedKeys.delete(id)
  const id = `STS.${randomBytes(9).toString('hex')}`
  const key: IssuedKey = {
    secret: randomBytes(18).toString('base64url'),
    securityToken: randomBytes(24).toString('base64url'),
    bucket: STAND_IN_BUCKET,
    prefix: prefixes[source],
    expires: now + CREDENTIAL_LIFETIME,
  }
  issuedKeys.set(id, key)
  const host = `http://oss.${ctx.baseHost}`
  return ok({
    region: 'oss-stand-in',
    AccessKeyId: id,
    AccessKeySecret: key.secret,
    SecurityToken: key.securityToken,
    bucket: key.bucket,
    host: source === 'app' ? `${host}/` : host,
    prefix: key.prefix,
  })
}

export const routes: ServiceRoute[] = [
  { service: 'app', key: 'getAssetsToken', method: 'GET', handle: (ctx) => issue(ctx, 'app') },
  { service: 'game', key: 'assetsToken', method: 'GET', handle: (ctx) => issue(ctx, 'game') },
]
