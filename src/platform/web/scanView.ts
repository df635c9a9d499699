// The browser's scanning view: a full-screen layer with the camera picture
// (getUserMedia) and an album button (a file input). Frames and pictures are
// decoded with the native BarcodeDetector where the browser has one for QR
// codes, else with jsQR on the pixels.
import type { ScanOptions, ScanOutcome, ScanSource } from '../scanner'

/**
 * Milliseconds between the end of one frame's decoding and the start of the next. The timer is set
 * after decoding, so slow decodes do not overlap.
 */
const FRAME_INTERVAL = 250
/** pictures are scaled down to this many pixels on their longer side before decoding */
const MAX_PICTURE_SIDE = 1280

interface Detector {
  detect(source: CanvasImageSource | ImageData | ImageBitmap): Promise<{ rawValue: string }[]>
}

/**
 * The formats query is optional here: a class without it is assumed to read QR codes.
 */
type DetectorClass = {
  new (options: { formats: string[] }): Detector
  getSupportedFormats?(): Promise<string[]>
}

/**
 * Holds the promise rather than the detector, so calls made during the first lookup share it. A
 * null result is kept as well; undefined means that no lookup has begun.
 */
let nativeDetector: Promise<Detector | null> | undefined

/** The browser's own QR detector, or null where there is none. */
export function qrDetector(): Promise<Detector | null> {
  nativeDetector ??= (async () => {
    const Ctor = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
    if (!Ctor) return null
    try {
      const formats = (await Ctor.getSupportedFormats?.()) ?? ['qr_code']
      // A detector that lists its formats without qr_code counts as no detector, which sends
      // decoding to jsQR.
      return formats.includes('qr_code') ? new Ctor({ formats: ['qr_code'] }) : null
    } catch {
      // A throw from the query or the constructor also becomes null, so decodeSource can still use
      // the pixel decoder.
      return null
    }
  })()
  return nativeDetector
}

/** forgets the detector found (tests swap the global) */
export function resetDetector(): void {
  nativeDetector = undefined
}

/** Decodes the pixels of a picture or frame with jsQR; null when no code is found. */
export async function decodePixels(image: ImageData): Promise<string | null> {
  // Imported at this point so that a browser whose native detector works never has to load jsQR.
  const { default: jsQR } = await import('jsqr')
  // Trying both polarities also reads light codes on a dark ground.
  const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })
  return code ? code.data : null
}

/**
 * Draws the source on the caller's canvas, scaled down if needed, and returns its pixels. A 4000
 * by 3000 picture gets the scale 1280 / 4000 = 0.32 and becomes 1280 by 960; one of 600 by 800
 * keeps its size, because the scale is capped at 1.
 */
function pixelsOf(source: CanvasImageSource, width: number, height: number, canvas: HTMLCanvasElement): ImageData | null {
  // A video has no size until its metadata is in. Going on would divide by zero and ask for an
  // empty pixel area, which getImageData rejects with an error.
  if (!width || !height) return null
  const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(width, height))
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, canvas.width, canvas.height)
  return ctx.getImageData(0, 0, canvas.width, canvas.height)
}

/**
 * Tries the native detector first and takes its answer as final, even when it finds nothing. The
 * pixel decoder runs if there is no detector or if detect() throws. Null means that no code was
 * read.
 */
async function decodeSource(
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement,
): Promise<string | null> {
  const detector = await qrDetector()
  if (detector) {
    try {
      const found = await detector.detect(source)
      const text = found.find((c) => typeof c.rawValue === 'string')?.rawValue
      if (text !== undefined) return text
      return null
    } catch {
      // fall through to the pixel decoder
    }
  }
  const pixels = pixelsOf(source, width, height, canvas)
  return pixels ? decodePixels(pixels) : null
}

/**
 * Opens a picked file as something drawable, with its natural size. The caller must call close()
 * when done, which frees the bitmap or revokes the object URL. The promise rejects when the
 * browser cannot decode the file as a picture.
 */
async function pictureOf(file: File): Promise<{ source: CanvasImageSource; width: number; height: number; close(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file)
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
  }
  const url = URL.createObjectURL(file)
  const img = new Image()
  img.src = url
  // The natural size is known, and the image can be drawn, only after decoding.
  await img.decode()
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => URL.revokeObjectURL(url) }
}

const STYLE_ID = 'scan-view-style'
const CSS = `
.scan-view{position:fixed;top:0;bottom:0;left:50%;width:var(--frame-width,100vw);transform:translateX(-50%);z-index:3000;background:#000;color:#fff;display:flex;flex-direction:column;font-size:15px}
.scan-view header{display:flex;align-items:center;justify-content:space-between;height:48px;padding:env(safe-area-inset-top) 12px 0}
.scan-view header button,.scan-view footer button{background:none;border:0;color:#fff;font-size:15px;padding:8px 10px}
.scan-view .scan-stage{position:relative;flex:1;overflow:hidden;display:flex;align-items:center;justify-content:center}
.scan-view video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.scan-view .scan-box{position:relative;width:64vw;max-width:300px;aspect-ratio:1;border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}
.scan-view .scan-hint{position:absolute;left:0;right:0;bottom:24px;text-align:center;color:#ddd;padding:0 24px}
.scan-view footer{display:flex;justify-content:center;padding:16px 0 calc(16px + env(safe-area-inset-bottom))}
.scan-view footer button{border:1px solid rgba(255,255,255,.6);border-radius:20px;padding:8px 28px}
`

