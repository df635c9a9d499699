/** The QR-code image maker: a text in, the image source of its code out at once. */
export interface QrcodeFacility {
  /** Loads what drawing needs; pages that draw codes call it when they load. */
  ready(): Promise<void>
  /** The image source of the text's QR code; "" for an empty text or before `ready` has resolved. */
  image(text: string): string
}
