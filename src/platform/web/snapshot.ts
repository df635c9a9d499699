// Browser snapshot: the element is drawn by html-to-image (loaded on first
// use), which lays a copy of it out in an SVG and paints that on a canvas, so
// the browser's own layout (cropped pictures, fonts) is what the picture
// shows. The element's pictures are fetched first, with CORS requests for
// other origins, and put in as data addresses for the time of the capture;
// one that cannot be fetched fails the capture (the library would keep the
// failure in its own cache for the rest of the run). The PNG's data address
// becomes a local file.
import type { SnapshotFacility } from '../snapshot'
import type { FileFacility } from '../types'

/** The bytes of a Base64 data address. */
export function dataAddressBytes(address: string): Uint8Array {
  const comma = address.indexOf(',')
  if (!/^data:[^,]*;base64,/.test(address) || comma < 0) throw new Error('not a Base64 data address')
  const binary = atob(address.slice(comma + 1))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** A picture as a data address of the type its server gives; rejects when it cannot be fetched. */
async function pictureAddress(url: string): Promise<string> {
  const res = await fetch(url, { mode: 'cors', credentials: 'omit' })
  if (!res.ok) throw new Error(`picture answered ${res.status}`)
  const blob = await res.blob()
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('picture unreadable'))
    reader.readAsDataURL(blob)
  })
}

/** Puts the element's pictures in as data addresses; gives the step that puts the addresses back. */
async function inlinePictures(el: HTMLElement): Promise<() => void> {
  const pictures = [...el.querySelectorAll('img')].filter((img) => img.src && !img.src.startsWith('data:'))
  const addresses = await Promise.all(pictures.map((img) => pictureAddress(img.src)))
  const originals = pictures.map((img) => img.getAttribute('src') ?? '')
  pictures.forEach((img, i) => img.setAttribute('src', addresses[i]!))
  await Promise.all(pictures.map((img) => img.decode().catch(() => {})))
  return () => pictures.forEach((img, i) => img.setAttribute('src', originals[i]!))
}

export function createWebSnapshot(files: FileFacility): SnapshotFacility {
  return {
    async capture({ elementId, width, height, background }) {
      const el = document.getElementById(elementId)
      if (!el) throw new Error(`no element #${elementId}`)
      const { toPng } = await import('html-to-image')
      const restore = await inlinePictures(el)
      let address: string
      try {
        address = await toPng(el, {
          width,
          height,
          canvasWidth: width,
          canvasHeight: height,
          pixelRatio: 1,
          skipAutoScale: true,
          backgroundColor: background,
          // the copy is drawn at the picture's origin, wherever the element itself is kept
          style: { position: 'relative', left: '0', top: '0', margin: '0', zIndex: 'auto', visibility: 'visible' },
          skipFonts: true,
        })
      } finally {
        restore()
      }
      return files.write(dataAddressBytes(address), 'image/png', 'snapshot.png')
    },
  }
}