const HINT_CAMERA = '将二维码放入框内，即可自动扫描'
const HINT_NO_CAMERA = '无法使用相机，请从相册选择二维码图片'
const HINT_ALBUM = '请从相册选择二维码图片'
const HINT_NOT_FOUND = '未识别到二维码，请重新选择'

/** Opens the view; settles when a code is read, the user cancels, or nothing can be scanned. */
export function openScanView(options: ScanOptions = {}): Promise<ScanOutcome> {
  // An empty list counts the same as none given: both camera and album are offered.
  const sources: ScanSource[] = options.sources?.length ? options.sources : ['camera', 'album']
  const doc = document
  // The stylesheet stays in the head when a view closes, and its id keeps the next opening from
  // adding it again.
  if (!doc.getElementById(STYLE_ID)) {
    const style = doc.createElement('style')
    style.id = STYLE_ID
    style.textContent = CSS
    doc.head.appendChild(style)
  }

  const root = doc.createElement('div')
  root.className = 'scan-view'
  root.setAttribute('data-scan-view', '')
  root.innerHTML = `
    <header><span>扫一扫</span><button type="button" data-scan="cancel">取消</button></header>
    <div class="scan-stage"><video playsinline muted></video><div class="scan-box"></div><p class="scan-hint" data-scan="hint"></p></div>
    <footer></footer>`
  const video = root.querySelector('video')!
  const hint = root.querySelector<HTMLElement>('[data-scan="hint"]')!
  const footer = root.querySelector('footer')!
  // One canvas serves all frames and pictures of this view; it is never put into the page.
  const canvas = doc.createElement('canvas')
  let input: HTMLInputElement | null = null
  if (sources.includes('album')) {
    const album = doc.createElement('button')
    album.type = 'button'
    album.dataset.scan = 'album'
    album.textContent = '相册'
    footer.appendChild(album)
    input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.hidden = true
    input.dataset.scan = 'file'
    footer.appendChild(input)
    // The file input is hidden, so the visible button passes its click on; browsers open the file
    // dialog only in response to a user's action.
    album.addEventListener('click', () => input!.click())
  }
  doc.body.appendChild(root)

  return new Promise<ScanOutcome>((resolve) => {
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false

    // The single way out of the view. The first outcome wins and later calls do nothing, so a
    // cancel during a decode cannot be overridden by its result. It stops the frame timer and the
    // camera and removes the layer before the promise resolves.
    const finish = (outcome: ScanOutcome) => {
      if (done) return
      done = true
      clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      stream = null
      root.remove()
      resolve(outcome)
    }

    root.querySelector('[data-scan="cancel"]')!.addEventListener('click', () => finish({ status: 'cancel' }))

    input?.addEventListener('change', async () => {
      const file = input!.files?.[0]
      // Without clearing the value, picking the same file again would fire no change event. The
      // file is taken out first because clearing also empties the list.
      input!.value = ''
      // There is no file when the choice was emptied, and a view that has closed needs no
      // decoding.
      if (!file || done) return
      try {
        const pic = await pictureOf(file)
        try {
          const text = await decodeSource(pic.source, pic.width, pic.height, canvas)
          if (text !== null) finish({ status: 'ok', result: text, source: 'album' })
          else hint.textContent = HINT_NOT_FOUND
        } finally {
          // Runs whether decoding succeeds, finds nothing or throws. The outer catch then gives an
          // unreadable picture the same hint as one without a code.
          pic.close()
        }
      } catch {
        hint.textContent = HINT_NOT_FOUND
      }
    })

    const scanFrame = async () => {
      if (done) return
      // From state 2 (HAVE_CURRENT_DATA) the video has a frame to draw; before that the round is
      // skipped and the timer tries again.
      if (video.readyState >= 2) {
        try {
          const text = await decodeSource(video, video.videoWidth, video.videoHeight, canvas)
          if (text !== null) return finish({ status: 'ok', result: text, source: 'camera' })
        } catch {
          // a frame that cannot be read is skipped
        }
      }
      // The view may have closed while the decode was awaited, after finish() cleared the timer,
      // so done is checked again before a new one is set.
      if (!done) timer = setTimeout(scanFrame, FRAME_INTERVAL)
    }

    // Serves both a browser without camera access and a refused or failed request. With an album
    // input the view stays open and points to it; with the camera as the only source it ends in a
    // failure.
    const noCamera = () => {
      if (done) return
      if (!input) return finish({ status: 'fail', message: 'camera unavailable' })
      hint.textContent = HINT_NO_CAMERA
    }

    const media = globalThis.navigator?.mediaDevices
    // Browsers leave mediaDevices undefined on pages outside a secure context, so its absence is
    // treated as having no camera.
    if (!sources.includes('camera') || !media?.getUserMedia) {
      if (sources.includes('camera')) noCamera()
      else hint.textContent = HINT_ALBUM
      return
    }
    hint.textContent = HINT_CAMERA
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        // The user may cancel while the permission prompt is open. finish() had no stream to stop
        // then, so the late one is stopped here.
        if (done) return s.getTracks().forEach((t) => t.stop())
        // Stored before play() is awaited, so that a cancel during that wait finds the stream and
        // turns the camera off.
        stream = s
        video.srcObject = s
        try {
          await video.play()
        } catch {
          // autoplay refusal still leaves frames to read once data arrives
        }
        void scanFrame()
      })
      .catch(noCamera)
  })
}
