// The stand-in object store on the "oss" host: browser-form uploads checked
// as a real store checks them (known key not expired, security token, the
// signature recomputed with the issued secret, the key inside the prefix the
// keys were issued for, the policy's expiry, bucket and size range), stored
// into `objects`; GET serves what was stored.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { send, type Ctx, type SiteRoute } from '../core'
import { objects } from '../objects'
import { issuedKeys } from '../services/assets'

export class UploadRefused extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code)
  }
}

const refuse = (status: number, code: string): never => {
  throw new UploadRefused(status, code)
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

interface Policy {
  expiration?: unknown
  conditions?: unknown
}

function readPolicy(policyBase64: string): Policy {
  try {
    const value: unknown = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8'))
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Policy
  } catch {
    // falls through
  }
  return refuse(400, 'InvalidPolicyDocument')
}

export interface FormUpload {
  fields: Map<string, string>
  /** names of the parts, in order */
  order: string[]
  file: { bytes: Buffer; type: string } | null
}

/** Checks a form against the issued keys; gives the key and file to store, or throws UploadRefused. */
export function checkUpload(form: FormUpload, now = Date.now()): { key: string; bytes: Buffer; type: string; status: number } {
  const f = (name: string) => form.fields.get(name) ?? ''
  const key = f('key')
  const policyText = f('policy')
  if (!key || !policyText || !form.file) refuse(400, 'InvalidArgument')
  // the file must be the last part: the store reads no field after it
  if (form.order[form.order.length - 1] !== 'file') refuse(400, 'InvalidArgument')
  const issued = issuedKeys.get(f('OSSAccessKeyId'))
  if (!issued || issued.expires <= now) refuse(403, 'InvalidAccessKeyId')
  if (!sameText(f('x-oss-security-token'), issued!.securityToken)) refuse(403, 'InvalidSecurityToken')
  // the credential is scoped to its prefix, as the real store's are
  if (!key.startsWith(issued!.prefix)) refuse(403, 'AccessDenied: key outside the prefix')
  const expected = createHmac('sha1', issued!.secret).update(policyText, 'utf8').digest('base64')
  if (!sameText(f('Signature'), expected)) refuse(403, 'SignatureDoesNotMatch')
  const policy = readPolicy(policyText)
  const expires = typeof policy.expiration === 'string' ? Date.parse(policy.expiration) : NaN
  if (!Number.isFinite(expires) || expires <= now) refuse(403, 'AccessDenied: policy expired')
  const conditions = Array.isArray(policy.conditions) ? policy.conditions : []
  const bucket = conditions.find((c) => c && typeof c === 'object' && !Array.isArray(c) && 'bucket' in c) as { bucket?: unknown } | undefined
  if (!bucket || bucket.bucket !== issued!.bucket) refuse(403, 'AccessDenied: bucket')
  const size = form.file!.bytes.length
  for (const c of conditions) {
    if (Array.isArray(c) && c[0] === 'content-length-range') {
      const [, min, max] = c
      if (typeof min !== 'number' || typeof max !== 'number') refuse(400, 'InvalidPolicyDocument')
      if (size < min || size > max) refuse(400, 'EntityTooLarge')
    }
  }
  const wanted = Number(f('success_action_status'))
  const status = wanted === 200 || wanted === 201 ? wanted : 204
  return { key, bytes: form.file!.bytes, type: form.file!.type || 'application/octet-stream', status }
}

async function readForm(ctx: Ctx): Promise<FormUpload> {
  const type = String(ctx.req.headers['content-type'] ?? '')
  if (!type.startsWith('multipart/form-data')) refuse(400, 'InvalidArgument')
  let data: FormData
  try {
    data = await new Request('http://oss.stand-in/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(ctx.raw) }).formData()
  } catch {
    return refuse(400, 'MalformedPOSTRequest')
  }
  const fields = new Map<string, string>()
  const order: string[] = []
  let file: FormUpload['file'] = null
  for (const [name, value] of data.entries()) {
    order.push(name)
    if (typeof value === 'string') fields.set(name, value)
    else if (name === 'file') file = { bytes: Buffer.from(await value.arrayBuffer()), type: value.type }
  }
  return { fields, order, file }
}

const xml = (code: string) => `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code></Error>`

export const sites: SiteRoute[] = [
  {
    site: 'oss',
    prefix: '/',
    method: 'POST',
    async handle(ctx) {
      try {
        const up = checkUpload(await readForm(ctx))
        objects.set(up.key, { type: up.type, bytes: up.bytes })
        send(ctx.res, up.status, '', 'text/plain')
      } catch (e) {
        if (!(e instanceof UploadRefused)) throw e
        send(ctx.res, e.status, xml(e.code), 'application/xml')
      }
      return true
    },
  },
  {
    site: 'oss',
    prefix: '/',
    method: 'GET',
    handle(ctx) {
      const stored = objects.get(decodeURIComponent(ctx.path.slice(1)))
      if (!stored) send(ctx.res, 404, xml('NoSuchKey'), 'application/xml')
      else {
        ctx.res.setHeader('Cache-Control', 'max-age=3600')
        send(ctx.res, 200, stored.bytes, stored.type)
      }
      return true
    },
  },
]
