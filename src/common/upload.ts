// The object-storage upload. Files never pass through the services: a caller
// fetches short-lived credentials from the app or the game service, puts each
// file straight into the object store as a signed browser-form POST, and then
// tells its service the name or address it got back.
//
// The credentials live only in the caller's operation: they are never stored,
// logged or shown.
import { text } from './read'
import { platform } from '@/platform'
import { timeouts } from './identity'
import { ajaxRequest } from './serv'
import type { EndpointKey } from './api'
import { base64OfText, hmacSha1Base64 } from './digest'
import { pictureExtension } from '@/platform/images'

/** Which service hands out the credentials; it also decides how the full address is joined. */
export type CredentialSource = 'app' | 'game'

const TOKEN_KEYS = { app: 'getAssetsToken', game: 'assetsToken' } as const satisfies { [S in CredentialSource]: EndpointKey<S> }

/** The upload credentials, as the service answers them. */
export interface UploadCredentials {
  source: CredentialSource
  region: string
  AccessKeyId: string
  AccessKeySecret: string
  SecurityToken: string
  bucket: string
  /** the upload address; it also starts every full address */
  host: string
  /** the key prefix under which the client's objects go */
  prefix: string
}

/** What one upload hands back. */
export interface UploadResult {
  /** file name and extension, as put into the key */
  objectName: string
  /** the object name with its first "." written "_" */
  storedName: string
  /** the key below the prefix, "/" written "xx" and the extension's dot "_" */
  assetName: string
  /** the address the object is read back from */
  url: string
  /** without the dot; "" when the name has none */
  extension: string
  key: string
}

/** The policy lets an upload through for this long. */
export const POLICY_LIFETIME_MS = 6000 * 3600 * 1000
/** Largest file the policy admits, bytes (100 MiB). */
export const MAX_UPLOAD_BYTES = 104857600
/** The status the form asks the object store to answer with on success. */
export const SUCCESS_STATUS = 200
/** Extension of a new object whose local path names none (browser pictures are blob: addresses). */
export const DEFAULT_EXTENSION = 'jpg'


