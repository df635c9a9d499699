// Memory picture picker: records every call and answers as the test scripts it.
// A crop comes back in the type the browser's picker would export it as.
import { JPEG, croppedType, pictureExtension, type ChooseImageOptions, type ImagesFacility, type PickedImage } from '../images'
import type { FileFacility } from '../types'

/** One scripted picture: what comes back, or `picked`, the type of the file the user chose (a JPEG when absent). */
export type ScriptedPick = Partial<PickedImage> & { picked?: string }
/** pictures to hand back (by count, or as given), or the user's cancel */
export type PickOutcome = number | ScriptedPick[] | 'cancel'

export function createMemoryImages(files: FileFacility) {
  const calls: ChooseImageOptions[] = []
  const outcomes: PickOutcome[] = []
  let seq = 0

  async function picked(o: PickOutcome, options: ChooseImageOptions): Promise<PickedImage[]> {
    if (o === 'cancel') return []
    const list: ScriptedPick[] = typeof o === 'number' ? Array.from({ length: o }, () => ({})) : o
    const width = options.crop?.width ?? 750
    const height = options.crop?.height ?? 1000
    const out: PickedImage[] = []
    for (const { picked: chosen = JPEG, ...p } of list) {
      const n = ++seq
      const type = p.type ?? (options.crop ? croppedType(chosen, options.jpeg) : chosen)
      const path = p.path ?? (await files.write(new Uint8Array([n & 255]), type, `pick-${n}.${pictureExtension(type) || 'img'}`))
      out.push({ path, size: p.size ?? 1024, width: p.width ?? width, height: p.height ?? height, type })
    }
    return out
  }

  const images: ImagesFacility & {
    calls: ChooseImageOptions[]
    /** the next picks answer with these, in order; a pick beyond the script is a cancel */
    script(...o: PickOutcome[]): void
  } = {
    calls,
    chooseImage(options) {
      calls.push({ ...options, crop: options.crop && { ...options.crop } })
      return picked(outcomes.shift() ?? 'cancel', options)
    },
    script: (...o) => void outcomes.push(...o),
  }
  return images
}
