/*
 * Pins how a recorded MIME type becomes a file extension, including the fallback to webm for an
 * empty or malformed subtype.
 */
import { describe, expect, it } from 'vitest'
import { extensionOfType } from './recorder'

describe('recording extension', () => {
  it.each([
    ['audio/webm;codecs=opus', 'webm'],
    ['audio/ogg; codecs=opus', 'ogg'],
    ['audio/mp4', 'mp4'],
    ['audio/mpeg', 'mp3'],
    ['audio/x-wav', 'wav'],
    ['', 'webm'],
    ['audio/../x', 'webm'],
  ])('%j records as .%s', (type, ext) => {
    expect(extensionOfType(type)).toBe(ext)
  })
})
