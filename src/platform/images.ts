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
}

/** A picked picture: a temporary local file (see FileFacility). */
export interface PickedImage {
  path: string
  /** bytes */
  size: number
  width: number
  height: number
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
