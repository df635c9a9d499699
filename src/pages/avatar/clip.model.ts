// The avatar crop page: the picked picture under a square box; the user drags
// and pinches it into place, and "完成" cuts out what lies in the box, in the
// picture's own pixels, and hands the new picture file to the page below.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { pageOwner, pageTimeout } from '@/platform/pages/owned'
import type { Query } from '@/platform/pages/runtime'
import type { DrawingCanvas } from '@/platform/canvas'

export const DESIGN_WIDTH = 750
/** between drawing the crop and exporting it, milliseconds */
export const EXPORT_DELAY = 200
/** the page below takes the cropped picture through this operation */
export const SET_IMAGE = 'setImage'

/** What the opener hands over in `obj`. */
export interface ClipRequest {
  url: string
  /** the box, in design units on a 750-unit-wide screen */
  width: number
  height: number
  type: number
}

export interface Box {
  width: number
  height: number
  top: number
  left: number
}

export interface Layout {
  /** screen pixels per picture pixel at scale 1 */
  scale: number
  width: number
  height: number
  x: number
  y: number
}

export interface CropRect {
  left: number
  top: number
  width: number
  height: number
}

const round2 = (v: number) => Math.round(v * 100) / 100
const positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0

/** The request in `obj`, or null when it is no such record. */
export function readClipRequest(obj: string | undefined): ClipRequest | null {
  if (!obj) return null
  let v: unknown
  try {
    v = JSON.parse(obj)
  } catch {
    return null
  }
  if (v === null || typeof v !== 'object') return null
  const r = v as Record<string, unknown>
  if (typeof r.url !== 'string' || !r.url || !positive(r.width) || !positive(r.height)) return null
  return { url: r.url, width: r.width, height: r.height, type: typeof r.type === 'number' ? r.type : 1 }
}

/** The box in screen pixels, centred in the window. */
export function cropBox(width: number, height: number, windowWidth: number, windowHeight: number): Box {
  const w = round2((width * windowWidth) / DESIGN_WIDTH)
  const h = round2((height * windowWidth) / DESIGN_WIDTH)
  return { width: w, height: h, top: (windowHeight - h) / 2, left: (windowWidth - w) / 2 }
}

/** The picture at its start: its shorter side as long as the box is wide, centred in the box. */
export function initialLayout(box: Pick<Box, 'width' | 'height'>, natural: { width: number; height: number }): Layout {
  const scale = box.width / Math.min(natural.width, natural.height)
  const width = natural.width * scale
  const height = natural.height * scale
  return { scale, width, height, x: (box.width - width) / 2, y: (box.height - height) / 2 }
}

/** What lies in the box, in the picture's own pixels, for the picture at (x, y) and `scale` times its start size. */
export function cropRect(box: Pick<Box, 'width' | 'height'>, layout: Layout, x: number, y: number, scale: number, natural?: { width: number; height: number }): CropRect {
  const k = scale * layout.scale
  const width = Math.round(box.width / k)
  const height = Math.round(box.height / k)
  let left = -x / k
  let top = -y / k
  if (natural) {
    // rounding may reach a fraction of a pixel past the picture's edge
    left = Math.max(0, Math.min(left, natural.width - width))
    top = Math.max(0, Math.min(top, natural.height - height))
  }
  return { left, top, width, height }
}

export function createClipPage() {
  const state = reactive({
    url: '',
    type: 1,
    box: { width: 0, height: 0, top: 0, left: 0 } as Box,
    natural: { width: 0, height: 0 },
    init: { scale: 1, width: 0, height: 0, x: 0, y: 0 } as Layout,
    x: 0,
    y: 0,
    scale: 1,
    canvasWidth: 0,
    canvasHeight: 0,
    pixelRatio: 1,
    /** the picture is measured and placed */
    ready: false,
    /** a crop is being drawn and exported */
    busy: false,
  })
  // the export waits on a page timer: it ends with the page
  const owner = pageOwner()
  let canvas: DrawingCanvas | null = null
  let alive = true

  function endCrop() {
    canvas?.release()
    canvas = null
    state.busy = false
  }

  async function measure(url: string) {
    try {
      const info = await platform.canvas.imageInfo(url)
      if (!alive || !positive(info.width) || !positive(info.height)) return
      state.natural = { width: info.width, height: info.height }
      const init = initialLayout(state.box, state.natural)
      state.init = init
      state.x = init.x
      state.y = init.y
      state.scale = 1
      state.ready = true
    } catch {
      // an unreadable picture leaves the page without one
    }
  }

  return {
    state,
    onLoad(query: Query) {
      const req = readClipRequest(query.obj)
      const info = platform.system.info()
      state.pixelRatio = info.pixelRatio
      if (!req) return
      state.url = req.url
      state.type = req.type
      state.box = cropBox(req.width, req.height, info.windowWidth, info.windowHeight)
      return measure(req.url)
    },
    onUnload() {
      alive = false
      endCrop()
    },
    /** a move report of the picture */
    onMove(x: number, y: number) {
      state.x = x
      state.y = y
    },
    /** a scale report of the picture */
    onScale(x: number, y: number, scale: number) {
      state.x = x
      state.y = y
      state.scale = Math.max(1, scale)
    },
    /** "完成": draws the crop, exports it, hands it to the page below and goes back */
    confirm(): Promise<boolean> {
      if (!state.ready || state.busy) return Promise.resolve(false)
      state.busy = true
      const r = cropRect(state.box, state.init, state.x, state.y, state.scale, state.natural)
      state.canvasWidth = r.width
      state.canvasHeight = r.height
      const c = (canvas = platform.canvas.create(r.width, r.height))
      return new Promise<boolean>((resolve) => {
        const fail = () => {
          endCrop()
          resolve(false)
        }
        c.drawImage(state.url, { sx: r.left, sy: r.top, sw: r.width, sh: r.height, dx: 0, dy: 0, dw: r.width, dh: r.height }).then(() => {
          if (!alive) return fail()
          pageTimeout(() => {
            c.toFile({ x: 0, y: 0, width: r.width, height: r.height, destWidth: r.width, destHeight: r.height, fileType: 'jpg' }).then(
              (path) => {
                if (!alive) return fail()
                endCrop()
                platform.pages.pageFromTop(1)?.call(SET_IMAGE, path)
                platform.pages.navigateBack(1)
                resolve(true)
              },
              fail,
            )
          }, EXPORT_DELAY, owner)
        }, fail)
      })
    },
    /** "取消" */
    cancel() {
      platform.dialogs.hideLoading()
      platform.pages.navigateBack(1)
    },
  }
}

export type ClipPage = ReturnType<typeof createClipPage>
