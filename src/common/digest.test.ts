/*
 * Checks the digest and encoding helpers against fixed expected strings and against Node's own
 * crypto and Buffer run on the same input. Since Node computes the second kind of expectation at
 * run time, a new row there needs no precomputed value. The helpers are pure, so the cases share
 * no state.
 */
import { createHash, createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { base64OfText, bytesToBase64, hmacSha1Base64, passwordDigest, sha256Hex } from './digest'

describe('password digest', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['123456', '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('SHA-256 of %j', (text, hex) => {
    expect(passwordDigest(text)).toBe(hex)
  })

  it.each(['abc123', '密码Ab1', 'émoji 🔑', 'x'.repeat(1000)])('hashes the UTF-8 bytes of %j, 64 lower-case hex digits', (text) => {
    const digest = passwordDigest(text)
    expect(digest).toMatch(/^[0-9a-f]{64}$/)
    expect(digest).toBe(createHash('sha256').update(text, 'utf8').digest('hex'))
    expect(sha256Hex(text)).toBe(digest)
  })
})

describe('upload signing helpers', () => {
  it('HMAC-SHA1 in Base64 matches the RFC 2202 vector', () => {
    // key "Jefe": effcdf6ae5eb2fa2d27416d5f184df9c259a7c79
    expect(hmacSha1Base64('Jefe', 'what do ya want for nothing?')).toBe('7/zfauXrL6LSdBbV8YTfnCWafHk=')
  })

  it.each([
    ['secret', 'eyJleHBpcmF0aW9uIjoiMjAyNC0wMy0wNVQwMDowMDowMFoifQ=='],
    ['密钥', '中文策略'],
    ['', ''],
  ])('HMAC-SHA1 of %j over %j agrees with node', (key, text) => {
    expect(hmacSha1Base64(key, text)).toBe(createHmac('sha1', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('base64'))
  })

  // One, two and three bytes cover each padding form: "f" gives "Zg==", "fo" gives "Zm8=" and
  // "foo" gives "Zm9v".
  it.each(['', 'f', 'fo', 'foo', '{"conditions":[["content-length-range",0,1048576000]]}', '岚晶'])('Base64 of %j', (text) => {
    expect(base64OfText(text)).toBe(Buffer.from(text, 'utf8').toString('base64'))
  })

  it('Base64 of bytes larger than one conversion chunk', () => {
    // 200000 bytes span seven chunks of 0x8000, the last one short. A chunk's length is not a
    // multiple of 3, so encoding chunks separately would put padding mid-text and fail here.
    const bytes = new Uint8Array(200000).map((_, i) => (i * 7) & 0xff)
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'))
  })
})
