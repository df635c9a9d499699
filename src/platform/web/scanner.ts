// Code scanning in the browser. The scanning view (camera, album, decoder)
// loads on first use, so it weighs nothing on the first screen.
import type { ScannerFacility } from '../scanner'

export function createWebScanner(): ScannerFacility {
  return {
    async scanCode(options = {}) {
      try {
        const { openScanView } = await import('./scanView')
        return await openScanView(options)
      } catch (e) {
        return { status: 'fail', message: e instanceof Error ? e.message : String(e) }
      }
    },
  }
}
