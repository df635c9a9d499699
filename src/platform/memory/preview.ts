// Memory picture preview: records what was shown.
import type { PreviewFacility, PreviewOptions } from '../preview'

export function createMemoryPreview() {
  const shown: PreviewOptions[] = []
  const preview: PreviewFacility & { shown: PreviewOptions[] } = {
    shown,
    previewImage(o) {
      shown.push({ urls: [...o.urls], current: o.current })
    },
  }
  return preview
}
