// Digests and encodings, all synchronous. Every account password and every
// six-digit verification password leaves the client only as its SHA-256
// digest; the signed upload policy uses HMAC-SHA1 in Base64.
import { sha256 } from '@noble/hashes/sha2.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { hmac } from '@noble/hashes/hmac.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** SHA-256 over the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)))
}

/** The password digest: what travels in the request field `password` instead of the typed text. */
export function passwordDigest(password: string): string {
  return sha256Hex(password)
}

/** Standard Base64 (with padding) of bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk))
  return btoa(binary)
}

/** Base64 of a text's UTF-8 bytes. */
export function base64OfText(text: string): string {
  return bytesToBase64(utf8ToBytes(text))
}

/** HMAC-SHA1 of a text under a key, both taken as UTF-8, in Base64. */
export function hmacSha1Base64(key: string, text: string): string {
  return bytesToBase64(hmac(sha1, utf8ToBytes(key), utf8ToBytes(text)))
}
