// Browser picture picker: a file input, then each picture drawn onto a canvas
// of the asked size (scaled to cover it and centred, as a fixed-frame crop
// does) and exported in the type croppedType gives: a PNG keeps its
// transparency. Pictures are local files as blob: addresses.
import { croppedType, type ChooseImageOptions, type CropSize, type ImagesFacility, type PickedImage } from '../images'

interface Drawable {
  source: CanvasImageSource
  width: number
  height: number
  close(): void
}

async function decode(file: Blob): Promise<Drawable> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bmp = await createImageBitmap(file)
      return { source: bmp, width: bmp.width, height: bmp.height, close: () => bmp.close() }
    } catch {
      // some formats only the image element reads
    }
  }
  const url = URL.createObjectURL(file)
  const img = new Image()
  img.src = url
  try {
    await img.decode()
  } catch (e) {
    URL.revokeObjectURL(url)
    throw e
  }
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => URL.revokeObjectURL(url) }
}

/** The part of a w×h picture that covers a frame of the crop's shape, centred. */
export function coverRect(w: number, h: number, crop: CropSize) {
  const scale = Math.max(crop.width / w, crop.height / h)
  const sw = crop.width / scale
  const sh = crop.height / scale
  return { sx: (w - sw) / 2, sy: (h - sh) / 2, sw, sh }
}

async function cropTo(file: File, crop: CropSize, jpeg: boolean): Promise<PickedImage> {
  const pic = await decode(file)
  try {
    const canvas = document.createElement('canvas')
    canvas.width = crop.width
    canvas.height = crop.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    const r = coverRect(pic.width, pic.height, crop)
    ctx.drawImage(pic.source, r.sx, r.sy, r.sw, r.sh, 0, 0, crop.width, crop.height)
    const type = croppedType(file.type, jpeg)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9))
    if (!blob) throw new Error('picture not exported')
    return { path: URL.createObjectURL(blob), size: blob.size, width: crop.width, height: crop.height, type: blob.type || type }
  } finally {
    pic.close()
  }
}

async function asIs(file: File): Promise<PickedImage> {
  const pic = await decode(file)
  pic.close()
  return { path: URL.createObjectURL(file), size: file.size, width: pic.width, height: pic.height, type: file.type }
}

function pickFiles(options: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.count > 1
    const sources = options.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

export function createWebImages(): ImagesFacility {
  return {
    async chooseImage(options) {
      const files = await pickFiles(options)
      const out: PickedImage[] = []
      for (const file of files) {
        try {
          out.push(options.crop ? await cropTo(file, options.crop, options.jpeg === true) : await asIs(file))
        } catch {
          // a file the browser cannot read as a picture is left out
        }
      }
      return out
    },
  }
}
