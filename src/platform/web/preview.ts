/*
 * Shows a list of picture addresses in Vant's full-screen viewer, importing the component and its
 * stylesheet together when a preview is asked for.
 */
import type { PreviewFacility } from '../preview'

/** A full-screen viewer from the widget kit, loaded on first use. */
export function createWebPreview(): PreviewFacility {
  return {
    previewImage({ urls, current }) {
      const images = (urls ?? []).filter((u) => typeof u === 'string' && u !== '')
      if (!images.length) return
      // An address that was filtered out or never listed gives -1 from indexOf; Math.max turns
      // that into the first picture.
      const start = Math.max(0, current === undefined ? 0 : images.indexOf(current))
      void Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')]).then(
        ([m]) => m.showImagePreview({ images, startPosition: start, closeable: true }),
      )
    },
  }
}
