/*
 * Exercises the object store's upload checks twice: directly through checkUpload, then as whole
 * requests through the site handlers. Credentials come from the service routes and the client's
 * own formFields signs the forms, so signer and checker are tested against each other. Credentials
 * have to be requested first, because checkUpload looks the key id up among the issued ones. The
 * refusal tests spoil one aspect of a good form and compare the code of the first check that
 * fails. Stored objects live in a map shared by the tests, so each upload here uses its own key.
 */
import { describe, expect, it } from 'vitest'
import type { Ctx } from '../core'
import { routes } from '../services/assets'
import { objects } from '../objects'
import { checkUpload, sites, UploadRefused, type FormUpload } from './oss'
import { formFields, readCredentials, signPolicy, type CredentialSource, type UploadCredentials } from '../../src/common/upload'

/**
 * One instant for both signing and checking, so the policy's expiry does not shift while the tests
 * run.
 */
const NOW = Date.now()

async function credentials(source: CredentialSource): Promise<UploadCredentials> {
  const route = routes.find((r) => r.key === (source === 'app' ? 'getAssetsToken' : 'assetsToken'))!
  const reply = await route.handle({ token: `oss-test-${source}`, baseHost: 'localhost:5299' } as unknown as Ctx)
  return readCredentials(source, reply.data)!
}

/**
 * The order list is built apart from the fields because checkUpload insists that its last entry is
 * "file"; fileLast = false moves that entry to the front.
 */
function form(fields: [string, string][], bytes = Buffer.from('picture'), fileLast = true): FormUpload {
  const order = fields.map(([k]) => k)
  return {
    fields: new Map(fields),
    order: fileLast ? [...order, 'file'] : ['file', ...order],
    file: { bytes, type: 'image/jpeg' },
  }
}

/**
 * Replaces a value in place and keeps the field order; a name that is not in the list changes
 * nothing.
 */
const set = (fields: [string, string][], name: string, value: string) => fields.map(([k, v]): [string, string] => [k, k === name ? value : v])

/**
 * Gives a number for an accepted form and "status code" text for a refused one. Other errors are
 * rethrown, so a crash cannot pass for a refusal.
 */
function outcome(f: FormUpload, now = NOW): number | string {
  try {
    return checkUpload(f, now).status
  } catch (e) {
    if (e instanceof UploadRefused) return `${e.status} ${e.code}`
    throw e
  }
}

describe('stand-in object store', () => {
  it('app credentials name a host ending in "/", game ones a host without', async () => {
    expect((await credentials('app')).host).toBe('http://oss.localhost:5299/')
    expect((await credentials('game')).host).toBe('http://oss.localhost:5299')
  })

  // checkUpload falls back to 204 unless success_action_status is 200 or 201, so a 200 here shows
  // that the form asked for it.
  it('takes the form the client signs, and answers the status it asks for', async () => {
    const c = await credentials('app')
    expect(outcome(form(formFields(c, 'app/moods/1.jpg', NOW)))).toBe(200)
  })

  // The bucket, expiry and key rows build the form anew with the issued secret, so the signature
  // still matches and the intended check is the one that answers. "application/1.jpg" shares the
  // letters "app" but not "app/".
  it.each([
    ['a signature made with another secret', (c: UploadCredentials, f: [string, string][]) => set(f, 'Signature', signPolicy('guess', f[1]![1])), '403 SignatureDoesNotMatch'],
    ['an unknown key id', (_c: UploadCredentials, f: [string, string][]) => set(f, 'OSSAccessKeyId', 'STS.someone-else'), '403 InvalidAccessKeyId'],
    ['another security token', (_c: UploadCredentials, f: [string, string][]) => set(f, 'x-oss-security-token', 'stolen'), '403 InvalidSecurityToken'],
    ['another bucket', (c: UploadCredentials) => formFields({ ...c, bucket: 'other' }, 'app/x.jpg', NOW), '403 AccessDenied: bucket'],
    ['a policy that expired', (c: UploadCredentials) => formFields(c, 'app/x.jpg', NOW - 6001 * 3600 * 1000), '403 AccessDenied: policy expired'],
    ['no key', (c: UploadCredentials) => formFields(c, '', NOW), '400 InvalidArgument'],
    ['a key outside the issued prefix', (c: UploadCredentials) => formFields(c, 'user/1.jpg', NOW), '403 AccessDenied: key outside the prefix'],
    ['a key that only looks like the prefix', (c: UploadCredentials) => formFields(c, 'application/1.jpg', NOW), '403 AccessDenied: key outside the prefix'],
  ])('refuses %s', async (_label, tamper, expected) => {
    const c = await credentials('app')
    expect(outcome(form(tamper(c, formFields(c, 'app/x.jpg', NOW))))).toBe(expected)
  })

  it('refuses a file outside the size range and a file before the fields', async () => {
    const c = await credentials('game')
    // One byte over 100 MiB (104857600).
    const big = Buffer.alloc(104857601)
    expect(outcome(form(formFields(c, 'x.jpg', NOW), big))).toBe('400 EntityTooLarge')
    expect(outcome(form(formFields(c, 'x.jpg', NOW), undefined, false))).toBe('400 InvalidArgument')
  })

  it('refuses keys once they expired', async () => {
    const c = await credentials('app')
    // The form is still signed at NOW; only the checking clock moves 16 minutes on. The key's
    // expiry is tested before the policy's, hence this code.
    expect(outcome(form(formFields(c, 'app/x.jpg', NOW)), Date.now() + 16 * 60 * 1000)).toBe('403 InvalidAccessKeyId')
  })
})

