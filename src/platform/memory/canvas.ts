// Memory canvas: picture sizes as the test sets them, every draw and export
// recorded, exports written as small local files.
import type { CanvasFacility, DrawImageOptions, DrawingCanvas, ExportOptions, ImageInfo } from '../canvas'
import type { FileFacility } from '../types'

export interface CanvasRecord {
  id: number
  width: number
  height: number
  draws: ({ src: string } & DrawImageOptions)[]
  exports: (ExportOptions & { path: string })[]
  released: boolean
}

/**
 * `sizes` links the steps: a picture can be measured or drawn only once it has an entry there.
 * toFile adds one for its result, so an export can be measured and drawn again without setSize.
 */
export function createMemoryCanvas(files: FileFacility) {
  const sizes = new Map<string, { width: number; height: number }>()
  const canvases: CanvasRecord[] = []
  let failExports = 0
  let seq = 0

  const canvas: CanvasFacility & {
    canvases: CanvasRecord[]
    infoCalls: string[]
    /** the natural size `imageInfo` gives for a path; unknown paths are unreadable */
    setSize(path: string, width: number, height: number): void
    /** the next `n` exports reject */
    failNextExport(n?: number): void
  } = {
    canvases,
    infoCalls: [],
    setSize(path, width, height) {
      sizes.set(path, { width, height })
    },
    failNextExport(n = 1) {
      // Replaces the count instead of adding to it. The count is shared by all canvases made here.
      failExports = n
    },
    async imageInfo(src): Promise<ImageInfo> {
      canvas.infoCalls.push(src)
      const size = sizes.get(src)
      if (!size) throw new Error(`picture unreadable: ${src}`)
      return { ...size, path: src }
    },
    create(width, height): DrawingCanvas {
      const rec: CanvasRecord = { id: ++seq, width, height, draws: [], exports: [], released: false }
      canvases.push(rec)
      // Called inside async methods, so the throw reaches the caller as a rejected promise.
      const alive = () => {
        if (rec.released) throw new Error('canvas released')
      }
      return {
        get width() {
          return rec.width
        },
        get height() {
          return rec.height
        },
        resize(w, h) {
          rec.width = w
          rec.height = h
          // A fresh array: a reference to `draws` taken before the resize keeps the old draws and
          // sees no new ones.
          rec.draws = []
        },
        async drawImage(src, part) {
          alive()
          if (!sizes.has(src)) throw new Error(`picture unreadable: ${src}`)
          rec.draws.push({ src, ...part })
        },
        async toFile(o) {
          alive()
          // A failed export uses up one count and leaves neither a file nor an entry in `exports`.
          if (failExports > 0) {
            failExports--
            throw new Error('export failed')
          }
          // The exported size wins over the region, and the region over the canvas: on a canvas
          // 300 wide, width 200 with destWidth 100 gives 100, width 200 alone gives 200, and
          // neither gives 300.
          const w = o.destWidth ?? o.width ?? rec.width
          const h = o.destHeight ?? o.height ?? rec.height
          const path = await files.write(new Uint8Array([rec.id & 255]), o.fileType === 'png' ? 'image/png' : 'image/jpeg', `canvas-${rec.id}.${o.fileType}`)
          sizes.set(path, { width: w, height: h })
          rec.exports.push({ ...o, path })
          return path
        },
        release() {
          rec.released = true
        },
      }
    },
  }
  return canvas
}
