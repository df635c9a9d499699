// Browser snapshot: the element is drawn by html-to-image (loaded on first
// use), which lays a copy of it out in an SVG and paints that on a canvas, so
// the browser's own layout (cropped pictures, fonts) is what the picture
// shows. Pictures of other origins are fetched with CORS requests and
// inlined; one that cannot be fetched fails the capture. The PNG's data
// address becomes a local file.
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

export function createWebSnapshot(files: FileFacility): SnapshotFacility {
  return {
    async capture({ elementId, width, height, background }) {
      const el = document.getElementById(elementId)
      if (!el) throw new Error(`no element #${elementId}`)
      const { toPng } = await import('html-to-image')
      const address = await toPng(el, {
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
        fetchRequestInit: { mode: 'cors', credentials: 'omit' },
      })
      return files.write(dataAddressBytes(address), 'image/png', 'snapshot.png')
    },
  }
}