describe('stand-in object store over the wire', () => {
  /** runs one request through the oss site; gives the status and body it answered */
  async function serve(method: 'POST' | 'GET', path: string, body?: FormData) {
    let raw = Buffer.alloc(0)
    let type = ''
    if (body) {
      // Response encodes the form as multipart; the boundary in its content-type header belongs to
      // these very bytes, so both are taken from the same object.
      const r = new Response(body)
      type = r.headers.get('content-type')!
      raw = Buffer.from(await r.arrayBuffer())
    }
    const res = { statusCode: 0, headers: {} as Record<string, string>, body: Buffer.alloc(0), setHeader(k: string, v: string) { this.headers[k] = v }, end(b: string | Buffer) { this.body = Buffer.from(b) } }
    const ctx = { method, path, raw, req: { headers: { 'content-type': type } }, res } as unknown as Ctx
    const site = sites.find((s) => s.method === method)!
    await site.handle(ctx)
    return res
  }

  it('stores a multipart upload under its key and serves it back', async () => {
    const c = await credentials('app')
    const form = new FormData()
    for (const [k, v] of formFields(c, 'app/moods/wire.jpg', Date.now())) form.append(k, v)
    // The file is appended after the fields, since readForm records the parts in the order they
    // arrive.
    form.append('file', new Blob([Buffer.from('jpeg bytes')], { type: 'image/jpeg' }), 'blob')
    expect((await serve('POST', '/', form)).statusCode).toBe(200)
    expect(objects.get('app/moods/wire.jpg')?.type).toBe('image/jpeg')
    const back = await serve('GET', '/app/moods/wire.jpg')
    expect([back.statusCode, back.body.toString()]).toEqual([200, 'jpeg bytes'])
    expect((await serve('GET', '/app/moods/none.jpg')).statusCode).toBe(404)
  })

  it('answers a refused form with its status and stores nothing', async () => {
    const c = await credentials('app')
    const form = new FormData()
    for (const [k, v] of set(formFields(c, 'app/moods/forged.jpg', Date.now()), 'Signature', 'forged')) form.append(k, v)
    form.append('file', new Blob([Buffer.from('x')]), 'blob')
    const res = await serve('POST', '/', form)
    expect(res.statusCode).toBe(403)
    expect(res.body.toString()).toContain('SignatureDoesNotMatch')
    // The handler stores only after checkUpload returns, so a refusal leaves no object behind.
    expect(objects.has('app/moods/forged.jpg')).toBe(false)
  })
})
