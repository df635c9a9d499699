/*
 * Checks object-storage uploads from credentials to finished key: the signed policy form, the
 * names given to new and overwritten objects, the refusal of unsafe key pieces, the sending itself
 * and the fetching of credentials. The naming and signing tests call pure functions with a fixed
 * time and random number, so they can compare whole strings. The sending and credential tests go
 * through a fake platform held in `kit`, which is rebuilt before every test; a test first sets the
 * fake's answer, then calls the code, then reads what the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit } from '../../tests/kit'
import { UNSAFE_KEY_PIECES } from '../../tests/keyPieces'
import { updateRoad } from './serv'
import {
  extensionOfPath,
  fetchCredentials,
  formFields,
  planUpload,
  policyText,
  readCredentials,
  replacedObjectName,
  signPolicy,
  uploadFile,
  type UploadCredentials,
} from './upload'

const APP_BASE = 'https://dev.app-host.cn/app'

/**
 * The form test searches the sent fields for "sekrit" to show that the secret stays out, so a
 * changed AccessKeySecret must still contain that word or the check proves nothing.
 */
const appCreds: UploadCredentials = {
  source: 'app',
  region: 'oss-cn-hangzhou',
  AccessKeyId: 'STS.key-id',
  AccessKeySecret: 'sekrit-of-the-day',
  SecurityToken: 'sts-token-xyz',
  bucket: 'qmw-bucket',
  host: 'https://qmw-bucket.oss.example.com/',
  prefix: 'app/',
}
/**
 * The host drops its closing slash here because `fullAddress` adds a "/" for game credentials,
 * while app credentials join host and key directly. With the slash left on, the expected game
 * addresses would hold "//".
 */
const gameCreds: UploadCredentials = { ...appCreds, source: 'game', host: 'https://qmw-bucket.oss.example.com', prefix: 'dev/' }

/** 2024-01-15 08:30:45.123 UTC */
const NOW = Date.UTC(2024, 0, 15, 8, 30, 45, 123)

