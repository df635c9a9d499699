// Code scanning: the camera or a picture from the album.

export type ScanSource = 'camera' | 'album'

export interface ScanOptions {
  /** where the code may come from; both when absent */
  sources?: ScanSource[]
  /** QR codes only (the only kind the client reads) */
  scanType?: 'qrCode'[]
}

export type ScanOutcome =
  | { status: 'ok'; result: string; source: ScanSource }
  | { status: 'cancel' }
  | { status: 'fail'; message: string }

export interface ScannerFacility {
  /** Opens the scanner; settles once with the decoded text, a cancel or a failure. */
  scanCode(options?: ScanOptions): Promise<ScanOutcome>
}
