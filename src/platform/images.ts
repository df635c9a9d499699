/** A size in pixels. */
export interface CropSize {
  width: number
  height: number
}

export interface ChooseImageOptions {
  /** how many pictures the user may pick (1 = a single one) */
  count: number
  /** every picked picture comes back cropped to exactly this size */
  crop?: CropSize
  /** where from; both when absent */
  sourceType?: ('album' | 'camera')[]
  /** a crop comes back as a JPEG whatever was picked (avatars); otherwise it keeps the picked type, see croppedType */
  jpeg?: boolean
}

/** A picked picture: a temporary local file (see FileFacility). */
export interface PickedImage {
  path: string
  /** bytes */
  size: number
  width: number
  height: number
  /** the file's media type ("image/png", "image/jpeg"); "" when unknown */
  type: string
}

export const PNG = 'image/png'
export const JPEG = 'image/jpeg'

/**
 * The type a cropped picture is exported as: a JPEG stays a JPEG and a PNG a
 * PNG, with its transparency; any other picture (WebP, GIF, HEIC, unknown)
 * becomes a PNG, which loses nothing. `jpeg` asks for a JPEG in any case.
 */
export function croppedType(pickedType: string, jpeg = false): typeof PNG | typeof JPEG {
  if (jpeg) return JPEG
  const t = pickedType.toLowerCase()
  return t === JPEG || t === 'image/jpg' || t === 'image/pjpeg' ? JPEG : PNG
}

const EXTENSIONS: Record<string, string> = { [PNG]: 'png', [JPEG]: 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

/** The file-name extension of a picture of this media type; "" for another type. */
export function pictureExtension(type: string): string {
  return EXTENSIONS[type.toLowerCase().split(';')[0]!.trim()] ?? ''
}

/** The platform's picture picker. */
export interface ImagesFacility {
  /**
   * Resolves with the picked pictures, in the order picked; an empty list
   * when the user cancels. The list is not cut to `count`: what the user
   * picked comes back, and the caller decides what too many means.
   */
  chooseImage(options: ChooseImageOptions): Promise<PickedImage[]>
}
