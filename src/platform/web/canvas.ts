// Browser canvas: pictures decoded through an image element, an off-screen
// <canvas>, exports as blob: files (the browser's local files).
import type { CanvasFacility, DrawingCanvas, ExportOptions, ImageInfo } from '../canvas'

/** Loads a picture; remote addresses are asked for without credentials, so the canvas stays exportable. */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Has to come before src is set, since the mode applies to the request that src starts. A
    // server that does not allow cross-origin reading then ends in onerror; blob: and data:
    // addresses skip this.
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture unreadable'))
    img.src = src
  })
}

/**
 * Any fileType but "png", an absent one included, exports as JPEG, where transparent pixels turn
 * black. toBlob hands over null when it cannot encode, for example a canvas with a zero side, and
 * that becomes a rejection. PNG ignores the quality.
 */
function exportBlob(canvas: HTMLCanvasElement, o: ExportOptions): Promise<Blob> {
  const type = o.fileType === 'png' ? 'image/png' : 'image/jpeg'
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('export failed'))), type, o.quality ?? 0.92),
  )
}

export function createWebCanvas(): CanvasFacility {
  return {
    async imageInfo(src): Promise<ImageInfo> {
      const img = await loadImage(src)
      return { width: img.naturalWidth, height: img.naturalHeight, path: src }
    },
    create(width, height): DrawingCanvas {
      let el: HTMLCanvasElement | null = document.createElement('canvas')
      el.width = width
      el.height = height
      // Every use of the canvas after creation goes through here, so work on a released one throws
      // instead of drawing on nothing; only the width and height getters answer 0.
      const live = () => {
        if (!el) throw new Error('canvas released')
        return el
      }
      return {
        get width() {
          return el?.width ?? 0
        },
        get height() {
          return el?.height ?? 0
        },
        resize(w, h) {
          // Assigning a size wipes the pixels and resets the context state, even when the number
          // stays the same, so resize before drawing.
          const c = live()
          c.width = w
          c.height = h
        },
        async drawImage(src, p) {
          const img = await loadImage(src)
          // Asked for only after the picture has loaded: a release during the wait then rejects
          // here. Calls that overlap paint in the order their pictures arrive, so await each one
          // when layers matter.
          const ctx = live().getContext('2d')
          if (!ctx) throw new Error('no 2d context')
          ctx.drawImage(img, p.sx, p.sy, p.sw, p.sh, p.dx, p.dy, p.dw, p.dh)
        },
        async toFile(o) {
          const c = live()
          const x = o.x ?? 0
          const y = o.y ?? 0
          // Without a width the cut runs to the right edge: x = 10 on a canvas 100 wide gives 90,
          // and destWidth follows with 90 unless it is given.
          const w = o.width ?? c.width - x
          const h = o.height ?? c.height - y
          const dw = o.destWidth ?? w
          const dh = o.destHeight ?? h
          let source = c
          // The whole canvas at its own size is exported directly; a cut or a scaling needs a
          // second canvas of the target size.
          if (x !== 0 || y !== 0 || w !== c.width || h !== c.height || dw !== w || dh !== h) {
            source = document.createElement('canvas')
            source.width = dw
            source.height = dh
            const ctx = source.getContext('2d')
            if (!ctx) throw new Error('no 2d context')
            ctx.drawImage(c, x, y, w, h, 0, 0, dw, dh)
          }
          const blob = await exportBlob(source, o)
          return URL.createObjectURL(blob)
        },
        release() {
          if (el) {
            // a zero-sized canvas gives its memory back at once
            el.width = 0
            el.height = 0
          }
          el = null
        },
      }
    },
  }
}
