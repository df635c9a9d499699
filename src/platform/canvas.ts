// Pictures on a drawing canvas: a picture's natural size, drawing parts of
// pictures onto an off-screen canvas, and exporting a region of it to a local
// picture file.

/** A picture's size in its own pixels. */
export interface ImageInfo {
  width: number
  height: number
  /** the address or local path the picture was read from */
  path: string
}

/** Part of a picture (source) drawn into a rectangle of the canvas (destination), in pixels. */
export interface DrawImageOptions {
  sx: number
  sy: number
  sw: number
  sh: number
  dx: number
  dy: number
  dw: number
  dh: number
}

export interface ExportOptions {
  /** the canvas region, from (x, y); the whole canvas when width/height are absent */
  x?: number
  y?: number
  width?: number
  height?: number
  /** the size of the exported picture; the region's size when absent */
  destWidth?: number
  destHeight?: number
  fileType: 'jpg' | 'png'
  /** 0 to 1, for jpg; the platform's default when absent */
  quality?: number
}

/** An off-screen canvas. Pixels are the picture's own (no device-pixel scaling). */
export interface DrawingCanvas {
  readonly width: number
  readonly height: number
  /** sets a new size; what was drawn is cleared */
  resize(width: number, height: number): void
  /** draws part of a picture; rejects when the picture cannot be read */
  drawImage(src: string, part: DrawImageOptions): Promise<void>
  /** exports a region as a new local picture file and gives its path; rejects on failure */
  toFile(options: ExportOptions): Promise<string>
  /** frees the canvas; later calls reject */
  release(): void
}

export interface CanvasFacility {
  /** the natural size of a local picture or of a picture address; rejects when it cannot be read */
  imageInfo(src: string): Promise<ImageInfo>
  /** a new off-screen canvas of this size */
  create(width: number, height: number): DrawingCanvas
}
