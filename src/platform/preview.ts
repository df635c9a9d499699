export interface PreviewOptions {
  /** picture addresses, in order */
  urls: string[]
  /** the address shown first; the first picture when absent or not in `urls` */
  current?: string
}

/** The platform's full-screen picture viewer. */
export interface PreviewFacility {
  previewImage(options: PreviewOptions): void
}