let kit: Kit
// Tests read `uploads[0]` and `requests()[0]` or expect empty lists, so records left over from an
// earlier test would break them.
beforeEach(() => {
  kit = createKit({ user: { token: 'tok-1', uid: 7 } })
  updateRoad({ apiUrl: APP_BASE })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The expected digests are written in hex, whereas `signPolicy` answers in Base64, so both sides
 * must be brought to the same form before comparing.
 */
const hexToBase64 = (hex: string) => Buffer.from(hex, 'hex').toString('base64')

describe('signature', () => {
  // RFC 2202, the HMAC-SHA1 cases whose key and data are plain text
  it.each([
    ['\x0b'.repeat(20), 'Hi There', 'b617318655057264e28bc0b6fb378c8ef146be00'],
    ['Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    ['\x0c'.repeat(20), 'Test With Truncation', '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
  ])('RFC 2202 vector keyed %j', (key, data, hex) => {
    expect(signPolicy(key, data)).toBe(hexToBase64(hex))
  })
})

describe('policy', () => {
  it('expires 6000 hours after now, members in order, bucket and size range', () => {
    // Compared as text rather than as a parsed object, because the member order is part of what is
    // checked. 6000 hours are 250 days, which lead from 15 January to 21 September in the leap
    // year 2024; the clock time and its .123 milliseconds stay the same.
    expect(policyText('qmw-bucket', NOW)).toBe(
      '{"expiration":"2024-09-21T08:30:45.123Z","conditions":[{"bucket":"qmw-bucket"},["content-length-range",0,104857600]]}',
    )
  })

  it('the form carries the Base64 of that text and its signature, fields in order', () => {
    const fields = formFields(appCreds, 'app/moods/x.jpg', NOW)
    // Order is checked on the list of pairs, before `Object.fromEntries` turns it into an object
    // whose comparison ignores order.
    expect(fields.map(([name]) => name)).toEqual([
      'key',
      'policy',
      'x-oss-security-token',
      'OSSAccessKeyId',
      'Signature',
      'success_action_status',
    ])
    const form = Object.fromEntries(fields)
    expect(Buffer.from(form.policy!, 'base64').toString('utf8')).toBe(policyText('qmw-bucket', NOW))
    // The expected signature is made over `form.policy`, the Base64 text as sent, not over the
    // JSON inside it.
    expect(form).toMatchObject({
      key: 'app/moods/x.jpg',
      'x-oss-security-token': 'sts-token-xyz',
      OSSAccessKeyId: 'STS.key-id',
      Signature: signPolicy('sekrit-of-the-day', form.policy!),
      success_action_status: '200',
    })
    // the secret signs; it never travels
    expect(fields.some(([, v]) => v.includes('sekrit'))).toBe(false)
  })
})

describe('names', () => {
  // new objects: 1705307445000 is NOW at its whole second; random 0.04321 gives "04321"
  it.each([
    [
      'new, app credentials',
      appCreds,
      ['moods'],
      'file:///sd/DCIM/a.b.jpeg',
      undefined,
      {
        objectName: '170530744500004321.jpeg',
        storedName: '170530744500004321_jpeg',
        assetName: 'moodsxx170530744500004321_jpeg',
        url: 'https://qmw-bucket.oss.example.com/app/moods/170530744500004321.jpeg',
        extension: 'jpeg',
        key: 'app/moods/170530744500004321.jpeg',
      },
    ],
    [
      'new, game credentials',
      gameCreds,
      [7, 'a7'],
      '_doc/clue.png',
      undefined,
      {
        objectName: '170530744500004321.png',
        storedName: '170530744500004321_png',
        assetName: '7xxa7xx170530744500004321_png',
        url: 'https://qmw-bucket.oss.example.com/dev/7/a7/170530744500004321.png',
        extension: 'png',
        key: 'dev/7/a7/170530744500004321.png',
      },
    ],
    [
      'replaced, app credentials',
      appCreds,
      ['user'],
      'blob:http://localhost/5d2c',
      '168000000000012345_png',
      {
        objectName: '168000000000012345.png',
        storedName: '168000000000012345_png',
        assetName: 'userxx168000000000012345_png',
        url: 'https://qmw-bucket.oss.example.com/app/user/168000000000012345.png',
        extension: 'png',
        key: 'app/user/168000000000012345.png',
      },
    ],
    [
      'replaced, game credentials',
      gameCreds,
      ['app', 'game'],
      'file:///x/new-cover.jpg',
      '168000000000012345_png',
      {
        objectName: '168000000000012345.png',
        storedName: '168000000000012345_png',
        assetName: 'appxxgamexx168000000000012345_png',
        url: 'https://qmw-bucket.oss.example.com/dev/app/game/168000000000012345.png',
        extension: 'png',
        key: 'dev/app/game/168000000000012345.png',
      },
    ],
  ])('%s', (_label, creds, folder, path, replaces, expected) => {
    // In the replaced rows the time, the random number and the local path have no effect:
    // "new-cover.jpg" still ends as a png, because the stored name decides. `assetName` leaves out
    // the prefix, so the key "dev/7/a7/…" gives "7xxa7xx…".
    expect(planUpload(path, creds, folder, { replaces }, NOW, 0.04321)).toEqual(expected)
  })

  it.each([
    ['168000000000012345_png', '168000000000012345.png'],
    // a name that already holds its dot is left alone
    ['168000000000012345.jpg', '168000000000012345.jpg'],
    ['cover.v2.png', 'cover.v2.png'],
    // only the first "_"
    ['a_b_jpg', 'a.b_jpg'],
  ])('replacing %j overwrites %j', (stored, objectName) => {
    expect(replacedObjectName(stored)).toBe(objectName)
  })

  it.each([
    ['168000000000012345_png', true],
    ['168000000000012345.png', true],
    ['avatar-2_v1', true],
    ['..', false],
    ['../../other/x_png', false],
    ['..\\x_png', false],
    ['a\\b_png', false],
    ['a/b_png', false],
    ['x_png?acl', false],
    ['x_png#frag', false],
    ['cover.v2.png', false],
    ['.png', false],
    ['x.', false],
    ['a b_png', false],
    ['%2e%2e_png', false],
    ['https://thirdwx.example/abc/0', false],
    ['头像_png', false],
    ['', false],
  ])('the stored name %j is reused: %s; otherwise a new object is made', (stored, reused) => {
    // An unsuitable stored name does not fail the upload. It is ignored, and the name is built as
    // for a new object, with "jpg" taken from the local path.
    const plan = planUpload('file:///x/new.jpg', appCreds, ['user'], { replaces: stored }, NOW, 0.04321)
    expect(plan?.key).toBe(reused ? `app/user/${replacedObjectName(stored)}` : 'app/user/170530744500004321.jpg')
  })

  it.each([
    ['/storage/emulated/0/DCIM/IMG_1.final.JPG', 'JPG'],
    ['_doc/uniapp_temp/compressed/abc.png?v=2', 'png'],
    // a dot in the host of a blob: address is no extension
    ['blob:http://127.0.0.1:5173/8f0c-4d', ''],
    ['memfile://3/pick-3', ''],
  ])('extension of the local path %j is %j', (path, ext) => {
    expect(extensionOfPath(path)).toBe(ext)
  })

  it('a new object from a path without extension is a jpg, unless the caller names one', () => {
    // The random numbers 0 and 0.99999 are the low and high ends: zero is padded to "00000", so
    // the digits after the time stay five long.
    expect(planUpload('blob:http://127.0.0.1:5173/8f0c', appCreds, ['moods'], {}, NOW, 0)?.objectName).toBe('170530744500000000.jpg')
    expect(planUpload('blob:http://127.0.0.1:5173/8f0c', appCreds, ['space'], { extension: 'png' }, NOW, 0.99999)?.objectName).toBe(
      '170530744500099999.png',
    )
  })
})

describe('key pieces', () => {
  // folder pieces come from the session (uid) and from replies (a package id); prefixes from replies
  const BAD = [...UNSAFE_KEY_PIECES, ['undefined', undefined], ['Infinity', Infinity]] as const

  // Whole numbers are written as text, so 55 and "55" give the same key, 0 is not taken for a
  // missing piece, and -1 passes because "-" is an allowed character.
  it.each([['55'], [55], [0], [-1], ['a55'], ['Ab_9-z']])('the folder piece %j goes into the key as it is', (piece) => {
    expect(planUpload('x.jpg', gameCreds, [piece, 'a'], {}, NOW, 0)?.key).toBe(`dev/${piece}/a/170530744500000000.jpg`)
  })

  it.each(BAD)('a folder piece with %s makes no key', (_label, piece) => {
    // The bad piece follows a good one, so this also shows that the whole plan is refused rather
    // than the bad folder being skipped.
    expect(planUpload('x.jpg', gameCreds, [7, piece], {}, NOW, 0)).toBeNull()
  })

  it.each([
    ['', '170530744500000000.mp3'],
    ['55/16/', '55/16/170530744500000000.mp3'],
    ['55/16', '55/16170530744500000000.mp3'],
    ['voice', 'voice170530744500000000.mp3'],
  ])('the prefix %j leads the key', (prefix, key) => {
    // A prefix goes in exactly as given, with no slash added: "55/16" runs straight into the
    // digits of the name. An empty one still replaces the credentials' "dev/", because the code
    // asks whether the option is present, not whether it holds text.
    expect(planUpload('r.mp3', gameCreds, [], { prefix }, NOW, 0)?.key).toBe(key)
  })

  // an empty prefix is none, and a prefix may hold slashes between its names
  const BAD_PREFIX = [...BAD.filter(([label]) => label !== 'empty' && label !== 'a slash'), ['a leading slash', '/55/16/'], ['a double slash', '55//16/'], ['a climb', '55/../../app/user/'], ['a number', 55]] as const
  it.each(BAD_PREFIX)(
    'a prefix with %s makes no key, whether the reply or the credentials hand it',
    (_label, prefix) => {
      // The undefined row matters here: a `prefix` option that is present but undefined is refused
      // and does not fall back to the credentials' prefix.
      expect(planUpload('r.mp3', gameCreds, [], { prefix }, NOW, 0)).toBeNull()
      expect(planUpload('r.mp3', { ...gameCreds, prefix: prefix as string }, [], {}, NOW, 0)).toBeNull()
    },
  )

  it('an upload with such a piece sends nothing and fails as a failed upload does', async () => {
    // The store would accept everything, so a null result can come only from the refused key, and
    // the empty upload list confirms it.
    kit.platform.http.respond(() => ({ status: 200, body: '' }))
    expect(await uploadFile('memfile://1/pic.jpg', gameCreds, ['55', '../../app/user'])).toBeNull()
    expect(await uploadFile('memfile://1/pic.jpg', gameCreds, [], { prefix: '../' })).toBeNull()
    expect(kit.platform.http.uploads).toEqual([])
  })
})

describe('the extension of a new object', () => {
  // Runs after the outer `beforeEach`, so it sets the answer on the new kit.
  beforeEach(() => kit.platform.http.respond(() => ({ status: 200, body: '' })))
  // A failed upload gives undefined here, which matches none of the expected extensions.
  const upload = (path: string, options = {}) => uploadFile(path, gameCreds, ['moods'], options).then((r) => r?.extension)

  it.each([
    ['image/png', 'png'],
    ['image/jpeg', 'jpg'],
    ['image/webp', 'webp'],
    ['application/octet-stream', 'jpg'],
    [undefined, 'jpg'],
  ])('a local file of type %s whose path names none is a %s', async (type, ext) => {
    const path = await kit.platform.files.write(new Uint8Array([1]), type, 'crop')
    expect(await upload(path)).toBe(ext)
  })

  // All three files are of type image/png, so any other ending shows that the type was not used.
  it('the path\'s own extension, the caller\'s and a replaced name come before the type', async () => {
    const png = await kit.platform.files.write(new Uint8Array([1]), 'image/png', 'crop')
    expect(await upload(png, { extension: 'gif' })).toBe('gif')
    expect(await upload(png, { replaces: '168000000000012345_jpg' })).toBe('jpg')
    expect(await upload(await kit.platform.files.write(new Uint8Array([1]), 'image/png', 'crop.jpeg'))).toBe('jpeg')
  })
})

describe('sending', () => {
  // Answers only requests to the bucket's address. "drop" throws, standing for a transport failure
  // in which no status arrives.
  function storeAnswers(status: number | 'drop') {
    kit.platform.http.respond((req) => {
      if (!req.url.startsWith('https://qmw-bucket.oss.example.com')) return undefined
      if (status === 'drop') throw new Error('connection reset')
      return { status, body: '' }
    })
  }

  it('posts the form to host with the file last, under a fixed clock', async () => {
    // Only `Date` is faked; timers and promises keep running, so the awaited upload can finish.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    // `uploadFile` takes no random number, so `Math.random` is fixed instead: 0.5 becomes the
    // digits "50000".
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    storeAnswers(200)
    const r = await uploadFile('memfile://1/pic.jpg', appCreds, ['moods'])
    expect(r?.url).toBe('https://qmw-bucket.oss.example.com/app/moods/170530744500050000.jpg')
    const sent = kit.platform.http.uploads[0]!
    expect(sent).toMatchObject({ url: appCreds.host, fileField: 'file', filePath: 'memfile://1/pic.jpg' })
    expect(sent.fields).toEqual(formFields(appCreds, 'app/moods/170530744500050000.jpg', NOW))
  })

  // The form asks for 200 on success, so other 2xx answers such as 201 and 204 count as failures
  // too.
  it.each([201, 204, 203, 302, 400, 403, 413, 500])('status %i is a failure', async (status) => {
    storeAnswers(status)
    expect(await uploadFile('memfile://1/pic.jpg', appCreds, ['moods'])).toBeNull()
  })

  it('a dropped connection is a failure, not an exception', async () => {
    storeAnswers('drop')
    expect(await uploadFile('memfile://1/pic.jpg', appCreds, ['moods'])).toBeNull()
  })
})

describe('credentials', () => {
  const payload = {
    region: 'oss-cn-hangzhou',
    AccessKeyId: 'STS.key-id',
    AccessKeySecret: 'sekrit-of-the-day',
    SecurityToken: 'sts-token-xyz',
    bucket: 'qmw-bucket',
    host: 'https://qmw-bucket.oss.example.com/',
    prefix: 'app/',
  }

  // The middle value serves only the test's title. Addresses are compared by their ending, since
  // the game row gives no host.
  it.each([
    ['app', 'getAssetsToken', `${APP_BASE}/assets_token`],
    ['game', 'assetsToken', '/g00001/api/assets_token'],
  ] as const)('from the %s service with a GET of %s, nothing stored', async (source, _key, address) => {
    kit.reply('/assets_token', { error: 0, info: 'ok', data: payload })
    const outcome = await fetchCredentials(source)
    expect(outcome).toEqual({ ok: true, credentials: { ...payload, source } })
    expect(kit.requests()[0]).toMatchObject({ method: 'GET' })
    expect(kit.requests()[0]!.url.endsWith(address)).toBe(true)
    expect(kit.platform.storageWrites).toEqual([])
  })

  // Here `error` is 5 instead of 0. The message reaches the user through the service layer, so the
  // outcome carries just the reason "refused" and the caller need not show it again.
  it('a refusal shows the service info and fetches nothing usable', async () => {
    kit.reply('/assets_token', { error: 5, info: '上传服务繁忙' })
    expect(await fetchCredentials('app')).toEqual({ ok: false, reason: 'refused' })
    expect(kit.toasts()).toEqual(['上传服务繁忙'])
  })

  it('a dropped connection fails quietly', async () => {
    kit.platform.http.respond(() => {
      throw new Error('offline')
    })
    expect(await fetchCredentials('app')).toEqual({ ok: false, reason: 'failed' })
    expect(kit.toasts()).toEqual([])
  })

  it.each([
    ['no secret', { ...payload, AccessKeySecret: undefined }],
    ['no bucket', { ...payload, bucket: '' }],
    ['a host that is no web address', { ...payload, host: 'javascript:alert(1)//' }],
    ['a list', [payload]],
    ['nothing', null],
  ])('a payload with %s is no credentials', (_label, data) => {
    // Required are both access keys, the bucket and an http or https host. The list and null rows
    // need their own checks, because `typeof` calls both of them "object".
    expect(readCredentials('app', data)).toBeNull()
  })
})
