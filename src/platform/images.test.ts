/*
 * Checks how a picture's media type decides its export type and its file extension: first the two
 * pure functions through tables, then the whole path through the memory platform, whose picker
 * writes into the same file store the test reads the types back from.
 */
import { describe, expect, it } from 'vitest'
import { croppedType, pictureExtension } from './images'
import { createMemoryPlatform } from './memory'

describe('the type of a cropped picture', () => {
  it.each([
    ['image/png', false, 'image/png'],
    ['image/jpeg', false, 'image/jpeg'],
    ['image/jpg', false, 'image/jpeg'],
    ['IMAGE/JPEG', false, 'image/jpeg'],
    ['image/webp', false, 'image/png'],
    ['image/gif', false, 'image/png'],
    ['image/heic', false, 'image/png'],
    ['', false, 'image/png'],
    // avatars
    ['image/png', true, 'image/jpeg'],
    ['image/webp', true, 'image/jpeg'],
  ])('%j picked (JPEG asked: %s) is exported as %s', (picked, jpeg, exported) => {
    expect(croppedType(picked, jpeg)).toBe(exported)
  })

  it.each([
    ['image/png', 'png'],
    ['image/jpeg', 'jpg'],
    ['image/webp', 'webp'],
    ['image/png; charset=binary', 'png'],
    ['application/octet-stream', ''],
    ['', ''],
  ])('a picture of type %j is named with %j', (type, ext) => {
    expect(pictureExtension(type)).toBe(ext)
  })

  it('the memory picker answers a crop in that type and names its file after it; without a crop the file is as picked', async () => {
    const p = createMemoryPlatform()
    // Each argument answers one chooseImage call, so the three arrays serve the cropped, the plain
    // and the avatar call in turn.
    p.images.script([{ picked: 'image/png' }, { picked: 'image/jpeg' }, { picked: 'image/webp' }], [{ picked: 'image/webp' }], [{ picked: 'image/png' }])
    const crop = { width: 10, height: 10 }
    const cropped = await p.images.chooseImage({ count: 3, crop })
    const [plain] = await p.images.chooseImage({ count: 1 })
    const [avatar] = await p.images.chooseImage({ count: 1, crop, jpeg: true })
    // Sets the type in the pick beside the type stored with the file and the extension of its
    // path, so the three cannot drift apart unnoticed.
    const seen = await Promise.all([...cropped, plain!, avatar!].map(async (pick) => [pick.type, await p.files.type(pick.path), pick.path.split('.').pop()]))
    expect(seen).toEqual([
      ['image/png', 'image/png', 'png'],
      ['image/jpeg', 'image/jpeg', 'jpg'],
      ['image/png', 'image/png', 'png'],
      ['image/webp', 'image/webp', 'webp'],
      ['image/jpeg', 'image/jpeg', 'jpg'],
    ])
  })
})
