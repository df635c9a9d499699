// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScanView, resetDetector } from './scanView'

const view = () => document.querySelector('[data-scan-view]')
const click = (name: string) => document.querySelector<HTMLElement>(`[data-scan="${name}"]`)!.click()
const hint = () => document.querySelector('[data-scan="hint"]')!.textContent
/**
 * Ten timer turns let the view's promise chains run on after a step, while staying far below a
 * frame interval in nominal delay.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * Hands out the track beside the stream so that a test can check that it was stopped. The view
 * calls nothing but getTracks on a stream, hence the cast.
 */
function fakeStream() {
  const track = { stop: vi.fn() }
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream }
}

/**
 * Installs a global BarcodeDetector whose detect() takes the next entry of values on each call:
 * [[], ['A']] finds nothing first, then 'A', and nothing again once the list is used up. The
 * passed array is consumed.
 */
function detector(values: string[][]) {
  const detect = vi.fn(async () => (values.shift() ?? []).map((rawValue) => ({ rawValue })))
  class FakeDetector {
    static getSupportedFormats = async () => ['qr_code', 'ean_13']
    detect = detect
  }
  ;(globalThis as Record<string, unknown>).BarcodeDetector = FakeDetector
  return detect
}

/**
 * The property must be configurable, because later tests and the cleanup define it again.
 */
function mediaDevices(getUserMedia: () => Promise<MediaStream>) {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } })
}

beforeEach(() => {
  // The detector is cached for the whole module, so without this a test would go on using the one
  // found in an earlier test.
  resetDetector()
  // Ready state 4 means enough data, so scanFrame decodes on its first run instead of waiting for
  // a video that never loads.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // the fake streams are no MediaStream the test DOM would take
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {})
})
afterEach(() => {
  delete (globalThis as Record<string, unknown>).BarcodeDetector
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined })
  document.body.innerHTML = ''
})

describe('browser scan view', () => {
  it('reads a code from the camera with the native detector, then turns the camera off and closes', async () => {
    const { track, stream } = fakeStream()
    mediaDevices(() => Promise.resolve(stream))
    detector([[], ['QMW-BOOKING-0001']])
    // the first frame holds no code; the next one, a frame interval later, does
    const outcome = openScanView({ sources: ['camera', 'album'] })
    expect(await outcome).toEqual({ status: 'ok', result: 'QMW-BOOKING-0001', source: 'camera' })
    expect(track.stop).toHaveBeenCalled()
    expect(view()).toBeNull()
  })

  it('without a camera it offers the album, and a cancel closes it', async () => {
    mediaDevices(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    const outcome = openScanView()
    await settle()
    expect(hint()).toBe('无法使用相机，请从相册选择二维码图片')
    expect(document.querySelector('[data-scan="album"]')).not.toBeNull()
    click('cancel')
    expect(await outcome).toEqual({ status: 'cancel' })
    expect(view()).toBeNull()
  })

  it('a cancel before the camera has started still turns the camera off when it arrives', async () => {
    const { track, stream } = fakeStream()
    // Keeps the resolver outside the promise, so the test decides when the camera is granted.
    let grant!: (s: MediaStream) => void
    mediaDevices(() => new Promise((r) => (grant = r)))
    const outcome = openScanView()
    await settle()
    click('cancel')
    expect(await outcome).toEqual({ status: 'cancel' })
    // The view has closed by now and finish() had no stream to stop, so the track can be stopped
    // only by the done check in the getUserMedia callback.
    grant(stream)
    await settle()
    expect(track.stop).toHaveBeenCalled()
  })

  it('camera only, with no camera at all, fails', async () => {
    // The cleanup of the test before leaves mediaDevices undefined, so the view fails without
    // asking for a camera; with no album input there is nothing to fall back on.
    expect(await openScanView({ sources: ['camera'] })).toEqual({ status: 'fail', message: 'camera unavailable' })
    expect(view()).toBeNull()
  })

  it('a picture from the album is decoded; one without a code keeps the view open with a hint', async () => {
    detector([[], ['QMW-COUPON-0001']])
    // A size and close() are enough for the bitmap, since the fake detector ignores the source it
    // is given and no pixels are drawn.
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 600, height: 800, close: vi.fn() })))
    const outcome = openScanView({ sources: ['album'] })
    const input = document.querySelector<HTMLInputElement>('[data-scan="file"]')!
    const pick = async (name: string) => {
      // A script cannot fill a file input with a plain array, so the property is overridden on the
      // element; being configurable, it can be replaced by the second pick.
      Object.defineProperty(input, 'files', { configurable: true, value: [new File(['x'], name, { type: 'image/png' })] })
      input.dispatchEvent(new Event('change'))
      await settle()
    }
    await pick('blank.png')
    expect(hint()).toBe('未识别到二维码，请重新选择')
    expect(view()).not.toBeNull()
    await pick('code.png')
    expect(await outcome).toEqual({ status: 'ok', result: 'QMW-COUPON-0001', source: 'album' })
    expect(view()).toBeNull()
    vi.unstubAllGlobals()
  })
})