/** The credentials of a reply payload, or null when a field the upload needs is missing. */
export function readCredentials(source: CredentialSource, payload: unknown): UploadCredentials | null {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null
  const p = payload as Record<string, unknown>
  const creds: UploadCredentials = {
    source,
    region: text(p.region),
    AccessKeyId: text(p.AccessKeyId),
    AccessKeySecret: text(p.AccessKeySecret),
    SecurityToken: text(p.SecurityToken),
    bucket: text(p.bucket),
    host: text(p.host),
    prefix: text(p.prefix),
  }
  if (!creds.AccessKeyId || !creds.AccessKeySecret || !creds.bucket || !/^https?:\/\//i.test(creds.host)) return null
  return creds
}

export type CredentialOutcome =
  | { ok: true; credentials: UploadCredentials }
  /** the service refused and its `info` was shown by the service layer */
  | { ok: false; reason: 'refused' }
  /** nothing usable came back: no connection, no envelope, or credentials with fields missing */
  | { ok: false; reason: 'failed' }

/** Asks a service for upload credentials; one operation asks once, however many files it sends. */
export async function fetchCredentials(source: CredentialSource): Promise<CredentialOutcome> {
  const outcome = await ajaxRequest(source, TOKEN_KEYS[source], 'GET', {}, '')
  if (outcome.status === 'success') {
    const credentials = readCredentials(source, outcome.envelope.data)
    return credentials ? { ok: true, credentials } : { ok: false, reason: 'failed' }
  }
  if (outcome.status === 'failed') return { ok: false, reason: 'failed' }
  return { ok: false, reason: 'refused' }
}

// ---------------------------------------------------------------------------
// Names

/** The text after the last "." of the file name at the end of a local path; "" when it has none. */
export function extensionOfPath(path: string): string {
  const bare = path.replace(/[?#].*$/, '')
  const name = bare.slice(bare.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1)
}

/** Five decimal digits from a random number in [0, 1). */
export function randomDigits(random: number): string {
  const n = Math.min(99999, Math.max(0, Math.floor(random * 100000)))
  return String(n).padStart(5, '0')
}

/** A new object's name: the whole second in epoch milliseconds, five random digits, "." and the extension. */
export function newObjectName(nowMs: number, random: number, extension: string): string {
  return `${Math.floor(nowMs / 1000) * 1000}${randomDigits(random)}.${extension}`
}

const PLAIN_PIECE = '[A-Za-z0-9_-]+'
const PLAIN_NAME = new RegExp(`^${PLAIN_PIECE}(\\.[A-Za-z0-9]+)?$`)
const PLAIN_FOLDER = new RegExp(`^${PLAIN_PIECE}$`)
const PLAIN_PREFIX = new RegExp(`^(${PLAIN_PIECE}/)*(${PLAIN_PIECE})?$`)

/**
 * Whether a stored name is a plain file name that may be overwritten: letters,
 * digits, "_" and "-", with at most one extension. Anything else ("..", a
 * slash or backslash, "?", "#", spaces, an address) could point the key
 * elsewhere in the store; an upload meant to replace it makes a new object.
 */
export function isPlainStoredName(name: unknown): name is string {
  return typeof name === 'string' && PLAIN_NAME.test(name)
}

/**
 * One folder of an object key as it goes into the key, or null when it is no
 * plain name: letters, digits, "_" and "-" (a whole number, such as an id,
 * counts as it is written). Folders come from the session and from replies;
 * a "..", a slash, a blank or any other character could lead the key out of
 * the caller's own folder, and a value of another kind is no name at all.
 */
export function plainKeyPiece(piece: unknown): string | null {
  if (typeof piece === 'number') return Number.isSafeInteger(piece) ? String(piece) : null
  return typeof piece === 'string' && PLAIN_FOLDER.test(piece) ? piece : null
}

/**
 * A key prefix handed out by a service as it goes into the key, or null: ""
 * or plain names joined by single slashes (a closing one allowed).
 */
export function plainKeyPrefix(prefix: unknown): string | null {
  return typeof prefix === 'string' && PLAIN_PREFIX.test(prefix) ? prefix : null
}

/** An upload's folder below the key prefix, as its pieces (each a plain name); [] for none. */
export type KeyFolder = readonly unknown[]

/** Work covers: every screen that uploads a cover puts it here. */
export const COVER_FOLDER: KeyFolder = ['app', 'game']

/** The folder's text, every piece followed by "/"; null when a piece is no plain name. */
export function folderText(folder: KeyFolder): string | null {
  let out = ''
  for (const piece of folder) {
    const plain = plainKeyPiece(piece)
    if (plain === null) return null
    out += `${plain}/`
  }
  return out
}

/**
 * Whether a session `avatar` names a stored object that an upload can
 * overwrite. An outside address (a WeChat picture, say) is none: the new
 * picture then goes into a new object.
 */
export function isStoredAvatarName(avatar: unknown): avatar is string {
  return isPlainStoredName(avatar)
}

/**
 * The name of the object that a stored name stands for: its first "_" turned
 * into "." ("1700000000000123_png" → "1700000000000123.png"). A name that
 * already holds a "." is the object name itself.
 */
export function replacedObjectName(storedName: string): string {
  return storedName.includes('.') ? storedName : storedName.replace('_', '.')
}

/** The text after the last "." of an object name; "" when it has none. */
export function extensionOfName(objectName: string): string {
  const dot = objectName.lastIndexOf('.')
  return dot < 0 ? '' : objectName.slice(dot + 1)
}

export function storedNameOf(objectName: string): string {
  return objectName.replace('.', '_')
}

/** The key below the prefix as an asset name: "/" written "xx", the extension's dot "_". */
export function assetNameOf(keyBelowPrefix: string): string {
  const dot = keyBelowPrefix.lastIndexOf('.')
  const slash = keyBelowPrefix.lastIndexOf('/')
  const withExt = dot > slash ? `${keyBelowPrefix.slice(0, dot)}_${keyBelowPrefix.slice(dot + 1)}` : keyBelowPrefix
  return withExt.split('/').join('xx')
}

/** The address an object is read back from: app credentials join `host` and key as they are, game ones with a "/". */
export function fullAddress(creds: Pick<UploadCredentials, 'source' | 'host'>, key: string): string {
  return creds.source === 'game' ? `${creds.host}/${key}` : creds.host + key
}

// ---------------------------------------------------------------------------
// Policy, signature and form

/** The policy's JSON text: `expiration` first, then `conditions`. */
export function policyText(bucket: string, nowMs: number): string {
  return JSON.stringify({
    expiration: new Date(nowMs + POLICY_LIFETIME_MS).toISOString(),
    conditions: [{ bucket }, ['content-length-range', 0, MAX_UPLOAD_BYTES]],
  })
}

/** The form's `policy`: Base64 of the policy's UTF-8 bytes. */
export function encodePolicy(bucket: string, nowMs: number): string {
  return base64OfText(policyText(bucket, nowMs))
}

/** The form's `Signature`: HMAC-SHA1 over the Base64 policy, keyed with the secret, in Base64. */
export function signPolicy(secret: string, policyBase64: string): string {
  return hmacSha1Base64(secret, policyBase64)
}

/** The form's text fields, in the order the object store reads them; the file follows them. */
export function formFields(creds: UploadCredentials, key: string, nowMs: number): [string, string][] {
  const policy = encodePolicy(creds.bucket, nowMs)
  return [
    ['key', key],
    ['policy', policy],
    ['x-oss-security-token', creds.SecurityToken],
    ['OSSAccessKeyId', creds.AccessKeyId],
    ['Signature', signPolicy(creds.AccessKeySecret, policy)],
    ['success_action_status', String(SUCCESS_STATUS)],
  ]
}

export const FILE_FIELD = 'file'

export interface UploadOptions {
  /** the stored name of the object this upload overwrites; a new object when absent, empty or not a plain file name */
  replaces?: string
  /** the extension of a new object, whatever the local path says (a snapshot is always "png") */
  extension?: string
  /** the key prefix to put the object under, in place of the credentials' own, as the service handed it */
  prefix?: unknown
}

const PLAIN_EXTENSION = /^[A-Za-z0-9]+$/
const plainExtension = (ext: string | undefined) => (ext && PLAIN_EXTENSION.test(ext) ? ext : '')

/** The key prefix and the folder's text; null when either holds a piece that is no plain name. */
function keyRoot(creds: UploadCredentials, folder: KeyFolder, options: UploadOptions) {
  const prefix = plainKeyPrefix('prefix' in options ? options.prefix : creds.prefix)
  const text = folderText(folder)
  return prefix === null || text === null ? null : { prefix, folder: text }
}

/**
 * Works out the names and key of an upload without sending anything; null
 * when the key prefix or a folder piece is no plain name.
 */
export function planUpload(
  path: string,
  creds: UploadCredentials,
  folder: KeyFolder,
  options: UploadOptions = {},
  nowMs = platform.timers.now(),
  random = Math.random(),
): UploadResult | null {
  const root = keyRoot(creds, folder, options)
  if (!root) return null
  const objectName = isPlainStoredName(options.replaces)
    ? replacedObjectName(options.replaces)
    : newObjectName(nowMs, random, plainExtension(options.extension) || plainExtension(extensionOfPath(path)) || DEFAULT_EXTENSION)
  const below = root.folder + objectName
  const key = root.prefix + below
  return {
    objectName,
    storedName: storedNameOf(objectName),
    assetName: assetNameOf(below),
    url: fullAddress(creds, key),
    extension: extensionOfName(objectName),
    key,
  }
}

/** The extension a new object takes from the local file's type, when its path names none. */
async function typedExtension(path: string, options: UploadOptions): Promise<string | undefined> {
  if (plainExtension(options.extension) || isPlainStoredName(options.replaces) || plainExtension(extensionOfPath(path))) return options.extension
  try {
    return pictureExtension(await platform.files.type(path)) || undefined
  } catch {
    return undefined
  }
}

/**
 * Sends one local file into `folder` below the key prefix. Resolves with the
 * results once the object store answered 200, or with null: a key piece that
 * is no plain name (nothing is sent), any other status, a transport failure
 * or time-out. It shows nothing and does not retry.
 */
export async function uploadFile(path: string, creds: UploadCredentials, folder: KeyFolder, options: UploadOptions = {}): Promise<UploadResult | null> {
  const now = platform.timers.now()
  const result = planUpload(path, creds, folder, { ...options, extension: await typedExtension(path, options) }, now)
  if (!result) return null
  try {
    const reply = await platform.http.upload({
      url: creds.host,
      fields: formFields(creds, result.key, now),
      fileField: FILE_FIELD,
      filePath: path,
      timeout: timeouts.upload,
    })
    return reply.status === SUCCESS_STATUS ? result : null
  } catch {
    return null
  }
}
